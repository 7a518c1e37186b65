/*
 * An administrator's survey is followed from the list through the form to the editor of one item
 * and back, then opened again to prove that the answers were kept. A check saves as soon as it is
 * tapped, while an item saves from its own editor; both go to the same endpoint and are awaited
 * separately. The steps build on each other: the form must start unanswered, and the counts after
 * reopening rest on exactly one check having been changed.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInStaff, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })
const BASE = '宜兴丁蜀紫砂陶艺劳动教育基地'

/**
 * Draws the picture in a second tab of the same context and returns real JPEG bytes, so no image
 * file is needed. The tab is closed before returning, which leaves the journey's own page as it
 * was.
 */
async function photo(page: Page): Promise<Buffer> {
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 240, height: 180 })
  await other.setContent(
    '<body style="margin:0;background:linear-gradient(135deg,#f0b27a,#fff)"><div style="font:bold 60px sans-serif;color:#a04;padding:50px 40px">食堂</div></body>',
  )
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

test('an administrator answers a check and an item with text and a picture, leaves, and finds both on reopening', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'admin', '13900000001')
  await page.goto('/#/pages/survey/list')
  const list = page.locator('[data-route="pages/survey/list"]')
  const rows = list.locator('[data-test="survey-row"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(3)
  const orchard = rows.filter({ hasText: '溧水白马蓝莓果园劳动实践基地' })
  // Whitespace is stripped before matching, so a date and time such as 2030-01-02 09:30 reads
  // 2030-01-0209:30; that is why the pattern has no gap between day and hour.
  expect((await orchard.innerText()).replace(/\s/g, '')).toMatch(
    /勘查预约时间：\d{4}-\d{2}-\d{2}\d{2}:\d{2}对接人：刘晓燕/,
  )
  expect(await orchard.locator('[data-test="dial"]').count()).toBe(1)
  const broken = rows.filter({ hasText: '高邮湖生态渔业劳动实践基地' })
  expect(await broken.locator('[data-test="handle-date"]').innerText()).toBe('暂无')
  expect(await broken.locator('[data-test="dial"]').count()).toBe(0)
  await shot(page, 'survey-list')
  await checkA11y(page, 'survey-list')

  const row = rows.filter({ hasText: BASE })
  expect(await row.locator('[data-test="pickup"]').innerText()).toBe('暂无')
  await row.locator('.name').click()
  await page.waitForURL(/#\/pages\/survey\/index\?id=/)
  // A locator is looked up again at each use, so this one and `editor` below still serve after the
  // screens are left and reopened.
  const form = page.locator('[data-route="pages/survey/index"]')
  // The count is polled first because allInnerTexts does not wait: read too early, it would return
  // a shorter list than the 22 answers expected next.
  await expect.poll(() => form.locator('[data-test^="check-"]').count()).toBe(22)
  expect(await form.locator('.radio.on').allInnerTexts()).toEqual(Array(22).fill('否'))
  await shot(page, 'survey-form-new')
  await checkA11y(page, 'survey-form-new')

  const check = form.locator('[data-test="check-railwayAcross"]')
  // The wait starts before the tap and is awaited after it; started afterwards, it could miss a
  // quick reply.
  const saved = page.waitForResponse((r) => r.url().endsWith('/storeprospect/save.json'))
  await check.locator('label', { hasText: '是' }).click()
  expect(await (await saved).json()).toMatchObject({ msg: 1 })
  await expect.poll(() => check.locator('.radio.on').innerText()).toBe('是')

  await form.locator('[data-test="item-canteen"]').click()
  await page.waitForURL(/#\/pages\/survey\/input\?/)
  const editor = page.locator('[data-route="pages/survey/input"]')
  expect(await editor.locator('[data-test="item-title"]').innerText()).toBe('食堂')
  // The & and = are there on purpose: in a form-encoded body they would split the text unless
  // escaped. The same string is read back after reopening.
  await editor.locator('textarea').fill('可容纳200人就餐 A&B=1')
  const chooser = page.waitForEvent('filechooser')
  await editor.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'canteen.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  await expect.poll(() => editor.locator('[data-test="picture"]').count()).toBe(1)
  // the upload indicator is gone once the picture is in
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await shot(page, 'survey-item-editor')
  await checkA11y(page, 'survey-item-editor')
  const itemSaved = page.waitForResponse((r) => r.url().endsWith('/storeprospect/save.json'))
  await editor.getByText('保存', { exact: true }).click()
  expect(await (await itemSaved).json()).toMatchObject({ msg: 1 })
  await page.waitForURL(/#\/pages\/survey\/index\?id=/)
  await expect.poll(() => form.locator('[data-test="item-canteen"] .value').innerText()).toBe('已编辑')
  await form.locator('[data-test="item-canteen"]').scrollIntoViewIfNeeded()
  await shot(page, 'survey-form-answered')
  await checkA11y(page, 'survey-form-answered')

  // "保存并返回" sits where the editor's "保存" was: a person's next tap there comes after the settle
  await page.waitForTimeout(400)
  await form.getByText('保存并返回', { exact: true }).click()
  await page.waitForURL(/#\/pages\/survey\/list$/)
  await rows.filter({ hasText: BASE }).locator('.name').click()
  await page.waitForURL(/#\/pages\/survey\/index\?id=/)
  await expect.poll(() => form.locator('[data-test="check-railwayAcross"] .radio.on').innerText()).toBe('是')
  // Only one 是 among the 22 checks shows that the saved answer did not spill over to the others.
  expect(await form.locator('.radio.on', { hasText: '是' }).count()).toBe(1)
  expect(await form.locator('[data-test="item-canteen"] .value').innerText()).toBe('已编辑')
  await form.locator('[data-test="item-canteen"]').click()
  await page.waitForURL(/#\/pages\/survey\/input\?/)
  await expect.poll(() => editor.locator('textarea').inputValue()).toBe('可容纳200人就餐 A&B=1')
  expect(await editor.locator('[data-test="picture"]').count()).toBe(1)
  // The expression gives false while the image is loading and 0 if it cannot be decoded, so a
  // picture element without a real picture does not pass.
  await expect
    .poll(() =>
      editor
        .locator('[data-test="picture"] img.pic')
        .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
    )
    .toBeGreaterThan(0)

  // the video and text editors
  await page.goBack()
  await page.waitForURL(/#\/pages\/survey\/index\?id=/)
  await form.locator('[data-test="item-videoPath"]').click()
  await page.waitForURL(/#\/pages\/survey\/input-video\?/)
  await shot(page, 'survey-video-editor')
  await checkA11y(page, 'survey-video-editor')
  await page.goBack()
  await form.locator('[data-test="item-remark"]').click()
  await page.waitForURL(/#\/pages\/survey\/input-input\?/)
  await shot(page, 'survey-text-editor')
  await checkA11y(page, 'survey-text-editor')
})
