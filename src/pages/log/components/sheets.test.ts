import { mount } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import MenuSheet from './menu-sheet.vue'
import TypeSheet from './type-sheet.vue'

beforeEach(() => {
  vi.useFakeTimers()
})

// 120 ms in, the panel has just begun to slide in: its items are on view and must act
test.each([
  [
    'the report card menu',
    () => mount(MenuSheet, { props: { show: false, items: ['编辑日志', '删除'] } }),
    'button',
    [0],
  ],
  [
    'the type chooser',
    () => mount(TypeSheet, { props: { show: false, types: [1, 2] } }),
    '[data-test="type-2"]',
    [2],
  ],
])('%s acts on an item tapped as soon as it shows', async (_, make, item, picked) => {
  const w = make()
  await w.setProps({ show: true })
  await vi.advanceTimersByTimeAsync(120)
  await w.find(item).trigger('click')
  expect(w.emitted('pick')).toEqual([picked])
})

test('a cancel tapped while the menu slides in closes it once it is in', async () => {
  const w = mount(MenuSheet, { props: { show: false, items: ['编辑日志', '删除'] } })
  await w.setProps({ show: true })
  await vi.advanceTimersByTimeAsync(120)
  await w.find('.cancel').trigger('click')
  expect(w.emitted('close')).toHaveLength(1)
  // the owner lets go of the sheet at once; the layer finishes opening, then slides away
  await w.setProps({ show: false })
  await vi.advanceTimersByTimeAsync(180)
  expect(w.find('.v-popup').classes()).toContain('is-closing')
  await vi.advanceTimersByTimeAsync(300)
  expect(w.find('.v-popup').exists()).toBe(false)
})
