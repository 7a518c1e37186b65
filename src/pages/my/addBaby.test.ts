/*
 * Drives the mounted child-search screen against a fake host: text goes into the bar, a request
 * goes out, and the reply becomes a card, a "none" notice or a toast. Tests go through `openAdd`,
 * which opens the children's list first and navigates on from there, so a successful bind has a
 * page to return to. Replies are fixed per path, and a test replaces one by registering the path
 * again before it searches. The clock is fake and stands still unless a test moves it, which makes
 * the guard against repeated taps predictable.
 */
import { afterEach, beforeEach, expect, it, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const USER = { id: 'u1', phone: '13812345678', idCard: '320102198503124531' }
const SEARCH = '/edu/eduStudentList.json'
const BIND = '/edu/bindingpatriarch.json'
const ID = '320102201605082031'
const found = {
  id: 's9',
  studentName: '李沐辰',
  sex: '男',
  birthday: '2016-05-08',
  school: '琅琊路小学',
  grade: '5',
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Lets the guard interval run out on the fake clock, so the last tap of one test cannot hold
  // back the first tap of the next.
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

/**
 * Stacks the search screen on top of the list screen, giving `['pages/my/baby',
 * 'pages/my/addBaby']`. The list request is answered with no children, so the cards a test counts
 * come from the search.
 */
async function openAdd() {
  const app = await mountApp('/pages/my/baby', {
    storage: publicSignedIn(USER),
    setup: (fake) => {
      fake.http.on('/edu/getedustudentbyuser.json', () => ok([]))
      fake.http.on(SEARCH, () => ok({ resultList: [found] }))
      fake.http.on(BIND, () => ok('绑定成功'))
    },
  })
  await app.nav.navigateTo('/pages/my/addBaby')
  await app.flush()
  // Looked up anew on each call and limited to this route, because the list screen uses the same
  // `child` marker for its own cards.
  const screen = () => app.wrapper.find('[data-route="pages/my/addBaby"]')
  const search = async (text: string) => {
    // The bar starts collapsed and the input exists once it is expanded, so the click and the
    // flush must come before the text is set.
    await screen().find('[data-test="search-box"]').trigger('click')
    await app.flush()
    await screen().find('[data-test="search-input"]').setValue(text)
    await screen().find('form').trigger('submit')
    // Runs timers that are due at once without moving the clock on, so no guard interval passes
    // during a search.
    vi.advanceTimersByTime(0)
    await app.flush()
  }
  return { ...app, screen, search }
}

test('the bar starts collapsed with its placeholder and expands into the input', async () => {
  const app = await openAdd()
  expect(app.screen().find('[data-test="search-placeholder"]').text()).toBe('请输入学生身份证号搜索')
  expect(app.screen().find('[data-test="search-cancel"]').exists()).toBe(false)
  await app.screen().find('[data-test="search-box"]').trigger('click')
  await app.flush()
  expect(app.screen().find('[data-test="search-input"]').attributes('placeholder')).toBe(
    '请输入学生身份证号搜索',
  )
  expect(app.screen().find('[data-test="search-cancel"]').text()).toBe('取消')
})

test('an empty search toasts and asks nothing, leaving the results as they were', async () => {
  const app = await openAdd()
  await app.search(ID)
  await app.search('')
  expect(app.fake.lastToast()?.title).toBe('请输入身份证号！')
  // The one request belongs to the first search; the empty one is stopped before anything is sent,
  // and the card found earlier stays.
  expect(app.fake.requestsTo(SEARCH)).toHaveLength(1)
  expect(app.screen().findAll('[data-test="child"]')).toHaveLength(1)
})

test('a search shows the child found; "绑定" binds, toasts and goes back to a list that reloads', async () => {
  const app = await openAdd()
  await app.search(ID)
  expect(app.fake.requestsTo(SEARCH).map((r) => r.params)).toEqual([{ idCard: ID }])
  const card = app.screen().find('[data-test="child"]')
  expect(card.text()).toContain('李沐辰')
  expect(card.text()).toContain('2016-05-08出生')
  const bind = card.find('[data-test="bind"]')
  expect(bind.text()).toBe('绑定')
  await bind.trigger('click')
  // A second tap before the reply has been flushed. The whole-array comparison below fails if it
  // sends a second bind request.
  await bind.trigger('click')
  await app.flush()
  expect(app.fake.requestsTo(BIND).map((r) => r.params)).toEqual([{ eduStudentId: 's9', userId: 'u1' }])
  expect(app.fake.lastToast()?.title).toBe('添加成功！')
  expect(app.stack()).toEqual(['pages/my/baby'])
  // One request came from opening the list in `openAdd`, the second from showing it again after
  // the bind went back.
  expect(app.fake.requestsTo('/edu/getedustudentbyuser.json')).toHaveLength(2)
})

// A refusal with a text shows that text; one carrying null falls back to the screen's own wording.
it.each([
  [fail('您已绑定该宝贝，请勿重复添加', 0), '您已绑定该宝贝，请勿重复添加'],
  [fail(null, 3), '添加失败，请重试'],
])('a refusal (%j) shows %s and stays', async (reply, toast) => {
  const app = await openAdd()
  // Replaces the successful bind registered in `openAdd`; it has to happen before the tap.
  app.fake.http.on(BIND, () => reply)
  await app.search(ID)
  await app.screen().find('[data-test="bind"]').trigger('click')
  await app.flush()
  expect(app.fake.lastToast()?.title).toBe(toast)
  expect(app.stack().at(-1)).toBe('pages/my/addBaby')
})

test('nothing found says so; cancel empties and collapses the bar', async () => {
  const app = await openAdd()
  app.fake.http.on(SEARCH, () => ok({ resultList: [] }))
  await app.search(ID)
  expect(app.screen().find('[data-test="none"]').exists()).toBe(true)
  await app.screen().find('[data-test="search-cancel"]').trigger('click')
  await app.flush()
  expect(app.screen().find('[data-test="search-placeholder"]').exists()).toBe(true)
  // Checks that the keyboard was hidden at least once, without fixing how often.
  expect(app.fake.calls.keyboardHides).toBeGreaterThan(0)
})

// Covers two refusals by the server and two failures of the transport. In each case there are no
// children to show, which must not be mistaken for a search that succeeded with an empty list.
it.each([
  ['a refusal with a text', fail('身份证号未登记', 0), ['身份证号未登记']],
  ['a refusal without one', fail(null, 0), ['搜索失败，请重试']],
  ['an HTTP 500', { status: 500, body: 'Internal Server Error' }, ['发生了未知的错误！']],
  ['no answer at all', 'network', ['发生了未知的错误！']],
])('%s is told as it is, never as "nobody found"', async (_, reply, toasts) => {
  const app = await openAdd()
  app.fake.http.on(SEARCH, () => reply)
  await app.search(ID)
  // Comparing the full list of toasts also catches a second message for the same failure.
  expect(app.fake.toastTitles()).toEqual(toasts)
  expect(app.screen().find('[data-test="none"]').exists()).toBe(false)
  // The progress notice has to go on the failure path too, or the screen would seem to search on.
  expect(app.screen().find('[data-test="searching"]').exists()).toBe(false)
})

test('"搜索" beside the bar searches the text typed, once per burst', async () => {
  const app = await openAdd()
  const go = () => app.screen().find('[data-test="search-go"]')
  expect(go().text()).toBe('搜索')
  await go().trigger('click')
  expect(app.fake.lastToast()?.title).toBe('请输入身份证号！')
  // The tap on the empty bar has started the guard interval. Without this step the next taps on
  // the button would fall inside it and send nothing.
  vi.advanceTimersByTime(GUARD_INTERVAL)
  await app.screen().find('[data-test="search-box"]').trigger('click')
  await app.flush()
  await app.screen().find('[data-test="search-input"]').setValue(ID)
  await go().trigger('click')
  await go().trigger('click')
  await go().trigger('click')
  await app.flush()
  expect(app.fake.requestsTo(SEARCH).map((r) => r.params)).toEqual([{ idCard: ID }])
  expect(app.screen().findAll('[data-test="child"]')).toHaveLength(1)
})

test('an earlier search answered late does not land over the later one', async () => {
  const app = await openAdd()
  const answers: Array<(r: object) => void> = []
  // Each request stays open until its resolver is called; `answers` holds the resolvers in the
  // order the requests were sent.
  app.fake.http.on(SEARCH, () => new Promise<object>((r) => answers.push(r)))
  await app.search('320102201605082000')
  await app.search(ID)
  // The later search is answered first and shows its child. The earlier one then arrives with an
  // empty list, which would remove the card and show "none" if it were still applied.
  answers[1](ok({ resultList: [found] }))
  await app.flush()
  answers[0](ok({ resultList: [] }))
  await app.flush()
  expect(app.screen().findAll('[data-test="child"]')).toHaveLength(1)
  expect(app.screen().find('[data-test="none"]').exists()).toBe(false)
})
