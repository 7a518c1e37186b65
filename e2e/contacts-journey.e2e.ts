/*
 * Follows the contacts pages as an administrator: the first test walks the department tree and
 * adds a department with a head, the second creates a staff account and then signs in with it.
 * Both use the same page, and the second opens the form directly, so it needs the session made by
 * the first. Each save is tried with something missing or refused as well as with good data, and
 * the outcome is read from the toast. The tests write to the backend, so names and counts checked
 * later depend on what was saved earlier.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, signInStaff, smsCode, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })
/**
 * Typed into the form and used again to fetch the login code, so both places have to agree.
 */
const NEW_PHONE = '13912345601'

/**
 * Looks only inside the toast and for the whole text, so the same words in a label or a longer
 * message do not match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('a staff member walks the tree and adds a department with a head under a department', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'admin', '13900000001')
  await page.goto('/#/pages/contacts/list')
  const list = screen(page, 'pages/contacts/list')
  // The departments of the top level; the department sheet in the second test lists the same four.
  await expect.poll(() => list.locator('[data-test="dept"]').count()).toBe(4)
  await shot(page, 'contacts-top')

  await list.locator('[data-test="dept"]').filter({ hasText: '省劳动教育指导中心' }).click()
  await expect.poll(() => list.locator('[data-test="staff"]').count()).toBeGreaterThan(0)
  // The head of the department has to be first in the staff list, not merely somewhere in it.
  expect(await list.locator('[data-test="staff"]').first().innerText()).toContain('主管')
  await list.locator('[data-test="dept"]').filter({ hasText: '课程研发部' }).click()
  await list.locator('[data-test="dept"]').filter({ hasText: '小学课程一组' }).click()
  // The crumbs are compared as a complete list, so both the depth and the order from the top down
  // are checked.
  await expect
    .poll(() => list.locator('[data-test="crumb"]').allInnerTexts())
    .toEqual(['省劳动教育指导中心', '课程研发部', '小学课程一组'])
  // third level: nothing deeper can be added
  expect(await list.locator('[data-test="add-dept"]').count()).toBe(0)
  await shot(page, 'contacts-third-level')
  // Tapping a crumb goes back to that level and drops the ones behind it, taking the path from
  // three to one.
  await list.locator('[data-test="crumb"]').first().click()
  await expect.poll(() => list.locator('[data-test="crumb"]').count()).toBe(1)
  // One step down again, so that the new department becomes a third-level one, the deepest
  // allowed.
  await list.locator('[data-test="dept"]').filter({ hasText: '课程研发部' }).click()

  await list.getByText('新增部门', { exact: true }).click()
  // The parent department is handed to the form in the address.
  await page.waitForURL(/#\/pages\/contacts\/addDept\?pId=dept/)
  const add = screen(page, 'pages/contacts/addDept')
  // Saving without a name first shows that the required field is checked.
  await add.getByText('保存', { exact: true }).click()
  await expect.poll(() => toast(page, '请输入部门名称!').isVisible()).toBe(true)
  await add.locator('[data-test="name"]').fill('初中课程组')
  await add.locator('[data-test="leader"]').click()
  await page.waitForURL(/#\/pages\/contacts\/chooseLeader$/)
  const leader = screen(page, 'pages/contacts/chooseLeader')
  const search = leader.getByPlaceholder('输入名称搜索')
  await search.fill('韩')
  await search.press('Enter')
  // The surname typed has to match exactly one person, which makes the first() below unambiguous.
  await expect.poll(() => leader.locator('[data-test="person"]').allInnerTexts()).toHaveLength(1)
  await leader.locator('[data-test="person"]').first().click()
  await shot(page, 'contacts-choose-leader')
  await leader.getByText('确定', { exact: true }).click()
  // The choice comes back to the form that was left open. The name typed before has to survive the
  // trip too, or the next save would stop at the empty-name message again.
  await expect.poll(() => add.locator('[data-test="leader"]').innerText()).toContain('韩雪')
  await add.locator('[data-test="remark"]').fill('负责初中段劳动课程开发')
  await shot(page, 'contacts-add-dept')
  await add.getByText('保存', { exact: true }).click()
  await expect.poll(() => toast(page, '新增成功!').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/contacts\/list$/)
  // back at the top, the new department is under its parent
  await expect.poll(() => list.locator('[data-test="crumb"]').count()).toBe(0)
  await list.locator('[data-test="dept"]').filter({ hasText: '省劳动教育指导中心' }).click()
  await list.locator('[data-test="dept"]').filter({ hasText: '课程研发部' }).click()
  // Compared as an ordered list: the new department comes after the one that was there.
  await expect
    .poll(() => list.locator('[data-test="dept"]').allInnerTexts())
    .toEqual(['小学课程一组', '初中课程组'])
  await list.locator('[data-test="dept"]').filter({ hasText: '初中课程组' }).click()
  await expect.poll(() => list.locator('[data-test="empty"]').isVisible()).toBe(true)
  await shot(page, 'contacts-empty-dept')
})

// Uses the new account for three things in turn: creating it, trying to create it twice, and
// signing in with it.
test('a staff member onboards a colleague who then signs in as staff', async () => {
  const { page } = phoneBlock
  await page.goto('/#/pages/contacts/addUser')
  const form = screen(page, 'pages/contacts/addUser')
  await expect.poll(() => form.getByText('基本信息').isVisible()).toBe(true)
  await shot(page, 'contacts-add-user-empty')
  await form.getByText('保存', { exact: true }).click()
  await expect.poll(() => toast(page, '请填写姓名!').isVisible()).toBe(true)
  await form.locator('[data-test="name"]').fill('林晓')
  await form.locator('[data-test="sex-女"]').click()
  await form.locator('[data-test="phone"]').fill(NEW_PHONE)
  await form.locator('[data-test="dept"]').click()
  const sheet = page.locator('[data-test="dept-sheet"]')
  // Still four, because the department added by the first test sits on the third level and not in
  // this first column.
  await expect.poll(() => sheet.locator('[data-test="dept-column-1"] li').count()).toBe(4)
  // the sheet has finished sliding in
  await page.waitForTimeout(400)
  await sheet.locator('[data-test="dept-column-1"]').getByText('平台管理部').click()
  await sheet.locator('[data-test="dept-confirm"]').click()
  await expect.poll(() => form.locator('[data-test="dept"]').innerText()).toContain('平台管理部')
  await form.locator('[data-test="job"]').click()
  await page.locator('.van-picker-column').first().getByText('运营专员', { exact: true }).click()
  // The tapped option scrolls into place; the pause keeps the confirm from coming while the column
  // is still moving.
  await page.waitForTimeout(700)
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => form.locator('[data-test="job"]').innerText()).toContain('运营专员')
  await form.locator('[data-test="username"]').fill('linxiao')
  const pwd = form.locator('[data-test="pwd"]')
  expect(await pwd.getAttribute('type')).toBe('password')
  await pwd.fill('Lin@2026x')
  await page.waitForTimeout(400)
  await shot(page, 'contacts-add-user')
  await form.getByText('保存', { exact: true }).click()
  await expect.poll(() => toast(page, '新增成功!').isVisible()).toBe(true)
  // ready for the next person; the password is gone from the screen and from storage
  expect(await form.locator('[data-test="name"]').inputValue()).toBe('')
  expect(await pwd.inputValue()).toBe('')
  // Spreading localStorage copies its entries into a plain object, so one string holds every key
  // and value. The password has no character that JSON would escape, so a plain text search finds
  // it wherever it was stored.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).not.toContain('Lin@2026x')

  // the same account name again is refused with a text, and the form keeps what was typed
  await form.locator('[data-test="name"]').fill('另一位')
  // Only name, job, account and password are entered again; sex, phone and department stay as the
  // form has them after the first save.
  await form.locator('[data-test="job"]').click()
  await page.locator('.van-picker-column').first().getByText('运营专员', { exact: true }).click()
  await page.waitForTimeout(700)
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-test="username"]').fill('linxiao')
  await pwd.fill('Other@2026')
  await page.waitForTimeout(1100)
  await form.getByText('保存', { exact: true }).click()
  await expect.poll(() => toast(page, '该账号已存在，请换一个').isVisible()).toBe(true)
  // Unlike the successful save, which empties the form, a refusal must not cost the user their
  // input.
  expect(await form.locator('[data-test="name"]').inputValue()).toBe('另一位')

  await page.goto('/#/pages/common/login')
  await page.getByPlaceholder('请输入用户名').fill('linxiao')
  await page.getByPlaceholder('请输入密码').fill('Lin@2026x')
  await page.getByText('获取验证码').click()
  let code = ''
  // The code may not be there yet when it is first asked for. A failed lookup counts as no code,
  // and the loop tries up to 50 times with 100 ms between, about five seconds plus the lookups
  // themselves, stopping at the first code it gets.
  for (let i = 0; i < 50 && !code; i++) {
    code = await smsCode(NEW_PHONE).catch(() => '')
    if (!code) await page.waitForTimeout(100)
  }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('登录', { exact: true }).click()
  // Arriving on the management page shows that the account was let in as staff.
  await page.waitForURL(/#\/pages\/manage\/index$/)
  // The stored app data has to carry the new colleague's name and not that of the administrator
  // signed in before.
  const info = await page.evaluate(() => localStorage.getItem('mtorv_app_data') ?? '')
  expect(info).toContain('林晓')
})
