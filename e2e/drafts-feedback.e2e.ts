/*
 * Takes one feedback draft, text and photo, through its whole life: typed, kept over a reload,
 * restored, sent and cleared. It checks the draft both on the screen and in localStorage, where
 * drafts and app data sit under separate keys. Sending has to come after the storage checks,
 * because it removes the drafts entry they read.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, signInPublic, usePhone } from './browser'

const phone = '13700300031'
const phoneBlock = usePhone({ own: true })
const OFFER = '有未提交的草稿，是否恢复？'
const TEXT = '希望周末也能预约基地的农耕体验课。'

/** A real JPEG: the browser photographs a drawn scene. */
async function photo(page: Page): Promise<Buffer> {
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 200, height: 200 })
  await other.setContent('<body style="margin:0;background:linear-gradient(135deg,#4a9cff,#fff)"></body>')
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

const feedback = (page: Page) => page.locator('[data-route="pages/my/feedback"]')
const dialog = (page: Page) => page.locator('.van-dialog')

async function openFeedback(page: Page) {
  await page.locator('[data-route="pages/my/index"]').getByText('反馈建议', { exact: true }).click()
  await page.waitForURL(/#\/pages\/my\/feedback$/)
}

test('feedback typed and a photo uploaded survive a reload, come back on "恢复", and are gone once sent', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.locator('.tab-bar').getByText('我的').click()
  await openFeedback(page)
  await feedback(page).locator('textarea[name="feedback"]').fill(TEXT)
  const chooser = page.waitForEvent('filechooser')
  await feedback(page).locator('[data-test="add-photo"]').click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  // Waits for the photo to appear in the form, so that the reload below has a picture to bring
  // back.
  await expect.poll(() => feedback(page).locator('[data-test="photo"]').count()).toBe(1)
  // This address is compared after the restore; an equal value shows that the draft kept the
  // uploaded picture's address.
  const uploaded = await feedback(page).locator('[data-test="photo"] img.pic').getAttribute('src')

  // the app is reloaded without sending: the same screen offers what was there
  await page.reload()
  await expect.poll(() => dialog(page).getByText(OFFER).isVisible()).toBe(true)
  await page.waitForTimeout(400)
  await shot(page, 'drafts-feedback-offer')
  await dialog(page).getByText('恢复', { exact: true }).click()
  await expect.poll(() => feedback(page).locator('textarea[name="feedback"]').inputValue()).toBe(TEXT)
  expect(await feedback(page).locator('[data-test="photo"] img.pic').getAttribute('src')).toBe(uploaded)
  await expect.poll(() => dialog(page).isVisible()).toBe(false)
  await page.waitForTimeout(300)
  await shot(page, 'drafts-feedback-restored')

  // the draft sits beside the sign-in records, never inside them
  const stored = await page.evaluate(() => ({
    drafts: localStorage.getItem('mtorv_drafts') ?? '',
    app: localStorage.getItem('mtorv_app_data') ?? '',
  }))
  // A missing entry reads as an empty string here, so this check fails if no draft was stored at
  // all.
  expect(stored.drafts).toContain(TEXT)
  expect(stored.app).not.toContain(TEXT)

  await feedback(page).locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('感谢您的反馈!').isVisible()).toBe(true)
  // after the reload the form was the only screen: going back lands on the home tab
  await page.waitForURL(/#\/pages\/index\/index$/)
  // Null means the whole entry was removed, not just emptied of this form's text.
  expect(await page.evaluate(() => localStorage.getItem('mtorv_drafts'))).toBeNull()

  // opened again: a fresh form, no offer
  await page.locator('.tab-bar').getByText('我的').click()
  await openFeedback(page)
  // An absence can't be polled for: the check would pass at once, before a late dialog had time to
  // open. The fixed pause gives the offer its chance to appear.
  await page.waitForTimeout(600)
  expect(await dialog(page).getByText(OFFER).isVisible()).toBe(false)
  expect(await feedback(page).locator('textarea[name="feedback"]').inputValue()).toBe('')
  expect(await feedback(page).locator('[data-test="photo"]').count()).toBe(0)
})
