/*
 * Runs the news list screen against fake list and category endpoints, covering paging, category
 * switching, card taps and malformed or oversized data. Tests build replies with news and pageOf,
 * pass them to open as a function of the request parameters, then scroll or tap and compare titles
 * with the requests sent. Titles carry the item or page number, so an assertion on them also tells
 * which reply is on screen. Tests with late or failing answers depend on the order in which
 * replies are let go.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'

const LIST = '/infolatestnews/list.json'
const CATEGORIES = '/temp/categorylist.json'

// lets the app-wide tap guard's window run out before the next test taps
afterEach(() => {
  // The clock can be advanced only while fake timers are on, hence the check; tests on real timers
  // skip this.
  if (vi.isFakeTimers()) vi.advanceTimersByTime(1000)
})

/**
 * The number drives the derived fields: news(10) has id n10, first picture /res/a10.png and 30
 * views. Fields in over are spread last, so they win over the defaults.
 */
const news = (n: number, over: Record<string, unknown> = {}) => ({
  id: `n${n}`,
  type: 2,
  title: `动态${n}`,
  imagePaths: `/res/a${n}.png,/res/b${n}.png`,
  source: '市教育局',
  browseNum: n * 3,
  createTime: new Date(2026, 2, 5, 9, 7).getTime(),
  ...over,
})
/**
 * The first argument is the number of the first item, not a page number: pageOf(20, 3) yields
 * items 20, 21 and 22.
 */
const pageOf = (from: number, count = 10) =>
  ok({ resultList: Array.from({ length: count }, (_, i) => news(from + i)) })
const CATS = ok({
  resultList: [
    { id: 'c1', name: '工作动态' },
    { id: 'c2', name: '基地风采' },
  ],
})

async function open(items: (params: Record<string, string>) => FakeReply, categories: FakeReply = CATS) {
  const app = await mountApp('/pages/latestNews/list', {
    // Handlers are registered in setup because the screen sends its first requests while it is
    // being mounted.
    setup: (fake) => {
      fake.http.on(LIST, (q) => items(q.params))
      fake.http.on(CATEGORIES, () => categories)
    },
  })
  const titles = () =>
    app
      .page()
      .findAll('.news-card .title')
      .map((t) => t.text())
  const sent = () => app.fake.requestsTo(LIST).map((r) => r.params)
  // The tab is looked up by its exact label; the non-null assertion means a missing label fails at
  // the trigger call that follows.
  const tab = (name: string) =>
    app
      .page()
      .findAll('[role="tab"]')
      .find((t) => t.text() === name)!
  return { ...app, titles, sent, tab }
}

test('the list asks for categories of the news root and page 1 at once; the bar starts with 全部 highlighted', async () => {
  // Parameters arrive as strings, so page is converted first; page 1 gives items 10 to 19.
  const app = await open((q) => pageOf(Number(q.page) * 10))
  expect(app.fake.requestsTo(CATEGORIES).map((r) => r.params)).toEqual([{ pId: '666' }])
  expect(app.sent()).toEqual([{ page: '1', rows: '10', state: '1' }])
  expect(
    app
      .page()
      .findAll('[role="tab"]')
      .map((t) => t.text()),
  ).toEqual(['全部', '工作动态', '基地风采'])
  expect(app.page().find('[role="tab"].on').text()).toBe('全部')
  expect(app.page().find('[data-test="search"]').text()).toBe('请输入关键字搜索')
  expect(app.titles()).toHaveLength(10)
  // a thumbnail card gets its first picture from imagePaths, and the views label
  const card = app.page().find('.news-card')
  expect(card.find('.thumb-box img').attributes('src')).toBe('/res/a10.png')
  // Item 10 has 10 * 3 = 30 views, and the texts of source, views and date join without
  // separators.
  expect(card.find('.info').text()).toBe('市教育局30浏览2026-03-05')
})

test('scrolling to the end appends the next pages; a refused page empties what was shown', async () => {
  // The numeric keys become strings in the object, so the string q.page finds its reply directly.
  const replies: Record<string, FakeReply> = {
    1: pageOf(10),
    2: pageOf(20, 3),
    3: fail('服务繁忙', 0),
    4: pageOf(40, 2),
  }
  const app = await open((q) => replies[q.page])
  await app.scrollToEnd()
  expect(app.titles()).toEqual([
    ...Array.from({ length: 10 }, (_, i) => `动态${10 + i}`),
    '动态20',
    '动态21',
    '动态22',
  ])
  // This scroll asks for page 3, which is refused. The list is emptied but the page count stays,
  // so the scroll after it asks for page 4 instead of starting over.
  await app.scrollToEnd()
  expect(app.titles()).toEqual([])
  expect(app.page().find('[data-test="empty"]').text()).toBe('暂无动态')
  await app.scrollToEnd()
  expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '3', '4'])
  expect(app.titles()).toEqual(['动态40', '动态41'])
})

test('a page that gets no answer keeps the list and is asked for again at the next scroll', async () => {
  let answered = false
  const app = await open((q) => {
    if (q.page === '1') return pageOf(10)
    // Only the first request for page 2 times out; the repeat gets one item, which makes 10 + 1 =
    // 11 titles.
    if (!answered) {
      answered = true
      return 'timeout'
    }
    return pageOf(20, 1)
  })
  await app.scrollToEnd()
  expect(app.titles()).toHaveLength(10)
  await app.scrollToEnd()
  // Page 2 appears twice: a page without an answer must not be skipped, or its items would be
  // missing from the list for good.
  expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '2'])
  expect(app.titles()).toHaveLength(11)
})

