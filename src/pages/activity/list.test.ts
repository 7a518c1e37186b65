/*
 * Mounts the app on the training list route against a fake server and checks paging, the state
 * shown on each item and the way to the detail and back. Each case passes open a function from
 * page number to reply; open freezes the date, registers that function and mounts the page, which
 * asks for page 1 by itself. Scrolling to the end asks for the following page. The last case keeps
 * one mounted app through list, detail and back, so that the list's own state is put to the test.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const LIST = '/activity/activitylist.json'
const NOW = new Date(2026, 2, 5, 12, 0, 0).getTime()
const DAY = 86_400_000
const signedIn = publicSignedIn({ id: 'u1', phone: '13800138000', idCard: '320102198503124537' })

/**
 * Runs from a day before NOW to a day after it, so the default item is open for registration.
 * Number 3 gives id t3, name 培训3 and 30 registrations. The overrides are spread last and therefore
 * win.
 */
const training = (n: number, over: Record<string, unknown> = {}) => ({
  id: `t${n}`,
  name: `培训${n}`,
  listImagePath: `/res/t${n}.png`,
  applyNum: n * 10,
  startTime: NOW - DAY,
  endTime: NOW + DAY,
  isApply: 'N',
  ...over,
})
/**
 * pageOf(10, 5) holds trainings 10 to 14. A count of 0 is still a successful reply, only with an
 * empty resultList.
 */
const pageOf = (from: number, count: number) =>
  ok({ resultList: Array.from({ length: count }, (_, i) => training(from + i)) })

async function open(replies: (page: number) => FakeReply, storage: Record<string, string> = signedIn) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  const app = await mountApp('/pages/activity/list', {
    storage,
    // The page number arrives as text, such as '1', and is converted so that replies can compare
    // it or use it as a key.
    setup: (fake) => fake.http.on(LIST, (q) => replies(Number(q.params.page))),
  })
  const names = () =>
    app
      .page()
      .findAll('.name')
      .map((n) => n.text())
  return { ...app, names }
}

afterEach(() => vi.useRealTimers())

test('the list loads page 1 with five rows for the signed-in user, and each scroll to the end the next page', async () => {
  // Page 1 holds 10 to 14, page 2 holds 20 to 24, and page 3 and later are empty.
  const app = await open((page) => (page < 3 ? pageOf(page * 10, 5) : pageOf(0, 0)))
  expect(app.fake.requestsTo(LIST).map((r) => r.params)).toEqual([
    { page: '1', rows: '5', state: '1', userId: 'u1' },
  ])
  expect(app.names()).toHaveLength(5)
  await app.scrollToEnd()
  expect(app.fake.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2'])
  // The full sequence shows that page 2 is added behind page 1 and does not replace it.
  expect(app.names()).toEqual([
    '培训10',
    '培训11',
    '培训12',
    '培训13',
    '培训14',
    '培训20',
    '培训21',
    '培训22',
    '培训23',
    '培训24',
  ])
  expect(app.page().find('[data-test="footer"]').text()).toBe('上拉加载更多')
  await app.scrollToEnd()
  expect(app.names()).toHaveLength(10)
  // the list keeps asking at each scroll, so it never says there is no more
  expect(app.page().find('[data-test="footer"]').text()).toBe('上拉加载更多')
  // Page 3 came back empty, yet this scroll must still ask for page 4.
  await app.scrollToEnd()
  expect(app.fake.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '3', '4'])
})

test('nobody signed in: no userId is sent', async () => {
  const app = await open(() => pageOf(1, 1), {})
  // The parameters are compared as a whole, so even an empty userId would fail here.
  expect(app.fake.requestsTo(LIST)[0].params).toEqual({ page: '1', rows: '5', state: '1' })
})

test('an item shows picture, name, span, registrations and its state; a tap opens its detail', async () => {
  // Fixed dates make the printed span predictable. NOW lies between them, so the item is still
  // open for registration.
  const app = await open(() =>
    ok({
      resultList: [
        training(1, {
          startTime: new Date(2026, 2, 1, 9).getTime(),
          endTime: new Date(2026, 3, 12, 18).getTime(),
        }),
      ],
    }),
  )
  const card = app.page().find('[data-test="training"]')
  expect(card.find('img').attributes('src')).toBe('/res/t1.png')
  expect(card.text()).toContain('2026.03.01-2026.04.12')
  expect(card.text()).toContain('10人报名')
  expect(card.find('[data-test="status"]').text()).toBe('我要报名')
  expect(card.find('[data-test="status"]').classes()).toContain('open')
  await card.trigger('click')
  await app.flush()
  expect(app.nav.top.value).toMatchObject({ path: 'pages/activity/detail', query: { id: 't1' } })
})

