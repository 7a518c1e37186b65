/*
 * Takes the staff sign-in form from empty fields to the workbench, then looks at what the sign-in
 * left in local storage. The code has to be requested first: it is read for the same account's
 * phone once the sent message shows.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, smsCode, usePhone } from './browser'
import { DEMO_STAFF } from '../devserver/data/ids'

const phoneBlock = usePhone()

test('a staff member signs in with name, password and SMS code and reaches the workbench route', async () => {
  const { page } = phoneBlock
  const admin = DEMO_STAFF.admin
  await page.goto('/#/pages/common/login')
  await page.getByPlaceholder('请输入用户名').fill(admin.username)
  await page.getByPlaceholder('请输入密码').fill(process.env.VELLORA_DEMO_PASSWORD ?? 'Vellora@2026')
  await page.getByText('获取验证码').click()
  await expect.poll(() => page.getByText('验证码已发送，请查收！').count()).toBe(1)
  await shot(page, 'login')
  await checkA11y(page, 'login')
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(admin.phone))
  await page.getByText('登录', { exact: true }).click()
  await page.waitForURL(/#\/pages\/manage\/index$/)
  expect(await page.locator('[data-route="pages/manage/index"]').isVisible()).toBe(true)
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('mtorv_app_data') ?? '{}'))
  expect(stored.index.userInfo.username).toBe(admin.username)
  // The whole stored object is searched as text, so a key or value at any depth that contains one
  // of these words, in either case, fails.
  expect(JSON.stringify(stored)).not.toMatch(/pwd|password|hash/i)
})
