/*
 * Drives the tab of recommended bases through the mounted app: paging on scroll, cards, the way to
 * the public detail, reloads on return and failed or odd replies. `openTab` answers the list
 * address with a function of the request parameters, and its helpers read the cards on screen and
 * the parameters sent. Tests about timing hold a reply back as a promise and release it by hand,
 * so they can look at the screen between request and answer.
 */
import { expect, test } from 'vitest'
import type { Store } from '@/api/types-base'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'

const LIST = '/store/searchlist.json'

/**
 * Shared by the tests of this file and not reset, so ids do not repeat. A concrete number depends
 * on the tests that ran before; read `n` only straight after the call whose number is wanted.
 */
let n = 0
const base = (over: Partial<Store> = {}): Store => {
  n++
  return {
    id: `b${n}`,
    storeName: `推荐基地${n}`,
    storeImage: `/res/demo/wide-${n}.png`,
    tagName: '农耕体验,非遗手作',
    storeAddress: `南京市栖霞区栖霞街${n}号`,
    ...over,
  }
}
const page = (rows: Store[]) => ok({ resultList: rows })

async function openTab(reply: (p: Record<string, string>) => FakeReply) {
  const app = await mountApp('/pages/base/index', { setup: (f) => f.http.on(LIST, (q) => reply(q.params)) })
  // The tab is found by its route in the whole app, not as the page on top.
  const tab = () => app.wrapper.find('[data-route="pages/base/index"]')
  const cards = () => tab().findAll('[data-test="base-card"]')
  const sent = () => app.fake.requestsTo(LIST).map((r) => r.params)
  return { ...app, tab, cards, sent }
}

test('the tab asks for recommended listed bases ten at a time and appends the next page on scroll', async () => {
  const app = await openTab((p) => page(p.page === '1' ? [base(), base()] : [base()]))
  await app.scrollToEnd()
  // Parameters arrive as strings and are compared exactly, so the two filters must go with the
  // second page as well as with the first.
  expect(app.sent()).toEqual([
    { page: '1', rows: '10', state: '1', isRecommend: 'Y' },
    { page: '2', rows: '10', state: '1', isRecommend: 'Y' },
  ])
  expect(app.cards()).toHaveLength(3)
})

test('a card shows cover, name, tags and address, and opens the public detail', async () => {
  // The space in the id checks that it survives the trip through the page address and comes out as
  // 'x 1' in the query.
  const app = await openTab(() => page([base({ id: 'x 1', storeName: '南京栖霞山劳动教育实践基地' })]))
  const card = app.cards()[0]
  expect(card.find('img.cover').attributes('src')).toBe(`/res/demo/wide-${n}.png`)
  expect(card.find('.name').text()).toBe('南京栖霞山劳动教育实践基地')
  expect(card.findAll('.tag').map((t) => t.text())).toEqual(['农耕体验', '非遗手作'])
  expect(card.find('.address').text()).toBe(`南京市栖霞区栖霞街${n}号`)
  await card.trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/base/index', 'pages/base/baseDetail'])
  expect(app.nav.top.value?.query).toEqual({ id: 'x 1' })
})

test('a base without tags or picture shows no tag row and the placeholder cover', async () => {
  const app = await openTab(() => page([base({ tagName: '', storeImage: '' })]))
  expect(app.cards()[0].find('[data-test="tags"]').exists()).toBe(false)
  expect(app.cards()[0].find('img.cover').attributes('src')).toBe('/static/images/base/cover.png')
})

test('coming back to the tab reloads from page 1 and lists each base once', async () => {
  // The rows are built once, outside the reply, so both rounds return the same ids. A reload that
  // appended instead of replacing would show four cards, not two.
  const rows = [base(), base()]
  const app = await openTab((p) => page(p.page === '1' ? rows : []))
  await app.scrollToEnd()
  await app.cards()[0].trigger('click')
  await app.flush()
  await app.pressBack()
  expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '1'])
  expect(app.cards()).toHaveLength(2)
})

test('an answer of the previous round that arrives after the tab was shown again is dropped', async () => {
  // Assigned inside the promise executor, which runs at once when the first request is answered,
  // hence the `!`.
  let release!: () => void
  let calls = 0
  const app = await openTab(() => {
    calls++
    // The first request stays open with two bases while the second is answered at once with one.
    // `useStorePages` compares the round a load began in with the current one, so rows of an
    // overtaken round are not added; otherwise three cards would show.
    if (calls === 1) return new Promise<FakeReply>((r) => (release = () => r(page([base(), base()]))))
    return page([base()])
  })
  await app.nav.switchTab('/pages/index/index')
  await app.nav.switchTab('/pages/base/index')
  await app.flush()
  release()
  await app.flush()
  expect(app.cards()).toHaveLength(1)
})

test('no recommended bases shows the empty note; a failed load offers to load again', async () => {
  const empty = await openTab(() => page([]))
  expect(empty.tab().find('[data-test="empty"]').text()).toBe('暂无推荐基地')

  // Read at each request, so clearing it before the tap lets the second attempt succeed.
  let down = true
  const app = await openTab(() => (down ? fail('服务繁忙') : page([base()])))
  expect(app.tab().find('[data-test="failed"]').text()).toContain('加载失败')
  down = false
  await app.tab().find('[data-test="failed"] button').trigger('click')
  await app.flush()
  expect(app.cards()).toHaveLength(1)
})

test('items that are not records are dropped: the good cards stay', async () => {
  const app = await openTab(() => ok({ resultList: [null, base({ storeName: '留下的基地' }), 3, 'x'] }))
  expect(app.cards().map((c) => c.find('.name').text())).toEqual(['留下的基地'])
})

test('a card with an empty address shows no lone location icon', async () => {
  const app = await openTab(() => page([base({ storeAddress: '' }), base()]))
  const [bare, full] = app.cards()
  // The filled card shows that the selectors do match when there is an address, which gives the
  // absence on the bare card its meaning.
  expect(bare.find('.address').exists()).toBe(false)
  expect(full.find('.address img').exists()).toBe(true)
})

test('coming back keeps the cards of the last visit on screen until the reloaded page replaces them', async () => {
  let release: (() => void) | undefined
  let calls = 0
  const app = await openTab(() => {
    // The counter is compared before it is raised: the first request is answered at once, later
    // ones wait for `release`. That leaves the reload pending while the old cards are checked.
    if (calls++ === 0) return page([base({ storeName: '第一次' }), base()])
    return new Promise<FakeReply>((r) => (release = () => r(page([base({ storeName: '重新加载' })]))))
  })
  await app.cards()[0].trigger('click')
  await app.flush()
  await app.pressBack()
  // the page keeps its height (and the scroll its place) while page 1 is asked again
  expect(app.cards().map((c) => c.find('.name').text())).toEqual(['第一次', expect.any(String)])
  release!()
  await app.flush()
  expect(app.cards().map((c) => c.find('.name').text())).toEqual(['重新加载'])
})
