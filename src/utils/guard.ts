import { tapTarget } from '@/host'
import { getNavigator, type Navigator, type PageEntry } from '@/host/navigation'

/** ms an operation keeps swallowing the rest of its burst, from its first tap. */
export const GUARD_INTERVAL = 500

export type Guard = <R>(fn: () => R) => R | undefined

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return typeof v === 'object' && v !== null && typeof (v as { then?: unknown }).then === 'function'
}

function navigator(): Navigator | null {
  try {
    return getNavigator()
  } catch {
    return null
  }
}

/** One guarded operation on one target: shut while any of its reasons holds. */
interface Hold {
  window: boolean
  timer?: ReturnType<typeof setTimeout>
  inFlight: boolean
  /** the operation moved the stack: shut until the screen now on top has been shown */
  opening: boolean
  /** the screen tapped on, and how often it had been shown: a later show ends the hold */
  page: PageEntry | null
  shows: number
}

const shut = (h: Hold) =>
  (h.window || h.inFlight || h.opening) && !(h.page && (h.page.shows !== h.shows || h.page.unloaded))

function openWindow(h: Hold, interval: number) {
  h.window = true
  clearTimeout(h.timer)
  h.timer = setTimeout(() => (h.window = false), interval)
}

/**
 * Runs `fn` under `hold` unless it is shut: the hold stays shut for `interval` ms, while a returned
 * promise is in flight, and until a screen the operation opened has been shown.
 */
function runHeld<R>(hold: Hold, fn: () => R, interval: number): R {
  const nav = navigator()
  const before = nav?.changes
  openWindow(hold, interval)
  hold.page = nav?.top.value ?? null
  hold.shows = hold.page?.shows ?? 0
  const done = (settled: boolean) => {
    // what a burst's later taps meet once the answer is in: the short window again
    if (settled && hold.inFlight) openWindow(hold, interval)
    hold.inFlight = false
    if (!nav || nav.changes === before) return
    hold.opening = true
    void nav.whenShown().then(() => (hold.opening = false))
  }
  const out = fn()
  if (isThenable(out)) {
    hold.inFlight = true
    out.then(
      () => done(true),
      () => done(true),
    )
  } else done(false)
  return out
}

const newHold = (): Hold => ({ window: false, inFlight: false, opening: false, page: null, shows: 0 })

/**
 * A tap guard with its own window: the first call runs `fn`, calls within `interval` ms after it are
 * swallowed (they yield undefined). When `fn` returns a promise the window also lasts until it settles,
 * so a slow submit cannot be sent twice; when it opens a screen, until that screen is shown.
 */
export function createNomoreclick(interval = GUARD_INTERVAL): Guard {
  const hold = newHold()
  return <R>(fn: () => R): R | undefined => {
    if (shut(hold)) return undefined
    return runHeld(hold, fn, interval)
  }
}

// One hold per operation and tap target: a burst on one button is swallowed, a tap on another row of
// the same list is not. Named operations are told apart by identity; inline arrows are made anew on
// every tap, so they are told apart by their source, which is the same for every tap of one call site.
const byFn = new WeakMap<object, Map<unknown, Hold>>()
const bySource = new Map<string, Map<unknown, Hold>>()

function holdsOf(fn: () => unknown): Map<unknown, Hold> {
  if (fn.name) {
    let m = byFn.get(fn)
    if (!m) byFn.set(fn, (m = new Map()))
    return m
  }
  const key = fn.toString()
  let m = bySource.get(key)
  if (!m) {
    if (bySource.size > 500) bySource.clear()
    bySource.set(key, (m = new Map()))
  }
  return m
}

/**
 * The guard installed as `$nomoreclick`: runs `fn` for the first tap of a burst on that operation and
 * that target. The hold ends when the work ends: `interval` ms after a plain operation, once a returned
 * promise has settled (and `interval` ms have passed), once a screen it opened has been shown; and
 * whenever the screen it was tapped on is shown again.
 */
export function nomoreclick<R>(fn: () => R, interval = GUARD_INTERVAL): R | undefined {
  const holds = holdsOf(fn)
  const target = tapTarget()
  // ended holds are dropped, so rows once tapped are not kept alive
  for (const [t, h] of holds) if (!shut(h) && t !== target) holds.delete(t)
  let hold = holds.get(target)
  if (hold && shut(hold)) return undefined
  if (!hold) holds.set(target, (hold = newHold()))
  return runHeld(hold, fn, interval)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** Runs `fn` for the first tap of a burst on that operation and target; repeats are ignored. */
    $nomoreclick: (fn: () => unknown) => unknown
  }
}
