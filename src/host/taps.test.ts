/*
 * Sends synthetic pointer and click events at plain buttons and checks which ones the tap layer
 * lets through to their handlers. Each test gets a fresh layer and a clock reset to 1000, and time
 * passes only when a test or the tap helper advances that clock. A full tap is a pointerdown, a
 * clock step, then pointerup and click, so a test can call the layer's change notice between the
 * halves or from inside a click handler.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTapLayer, TAP_SETTLE, tapKey } from './taps'

// The layer on the test window, with a clock the test moves; every dispatched event counts as the user's.
let clock = 0
let layer: ReturnType<typeof createTapLayer>
beforeEach(() => {
  clock = 1000
  layer = createTapLayer(
    window,
    () => clock,
    () => true,
  )
})
afterEach(() => {
  layer.stop()
  document.body.innerHTML = ''
})

/**
 * The coordinates do not place the element; they matter only as the clientX and clientY of the
 * events sent to it.
 */
function button(x: number, y: number) {
  const el = document.createElement('button')
  el.dataset.at = `${x},${y}`
  const hit = vi.fn()
  el.addEventListener('click', hit)
  document.body.appendChild(el)
  return { el, hit, x, y }
}

type Target = ReturnType<typeof button>
const at = (t: Target) => ({ clientX: t.x, clientY: t.y, bubbles: true, cancelable: true })
const down = (t: Target) => t.el.dispatchEvent(new PointerEvent('pointerdown', { ...at(t), isPrimary: true }))
const up = (t: Target) => {
  t.el.dispatchEvent(new PointerEvent('pointerup', { ...at(t), isPrimary: true }))
  t.el.dispatchEvent(new MouseEvent('click', { ...at(t), detail: 1 }))
}
const tap = (t: Target, ms = 80) => {
  down(t)
  clock += ms
  up(t)
}

describe('after the screen on top changed', () => {
  // Columns are the wait after the change, the vertical offset and the expected clicks. In the
  // first row the change comes at 1080, and the second press runs from 1280 to 1360, 10 lower, and
  // is withheld.
  test.each([
    ['a repeat of the tap that caused it, within the settle time', 200, 10, 0],
    ['a repeat of that tap after the settle time', TAP_SETTLE + 10, 10, 1],
    ['a tap elsewhere, at once', 100, 300, 1],
  ])('%s: delivered %#', (_, after, dy, delivered) => {
    const first = button(180, 600)
    const beneath = button(180, 600 + dy)
    // Notifying from inside the click handler ties the change to this tap; the next test notifies
    // outside any event.
    first.el.addEventListener('click', () => layer.changed())
    tap(first)
    expect(first.hit).toHaveBeenCalledTimes(1)
    clock += after
    tap(beneath)
    expect(beneath.hit).toHaveBeenCalledTimes(delivered)
  })

  test('a change no tap caused (the start, a timer, the browser back) lets a fresh tap act at once', () => {
    const entry = button(180, 300)
    layer.changed()
    clock += 50
    tap(entry)
    expect(entry.hit).toHaveBeenCalledTimes(1)
  })

  test('the rest of a press begun before the change never reaches the new top', () => {
    const b = button(100, 100)
    // Listening for pointerup as well shows that the release itself is withheld, not just the
    // click after it.
    const ups = vi.fn()
    b.el.addEventListener('pointerup', ups)
    down(b)
    clock += 50
    layer.changed()
    clock += 50
    up(b)
    expect([ups.mock.calls.length, b.hit.mock.calls.length]).toEqual([0, 0])
    // a keyboard activation is not part of the press
    b.el.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
    expect(b.hit).toHaveBeenCalledTimes(1)
  })
})

test('the target of a tap is the nearest element with a click handler, so one row is one target', () => {
  const Rows = defineComponent({
    setup: () => () =>
      h('ul', [
        h('li', { class: 'a', onClick: () => {} }, [h('b', 'title a'), h('i', 'meta a')]),
        h('li', { class: 'b', onClick: () => {} }, [h('b', 'title b')]),
      ]),
  })
  const w = mount(Rows, { attachTo: document.body })
  const [ta, ma, tb] = ['.a b', '.a i', '.b b'].map((s) => tapKey(w.find(s).element))
  expect(ta).toBe(w.find('.a').element)
  expect(ma).toBe(ta)
  expect(tb).toBe(w.find('.b').element)
  // during a click the layer reports that target, and nothing once the click's task is over
  const seen: unknown[] = []
  w.find('.a').element.addEventListener('click', () => seen.push(layer.target()))
  // Dispatch is synchronous, so the row's listener has filled the array before the next line reads
  // it.
  w.find('.a i').element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }))
  expect(seen).toEqual([ta])
  w.unmount()
})
