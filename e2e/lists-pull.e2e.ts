import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, usePhone } from './browser'

const phoneBlock = usePhone()

/** A finger pulling the top of the screen down and letting go (touch events, as a phone sends them). */
async function pull(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] })
  await touch('touchStart', 150)
  for (let y = 160; y <= 420; y += 20) {
    await touch('touchMove', y)
    await page.waitForTimeout(16)
  }
  await touch('touchEnd', 420)
  await cdp.detach()
}

test('pulling the notices down asks page 1 again with the rows kept; a failed pull says so and keeps them', async () => {
  const { page } = phoneBlock
  await page.goto('/#/pages/notice/list')
  const screen = page.locator('[data-route="pages/notice/list"]')
  const rows = screen.locator('[data-test="notice"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  // the list has settled (a screen its rows do not fill asks on by itself)
  await page.waitForTimeout(1500)
  const before = await rows.count()

  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/infonotice/list.json')) asked.push(r.postData() ?? '')
  })
  await pull(page)
  // while it loads the rows stay
  expect(await rows.count()).toBeGreaterThan(0)
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  expect(asked[0]).toMatch(/(^|&)page=1(&|$)/)
  await expect.poll(() => page.getByText('刷新成功').isVisible()).toBe(true)
  expect(await rows.count()).toBeGreaterThan(0)
  // a screen the refreshed first page does not fill asks on again, up to every row it had
  await expect.poll(() => rows.count()).toBe(before)
  const refreshed = await rows.count()

  await page.waitForTimeout(1000)
  await page.route('**/infonotice/list.json', (r) => r.abort())
  await pull(page)
  await expect.poll(() => page.getByText('刷新失败，请稍后重试').isVisible()).toBe(true)
  expect(await rows.count()).toBe(refreshed)
  await shot(page, 'notices-pull-failed')
  await checkA11y(page, 'notices-pull-failed')
  await page.unroute('**/infonotice/list.json')
})
