/*
 * Drives the public list, the staff list and the step into the detail screen over faked endpoints,
 * checking request parameters against the rows shown. `notice` and `pageOf` build numbered
 * records, so a row's title tells which page delivered it. `open` answers list requests through a
 * callback given the query, and its helpers read rows, titles and requested pages at the moment
 * they are called. Paging goes through `scrollToEnd`, and a return from another screen through
 * `pressBack`.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const LIST = '/infonotice/list.json'
const DETAIL = '/infonotice/detail.json'

/**
 * A higher number means an older notice: each step takes one minute off 09:07:03, so notice 1 is
 * 09:06:03 and displays as 09:06. Fields in `over` win over the defaults.
 */
const notice = (n: number, over: Record<string, unknown> = {}) => ({
  id: `t${n}`,
  title: `通知${n}`,
  createTime: new Date(2026, 2, 5, 9, 7, 3).getTime() - n * 60_000,
  isRead: 'N',
  ...over,
})
/**
 * Numbers run from `from` to `from + count - 1`: `pageOf(20, 4)` gives t20 to t23.
 */
const pageOf = (from: number, count = 10, over: Record<string, unknown> = {}) =>
  ok({ resultList: Array.from({ length: count }, (_, i) => notice(from + i, over)) })

const staff = staffSignedIn({ id: 's1', userType: 'province', userCode: 'VL320000' })

afterEach(() => {
  // The clock can be advanced only while fake timers are installed, and the first tests here run
  // before any are, hence the check.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(1000)
})

async function open(
  route: string,
  reply: (params: Record<string, string>) => FakeReply,
  storage: Record<string, string> = {},
) {
  const app = await mountApp(route, {
    storage,
    setup: (fake) => {
      fake.http.on(LIST, (q) => reply(q.params))
      // Echoes the requested id, so the detail belongs to the row that was tapped.
      fake.http.on(DETAIL, (q) => ok({ ...notice(1), id: q.params.id, detail: '<p>正文</p>' }))
    },
  })
  const rows = () => app.page().findAll('[data-test="notice"]')
  const titles = () => rows().map((r) => r.find('.title').text())
  const pages = () => app.fake.requestsTo(LIST).map((r) => r.params.page)
  return { ...app, rows, titles, pages }
}

test('the public list asks for type 1 notices ten at a time and shows icon, title and MM-DD hh:mm', async () => {
  const app = await open('/pages/notice/list', () =>
    ok({ resultList: [notice(1), notice(2, { isRead: 'Y' })] }),
  )
  // Parameters are compared as strings, the form in which they reach the fake host.
  expect(app.fake.requestsTo(LIST).map((r) => r.params)).toEqual([{ page: '1', rows: '10', type: '1' }])
  const [unread, read] = app.rows()
  expect(unread.find('.title').text()).toBe('通知1')
  expect(unread.find('.time').text()).toBe('03-05 09:06')
  expect(unread.find('img').attributes('src')).toBe('/static/images/notice/notice-unread.png')
  expect(read.find('img').attributes('src')).toBe('/static/images/notice/notice.png')
  expect(unread.classes()).toContain('unread')
  expect(read.classes()).not.toContain('unread')
})

test('scrolling to the end twice asks for pages 2 and 3 and lists each notice once', async () => {
  // the first page shifts by one notice between the calls, as when one is published meanwhile
  const replies: Record<string, FakeReply> = { 1: pageOf(1), 2: pageOf(10), 3: pageOf(20, 4) }
  // Answers by page number rather than by call order, so a repeated request would get the same
  // rows again.
  const app = await open('/pages/notice/list', (q) => replies[q.page])
  await app.scrollToEnd()
  await app.scrollToEnd()
  expect(app.pages()).toEqual(['1', '2', '3'])
  const titles = app.titles()
  // The pages deliver 10 + 10 + 4 = 24 rows; t10 ends page 1 and starts page 2, which leaves 23.
  expect(titles).toHaveLength(23)
  expect(new Set(titles).size).toBe(titles.length)
})

