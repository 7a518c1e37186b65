/*
 * Follows one signed-in phone through the base application form to check what going back does to
 * input that has not been sent. Text goes in on two routes, the form itself and the remark page it
 * opens, and the form is then left twice: the first attempt is refused in the dialog, the second
 * confirmed. Each step builds on the state left by the one before it, so their order matters.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13709900012'
const phoneBlock = usePhone()

test('someone starts a base application, backs out by mistake, keeps the input, then leaves on purpose', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.locator('[data-route="pages/index/index"]').getByText('基地申请', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/apply$/)
  const apply = page.locator('[data-route="pages/base/apply"]')

  // the introduction row says once an introduction has been written
  expect(await apply.locator('[data-test="intro-state"]').innerText()).toBe('')
  await apply.locator('[data-test="intro"]').click()
  await page.waitForURL(/#\/pages\/base\/remark/)
  await page.locator('[data-route="pages/base/remark"] textarea').fill('占地120亩，设有农耕体验区。')
  await page.locator('[data-route="pages/base/remark"]').getByText('确定', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/apply$/)
  expect(await apply.locator('[data-test="intro-state"]').innerText()).toBe('已填写')
  await apply.locator('input[name="storeName"]').fill('玄武湖劳动教育实践基地')

  // a back with typed input asks first; staying keeps everything
  await page.goBack()
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText('填写的内容尚未提交，确定离开吗？').isVisible()).toBe(true)
  // The dialog can count as visible while it is still animating in, so this pause lets it settle
  // before the screenshot and the accessibility check.
  await page.waitForTimeout(400)
  await shot(page, 'base-apply-leave')
  await checkA11y(page, 'base-apply-leave')
  await dialog.getByText('继续填写', { exact: true }).click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
  expect(page.url()).toMatch(/#\/pages\/base\/apply$/)
  expect(await apply.locator('input[name="storeName"]').inputValue()).toBe('玄武湖劳动教育实践基地')

  // agreeing leaves for the home tab
  await page.goBack()
  // The earlier refusal must not count as an answer for later attempts, so the same dialog has to
  // appear again.
  await expect.poll(() => dialog.getByText('离开', { exact: true }).isVisible()).toBe(true)
  await dialog.getByText('离开', { exact: true }).click()
  await page.waitForURL(/#\/pages\/index\/index$/)
})
