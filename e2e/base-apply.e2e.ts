/*
 * Walks one applicant through a base application, from the empty form to the record read back by
 * its code. It is a single test on one page, so the steps build on each other: the form must be
 * filled before it is submitted, and the caseNo taken from the insert reply is what the later
 * inquiry searches for. INTRO and some values of BASE serve twice, as typed input and as expected
 * text on the result screen.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13700700002'
const phoneBlock = usePhone({ own: true })

/**
 * Keys must equal the name attributes of the form's inputs, because the fill loop builds its
 * selectors from them; a key without a matching input makes fill time out.
 */
const BASE = {
  storeName: '玄武湖劳动教育实践基地',
  companyName: '南京青禾农业发展有限公司',
  companyNo: '91320102MA1XK7T21Q',
  storeAddress: '南京市玄武区玄武巷1号',
  legalPersonName: '周建国',
  legalPersonPhone: '13951700001',
  linkName: '王芳',
  linkPhone: '025-84561234',
  recommendNo: '李晓梅',
}
const INTRO = '占地120亩，设有农耕体验区、非遗工坊和劳动成果展示馆，可同时接待300名学生。'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

async function pickInColumn(page: Page, column: number, name: string) {
  const option = page.locator('.van-picker-column').nth(column).getByText(name, { exact: true })
  await option.click()
  // the column settles on the tapped option after its scroll animation
  await page.waitForTimeout(700)
}

test('someone applies for a base and finds the application by its acceptance-letter code', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.locator('[data-route="pages/index/index"]').getByText('基地申请', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/apply$/)
  const apply = page.locator('[data-route="pages/base/apply"]')
  // isVisible answers at once without waiting, so the poll is what gives the screen time to
  // render.
  await expect.poll(() => apply.locator('[data-test="banner"]').isVisible()).toBe(true)
  await shot(page, 'base-apply-empty')
  await checkA11y(page, 'base-apply-empty')

  await apply.getByText('申请', { exact: true }).click()
  await expect.poll(() => toast(page, '请填写基地名称').isVisible()).toBe(true)

  for (const [name, value] of Object.entries(BASE)) await apply.locator(`input[name="${name}"]`).fill(value)

  await apply.getByText('服务区域').click()
  // Columns count from 0: province 0, city 1, district 2, which the form then shows joined as
  // 江苏省,南京市,玄武区.
  await pickInColumn(page, 0, '江苏省')
  await pickInColumn(page, 1, '南京市')
  await pickInColumn(page, 2, '玄武区')
  await shot(page, 'base-apply-region')
  await checkA11y(page, 'base-apply-region')
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => apply.locator('[data-test="region"]').innerText()).toContain('江苏省,南京市,玄武区')

  await apply.getByText('基地简介').click()
  await page.waitForURL(/#\/pages\/base\/remark/)
  const remark = page.locator('[data-route="pages/base/remark"]')
  await remark.locator('textarea').fill(INTRO)
  await remark.getByText('确定', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/apply$/)
  await page.waitForTimeout(1100)
  await shot(page, 'base-apply-filled')
  await checkA11y(page, 'base-apply-filled')

  // the acceptance letter reaches the applicant outside the app; the test reads its code from the reply
  const reply = page.waitForResponse((r) => r.url().endsWith('/store/insert.json'))
  // waitForResponse is already listening before this tap; started afterwards, it could miss a
  // quick reply and wait until its timeout.
  await apply.getByText('申请', { exact: true }).click()
  const answer = (await (await reply).json()) as { msg: number; data: { caseNo: string } }
  expect(answer.msg).toBe(1)
  const caseNo = answer.data.caseNo
  expect(caseNo).toMatch(/^SL[A-Z0-9]+$/)
  await expect.poll(() => toast(page, '提交成功').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/index\/index$/)

  await page.waitForTimeout(2100)
  await page.locator('[data-route="pages/index/index"]').getByText('基地查询', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/inquire$/)
  const inquire = page.locator('[data-route="pages/base/inquire"]')
  // "查询" lies just below the grid entry that opened the screen: a tap there at once would be its repeat
  await page.waitForTimeout(400)
  await inquire.getByText('查询', { exact: true }).click()
  await expect.poll(() => toast(page, '请输入受理函编号').isVisible()).toBe(true)
  await page.waitForTimeout(2100)

  // This code fits the SL pattern checked above, so the step covers a well-formed code with no
  // application behind it, unlike the empty input before.
  await inquire.getByPlaceholder('请输入受理函编码').fill('SL0000000000')
  await inquire.getByText('查询', { exact: true }).click()
  await expect.poll(() => toast(page, '未查询到该受理函对应的申请').isVisible()).toBe(true)
  await shot(page, 'base-inquire-not-found')
  await checkA11y(page, 'base-inquire-not-found')
  await page.waitForTimeout(2100)

  await inquire.getByPlaceholder('请输入受理函编码').fill(caseNo)
  await inquire.getByText('查询', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/inquireResult\?id=/)
  const result = page.locator('[data-route="pages/base/inquireResult"]')
  const row = (field: string) => result.locator(`[data-field="${field}"]`)
  // Polling the first field gives the record time to load; the rows after it are read once,
  // without a retry.
  await expect.poll(() => row('storeName').innerText()).toContain(BASE.storeName)
  expect(await row('serverAreaId').innerText()).toContain('江苏省,南京市,玄武区')
  expect(await row('legalPersonPhone').innerText()).toContain(BASE.legalPersonPhone)
  expect(await row('storeIntro').innerText()).toContain(INTRO)
  expect(await row('applyState').innerText()).toContain('待审核')
  await shot(page, 'base-inquire-result')
  await checkA11y(page, 'base-inquire-result')
})
