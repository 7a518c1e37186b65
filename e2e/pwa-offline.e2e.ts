/*
 * Checks how the app behaves when the network goes away, by switching the browser context offline
 * and online. The three tests cover a start without network, a loss while the app is running, and
 * an offline start from addresses with a query string. They share one phoneBlock, so each puts the
 * network back before it ends.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13708130003'
const phoneBlock = usePhone()

test('signed in, the app starts with no network: the shell and "网络不可用" with a retry, then recovers', async () => {
  const { page, context } = phoneBlock
  await signInPublic(page, phone)
  // The ready promise settles once a worker is active; without that wait the offline reload below
  // could find nothing to serve the shell. The void drops the registration, which is of no use
  // outside the page.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  const home = page.locator('[data-route="pages/index/index"]')
  await home.locator('.latest-news .news-card').first().waitFor()

  await context.setOffline(true)
  await page.reload()
  // the shell comes from the worker: the home tab's title bar and the tab bar, no browser error page
  await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
  const offline = page.locator('[data-test="pwa-offline"]')
  await expect.poll(() => offline.getByText('网络不可用').isVisible()).toBe(true)
  await shot(page, 'pwa-offline')
  await checkA11y(page, 'pwa-offline')

  // still no network: the retry says so and keeps the state
  await offline.getByRole('button', { name: '重试' }).click()
  await expect.poll(() => offline.getByText('仍然无法连接网络，请稍后再试').isVisible()).toBe(true)

  await context.setOffline(false)
  await offline.getByRole('button', { name: '重试' }).click()
  await expect
    .poll(() => home.locator('.latest-news .news-card').count(), { timeout: 15_000 })
    .toBeGreaterThan(0)
  expect(await page.locator('[data-test="pwa-offline"]').count()).toBe(0)

  // the worker keeps the build only: no server reply is in its caches
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys())
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
    return urls
  })
  // Guards the next check: an empty list would pass the filter without proving anything.
  expect(cached.length).toBeGreaterThan(10)
  expect(cached.filter((u) => /^\/(mtorv|onlinetrain|res|oss|web|__dev)\//.test(u))).toEqual([])
})

test('a connection lost on the way shows a slim notice that clears when it comes back', async () => {
  const { page, context } = phoneBlock
  // No reload here, unlike the first test: the page already running has to notice the loss itself,
  // and later the return, without a tap.
  await context.setOffline(true)
  await expect
    .poll(() => page.locator('[data-test="pwa-lost"]').getByText('网络不可用').first().isVisible())
    .toBe(true)
  await context.setOffline(false)
  await expect.poll(() => page.locator('[data-test="pwa-lost"]').count()).toBe(0)
})

test('offline, an app address with a query string (a shared link) still opens the shell', async () => {
  const { page, context } = phoneBlock
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  await context.setOffline(true)
  for (const address of ['/?from=share#/pages/index/index', '/index.html?from=share&x=1']) {
    await page.goto(address)
    await expect.poll(() => page.locator('.tab-bar').isVisible()).toBe(true)
    // started offline or lost on the way, the app says the network is gone
    const notice = page.locator('[data-test="pwa-offline"], [data-test="pwa-lost"]').getByText('网络不可用')
    // Counts instead of asking isVisible, because the locator joins two notices and isVisible
    // throws when more than one element matches.
    await expect.poll(() => notice.count()).toBeGreaterThan(0)
  }
  await shot(page, 'pwa-offline-shared-link')
  await context.setOffline(false)
})
