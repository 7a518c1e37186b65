/*
 * Opens the log statistics screen in a mounted app whose HTTP replies are scripted by a fake host,
 * then checks the rendered text and the requests sent. The report type in the query decides the
 * period: type 2 is a day, 3 a week, 4 a month, and 5 has none. Moving to another period asks for
 * the counts and the list separately, so either can fail on its own. Replies are looked up when a
 * request is made, so a test swaps a handler first and taps afterwards.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { fail, ok, type FakeHost } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const COUNTS = '/report/manageusernum.json'
const LIST = '/report/list.json'
const ME = { id: 'm1', name: '周文涛', userCode: 'VL0001', userType: 'admin', isManagerJob: 'Y' }

beforeEach(() => {
  // The opening period is derived from today, so the clock has to stand still. Months count from
  // zero in Date, so 11 is December; that day gives the month 1 to 31, the week 14 to 20 and the
  // single day 15.
  vi.useFakeTimers()
  // Tuesday 15 December 2026
  vi.setSystemTime(new Date(2026, 11, 15, 9, 0, 0))
})
afterEach(() => vi.advanceTimersByTime(3000))

/**
 * Registers the default replies first and runs setup last, before the screen makes its first
 * requests, so a test can put its own handler in place of a default one.
 */
async function open(type: number, setup?: (fake: FakeHost) => void) {
  const app = await mountApp(`/pages/log/detail?type=${type}`, {
    storage: staffSignedIn(ME),
    setup: (fake) => {
      // The bare 7 in userList is not a record and must not be counted: three items come in, two
      // pending people are shown.
      fake.http.on(COUNTS, () =>
        ok({
          finishedName: '王志强、孙立明',
          userList: [{ userName: '何晓雯', headImg: '' }, { userName: '郑浩', headImg: '/res/z.png' }, 7],
        }),
      )
      fake.http.on(LIST, () => ok({ resultList: [{ id: 'r1', type, userName: '王志强', finish: 'x' }] }))
      setup?.(fake)
    },
  })
  const screen = () => app.wrapper.find('[data-route="pages/log/detail"]')
  const tap = async (selector: string) => {
    await screen().find(selector).trigger('click')
    await app.flush()
  }
  // Reduces the requests of one path to their start and end dates in the order sent, so a whole
  // walk through periods can be compared at once.
  const sent = (path: string) => app.fake.requestsTo(path).map((r) => [r.params.startTime, r.params.endTime])
  return { ...app, screen, tap, sent }
}

test('a monthly statistic steps month by month across the year end, both requests each time', async () => {
  const app = await open(4)
  expect(app.screen().find('[data-test="period-text"]').text()).toBe('2026年12月')
  expect(app.fake.requestsTo(COUNTS)[0].params).toEqual({
    type: '4',
    copyUserIds: 'm1',
    userType: 'admin',
    userCode: 'VL0001',
    startTime: '2026-12-01',
    endTime: '2026-12-31',
    rows: '999',
  })
  await app.tap('[data-test="next"]')
  expect(app.screen().find('[data-test="period-text"]').text()).toBe('2027年01月')
  await app.tap('[data-test="prev"]')
  await app.tap('[data-test="prev"]')
  expect(app.screen().find('[data-test="period-text"]').text()).toBe('2026年11月')
  // One pair for the opening and one for each of the three taps: December, forward to January,
  // back to December, back to November. November must end on the 30th, so the end date cannot be a
  // fixed day.
  const expected = [
    ['2026-12-01', '2026-12-31'],
    ['2027-01-01', '2027-01-31'],
    ['2026-12-01', '2026-12-31'],
    ['2026-11-01', '2026-11-30'],
  ]
  expect(app.sent(COUNTS)).toEqual(expected)
  expect(app.sent(LIST)).toEqual(expected)
})

test('weekly and daily statistics show their dates in full and step by seven days or one', async () => {
  const week = await open(3)
  // Weeks run from Monday to Sunday: Tuesday the 15th lies in 14 to 20 December. Two steps of
  // seven days give 28 December, whose Sunday already falls in the next year.
  expect(week.screen().find('[data-test="period-text"]').text()).toBe('2026年12月14日-2026年12月20日')
  await week.tap('[data-test="next"]')
  await week.tap('[data-test="next"]')
  expect(week.screen().find('[data-test="period-text"]').text()).toBe('2026年12月28日-2027年01月03日')
  week.wrapper.unmount()

  const day = await open(2)
  expect(day.screen().find('[data-test="period-text"]').text()).toBe('2026年12月15日')
  await day.tap('[data-test="prev"]')
  // A daily period sends the same date as start and end.
  expect(day.sent(LIST).at(-1)).toEqual(['2026-12-14', '2026-12-14'])
})

