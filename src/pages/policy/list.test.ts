/*
 * Exercises the policy list: category tabs, a pager that can be swiped, a filter popup, and paging
 * within the category shown. `openList` mounts the page with replaceable answers and returns
 * helpers that scroll, swipe and read the current pager page. Row titles name their category and
 * page, so `ids` shows where each visible row came from, while `sent` shows what was asked for and
 * in which order. Fake timers run throughout, and time passes only where a test or helper advances
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import vPopup from '@/components/vPopup.vue'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { expectEvery } from '@test/expect'

const CATEGORIES = '/temp/categorylist.json'
const ARTICLES = '/temp/artclelist.json'
const CATS = [
  { id: 'c1', name: '国家政策' },
  { id: 'c2', name: '省级政策' },
]
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // the tap guard's window is shared by the whole app: let it close before the next test
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

/** Ten rows per page, ids naming their category and page ("all-2-3"). */
function pageOf(categoryId: string | undefined, page: number, n = 10) {
  // Requests for 全部 carry no categoryId, so their rows are labelled `all`.
  const cat = categoryId ?? 'all'
  return ok({
    resultList: Array.from({ length: n }, (_, i) => ({
      id: `${cat}-${page}-${i}`,
      title: `${cat} 第${page}页 第${i}条`,
      sourceName: '教育部',
      createTime: MARCH_5,
      browserNumStr: '1.2万',
    })),
  })
}

/**
 * A promise is allowed so that a test can hold an answer back or leave it unanswered.
 */
type Answer = (params: Record<string, string>) => FakeReply | Promise<FakeReply>

async function openList(opts: { categories?: FakeReply; articles?: Answer } = {}) {
  // Kept in an object because the handler reads `answer.articles` at every request: a test can
  // assign a new function after mounting, and the next request uses it.
  const answer: { articles: Answer } = {
    articles: opts.articles ?? ((p) => pageOf(p.categoryId, Number(p.page))),
  }
  const app = await mountApp('/pages/policy/list', {
    setup: (fake: FakeHost) => {
      fake.http.on(CATEGORIES, () => opts.categories ?? ok({ resultList: CATS }))
      fake.http.on(ARTICLES, (q) => answer.articles(q.params))
    },
  })
  const sent = () => app.fake.requestsTo(ARTICLES).map((q) => q.params)
  // These look the elements up at each call, since the current page changes with every tab or
  // swipe.
  const tabs = () => app.page().findAll('[role="tab"]')
  const pages = () => app.page().findAll('.pager-page')
  const current = () => app.page().find('.pager-page.current')
  // Keeps the first two words of a title and drops the row number: "c1 第1页 第0条" becomes "c1/第1页".
  // Ten rows of one page therefore give ten equal strings.
  const ids = (page: DOMWrapper<Element> = current()) =>
    page.findAll('.policy-item .title').map((t) => t.text().split(' ')[0] + '/' + t.text().split(' ')[1])

  /** scrolls the shown category's list away from its end and back to it */
  async function scrollToEnd() {
    const el = current().find('.policy-page').element as HTMLElement
    // No layout happens in the test DOM, so the sizes are set by hand. With 2000 of content and
    // 500 visible, a scrollTop of 1500 is exactly the end.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true })
    // Leaves the end first, so that the second event is a fresh arrival there even when an earlier
    // call had stopped at 1500.
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 1500
    el.dispatchEvent(new Event('scroll'))
    await app.flush()
  }

  /** drags the pager sideways by dx pixels, taking ms milliseconds */
  async function swipe(dx: number, ms = 100, dy = 0) {
    const el = app.page().find('.policy-pager').element
    // `f` is the fraction of the way covered. With dx = -150 the pointer goes from x 200 through
    // 125 to 50.
    const at = (type: string, f: number) =>
      el.dispatchEvent(
        new PointerEvent(type, { clientX: 200 + dx * f, clientY: 300 + dy * f, pointerId: 1, bubbles: true }),
      )
    at('pointerdown', 0)
    at('pointermove', 0.5)
    // The whole duration passes between the half-way move and the last one, so `ms` decides how
    // fast the drag is.
    vi.advanceTimersByTime(ms)
    at('pointermove', 1)
    at('pointerup', 1)
    await app.flush()
  }

  return { ...app, answer, sent, tabs, pages, current, ids, scrollToEnd, swipe }
}

