import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, signInStaff, usePhone } from './browser'
import { DEMO_STAFF } from '../devserver/data/ids'

const phoneBlock = usePhone({ own: true })
const teacher = DEMO_STAFF.store
const OFFER = '有未提交的草稿，是否恢复？'
const TEXT = '今天学习了给番茄搭架子。'

const dialog = (page: Page) => page.locator('.van-dialog')
const roll = (page: Page) => page.locator('[data-route="pages/classroom/rollCall"]')

/** From the workbench to today's first lesson of the big class, then its roll call. */
async function openRollCall(page: Page) {
  await page.locator('[data-entry="互动课堂"]').click()
  await page.waitForURL(/#\/pages\/classroom\/index$/)
  const classes = page.locator('[data-route="pages/classroom/index"] [data-test="class"]')
  // The exact count makes the test wait for the full list before it taps a row.
  await expect.poll(() => classes.count()).toBe(3)
  await classes.first().click()
  await page.waitForURL(/#\/pages\/classroom\/class\?/)
  const lessons = page.locator('[data-route="pages/classroom/class"] [data-test="lesson"]')
  await expect.poll(() => lessons.count()).toBe(4)
  // nth counts from zero, so this opens the second row of the four.
  await lessons.nth(1).click()
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/)
}

async function tapRollCall(page: Page) {
  // past the lesson view's tap window
  await page.waitForTimeout(1100)
  await page.locator('[data-route="pages/classroom/detail"] [data-test="roll-call"]').click()
  await page.waitForURL(/#\/pages\/classroom\/rollCall$/)
  // With all 26 rows present the form has loaded, and typing or looking for the offer can begin.
  await expect.poll(() => roll(page).locator('[data-test="row"]').count()).toBe(26)
}

test('a roll-call text left by a back is offered on the next roll call of the lesson, and gone once sent', async () => {
  const { page } = phoneBlock
  await signInStaff(page, teacher.username, teacher.phone)
  await openRollCall(page)
  await tapRollCall(page)
  await roll(page).getByPlaceholder('请输入本次授课内容').fill(TEXT)
  await page.goBack()
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/)

  await tapRollCall(page)
  await expect.poll(() => dialog(page).getByText(OFFER).isVisible()).toBe(true)
  await page.waitForTimeout(400)
  await shot(page, 'drafts-rollcall-offer')
  await dialog(page).getByText('恢复', { exact: true }).click()
  await expect.poll(() => roll(page).getByPlaceholder('请输入本次授课内容').inputValue()).toBe(TEXT)

  await roll(page).locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('点名成功!').count()).toBe(1)
  // After a successful send the app returns to the detail screen by itself, which is where the
  // next tapRollCall needs to be.
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })

  await tapRollCall(page)
  // Gives a late offer time to open, since checking at once would prove nothing.
  await page.waitForTimeout(600)
  expect(await dialog(page).getByText(OFFER).isVisible()).toBe(false)
  expect(await roll(page).getByPlaceholder('请输入本次授课内容').inputValue()).toBe('')
})
