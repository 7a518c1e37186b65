import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = usePhone({ own: true })

/** The route of the screen on view and the route the address names. */
async function shownAndAddress(page: Page): Promise<[string, string]> {
  return page.evaluate(() => {
    const frames = [...document.querySelectorAll<HTMLElement>('[data-route]')]
    const visible = frames.find((f) => f.offsetParent !== null || getComputedStyle(f).display !== 'none')
    const hash = location.hash.replace(/^#\//, '').split('?')[0]
    return [visible?.dataset.route ?? '', hash]
  })
}

/** Waits until the screen on view is `route` and the address names it too. */
async function showing(page: Page, route: string) {
  await expect.poll(() => shownAndAddress(page), { timeout: 5000 }).toEqual([route, route])
}

test('back, forward, typed addresses and reloads keep the address on the screen that is shown', async () => {
  const { page } = phone
  await signInPublic(page, '13700900301')
  await showing(page, 'pages/index/index')

  // home → policies → back → forward: the policy list is shown again, not only named
  await page.locator('[data-route="pages/index/index"]').getByText('政策解读', { exact: true }).click()
  await showing(page, 'pages/policy/list')
  await page.goBack()
  await showing(page, 'pages/index/index')
  await page.goForward()
  await showing(page, 'pages/policy/list')
  await shot(page, 'history-forward')
  await checkA11y(page, 'history-forward')
  await page.reload()
  await showing(page, 'pages/policy/list')

  // pushed screens open, a tab's address typed, then back: the address follows the screen
  await page.goto(page.url().replace(/#.*/, '#/pages/index/index'))
  await showing(page, 'pages/index/index')
  await page.locator('[data-route="pages/index/index"]').getByText('政策解读', { exact: true }).click()
  await showing(page, 'pages/policy/list')
  await page.goto(page.url().replace(/#.*/, '#/pages/base/index'))
  await showing(page, 'pages/base/index')
  await page.goBack()
  const [shown, address] = await shownAndAddress(page)
  expect(shown).toBe(address)
  await page.goBack()
  const after = await shownAndAddress(page)
  expect(after[0]).toBe(after[1])
  await page.goForward()
  const again = await shownAndAddress(page)
  expect(again[0]).toBe(again[1])
})

test('a lone screen backs out to the home tab: the staff sign-in opened at its address, the public sign-in after signing out', async () => {
  const { page } = phone
  await page.goto('/#/pages/common/login')
  await showing(page, 'pages/common/login')
  await page.locator('[data-route="pages/common/login"] [data-test="back"]').click()
  await showing(page, 'pages/index/index')

  await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
  await showing(page, 'pages/my/index')
  await page.locator('[data-route="pages/my/index"]').getByText('系统设置', { exact: true }).click()
  await page.locator('.van-action-sheet').getByText('退出登录').click()
  await showing(page, 'pages/common/loginuser')
  await shot(page, 'history-signed-out')
  await checkA11y(page, 'history-signed-out')
  // the browser back of the lone sign-in stays in the app, on the home tab, which asks for a sign-in
  // again: the signed-out record is gone
  await page.goBack()
  await expect.poll(() => page.locator('[data-route="pages/index/index"]').count()).toBe(1)
  await showing(page, 'pages/common/loginuser')

  // a fresh tab opened at the staff sign-in: the browser back finds the home tab beneath it too (which,
  // signed out, asks for the public sign-in)
  await page.goto('about:blank')
  await page.goto('/#/pages/common/login')
  await showing(page, 'pages/common/login')
  await page.goBack()
  await expect.poll(() => page.locator('[data-route="pages/index/index"]').count()).toBe(1)
  await showing(page, 'pages/common/loginuser')
})
