/*
 * Runs the publicity list and detail screens in the mounted app against scripted host replies.
 * openList passes the requested page number to the reply function, so a test can make one page
 * fail, run short or hold bad items; openDetail does the same for a single article. The assertions
 * then compare the request log, the rendered rows or text and the navigation stack. Fake timers
 * are installed before mounting, because the tap guard's window must be run out after each test.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import vParse from '@/components/vParse.vue'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const LIST = '/temp/artclelist.json'
const DETAIL = '/temp/artcledetail.json'
const ROOT = '2c9972027a5af331017a5b0b6c540001'
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()
const JAN_9 = new Date(2021, 0, 9, 18, 0, 0).getTime()

const signedIn = publicSignedIn({ id: 'u1' })

const article = (id: string) => ({
  id,
  title: `关于${id}基地的公示`,
  imagePath: `/res/demo/thumb-${id}.png`,
  publishDate: MARCH_5,
  createTime: JAN_9,
  browserNum: 356,
  browserNumStr: '356',
})
/**
 * The page number is part of each id, p1-0 to p1-9 and then p2-0, so rows of different pages never
 * share an id. A smaller n makes a short page.
 */
const pageOf = (page: number, n = 10) =>
  ok({ resultList: Array.from({ length: n }, (_, i) => article(`p${page}-${i}`)) })

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // the tap guard's window is shared by the whole app: let it close before the next test
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

describe('publicity list', () => {
  async function openList(answer: (page: number) => FakeReply = (p) => pageOf(p)) {
    const app = await mountApp('/pages/basePublicity/list', {
      storage: signedIn,
      setup: (fake) => fake.http.on(LIST, (q) => answer(Number(q.params.page))),
    })
    // sent reads the log when called, so it includes requests made after opening.
    return { ...app, sent: () => app.fake.requestsTo(LIST).map((q) => q.params) }
  }

  test('loading asks for page 1 of the publicity root without a user id', async () => {
    const app = await openList()
    // A user is signed in, so the exact match proves that the id is left out and not just
    // unavailable.
    expect(app.sent()).toEqual([{ page: '1', rows: '10', state: '1', categoryFristId: ROOT }])
    expect(app.page().find('.banner').attributes('src')).toBe('/static/images/basePublicity/banner.png')
    expect(app.page().findAll('.publicity-item')).toHaveLength(10)
  })

  test('a row shows picture, title, the publish date as YY-MM-DD and the view count as 评论', async () => {
    const app = await openList()
    const row = app.page().find('.publicity-item')
    expect(row.find('.pic').attributes('src')).toBe('/res/demo/thumb-p1-0.png')
    expect(row.find('.title').text()).toBe('关于p1-0基地的公示')
    expect(row.findAll('.meta > span').map((s) => s.text())).toEqual(['2021-03-05', '356评论'])
    expect(row.find('.count img').exists()).toBe(false)
  })

  test('scrolling to the end appends the next page', async () => {
    const app = await openList()
    await app.scrollToEnd()
    expect(app.sent().map((p) => p.page)).toEqual(['1', '2'])
    expect(app.page().findAll('.publicity-item')).toHaveLength(20)
  })

  test('a page that got no answer is asked for again, not skipped', async () => {
    // The reply function reads this flag at each request. In usePublicityList a failed page 2 puts
    // page back to 1, so the next reach of the end adds 1 and asks for 2 again; without that step
    // it would ask for 3 and leave a gap of ten rows.
    let down = true
    const app = await openList((p) => (p === 2 && down ? 'timeout' : pageOf(p)))
    await app.scrollToEnd()
    down = false
    await app.scrollToEnd()
    expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(app.page().findAll('.publicity-item')).toHaveLength(20)
  })

  // With no rows to show, usePublicityList ends a refusal as failed but an empty successful reply
  // as done, which is why the notices differ.
  it.each([
    ['fails', fail('查询失败', 0), 'failed'],
    ['is empty', ok({ resultList: [] }), 'empty'],
  ])('a first page that %s shows the %s notice', async (_, reply, notice) => {
    const app = await openList(() => reply)
    expect(app.page().find(`[data-test="${notice}"]`).exists()).toBe(true)
  })

  test('a short page never claims the end, and the next pull asks the page after', async () => {
    // Two rows are fewer than ROWS, so short becomes true, but more() does not consult it and
    // still asks for page 2.
    const app = await openList((p) => pageOf(p, 2))
    expect(app.page().find('[data-test="footer"]').text()).not.toBe('没有更多了')
    await app.scrollToEnd()
    expect(app.sent().map((p) => p.page)).toEqual(['1', '2'])
    expect(app.page().find('[data-test="footer"]').text()).not.toBe('没有更多了')
  })

  test('items that are not records are dropped and a huge title is cut before it reaches the page', async () => {
    const big = { ...article('big'), title: 'x'.repeat(1_000_000) }
    // Of the four items null and 5 are dropped, so the big article is the second title.
    const app = await openList(() => ok({ resultList: [null, article('a'), 5, big] }))
    const titles = app
      .page()
      .findAll('.publicity-item .title')
      .map((t) => t.text())
    expect(titles[0]).toBe('关于a基地的公示')
    expect(titles[1].length).toBeLessThan(200)
  })

  test('tapping a row opens the publicity detail', async () => {
    const app = await openList()
    await app.page().find('.publicity-item').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/basePublicity/list', 'pages/basePublicity/detail'])
    expect(app.nav.top.value?.query).toEqual({ id: 'p1-0' })
  })
})

