/*
 * Reads three kinds of published content as a user would: policies in a swipeable pager, staff
 * documents opened in a browser tab, and plaque publicity. The tests share one phone block, and
 * the staff record that the second puts into local storage is read when the app starts, hence its
 * reload. List lengths are exact, so they depend on the data served. Where a detail screen is
 * opened, the title is read from the row before the tap and compared afterwards.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, usePhone } from './browser'
import { staffSignedIn } from '@test/signedIn'

const phone = usePhone()

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Only the current pager page is counted, so rows belonging to another category's page do not add
 * to the number.
 */
async function rowsOnPage(page: Page) {
  return page.locator('[data-route="pages/policy/list"] .pager-page.current .policy-item').count()
}

/** Drags the pager sideways with the mouse, the way a finger swipes. */
async function drag(page: Page, dx: number) {
  // The box is null while the pager is not visible, so the list has to be on view before dragging.
  const box = (await page.locator('.policy-pager').boundingBox())!
  const y = box.y + 120
  const x = box.x + box.width / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The move is split into eight equal steps so that the pager sees a gradual drag rather than one
  // jump. With `dx` = -220 each step is 27.5 px to the left, ending 220 px from the start.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y)
  await page.mouse.up()
}

test('a reader pages through the policies, swipes and filters by category and opens one', async () => {
  const { page } = phone
  await page.goto('/#/pages/policy/list')
  const list = screen(page, 'pages/policy/list')
  const tabs = list.locator('[role="tab"]')
  await expect
    .poll(() => tabs.allTextContents())
    .toEqual(['全部', '国家政策', '省级政策', '市级政策', '政策解读'])
  await expect.poll(() => rowsOnPage(page)).toBe(10)
  await shot(page, 'policy-list')
  await checkA11y(page, 'policy-list')

  // the end of the list brings the next page of 全部
  await list.locator('.pager-page.current .policy-page').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The first page held 10 rows and the next one adds 4; the total also shows that loaded rows are
  // kept.
  await expect.poll(() => rowsOnPage(page)).toBe(14)

  // Dragging to the left moves on by one tab, from 全部 to 国家政策.
  await drag(page, -220)
  await expect.poll(() => list.locator('[role="tab"].on').textContent()).toBe('国家政策')
  await expect.poll(() => rowsOnPage(page)).toBe(4)
  await shot(page, 'policy-list-swiped')
  await checkA11y(page, 'policy-list-swiped')

  await list.locator('.filter').click()
  const panel = page.locator('[data-test="filter-panel"]')
  await panel.waitFor({ state: 'visible' })
  // The panel counts as visible as soon as it has a size, even while still moving; the pause lets
  // it settle before the screenshot.
  await page.waitForTimeout(350)
  await shot(page, 'policy-filter')
  await checkA11y(page, 'policy-filter')
  // The tab bar carries the same words, so the tap is limited to the panel. Choosing here must
  // also switch the tab and the rows, and then close the panel.
  await panel.getByText('政策解读', { exact: true }).click()
  await expect.poll(() => list.locator('[role="tab"].on').textContent()).toBe('政策解读')
  await expect.poll(() => rowsOnPage(page)).toBe(4)
  await expect.poll(() => panel.isVisible()).toBe(false)
  // one of them has no source: its meta line holds only the date and the reads
  const metas = await list
    .locator('.pager-page.current .policy-item .meta')
    .evaluateAll((els) => els.map((e) => e.children.length))
  // `metas` holds the number of child elements in each row's meta line, so one row with just two
  // is enough.
  expect(metas).toContain(2)

  const first = list.locator('.pager-page.current .policy-item').first()
  const title = (await first.locator('.title').textContent())!.trim()
  await first.click()
  await page.waitForURL(/#\/pages\/policy\/detail\?id=/)
  const detail = screen(page, 'pages/policy/detail')
  await expect.poll(() => detail.locator('h1.title').textContent()).toBe(title)
  await expect.poll(() => detail.locator('.body').textContent()).toContain('总体要求')
  expect(await detail.locator('.meta').textContent()).toMatch(/\d{4}\.\d{2}\.\d{2}.*阅读/)
  await shot(page, 'policy-detail')
  await checkA11y(page, 'policy-detail')
})

test('a staff member without a province lists the national documents and opens one in the viewer', async () => {
  const { page, context } = phone
  // The documents list only reads the staff record; it is put in place as the sign-in stores it,
  // sparing this journey an SMS round of a shared demo account.
  const userInfo = { id: 'e2e-admin', username: 'admin', userType: 'admin', provinceId: '', fileLevel: '1' }
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, staffSignedIn(userInfo))
  // the app takes the record as it starts: start it again, then open the screen (a staff screen opens
  // the staff sign-in instead when the app knows of no staff member)
  await page.reload()
  await page.goto('/#/pages/documents/list')
  const docs = screen(page, 'pages/documents/list').locator('.doc')
  await expect.poll(() => docs.count()).toBe(6)
  expect(await docs.first().locator('.date').textContent()).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
  await shot(page, 'documents-list')
  await checkA11y(page, 'documents-list')

  const pdf = docs.filter({ hasText: '大中小学劳动教育指导纲要（试行）' })
  // Listening starts before the tap, because the new tab may open before the click call returns.
  const popup = context.waitForEvent('page', { timeout: 15000 })
  await pdf.click()
  // a browser that blocks the new tab gets the app's own "打开" prompt instead
  const opened = await Promise.race([
    popup,
    page
      .getByText('打开', { exact: true })
      .waitFor({ timeout: 15000 })
      .then(async () => {
        // A fresh wait, again started before the tap that opens the tab.
        const p = context.waitForEvent('page')
        await page.getByText('打开', { exact: true }).click()
        return p
      }),
  ])
  expect(opened.url()).toMatch(/^blob:/)
  // The address says nothing about the content, so the opened tab fetches its own blob and reports
  // the type it was created with.
  const type = await opened.evaluate(() => fetch(location.href).then((r) => r.blob().then((b) => b.type)))
  expect(type).toBe('application/pdf')
  // Leaves the viewer time to draw the document before the screenshot.
  await opened.waitForTimeout(1500)
  await shot(opened, 'documents-opened')
  await opened.close()
})

