/*
 * Looks up a certificate and then a credit certificate through their public search screens,
 * without signing in. Both tests follow the same path: a search that must fail, a corrected ID
 * number, then the result page with its texts. They share one page, so the second test first
 * clears out what the first one left in it.
 */
import { expect, test } from 'vitest'
import { DEMO_CERTIFICATE, DEMO_CREDIT } from '../devserver/data/credentials'
import { checkA11y, shot, usePhone } from './browser'

const phoneBlock = usePhone()

test('a certificate is found by its number and the holder’s ID number and shown with the number masked', async () => {
  const { page } = phoneBlock
  await page.goto('/#/pages/certificate/search')
  const search = page.locator('[data-route="pages/certificate/search"]')
  await expect.poll(() => search.getByText('校外劳动教育与社会实践辅导员').isVisible()).toBe(true)
  await shot(page, 'certificate-search')
  await checkA11y(page, 'certificate-search')

  // With both fields empty the message asks for the certificate number, so that field is checked
  // before the ID number.
  await search.getByText('查询', { exact: true }).click()
  await expect.poll(() => page.getByText('请输入证书编号!').isVisible()).toBe(true)

  // The number exists but the ID belongs to someone else; the answer is the plain "nothing found"
  // message, so a right number alone reveals no record.
  await search.getByPlaceholder('请输入证书编号').fill(DEMO_CERTIFICATE.code)
  await search.getByPlaceholder('请输入身份证号').fill('320102198503124510')
  await page.waitForTimeout(2100) // the previous masked toast blocks taps while it shows
  await search.getByText('查询', { exact: true }).click()
  await expect.poll(() => page.getByText('未查询到相关信息!').isVisible()).toBe(true)
  await shot(page, 'certificate-not-found')
  await checkA11y(page, 'certificate-not-found')

  await search.getByPlaceholder('请输入身份证号').fill(DEMO_CERTIFICATE.idCard)
  // The "nothing found" toast has to go before the next tap can land.
  await page.waitForTimeout(2100)
  await search.getByText('查询', { exact: true }).click()
  await page.waitForURL(/#\/pages\/certificate\/detail$/)
  const detail = page.locator('[data-route="pages/certificate/detail"]')
  // Keeps the first six and last six characters around eight stars: an 18-character ID becomes 6 +
  // 8 + 6 = 20 characters, so the stars do not stand one for one.
  const masked = DEMO_CERTIFICATE.idCard.slice(0, 6) + '********' + DEMO_CERTIFICATE.idCard.slice(-6)
  for (const text of [
    '基本信息',
    '证书信息',
    '张伟',
    masked,
    DEMO_CERTIFICATE.code,
    '南京市教育局',
    '南京市劳动教育指导中心',
  ])
    await expect.poll(() => detail.getByText(text, { exact: true }).isVisible()).toBe(true)
  // getByText without exact also matches inside longer texts, so the full ID may not appear even
  // as part of a line.
  expect(await detail.getByText(DEMO_CERTIFICATE.idCard).count()).toBe(0)
  await expect.poll(() => detail.getByText(/^\d{4}年\d{2}月\d{2}日$/).count()).toBe(3)
  await shot(page, 'certificate-detail')
  await checkA11y(page, 'certificate-detail')
})

test('a credit certificate is found and its credits shown', async () => {
  const { page } = phoneBlock
  // Going from one hash route to another does not reload the document. The blank page in between
  // forces a full load, so the application starts without the first test's in-memory state.
  await page.goto('about:blank')
  await page.goto('/#/pages/credit/index')
  const search = page.locator('[data-route="pages/credit/index"]')
  await expect.poll(() => search.getByText('职业教育国家学分银行入库证书').isVisible()).toBe(true)
  await search.getByPlaceholder('请输入证书编号').fill(DEMO_CREDIT.code)
  // The ID of the other demo certificate's holder does not go with this credit number, so the
  // search must come back empty.
  await search.getByPlaceholder('请输入身份证号').fill(DEMO_CERTIFICATE.idCard)
  await search.getByText('查询', { exact: true }).click()
  await expect.poll(() => page.getByText('未查询到相关证书信息').isVisible()).toBe(true)
  await shot(page, 'credit-search')
  await checkA11y(page, 'credit-search')

  await search.getByPlaceholder('请输入身份证号').fill(DEMO_CREDIT.idCard)
  await page.waitForTimeout(2100)
  await search.getByText('查询', { exact: true }).click()
  await page.waitForURL(/#\/pages\/credit\/inquireResult$/)
  const result = page.locator('[data-route="pages/credit/inquireResult"]')
  for (const text of ['张子涵', '南京市玄武区第一中学', DEMO_CREDIT.code, '水稻种植与田间管理', '2.0'])
    await expect.poll(() => result.getByText(text, { exact: true }).isVisible()).toBe(true)
  await shot(page, 'credit-result')
  await checkA11y(page, 'credit-result')
})
