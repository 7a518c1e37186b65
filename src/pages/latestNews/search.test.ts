/*
 * Runs the news search screen, where a request goes out only after the keyword is submitted or the
 * field loses focus. The open helper gives access to the field, the shown titles and the requests
 * sent, and its default reply repeats keyword and page in the title. Tests type, submit or blur,
 * scroll, and then compare both sides. Several of them hinge on the difference between the text in
 * the field and the keyword last searched.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'

const LIST = '/infolatestnews/list.json'

// lets the app-wide tap guard's window run out before the next test taps
afterEach(() => {
  if (vi.isFakeTimers()) vi.advanceTimersByTime(1000)
})

const news = (n: number, over: Record<string, unknown> = {}) => ({
  id: `n${n}`,
  type: 5,
  title: `劳动动态${n}`,
  source: '市教育局',
  browseNum: 7,
  createTime: new Date(2026, 2, 5).getTime(),
  ...over,
})

async function open(
  reply: (params: Record<string, string>) => FakeReply = (q) =>
    ok({ resultList: [news(Number(q.page) * 10, { title: `${q.title ?? '全部'}${q.page}` })] }),
) {
  const app = await mountApp('/pages/latestNews/search', {
    setup: (fake) => fake.http.on(LIST, (q) => reply(q.params)),
  })
  const field = () => app.page().find('input')
  const sent = () => app.fake.requestsTo(LIST).map((r) => r.params)
  const titles = () =>
    app
      .page()
      .findAll('.news-card .title')
      .map((t) => t.text())
  async function type(text: string) {
    await field().setValue(text)
  }
  return { ...app, field, sent, titles, type }
}

test('nothing is asked or shown before a search; the field has its placeholder and the 搜索 label', async () => {
  const app = await open()
  expect(app.sent()).toEqual([])
  expect(app.field().attributes('placeholder')).toBe('请输入关键字')
  expect(app.page().find('.label').text()).toBe('搜索')
  // Scrolling to the end must not start a first page by itself while no search has been made.
  await app.scrollToEnd()
  expect(app.sent()).toEqual([])
  expect(app.titles()).toEqual([])
})

test('the search key searches by title from page 1 and hides the keyboard; paging keeps the keyword', async () => {
  const app = await open()
  // The spaces around the keyword are trimmed before sending, as the title parameter below shows.
  await app.type(' 劳动 ')
  await app.page().find('form').trigger('submit')
  await app.flush()
  expect(app.fake.calls.keyboardHides).toBe(1)
  expect(app.titles()).toEqual(['劳动1'])
  expect(app.page().find('.info').text()).toBe('市教育局7评论2026-03-05')
  // typed but not searched yet: the next page still asks for the keyword on screen
  await app.type('基地')
  await app.scrollToEnd()
  expect(app.sent()).toEqual([
    { page: '1', rows: '10', title: '劳动', state: '1' },
    { page: '2', rows: '10', title: '劳动', state: '1' },
  ])
  expect(app.titles()).toEqual(['劳动1', '劳动2'])
})

test('leaving the field searches again from page 1 with the new keyword; an empty keyword lists all news', async () => {
  const app = await open()
  await app.type('劳动')
  await app.field().trigger('blur')
  await app.flush()
  await app.scrollToEnd()
  // An empty field leaves the title parameter out altogether instead of sending an empty one.
  await app.type('')
  await app.field().trigger('blur')
  await app.flush()
  expect(app.sent().at(-1)).toEqual({ page: '1', rows: '10', state: '1' })
  expect(app.titles()).toEqual(['全部1'])
})

test('leaving the field with the keyword already searched keeps the results, so a tap on one still lands', async () => {
  vi.useFakeTimers()
  const app = await open()
  await app.type('劳动')
  await app.page().find('form').trigger('submit')
  // Submit and blur carry the same keyword. A second search here would clear the results just
  // before the tap on a card, so the request count has to stay at 1.
  await app.field().trigger('blur')
  await app.flush()
  expect(app.sent()).toHaveLength(1)
  await app.page().find('.news-card').trigger('click')
  await app.flush()
  expect(app.nav.top.value).toMatchObject({ path: 'pages/latestNews/detail', query: { id: 'n10' } })
})

test('a video result opens the video list', async () => {
  const app = await open(() => ok({ resultList: [news(1, { type: 4, videoPath: '/res/v.mp4' })] }))
  // The field is still untouched, yet the blur searches: no keyword has been searched so far, so
  // the empty one counts as new.
  await app.field().trigger('blur')
  await app.flush()
  await app.page().find('.news-card').trigger('click')
  await app.flush()
  expect(app.nav.top.value).toMatchObject({ path: 'pages/latestNews/videoList' })
})

test('an older search that answers late does not replace the newer one', async () => {
  let release!: () => void
  const slow = new Promise<void>((r) => (release = r))
  const app = await open(async (q) => {
    // Only the old keyword waits for release; the new one is answered straight away.
    if (q.title === '旧') await slow
    return ok({ resultList: [news(1, { title: `结果${q.title}` })] })
  })
  await app.type('旧')
  await app.field().trigger('blur')
  await app.type('新')
  await app.field().trigger('blur')
  await app.flush()
  // The first search answers last, after 结果新 is on screen, and its result must be dropped.
  release()
  await app.flush()
  expect(app.titles()).toEqual(['结果新'])
})

test('a search with no match says so; before any search nothing is said', async () => {
  const app = await open(() => ok({ resultList: [] }))
  // The screen is equally empty at this point, so the hint has to depend on a finished search and
  // not on the list length alone.
  expect(app.page().text()).not.toContain('没有找到相关动态')
  await app.type('不存在的')
  await app.page().find('form').trigger('submit')
  await app.flush()
  expect(app.page().find('[data-test="empty"]').text()).toBe('没有找到相关动态')
})
