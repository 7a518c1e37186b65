// The web host loads its widgets on first use: each family still opens and answers through the host.
import { afterEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { createWebHost } from './index'

/** Until `find` gives an element (the widget's module loads asynchronously), then that element. */
async function waitFor<T extends Element>(find: () => T | null | undefined): Promise<T> {
  // With 5 ms between tries, 200 tries allow at least a second for the import and the first
  // render. nextTick lets Vue flush its pending updates, and the real timer gives module loading a
  // turn.
  for (let i = 0; i < 200; i++) {
    const el = find()
    if (el) return el
    await nextTick()
    await new Promise((r) => setTimeout(r, 5))
  }
  throw new Error('never appeared')
}

/**
 * Gives a finder instead of an element, so waitFor can query again on each try. With no match the
 * index is -1 and the result undefined, which waitFor takes as not there yet.
 */
const last = (selector: string) => () => {
  const all = document.querySelectorAll<HTMLElement>(selector)
  return all[all.length - 1]
}
/**
 * An element can stay in the document while hidden by an inline display of none, so being present
 * is not enough here.
 */
const shown = (selector: string) => () =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.style.display !== 'none')

afterEach(async () => {
  // Work still pending from the test gets 50 ms to run before the body is emptied, so it is less
  // likely to reach the next test.
  await new Promise((r) => setTimeout(r, 50))
  document.body.innerHTML = ''
})

describe('pickers load when first opened', () => {
  test('a list picker opens and answers the chosen index', async () => {
    const host = createWebHost()
    // Kept as a promise: it settles only after the click below, so awaiting it here would hang.
    const picked = host.pickers.pickList({ columns: ['本周', '上周'], value: 1 })
    ;(await waitFor(last('.van-picker__confirm'))).click()
    await expect(picked).resolves.toBe(1)
  })

  test('the region picker answers codes and names', async () => {
    const host = createWebHost()
    const picked = host.pickers.pickRegion({ value: ['浙江省', '杭州市', '西湖区'] })
    ;(await waitFor(last('.van-picker__confirm'))).click()
    // The value passed in holds names only; the codes come from the picker.
    await expect(picked).resolves.toEqual({
      codes: ['330000', '330100', '330106'],
      names: ['浙江省', '杭州市', '西湖区'],
    })
  })

  test('a dismissed date picker answers null', async () => {
    const host = createWebHost()
    const dismissed = host.pickers.pickDate({ value: '2023-07-09' })
    ;(await waitFor(last('.van-picker__cancel'))).click()
    await expect(dismissed).resolves.toBeNull()
  })
})

describe('toasts, dialogs and sheets load when first used', () => {
  test('a toast asked for before the widgets have loaded shows once they have', async () => {
    const host = createWebHost()
    // The long duration keeps the toast up while waitFor is still polling for it.
    host.ui.showToast({ title: '提交成功!', duration: 10000 })
    const toast = await waitFor(shown('.van-toast'))
    expect(toast.textContent).toContain('提交成功!')
    host.ui.hideToast()
  })

  test('a hide that comes before the load still wins', async () => {
    const host = createWebHost()
    host.ui.showLoading({ title: '加载中' })
    // This host has not loaded its widgets yet, so both calls are queued and replayed in order:
    // show, then hide.
    host.ui.hideLoading()
    await host.warm('ui')
    await new Promise((r) => setTimeout(r, 50))
    // Queried once, without waitFor, which would throw when nothing appears.
    expect(shown('.van-toast')()).toBeUndefined()
  })

  test('a dialog answers the tapped button; the action sheet the tapped item', async () => {
    const host = createWebHost()
    const modal = host.ui.showModal({ content: '确定删除吗？', confirmText: '删除' })
    ;(await waitFor(last('.van-dialog__confirm'))).click()
    await expect(modal).resolves.toEqual({ confirm: true, cancel: false })

    const sheet = host.ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    // Index 1 is the second item; it is undefined until the sheet has rendered, which keeps
    // waitFor polling.
    const items = await waitFor(() => document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[1])
    items.click()
    await expect(sheet).resolves.toBe(1)
  })
})

test('the picture preview opens at the given picture', async () => {
  const host = createWebHost()
  host.media.previewImage({ urls: ['/res/a.jpg', '/res/b.jpg'], current: '/res/b.jpg' })
  const preview = await waitFor(last('.van-image-preview'))
  expect(preview.querySelectorAll('img, .van-image').length).toBeGreaterThan(0)
  // The second picture has index 1, and the label counts from one.
  expect(await waitFor(last('.van-image-preview__index'))).toHaveProperty('textContent', '2 / 2')
})

test('the location sheet opens from the given position and answers null when dismissed', async () => {
  const host = createWebHost()
  const picked = host.device.chooseLocation({ latitude: 30.274085, longitude: 120.15507 })
  // The body only serves as a truthy result; the condition is that the starting latitude is on
  // screen.
  await waitFor(() => (document.body.textContent?.includes('30.274085') ? document.body : null))
  ;(await waitFor(last('.van-overlay'))).click()
  await expect(picked).resolves.toBeNull()
})
