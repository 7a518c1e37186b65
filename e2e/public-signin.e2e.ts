/*
 * Takes a new visitor through the SMS sign-in form, checks the home tab it leads to, then reloads
 * to see that the session survives. The form is submitted twice, first without the agreement and
 * then with it, using the same code. The code is fetched through `smsCode` after the form has
 * shown its countdown.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, smsCode, usePhone } from './browser'

const phone = '13912345678'
const phoneBlock = usePhone()

test('a member of the public signs in by SMS code, lands on the home tab and stays signed in after a reload', async () => {
  const { page } = phoneBlock
  await page.goto('/')
  // the entry page hands over to the home tab, which asks for the public sign-in
  await page.waitForURL(/#\/pages\/common\/loginuser$/)
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码').click()
  // Matches a countdown from 50s to 59s, so it has to be seen within the first seconds after the
  // request.
  await expect.poll(() => page.getByText(/^5\ds$/).count()).toBe(1)
  await shot(page, 'loginuser')
  await checkA11y(page, 'loginuser')

  const code = await smsCode(phone)
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('登录', { exact: true }).click()
  // unticked agreement is refused first
  await expect.poll(() => page.getByText('请同意用户协议与隐私政策!').count()).toBe(1)
  // The phone number and code are still filled in after the refusal, so ticking the agreement is
  // enough to submit again.
  await page.getByText('我同意').click()
  await page.getByText('登录', { exact: true }).click()

  await page.waitForURL(/#\/pages\/index\/index$/)
  const home = page.locator('[data-route="pages/index/index"]')
  for (const text of ['最新动态', '最新政策', '培训报名', '挂牌公示', '实践课程', '政策解读', '关于我们'])
    await expect.poll(() => home.getByText(text, { exact: true }).first().isVisible()).toBe(true)
  await shot(page, 'home')
  await checkA11y(page, 'home')

  await page.reload()
  await page.waitForURL(/#\/pages\/index\/index$/)
  await expect
    .poll(() => page.locator('[data-route="pages/index/index"]').getByText('最新政策').isVisible())
    .toBe(true)
  // A single look without polling, which works because the home content has already been seen by
  // now.
  expect(await page.locator('[data-route="pages/common/loginuser"]').count()).toBe(0)
})