/**
 * For 全部 the categoryId key is absent, not empty.
 */
const firstPage = (categoryId?: string) => ({
  page: '1',
  rows: '10',
  state: '1',
  categoryFristId: '111',
  ...(categoryId ? { categoryId } : {}),
})

test('loading asks for the categories of 111, puts 全部 first and loads its page 1 without categoryId', async () => {
  const app = await openList()
  expect(app.fake.requestsTo(CATEGORIES).map((q) => q.params)).toEqual([{ pId: '111' }])
  expect(app.tabs().map((t) => t.text())).toEqual(['全部', '国家政策', '省级政策'])
  expect(app.tabs()[0].classes()).toContain('on')
  expect(app.pages()).toHaveLength(3)
  // One request in all: the other two categories load nothing until they are chosen.
  expect(app.sent()).toEqual([firstPage()])
  expect(app.current().findAll('.policy-item')).toHaveLength(10)
  expect(app.page().find('.banner').attributes('src')).toBe('/static/images/policy/banner.png')
})

test('swiping to the second category loads it from page 1; swiping back reloads 全部 from page 1 without its earlier rows', async () => {
  const app = await openList()
  await app.scrollToEnd()
  expect(app.sent().map((p) => p.page)).toEqual(['1', '2'])
  expect(app.ids()).toHaveLength(20)

  await app.swipe(-150)
  expect(app.tabs()[1].classes()).toContain('on')
  // Entries 0 and 1 are pages 1 and 2 of 全部, so index 2 is the request caused by the swipe.
  expect(app.sent()[2]).toEqual(firstPage('c1'))
  // Also makes sure that the check on every id below has ten ids to look at.
  expect(app.ids()).toHaveLength(10)
  expectEvery(app.ids(), (id) => id.startsWith('c1/'))

  await app.swipe(150)
  expect(app.tabs()[0].classes()).toContain('on')
  expect(app.sent()[3]).toEqual(firstPage())
  // The 20 rows from before are gone: ten remain, and none comes from page 2.
  expect(app.ids()).toEqual(Array.from({ length: 10 }, () => 'all/第1页'))
})

test('one page counter serves every category: after paging 全部 to 3 a chosen category starts at 1 and goes on to 2', async () => {
  const app = await openList()
  await app.scrollToEnd()
  await app.scrollToEnd()
  // Index 0 is 全部, so index 2 is `c2`.
  await app.tabs()[2].trigger('click')
  await app.flush()
  await app.scrollToEnd()
  expect(app.sent().map((p) => [p.categoryId ?? '', p.page])).toEqual([
    ['', '1'],
    ['', '2'],
    ['', '3'],
    ['c2', '1'],
    ['c2', '2'],
  ])
  // Pages 1 and 2 of `c2` alone; the 30 rows of 全部 are not counted in.
  expect(app.ids()).toHaveLength(20)
})

describe('swipes that do not turn the page', () => {
  // The columns are sideways distance, duration in milliseconds and vertical distance. The third
  // case moves 60 pixels sideways but 200 down, so it counts as scrolling; the last is long enough
  // to turn, but there is no page before the first.
  it.each([
    ['a short flick', -20, 100, 0],
    ['a slow short drag', -30, 600, 0],
    ['a mostly vertical scroll', -60, 100, 200],
    ['a drag past the first page', 150, 100, 0],
  ])('%s keeps the page and loads nothing', async (_, dx, ms, dy) => {
    const app = await openList()
    await app.swipe(dx, ms, dy)
    expect(app.tabs()[0].classes()).toContain('on')
    // The one request is the load at mounting.
    expect(app.sent()).toHaveLength(1)
  })

  test('a slow long drag turns the page like a flick', async () => {
    const app = await openList()
    // Takes as long as the slow short drag above, but covers 120 pixels instead of 30, so distance
    // alone is enough to turn the page.
    await app.swipe(-120, 600)
    expect(app.tabs()[1].classes()).toContain('on')
  })

  test('a drag past the last page stays on it', async () => {
    const app = await openList()
    await app.tabs()[2].trigger('click')
    await app.flush()
    await app.swipe(-150)
    expect(app.tabs()[2].classes()).toContain('on')
    // Mounting and the tab click account for both requests; the drag adds none.
    expect(app.sent()).toHaveLength(2)
  })
})

