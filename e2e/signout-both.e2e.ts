/*
 * One journey signs a public user and a staff member in on the same phone, then signs them out one
 * after the other and checks what stays in local storage and on screen. The staff member goes
 * first, so that the public record can be seen to survive that sign-out. After each sign-out the
 * page is taken back, reloaded and sent to an inner address, and each of these must end at a
 * sign-in without the person's name or number in view.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInPublic, signInStaff, usePhone } from './browser'
import { DEMO_STAFF } from '../devserver/data/ids'

const phoneBlock = usePhone({ own: true })
const teacher = DEMO_STAFF.store
const parent = '13700900001'

/**
 * A missing key or a missing `index` reads as an empty object, so lost data fails an expectation
 * below instead of the parsing.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('mtorv_app_data') ?? '{}').index ?? {})
const visibleText = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).count()

test('signing out of the workbench and of the my page leaves nothing of the person behind back or a reload', async () => {
  const { page } = phoneBlock
  await signInPublic(page, parent)
  await signInStaff(page, teacher.username, teacher.phone)
  const bench = page.locator('[data-route="pages/manage/index"]')
  await expect.poll(() => bench.locator('[data-test="name"]').textContent()).toBe('王志强')

  // staff: the record goes, the public one stays
  await bench.locator('[data-test="settings"]').click()
  await page.getByText('退出登录').click()
  await page.waitForURL(/#\/pages\/common\/login$/)
  // Read afresh after each sign-out, since `stored` returns a copy of that moment: first userInfo
  // is emptied and userData kept, later userData is emptied too.
  let saved = await stored(page)
  expect(saved.userInfo).toEqual({})
  expect(saved.userData.phone).toBe(parent)
  await page.goBack()
  // the workbench finds nobody and asks for a sign-in again
  await page.waitForURL(/#\/pages\/common\/login$/)
  expect(await visibleText(page, '王志强')).toBe(0)
  await page.reload()
  await page.waitForURL(/#\/pages\/common\/login$/)
  await page.getByPlaceholder('请输入用户名').waitFor()
  expect(await visibleText(page, '王志强')).toBe(0)
  await page.goto('/#/pages/manage/index')
  await page.waitForURL(/#\/pages\/common\/login$/)
  expect(await visibleText(page, '王志强')).toBe(0)
  await shot(page, 'signout-staff')
  await checkA11y(page, 'signout-staff')

  // public: the my page's sign-out
  await page.goto('/#/pages/my/index')
  const my = page.locator('[data-route="pages/my/index"]')
  await expect.poll(() => my.locator('[data-test="name"]').textContent()).toBe('用户0001')
  await my.getByText('系统设置').click()
  await page.getByText('退出登录').click()
  await page.waitForURL(/#\/pages\/common\/loginuser$/)
  saved = await stored(page)
  expect(saved.userData).toEqual({})
  // back lands on whatever came before, here the staff sign-in: a sign-in either way
  await page.goBack()
  await page.waitForURL(/#\/pages\/common\/login(user)?$/)
  expect(await visibleText(page, '用户0001')).toBe(0)
  // The number appears masked, its middle four digits starred: 13700900001 becomes 137****0001.
  expect(await visibleText(page, '137****0001')).toBe(0)
  await page.reload()
  await page.waitForURL(/#\/pages\/common\/login(user)?$/)
  expect(await visibleText(page, '137****0001')).toBe(0)
  await page.goto('/#/pages/index/index')
  await page.waitForURL(/#\/pages\/common\/loginuser$/)
  expect(await visibleText(page, '137****0001')).toBe(0)
  await shot(page, 'signout-public')
  await checkA11y(page, 'signout-public')
})
