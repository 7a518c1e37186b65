import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInPublic, signInStaff, smsCode, usePhone } from './browser'
import { DEMO_PUBLIC, DEMO_STAFF } from '../devserver/data/ids'

// own stand-in: the staff phones get one code a minute, and other journeys sign the same people in
const phoneBlock = usePhone({ own: true })
const password = process.env.VELLORA_DEMO_PASSWORD ?? 'Vellora@2026'
const bench = (page: Page) => page.locator('[data-route="pages/manage/index"]')
const inDom = (page: Page, text: string) => page.evaluate((t) => document.body.innerHTML.includes(t), text)

/** Fills the staff sign-in that is on screen, without opening it by its address (which would relaunch). */
async function signInHere(page: Page, who: { username: string; phone: string }) {
  const form = page.locator('[data-route="pages/common/login"]')
  await form.getByPlaceholder('请输入用户名').fill(who.username)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByText('获取验证码').click()
  await expect.poll(() => smsCode(who.phone).then(Boolean, () => false)).toBe(true)
  await form.getByPlaceholder('请输入验证码').fill(await smsCode(who.phone))
  await form.getByText('登录', { exact: true }).click()
  await page.waitForURL(/#\/pages\/manage\/index$/)
}

test('staff who opened their sign-in by its address and backed out of the workbench find the way back', async () => {
  const { page } = phoneBlock
  await signInStaff(page, DEMO_STAFF.store.username, DEMO_STAFF.store.phone)
  await bench(page).locator('[data-test="back"]').click()
  // nobody of the public is signed in: the home tab asks for the public sign-in
  await page.waitForURL(/#\/pages\/common\/loginuser$/)
  const publicForm = page.locator('[data-route="pages/common/loginuser"]')
  // the agreement's words and the staff link are taps of a finger's size
  for (const text of ['我同意', '《用户协议与隐私政策》', '工作人员登录']) {
    const box = await publicForm.getByText(text, { exact: true }).boundingBox()
    expect(box!.height).toBeGreaterThanOrEqual(44)
  }
  await shot(page, 'staff-road-public-signin')
  await checkA11y(page, 'staff-road-public-signin')
  await publicForm.getByText('工作人员登录').click()
  await page.waitForURL(/#\/pages\/common\/login$/)
  await page.locator('[data-route="pages/common/login"]').getByPlaceholder('请输入用户名').waitFor()
  await shot(page, 'staff-road-staff-signin')
})

test('the my page of an authorised member leads to the staff sign-in and on to the workbench', async () => {
  const { page } = phoneBlock
  // the staff member of the first journey signs out first
  await page.goto('/#/pages/manage/index')
  await bench(page).locator('[data-test="settings"]').click()
  await page.getByText('退出登录').click()
  await page.waitForURL(/#\/pages\/common\/login$/)
  await signInPublic(page, DEMO_PUBLIC.authorised.phone)
  await page.locator('.tab-bar').getByText('我的').click()
  await page.waitForURL(/#\/pages\/my\/index$/)
  await page.locator('[data-route="pages/my/index"]').getByText('管理入口').click()
  await page.waitForURL(/#\/pages\/common\/login$/)
  await signInHere(page, DEMO_STAFF.province)
  await expect.poll(() => bench(page).locator('[data-test="name"]').textContent()).toBe('陈静怡')
})

test('after signing out, the next staff member never sees the previous one behind back, even when their figures fail', async () => {
  const { page } = phoneBlock
  await expect.poll(() => bench(page).locator('[data-counter]').count()).toBeGreaterThan(0)
  const provinceFigures = await bench(page).locator('[data-counter]').allInnerTexts()
  await bench(page).locator('[data-test="settings"]').click()
  await page.getByText('退出登录').click()
  await page.waitForURL(/#\/pages\/common\/login$/)
  // the next person's figures do not come: nothing of the previous person's stands in for them
  const figures = '**/store/getstorestatistics.json'
  await page.route(figures, (r) => r.fulfill({ status: 500, body: '<html><body>500</body></html>' }))
  await signInHere(page, DEMO_STAFF.admin)
  await expect.poll(() => bench(page).locator('[data-test="name"]').textContent()).toBe('周文涛')
  await expect.poll(() => bench(page).locator('[data-test="counters-retry"]').isVisible()).toBe(true)
  expect(await bench(page).locator('[data-counter]').allInnerTexts()).not.toEqual(provinceFigures)
  await page.unroute(figures)
  // one workbench, the new one: the province's screens went with the stack
  expect(await bench(page).count()).toBe(1)
  expect(await inDom(page, '陈静怡')).toBe(false)
  await shot(page, 'staff-road-admin')
  await bench(page).locator('[data-test="back"]').click()
  await page.waitForURL(/#\/pages\/(index\/index|my\/index|common\/loginuser)$/)
  expect(await inDom(page, '陈静怡')).toBe(false)
  await page.goBack()
  expect(await inDom(page, '陈静怡')).toBe(false)
})
