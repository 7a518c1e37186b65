/*
 * Checks what an administrator finds on the workbench, then uses it as a hub: each entry is opened
 * and left again by going back, and the newest notice is opened last. ENTRIES serves twice, as the
 * expected labels and as the list of visits, so a change to the workbench's entries has to be made
 * there too.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInStaff, usePhone } from './browser'
import { DEMO_STAFF } from '../devserver/data/ids'

const phoneBlock = usePhone({ own: true })

/**
 * Label and route of each entry, in screen order: the comparison below is by position, so a moved,
 * added or missing entry fails it.
 */
const ENTRIES: [string, string][] = [
  ['基地勘查', 'pages/survey/list'],
  ['基地列表', 'pages/base/list'],
  ['在线文档', 'pages/documents/list'],
  ['通知公告', 'pages/notice/index'],
  ['协同办公', 'pages/work/list'],
  ['工单', 'pages/workorder/list'],
  ['通讯录', 'pages/contacts/list'],
  ['员工入职', 'pages/contacts/addUser'],
  ['日志', 'pages/log/index'],
]

test('an administrator sees the counters and the newest notice, and every entry opens its screen', async () => {
  const { page } = phoneBlock
  const admin = DEMO_STAFF.admin
  await signInStaff(page, admin.username, admin.phone)
  const bench = page.locator('[data-route="pages/manage/index"]')
  // Accepts only a whole number above zero, so the poll goes on while the counter is empty or
  // reads 0. The labels are read once after that.
  await expect.poll(() => bench.locator('[data-counter="allNum"] .num').textContent()).toMatch(/^[1-9]\d*$/)
  const labels = await bench.locator('[data-counter] .label').allTextContents()
  expect(labels).toEqual(['基地数量', '待勘察', '待整改', '整改中', '已挂牌'])
  await expect.poll(() => bench.locator('[data-test="notice"]').count()).toBe(1)
  expect(await bench.locator('[data-test="name"]').textContent()).toBe('周文涛')
  expect(await bench.locator('[data-test="time"]').textContent()).toMatch(
    /^\d{4}年\d{2}月\d{2}日 星期[天一二三四五六]$/,
  )
  expect(
    await bench.locator('[data-entry]').evaluateAll((els) => els.map((e) => e.getAttribute('data-entry'))),
  ).toEqual(ENTRIES.map(([name]) => name))
  expect(await bench.getByText('互动课堂').count()).toBe(0)
  await shot(page, 'workbench-admin')
  await checkA11y(page, 'workbench-admin')

  for (const [name, route] of ENTRIES) {
    await bench.locator(`[data-entry="${name}"]`).click()
    // The $ ties the match to the end of the address, so a longer route or one with a query does
    // not pass.
    await page.waitForURL(new RegExp(`#/${route}$`))
    expect(await page.locator(`[data-route="${route}"]`).isVisible()).toBe(true)
    await page.goBack()
    await page.waitForURL(/#\/pages\/manage\/index$/)
    await bench.locator('[data-entry]').first().waitFor()
    await page.waitForTimeout(600)
  }

  // Read before the tap, since the detail is recognised by this very text; trimming removes the
  // space around it.
  const title = (await bench.locator('[data-test="notice"]').textContent())!.trim()
  await bench.locator('[data-test="notice"]').click()
  await page.waitForURL(/#\/pages\/notice\/detail\?id=/)
  await expect
    .poll(() => page.locator('[data-route="pages/notice/detail"]').getByText(title).count())
    .toBeGreaterThan(0)
})
