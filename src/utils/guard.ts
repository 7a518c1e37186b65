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

// One window per operation: a burst on one button is swallowed, a tap on another is not.
// Named operations are told apart by identity; inline arrows are made anew on every tap, so they are
// told apart by their source, which is the same for every tap of one call site.
const byFn = new WeakMap<object, Guard>()
const bySource = new Map<string, Guard>()

function windowOf(fn: () => unknown, interval: number): Guard {
  if (fn.name) {
    let g = byFn.get(fn)
    if (!g) byFn.set(fn, (g = createNomoreclick(interval)))
    return g
  }
  const key = `${interval}:${fn.toString()}`
  let g = bySource.get(key)
  if (!g) {
    if (bySource.size > 500) bySource.clear()
    bySource.set(key, (g = createNomoreclick(interval)))
  }
  return g
}

/** The guard installed as `$nomoreclick`: runs `fn` for the first tap of a burst on that operation. */
export function nomoreclick<R>(fn: () => R, interval = GUARD_INTERVAL): R | undefined {
  return windowOf(fn, interval)(fn)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Runs `fn` for the first tap of a burst; repeats within a second are ignored. */
    $nomoreclick: (fn: () => unknown) => unknown
  }
}