test('the filter panel lists the categories one per line and choosing one closes it and loads that category', async () => {
  vi.useFakeTimers()
  const app = await openList()
  const popup = () => app.page().findComponent(vPopup)
  expect(popup().props('show')).toBe(false)
  await app.page().find('.filter').trigger('click')
  await app.flush()
  expect(popup().props('show')).toBe(true)
  expect(popup().props('type')).toBe('top')
  // Lets timers started by opening the panel run before an entry is tapped.
  await vi.advanceTimersByTimeAsync(400)
  const items = app.page().findAll('.filter-item')
  expect(items.map((i) => i.text())).toEqual(['全部', '国家政策', '省级政策'])
  await items[2].trigger('click')
  await app.flush()
  expect(popup().props('show')).toBe(false)
  expect(app.tabs()[2].classes()).toContain('on')
  expect(app.sent()[1]).toEqual(firstPage('c2'))
})

test('a late page of the category left behind is not shown in the category chosen meanwhile', async () => {
  const app = await openList()
  // Assigned inside the promise below, so it may be called only after page 2 has been requested.
  let release!: () => void
  app.answer.articles = (p) =>
    p.page === '2'
      ? new Promise((resolve) => (release = () => resolve(pageOf(p.categoryId, 2))))
      : pageOf(p.categoryId, Number(p.page))
  // Returns with page 2 of 全部 still pending, because the flush cannot settle that promise.
  await app.scrollToEnd()
  await app.tabs()[1].trigger('click')
  await app.flush()
  // The late answer arrives once `c1` is already showing its own first page.
  release()
  await app.flush()
  expect(app.ids()).toEqual(Array.from({ length: 10 }, () => 'c1/第1页'))
})

test('a category chosen twice in a row shows its first page once', async () => {
  const app = await openList()
  // No flush between the clicks, so the second one comes before the first answer has been handled.
  await app.tabs()[1].trigger('click')
  await app.tabs()[1].trigger('click')
  await app.flush()
  // Both taps send a request, but the two answers must not be added together: ten rows, not
  // twenty.
  expect(app.sent().filter((p) => p.categoryId === 'c1')).toHaveLength(2)
  expect(app.ids()).toHaveLength(10)
})

test('a next page that got no answer is asked for again at the next reach of the end', async () => {
  const app = await openList()
  // Swapped in after the first page has loaded, so only the next page fails.
  app.answer.articles = () => 'network'
  await app.scrollToEnd()
  expect(app.fake.toastTitles()).toEqual(['发生了未知的错误！'])
  app.answer.articles = (p) => pageOf(p.categoryId, Number(p.page))
  await app.scrollToEnd()
  // The failed page does not move the counter on, so 2 is asked for twice and 3 is not skipped to.
  expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '2'])
  expect(app.ids()).toHaveLength(20)
})

test('reaching the end again while a page is on its way asks for nothing more', async () => {
  const app = await openList()
  // A promise that does not settle keeps the request in flight until the test ends.
  app.answer.articles = () => new Promise(() => undefined)
  await app.scrollToEnd()
  await app.scrollToEnd()
  expect(app.sent().map((p) => p.page)).toEqual(['1', '2'])
})

