import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseURL, shot, signInStaff, usePhone } from './browser'

// Taps at a quick person's pace: real presses with real gaps, through the mouse and the touch screen.
const phone = usePhone({ own: true })

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** Two mouse presses of 60 ms, `gap` ms from the first press to the second. */
async function doubleClick(page: Page, l: Locator, gap: number) {
  const { x, y } = await centre(l)
  await page.mouse.move(x, y)
  const t0 = Date.now()
  await page.mouse.down()
  await wait(60)
  await page.mouse.up()
  await wait(Math.max(0, gap - (Date.now() - t0)))
  await page.mouse.down()
  await wait(60)
  await page.mouse.up()
}

/** Two finger taps `gap` ms apart. */
async function doubleTap(page: Page, l: Locator, gap: number) {
  const { x, y } = await centre(l)
  const t0 = Date.now()
  await page.touchscreen.tap(x, y)
  await wait(Math.max(0, gap - (Date.now() - t0)))
  await page.touchscreen.tap(x, y)
}

const reportSaves: string[] = []
const toasts = (page: Page) => page.locator('.van-toast').allInnerTexts()

/** Every toast text seen during `ms`, sampled each frame or so. */
async function toastsDuring(page: Page, ms: number): Promise<string[]> {
  const seen = new Set<string>()
  const end = Date.now() + ms
  while (Date.now() < end) {
    for (const t of await toasts(page)) if (t.trim()) seen.add(t.trim())
    await wait(30)
  }
  return [...seen]
}

test('a double tap on the text editor\'s "保存" and on the staff chooser\'s "确定" acts once and never on the form beneath', async () => {
  const { page, context } = phone
  // the form wants the place it was written at
  await context.grantPermissions(['geolocation'], { origin: baseURL() })
  await context.setGeolocation({ latitude: 32.0582, longitude: 118.7917 })
  page.on('request', (r) => {
    if (r.url().includes('/report/save.json')) reportSaves.push(r.url())
  })
  await signInStaff(page, 'store', '13900000003')
  await page.goto('/#/pages/log/add?type=3')
  const add = page.locator('[data-route="pages/log/add"]')
  await add.locator('[data-test="add-user"]').waitFor()
  await expect.poll(() => add.locator('[data-test="address"]').innerText()).not.toBe('')
  const submitAt = await add.locator('[data-test="submit"]').boundingBox()

  // the editor: every row written with a double tap on "保存", a finger one time, the mouse the next
  const rows = add.locator('[data-test^="text-"]')
  const n = await rows.count()
  expect(n).toBeGreaterThan(1)
  for (let i = 0; i < n; i++) {
    await rows.nth(i).click()
    await page.waitForURL(/#\/pages\/log\/input/)
    const editor = page.locator('[data-route="pages/log/input"]')
    await editor.locator('textarea').fill(`第${i + 1}项：完成木工课`)
    const save = editor.locator('[data-test="save"]')
    if (i % 2) await doubleClick(page, save, 200)
    else await doubleTap(page, save, 200)
    await page.waitForURL(/#\/pages\/log\/add\?type=3$/)
    // nothing beneath took the second tap: no editor opened again, no sheet, no toast
    expect(await toastsDuring(page, 600)).toEqual([])
    expect(page.url()).toMatch(/#\/pages\/log\/add\?type=3$/)
    expect(await rows.nth(i).locator('.value').innerText()).toBe('已编辑')
  }

  await add.locator('[data-test="add-user"]').click()
  await page.waitForURL(/#\/pages\/log\/chooseUser$/)
  const pick = page.locator('[data-route="pages/log/chooseUser"]')
  await expect.poll(() => pick.locator('[data-test="person"]').count()).toBeGreaterThan(2)
  await pick.locator('[data-test="person"]').first().click()
  // the form's own "提交" sits where the chooser's "确定" is
  const confirm = pick.locator('[data-test="confirm"]')
  const confirmAt = await confirm.boundingBox()
  expect(Math.abs(submitAt!.y - confirmAt!.y)).toBeLessThan(30)
  await doubleClick(page, confirm, 200)
  await page.waitForURL(/#\/pages\/log\/add\?type=3$/)
  // no check of the form ran ("请…" would be its toast) and nothing was sent
  expect(await toastsDuring(page, 1500)).toEqual([])
  expect(reportSaves).toEqual([])
  expect(await add.locator('[data-test="recipient"]').count()).toBeGreaterThan(0)
  await shot(page, 'taps-chooser-double')

  // a deliberate tap on "提交" afterwards acts at once: its first check (the picture) speaks
  await add.locator('[data-test="submit"]').click()
  expect(await toastsDuring(page, 800)).toEqual(['请上传图片'])
  expect(reportSaves).toEqual([])
})

test('the report card menu acts on "编辑日志" tapped as soon as it shows', async () => {
  const { page } = phone
  await page.goto('/#/pages/log/index')
  const index = page.locator('[data-route="pages/log/index"]')
  const card = index.locator('[data-test="report-card"]').first()
  await card.waitFor()
  await card.locator('[data-test="card-menu"]').click()
  const item = index.locator('[data-test="menu-sheet"] .item', { hasText: '编辑日志' })
  // the moment the item is inside the screen, while the sheet still slides in
  await expect
    .poll(
      async () => {
        const b = await item.boundingBox()
        return !!b && b.y + b.height < 667
      },
      { interval: 16 },
    )
    .toBe(true)
  const { x, y } = await centre(item)
  await page.touchscreen.tap(x, y)
  await page.waitForURL(/#\/pages\/log\/add\?type=\d+&id=/, { timeout: 3000 })
  await wait(700)
  // the menu went away behind the navigation
  expect(await page.locator('[data-route="pages/log/index"] .v-popup').count()).toBe(0)
  await page.goBack()
  await page.waitForURL(/#\/pages\/log\/index$/)
})

test('a workbench entry tapped 100 ms after coming back through the title-bar back opens', async () => {
  const { page } = phone
  await page.goto('/#/pages/manage/index')
  const bench = page.locator('[data-route="pages/manage/index"]')
  await bench.locator('[data-entry="通讯录"]').click()
  await page.waitForURL(/#\/pages\/contacts\/list$/)
  const back = page.locator('[data-route="pages/contacts/list"] .tb-back')
  await back.waitFor()
  const b = await centre(back)
  await page.touchscreen.tap(b.x, b.y)
  await page.waitForURL(/#\/pages\/manage\/index$/)
  await wait(100)
  const entry = await centre(bench.locator('[data-entry="日志"]'))
  await page.touchscreen.tap(entry.x, entry.y)
  await page.waitForURL(/#\/pages\/log\/index$/, { timeout: 2000 })

  // and the same entry again, straight after coming back
  await page.locator('[data-route="pages/log/index"] .tb-back').waitFor()
  const b2 = await centre(page.locator('[data-route="pages/log/index"] .tb-back'))
  await page.touchscreen.tap(b2.x, b2.y)
  await page.waitForURL(/#\/pages\/manage\/index$/)
  await wait(100)
  await page.touchscreen.tap(entry.x, entry.y)
  await page.waitForURL(/#\/pages\/log\/index$/, { timeout: 2000 })
})
