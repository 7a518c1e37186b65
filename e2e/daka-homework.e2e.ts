/*
 * Answers one open homework item of a check-in theme from a public account and proves that the
 * theme's counter and done mark follow. The path runs from the my tab through the child's card to
 * the theme, then into the item, the upload form and back out again. The locators for the theme
 * and its items are made once and reused after each screen change, which works because a
 * Playwright locator looks its element up anew on every call. The expected counts rest on the demo
 * data, with one of four items done at the start.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_CHILDREN, DEMO_PUBLIC } from '../devserver/data/ids'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })

/**
 * Draws the picture in a second tab of the same browser context, so the page under test never
 * navigates away from its form.
 */
async function photo(page: Page): Promise<Buffer> {
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 320, height: 240 })
  await other.setContent('<body style="margin:0;background:linear-gradient(135deg,#ff8a3d,#fff)"></body>')
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

test('answering a homework item stamps it done and moves the counter', async () => {
  const { page } = phoneBlock
  await signInPublic(page, DEMO_PUBLIC.certified.phone)
  await page.locator('.tab-bar').getByText('我的').click()
  await page.locator('[data-route="pages/my/index"]').getByText('我的宝贝', { exact: true }).click()
  const card = page.locator('[data-route="pages/my/baby"] [data-test="child"]', {
    hasText: DEMO_CHILDREN[0].name,
  })
  await card.getByText('打卡', { exact: true }).click()
  await page.locator('[data-route="pages/daka/index"]').getByText('寒假劳动作业：我是家务小能手').click()

  const theme = page.locator('[data-route="pages/daka/themeHomework"]')
  const done = theme.locator('[data-test="done-count"]')
  // textContent joins the number and its label without a gap, so one finished item reads as
  // "1完成数量".
  await expect.poll(() => done.textContent()).toBe('1完成数量')
  expect(await theme.locator('[data-test="total-count"]').textContent()).toBe('4总量')
  const items = theme.locator('[data-test="homework"]')
  await expect.poll(() => items.count()).toBe(4)
  // nth counts from zero: the first item carries the done mark already, and the second is the open
  // one answered below.
  expect(await items.nth(0).locator('[data-test="done"]').count()).toBe(1)
  expect(await items.nth(1).locator('[data-test="done"]').count()).toBe(0)
  await shot(page, 'daka-homework-theme')
  await checkA11y(page, 'daka-homework-theme')
  await theme.getByText('我的打卡', { exact: true }).click()
  await expect.poll(() => theme.locator('[data-test="post"]').count()).toBe(1)
  await shot(page, 'daka-homework-mine')
  await checkA11y(page, 'daka-homework-mine')
  await theme.getByText('作业内容', { exact: true }).click()

  await items.nth(1).click()
  const hw = page.locator('[data-route="pages/daka/homework"]')
  await expect.poll(() => hw.locator('[data-test="title"]').textContent()).toBe('为家人做一道菜')
  await shot(page, 'daka-homework')
  await checkA11y(page, 'daka-homework')
  await hw.getByText('上传作业').click()
  await page.waitForURL(/#\/pages\/daka\/add\?.*themeHomeworkId=/)
  const add = page.locator('[data-route="pages/daka/add"]')
  await add.locator('textarea').fill('我做了番茄炒蛋')
  // The wait for the chooser starts before the tap; started afterwards, it could miss the event
  // and hang.
  const chooser = page.waitForEvent('filechooser')
  await add.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'dish.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  await expect.poll(() => add.locator('[data-test="item"]').count()).toBe(1)
  await page.waitForTimeout(400)
  await add.getByText('提交').click()
  await expect.poll(() => page.getByText('打卡成功！').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/daka\/homework\?/, { timeout: 5000 })
  await expect.poll(() => hw.getByText('我做了番茄炒蛋').isVisible()).toBe(true)
  await shot(page, 'daka-homework-answered')
  await checkA11y(page, 'daka-homework-answered')

  await page.goBack()
  // One finished item plus the new answer makes 2, shown after a plain back with no reload.
  await expect.poll(() => done.textContent()).toBe('2完成数量')
  expect(await items.nth(1).locator('[data-test="done"]').count()).toBe(1)
  await shot(page, 'daka-homework-theme-after')
  await checkA11y(page, 'daka-homework-theme-after')
})
