/*
 * Checks the figure text, the widget's DOM and the lazy wrapper around it. The widget is looked up
 * by its `data-test` attribute, and leftovers are removed after each test so one case cannot see
 * another's mask. The lazy case passes its own load function, which lets the test decide when the
 * module arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { lazyUploadProgress } from './progress'
import * as viewModule from './progress-view'
import { progressFigure, showUploadProgress } from './progress-view'

const mask = () => document.querySelector<HTMLElement>('[data-test="upload-progress"]')
afterEach(() => document.querySelectorAll('[data-test="upload-progress"]').forEach((e) => e.remove()))

describe('the upload widget', () => {
  // 45.4 rounds to 45; index 4 of 3 is held at 3, index 0 is raised to 1, and the percent stays
  // within 0 to 100.
  it.each([
    [{ index: 1, total: 1, percent: 45.4 }, '45%'],
    [{ index: 2, total: 3, percent: 45 }, '2/3 · 45%'],
    [{ index: 4, total: 3, percent: 120 }, '3/3 · 100%'],
    [{ index: 0, total: 2, percent: -5 }, '1/2 · 0%'],
  ])('%o reads %s', (p, text) => expect(progressFigure(p)).toBe(text))

  it('blocks the screen with the title, the figure on a bar and "取消", which cancels once and closes', () => {
    const onCancel = vi.fn()
    const view = showUploadProgress({ title: '上传中…', onCancel })
    expect(mask()!.textContent).toContain('上传中…')
    view.update({ index: 2, total: 3, percent: 60 })
    expect(mask()!.textContent).toContain('2/3 · 60%')
    expect(mask()!.querySelector('[role="progressbar"]')!.getAttribute('aria-valuenow')).toBe('60')
    const cancel = [...mask()!.querySelectorAll('button')].find((b) => b.textContent === '取消')!
    cancel.click()
    // The button is already detached here, but its listener still runs; the widget's `open` flag
    // stops a second `onCancel`.
    cancel.click()
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(mask()).toBeNull()
    view.update({ index: 3, total: 3, percent: 100 })
    view.close()
    expect(mask()).toBeNull()
  })

  it('before its code has loaded keeps the last figure, and a close that comes first wins', async () => {
    let release = () => {}
    // Each load replaces `release`, so it always settles the latest one.
    const load = () => new Promise<typeof viewModule>((r) => (release = () => r(viewModule)))
    const lazy = lazyUploadProgress(load)
    const view = lazy.showUploadProgress({ title: '上传中…', onCancel: () => {} })
    view.update({ index: 1, total: 2, percent: 30 })
    release()
    // The wrapper's load callback runs as a microtask, so the test yields before looking for the
    // mask.
    await Promise.resolve()
    await Promise.resolve()
    expect(mask()!.textContent).toContain('1/2 · 30%')
    view.close()
    expect(mask()).toBeNull()

    const early = lazy.showUploadProgress({ title: '上传中…', onCancel: () => {} })
    early.close()
    release()
    await Promise.resolve()
    await Promise.resolve()
    expect(mask()).toBeNull()
  })
})
