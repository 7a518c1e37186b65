/*
 * Drives two screens that take an identity number in a phone browser and checks what they tell the
 * user. The first test signs in, tries to leave a filled form twice and compares the two answers
 * to the leave dialog. The second sends two numbers to the child search and compares the replies.
 * Both take their page from one shared phoneBlock, and the second does no sign-in of its own.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13709900021'
const phoneBlock = usePhone()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test('leaving the real-name form with a number typed asks first; staying keeps it, leaving drops it', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.goto('/#/pages/my/myCertification')
  const overview = page.locator('[data-route="pages/my/myCertification"]')
  await overview.getByText('实名认证').click()
  const form = page.locator('[data-route="pages/my/certification"]')
  await form.getByPlaceholder('请输入身份证号').fill('320102199003074518')

  await page.goBack()
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText('填写的内容尚未提交，确定离开吗？').isVisible()).toBe(true)
  await page.waitForTimeout(400)
  await shot(page, 'certification-leave-ask')
  await checkA11y(page, 'certification-leave-ask')
  await dialog.getByText('继续填写', { exact: true }).click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
  // A closed dialog alone would not show that the form survived, so the field is read back: the
  // back step was called off and the typed digits are still there.
  expect(await form.getByPlaceholder('请输入身份证号').inputValue()).toBe('320102199003074518')

  await page.goBack()
  await expect.poll(() => dialog.getByText('离开', { exact: true }).isVisible()).toBe(true)
  await dialog.getByText('离开', { exact: true }).click()
  await page.waitForURL(/#\/pages\/my\/myCertification$/)
  // the number went with the form: nothing of it was kept
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // The whole storage is one string here, so the digits are found under whatever key or nesting
  // they were saved; JSON escaping leaves digits unchanged.
  expect(kept).not.toContain('320102199003074518')
})

test('the child search has its own button and tells a refusal apart from nobody found', async () => {
  const { page } = phoneBlock
  await page.goto('/#/pages/my/addBaby')
  const screen = page.locator('[data-route="pages/my/addBaby"]')
  await screen.locator('[data-test="search-box"]').click()
  // a number the server refuses as malformed: its own words, not "nobody found"
  await screen.locator('[data-test="search-input"]').fill('12345')
  await page.waitForTimeout(400)
  await screen.getByText('搜索', { exact: true }).click()
  await expect.poll(() => toast(page, '请输入正确的身份证号').isVisible()).toBe(true)
  // Read once, after the toast has shown: by then the refusal has been handled, and the
  // empty-result block must not have come with it.
  expect(await screen.locator('[data-test="none"]').count()).toBe(0)

  // a well-formed number nobody has
  await page.waitForTimeout(2100)
  await screen.locator('[data-test="search-input"]').fill('110101200001010011')
  await screen.getByText('搜索', { exact: true }).click()
  await expect.poll(() => screen.locator('[data-test="none"]').isVisible()).toBe(true)
  expect(await screen.locator('[data-test="none"]').innerText()).toBe('没有找到该身份证号对应的学生')
  await shot(page, 'add-baby-none')
  await checkA11y(page, 'add-baby-none')
})
