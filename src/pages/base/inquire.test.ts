/*
 * Types application codes into the inquiry page, taps the query button and checks which request,
 * toast or page follows. `open` mounts the page with a chosen search reply, and its `query` helper
 * performs one complete attempt. The clock is faked, because the tests on bursts of taps depend on
 * the time between taps; it has to be advanced explicitly.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { NOT_FOUND } from './apply/inquiry'

const SEARCH = '/store/searchlist.json'
const DETAIL = '/store/getstorebyuserid.json'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Lets a full guard interval pass after each test, so that a tap at the start of the next one
  // does not fall into the interval of the last.
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

async function open(search: () => FakeReply | Promise<FakeReply> = () => ok({ resultList: [] })) {
  const app = await mountApp('/pages/base/inquire', {
    setup: (fake) => {
      fake.http.on(SEARCH, search)
      // A match leads on to the result page, which loads its record from this address.
      fake.http.on(DETAIL, () => ok({ id: 'app-7', storeName: '玄武湖劳动教育实践基地', applyState: 1 }))
    },
  })
  const query = async (code: string) => {
    await app.page().find('input[name="caseNo"]').setValue(code)
    await app.page().find('[data-test="query"]').trigger('click')
    await app.flush()
  }
  return { ...app, query }
}

test('inquiry shows its heading, the code field and the button', async () => {
  const app = await open()
  expect(app.page().find('.heading').text()).toBe('基地查询')
  expect(app.page().find('input[name="caseNo"]').attributes('placeholder')).toBe('请输入受理函编码')
  expect(app.page().find('[data-test="query"]').text()).toBe('查询')
})

test('an empty code is refused on the phone', async () => {
  const app = await open()
  await app.query('')
  expect(app.fake.toastTitles()).toEqual(['请输入受理函编号'])
  // The log must be empty for any address, so the refusal happens before a request is made.
  expect(app.fake.requests).toEqual([])
})

test('a code that matches opens the result of the first application found', async () => {
  // Two applications match, and only the id of the first is handed on.
  const app = await open(() => ok({ resultList: [{ id: 'app-7' }, { id: 'app-8' }] }))
  await app.query('SL2026-0007')
  expect(app.fake.requestsTo(SEARCH).map((r) => r.params)).toEqual([{ caseNo: 'SL2026-0007' }])
  expect(app.stack()).toEqual(['pages/base/inquire', 'pages/base/inquireResult'])
  expect(app.nav.top.value?.query).toEqual({ id: 'app-7' })
  expect(app.fake.toastTitles()).toEqual([])
})

// A success without a hit, be it an empty list or no list, gives the page's own text, while a
// refusal shows the message of the server.
test.each([
  ['an empty list', ok({ resultList: [] }), NOT_FOUND],
  ['a reply without a list', ok(null), NOT_FOUND],
  ['a refusal', fail('受理函编号不存在', 0), '受理函编号不存在'],
])('a code that finds nothing (%s) stays on the inquiry with a toast', async (_case, reply, toast) => {
  const app = await open(() => reply)
  await app.query('SL2026-9999')
  expect(app.fake.toastTitles()).toEqual([toast])
  expect(app.stack()).toEqual(['pages/base/inquire'])
  // The code stays in the field so it can be corrected.
  expect((app.page().find('input[name="caseNo"]').element as HTMLInputElement).value).toBe('SL2026-9999')
})

test('a burst of taps on "查询" sends one query', async () => {
  let answer!: (r: object) => void
  const app = await open(() => new Promise<object>((resolve) => (answer = resolve)))
  await app.query('SL2026-0007')
  // Together with the tap in `query` this makes four taps, the later ones spread over 1.2 seconds
  // while the first request is still open.
  for (let i = 0; i < 3; i++) {
    await app.page().find('[data-test="query"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
  }
  expect(app.fake.requestsTo(SEARCH)).toHaveLength(1)
  answer(ok({ resultList: [{ id: 'app-7' }] }))
  await app.flush()
  expect(app.stack()).toEqual(['pages/base/inquire', 'pages/base/inquireResult'])
})

test.each([
  ['nothing found', () => fail('未找到', -4)],
  ['a refusal', () => fail('编码有误', 0)],
])('a burst of taps answered at once with %s sends one query', async (_, reply) => {
  const app = await open(reply)
  await app.page().find('input[name="caseNo"]').setValue('SL2026-0007')
  // Here each answer comes at once, so an open request cannot be what holds the taps back. Ten
  // taps 20 ms apart take 200 ms, and the block must outlast the answer for that long.
  for (let i = 0; i < 10; i++) {
    await app.page().find('[data-test="query"]').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
  }
  expect(app.fake.requestsTo(SEARCH)).toHaveLength(1)
})

test('an unreadable reply shows the one toast of the request layer, not a second one', async () => {
  // The request layer already reports a reply it cannot read, so the inquiry must not add
  // `NOT_FOUND` on top.
  const app = await open(() => '<html>502 Bad Gateway</html>')
  await app.query('SL2026-0007')
  expect(app.fake.toastTitles()).toEqual(['发生了未知的错误！'])
  expect(app.stack()).toEqual(['pages/base/inquire'])
})