test('a reader scrolls the plaque publicity and opens one', async () => {
  const { page } = phone
  await page.goto('/#/pages/basePublicity/list')
  await page.reload()
  const list = screen(page, 'pages/basePublicity/list')
  const rows = list.locator('.publicity-item')
  await expect.poll(() => rows.count()).toBe(10)
  // `textContent` joins the date and the count without a space: 2025-03-04 and 12评论 read as
  // 2025-03-0412评论, which is why the pattern has no gap.
  expect(await rows.first().locator('.meta').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}\d+评论$/)
  await shot(page, 'publicity-list')
  await checkA11y(page, 'publicity-list')
  // Scrolling the body to its end asks for more rows: 10 at first, 12 once the last two have been
  // added.
  await page
    .locator('[data-route="pages/basePublicity/list"] .page-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => rows.count()).toBe(12)

  const title = (await rows.first().locator('.title').textContent())!.trim()
  await rows.first().click()
  await page.waitForURL(/#\/pages\/basePublicity\/detail\?id=/)
  const detail = screen(page, 'pages/basePublicity/detail')
  await expect.poll(() => detail.locator('h1.title').textContent()).toBe(title)
  expect(await detail.locator('.meta').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}.*阅读$/)
  // The picture belongs to the article body, so this shows that its markup is rendered as elements
  // and not as plain text.
  await expect.poll(() => detail.locator('.body img').count()).toBe(1)
  await shot(page, 'publicity-detail')
  await checkA11y(page, 'publicity-detail')
})
