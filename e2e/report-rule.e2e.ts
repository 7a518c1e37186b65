/*
 * Follows a manager through the monthly report: choosing who must submit, saving the rule, then
 * reading the statistics it leads to. The steps build on one another, since the two people picked
 * for the rule are the two counted as unfinished on the monthly card and on the detail tab. The
 * last part walks the month stepper over a year end and back to last month, with tap counts worked
 * out from today's date so that the test holds in whatever month it runs.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInStaff, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })

const two = (n: number) => String(n).padStart(2, '0')
/**
 * getMonth counts from 0, hence the + 1; padding keeps two digits, so a date in March 2025 gives
 * 2025年03月.
 */
const monthText = (d: Date) => `${d.getFullYear()}年${two(d.getMonth() + 1)}月`

test('a manager adds a monthly rule and steps the monthly statistics across a year end', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'province', '13900000002')
  await page.goto('/#/pages/log/index')
  const index = page.locator('[data-route="pages/log/index"]')
  await index.locator('[data-test="tab-2"]').click()
  await expect.poll(() => index.locator('[data-test="type-card"]').count()).toBeGreaterThan(0)
  await shot(page, 'report-index-manage')
  await checkA11y(page, 'report-index-manage')

  await index.getByText('添加统计规则', { exact: true }).click()
  const sheet = index.locator('[data-test="type-sheet"]')
  await expect.poll(() => sheet.locator('.type').allInnerTexts()).toEqual(['日报', '周报', '月报'])
  await page.waitForTimeout(350)
  await sheet.getByText('月报', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/rule\?type=4$/)
  const rule = page.locator('[data-route="pages/log/rule"]')
  await expect.poll(() => rule.locator('[data-test="cycle"] .value').innerText()).toBe('月')
  // Nobody is chosen yet, which is what makes the save below fail with its message and not go
  // through.
  expect(await rule.locator('[data-test="who"] .value').innerText()).toBe('请选择')
  await shot(page, 'report-rule-empty')
  await checkA11y(page, 'report-rule-empty')
  await rule.getByText('保存', { exact: true }).click()
  await expect.poll(() => page.getByText('请选择提交用户').count()).toBeGreaterThan(0)
  // Waits for the message to go again before the next tap; the longer timeout leaves room for the
  // time a toast stays up.
  await expect.poll(() => page.getByText('请选择提交用户').count(), { timeout: 4000 }).toBe(0)

  await rule.locator('[data-test="who"]').click()
  await page.waitForURL(/#\/pages\/log\/chooseUser$/)
  const pick = page.locator('[data-route="pages/log/chooseUser"]')
  await expect.poll(() => pick.locator('[data-test="person"]').count()).toBeGreaterThan(5)
  for (const name of ['王志强', '韩雪']) await pick.locator('[data-test="person"]', { hasText: name }).click()
  await pick.getByText('确定', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/rule\?type=4$/)
  await expect.poll(() => rule.locator('[data-test="who"] .value').innerText()).toBe('已选择')
  await shot(page, 'report-rule-chosen')
  await checkA11y(page, 'report-rule-chosen')
  // "保存" sits where "确定" was: a person's next tap there comes after the screen has settled
  await page.waitForTimeout(400)
  await rule.getByText('保存', { exact: true }).click()
  await expect.poll(() => page.getByText('提交成功!').count()).toBeGreaterThan(0)
  await page.waitForURL(/#\/pages\/log\/index$/)

  // the rule is kept: opening it again ticks the two chosen
  await index.getByText('添加统计规则', { exact: true }).click()
  await page.waitForTimeout(350)
  await sheet.getByText('月报', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/rule\?type=4$/)
  await expect.poll(() => rule.locator('[data-test="who"] .value').innerText()).toBe('已选择')
  await rule.locator('[data-test="who"]').click()
  // arrayContaining ignores order and would accept extra names; together with the count of 2 below
  // it pins the choice to exactly these two people.
  await expect
    .poll(() => pick.locator('[data-test="person"][data-chosen="y"] [data-test="name"]').allInnerTexts())
    .toEqual(expect.arrayContaining(['王志强', '韩雪']))
  expect(await pick.locator('[data-test="person"][data-chosen="y"]').count()).toBe(2)
  // Steps back through the picker and the rule form without saving, so the stored rule stays as it
  // was.
  await page.goBack()
  await page.waitForURL(/#\/pages\/log\/rule\?type=4$/)
  await page.goBack()
  await page.waitForURL(/#\/pages\/log\/index$/)

  // the monthly card opens the statistics of this month
  const monthly = index.locator('[data-test="type-card"]', { hasText: '月报' })
  // One missing report for each of the two people in the rule, as nobody has sent this month's
  // yet.
  await expect.poll(() => monthly.locator('[data-test="unfinished"]').innerText()).toBe('2')
  await monthly.click()
  await page.waitForURL(/#\/pages\/log\/detail\?type=4$/)
  const detail = page.locator('[data-route="pages/log/detail"]')
  const now = new Date()
  const text = detail.locator('[data-test="period-text"]')
  await expect.poll(() => text.innerText()).toBe(monthText(now))
  await expect.poll(() => detail.locator('[data-test="tab-2"]').innerText()).toBe('未提交 2')
  await shot(page, 'report-detail-month')
  await checkA11y(page, 'report-detail-month')

  // step forward to the next January, then back across the year end to December
  const toJanuary = 12 - now.getMonth()
  // toJanuary is 12 minus the zero-based month. In March that is 12 - 2 = 10 taps, ending in
  // January of next year; in December it is 1.
  for (let i = 0; i < toJanuary; i++) await detail.locator('[data-test="next"]').click()
  await expect.poll(() => text.innerText()).toBe(`${now.getFullYear() + 1}年01月`)
  await detail.locator('[data-test="prev"]').click()
  await expect.poll(() => text.innerText()).toBe(`${now.getFullYear()}年12月`)
  await detail.locator('[data-test="prev"]').click()
  await expect.poll(() => text.innerText()).toBe(`${now.getFullYear()}年11月`)

  // last month has the seeded monthly reports sent to the province office
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
  // The stepper stands on November of this year. Reaching the current month takes toJanuary - 2
  // taps back, and one more gives last month: in March 10 - 2 + 1 = 9 taps, November to February.
  // In December the sum is 0, since November already is last month; in January it is 11, ending in
  // December of the year before.
  for (let i = 0; i < toJanuary - 2 + 1; i++) await detail.locator('[data-test="prev"]').click()
  await expect.poll(() => text.innerText()).toBe(monthText(last))
  await expect.poll(() => detail.locator('[data-test="report-card"]').count()).toBeGreaterThan(0)
  // Cards in the statistics view carry no menu, so a report cannot be edited or deleted from here.
  expect(await detail.locator('[data-test="card-menu"]').count()).toBe(0)
  expect(await detail.locator('[data-test="finished-names"]').innerText()).toContain('王志强')
  await shot(page, 'report-detail-month-submitted')
  await checkA11y(page, 'report-detail-month-submitted')
  await detail.locator('[data-test="tab-2"]').click()
  await shot(page, 'report-detail-month-pending')
  await checkA11y(page, 'report-detail-month-pending')
})