test('coming back from a detail reloads page 1, and the notice just read is no longer highlighted', async () => {
  vi.useFakeTimers()
  // Shared by both handlers: fetching a detail records its id, and the next list answer turns that
  // into `isRead: 'Y'`. The flag is looked up by n (1 or 2), not by the shifted id, so rows t11
  // and t12 of page 2 would carry the flags of t1 and t2. Page 2 is fetched before anything is
  // read, so its rows are unread here.
  const read = new Set<string>()
  const app = await mountApp('/pages/notice/list', {
    setup: (fake) => {
      fake.http.on(LIST, (q) =>
        ok({
          resultList: [1, 2].map((n) =>
            notice(n + (Number(q.params.page) - 1) * 10, { isRead: read.has(`t${n}`) ? 'Y' : 'N' }),
          ),
        }),
      )
      fake.http.on(DETAIL, (q) => {
        read.add(q.params.id)
        return ok({ ...notice(1), detail: '<p>正文</p>' })
      })
    },
  })
  await app.scrollToEnd()
  // True stands for an unread row, judged by the end of the icon's file name.
  const icons = () =>
    app
      .page()
      .findAll('[data-test="notice"] img')
      .map((i) => i.attributes('src')!.endsWith('unread.png'))
  expect(icons()).toEqual([true, true, true, true])
  await app.page().find('[data-test="notice"]').trigger('click')
  await app.flush()
  expect(app.nav.top.value).toMatchObject({ path: 'pages/notice/detail', query: { id: 't1' } })
  await app.pressBack()
  // The return asks for page 1 alone, although two pages had been loaded.
  expect(app.fake.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '1'])
  // Two entries instead of four show that the list was replaced, not extended.
  expect(icons()).toEqual([false, true])
})

test('a failed call leaves the list as it was, and the page that failed is asked for again', async () => {
  // One reply per request: page 1 succeeds, page 2 is refused, then times out, then arrives with
  // two rows. After each failure `load` puts the page counter back from 2 to 1, so the next scroll
  // asks for 2 again and not for 3.
  const replies: FakeReply[] = [pageOf(1), fail('服务繁忙'), 'timeout', pageOf(11, 2)]
  const app = await open('/pages/notice/list', () => replies.shift()!)
  await app.scrollToEnd()
  expect(app.titles()).toHaveLength(10)
  await app.scrollToEnd()
  expect(app.titles()).toHaveLength(10)
  await app.scrollToEnd()
  expect(app.pages()).toEqual(['1', '2', '2', '2'])
  expect(app.titles()).toHaveLength(12)
})

test('an empty list says so', async () => {
  const app = await open('/pages/notice/list', () => ok({ resultList: [] }))
  expect(app.page().find('[data-test="empty"]').text()).toBe('暂无通知公告')
})

test('the staff list asks for the notices addressed to the staff user', async () => {
  // Page 1 gives t10 to t19 and page 2 gives t20 to t29. With no shared ids nothing is dropped as
  // a duplicate, and 20 rows remain.
  const app = await open('/pages/notice/index', (q) => pageOf(Number(q.page) * 10, 10), staff)
  await app.scrollToEnd()
  expect(app.fake.requestsTo(LIST).map((r) => r.params)).toEqual(
    ['1', '2'].map((page) => ({
      page,
      rows: '10',
      userType: 'province',
      userCode: 'VL320000',
      userId: 's1',
      type: '2',
      isAll: 'Y',
      state: '1',
    })),
  )
  expect(app.titles()).toHaveLength(20)
})

test('on the staff list a user without userCode sends no userCode', async () => {
  // An empty code has to drop out of the request altogether; `userCode: ''` would not equal the
  // expected parameters.
  const noCode = staffSignedIn({ id: 's3', userType: 'store', userCode: '' })
  const app = await open('/pages/notice/index', () => pageOf(1, 1), noCode)
  expect(app.fake.requestsTo(LIST)[0].params).toEqual({
    page: '1',
    rows: '10',
    userType: 'store',
    userId: 's3',
    type: '2',
    isAll: 'Y',
    state: '1',
  })
})

test('the staff list opens the same detail screen', async () => {
  // A single row numbered 5, so that the id in the route and in the detail request must come from
  // the tapped row.
  const app = await open('/pages/notice/index', () => pageOf(5, 1), staff)
  await app.rows()[0].trigger('click')
  await app.flush()
  expect(app.nav.top.value).toMatchObject({ path: 'pages/notice/detail', query: { id: 't5' } })
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ id: 't5', userId: 's1' }])
})

test('items that are not records are dropped and the good ones still list', async () => {
  // Null and a number have no title to render; the two records around them must keep their order.
  const app = await open('/pages/notice/list', () => ok({ resultList: [notice(1), null, 3, notice(2)] }))
  expect(app.titles()).toEqual(['通知1', '通知2'])
})

test('coming back while the list cannot be loaded keeps the rows shown before', async () => {
  // The timeout answers the reload on return. `load` replaces the list only after a good answer,
  // so the three rows stay.
  const replies: FakeReply[] = [pageOf(1, 3), 'timeout']
  const app = await open('/pages/notice/list', () => replies.shift() ?? pageOf(1, 3))
  expect(app.titles()).toHaveLength(3)
  await app.nav.navigateTo('/pages/notice/detail?id=t1')
  await app.flush()
  await app.pressBack()
  // Proves that the return did ask again; otherwise the unchanged rows would show nothing about
  // the failure.
  expect(app.fake.requestsTo(LIST)).toHaveLength(2)
  expect(app.titles()).toHaveLength(3)
})
