/*
 * Mounts the practice list page on a fake host and checks both the requests it sends and what it
 * renders. `openList` signs a user in, answers the category and course endpoints and returns
 * helpers that read the tabs, the titles and the recorded request parameters. Replies from
 * `coursePage` carry category and page in each id, so a rendered title tells which request it came
 * from. The clock is faked for each test, so a test that waits for the filter panel has to advance
 * time itself.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'
import { expectEvery } from '@test/expect'

const CATEGORIES = '/temp/categorylist.json'
const ARTICLES = '/temp/artclelist.json'
const CATS = [
  { id: 'c1', name: '农耕体验' },
  { id: 'c2', name: '传统工艺' },
  { id: 'c3', name: '家政劳动' },
]
/**
 * Built from local date parts, where month 2 is March, so the expected "2021.03.05" does not
 * depend on the machine's time zone as long as the page formats local time.
 */
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Timers due within one guard interval fire here instead of staying pending when a test ends.
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

/** `n` courses whose ids name their category and page ("c1-2-3"); every odd one has a tag. */
function coursePage(categoryId: string | undefined, page: number, n = 10) {
  // 全部 is requested without a categoryId, so its courses get ids such as "all-1-0".
  const cat = categoryId ?? 'all'
  // Index 0 is the only favourite and has no tag; index 1 has a tag and is no favourite, so the
  // first two cards cover both cases. The default of 10 equals the `rows` the page asks for, which
  // makes each default reply a full page.
  return ok({
    resultList: Array.from({ length: n }, (_, i) => ({
      id: `${cat}-${page}-${i}`,
      title: `课程 ${cat}-${page}-${i}`,
      listImagePath: `/res/${cat}-${page}-${i}.png`,
      tagName: i % 2 ? '动手实践' : '',
      publishDate: MARCH_5,
      browserNum: 100 + i,
      collectNum: i,
      isCollect: i === 0 ? 'Y' : 'N',
    })),
  })
}

/**
 * Returning a promise lets a test hold a reply back and decide when it arrives.
 */
type Answer = (p: Record<string, string>) => FakeReply | Promise<FakeReply>

async function openList(opts: { categories?: () => FakeReply; articles?: Answer; user?: boolean } = {}) {
  // The handler below looks `articles` up on each request, so assigning a new function to the
  // returned `answer` changes later replies.
  const answer = {
    articles: opts.articles ?? ((p: Record<string, string>) => coursePage(p.categoryId, Number(p.page))),
  }
  const userData = opts.user === false ? {} : { id: 'u1', phone: '13812345678' }
  const app = await mountApp('/pages/practice/list', {
    storage: publicSignedIn(userData),
    // Both requests have already been made when `openList` returns, so the replies must be in
    // place while the app mounts.
    setup: (fake) => {
      fake.http.on(CATEGORIES, opts.categories ?? (() => ok({ resultList: CATS })))
      fake.http.on(ARTICLES, (q) => answer.articles(q.params))
    },
  })
  // Looked up afresh on each call and limited to this route, because the detail page can be
  // mounted in the same wrapper.
  const list = () => app.wrapper.find('[data-route="pages/practice/list"]')
  const sent = () => app.fake.requestsTo(ARTICLES).map((q) => q.params)
  const tabs = () => list().findAll('[data-test="categories"] .tab')
  const ids = () =>
    list()
      .findAll('[data-test="course"] .title')
      .map((t) => t.text().replace('课程 ', ''))
  const panel = () => list().find('[data-test="category-panel"]')
  return { ...app, answer, list, sent, tabs, ids, panel }
}

/**
 * Parameters of a page 1 request. Without an argument there is no categoryId key, which is how 全部
 * is asked for.
 */
const first = (categoryId?: string) => ({
  page: '1',
  rows: '10',
  state: '1',
  categoryFristId: '555',
  userId: 'u1',
  ...(categoryId ? { categoryId } : {}),
})