describe('failures', () => {
  // Covers both kinds of failure: an answer that refuses, and no answer at all.
  it.each([
    ['the categories fail', fail('服务器繁忙', 0)],
    ['the categories get no answer', 'timeout'],
  ])('when %s the list stays empty and loads no articles', async (_, reply) => {
    const app = await openList({ categories: reply as FakeReply })
    expect(app.sent()).toEqual([])
    // Even 全部 is missing, so no tab is offered that could load articles.
    expect(app.tabs()).toHaveLength(0)
    expect(app.page().find('[data-test="categories-failed"]').exists()).toBe(true)
  })

  test('a first page that fails shows a retry that asks again', async () => {
    const app = await openList({ articles: () => fail() })
    expect(app.current().find('[data-test="failed"]').exists()).toBe(true)
    app.answer.articles = (p) => pageOf(p.categoryId, Number(p.page))
    await app.current().find('[data-test="failed"] button').trigger('click')
    await app.flush()
    // The retry repeats the same first-page request, not page 2.
    expect(app.sent()).toEqual([firstPage(), firstPage()])
    expect(app.ids()).toHaveLength(10)
  })

  test('a category without policies says so', async () => {
    const app = await openList({ articles: () => ok({ resultList: [] }) })
    expect(app.current().find('[data-test="empty"]').text()).toBe('暂无政策')
  })
})

describe('rows', () => {
  it.each([
    ['with a source', '教育部', ['教育部', '2021.03.05', '356阅读']],
    ['without a source', '', ['2021.03.05', '356阅读']],
  ])('a policy %s shows %s', async (_, sourceName, meta) => {
    const app = await openList({
      articles: () =>
        ok({
          resultList: [
            { id: 'p1', title: '劳动教育指导纲要', sourceName, createTime: MARCH_5, browserNumStr: '356' },
          ],
        }),
    })
    const row = app.current().find('.policy-item')
    expect(row.find('.title').text()).toBe('劳动教育指导纲要')
    expect(row.findAll('.meta > span').map((s) => s.text())).toEqual(meta)
    expect(row.find('.reads img').attributes('src')).toBe('/static/images/common/eye.png')
  })

  test('tapping a row opens its detail with the id encoded', async () => {
    const app = await openList({
      // The ampersand matters: unencoded, "a b&c" would end the id at "a b" and start a second
      // parameter named c.
      articles: () =>
        ok({ resultList: [{ id: 'a b&c', title: 'T', createTime: MARCH_5, browserNumStr: '1' }] }),
    })
    await app.current().find('.policy-item').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/policy/list', 'pages/policy/detail'])
    // The route gives the id back decoded.
    expect(app.nav.top.value?.query).toEqual({ id: 'a b&c' })
  })

  test('a tap that ends a drag does not open the row', async () => {
    const app = await openList()
    // The events are sent to the row and bubble up to the pager, as with a finger that starts on a
    // row.
    const row = app.current().find('.policy-item').element
    const at = (type: string, x: number) =>
      row.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 300, pointerId: 2, bubbles: true }))
    at('pointerdown', 300)
    at('pointermove', 250)
    at('pointermove', 150)
    at('pointerup', 150)
    // The click follows 20 ms after the release, so it still belongs to the drag and must not open
    // the row.
    vi.advanceTimersByTime(20)
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await app.flush()
    expect(app.stack()).toEqual(['pages/policy/list'])
    // The 150 pixels to the left did turn the page, so the gesture was taken as a swipe.
    expect(app.tabs()[1].classes()).toContain('on')
  })
})

test('a short page never claims the end: the footer invites another pull, which asks the next page', async () => {
  // Three rows where ten were asked for; the next page must still be requested.
  const app = await openList({ articles: (p) => pageOf(p.categoryId, Number(p.page), 3) })
  expect(app.current().text()).not.toContain('没有更多了')
  await app.scrollToEnd()
  expect(app.sent().map((p) => p.page)).toEqual(['1', '2'])
  expect(app.current().text()).not.toContain('没有更多了')
})

test('items that are not records are dropped and the good ones still list', async () => {
  const app = await openList({
    // The title holds a space because `ids` splits at spaces and joins the first two parts.
    articles: () =>
      ok({ resultList: [null, { id: 'p1', title: '好 的', createTime: MARCH_5, browserNumStr: '1' }, 'x'] }),
  })
  expect(app.ids()).toEqual(['好/的'])
})