test('choosing a category restarts at page 1 with its id; 全部 again sends no categoryId; the highlighted one does nothing', async () => {
  // The title echoes the category and page of the request, so the text on screen proves which
  // request filled the list.
  const app = await open((q) =>
    ok({ resultList: [news(1, { title: `分类${q.categoryId ?? '全部'}第${q.page}页` })] }),
  )
  // Page 2 is loaded first, so that the switch has a page count to reset.
  await app.scrollToEnd()
  await app.tab('基地风采').trigger('click')
  await app.flush()
  expect(app.page().find('[role="tab"].on').text()).toBe('基地风采')
  expect(app.titles()).toEqual(['分类c2第1页'])
  // A second tap on the highlighted tab must add no request; the four entries compared below would
  // otherwise be five.
  await app.tab('基地风采').trigger('click')
  await app.flush()
  await app.tab('全部').trigger('click')
  await app.flush()
  expect(app.sent()).toEqual([
    { page: '1', rows: '10', state: '1' },
    { page: '2', rows: '10', state: '1' },
    { page: '1', rows: '10', state: '1', categoryId: 'c2' },
    { page: '1', rows: '10', state: '1' },
  ])
  expect(app.titles()).toEqual(['分类全部第1页'])
})

test('a reply for the category left behind does not land in the new one', async () => {
  let release!: () => void
  const slow = new Promise<void>((r) => (release = r))
  const app = await open(async (q) => {
    // A request without categoryId is the one made on opening. It hangs until release, while the
    // category request is answered at once.
    if (!q.categoryId) {
      await slow
      return ok({ resultList: [news(1, { title: '全部的' })] })
    }
    return ok({ resultList: [news(2, { title: '工作动态的' })] })
  })
  await app.tab('工作动态').trigger('click')
  await app.flush()
  // The old answer arrives after the new category is already listed, and has to be discarded
  // rather than appended.
  release()
  await app.flush()
  expect(app.titles()).toEqual(['工作动态的'])
})

test('refused categories leave the bar out and the news still list', async () => {
  // Categories and news are separate requests, so a refusal of the first must not hold back the
  // second.
  const app = await open(() => pageOf(1, 2), fail('服务繁忙', 0))
  expect(app.page().find('[data-test="categories"]').exists()).toBe(false)
  expect(app.titles()).toEqual(['动态1', '动态2'])
})

test('a video card opens the video list, any other card its article; the search box opens the search', async () => {
  vi.useFakeTimers()
  const app = await open(() =>
    ok({ resultList: [news(1, { type: 4, videoPath: '/res/v.mp4' }), news(2, { type: 5 })] }),
  )
  // The item carries imagePaths too, but a type 4 card builds its cover from videoPath with a
  // query appended.
  expect(app.page().find('.news-video .cover').attributes('src')).toBe('/res/v.mp4?vframe/jpg/offset/1')
  await app.page().findAll('.news-card')[0].trigger('click')
  await app.flush()
  expect(app.nav.top.value).toMatchObject({ path: 'pages/latestNews/videoList', query: {} })
  await app.pressBack()
  vi.advanceTimersByTime(1000) // past the tap guard
  await app.page().findAll('.news-card')[1].trigger('click')
  await app.flush()
  expect(app.nav.top.value).toMatchObject({ path: 'pages/latestNews/detail', query: { id: 'n2' } })
  await app.pressBack()
  vi.advanceTimersByTime(1000)
  await app.page().find('[data-test="search"]').trigger('click')
  await app.flush()
  expect(app.stack().at(-1)).toBe('pages/latestNews/search')
})

test('items that are not records are dropped and the good ones still list', async () => {
  // Entries that are null, a number or a string sit between the good ones, so a card that read
  // fields off them unchecked would break the whole list.
  const app = await open(() => ok({ resultList: [null, news(1), 7, 'x', news(2)] }))
  expect(app.titles()).toEqual(['动态1', '动态2'])
})

test.each([
  [1, '.large-box'],
  [2, '.thumb-box'],
  [3, '.row-box'],
])('a card of type %s shows every picture of the item', async (type, box) => {
  const app = await open(() =>
    ok({ resultList: [news(1, { type, imagePaths: '/p/1.png, /p/2.png,,/p/3.png' })] }),
  )
  const srcs = app
    .page()
    .findAll(`.news-card ${box} img`)
    .map((i) => i.attributes('src'))
  expect(srcs).toEqual(['/p/1.png', '/p/2.png', '/p/3.png'])
})

test('a huge title and a huge picture list are cut before they reach the page', async () => {
  // One million characters and 5000 paths stand for an extreme reply. The checks are upper bounds,
  // under 200 characters and at most 9 pictures, so the exact limits may change within them.
  const title = 'a'.repeat(1_000_000)
  const imagePaths = Array.from({ length: 5000 }, (_, i) => `/p/${i}.png`).join(',')
  const app = await open(() => ok({ resultList: [news(1, { title, type: 1, imagePaths })] }))
  const shown = app.titles()[0]
  expect(shown.length).toBeLessThan(200)
  expect(shown.startsWith('aaaa')).toBe(true)
  expect(app.page().findAll('.large-box img').length).toBeLessThanOrEqual(9)
})
