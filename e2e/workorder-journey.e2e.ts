import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInStaff, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })
const TITLE = '多媒体教室投影仪无法开机'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function photo(page: Page, colour: string): Promise<Buffer> {
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 240, height: 180 })
  await other.setContent(`<body style="margin:0;background:linear-gradient(135deg,${colour},#fff)"></body>`)
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

test('a province staff member publishes a work order to a department and the admin accepts it', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'province', '13900000002')
  await page.goto('/#/pages/workorder/list')
  const list = screen(page, 'pages/workorder/list')
  await expect.poll(() => list.locator('[data-test="order"]').count()).toBeGreaterThan(0)
  // a province user sees only what their unit published
  for (const text of await list.locator('[data-test="order"]').allInnerTexts())
    expect(text).toContain('发布人：陈静怡')
  await shot(page, 'workorder-list-province')
  await checkA11y(page, 'workorder-list-province')

  await list.getByText('发布工单', { exact: true }).click()
  await page.waitForURL(/#\/pages\/workorder\/add$/)
  // taps right after a screen change are dropped by the host (a repeat of the change's tap)
  await page.waitForTimeout(400)
  const add = screen(page, 'pages/workorder/add')
  await add.locator('[data-test="title"]').fill('   ')
  await add.getByText('发布', { exact: true }).click()
  await expect.poll(() => toast(page, '请填写标题!').isVisible()).toBe(true)
  await add.locator('[data-test="title"]').fill(TITLE)

  await add.locator('[data-test="dept"]').click()
  const sheet = page.locator('[data-test="dept-sheet"]')
  await expect.poll(() => sheet.locator('[data-test="dept-column-1"] li').count()).toBe(4)
  await page.waitForTimeout(400)
  await sheet.locator('[data-test="dept-confirm"]').click()
  await expect.poll(() => toast(page, '请选择部门!').isVisible()).toBe(true)
  await sheet.locator('[data-test="dept-column-1"]').getByText('平台管理部').click()
  await sheet.locator('[data-test="dept-column-2"]').getByText('技术保障组').click()
  await shot(page, 'workorder-dept-sheet')
  await checkA11y(page, 'workorder-dept-sheet')
  await sheet.locator('[data-test="dept-confirm"]').click()
  await expect.poll(() => add.locator('[data-test="dept"]').innerText()).toContain('技术保障组')

  await add.locator('textarea').fill('三楼201教室的投影仪按电源键没有反应，已检查插座正常。')
  await shot(page, 'workorder-add')
  await checkA11y(page, 'workorder-add')
  await page.waitForTimeout(400)
  await add.getByText('发布', { exact: true }).click()
  await expect.poll(() => toast(page, '发布成功!').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/workorder\/list$/)
  // taps right after a screen change are dropped by the host (a repeat of the change's tap)
  await page.waitForTimeout(400)
  const mine = list.locator('[data-test="order"]').filter({ hasText: TITLE })
  await expect.poll(() => mine.count()).toBe(1)
  expect(await mine.locator('[data-test="state"]').innerText()).toBe('待受理')

  // the province user sees the detail without "受理"
  await mine.click()
  await page.waitForURL(/#\/pages\/workorder\/detail\?id=/)
  // taps right after a screen change are dropped by the host (a repeat of the change's tap)
  await page.waitForTimeout(400)
  const url = page.url()
  const detail = screen(page, 'pages/workorder/detail')
  await expect.poll(() => detail.locator('[data-test="title"]').innerText()).toBe(TITLE)
  expect(await detail.locator('[data-test="accept"]').count()).toBe(0)
  await shot(page, 'workorder-detail-province')
  await checkA11y(page, 'workorder-detail-province')

  await signInStaff(page, 'admin', '13900000001')
  await page.goto('/#/pages/workorder/list')
  const adminList = screen(page, 'pages/workorder/list')
  await expect.poll(() => adminList.locator('[data-test="order"]').filter({ hasText: TITLE }).count()).toBe(1)
  await shot(page, 'workorder-list-admin')
  await checkA11y(page, 'workorder-list-admin')
  await page.goto(url.slice(url.indexOf('#')).replace(/^/, '/'))
  await expect.poll(() => detail.locator('[data-test="accept"]').isVisible()).toBe(true)

  // an abandoned first try sends nothing, the second is sent once
  await detail.locator('[data-test="accept"]').click()
  await page.waitForURL(/#\/pages\/workorder\/accept\?id=/)
  // taps right after a screen change are dropped by the host (a repeat of the change's tap)
  await page.waitForTimeout(400)
  await page.goBack()
  await page.waitForURL(/#\/pages\/workorder\/detail/)
  // taps right after a screen change are dropped by the host (a repeat of the change's tap)
  await page.waitForTimeout(400)
  await page.waitForTimeout(1100)
  await detail.locator('[data-test="accept"]').click()
  await page.waitForURL(/#\/pages\/workorder\/accept\?id=/)
  // taps right after a screen change are dropped by the host (a repeat of the change's tap)
  await page.waitForTimeout(400)
  const accept = screen(page, 'pages/workorder/accept')
  await shot(page, 'workorder-accept-empty')
  await checkA11y(page, 'workorder-accept-empty')
  await accept.getByText('提交', { exact: true }).click()
  await expect.poll(() => toast(page, '请填写内容或上传图片!').isVisible()).toBe(true)
  await accept.locator('textarea').fill('已安排技术保障组今天下午上门检修。')
  const chooser = page.waitForEvent('filechooser')
  await accept.locator('[data-test="add-picture"]').click()
  await (
    await chooser
  ).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo(page, '#ff976a') })
  await expect.poll(() => accept.locator('[data-test="picture"]').count()).toBe(1)
  await shot(page, 'workorder-accept')
  await checkA11y(page, 'workorder-accept')
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/infoworkorder/save.json')) saves.push(r.postData() ?? '')
  })
  await accept.getByText('提交', { exact: true }).click()
  await expect.poll(() => toast(page, '受理成功!').isVisible()).toBe(true)
  await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toBe('已受理')
  expect(saves).toHaveLength(1)
  const answer = detail.locator('[data-test="answer"]')
  expect(await answer.innerText()).toContain('周文涛受理')
  expect(await answer.innerText()).toContain('已安排技术保障组今天下午上门检修。')
  await expect.poll(() => answer.locator('img.v-detail-picture').count()).toBe(1)
  expect(await detail.locator('[data-test="accept"]').count()).toBe(0)
  await page.waitForTimeout(2100)
  await shot(page, 'workorder-detail-accepted')
  await checkA11y(page, 'workorder-detail-accepted')
})
