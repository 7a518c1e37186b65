/*
 * Opens the classroom screens at two phone widths and measures where things land, after stretching
 * the server's replies with long names and large scores. Routes set up at the start alter the data
 * on its way to the page, and one loop then repeats the same tour for both sizes, taking pictures
 * and comparing edges, line counts and widths. The measurements are soft, so one bad edge is
 * reported without ending the tour. Every pass starts and ends on the class screen. The second
 * test starts there too, without signing in or navigating, so it has to run after the first.
 */
import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shot, signInStaff, usePhone } from './browser'
import { DEMO_STAFF } from '../devserver/data/ids'

// The classroom screens on a small phone and a common one, with the longest texts and largest numbers
// the server may send: nothing is pushed off the screen, squeezed away or run into its neighbour.
const phoneBlock = usePhone({ own: true })
const teacher = DEMO_STAFF.store
/**
 * The width also goes into the picture names, which keeps the two passes from overwriting each
 * other's pictures.
 */
const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
]
const LONG_NAME = '欧阳诸葛慕容雪晴'
const LONG_GROUP = '向日葵种植与养护实践小组'
const LONG_COMMENTS = [
  '主动帮助同学整理工具',
  '认真完成全部实践任务',
  '积极参与小组讨论发言',
  '作品细致美观有创意',
]

/**
 * Values are `unknown`, so each rewrite has to cast a list before changing its items.
 */
type Json = Record<string, unknown>

/** Rewrites the data of one endpoint's replies, as a server with long texts would send them. */
async function rewrite(page: Page, endpoint: string, change: (data: Json) => void) {
  // The leading `**` stands for any host, and the pattern has to cover the whole address. A route
  // affects only requests made after it is set, so it has to be in place before the screen that
  // loads the data is opened.
  await page.route(`**/mtorv${endpoint}`, async (route) => {
    // The request really goes to the server; only its answer is altered.
    const res = await route.fetch()
    const body = (await res.json()) as { data?: Json }
    // `change` edits the object in place and returns nothing. A reply whose data is missing, null
    // or a plain string, such as an error message, goes through with its content as it was.
    if (body.data && typeof body.data === 'object') change(body.data)
    // Status and headers are taken from the real reply, and only the body is replaced.
    await route.fulfill({ response: res, json: body })
  })
}

/** Back by the browser, then a person's pause: taps of the host's settle time after it are dropped. */
async function back(page: Page, to: RegExp) {
  await page.goBack()
  await page.waitForURL(to)
  await page.waitForTimeout(400)
}

/**
 * Turns position and size into edges that can be compared: x 300 and width 60 give a right edge of
 * 360. `boundingBox()` gives null for an element that is not visible, and throwing then stops the
 * test before it compares nonsense. An element pushed past the screen's edge still has a box, so
 * its position has to be checked separately.
 */
async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not on screen')
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height, width: b.width }
}

/** How many lines the text of an element takes. */
const lines = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents yields at least one rectangle per line of text, and several when a
    // line is made of pieces. Rounded tops merge the pieces of one line: 100.2, 100.4 and 122.1
    // become 100, 100 and 122, which counts as two lines.
    const r = document.createRange()
    r.selectNodeContents(el)
    return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size
  })

/** Every element of `l` lies within the width of the screen. */
async function inside(page: Page, l: Locator) {
  // Read at each call, because the loop changes the size between passes.
  const width = page.viewportSize()!.width
  // Nothing is waited for here, and a locator that matches nothing passes without a single check,
  // so callers first wait for the content. Half a pixel is allowed for fractional layout: at 320
  // wide a right edge of 320.4 passes and 320.6 does not. Only the right edge is compared.
  // `toJSON()` makes plain data of the rectangle so that it can leave the browser.
  for (const b of await l.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON())))
    expect.soft(b.right, `right edge at ${width}px`).toBeLessThanOrEqual(width + 0.5)
}

