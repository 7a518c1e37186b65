/*
 * Drives createWebUI with the real Vant widgets and reads the results from the document, then
 * checks watchFill on an element with made-up heights. Toasts, dialogs and sheets share one
 * document across the tests, so the helpers look for visible elements or take the last match. The
 * usual order is to act, wait with settle, and only then read. Tests that depend on durations move
 * a fake clock instead of waiting.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { createWebUI } from './ui'

/**
 * Rendering and closing take several rounds of Vue ticks and zero-delay timers that set each other
 * off, so one nextTick is not enough. This needs real timers: on a fake clock the setTimeout would
 * not fire and the wait would hang.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * A closed toast can stay in the document with display none, so being present does not count as
 * being shown.
 */
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
const toastTexts = () => visibleToasts().map((el) => el.textContent?.trim())

// Lets widgets that are still closing finish before the next test reads the same document.
afterEach(async () => {
  await settle()
})

describe('toasts and loading', () => {
  test('shows the title with the icon type and blocks touches when masked', async () => {
    const ui = createWebUI()
    ui.showToast({ title: '提交成功!', icon: 'success', mask: true })
    await settle()
    // The last visible toast is the newest one; a toast from an earlier test would come before it.
    const el = visibleToasts().at(-1)!
    expect(el.textContent).toContain('提交成功!')
    expect(el.className).toContain('van-toast--success')
    // Vant puts this class on the body while a toast with forbidClick is open, which is what mask
    // turns into.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    ui.hideToast()
  })

  test('hides itself after the given duration', async () => {
    // The fake clock has to be in place before showToast, otherwise the closing timer would be set
    // on the real one.
    vi.useFakeTimers()
    const ui = createWebUI()
    ui.showToast({ title: '短暂', duration: 1500 })
    // 1499 ms is one short of the duration, so the toast must still show. The next 400 ms reach
    // 1899, which passes the close at 1500 and leaves time for it to disappear.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toastTexts()).toContain('短暂')
    await vi.advanceTimersByTimeAsync(400)
    expect(toastTexts()).not.toContain('短暂')
    vi.useRealTimers()
  })

  test('hiding the loading indicator keeps a toast shown meanwhile', async () => {
    const ui = createWebUI()
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '网络异常', duration: 10000 })
    await settle()
    // The error toast came after the indicator, so hiding "whatever is newest" would remove the
    // wrong one; each has to be closed through its own handle.
    ui.hideLoading()
    await settle()
    expect(toastTexts()).toContain('网络异常')
    expect(toastTexts()).not.toContain('加载中')
    ui.hideToast()
  })

  test('a new toast replaces the previous one', async () => {
    const ui = createWebUI()
    ui.showToast({ title: '第一', duration: 10000 })
    ui.showToast({ title: '第二', duration: 10000 })
    await settle()
    expect(toastTexts()).toContain('第二')
    expect(toastTexts()).not.toContain('第一')
    ui.hideToast()
  })
})

describe('showModal', () => {
  test.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves after a tap on %s', async (button, result) => {
    const ui = createWebUI()
    // The promise is kept, not awaited: it stays pending until a button is tapped further down.
    const p = ui.showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除' })
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('确定删除吗？')
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toContain('删除')
    ;(dialog.querySelector(button) as HTMLElement).click()
    await expect(p).resolves.toEqual(result)
  })

  test('shows only the confirm button when showCancel is false', async () => {
    const ui = createWebUI()
    const p = ui.showModal({ content: '已提交', showCancel: false })
    await settle()
    // Dialogs closed by earlier tests can remain in the document hidden, so those are left out and
    // the last shown one is used.
    const dialogs = [...document.querySelectorAll('.van-dialog')].filter(
      (d) => (d as HTMLElement).style.display !== 'none',
    )
    expect(dialogs.at(-1)!.querySelector('.van-dialog__cancel')).toBeNull()
    ;(dialogs.at(-1)!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  test('resolves with the index of the tapped item and removes itself', async () => {
    const ui = createWebUI()
    const p = ui.showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((b) => b.textContent)).toEqual(['拍照', '从相册选择'])
    items[1].click()
    // The index counts from 0, so the second item gives 1.
    await expect(p).resolves.toBe(1)
    // The answer may arrive before the sheet has finished closing, hence one more wait before
    // looking for the element.
    await settle()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  test.each([
    ['the cancel button', '.van-action-sheet__cancel'],
    ['the overlay', '.van-overlay'],
  ])('resolves null after a tap on %s', async (_what, selector) => {
    const ui = createWebUI()
    const p = ui.showActionSheet({ itemList: ['a', 'b'] })
    await settle()
    // Overlays of earlier widgets can still be in the document; the last match belongs to the
    // sheet just opened.
    const els = document.querySelectorAll<HTMLElement>(selector)
    els[els.length - 1].click()
    await expect(p).resolves.toBeNull()
  })
})

describe('watchFill', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  /** A screen body 600 px high whose content is `height` px; `grow` changes it as a landed page would. */
  function screen(height: number) {
    const body = document.createElement('div')
    // Both heights are getters on this one element, so no layout is needed, and scrollHeight
    // follows `content` whenever settleAt changes it.
    let content = height
    Object.defineProperty(body, 'clientHeight', { get: () => 600 })
    Object.defineProperty(body, 'scrollHeight', { get: () => content })
    document.body.append(body)
    const asks = vi.fn()
    const stop = createWebUI().watchFill(body, asks)
    // A new height alone raises no event. The added paragraph is a real DOM change, mutation
    // observers hear of it in a microtask, and only then is the clock moved on. Fake timers must
    // be on before this runs.
    const settleAt = async (h: number) => {
      content = h
      body.append(document.createElement('p'))
      await Promise.resolve()
      vi.advanceTimersByTime(200)
    }
    return { body, asks, stop, settleAt }
  }

  test('asks while the content grows and does not fill the screen, and stops once a page adds nothing', async () => {
    vi.useFakeTimers()
    const s = screen(300)
    vi.advanceTimersByTime(200)
    expect(s.asks).toHaveBeenCalledTimes(1)
    await s.settleAt(450) // a second page landed, still short
    expect(s.asks).toHaveBeenCalledTimes(2)
    // 490, 450 and 450 together may add just one ask to the two before. The passing 40 px of the
    // loading line must not be taken for new content again and again.
    await s.settleAt(490) // a loading line under it
    await s.settleAt(450) // … gone again: the page added nothing
    await s.settleAt(450)
    expect(s.asks).toHaveBeenCalledTimes(3)
    // 900 px is more than the 600 px of the screen, so the count stays at 3.
    await s.settleAt(900) // a page that fills the screen
    expect(s.asks).toHaveBeenCalledTimes(3)
    s.stop()
  })

  test('starts afresh when the user acts on the screen (a tab, a filter)', async () => {
    vi.useFakeTimers()
    const s = screen(300)
    vi.advanceTimersByTime(200)
    // The height is still 300 after the first ask, so the page added nothing and asking stops at
    // 1.
    await s.settleAt(300)
    expect(s.asks).toHaveBeenCalledTimes(1)
    // The height does not change here; the click alone makes the watcher ask again.
    s.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    vi.advanceTimersByTime(200)
    expect(s.asks).toHaveBeenCalledTimes(2)
    s.stop()
    // 200 px would be short enough to ask for more, so an unchanged count shows that stop took
    // effect.
    await s.settleAt(200)
    expect(s.asks).toHaveBeenCalledTimes(2)
  })
})
