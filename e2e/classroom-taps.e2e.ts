import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shot, signInStaff, usePhone } from './browser'
import { DEMO_STAFF } from '../devserver/data/ids'

// The classroom at a quick person's pace: a double tap on a confirm sends once, and a button tapped the
// moment its screen is back acts.
const phoneBlock = usePhone({ own: true })
const teacher = DEMO_STAFF.store

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
}

/** Two finger taps 120 ms apart on the same spot. */
async function doubleTap(page: Page, l: Locator) {
  const { x, y } = await centre(l)
  await page.touchscreen.tap(x, y)
  await wait(120)
  await page.touchscreen.tap(x, y)
}

/** Counts the requests to an endpoint from now on. */
function counter(page: Page, endpoint: string) {
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.url().includes(endpoint)) seen.push(r.url())
  })
  return () => seen.length
}

async function openLesson(page: Page) {
  await page.locator('[data-entry="互动课堂"]').click()
  await page.locator('[data-route="pages/classroom/index"] [data-test="class"]').first().click()
  const lessons = page.locator('[data-route="pages/classroom/class"] [data-test="lesson"]')
  await expect.poll(() => lessons.count()).toBe(4)
  await lessons.nth(2).click()
  const lesson = page.locator('[data-route="pages/classroom/detail"]')
  await lesson.locator('[data-test="student"]').first().waitFor()
  return lesson
}

test('a double tap on the roll call’s and a comment’s confirm sends one request each', async () => {
  const { page } = phoneBlock
  const signIns = counter(page, '/courseasrranging/edusignin.json')
  const comments = counter(page, '/dakainteract/addcommentbehavior.json')
  await signInStaff(page, teacher.username, teacher.phone)
  const lesson = await openLesson(page)

  await wait(400)
  await lesson.locator('[data-test="roll-call"]').click()
  const roll = page.locator('[data-route="pages/classroom/rollCall"]')
  await roll.locator('[data-test="row"]').first().waitFor()
  await doubleTap(page, roll.locator('[data-test="submit"]'))
  await expect.poll(() => page.getByText('点名成功!').count()).toBe(1)
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
  expect(signIns()).toBe(1)

  await lesson.locator('[data-test="student"]').first().waitFor()
  await lesson.locator('[data-test="comment"]').first().click()
  const comment = page.locator('[data-route="pages/classroom/comment"]')
  const first = comment.locator('[data-test="ready-comment"]').first()
  await first.waitFor()
  expect(await comment.locator('[data-test="target"]').textContent()).toMatch(/^点评对象：\S+/)
  await shot(page, 'classroom-comment-target')
  await doubleTap(page, first)
  await expect.poll(() => page.getByText('点评成功!').count()).toBe(1)
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
  expect(comments()).toBe(1)
})

test('"+ 添加组员" tapped the moment the editor is back by its back button opens the chooser again', async () => {
  const { page } = phoneBlock
  const lesson = page.locator('[data-route="pages/classroom/detail"]')
  await lesson.locator('[data-tab="group"]').click()
  await lesson.locator('[data-test="group"]').first().waitFor()
  await wait(400)
  await lesson.locator('[data-test="edit"]').first().click()
  const editor = page.locator('[data-route="pages/classroom/addGroup"]')
  const add = editor.locator('[data-test="add-members"]')
  await add.waitFor()
  const chooser = page.locator('[data-route="pages/classroom/addStudent"]')

  await add.click()
  await page.waitForURL(/#\/pages\/classroom\/addStudent$/)
  await chooser.locator('[data-test="student"]').first().waitFor()
  await chooser.locator('.tb-back').click()
  await page.waitForURL(/#\/pages\/classroom\/addGroup$/)
  await add.click()
  await page.waitForURL(/#\/pages\/classroom\/addStudent$/, { timeout: 3000 })
  await chooser.locator('[data-test="student"]').first().waitFor()
  await shot(page, 'classroom-chooser-again')
})

test('after the browser’s back, "+ 添加组员" tapped once the host’s settle time is over opens the chooser again', async () => {
  const { page } = phoneBlock
  const add = page.locator('[data-route="pages/classroom/addGroup"] [data-test="add-members"]')
  await page.goBack()
  await page.waitForURL(/#\/pages\/classroom\/addGroup$/)
  // no finger brought the editor back: taps of the settle time are dropped, the next one acts
  await page.waitForTimeout(400)
  await add.click()
  await page.waitForURL(/#\/pages\/classroom\/addStudent$/, { timeout: 3000 })
  await page.locator('[data-route="pages/classroom/addStudent"] [data-test="student"]').first().waitFor()
})
