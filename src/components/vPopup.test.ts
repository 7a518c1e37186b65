/*
 * Mounts vPopup around a small slot and checks its classes, events and inline styles while the
 * clock is moved by hand. The timeline asserted is 100 ms off-screen, 200 ms more until `is-open`,
 * and 300 ms from a close to the layer being gone. `openFully` brings a popup to its open state,
 * where most closing tests start. Timers are faked before mounting, since a timeout set on the
 * real clock would not follow the manual advances.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import vPopup from './vPopup.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

function popup(props: Record<string, unknown> = {}) {
  return mount(vPopup, { props, slots: { default: '<div class="inside">菜单</div>' } })
}

const panel = (w: ReturnType<typeof popup>) => w.find('[data-test="panel"]')
const layer = (w: ReturnType<typeof popup>) => w.find('.v-popup')

/**
 * 300 ms is the 100 ms off-screen wait plus the 200 ms slide. The async advance also lets promise
 * callbacks run between timers, so Vue has re-rendered when the caller reads the classes.
 */
async function openFully(w: ReturnType<typeof popup>) {
  await w.setProps({ show: true })
  await vi.advanceTimersByTimeAsync(300)
}

describe('opening', () => {
  test('shows the layer off-screen, slides in after 100 ms and sends afterEnter at the next render', async () => {
    const w = popup()
    expect(layer(w).exists()).toBe(false)
    await w.setProps({ show: true })
    expect(layer(w).classes()).toContain('is-shifted')
    expect(w.find('.inside').exists()).toBe(true)
    // The clock has not moved yet: `afterEnter` belongs to the render after the layer appears, not
    // to the end of the slide.
    await nextTick()
    expect(w.emitted('afterEnter')).toHaveLength(1)
    // 99 + 1 pins the edge: still shifted at 99 ms, in place at 100, and open by 300.
    await vi.advanceTimersByTimeAsync(99)
    expect(layer(w).classes()).toContain('is-shifted')
    await vi.advanceTimersByTimeAsync(1)
    expect(layer(w).classes()).not.toContain('is-shifted')
    expect(layer(w).classes()).not.toContain('is-open')
    await vi.advanceTimersByTimeAsync(200)
    expect(layer(w).classes()).toContain('is-open')
  })

  test('a layer created with show true opens by itself', async () => {
    const w = popup({ show: true })
    await nextTick()
    expect(w.emitted('afterEnter')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(layer(w).classes()).toContain('is-open')
  })
})

describe('closing', () => {
  test('slides out and hides 300 ms later, then sends close(false) and closeCallBack', async () => {
    const w = popup()
    await openFully(w)
    await w.setProps({ show: false })
    expect(layer(w).classes()).toContain('is-shifted')
    await vi.advanceTimersByTimeAsync(299)
    expect(layer(w).exists()).toBe(true)
    // `emitted` gives undefined for an event not sent, otherwise one argument list per sending:
    // `[[false]]` below is a single close(false), `[[]]` a single event without arguments.
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(layer(w).exists()).toBe(false)
    expect(w.emitted('close')).toEqual([[false]])
    expect(w.emitted('closeCallBack')).toEqual([[]])
  })

  test.each([
    ['show turning false', (w: ReturnType<typeof popup>) => w.setProps({ show: false })],
    ['a backdrop tap', (w: ReturnType<typeof popup>) => w.find('[data-test="backdrop"]').trigger('click')],
  ])('a close asked by %s while the layer slides open is done once it has opened', async (_, ask) => {
    const w = popup()
    await w.setProps({ show: true })
    // The request lands at 150 ms, mid-slide. At 150 + 149 = 299 nothing has been sent; at 300 the
    // opening ends and the held close starts at once, so the layer is gone at 600.
    await vi.advanceTimersByTimeAsync(150)
    await ask(w)
    await vi.advanceTimersByTimeAsync(149)
    expect(layer(w).classes()).not.toContain('is-open')
    expect(w.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(layer(w).classes()).toContain('is-closing')
    await vi.advanceTimersByTimeAsync(300)
    expect(layer(w).exists()).toBe(false)
    expect(w.emitted('close')).toEqual([[false]])
  })

  test('a second close while closing sends close only once', async () => {
    const w = popup()
    await openFully(w)
    await w.find('[data-test="backdrop"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await w.find('[data-test="backdrop"]').trigger('click')
    // The second tap came 100 ms into the 300 ms close. Waiting 1000 ms gives a close restarted by
    // it time to end too, so a double `close` would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('close')).toHaveLength(1)
  })

  test('a backdrop tap closes the layer', async () => {
    const w = popup()
    await openFully(w)
    await w.find('[data-test="backdrop"]').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(layer(w).exists()).toBe(false)
    expect(w.emitted('close')).toEqual([[false]])
  })

  test('with autoClose false a backdrop tap is ignored, but show false still closes', async () => {
    const w = popup({ autoClose: false })
    await openFully(w)
    await w.find('[data-test="backdrop"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer(w).exists()).toBe(true)
    await w.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(300)
    expect(layer(w).exists()).toBe(false)
  })

  test('a tap inside the panel does not close it', async () => {
    const w = popup()
    await openFully(w)
    await w.find('.inside').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(layer(w).exists()).toBe(true)
  })

  test('opens again after a close has finished', async () => {
    const w = popup()
    await openFully(w)
    await w.setProps({ show: false })
    await vi.advanceTimersByTimeAsync(300)
    await openFully(w)
    expect(layer(w).classes()).toContain('is-open')
    expect(w.emitted('afterEnter')).toHaveLength(2)
  })
})

// A number counts as vh (60 gives `60vh`) and `auto` leaves the inline height empty. The `right`
// row passes 50 but lists no height, so it expects an empty one.
test.each([
  ['bottom', false, 'auto', {}],
  ['bottom', true, 60, { height: '60vh', 'border-radius': '20px 20px 0px 0px' }],
  ['top', true, 'auto', { 'border-radius': '20px 20px 0px 0px' }],
  ['center', true, 40, { height: '40vh', 'border-radius': '10px' }],
  ['right', false, 50, {}],
])('a %s panel with round %s and height %s is styled %j', async (type, round, height, style) => {
  const w = popup({ show: true, type, round, height })
  await nextTick()
  const el = panel(w).element as HTMLElement
  expect(layer(w).classes()).toContain(`v-popup-${type}`)
  for (const [k, v] of Object.entries(style)) expect(el.style.getPropertyValue(k)).toBe(v)
  if (!Object.keys(style).includes('height')) expect(el.style.height).toBe('')
})