test('states are worked out against the current time; only 我要报名 stands out', async () => {
  // Item 1 ended one second before NOW and is registered as well, which shows that the end
  // outranks the registration. Item 3 is the unchanged default.
  const app = await open(() =>
    ok({
      resultList: [
        training(1, { endTime: NOW - 1000, isApply: 'Y' }),
        training(2, { startTime: NOW + DAY, endTime: NOW + 2 * DAY }),
        training(3),
        training(4, { isApply: 'Y' }),
      ],
    }),
  )
  const labels = app.page().findAll('[data-test="status"]')
  expect(labels.map((l) => l.text())).toEqual(['已结束', '即将开始', '我要报名', '已报名'])
  expect(labels.map((l) => l.classes().includes('open'))).toEqual([false, false, true, false])
})

test('msg as the text "1" appends; a refused page empties the list and the next scroll asks the page after', async () => {
  // Keyed by page number. Page 1 is written out by hand because its msg has to be the text '1'.
  const replies: Record<number, FakeReply> = {
    1: {
      success: true,
      msg: '1',
      data: { resultList: [training(1), training(2), training(3), training(4), training(5)] },
    },
    2: fail('服务繁忙', 0),
    3: pageOf(30, 2),
  }
  const app = await open((page) => replies[page])
  expect(app.names()).toHaveLength(5)
  await app.scrollToEnd()
  expect(app.names()).toEqual([])
  expect(app.page().find('[data-test="empty"]').text()).toBe('暂无培训')
  await app.scrollToEnd()
  // The refused page 2 still counts as asked: the next scroll goes on to page 3 and does not
  // repeat it.
  expect(app.fake.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '3'])
  expect(app.names()).toEqual(['培训30', '培训31'])
})

test('an empty first page shows the empty state', async () => {
  const app = await open(() => pageOf(0, 0))
  expect(app.page().find('[data-test="empty"]').text()).toBe('暂无培训')
})

test('an item reads its name, then the registrations, then the span', async () => {
  const app = await open(() => pageOf(1, 1))
  const card = app.page().find('[data-test="training"]')
  // Finds where each part's text begins within the text of the whole card, so rising positions
  // mean the expected reading order.
  const order = ['.name', '[data-test="apply-num"]', '[data-test="span"]'].map((sel) =>
    card.text().indexOf(card.find(sel).text()),
  )
  // Sorts a copy, because sort works in place and would otherwise make the comparison hold for any
  // order.
  expect(order).toEqual([...order].sort((a, b) => a - b))
  expect(card.find('[data-test="apply-num"]').text()).toBe('10人报名')
})

test('items that are not records are dropped and a huge name is cut before it reaches the page', async () => {
  const app = await open(() =>
    ok({ resultList: [null, training(1), 'x', training(2, { name: 'n'.repeat(1_000_000) })] }),
  )
  // With null and 'x' dropped, the two real records move up to positions 0 and 1.
  expect(app.names()[0]).toBe('培训1')
  expect(app.names()[1].length).toBeLessThan(200)
})

test('after registering on the detail, coming back shows that item registered with its new count; the list loads once', async () => {
  const app = await open(() => pageOf(1, 2))
  // Switches only the detail reply. The list reply keeps saying 'N' and 10, so the new state and
  // count on the card cannot come from it.
  let applied = false
  app.fake.http.on('/activity/activitydetail.json', () =>
    ok({ ...training(1), isApply: applied ? 'Y' : 'N', applyNum: applied ? 11 : 10 }),
  )
  app.fake.http.on('/activityuser/addActivity.json', () => {
    applied = true
    return ok('报名成功')
  })
  await app.page().find('[data-test="training"]').trigger('click')
  await app.flush()
  const detail = app.wrapper.find('[data-route="pages/activity/detail"]')
  await detail.find('[data-test="apply"]').trigger('click')
  await app.flush()
  await app.pressBack()
  const card = app.page().findAll('[data-test="training"]')[0]
  expect(card.find('[data-test="status"]').text()).toBe('已报名')
  expect(card.find('[data-test="apply-num"]').text()).toBe('11人报名')
  // A second list request would mean the page had loaded again instead of updating the one item.
  expect(app.fake.requestsTo(LIST)).toHaveLength(1)
})
