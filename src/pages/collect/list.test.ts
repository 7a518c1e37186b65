/*
 * Checks the list of favourite courses against a fake server: the paging requests, what a card
 * shows, the step into the detail page, and the empty, failed and signed-out states. openList
 * mounts the page for user u1, answers list requests through a reply function that a test can
 * replace, and answers the detail request with one fixed article. Tests then read the rendered
 * cards or the log of requests kept by the fake.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const MINE = '/user/getmycollections.json'
const DETAIL = '/temp/artcledetail.json'

beforeEach(() => {
  vi.useFakeTimers()
})
// Fires timers due within GUARD_INTERVAL that a test left pending, before the next test begins.
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

/**
 * Builds one page of n records whose ids carry page and index, such as a1-0 and a1-1. Record 0 has
 * an empty tag and the others a filled one, so one page covers both kinds of card.
 */
const favourites = (page: number, n = 10) =>
  ok({
    resultList: Array.from({ length: n }, (_, i) => ({
      collectId: `a${page}-${i}`,
      artcleImagePath: `/res/thumb-${i}.png`,
      artcleTitle: `收藏课程 ${page}-${i}`,
      artcleTagName: i === 0 ? '' : '非遗',
      artcleBrowserNum: 300 + i,
      artcleCollectNum: 20 + i,
    })),
  })

async function openList(reply: (page: number) => FakeReply = (p) => favourites(p)) {
  const app = await mountApp('/pages/collect/list', {
    storage: publicSignedIn({ id: 'u1', phone: '13812345678' }),
    setup: (fake) => {
      // Request parameters are recorded as strings, so the page is turned into a number before it
      // reaches the reply function.
      fake.http.on(MINE, (q) => reply(Number(q.params.page)))
      fake.http.on(DETAIL, () =>
        ok({
          id: 'a1-1',
          title: '竹编入门',
          imagePath: '/res/wide-1.png',
          tagName: '非遗',
          browserNum: 9,
          collectNum: 3,
          isCollect: 'Y',
          detail: '<p>正文</p>',
        }),
      )
    },
  })
  // Looks the page up by its route, so the queries stay inside the list even when another page is
  // on the stack.
  const screen = () => app.wrapper.find('[data-route="pages/collect/list"]')
  const cards = () => screen().findAll('[data-test="course"]')
  return { ...app, screen, cards }
}

test('asks for the practice-course kind of the signed-in user, page by page', async () => {
  const app = await openList()
  await app.scrollToEnd()
  expect(app.fake.requestsTo(MINE).map((r) => r.params)).toEqual([
    { page: '1', rows: '10', type: '6', userId: 'u1' },
    { page: '2', rows: '10', type: '6', userId: 'u1' },
  ])
  // Two pages of 10 are appended; the second does not replace the first.
  expect(app.cards()).toHaveLength(20)
})

test('a card shows picture, title, tag in "#" marks only when there is one, views and a filled heart with the count', async () => {
  const app = await openList()
  // The first two records differ in their tag. The second has index 1, which gives 300 + 1 views
  // and 20 + 1 collects.
  const [untagged, tagged] = app.cards()
  expect(untagged.find('img.pic').attributes('src')).toBe('/res/thumb-0.png')
  expect(untagged.find('.title').text()).toBe('收藏课程 1-0')
  expect(untagged.text()).not.toContain('#')
  expect(tagged.find('[data-test="tag"]').text()).toBe('#非遗#')
  expect(tagged.find('[data-test="views"]').text()).toBe('301')
  expect(tagged.find('[data-test="collects"]').text()).toBe('21')
  expect(tagged.find('[data-test="heart"]').attributes('src')).toBe('/static/images/practice/xihuan.png')
})

test('tapping a card opens the favourite detail, which shows the article read-only', async () => {
  const app = await openList()
  await app.cards()[1].trigger('click')
  await app.flush()
  // The id in the address is the collectId of the tapped record, and the detail request passes it
  // on with the user id.
  expect(app.nav.top.value!.url).toBe('pages/collect/detail?id=a1-1')
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ id: 'a1-1', userId: 'u1' }])
  const detail = app.wrapper.find('[data-route="pages/collect/detail"]')
  expect(detail.find('h1.title').text()).toBe('竹编入门')
  expect(detail.find('[data-test="tag"]').text()).toBe('#非遗#')
  expect(detail.find('.body').text()).toBe('正文')
  const heart = detail.find('[data-test="heart"]')
  // The heart is a plain span here, and the click below must not send a request to remove the
  // favourite.
  expect(heart.element.tagName).toBe('SPAN')
  expect(heart.find('img').attributes('src')).toBe('/static/images/practice/xihuan.png')
  await heart.trigger('click')
  await app.flush()
  expect(app.fake.requests.map((r) => r.path)).not.toContain('/user/delcollection.json')
})

test('no favourites shows a friendly empty state; a failed load says it failed and offers a retry', async () => {
  const empty = await openList(() => ok({ resultList: [] }))
  expect(empty.screen().find('[data-test="empty"]').text()).toContain('还没有收藏的课程')
  // The first app is taken down before the second is mounted within the same test.
  empty.wrapper.unmount()
  const failed = await openList(() => fail('系统繁忙'))
  expect(failed.cards()).toHaveLength(0)
  expect(failed.screen().text()).not.toContain('还没有收藏的课程')
  await failed.screen().find('[data-test="failed"] button').trigger('click')
  await failed.flush()
  // One request from opening and one from the retry. The retry is refused as well, which does not
  // matter for the count.
  expect(failed.fake.requestsTo(MINE)).toHaveLength(2)
})

test('items that are not records are dropped and the good favourites still show', async () => {
  // Takes the raw records out of a normal reply, so that they can be mixed with null and a number.
  const good = (favourites(1, 2) as { data: { resultList: unknown[] } }).data.resultList
  const app = await openList(() => ok({ resultList: [null, good[0], 3, good[1]] }))
  expect(app.cards()).toHaveLength(2)
})

test('opened while signed out it says only that signing in shows the favourites, and offers the way', async () => {
  // No storage is given, so nobody is signed in. The list request is set to be refused, yet the
  // screen must show the sign-in hint rather than a claim that there are no favourites.
  const app = await mountApp('/pages/collect/list', {
    setup: (fake) => fake.http.on(MINE, () => fail('请先登录')),
  })
  const screen = app.wrapper.find('[data-route="pages/collect/list"]')
  expect(screen.find('[data-test="empty"]').text()).toContain('登录后可查看收藏的课程')
  expect(screen.text()).not.toContain('还没有收藏的课程')
  await screen.find('[data-test="action"]').trigger('click')
  await app.flush()
  expect(app.stack().at(-1)).toBe('pages/common/loginuser')
})
