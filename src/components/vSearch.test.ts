/*
 * Checks vSearch from the outside: what it shows collapsed and expanded, what it emits, and when
 * it asks the host to hide the keyboard. `expanded` mounts the box and taps it, since the input is
 * reached through that tap. Keyboard calls are counted by a fake host installed anew before each
 * test, and timers are faked so that the delayed confirm can be stepped.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { installFakeHost, type FakeHost } from '@test/fakeHost'
import vSearch from './vSearch.vue'

let fake: FakeHost
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeHost()
})
afterEach(() => vi.useRealTimers())

/**
 * Attached to the body because an element outside the document cannot take focus. That leaves
 * markup in a document the tests share, so they unmount at the end.
 */
async function expanded(props: Record<string, unknown> = {}) {
  const w = mount(vSearch, { props, attachTo: 'body' })
  await w.find('[data-test="search-box"]').trigger('click')
  return w
}

test('collapsed it shows the default placeholder; tapped it expands with the input focused', async () => {
  const w = mount(vSearch, { attachTo: 'body' })
  expect(w.find('[data-test="search-placeholder"]').text()).toBe('请输入搜索内容')
  expect(w.find('[data-test="search-cancel"]').exists()).toBe(false)
  await w.find('[data-test="search-box"]').trigger('click')
  const input = w.find('[data-test="search-input"]')
  expect(input.element.ownerDocument.activeElement).toBe(input.element)
  expect(input.attributes('maxlength')).toBe('100')
  expect(input.attributes('enterkeyhint')).toBe('search')
  expect(w.find('[data-test="search-cancel"]').text()).toBe('取消')
  w.unmount()
})

describe('clear and cancel', () => {
  it.each([
    ['auto', '', false],
    ['auto', 'x', true],
    ['always', '', true],
    ['never', 'x', false],
  ])('clearButton %j with text %j shows the clear icon: %j', async (clearButton, text, shown) => {
    const w = await expanded({ clearButton })
    await w.find('[data-test="search-input"]').setValue(text)
    expect(w.find('[data-test="search-clear"]').exists()).toBe(shown)
    w.unmount()
  })

  it.each([
    ['always', true, true],
    ['auto', false, true],
    ['none', false, false],
  ])(
    'cancelButton %j shows the cancel text collapsed: %j, expanded: %j',
    async (cancelButton, collapsed, open) => {
      const w = mount(vSearch, { props: { cancelButton, cancelText: '关闭' } })
      expect(w.find('[data-test="search-cancel"]').exists()).toBe(collapsed)
      await w.find('[data-test="search-box"]').trigger('click')
      expect(w.find('[data-test="search-cancel"]').exists()).toBe(open)
      w.unmount()
    },
  )

  test('cancel sends the text as it was, then empties, collapses and hides the keyboard', async () => {
    const w = await expanded()
    await w.find('[data-test="search-input"]').setValue('abc')
    await w.find('[data-test="search-cancel"]').trigger('click')
    expect(w.emitted('cancel')).toEqual([[{ value: 'abc' }]])
    expect(w.find('[data-test="search-placeholder"]').exists()).toBe(true)
    expect(fake.calls.keyboardHides).toBe(1)
    // Cancelling brought the placeholder back, so the box is tapped open once more to read the
    // input and see that 'abc' is gone.
    await w.find('[data-test="search-box"]').trigger('click')
    expect((w.find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
    w.unmount()
  })
})

test('every change emits input; the search key hides the keyboard, then confirms one turn later', async () => {
  const w = await expanded()
  await w.find('[data-test="search-input"]').setValue('3201')
  expect(w.emitted('input')).toEqual([[{ value: '3201' }]])
  await w.find('form').trigger('submit')
  expect(fake.calls.keyboardHides).toBe(1)
  expect(w.emitted('confirm')).toBeUndefined()
  // Advancing by 0 ms runs a timeout that is already due without moving the clock, which tells a
  // confirm put off by one turn from one sent during the submit.
  vi.advanceTimersByTime(0)
  expect(w.emitted('confirm')).toEqual([[{ value: '3201' }]])
  w.unmount()
})
