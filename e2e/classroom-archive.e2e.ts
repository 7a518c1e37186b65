import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInStaff, usePhone } from './browser'
import { DEMO_STAFF } from '../devserver/data/ids'

const phoneBlock = usePhone({ own: true })
const teacher = DEMO_STAFF.store

/** A real JPEG: the browser photographs a drawn scene. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  // A second page in the same context draws the picture, so the archive screen with its unsent
  // pictures is left alone.
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 240, height: 240 })
  await other.setContent(`<body style="margin:0;background:linear-gradient(135deg,${colour},#fff)"></body>`)
  const bytes = await other.screenshot({ type: 'jpeg', quality: 80 })
  await other.close()
  return bytes
}

test('a teacher files the whole lesson’s six pictures and finds them read-only afterwards', async () => {
  const { page } = phoneBlock
  await signInStaff(page, teacher.username, teacher.phone)
  await page.locator('[data-entry="互动课堂"]').click()
  await page.locator('[data-route="pages/classroom/index"] [data-test="class"]').first().click()
  const lessons = page.locator('[data-route="pages/classroom/class"] [data-test="lesson"]')
  await expect.poll(() => lessons.count()).toBe(4)
  await lessons.nth(1).click()
  const lesson = page.locator('[data-route="pages/classroom/detail"]')
  await lesson.locator('[data-test="student"]').first().waitFor()

  await lesson.locator('[data-test="archive-all"]').click()
  await page.waitForURL(/#\/pages\/classroom\/archives\?/)
  const archive = page.locator('[data-route="pages/classroom/archives"]')
  // the classroom camera's six pictures are there to start from
  await expect.poll(() => archive.locator('[data-test="picture"]').count()).toBe(6)
  await archive.locator('[data-test="remove"]').first().click()
  // with five pictures 确定 is marked aria-disabled, yet a tap on it says what is missing
  expect(await archive.locator('[data-test="submit"]').getAttribute('aria-disabled')).toBe('true')
  await archive.locator('[data-test="submit"]').click({ force: true })
  await expect.poll(() => page.getByText('请上传6张图片！').count()).toBe(1)

  // one picture of our own through the server's upload
  const chooser = page.waitForEvent('filechooser')
  await archive.locator('[data-test="add"]').click()
  await (
    await chooser
  ).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo(page, '#7fd37f') })
  await expect.poll(() => archive.locator('[data-test="picture"]').count()).toBe(6)
  const own = await archive.locator('[data-test="picture"] img.picture').last().getAttribute('src')
  expect(own).toMatch(/^\/res\/yd-/)
  await expect
    .poll(() =>
      archive
        .locator('[data-test="picture"] img')
        .last()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'classroom-archive-lesson')
  await checkA11y(page, 'classroom-archive-lesson')
  await archive.locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('操作成功!').count()).toBe(1)
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)

  await lesson.locator('[data-test="archive-all"]').click()
  await page.waitForURL(/#\/pages\/classroom\/archives\?/)
  await expect.poll(() => archive.locator('[data-test="filed"]').count()).toBe(1)
  expect(await archive.locator('[data-test="picture"]').count()).toBe(6)
  expect(await archive.locator('[data-test="picture"] img.picture').last().getAttribute('src')).toBe(own)
  for (const sel of ['add', 'remove', 'submit'])
    expect(await archive.locator(`[data-test="${sel}"]`).count()).toBe(0)
  await shot(page, 'classroom-archive-filed')
  await checkA11y(page, 'classroom-archive-filed')

  // a student's archive: any number of pictures, sent again and again
  await page.goBack()
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/)
  // the browser brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
  const row = lesson.locator('[data-test="student"]').first()
  await row.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await row.locator('[data-test="archive"]').click()
  await page.waitForURL(/#\/pages\/classroom\/archives\?/)
  expect(await archive.locator('[data-test="who"]').textContent()).toBe('学员：张子轩')
  const again = page.waitForEvent('filechooser')
  await archive.locator('[data-test="add"]').click()
  await (
    await again
  ).setFiles({ name: 'b.jpg', mimeType: 'image/jpeg', buffer: await photo(page, '#ffb37a') })
  await expect.poll(() => archive.locator('[data-test="picture"]').count()).toBe(1)
  await shot(page, 'classroom-archive-student')
  await checkA11y(page, 'classroom-archive-student')
  await archive.locator('[data-test="submit"]').click()
  await expect.poll(() => page.getByText('操作成功!').count()).toBeGreaterThan(0)
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
})
