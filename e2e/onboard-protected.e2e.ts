/*
 * Checks the draft of the staff onboarding form through its whole life: written while typing,
 * offered on return, restored, and removed once the member is saved. The password is the exception
 * throughout: it must not reach local storage and has to be typed again after a restore. The steps
 * build on each other, as the restored form is the one that is saved, and the last visit relies on
 * that save having cleared the draft.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInStaff, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })

/**
 * The search stays inside the toast and matches the whole text, so the same words elsewhere on the
 * screen do not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Tapping a name makes the picker column scroll to it. The pause lets the column come to rest
 * before the confirm button takes the selected entry.
 */
async function pickJob(page: Page, name: string) {
  await page.locator('.van-picker-column').first().getByText(name, { exact: true }).click()
  await page.waitForTimeout(700)
  await page.locator('.van-picker__confirm').click()
}

test('the protected onboarding form: what was typed survives leaving, never the password', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'admin', '13900000001')
  await page.goto('/#/pages/manage/index')
  const bench = screen(page, 'pages/manage/index')
  await bench.getByText('员工入职', { exact: true }).click()
  await page.waitForURL(/#\/pages\/contacts\/addUser$/)
  const form = screen(page, 'pages/contacts/addUser')

  // both sex options are whole tap targets
  for (const s of ['男', '女']) {
    // `boundingBox` gives null for an element that is not visible, so a hidden option fails the
    // test at the next line.
    const box = await form.locator(`[data-test="sex-${s}"]`).boundingBox()
    expect(box!.height).toBeGreaterThanOrEqual(44)
    expect(box!.width).toBeGreaterThanOrEqual(44)
  }
  await form.locator('[data-test="name"]').fill('周雨桐')
  await form.locator('[data-test="sex-女"]').click()
  await form.locator('[data-test="idcard"]').fill('320102199001011234')
  await form.locator('[data-test="phone"]').fill('13912345688')
  await form.locator('[data-test="job"]').click()
  await pickJob(page, '课程研发员')
  await expect.poll(() => form.locator('[data-test="job"]').innerText()).toContain('课程研发员')
  await form.locator('[data-test="username"]').fill('zhouyutong')
  await form.locator('[data-test="pwd"]').fill('Zhou@2026x')

  // a stray back right after typing
  await page.goBack()
  await page.waitForURL(/#\/pages\/manage\/index$/)
  // Spreading local storage copies every key and value into one string, so the password is
  // searched for in all of it, not just under the drafts key.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
  // Finding the user name first proves that a draft was written; without that, the missing
  // password would prove nothing.
  expect(stored).toContain('zhouyutong')
  expect(stored).not.toContain('Zhou@2026x')

  await bench.getByText('员工入职', { exact: true }).click()
  await page.waitForURL(/#\/pages\/contacts\/addUser$/)
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText('有未提交的草稿，是否恢复？').isVisible()).toBe(true)
  await shot(page, 'onboard-offered')
  await dialog.getByText('恢复', { exact: true }).click()
  await expect.poll(() => form.locator('[data-test="name"]').inputValue()).toBe('周雨桐')
  // The poll on the name has already waited for the restore, so the other fields are read once.
  expect(await form.locator('[data-test="phone"]').inputValue()).toBe('13912345688')
  expect(await form.locator('[data-test="idcard"]').inputValue()).toBe('320102199001011234')
  expect(await form.locator('[data-test="username"]').inputValue()).toBe('zhouyutong')
  expect(await form.locator('[data-test="job"]').innerText()).toContain('课程研发员')
  expect(await form.locator('[data-test="sex-女"] .of-on').count()).toBe(1)
  expect(await form.locator('[data-test="pwd"]').inputValue()).toBe('')
  await page.waitForTimeout(400)
  await shot(page, 'onboard-restored')
  await checkA11y(page, 'onboard-restored')

  // "保存" without the password stops at its check; with it, the member is added and the draft goes
  await form.getByText('保存', { exact: true }).click()
  await expect.poll(() => toast(page, '请填写密码!').isVisible()).toBe(true)
  await form.locator('[data-test="pwd"]').fill('Zhou@2026x')
  await page.waitForTimeout(2100)
  const saves: string[] = []
  // The listener is added after the refused attempt, so `saves` holds only requests sent from here
  // on.
  page.on('request', (r) => {
    if (r.url().includes('/sysuserinterface/usereditnew.json')) saves.push(r.postData() ?? '')
  })
  // Two quick taps stand for an impatient user and must lead to a single save request.
  await form.getByText('保存', { exact: true }).dblclick()
  await expect.poll(() => toast(page, '新增成功!').isVisible()).toBe(true)
  // Gives a second request time to appear; counting straight after the toast could miss a late
  // duplicate.
  await page.waitForTimeout(600)
  expect(saves).toHaveLength(1)
  expect(await form.locator('[data-test="name"]').inputValue()).toBe('')
  // `getItem` returns null when the key is gone, and the fallback keeps the next check working on
  // a string.
  const after = await page.evaluate(() => localStorage.getItem('mtorv_drafts') ?? '')
  expect(after).not.toContain('zhouyutong')

  // the next person starts empty, without an offer
  await page.goBack()
  await page.waitForURL(/#\/pages\/manage\/index$/)
  await bench.getByText('员工入职', { exact: true }).click()
  await page.waitForURL(/#\/pages\/contacts\/addUser$/)
  // An absence cannot be polled, since the first look would pass before the dialog had a chance to
  // open. The fixed wait gives it that chance.
  await page.waitForTimeout(500)
  expect(await dialog.getByText('有未提交的草稿，是否恢复？').isVisible()).toBe(false)
  expect(await form.locator('[data-test="name"]').inputValue()).toBe('')
})