test('loads the categories of 555, puts 全部 first and loads its page 1 without categoryId', async () => {
  const app = await openList()
  expect(app.fake.requestsTo(CATEGORIES).map((q) => q.params)).toEqual([{ pId: '555' }])
  expect(app.tabs().map((t) => t.text())).toEqual(['全部', '农耕体验', '传统工艺', '家政劳动'])
  expect(app.tabs()[0].classes()).toContain('on')
  expect(app.sent()).toEqual([first()])
  expect(app.ids()).toHaveLength(10)
})

test('a card shows the tag or, without one, the date; views; a heart filled only for a favourite', async () => {
  const app = await openList()
  const cards = app.list().findAll('[data-test="course"]')
  // These follow `coursePage`: `kept` is index 0, the favourite without a tag, and `tagged` is
  // index 1 with a collect count of 1.
  const [kept, tagged] = cards
  expect(kept.find('img.pic').attributes('src')).toBe('/res/all-1-0.png')
  expect(kept.find('[data-test="date"]').text()).toBe('2021.03.05')
  expect(kept.find('[data-test="tag"]').exists()).toBe(false)
  expect(kept.find('[data-test="heart"]').attributes('src')).toBe('/static/images/practice/xihuan.png')
  expect(kept.find('[data-test="views"]').text()).toBe('100')
  expect(tagged.find('[data-test="tag"]').text()).toBe('#动手实践#')
  expect(tagged.find('[data-test="date"]').exists()).toBe(false)
  expect(tagged.find('[data-test="heart"]').attributes('src')).toBe('/static/images/practice/xihuan1.png')
  expect(tagged.find('[data-test="collects"]').text()).toBe('1')
})

test('scrolling to the end appends the next page of the chosen category', async () => {
  const app = await openList()
  await app.scrollToEnd()
  await app.scrollToEnd()
  expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '3'])
  // Positions 9 and 10 straddle the seam between two pages: the last course of page 1 must be
  // followed directly by the first of page 2.
  expect(app.ids().slice(9, 11)).toEqual(['all-1-9', 'all-2-0'])
  expect(app.ids()).toHaveLength(30)
})

test('choosing a category in the row restarts from page 1 with only its courses and sends its id', async () => {
  const app = await openList()
  await app.scrollToEnd()
  await app.tabs()[2].trigger('click')
  await app.flush()
  expect(app.tabs()[2].classes()).toContain('on')
  // Entries 0 and 1 were pages 1 and 2 of 全部, so entry 2 comes from the click and must start again
  // at page 1.
  expect(app.sent()[2]).toEqual(first('c2'))
  expect(app.ids()).toHaveLength(10)
  expectEvery(app.ids(), (id) => id.startsWith('c2-1-'))
  await app.scrollToEnd()
  expect(app.sent()[3]).toEqual({ ...first('c2'), page: '2' })

  // Going back to 全部 has to drop the previous id altogether; sending "c2" or an empty categoryId
  // would fail the comparison.
  await app.tabs()[0].trigger('click')
  await app.flush()
  expect(app.sent()[4]).toEqual(first())
})

test('the filter panel lists the same names; choosing one closes it and loads that category', async () => {
  const app = await openList()
  await app.list().find('[data-test="filter"]').trigger('click')
  // The panel gets 300 ms of fake time to open, and the same again to close, before it is looked
  // at.
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  const items = app.panel().findAll('.panel-item')
  expect(items.map((i) => i.text())).toEqual(['全部', '农耕体验', '传统工艺', '家政劳动'])
  await items[3].trigger('click')
  await vi.advanceTimersByTimeAsync(300)
  await app.flush()
  expect(app.panel().exists()).toBe(false)
  expect(app.tabs()[3].classes()).toContain('on')
  expect(app.sent().at(-1)).toEqual(first('c3'))
})

