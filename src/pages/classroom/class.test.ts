/*
 * Checks how the class list, a class's lessons and a lesson's student view load: paging, date
 * ranges, late replies, failures with a retry, and pulling down. Handlers are given per address
 * and either reply at once or return a promise whose resolver goes into `pending`. There
 * `pending[n]` answers the request number n, counted from 0, so a test decides when and in which
 * order replies arrive. Where a handler reads a `let` variable, assigning to it changes the next
 * reply. The clock is set before mounting because the lessons' first date range follows from
 * today.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { ok, type FakeHandler } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { LESSON, TEACHER, openLesson } from '@test/classroom'
import { staffSignedIn } from '@test/signedIn'

const LIST = '/daka/getdakagrouplistApp.json'
const DETAIL = '/edu/groupdetail.json'
const DATES = '/courseasrranging/getarrangingdates.json'
const storage = staffSignedIn(TEACHER)

beforeEach(() => {
  vi.useFakeTimers()
  // Fake timers have to be on before the time is set. Months count from 0, so 2 is March; the
  // default range of the lessons screen is worked out from this day.
  vi.setSystemTime(new Date(2026, 2, 10, 11, 20))
})
afterEach(() => void vi.advanceTimersByTime(5000))

async function open(url: string, handlers: Record<string, FakeHandler>) {
  return mountApp(url, {
    storage,
    setup: (fake) => {
      // Handlers go in through the mount's `setup`, because the screens send their first requests
      // while opening.
      for (const [p, h] of Object.entries(handlers)) fake.http.on(p, h)
    },
  })
}

test('the class list asks 10 a page with the teacher’s type and code and shows grade texts; an empty page adds nothing', async () => {
  const app = await open('/pages/classroom/index', {
    // Page 1 mixes the shapes a reply may hold: a grade as text, a grade as number, a missing head
    // count and a null entry. Later pages are empty.
    [LIST]: (r) =>
      ok({
        resultList:
          r.params.page === '1'
            ? [
                { id: 'G1', name: '向日葵班', peopleNum: 26, schoolGrade: '5', eduSchoolName: '琅琊路小学' },
                { id: 'G2', name: '小苗班', schoolGrade: 11 },
                null,
              ]
            : [],
      }),
  })
  expect(app.fake.requestsTo(LIST).map((r) => r.params)).toEqual([
    { page: '1', rows: '10', userType: 'store', userCode: 'VLB0017' },
  ])
  // Three entries give two cards, as the null is dropped. The missing peopleNum shows as 0, and
  // grade 11 has no text, so its label stays bare.
  const cards = app.page().findAll('[data-test="class"]')
  expect(
    cards.map((c) => [c.find('[data-test="people"]').text(), c.find('[data-test="grade"]').text()]),
  ).toEqual([
    ['26学员', '年级:四年级'],
    ['0学员', '年级:'],
  ])
  await app.scrollToEnd()
  await app.scrollToEnd()
  // Three entries on a page of ten do not stop the asking here: both scrolls send a request, and
  // the page number goes up even after an empty reply.
  expect(app.fake.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '3'])
  expect(app.page().findAll('[data-test="class"]')).toHaveLength(2)
  await cards[0].trigger('click')
  await app.flush()
  expect(app.nav.top.value?.query).toEqual({ id: 'G1', name: '向日葵班' })
})

test('the class list footer says more may come after a full page, loading while asking, and no more once a page came short', async () => {
  const pending: ((v: object) => void)[] = []
  // `from` carries the numbering on, so the second page holds G10 to G12 and repeats no id of the
  // first.
  const page = (n: number, from: number) =>
    ok({ resultList: Array.from({ length: n }, (_, i) => ({ id: `G${from + i}`, name: `班${from + i}` })) })
  const app = await open('/pages/classroom/index', {
    [LIST]: () => new Promise<object>((resolve) => pending.push(resolve)),
  })
  const footer = () => app.page().find('[data-test="footer"]').text()
  // The first request went out during the mount, so its resolver is already there. Ten entries
  // fill the page, which is why the footer promises more.
  pending[0](page(10, 0))
  await app.flush()
  expect(footer()).toBe('上拉加载更多')
  await app.scrollToEnd()
  // Read while the second request is still open, before `pending[1]` is resolved.
  expect(footer()).toBe('加载中…')
  // Three entries are fewer than the ten asked for, and that ends the list at 10 + 3 = 13 classes.
  pending[1](page(3, 10))
  await app.flush()
  expect(app.page().findAll('[data-test="class"]')).toHaveLength(13)
  expect(footer()).toBe('没有更多了')
})

test('a class on the 10th of March asks for the 7th to the 11th and shows its lessons earliest first', async () => {
  const later = {
    ...LESSON,
    id: 'L2',
    couseDate: new Date(2026, 2, 11).getTime(),
    couseStartTime: new Date(2026, 2, 11, 9).getTime(),
    couseEndTime: new Date(2026, 2, 11, 10).getTime(),
  }
  const app = await open('/pages/classroom/class?id=G1&name=向日葵班', {
    [DETAIL]: () => ok({ id: 'G1', name: '向日葵班', eduSchoolName: '琅琊路小学', schoolGrade: 9 }),
    // The later day comes first in the reply, so the order on the screen can only come from
    // sorting.
    [DATES]: () => ok([{ arrangings: [later] }, { arrangings: [LESSON] }]),
  })
  expect(app.nav.top.value?.title.value).toBe('向日葵班')
  // The range runs from three days before today to one day after it: 10 - 3 = 7 and 10 + 1 = 11.
  expect(app.fake.requestsTo(DATES).map((r) => r.params)).toEqual([
    { startDate: '2026-03-07', endDate: '2026-03-11', storeId: 'b1', dakaGroupId: 'G1' },
  ])
  const page = app.page()
  expect(page.find('[data-test="people"]').text()).toBe('0学员')
  expect(page.find('[data-test="grade"]').text()).toBe('年级：六年级')
  expect(page.find('[data-test="start"]').text()).toBe('2026年3月7日')
  expect(page.find('[data-test="end"]').text()).toBe('2026年3月11日')
  expect(page.find('[data-test="total"]').text()).toBe('共2次排课')
  expect(page.findAll('[data-test="lesson"]').map((l) => l.find('.time').text())).toEqual([
    '上课时间：03月10日 09:00-10:30',
    '上课时间：03月11日 09:00-10:00',
  ])

  // The first row is the lesson of 10 March, second in the reply; the time on the next screen
  // shows that the tap opened the row's own lesson.
  await page.findAll('[data-test="lesson"]')[0].trigger('click')
  await app.flush()
  expect(app.stack().at(-1)).toBe('pages/classroom/detail')
  expect(app.page().find('[data-test="when"]').text()).toBe('2026/03/10 09:00-10:30')
})

test('a new date asks again; a reply for a range the user has left does not overwrite; a failure empties the list and says so, with a retry', async () => {
  const pending: ((v: object) => void)[] = []
  const app = await open('/pages/classroom/class?id=G1&name=A', {
    [DETAIL]: () => ok({ id: 'G1' }),
    [DATES]: () => new Promise<object>((resolve) => pending.push(resolve)),
  })
  // The answer for the date picker must be ready before the tap that opens it.
  app.fake.answerDate('2026-03-01')
  await app.page().find('[data-test="start"]').trigger('click')
  await app.flush()
  expect(app.fake.requestsTo(DATES).at(-1)?.params.startDate).toBe('2026-03-01')
  expect(app.page().find('[data-test="start"]').text()).toBe('2026年3月1日')
  // The newer request is answered first. The reply to the first range then arrives with two
  // lessons, and the total staying at 1 shows it was ignored.
  pending[1](ok([{ arrangings: [LESSON] }]))
  await app.flush()
  pending[0](ok([{ arrangings: [LESSON, { ...LESSON, id: 'old' }] }]))
  await app.flush()
  expect(app.page().find('[data-test="total"]').text()).toBe('共1次排课')

  vi.advanceTimersByTime(1000)
  app.fake.answerDate('2026-03-20')
  await app.page().find('[data-test="end"]').trigger('click')
  await app.flush()
  // A refusal with code 0 carries its reason in `data`, and that text is shown after the screen's
  // own words.
  pending[2]({ success: false, msg: 0, data: '排课服务维护中' })
  await app.flush()
  // The lessons belonged to the old range, so they go. The total and the "no lessons" text stay
  // away too, since a failed load says nothing about how many there are.
  expect(app.page().findAll('[data-test="lesson"]')).toHaveLength(0)
  expect(app.page().find('[data-test="total"]').exists()).toBe(false)
  expect(app.page().find('[data-test="empty"]').exists()).toBe(false)
  expect(app.page().find('[data-test="failed"]').text()).toContain('排课加载失败：排课服务维护中')

  await app.page().find('[data-test="failed"] button').trigger('click')
  await app.flush()
  // The retry must use both picked dates, the start from the first pick and the end from the
  // second, not the default range.
  expect(app.fake.requestsTo(DATES).at(-1)?.params).toMatchObject({
    startDate: '2026-03-01',
    endDate: '2026-03-20',
  })
  // An accepted but empty list is the counterpart of the failure: now the total of 0 and the empty
  // text do appear.
  pending[3](ok([]))
  await app.flush()
  expect(app.page().find('[data-test="total"]').text()).toBe('共0次排课')
  expect(app.page().find('[data-test="empty"]').text()).toBe('所选日期内暂无排课')
})

// The string 'timeout' makes the fake give no answer, which leads to the network text. The refusal
// has an empty `data`, so there is no reason to quote and the plain retry hint is shown.
test.each([
  ['no answer', 'timeout', '加载失败，请检查网络'],
  ['a refusal', { success: false, msg: 0, data: '' }, '加载失败，请重试'],
])(
  'the student view after %s on its first load says it failed, not "暂无学员", and a retry loads',
  async (_, first, shown) => {
    // The handler reads this variable at each request, so the retry below gets whatever was
    // assigned last.
    let answer: unknown = first
    const app = await openLesson(
      { students: [], groups: [], noGroup: [] },
      { '/courseasrranging/getstudentbyarrangingnew.json': () => answer as object },
    )
    expect(app.page().find('[data-test="empty"]').exists()).toBe(false)
    expect(app.page().find('[data-test="failed"]').text()).toContain(shown)
    answer = ok({
      studentList: [{ eduStudentId: 's1', eduStudentName: '学生1' }],
      tjEduCourserArranging: LESSON,
    })
    await app.page().find('[data-test="failed"] button').trigger('click')
    await app.flush()
    expect(app.page().findAll('[data-test="student"]')).toHaveLength(1)
    expect(app.page().find('[data-test="failed"]').exists()).toBe(false)
  },
)

test('pulling down asks the classes, the lessons and a lesson’s students again; a failed pull keeps what is shown', async () => {
  let classes = [{ id: 'G1', name: '向日葵班' }]
  let dates: unknown = ok([{ arrangings: [LESSON] }])
  const app = await open('/pages/classroom/index', {
    [LIST]: () => ok({ resultList: classes }),
    [DETAIL]: () => ok({ id: 'G1', name: '向日葵班' }),
    [DATES]: () => dates as object,
  })
  classes = [
    { id: 'G1', name: '向日葵班' },
    { id: 'G2', name: '小苗班' },
  ]
  // The result tells whether the reload succeeded; the refused pull further down gives false.
  expect(await app.pullDownRefresh()).toBe(true)
  expect(app.page().findAll('[data-test="class"]')).toHaveLength(2)

  await app.page().find('[data-test="class"]').trigger('click')
  await app.flush()
  expect(app.page().findAll('[data-test="lesson"]')).toHaveLength(1)
  dates = { success: false, msg: 0, data: '维护中' }
  expect(await app.pullDownRefresh()).toBe(false)
  // One request from opening and one from the pull, for the lessons as well as the class details.
  expect(app.fake.requestsTo(DATES)).toHaveLength(2)
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(2)
  // Unlike a failed change of dates, a failed pull leaves the range as it was, so the lessons
  // shown still fit and no failure text replaces them.
  expect(app.page().findAll('[data-test="lesson"]')).toHaveLength(1)
  expect(app.page().find('[data-test="failed"]').exists()).toBe(false)
})

test('pulling down on a lesson asks its visible view again', async () => {
  const app = await openLesson({ students: [], groups: [], noGroup: [] })
  const asked = (p: string) => app.fake.requestsTo(p).length
  // Counted after opening, so the check below sees just what the pull adds.
  const students = asked('/courseasrranging/getstudentbyarrangingnew.json')
  expect(await app.pullDownRefresh()).toBe(true)
  expect(asked('/courseasrranging/getstudentbyarrangingnew.json')).toBe(students + 1)
  await app.tap('[data-tab="group"]')
  // Switching to the subgroups sends a request of its own, so the count is taken after the switch.
  const groups = asked('/dakainteract/getsubgrouplist.json')
  expect(await app.pullDownRefresh()).toBe(true)
  expect(asked('/dakainteract/getsubgrouplist.json')).toBe(groups + 1)
})
