// Taps belong to the screen on top. When what is on top changes (a screen opens or closes, a sheet or
// dialog opens or closes), the rest of a press begun before the change never reaches the new top, and
// for a short settle time a repeat of the tap that caused the change (a second tap near the first, a
// double tap) is dropped too. A tap elsewhere acts at once: the title-bar back and then an entry
// mid-screen. A change no tap caused (the app starting, a timer, the browser back) holds back only a
// press under way: there is no tap to repeat, and a fresh tap on the new screen is aimed at it.
import type { HostTaps } from './types'

/** ms after a change during which a repeat of its tap is dropped */
export const TAP_SETTLE = 350
/** px: a press this close to the one that caused the change counts as its repeat */
export const TAP_NEAR = 50
/**
 * ms: a change this soon after a press began counts as that press's doing. A change later than the
 * settle time after the press cannot be followed by that double tap's second tap (it came before), so
 * a later change, a reply or a browser back, has no tap to repeat.
 */
const TAP_CAUSE = 400

interface Press {
  x: number
  y: number
  at: number
  /** began before the change: the rest of it is not delivered */
  stale: boolean
  /** a repeat within the settle time: none of it is delivered */
  dropped: boolean
  ended: boolean
}

// Vue keeps an element's listeners under a symbol of its own ("_vei"); older versions used the name
function vueClick(el: Element): boolean {
  const o = el as unknown as Record<string | symbol, unknown>
  const sym = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
  const vei = (sym ? o[sym] : o._vei) as Record<string, unknown> | undefined
  return !!vei && typeof vei.onClick === 'function'
}

/**
 * The element a click acts on: the nearest one, from the tapped element outwards, that has a click
 * handler (a Vue listener, a button, a link), so two taps on one row are the same target whichever
 * part of the row they hit, and taps on two rows are not.
 */
export function tapKey(target: EventTarget | null): object | null {
  if (!target || typeof (target as Element).closest !== 'function') return target ?? null
  for (let el = target as Element | null; el; el = el.parentElement) {
    if (vueClick(el)) return el
    if (el.matches('button, a[href], [role="button"], label')) return el
  }
  return target
}

interface Root {
  addEventListener(type: string, fn: (e: Event) => void, opts: { capture: boolean; passive: boolean }): void
  removeEventListener(type: string, fn: (e: Event) => void, opts: { capture: boolean }): void
}

/** Records the target of the click being dispatched; cleared once that click's task is over. */
export function trackTapTarget(root: Root, capture = true) {
  let current: object | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  const onClick = (e: Event) => {
    current = tapKey(e.target)
    clearTimeout(timer)
    // the guard asks during the handlers of this click; a timer it started is not the tap any more
    timer = setTimeout(() => (current = null), 0)
  }
  root.addEventListener('click', onClick, { capture, passive: true })
  return {
    target: () => current,
    stop: () => {
      clearTimeout(timer)
      root.removeEventListener('click', onClick, { capture })
    },
  }
}

const point = (e: Event): { x: number; y: number } | null => {
  const t = (e as TouchEvent).changedTouches?.[0]
  if (t) return { x: t.clientX, y: t.clientY }
  const m = e as MouseEvent
  return typeof m.clientX === 'number' ? { x: m.clientX, y: m.clientY } : null
}

const LATER = [
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'click',
]

/**
 * The capture-phase tap layer of a browser. `root` is the window, so it runs before any handler of
 * the page; `now` is a monotonic clock.
 */
export function createTapLayer(
  root: Root,
  now: () => number,
  /** whether an event came from the user; script-made events (a programmatic click) pass untouched */
  trusted: (e: Event) => boolean = (e) => e.isTrusted,
): HostTaps & { stop(): void } {
  let press: Press | null = null
  let change: { at: number; origin: { x: number; y: number } } | null = null
  const targets = trackTapTarget(root)

  const swallow = (e: Event) => {
    if (e.cancelable) e.preventDefault()
    e.stopImmediatePropagation()
  }

  const onDown = (e: Event) => {
    const p = e as PointerEvent
    if (!trusted(e) || p.isPrimary === false) return
    const at = now()
    const pt = point(e) ?? { x: 0, y: 0 }
    const c = change
    const repeat =
      !!c && at - c.at < TAP_SETTLE && Math.hypot(pt.x - c.origin.x, pt.y - c.origin.y) < TAP_NEAR
    press = { ...pt, at, stale: false, dropped: repeat, ended: false }
    if (repeat) swallow(e)
  }

  const onLater = (e: Event) => {
    if (!trusted(e) || !press) return
    // a keyboard activation is no part of a press
    if (e.type === 'click' && (e as MouseEvent).detail === 0) return
    if (press.dropped || press.stale) swallow(e)
    if (e.type === 'click') press.ended = true
  }

  root.addEventListener('pointerdown', onDown, { capture: true, passive: false })
  for (const t of LATER) root.addEventListener(t, onLater, { capture: true, passive: false })

  return {
    target: targets.target,
    changed() {
      const at = now()
      const p = press
      // the press that caused this is being handled now: only what remains of it is held back
      if (p && !p.ended) p.stale = true
      const origin = p && at - p.at < TAP_CAUSE ? { x: p.x, y: p.y } : null
      change = origin ? { at, origin } : null
    },
    stop() {
      targets.stop()
      root.removeEventListener('pointerdown', onDown, { capture: true })
      for (const t of LATER) root.removeEventListener(t, onLater, { capture: true })
    },
  }
}