test('a late reply for a category left behind does not land in the new list', async () => {
  let release!: () => void
  const app = await openList({
    // The reply for c1 hangs until `release` is called, while other categories answer at once.
    articles: (p) =>
      p.categoryId === 'c1'
        ? new Promise((r) => (release = () => r(coursePage('c1', 1))))
        : coursePage(p.categoryId, Number(p.page)),
  })
  await app.tabs()[1].trigger('click')
  await app.flush()
  await app.tabs()[2].trigger('click')
  await app.flush()
  // The c1 reply now arrives after c2 is on screen. Had it been appended there would be 20 rows,
  // and had it replaced the list the ids would start with "c1-".
  release()
  await app.flush()
  expectEvery(app.ids(), (id) => id.startsWith('c2-'))
  expect(app.ids()).toHaveLength(10)
})

test('without a signed-in user no userId is sent', async () => {
  const app = await openList({ user: false })
  expect(app.sent()).toEqual([{ page: '1', rows: '10', state: '1', categoryFristId: '555' }])
})

test('categories that cannot be fetched leave the list empty and load no courses', async () => {
  const app = await openList({ categories: () => fail('系统繁忙') })
  expect(app.sent()).toEqual([])
  expect(app.tabs()).toHaveLength(0)
  expect(app.list().find('[data-test="empty"]').text()).toContain('课程分类加载失败')
  // With no category to load for, reaching the end must not start a course request either.
  await app.scrollToEnd()
  expect(app.sent()).toEqual([])
})

test('an empty category says so', async () => {
  const app = await openList({
    // Only a named category is empty; 全部 fills the list first, so the message has to replace rows
    // already shown.
    articles: (p) => (p.categoryId ? ok({ resultList: [] }) : coursePage(undefined, 1)),
  })
  await app.tabs()[1].trigger('click')
  await app.flush()
  expect(app.list().find('[data-test="empty"]').text()).toBe('暂无实践课程')
})

test('tapping a card opens its detail', async () => {
  const app = await openList()
  await app.list().findAll('[data-test="course"]')[1].trigger('click')
  await app.flush()
  expect(app.nav.top.value!.url).toBe('pages/practice/detail?id=all-1-1')
})

test('items that are not records are dropped; the bar and the good courses stay', async () => {
  // Unwraps two valid courses from a normal reply so they can be mixed with null, a number and a
  // string.
  const good = (coursePage(undefined, 1, 2) as { data: { resultList: unknown[] } }).data.resultList
  const app = await openList({ articles: () => ok({ resultList: [null, good[0], 42, 'x', good[1]] }) })
  expect(app.tabs()).toHaveLength(4)
  expect(app.ids()).toEqual(['all-1-0', 'all-1-1'])
})

test('a course favourited on its detail shows its new heart and count on coming back, without a reload', async () => {
  const app = await openList()
  const DETAIL = '/temp/artcledetail.json'
  let kept = false
  // The detail answers from `kept`, so a read after the favourite is posted agrees with it: count
  // 2 and "Y".
  app.fake.http.on(DETAIL, () =>
    ok({ id: 'all-1-1', title: '课程', collectNum: kept ? 2 : 1, isCollect: kept ? 'Y' : 'N' }),
  )
  app.fake.http.on('/user/addmycollection.json', () => {
    kept = true
    return ok('收藏成功')
  })
  await app.list().findAll('[data-test="course"]')[1].trigger('click')
  await app.flush()
  await app.wrapper.find('[data-route="pages/practice/detail"] [data-test="heart"]').trigger('click')
  await app.flush()
  await app.pressBack()
  const card = app.list().findAll('[data-test="course"]')[1]
  expect(card.find('[data-test="heart"]').attributes('src')).toBe('/static/images/practice/xihuan.png')
  expect(card.find('[data-test="collects"]').text()).toBe('2')
  // The one request is the load on opening, so the new heart and count reached the card without
  // asking for the list again.
  expect(app.sent()).toHaveLength(1)
})
