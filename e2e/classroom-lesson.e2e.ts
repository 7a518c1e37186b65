/*
 * Plays a teacher's lesson from the workbench on: roll call, a comment on one student, a random
 * draw of two with a shared comment, and the timer. The points chain the middle steps together,
 * since the worth of the first comment is read once and used again to judge the drawn students.
 * Reading is therefore timed with care: starting points before the comment, drawn names before
 * their screen is left, and totals only once the full list is back. A second test opens the class
 * by its address and moves the start date back until one more lesson appears.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_CLASS_IDS, DEMO_STAFF } from '../devserver/data/ids'
import { checkA11y, shot, signInStaff, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })
const teacher = DEMO_STAFF.store

/** From the workbench to the first lesson of today in the big class. */
async function openLesson(page: Page) {
  // Checks and photographs the index and the class on its way, so it is both a path and a test of
  // those two screens. It needs the workbench on screen and returns the lesson once all 26
  // students are listed, which makes picking rows by position dependable for the caller.
  await page.locator('[data-entry="互动课堂"]').click()
  await page.waitForURL(/#\/pages\/classroom\/index$/)
  const classes = page.locator('[data-route="pages/classroom/index"] [data-test="class"]')
  await expect.poll(() => classes.count()).toBe(3)
  await shot(page, 'classroom-index')
  await checkA11y(page, 'classroom-index')
  await classes.first().click()
  await page.waitForURL(/#\/pages\/classroom\/class\?/)
  const lessons = page.locator('[data-route="pages/classroom/class"] [data-test="lesson"]')
  await expect.poll(() => lessons.count()).toBe(4)
  expect(await page.locator('[data-route="pages/classroom/class"] [data-test="total"]').textContent()).toBe(
    '共4次排课',
  )
  await shot(page, 'classroom-class')
  await checkA11y(page, 'classroom-class')
  // the second lesson is today's first
  await lessons.nth(1).click()
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/)
  const lesson = page.locator('[data-route="pages/classroom/detail"]')
  await expect.poll(() => lesson.locator('[data-test="student"]').count()).toBe(26)
  return lesson
}

/**
 * A row without added points has no such element, and asking for its text would wait until the
 * timeout, so the count is looked at first and 0 stands in. `Number` accepts a leading plus: "+3"
 * gives 3. Deductions are not included.
 */
const pointsOf = async (row: ReturnType<Page['locator']>) =>
  Number(
    (await row.locator('[data-test="add"]').count())
      ? await row.locator('[data-test="add"]').textContent()
      : 0,
  )

test('a teacher takes roll call, comments a student and the drawn ones, and sees the points change', async () => {
  const { page } = phoneBlock
  await signInStaff(page, teacher.username, teacher.phone)
  await shot(page, 'workbench-store')
  await checkA11y(page, 'workbench-store')
  const lesson = await openLesson(page)
  await shot(page, 'classroom-detail-students')
  await checkA11y(page, 'classroom-detail-students')

  // roll call
  await lesson.locator('[data-test="roll-call"]').click()
  await page.waitForURL(/#\/pages\/classroom\/rollCall$/)
  const roll = page.locator('[data-route="pages/classroom/rollCall"]')
  // The roll has to list as many rows as the lesson had students. Only the first two are given
  // another state.
  await expect.poll(() => roll.locator('[data-test="row"]').count()).toBe(26)
  await roll.locator('[data-test="row"]').nth(0).getByText('迟到').click()
  await roll.locator('[data-test="row"]').nth(1).getByText('请假').click()
  await roll.locator('[data-test="plus"]').click()
  await roll.getByPlaceholder('请输入本次授课内容').fill('今天学习了种植向日葵：松土、播种、浇水。')
  await shot(page, 'classroom-rollcall')
  await checkA11y(page, 'classroom-rollcall')
  await roll.locator('[data-test="submit"]').click()
  // The message is looked for before the address, because the screen goes back by itself shortly
  // after.
  await expect.poll(() => page.getByText('点名成功!').count()).toBe(1)
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)

  // a comment on one student changes their points
  const second = lesson.locator('[data-test="student"]').nth(1)
  // Has to be read before the comment is sent, as it is the base of the sum checked later.
  const before = await pointsOf(second)
  await second.locator('[data-test="comment"]').click()
  await page.waitForURL(/#\/pages\/classroom\/comment$/)
  const comment = page.locator('[data-route="pages/classroom/comment"]')
  await expect.poll(() => comment.locator('[data-test="ready-comment"]').count()).toBeGreaterThan(3)
  await shot(page, 'classroom-comment')
  await checkA11y(page, 'classroom-comment')
  const first = comment.locator('[data-test="ready-comment"]').first()
  // The worth is taken from the comment itself, "+2" becoming 2, so the test does not depend on a
  // particular score. It must be read before the tap, which leaves this screen.
  const worth = Number((await first.locator('[data-test="score"]').textContent())!.replace('+', ''))
  await first.click()
  await expect.poll(() => page.getByText('点评成功!').count()).toBe(1)
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
  // The row is polled because its points may be refreshed only after the screen is back. With 3
  // points before and a comment worth 2, exactly 5 is expected.
  await expect.poll(() => pointsOf(lesson.locator('[data-test="student"]').nth(1))).toBe(before + worth)

  // draw two students at random and comment both
  await lesson.locator('[data-test="random"]').click()
  const dialog = lesson.locator('[data-test="dialog"]')
  await dialog.waitFor()
  await page.waitForTimeout(400)
  await dialog.locator('[data-test="plus"]').click()
  // The dialog starts at one, so a single tap on plus gives two.
  expect(await dialog.locator('[data-test="num"]').textContent()).toBe('2')
  await shot(page, 'classroom-random-dialog')
  await checkA11y(page, 'classroom-random-dialog')
  await dialog.locator('[data-test="confirm"]').click()
  await page.waitForURL(/#\/pages\/classroom\/random$/)
  const random = page.locator('[data-route="pages/classroom/random"]')
  await expect.poll(() => random.locator('[data-test="drawn"]').count()).toBe(2)
  // The names exist only on this screen, and the comment later returns straight to the lesson, so
  // they are collected now.
  const names = await random.locator('[data-test="student-name"]').allTextContents()
  await shot(page, 'classroom-random')
  await checkA11y(page, 'classroom-random')
  await random.getByText('点评（抽取2）').click()
  await page.waitForURL(/#\/pages\/classroom\/comment$/)
  await comment.locator('[data-test="ready-comment"]').first().waitFor()
  // Maps each name to its added points, reading the rows one after another. It is a function so
  // that the reading happens when called, after the return to the lesson. If two students shared a
  // name, the later row would replace the earlier one.
  const totals = async () => {
    const rows = lesson.locator('[data-test="student"]')
    const out: Record<string, number> = {}
    for (let i = 0; i < (await rows.count()); i++) {
      const r = rows.nth(i)
      out[(await r.locator('[data-test="student-name"]').textContent())!] = await pointsOf(r)
    }
    return out
  }
  await comment.locator('[data-test="ready-comment"]').first().click()
  // back two steps: past the random result to the lesson
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
  // Totals taken from a half-loaded list would miss some of the drawn names.
  await expect.poll(() => lesson.locator('[data-test="student"]').count()).toBe(26)
  const after = await totals()
  // The first ready comment was used both times, so `worth` still applies. The drawn students'
  // earlier points were not read and may be above zero, so the check is a lower bound: 4 points
  // plus a comment worth 2 make 6, which is at least 2. A name missing from the map fails as well.
  for (const n of names) expect(after[n]).toBeGreaterThanOrEqual(worth)

  // the timer from the title bar
  await page.locator('[data-route="pages/classroom/detail"] .title-bar').getByText('计时器').click()
  await page.waitForURL(/#\/pages\/classroom\/timer$/)
  const timer = page.locator('[data-route="pages/classroom/timer"]')
  await timer.locator('[data-test="start"]').click()
  await expect
    .poll(async () => (await timer.locator('.digits').allTextContents()).join(':'))
    .not.toBe('00:00:00')
  // Lets the clock run on for more than a second before its picture is taken.
  await page.waitForTimeout(1200)
  await shot(page, 'classroom-timer')
  await checkA11y(page, 'classroom-timer')
  await timer.getByText('倒计时').click()
  // The countdown stands at its preset five minutes until started, so one reading without polling
  // is enough.
  expect((await timer.locator('.digits').allTextContents()).join(':')).toBe('00:05:00')
  await shot(page, 'classroom-countdown')
  await checkA11y(page, 'classroom-countdown')
})

// Enters by address and does not sign in itself, so it follows the test above, which did.
test('a new start date widens the range and brings in the earlier lesson', async () => {
  const { page } = phoneBlock
  // The name travels in the address and holds Chinese characters, hence the encoding.
  await page.goto(
    `/#/pages/classroom/class?id=${DEMO_CLASS_IDS.sunflower}&name=${encodeURIComponent('向日葵劳动实践班')}`,
  )
  const screen = page.locator('[data-route="pages/classroom/class"]')
  await expect.poll(() => screen.locator('[data-test="lesson"]').count()).toBe(4)
  const before = (await screen.locator('[data-test="start"]').textContent())!.trim()
  await screen.locator('[data-test="start"]').click()
  const columns = page.locator('.van-picker-column')
  // Columns 0, 1 and 2 are year, month and day; once the last is there, all three can be read.
  await columns.nth(2).waitFor()
  await page.waitForTimeout(300)
  const chosen = async (i: number) =>
    Number(await columns.nth(i).locator('.van-picker-column__item--selected').textContent())
  // at least two days further back: the day two above, or early in a month the month (or year) before
  const [year, month, day] = [await chosen(0), await chosen(1), await chosen(2)]
  const items = (i: number) => columns.nth(i).locator('.van-picker-column__item')
  // Items count from zero, so day 15 sits at index 14 and index 12 is the 13th. On 2 May there is
  // no day two above, so month index 5 - 2 = 3 picks April. On 2 January the year is found by its
  // text, because the first year in that column is not known here.
  if (day >= 3)
    await items(2)
      .nth(day - 3)
      .click()
  else if (month >= 2)
    await items(1)
      .nth(month - 2)
      .click()
  else
    await items(0)
      .filter({ hasText: String(year - 1) })
      .click()
  // The tapped column scrolls to its new item; confirming comes after it has come to rest.
  await page.waitForTimeout(500)
  await shot(page, 'classroom-date-picker')
  await page.locator('.van-picker__confirm').click()
  await expect.poll(() => screen.locator('[data-test="start"]').textContent()).not.toBe(before)
  // The four lessons listed before plus the earlier one make five.
  await expect.poll(() => screen.locator('[data-test="total"]').textContent()).toBe('共5次排课')
})
