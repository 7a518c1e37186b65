/** Window in ms during which repeated taps are swallowed. */
export const GUARD_INTERVAL = 1000

export type Guard = <R>(fn: () => R) => R | undefined

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
}

/**
 * A tap guard with its own window: the first call runs `fn`, calls within `interval` ms after it are
 * swallowed (they yield undefined). When `fn` returns a promise the window also lasts until it settles,
 * so a slow submit cannot be sent twice.
 */
export function createNomoreclick(interval = GUARD_INTERVAL): Guard {
  let timerRunning = false
  let inFlight = false
  return <R>(fn: () => R): R | undefined => {
    if (timerRunning || inFlight) return undefined
    timerRunning = true
    setTimeout(() => (timerRunning = false), interval)
    const out = fn()
    if (isThenable(out)) {
      inFlight = true
      const done = () => (inFlight = false)
      out.then(done, done)
    }
    return out
  }
}

const shared = createNomoreclick()

/**
 * The app-wide guard installed as `$nomoreclick`: one window shared by every screen. With an
 * `interval` other than the default it uses a window of its own per interval.
 */
export function nomoreclick<R>(fn: () => R, interval = GUARD_INTERVAL): R | undefined {
  return interval === GUARD_INTERVAL ? shared(fn) : windowFor(interval)(fn)
}

const byInterval = new Map<number, Guard>()
function windowFor(interval: number): Guard {
  let g = byInterval.get(interval)
  if (!g) byInterval.set(interval, (g = createNomoreclick(interval)))
  return g
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Runs `fn` for the first tap of a burst; repeats within a second are ignored. */
    $nomoreclick: (fn: () => unknown) => unknown
  }
}
