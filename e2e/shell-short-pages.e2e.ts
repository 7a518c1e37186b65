import { expect, test } from 'vitest'
import { checkA11y, shot, usePhone } from './browser'

const phone = usePhone()

/** Opens the public notice list afresh at a screen size; returns its rows and the pages it asked. */
async function openNotices(width: number, height: number) {
  const { page } = phone
  await page.setViewportSize({ width, height })
  const asked: string[] = []
  page.removeAllListeners('request')
  page.on('request', (r) => {
    if (r.url().includes('/infonotice/list.json')) asked.push(r.postData() ?? '')
  })
  await page.goto('about:blank')
  await page.goto('/#/pages/notice/list')
  const rows = page.locator('[data-route="pages/notice/list"] [data-test="notice"]')
  await expect.poll(() => rows.count(), { timeout: 5000 }).toBeGreaterThanOrEqual(10)
  return { page, rows, asked }
}

test.each([
  [375, 667],
  [414, 896],
])('at %i×%i, where ten notices do not fill the screen, all twelve load without a scroll', async (w, h) => {
  const { page, rows, asked } = await openNotices(w, h)
  await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(12)
  // and no endless asking once a page has added nothing
  await page.waitForTimeout(800)
  expect(asked.length).toBeLessThanOrEqual(3)
  await shot(page, `shell-short-notices-${w}x${h}`)
  await checkA11y(page, `shell-short-notices-${w}x${h}`)

  // the list starts afresh when shown again after a notice: it fills itself again
  await rows.last().click()
  await page.waitForURL(/#\/pages\/notice\/detail/)
  await page.goBack()
  await page.waitForURL(/#\/pages\/notice\/list$/)
  await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(12)
})

test('at 320×568, where ten notices fill the screen, the rest wait for a scroll', async () => {
  const { page, rows, asked } = await openNotices(320, 568)
  await page.waitForTimeout(800)
  expect(await rows.count()).toBe(10)
  expect(asked).toHaveLength(1)
  await page.locator('[data-route="pages/notice/list"] .page-body').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await expect.poll(() => rows.count(), { timeout: 5000 }).toBe(12)
})
