/*
 * Submits an acceptance twice: first against a save request made to fail, then against the real
 * one. It follows one answer and one picture through the failure, the offered draft and the
 * success, and checks that nothing is lost or sent twice. The saves array collects the body of
 * each save request across both attempts, so its length and contents show how often and with what
 * the app called the server. The listener and the failing route must both be in place before the
 * first tap on 提交.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInStaff, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })
const ANSWER = '已安排后勤保障部明天上午更换防护罩。'

// the upload's own indicator may still be fading out
const toasts = async (page: Page) =>
  (await page.locator('.van-toast:visible').allInnerTexts()).filter((t) => !t.startsWith('上传中'))
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

async function photo(page: Page): Promise<Buffer> {
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 240, height: 180 })
  await other.setContent('<body style="margin:0;background:linear-gradient(135deg,#4f9cf9,#fff)"></body>')
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

test('an acceptance the server fails is told once and offered back whole; the next one goes once', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'admin', '13900000001')
  await page.goto('/#/pages/workorder/list')
  const list = screen(page, 'pages/workorder/list')
  const waiting = list.locator('[data-test="order"]').filter({ hasText: '待受理' }).first()
  await expect.poll(() => waiting.count()).toBe(1)
  await waiting.click()
  await page.waitForURL(/#\/pages\/workorder\/detail\?id=/)
  const detail = screen(page, 'pages/workorder/detail')
  await expect.poll(() => detail.locator('[data-test="accept"]').isVisible()).toBe(true)

  await detail.locator('[data-test="accept"]').click()
  await page.waitForURL(/#\/pages\/workorder\/accept\?id=/)
  const accept = screen(page, 'pages/workorder/accept')
  await accept.locator('textarea').fill(ANSWER)
  const chooser = page.waitForEvent('filechooser')
  await accept.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  await expect.poll(() => accept.locator('[data-test="picture"]').count()).toBe(1)

  // the server breaks: an HTML error page instead of the envelope
  const saves: string[] = []
  // Listens to requests rather than counting in the route handler: the event also fires for
  // requests the route answers itself, and it keeps counting after the route is removed.
  page.on('request', (r) => {
    if (r.url().includes('/infoworkorder/save.json')) saves.push(r.postData() ?? '')
  })
  await page.route('**/infoworkorder/save.json', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }),
  )
  // a quick double tap on "提交": one hand-over, one request, and back to the detail only. "提交" sits
  // where "受理" was tapped, and no person types and picks a photo within the host's settle time
  await page.waitForTimeout(400)
  await accept.getByText('提交', { exact: true }).dblclick()
  await page.waitForURL(/#\/pages\/workorder\/detail\?id=/)
  await expect.poll(() => toast(page, '发生了未知的错误！').isVisible()).toBe(true)
  // Compares the whole list, so a second message, even with the same text, fails. Upload
  // indicators are left out by toasts.
  expect(await toasts(page)).toEqual(['发生了未知的错误！'])
  // Leaves time for a late second request or a further step back to show itself; checking at once
  // could miss what the second tap set off.
  await page.waitForTimeout(600)
  expect(saves).toHaveLength(1)
  expect(page.url()).toMatch(/#\/pages\/workorder\/detail\?id=/)
  // A failed save must leave the order waiting, with 受理 still on offer, as the second attempt
  // starts from that button.
  expect(await detail.locator('[data-test="state"]').innerText()).toBe('待受理')
  await expect.poll(() => detail.locator('[data-test="accept"]').isVisible()).toBe(true)
  await page.waitForTimeout(1600)
  await shot(page, 'workorder-detail-after-failure')

  // "受理" again offers the typed answer and the picture back
  await page.unroute('**/infoworkorder/save.json')
  // With the route removed, the next save reaches the server.
  await detail.locator('[data-test="accept"]').click()
  await page.waitForURL(/#\/pages\/workorder\/accept\?id=/)
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText('有未提交的草稿，是否恢复？').isVisible()).toBe(true)
  await shot(page, 'workorder-accept-offered')
  await dialog.getByText('恢复', { exact: true }).click()
  await expect.poll(() => accept.locator('textarea').inputValue()).toBe(ANSWER)
  expect(await accept.locator('[data-test="picture"]').count()).toBe(1)
  await checkA11y(page, 'workorder-accept-offered')

  await accept.getByText('提交', { exact: true }).click()
  await expect.poll(() => toast(page, '受理成功!').isVisible()).toBe(true)
  await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toBe('已受理')
  expect(saves).toHaveLength(2)
  // The bodies are compared as raw text, so the restored draft must produce the same request as
  // the first attempt, including whatever it carries for the picture.
  expect(saves[1]).toBe(saves[0])
  expect(await detail.locator('[data-test="answer"]').innerText()).toContain(ANSWER)
  // a success clears the draft: nothing of the answer is left in storage
  const stored = await page.evaluate(() => localStorage.getItem('mtorv_drafts') ?? '')
  // A missing entry is read as empty text and passes as well. The phrase is a piece of ANSWER, so
  // it is found even if the draft is stored inside a larger text.
  expect(stored).not.toContain('更换防护罩')
})