describe('publicity detail', () => {
  async function openDetail(url: string, storage: Record<string, string> = signedIn, reply?: FakeReply) {
    return mountApp(url, {
      storage,
      // Without a fixed reply the article echoes the id asked for, so the title shows which one
      // was requested.
      setup: (fake) =>
        fake.http.on(
          DETAIL,
          (q) => reply ?? ok({ ...article(q.params.id), detail: '<p>公示期为7个工作日。</p>' }),
        ),
    })
  }

  it.each([
    ['a signed-in user', signedIn, { id: 'a1', userId: 'u1' }],
    ['nobody signed in', {}, { id: 'a1' }],
  ])('for %s it asks with %o', async (_, storage, params) => {
    // An empty storage object is still an argument, so the signed-in default does not apply.
    const app = await openDetail('/pages/basePublicity/detail?id=a1', storage)
    expect(app.fake.requestsTo(DETAIL).map((q) => q.params)).toEqual([params])
  })

  test('it shows the title, the publish date as YY-MM-DD, the reads as 阅读 and the body as rich text', async () => {
    const app = await openDetail('/pages/basePublicity/detail?id=a1')
    const page = app.page()
    expect(page.find('.title').text()).toBe('关于a1基地的公示')
    expect(page.findAll('.meta > span').map((s) => s.text())).toEqual(['2021-03-05', '356阅读'])
    expect(page.find('.reads img').attributes('src')).toBe('/static/images/common/eye.png')
    // The article does carry an imagePath; this screen leaves the picture out.
    expect(page.find('.pic').exists()).toBe(false)
    expect(page.findComponent(vParse).props('content')).toBe('<p>公示期为7个工作日。</p>')
  })

  test('without an id nothing is fetched and the page stays empty', async () => {
    const app = await openDetail('/pages/basePublicity/detail')
    expect(app.fake.requests.filter((q) => q.path === DETAIL)).toEqual([])
    expect(app.page().find('.publicity-detail').text()).toBe('')
  })

  test('an article that cannot be loaded says so and offers the way back', async () => {
    // Starts on the list so that the back button has a page to return to.
    const app = await mountApp('/pages/basePublicity/list', {
      storage: signedIn,
      setup: (fake) => {
        fake.http.on(LIST, () => pageOf(1, 1))
        fake.http.on(DETAIL, () => 'timeout')
      },
    })
    await app.nav.navigateTo('/pages/basePublicity/detail?id=p1')
    await app.flush()
    expect(app.page().find('[data-test="failure"]').text()).toBe('内容加载失败')
    await app.page().find('[data-test="back"]').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/basePublicity/list'])
  })

  test('an article the server cannot find shows its reason', async () => {
    const app = await openDetail(
      '/pages/basePublicity/detail?id=gone',
      signedIn,
      fail('文章不存在或已下架', 0),
    )
    // A refusal shows the server's own message, unlike the timeout above with its fixed text.
    expect(app.page().find('[data-test="failure"]').text()).toBe('文章不存在或已下架')
  })
})