test('tabs count the submitted reports and the staff still missing; cards have no menu', async () => {
  const app = await open(2)
  expect(app.screen().find('[data-test="tab-1"]').text()).toBe('已提交 1')
  expect(app.screen().find('[data-test="tab-2"]').text()).toBe('未提交 2')
  expect(app.screen().find('[data-test="finished-names"]').text()).toBe('已提交人员：王志强、孙立明')
  expect(app.screen().find('[data-test="report-card"]').exists()).toBe(true)
  expect(app.screen().find('[data-test="card-menu"]').exists()).toBe(false)
  // Switching tabs only shows what is already loaded, so the number of requests must stay the
  // same.
  const before = app.fake.requests.length
  await app.tap('[data-test="tab-2"]')
  expect(app.fake.requests).toHaveLength(before)
  const people = app.screen().findAll('[data-test="pending-user"]')
  expect(people.map((p) => p.text())).toEqual(['何晓雯', '郑浩'])
  // An empty headImg falls back to the bundled avatar picture.
  expect(people[0].find('img').attributes('src')).toBe('/static/images/avatar.png')
})

test('a type without a period shows no period bar and sends none', async () => {
  const app = await open(5)
  expect(app.screen().find('[data-test="period-bar"]').exists()).toBe(false)
  expect(app.fake.requestsTo(LIST)[0].params).toEqual({
    type: '5',
    copyUserIds: 'm1',
    userType: 'admin',
    userCode: 'VL0001',
  })
})

test('a failed list says it failed with a retry, never "暂无人提交"; nothing of a period stays under the next one', async () => {
  const app = await open(2, (fake) => {
    fake.http.on(COUNTS, () => fail('失败', 0))
  })
  expect(app.screen().find('[data-test="tab-2"]').text()).toBe('未提交 0')
  // The two outcomes are reversed for the next day: the counts now succeed and the list fails. The
  // tab must show 1 pending person even though the list area reports a failure.
  app.fake.http.on(COUNTS, () => ok({ finishedName: '', userList: [{ userName: '何晓雯' }] }))
  app.fake.http.on(LIST, () => fail('失败', -1))
  await app.tap('[data-test="next"]')
  expect(app.screen().find('[data-test="nobody"]').exists()).toBe(false)
  expect(app.screen().find('[data-test="failed"]').text()).toContain('加载失败')
  expect(app.screen().find('[data-test="tab-2"]').text()).toBe('未提交 1')
  app.fake.http.on(LIST, () => ok({ resultList: [] }))
  await app.tap('[data-test="failed"] button')
  // Only a successful empty list may say that nobody submitted; the same wording after a failure
  // would be a false statement.
  expect(app.screen().find('[data-test="nobody"]').text()).toBe('暂无人提交')
  // the next period's counts failed: the pending people of this one are not shown under it
  app.fake.http.on(COUNTS, () => fail('失败', 0))
  await app.tap('[data-test="next"]')
  expect(app.screen().find('[data-test="tab-2"]').text()).toBe('未提交 0')
})

test('a late answer for an earlier period does not overwrite the period on screen', async () => {
  let release: (v: object) => void = () => {}
  const app = await open(2, (fake) => {
    // Only the list request for the opening day is held open; the next day is answered at once
    // with an empty list, so the older reply arrives last.
    fake.http.on(LIST, (q) =>
      q.params.startTime === '2026-12-15' ? new Promise((r) => (release = r)) : ok({ resultList: [] }),
    )
  })
  await app.tap('[data-test="next"]')
  release(ok({ resultList: [{ id: 'old', type: 2 }] }))
  await app.flush()
  // The late reply carries one report. Had it been applied, a card would have taken the place of
  // the empty message.
  expect(app.screen().find('[data-test="nobody"]').exists()).toBe(true)
})

test('a period with thousands of reports counts them all and draws the cards a screenful at a time', async () => {
  const many = Array.from({ length: 5000 }, (_, i) => ({ id: `r${i}`, type: 2, userName: `员工${i}` }))
  const app = await open(2, (fake) => fake.http.on(LIST, () => ok({ resultList: many })))
  expect(app.screen().find('[data-test="tab-1"]').text()).toBe('已提交 5000')
  // The tab counts the whole list, while the cards grow by 20 per scroll to the end: 20, then 40.
  expect(app.screen().findAll('[data-test="report-card"]')).toHaveLength(20)
  await app.scrollToEnd()
  expect(app.screen().findAll('[data-test="report-card"]')).toHaveLength(40)
})
