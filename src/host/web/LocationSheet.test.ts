/*
 * Mounts the sheet already open, with a stubbed `locate`, and drives it through document-wide
 * queries as a user would. Confirming needs both a position and some text, and each test ends by
 * checking the single `pick` event.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, test, vi } from 'vitest'
import LocationSheet from './LocationSheet.vue'

const here = { latitude: 30.274085, longitude: 120.15507 }

function open(locate: () => Promise<typeof here>) {
  return mount(LocationSheet, { props: { show: true, locate }, attachTo: document.body })
}

/**
 * Looked up afresh on each call by its label, so the tests read the button as currently rendered.
 */
const confirmButton = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.host-location__actions button')].find((b) =>
    b.textContent?.includes('确定'),
  )!

test('picks the current position with the typed place, either text standing in for the other', async () => {
  const w = open(async () => here)
  await flushPromises()
  // The label pads to six decimals, 120.15507 to 120.155070, while the emitted pick keeps the
  // plain numbers.
  expect(document.body.textContent).toContain('当前位置：30.274085, 120.155070')
  expect(confirmButton().disabled).toBe(true)

  const [name] = document.querySelectorAll<HTMLInputElement>('.host-location input')
  name.value = ' 西湖文化广场 '
  name.dispatchEvent(new Event('input'))
  await flushPromises()
  confirmButton().click()
  expect(w.emitted('pick')).toEqual([[{ ...here, name: '西湖文化广场', address: '西湖文化广场' }]])
  // The queries search the whole document, so a sheet left mounted could be found by the next
  // test.
  w.unmount()
})

test('cannot confirm without a position and offers to locate again', async () => {
  const locate = vi.fn(async (): Promise<typeof here> => Promise.reject(new Error('getLocation:fail denied')))
  const w = open(locate)
  await flushPromises()
  expect(document.body.textContent).toContain('无法获取当前位置')
  const address = document.querySelector<HTMLTextAreaElement>('.host-location textarea')!
  address.value = '杭州市上城区'
  address.dispatchEvent(new Event('input'))
  await flushPromises()
  expect(confirmButton().disabled).toBe(true)

  // Overrides one call only; the default implementation still rejects.
  locate.mockResolvedValueOnce(here)
  ;[...document.querySelectorAll<HTMLButtonElement>('.host-location button')]
    .find((b) => b.textContent?.includes('重新定位'))!
    .click()
  await flushPromises()
  confirmButton().click()
  expect(w.emitted('pick')).toEqual([[{ ...here, name: '杭州市上城区', address: '杭州市上城区' }]])
  w.unmount()
})
