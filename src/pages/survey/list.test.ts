/*
 * Mounts the survey list page on a fake host and checks the search requests it sends, the rows it
 * draws and what taps on a row do. Each test hands `open` its result pages, and the fake search
 * handler serves the one that the request's `page` parameter names. Timers are faked for the whole
 * file, and the hooks below set them up and run them down around each test.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const SEARCH = '/store/searchlist.json'
const PROVINCE = { id: 'p1', userType: 'province', userCode: 'VL320000', provinceId: '320000' }

const base = (id: string, appointment: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  storeName: `基地${id}`,
  storeAddress: `南京市某区${id}号`,
  applyState: 3,
  applyExplorationAppointment: appointment,
  ...extra,
})

beforeEach(() => vi.useFakeTimers())
// Lets timers that a test left pending, up to three seconds ahead, fire before the next test
// starts.
afterEach(() => vi.advanceTimersByTime(3000))

async function open(pages: object[][]) {
  const app = await mountApp('/pages/survey/list', {
    storage: staffSignedIn(PROVINCE),
    // Request pages count from 1 and the array from 0. A page past the end answers with an empty
    // list.
    setup: (fake) => fake.http.on(SEARCH, (q) => ok({ resultList: pages[Number(q.params.page) - 1] ?? [] })),
  })
  const screen = () => app.wrapper.find('[data-route="pages/survey/list"]')
  const rows = () => screen().findAll('[data-test="survey-row"]')
  return { ...app, screen, rows }
}

test('lists the bases awaiting survey of the staff member’s province, ten a page', async () => {
  const first = Array.from({ length: 10 }, (_, i) => base(`a${i}`, ''))
  const app = await open([first, [base('b0', '')]])
  expect(app.fake.requestsTo(SEARCH)[0].params).toEqual({
    page: '1',
    rows: '10',
    serverCodeProvince: '320000',
    applyState: '3',
  })
  expect(app.rows()).toHaveLength(10)
  await app.scrollToEnd()
  expect(app.fake.requestsTo(SEARCH)[1].params).toMatchObject({ page: '2', applyState: '3' })
  expect(app.rows()).toHaveLength(11)
})

test('the appointment shows its time and contact; empty or broken appointments show "暂无" twice and no phone', async () => {
  const good = JSON.stringify({
    handleDate: '2026-12-26 09:00',
    pickupUser: '刘晓燕',
    pickupUserPhone: '13851701234',
  })
  // Row 3 holds JSON cut off in the middle and row 5 JSON that parses to an array. Row 4 is a
  // sound appointment that lacks only the phone.
  const app = await open([
    [
      base('1', good),
      base('2', ''),
      base('3', '{"handleDate":"2026-12-30 09:30","pickupUser":"王'),
      base('4', JSON.stringify({ handleDate: '2026-12-28 14:00', pickupUser: '周婷', pickupUserPhone: '' })),
      base('5', '[1,2]'),
    ],
  ])
  const [a, b, c, d, e] = app.rows()
  expect(a.find('[data-test="handle-date"]').text()).toBe('2026-12-26 09:00')
  expect(a.find('[data-test="pickup"]').text()).toBe('刘晓燕')
  for (const row of [b, c, e]) {
    expect(row.find('[data-test="handle-date"]').text()).toBe('暂无')
    expect(row.find('[data-test="pickup"]').text()).toBe('暂无')
    expect(row.find('[data-test="dial"]').exists()).toBe(false)
  }
  expect(d.find('[data-test="dial"]').exists()).toBe(false)
  expect(a.text()).toContain('勘查预约时间：')
  expect(a.text()).toContain('对接人：')

  await a.find('[data-test="dial"]').trigger('click')
  await a.find('[data-test="copy"]').trigger('click')
  await app.flush()
  expect(app.fake.calls.phone).toEqual(['13851701234'])
  expect(app.fake.calls.clipboard).toEqual(['南京市某区1号'])
  // The dial and copy buttons sit inside the row, whose own click opens the survey, so their taps
  // must not reach it.
  expect(app.stack()).toEqual(['pages/survey/list'])

  await a.trigger('click')
  await app.flush()
  expect(app.nav.top.value?.url).toBe('pages/survey/index?id=1')
})

test('a search replaces the list with the bases of that name', async () => {
  const app = await open([[base('1', '')]])
  // The `&` would split a query string if the name were sent unescaped.
  await app.screen().find('input').setValue('蓝莓&')
  await app.screen().find('form').trigger('submit')
  await app.flush()
  expect(app.fake.requestsTo(SEARCH).at(-1)?.params).toMatchObject({
    storeName: '蓝莓&',
    page: '1',
    applyState: '3',
  })
})