test('every classroom screen keeps its texts whole and its buttons on screen at 375 and 320 wide', async () => {
  const { page } = phoneBlock
  // Only the first student is stretched, so the checks further down look at the first row.
  await rewrite(page, '/courseasrranging/getstudentbyarrangingnew.json', (d) => {
    const list = d.studentList as Json[]
    Object.assign(list[0], { eduStudentName: LONG_NAME, addScore: 12345, subtractScore: 6789 })
  })
  // The long name goes to a grouped and to an ungrouped student, so that both lists of the member
  // chooser have to cope with it.
  await rewrite(page, '/dakainteract/getsubgrouplist.json', (d) => {
    const groups = d.resultList as Json[]
    Object.assign(groups[0], { name: LONG_GROUP, scoreAdd: 12345, scoreDel: 678 })
    Object.assign((groups[0].studentList as Json[])[0], { studentName: LONG_NAME })
    Object.assign((d.noGroupStudents as Json[])[0], { studentName: LONG_NAME })
  })
  // The texts repeat in turn: the fifth comment, index 4, gets 4 % 4 = 0 and so the first text
  // again.
  await rewrite(page, '/dakainteract/getcommentlist.json', (d) => {
    ;(d.resultList as Json[]).forEach((c, i) => (c.name = LONG_COMMENTS[i % LONG_COMMENTS.length]))
  })
  await signInStaff(page, teacher.username, teacher.phone)
  await page.locator('[data-entry="互动课堂"]').click()
  const classes = page.locator('[data-route="pages/classroom/index"] [data-test="class"]')
  await expect.poll(() => classes.count()).toBe(3)
  await classes.first().click()
  const lessons = page.locator('[data-route="pages/classroom/class"] [data-test="lesson"]')
  await expect.poll(() => lessons.count()).toBe(4)

  // A class is already open here, which gives the first `back` of the loop a screen to leave. The
  // size is set before going back, so the class and all that follows are opened anew at that
  // width.
  for (const size of SIZES) {
    await page.setViewportSize(size)
    const w = size.width
    const cls = page.locator('[data-route="pages/classroom/class"]')
    await back(page, /#\/pages\/classroom\/index$/)
    await shot(page, `classroom-layout-index-${w}`)
    await classes.first().click()
    await expect.poll(() => lessons.count()).toBe(4)
    await shot(page, `classroom-layout-class-${w}`)
    // the date row: its label whole, both dates and their arrows on screen
    await inside(page, cls.locator('[data-test="start"] img, [data-test="end"] img'))
    const label = cls.locator('.dates > span').first()
    // A label can fail in two ways: cut off, when its content is wider than its box, or wrapped,
    // which the line count after it catches.
    expect.soft(await label.evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5)).toBe(true)
    expect.soft(await lines(label)).toBe(1)

    // The first lesson is used because the archive step below expects its eight pictures.
    await lessons.nth(0).click()
    const lesson = page.locator('[data-route="pages/classroom/detail"]')
    await lesson.locator('[data-test="student"]').first().waitFor()
    await shot(page, `classroom-layout-students-${w}`)
    expect.soft(await lines(lesson.locator('[data-test="archive-all"]'))).toBe(1)
    const first = lesson.locator('[data-test="student"]').first()
    // With 6789 points in it, the deduction must still end before the archive button begins.
    const points = await box(first.locator('[data-test="del"]'))
    expect.soft(points.right).toBeLessThanOrEqual((await box(first.locator('[data-test="archive"]'))).left)
    // The title must carry the full name whatever the row has room for. It also proves that this
    // row is the stretched student.
    expect.soft(await first.locator('[data-test="student-name"]').getAttribute('title')).toBe(LONG_NAME)

    await lesson.locator('[data-tab="group"]').click()
    const card = lesson.locator('[data-test="group"]').first()
    await card.waitFor()
    await shot(page, `classroom-layout-groups-${w}`)
    const count = await box(card.locator('[data-test="member-count"]'))
    const added = await box(card.locator('[data-test="score-add"]'))
    // The member count ending at 150 and the points starting at 158 leave exactly 8 and pass;
    // starting at 157 would fail.
    expect
      .soft(added.left - count.right, 'room between the member count and the points')
      .toBeGreaterThanOrEqual(8)
    await inside(page, card.locator('[data-test="score-add"], [data-test="score-del"], [data-test="member"]'))
    // five members to a row, however long a name
    const tops = await card
      .locator('[data-test="member"]')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    // If the long name pushed one of the five onto the next row, a second top would appear and the
    // set would hold 2.
    expect.soft(new Set(tops.slice(0, 5)).size, 'the first five members share a row').toBe(1)

    // a person's pace: two taps within the settle time of the screen opening are not one
    await page.waitForTimeout(400)
    await card.locator('[data-test="edit"]').click()
    const editor = page.locator('[data-route="pages/classroom/addGroup"]')
    await editor.locator('[data-test="member"]').first().waitFor()
    await shot(page, `classroom-layout-add-group-${w}`)
    await inside(page, editor.locator('[data-test="member"]'))
    // A cell stretched by the long name would add a second width to the set.
    const memberWidths = await editor
      .locator('[data-test="member"]')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)))
    expect.soft(new Set(memberWidths).size, 'members share the grid evenly').toBe(1)

    // "+ 添加组员" lies where "编辑小组" was: a tap there within the settle time would be its repeat
    await page.waitForTimeout(400)
    await editor.locator('[data-test="add-members"]').click()
    const chooser = page.locator('[data-route="pages/classroom/addStudent"]')
    await chooser.locator('[data-test="student"]').first().waitFor()
    await shot(page, `classroom-layout-add-student-${w}`)
    await inside(page, chooser.locator('[data-test="student"]'))
    // Chooser and editor are left without tapping confirm, so the subgroup is not saved and the
    // next width meets the same members.
    await back(page, /#\/pages\/classroom\/addGroup$/)
    await back(page, /#\/pages\/classroom\/detail\?id=/)

    // The lesson was left on the group tab, and the student rows used next are on the other one.
    await lesson.locator('[data-tab="student"]').click()
    await lesson.locator('[data-test="student"]').first().waitFor()
    await lesson.locator('[data-test="comment"]').first().click()
    const comment = page.locator('[data-route="pages/classroom/comment"]')
    await comment.locator('[data-test="ready-comment"]').first().waitFor()
    await shot(page, `classroom-layout-comment-${w}`)
    await inside(page, comment.locator('[data-test="ready-comment"]'))
    // Left without choosing a comment, so no points are given between the two widths.
    await back(page, /#\/pages\/classroom\/detail\?id=/)

    // the earliest lesson of the range: its camera took eight pictures
    await lesson.locator('[data-test="archive-all"]').click()
    const archive = page.locator('[data-route="pages/classroom/archives"]')
    await expect.poll(() => archive.locator('[data-test="picture"]').count()).toBe(8)
    await shot(page, `classroom-layout-archive-${w}`)
    await back(page, /#\/pages\/classroom\/detail\?id=/)

    await lesson.locator('[data-test="roll-call"]').click()
    await page.locator('[data-route="pages/classroom/rollCall"] [data-test="row"]').first().waitFor()
    await shot(page, `classroom-layout-roll-call-${w}`)
    await inside(page, page.locator('[data-route="pages/classroom/rollCall"] .state'))
    await back(page, /#\/pages\/classroom\/detail\?id=/)

    await lesson.locator('[data-test="random"]').click()
    // One tap on plus raises the number from one to two, which is why two drawn students are
    // expected.
    await page.locator('[data-test="dialog"] [data-test="plus"]').click()
    await shot(page, `classroom-layout-random-dialog-${w}`)
    await page.locator('[data-test="dialog"] [data-test="confirm"]').click()
    await page.waitForURL(/#\/pages\/classroom\/random$/)
    const drawn = page.locator('[data-route="pages/classroom/random"] [data-test="drawn"]')
    await expect.poll(() => drawn.count()).toBe(2)
    await shot(page, `classroom-layout-random-${w}`)
    await inside(page, page.locator('[data-route="pages/classroom/random"] [data-test="comment"]'))
    await back(page, /#\/pages\/classroom\/detail\?id=/)

    await page.locator('[data-route="pages/classroom/detail"] .title-bar').getByText('计时器').click()
    await page.waitForURL(/#\/pages\/classroom\/timer$/)
    await shot(page, `classroom-layout-timer-${w}`)
    // The countdown is a tab of the timer screen with the same address, so a single `back` leaves
    // both.
    await page.locator('[data-route="pages/classroom/timer"] [data-tab="2"]').click()
    await shot(page, `classroom-layout-countdown-${w}`)
    await inside(page, page.locator('[data-route="pages/classroom/timer"] .adjust'))
    await back(page, /#\/pages\/classroom\/detail\?id=/)
    // Ends the pass on the class screen, where the next pass and the following test begin.
    await back(page, /#\/pages\/classroom\/class\?/)
  }
})

// Picks up on the class screen the test above ended on, with the lesson list already there.
test('a lesson whose students cannot be loaded says so with a retry, on both phones', async () => {
  const { page } = phoneBlock
  // When several routes fit a request, Playwright uses the one added last, so this answer replaces
  // the stretched student list. It arrives as an ordinary successful response whose body says
  // `success: false`, with the reason as a string in `data`.
  await page.route('**/mtorv/courseasrranging/getstudentbyarrangingnew.json', (route) =>
    route.fulfill({ json: { success: false, msg: 0, data: '课堂服务维护中' } }),
  )
  const lessons = page.locator('[data-route="pages/classroom/class"] [data-test="lesson"]')
  const lesson = page.locator('[data-route="pages/classroom/detail"]')
  for (const size of SIZES) {
    await page.setViewportSize(size)
    await page.waitForTimeout(400)
    await lessons.nth(1).click()
    await lesson.locator('[data-test="failed"]').waitFor()
    expect(await lesson.locator('[data-test="failed"]').innerText()).toContain('加载失败：课堂服务维护中')
    // A failed load must not look like a class without students.
    expect(await lesson.locator('[data-test="empty"]').count()).toBe(0)
    await shot(page, `classroom-layout-students-failed-${size.width}`)
    // Going back lets the second size open the lesson again and meet the failure afresh.
    await back(page, /#\/pages\/classroom\/class\?/)
  }
})
