/*
 * Runs the theme list page in a fake host and checks its rows, its routes, its footer and its
 * requests. openThemes answers the list endpoint from an array of pages picked by the requested
 * page number, and the tests then read the rendered screen, the navigation stack or the recorded
 * requests. Where a later reply must differ, a test registers another handler for the same path
 * after mounting, and that one answers from then on.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'

const THEMES = '/daka/getdakathemes.json'
/**
 * type is unknown so that a case can pass a number, a string or null. Months count from 0, so 2 is
 * March, and local dates keep the rendered period the same in every time zone.
 */
const theme = (id: string, type: unknown) => ({
  id,
  name: '主题' + id,
  groupName: '向日葵劳动实践班',
  type,
  startTime: new Date(2026, 2, 1).getTime(),
  endTime: new Date(2026, 2, 21).getTime(),
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Lets one guard interval pass on the fake clock, so a guard started by a tap has run its time
  // before the next test.
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

/**
 * The default page holds five entries but yields four rows: the string 'junk' is no theme and is
 * dropped. A page past the end of the array gets an empty list, not an error.
 */
async function openThemes(
  pages: unknown[][] = [[theme('a', 1), theme('b', 2), 'junk', theme('c', '1'), theme('d', null)]],
) {
  const app = await mountApp('/pages/daka/index?eduStudentId=s1&groupId=g1', {
    setup: (fake) => fake.http.on(THEMES, (r) => ok({ resultList: pages[Number(r.params.page) - 1] ?? [] })),
  })
  const screen = () => app.wrapper.find('[data-route="pages/daka/index"]')
  return { ...app, screen }
}

test('lists the themes of the class with name, class and period, asking only for states 1', async () => {
  const app = await openThemes()
  const rows = app.screen().findAll('[data-test="theme"]')
  expect(rows.map((r) => r.find('[data-test="name"]').text())).toEqual(['主题a', '主题b', '主题c', '主题d'])
  expect(rows[0].find('[data-test="group"]').text()).toBe('向日葵劳动实践班')
  expect(rows[0].find('[data-test="period"]').text()).toBe('打卡时间：2026-03-01 至 2026-03-21')
  expect(app.fake.requestsTo(THEMES)[0].params).toEqual({ states: '1', groupId: 'g1', page: '1', rows: '10' })
  // Four rows are fewer than the 10 asked for, yet reaching the end still asks for page 2.
  await app.scrollToEnd()
  expect(app.fake.requestsTo(THEMES).map((r) => r.params.page)).toEqual(['1', '2'])
})

// 1 and '1' both lead to the calendar, while 2 and null lead to the homework page, so a missing
// type must not break the tap.
it.each([
  [0, 'pages/daka/themeCalendar?id=a&eduStudentId=s1'],
  [1, 'pages/daka/themeHomework?id=b&eduStudentId=s1'],
  [2, 'pages/daka/themeCalendar?id=c&eduStudentId=s1'],
  [3, 'pages/daka/themeHomework?id=d&eduStudentId=s1'],
])('theme %i opens %s', async (i, url) => {
  const app = await openThemes()
  await app.screen().findAll('[data-test="theme"]')[i].trigger('click')
  await app.flush()
  expect(app.nav.top.value?.url).toBe(url)
})

test('a class without themes says so', async () => {
  const app = await openThemes([[]])
  expect(app.screen().find('[data-test="empty"]').text()).toBe('暂无打卡主题')
})

test('a burst of taps on a theme opens it once', async () => {
  const app = await openThemes()
  const row = app.screen().findAll('[data-test="theme"]')[0]
  await row.trigger('click')
  await row.trigger('click')
  await row.trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/daka/index', 'pages/daka/themeCalendar'])
})

describe('the footer says whether more themes follow', () => {
  const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => theme(String(from + i), 1))
  const footer = (app: Awaited<ReturnType<typeof openThemes>>) =>
    app.screen().find('[data-test="footer"]').text()

  test('two or three themes: the list is complete at once', async () => {
    const app = await openThemes([page(0, 3)])
    expect(footer(app)).toBe('没有更多了')
  })

  test('a full page promises more; the page after it tells, and a later scroll still asks', async () => {
    const app = await openThemes([page(0, 10), page(10, 10), page(20, 2)])
    expect(footer(app)).toBe('上拉加载更多')
    let release!: () => void
    // Holds back page 2 so the loading text can be seen. Once released the promise stays settled,
    // so pages 3 and 4 answer without waiting.
    const held = new Promise<void>((r) => (release = r))
    app.fake.http.on(THEMES, async (r) => {
      await held
      return ok({ resultList: [page(0, 10), page(10, 10), page(20, 2)][Number(r.params.page) - 1] ?? [] })
    })
    await app.scrollToEnd()
    expect(footer(app)).toBe('加载中…')
    release()
    await app.flush()
    expect(footer(app)).toBe('上拉加载更多')
    await app.scrollToEnd()
    expect(footer(app)).toBe('没有更多了')
    expect(app.screen().findAll('[data-test="theme"]')).toHaveLength(22)
    // no end marker from the server: a theme published meanwhile is still found by scrolling
    await app.scrollToEnd()
    expect(app.fake.requestsTo(THEMES).map((r) => r.params.page)).toEqual(['1', '2', '3', '4'])
  })
})

test('a child without a class is told so, with nothing asked and nothing to retry', async () => {
  // The endpoint would answer with a theme, so the empty state here can come only from the empty
  // groupId.
  const app = await mountApp('/pages/daka/index?eduStudentId=s1&groupId=', {
    setup: (fake) => fake.http.on(THEMES, () => ok({ resultList: [theme('a', 1)] })),
  })
  const screen = app.wrapper.find('[data-route="pages/daka/index"]')
  expect(screen.find('[data-test="empty"]').text()).toContain('宝贝还没有加入班级')
  expect(screen.find('[data-test="empty"] button').exists()).toBe(false)
  expect(screen.find('[data-test="failed"]').exists()).toBe(false)
  await app.scrollToEnd()
  expect(app.fake.requestsTo(THEMES)).toHaveLength(0)
})

test('pulled down, page 1 is asked again and replaces the themes; a failed pull keeps them', async () => {
  const app = await openThemes([[theme('a', 1), theme('b', 2)]])
  // The reply repeats a and b beside the new n: replacing gives three rows, where appending would
  // repeat themes already listed.
  app.fake.http.on(THEMES, () => ok({ resultList: [theme('n', 1), theme('a', 1), theme('b', 2)] }))
  expect(await app.pullDownRefresh()).toBe(true)
  expect(
    app
      .screen()
      .findAll('[data-test="name"]')
      .map((n) => n.text()),
  ).toEqual(['主题n', '主题a', '主题b'])
  expect(app.fake.requestsTo(THEMES).map((r) => r.params.page)).toEqual(['1', '1'])
  app.fake.http.on(THEMES, () => fail(null, 0))
  expect(await app.pullDownRefresh()).toBe(false)
  expect(app.screen().findAll('[data-test="theme"]')).toHaveLength(3)
})
