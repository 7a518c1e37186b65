import { expect, test } from 'vitest'
import { checkA11y, signInPublic, usePhone } from './browser'

const phoneBlock = usePhone()

test('the browser back button goes back one screen, and a reload or shared link opens the screen the address shows', async () => {
  const { page } = phoneBlock
  await signInPublic(page, '13700900001')
  const home = page.locator('[data-route="pages/index/index"]')
  await home.getByText('政策解读', { exact: true }).click()
  await page.waitForURL(/#\/pages\/policy\/list$/)
  const policies = page.locator('[data-route="pages/policy/list"]')
  await expect.poll(() => policies.locator('.policy-item').count()).toBeGreaterThan(0)
  await policies.locator('.policy-item').first().click()
  await page.waitForURL(/#\/pages\/policy\/detail\?id=\w+$/)
  const detailUrl = page.url()

  // a reload keeps the detail open with its query
  await page.reload()
  await page.waitForURL(detailUrl)
  await expect.poll(() => page.locator('[data-route="pages/policy/detail"] h1.title').count()).toBe(1)
  await checkA11y(page, 'navigation-detail-reloaded')

  // back, one screen at a time, through the entries made before the reload
  await page.goBack()
  await page.waitForURL(/#\/pages\/policy\/list$/)
  await expect.poll(() => page.locator('[data-route="pages/policy/list"]').isVisible()).toBe(true)
  await checkA11y(page, 'navigation-list-back')
  await page.goBack()
  await page.waitForURL(/#\/pages\/index\/index$/)
  await expect.poll(() => page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true)

  // a shared link to a screen opens it directly, with the home tab one back step away
  await page.goto(detailUrl.replace(/#.*/, '#/pages/latestNews/list'))
  await expect.poll(() => page.locator('[data-route="pages/latestNews/list"]').isVisible()).toBe(true)
  await checkA11y(page, 'navigation-shared-link')
  await page.getByLabel('返回').click()
  await page.waitForURL(/#\/pages\/index\/index$/)
})
