/*
 * Opens two detail routes in turn with an id that matches no base, and checks the failure text,
 * the back label and the state after a retry on both.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13709900013'
const phoneBlock = usePhone()

test('a shared link to a base that no longer exists says so on both details and offers a retry and a way back', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  for (const route of ['pages/base/baseDetail', 'pages/base/detail']) {
    await page.goto(`/#/${route}?id=no-such-base`)
    const screen = page.locator(`[data-route="${route}"]`)
    await expect.poll(() => screen.locator('[data-test="failed"]').isVisible()).toBe(true)
    expect(await screen.locator('[data-test="failed"]').innerText()).toBe('未能获取该基地的信息')
    expect(await screen.locator('[data-test="back"]').innerText()).toBe('返回')
    // asking again finds it gone again: the screen stays as it says
    await screen.locator('[data-test="retry"]').click()
    await expect.poll(() => screen.locator('[data-test="failed"]').isVisible()).toBe(true)
    // Slashes become dashes because shot uses the name as a file name: pages/base/detail gives
    // pages-base-detail-gone.png, where slashes would point into subfolders.
    await shot(page, `${route.replace(/\//g, '-')}-gone`)
    await checkA11y(page, `${route.replace(/\//g, '-')}-gone`)
  }
})
