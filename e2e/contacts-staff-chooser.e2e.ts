import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInStaff, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })
const FIVE = ['王志强', '孙立明', '何晓雯', '郑浩', '冯丽娟']

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

test('the staff chooser keeps earlier choices through a search, and a double tap on "确定" reaches nothing beneath', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'province', '13900000002')
  await page.goto('/#/pages/log/rule?type=2')
  const rule = screen(page, 'pages/log/rule')
  await expect.poll(() => rule.locator('[data-test="cycle"] .value').innerText()).toBe('日')
  await page.waitForTimeout(400)
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/report/saverule.json')) saves.push(r.postData() ?? '')
  })

  // a rule of five (whoever the stored rule held is unticked first)
  await rule.locator('[data-test="who"]').click()
  await page.waitForURL(/#\/pages\/log\/chooseUser$/)
  const pick = screen(page, 'pages/log/chooseUser')
  const person = (name: string) => pick.locator('[data-test="person"]').filter({ hasText: name })
  await expect.poll(() => pick.locator('[data-test="person"]').count()).toBeGreaterThan(5)
  await page.waitForTimeout(400)
  const chosenNow = pick.locator('[data-test="person"][data-chosen="y"] [data-test="name"]')
  for (const name of await chosenNow.allInnerTexts()) if (!FIVE.includes(name)) await person(name).click()
  for (const name of FIVE)
    if ((await person(name).getAttribute('data-chosen')) !== 'y') await person(name).click()
  expect((await chosenNow.allInnerTexts()).sort()).toEqual([...FIVE].sort())
  await pick.getByText('确定', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/rule\?type=2$/)
  await expect.poll(() => rule.locator('[data-test="who"] .value').innerText()).toBe('已选择')

  // search "罗", tick one, and confirm with a quick double tap: the rule's "保存" sits right beneath
  await page.waitForTimeout(400)
  await rule.locator('[data-test="who"]').click()
  await page.waitForURL(/#\/pages\/log\/chooseUser$/)
  await expect.poll(() => pick.locator('[data-test="person"][data-chosen="y"]').count()).toBe(5)
  const search = pick.getByPlaceholder('输入名称搜索')
  await search.fill('罗')
  await search.press('Enter')
  await expect
    .poll(() => pick.locator('[data-test="person"] [data-test="name"]').allInnerTexts())
    .toEqual(['罗晓峰'])
  await person('罗晓峰').click()
  await shot(page, 'chooser-search-ticked')
  await checkA11y(page, 'chooser-search-ticked')
  await pick.getByText('确定', { exact: true }).dblclick()
  await page.waitForURL(/#\/pages\/log\/rule\?type=2$/)
  await page.waitForTimeout(800)
  expect(saves).toHaveLength(0)
  expect(page.url()).toMatch(/#\/pages\/log\/rule\?type=2$/)

  // everyone is still there: the five and the one from the search
  await rule.locator('[data-test="who"]').click()
  await page.waitForURL(/#\/pages\/log\/chooseUser$/)
  await expect
    .poll(() => pick.locator('[data-test="person"][data-chosen="y"] [data-test="name"]').allInnerTexts())
    .toEqual(expect.arrayContaining([...FIVE, '罗晓峰']))
  expect(await pick.locator('[data-test="person"][data-chosen="y"]').count()).toBe(6)
  await shot(page, 'chooser-all-ticked')

  // a list that fails to load cannot empty the rule: "确定" waits, the retry brings the list back
  await page.route('**/sysuserinterface/userlist.json', (route) => route.abort('failed'))
  await search.fill('罗')
  await search.press('Enter')
  await expect.poll(() => pick.locator('[data-test="failed"]').isVisible()).toBe(true)
  expect(await pick.getByText('确定', { exact: true }).isDisabled()).toBe(true)
  await page.waitForTimeout(2100)
  await shot(page, 'chooser-failed')
  await checkA11y(page, 'chooser-failed')
  await page.unroute('**/sysuserinterface/userlist.json')
  await pick.locator('[data-test="retry"]').click()
  await expect.poll(() => person('罗晓峰').getAttribute('data-chosen')).toBe('y')
  await pick.getByText('确定', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/rule\?type=2$/)
  await page.waitForTimeout(1100)
  await rule.getByText('保存', { exact: true }).click()
  await expect.poll(() => saves.length).toBe(1)
  const ids = new URLSearchParams(saves[0]).get('referUserIds') ?? ''
  expect(ids.split(',')).toHaveLength(6)
})
