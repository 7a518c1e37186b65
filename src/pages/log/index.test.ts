/*
 * Runs the log home screen in a mounted app with scripted replies and checks its three tabs: the
 * user's own reports, the types the user manages, and the types the user still has to write. Each
 * tab has its own request, sent when that tab is opened and again when the screen is shown anew or
 * pulled down. The tests follow taps through menus, sheets and navigation, then look at the cards,
 * the route stack and the recorded requests. Timers are fake, so the clock has to be moved on by
 * hand for guarded taps and sheet animations.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeHost } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const LIST = '/report/list.json'
const NEED = '/report/needwritenum.json'
const MANAGE = '/report/managetypenum.json'
const DELETE = '/report/delete.json'
const BASE_USER = { id: 's1', name: '王志强', userCode: 'VLB0017', userType: 'store', isManagerJob: 'N' }

/**
 * Builds a complete report, with extra spread last so that a test can override any field. The
 * comma-separated imagePath stands for two pictures, and createTime is local time, which the card
 * shows as 12-24 09:05.
 */
const report = (id: string, type: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  userName: '王志强',
  createTime: new Date(2026, 11, 24, 9, 5).getTime(),
  finish: '完成',
  unfinish: '未完',
  coordinate: '协调',
  remark: '备注',
  imagePath: '/res/a.png,/res/b.png',
  address: '江苏省南京市玄武区北京东路41号',
  ...extra,
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.advanceTimersByTime(3000))

async function open(userInfo: Record<string, unknown> = BASE_USER, setup?: (fake: FakeHost) => void) {
  const app = await mountApp('/pages/log/index', {
    storage: staffSignedIn(userInfo),
    setup: (fake) => {
      // Two of the four items are not records and must vanish. The type '9' is a string and
      // unknown to the screen, yet its record is still listed.
      fake.http.on(LIST, () => ok({ resultList: [report('r1', 2), null, 'x', report('r2', '9')] }))
      fake.http.on(NEED, () =>
        ok([
          { type: 2, finishedNum: 0, unfinishedNum: 0 },
          { type: 3, finishedNum: 1, unfinishedNum: 0 },
        ]),
      )
      fake.http.on(MANAGE, () =>
        ok([
          { type: 2, finishedNum: 3, unfinishedNum: 2 },
          { type: 4, finishedNum: '1', unfinishedNum: '0' },
        ]),
      )
      setup?.(fake)
    },
  })
  const screen = () => app.wrapper.find('[data-route="pages/log/index"]')
  // Moves the clock on by GUARD_INTERVAL after the click, so the next tap falls outside that
  // interval and counts as a new one.
  const tap = async (selector: string) => {
    await screen().find(selector).trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
    await app.flush()
  }
  return { ...app, screen, tap }
}

test('"我发出的" lists the user’s reports as cards; items that are not records are dropped', async () => {
  const app = await open()
  // The user's own reports are asked for by userId; the managed tab sends the same id as
  // copyUserIds instead.
  expect(app.fake.requestsTo(LIST)[0].params).toEqual({
    userId: 's1',
    userType: 'store',
    userCode: 'VLB0017',
  })
  const cards = app.screen().findAll('[data-test="report-card"]')
  expect(cards).toHaveLength(2)
  expect(cards[0].find('[data-test="card-title"]').text()).toBe('王志强的日报')
  expect(cards[0].text()).toContain('12-24 09:05')
  // The labels depend on the type; these four lines are those of a daily report, filled from
  // finish, unfinish, coordinate and remark.
  expect(cards[0].findAll('.line').map((l) => l.text())).toEqual([
    '今日完成工作：完成',
    '未完成工作：未完',
    '需协调工作：协调',
    '备注：备注',
  ])
  expect(cards[0].findAll('[data-test="card-picture"]')).toHaveLength(2)
  // an unknown type keeps only its header, pictures and place
  expect(cards[1].find('[data-test="card-title"]').text()).toBe('王志强的')
  expect(cards[1].findAll('.line')).toHaveLength(0)
  expect(cards[1].text()).toContain('北京东路41号')
  // The preview gets all pictures of the card and the zero-based position of the tapped one, so
  // the second picture gives current 1.
  await cards[0].findAll('[data-test="card-picture"]')[1].trigger('click')
  expect(app.fake.previews[0]).toEqual({ urls: ['/res/a.png', '/res/b.png'], current: 1 })
})

test('the card menu edits or deletes; a confirmed deletion reloads the block, a refused one leaves the card', async () => {
  const app = await open()
  // Opens the menu of the first card and presses one button. The cancel button is not among the
  // .item entries, so it is searched for among all buttons of the sheet.
  const menu = async (item: '编辑日志' | '删除' | '取消') => {
    await app.tap('[data-test="card-menu"]')
    const sheet = app.screen().find('[data-test="menu-sheet"]')
    expect(sheet.findAll('.item').map((b) => b.text())).toEqual(['编辑日志', '删除'])
    await sheet
      .findAll('button')
      .find((b) => b.text() === item)!
      .trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
    await app.flush()
  }
  await menu('编辑日志')
  expect(app.stack().at(-1)).toBe('pages/log/add')
  expect(app.nav.top.value?.query).toEqual({ type: '2', id: 'r1' })
  app.nav.navigateBack()
  await app.flush()
  // Counted only after coming back from the edit screen, because showing this screen again reloads
  // the list and would spoil the comparison below.
  const loads = app.fake.requestsTo(LIST).length

  await menu('取消')
  // The answer to the confirmation has to be set before the tap that opens it. Declining must send
  // no delete request at all.
  app.fake.answerModal(false)
  await menu('删除')
  expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除?' })
  expect(app.fake.requestsTo(DELETE)).toHaveLength(0)

  app.fake.http.on(DELETE, () => fail('只能删除自己的日志', 0))
  app.fake.answerModal(true)
  await menu('删除')
  expect(app.fake.requestsTo(DELETE)[0].params).toEqual({ id: 'r1', userId: 's1' })
  // The server refused the deletion, so no reload may follow: the number of list requests is still
  // the one counted above.
  expect(app.fake.requestsTo(LIST)).toHaveLength(loads)

  app.fake.http.on(DELETE, () => ok())
  // The list handler is changed along with the delete handler, so the single remaining card proves
  // that the block was loaded again after the deletion.
  app.fake.http.on(LIST, () => ok({ resultList: [report('r2', 3)] }))
  app.fake.answerModal(true)
  await menu('删除')
  expect(app.fake.toastTitles()).toContain('删除成功!')
  expect(app.screen().findAll('[data-test="report-card"]')).toHaveLength(1)
})

test('"我需要写的" offers "去提交" where nothing was submitted, whatever the missing count', async () => {
  const app = await open()
  await app.tap('[data-test="tab-3"]')
  expect(app.fake.requestsTo(NEED)[0].params).toEqual({ userId: 's1' })
  const cards = app.screen().findAll('[data-test="type-card"]')
  expect(cards.map((c) => c.find('.name').text())).toEqual(['日报', '周报'])
  expect(cards[0].text()).toContain('每天 24:00截止提交时间')
  expect(cards[1].text()).toContain('每周最后一天24:00截止提交时间')
  // The choice rests on finishedNum alone. The daily type has 0 finished and 0 unfinished and
  // still offers the button; the weekly one has 1 finished and shows as submitted.
  expect(cards[0].find('[data-test="go-submit"]').exists()).toBe(true)
  expect(cards[1].find('[data-test="submitted"]').text()).toBe('已提交')
  // Only the block of the active tab is in the page, so card lookups cannot pick up cards of
  // another tab.
  expect(app.screen().find('[data-test="block-send"]').exists()).toBe(false)
  await cards[0].find('[data-test="go-submit"]').trigger('click')
  await app.flush()
  expect(app.nav.top.value?.url).toBe('pages/log/add?type=2')
})

test('"我管理的" shows counts to everyone but the rule bar only to managers; cards open the statistics', async () => {
  const staff = await open()
  await staff.tap('[data-test="tab-2"]')
  expect(staff.fake.requestsTo(MANAGE)[0].params).toEqual({
    copyUserIds: 's1',
    userType: 'store',
    userCode: 'VLB0017',
  })
  expect(staff.screen().findAll('[data-test="type-card"]')).toHaveLength(2)
  expect(staff.screen().find('[data-test="add-rule"]').exists()).toBe(false)
  // The second card is the type 4 one, and its type is carried into the statistics route.
  await staff.screen().findAll('[data-test="type-card"]')[1].trigger('click')
  await staff.flush()
  expect(staff.nav.top.value?.url).toBe('pages/log/detail?type=4')
  // Removes the first app before the second is mounted, so that only one is alive at a time.
  staff.wrapper.unmount()

  // The same person with only isManagerJob changed, so the rule bar can depend on nothing else.
  const manager = await open({ ...BASE_USER, isManagerJob: 'Y' })
  await manager.tap('[data-test="tab-2"]')
  await manager.tap('[data-test="add-rule"]')
  // Gives the sheet time to slide in before its contents are read.
  vi.advanceTimersByTime(350)
  await manager.flush()
  const sheet = manager.screen().find('[data-test="type-sheet"]')
  // Rules can be set for the three periodic types only, whereas the sheet for writing offers six.
  expect(sheet.findAll('.type span').map((s) => s.text())).toEqual(['日报', '周报', '月报'])
  await sheet.find('[data-test="type-3"]').trigger('click')
  await manager.flush()
  expect(manager.nav.top.value?.url).toBe('pages/log/rule?type=3')
})

test('"写日志" opens the six types; coming back reloads only the active block', async () => {
  const app = await open()
  // Clicks directly instead of using tap, which would move the clock on and let the sheet finish
  // sliding in. The choice below has to be made during that movement.
  await app.screen().find('[data-test="write"]').trigger('click')
  await app.flush()
  const sheet = app.screen().find('[data-test="type-sheet"]')
  expect(sheet.findAll('.type span').map((s) => s.text())).toEqual([
    '日志',
    '日报',
    '周报',
    '月报',
    '业绩日报',
    '拜访记录',
  ])
  // tapped while the sheet still slides in: it acts, and the sheet goes away once it is in
  await sheet.find('[data-test="type-5"]').trigger('click')
  await app.flush()
  expect(app.nav.top.value?.url).toBe('pages/log/add?type=5')
  // Long enough for the sheet to finish opening and then close; without this the popup would still
  // be in the page.
  vi.advanceTimersByTime(700)
  await app.flush()
  expect(app.wrapper.find('[data-route="pages/log/index"] .v-popup').exists()).toBe(false)
  const before = app.fake.requestsTo(LIST).length
  app.nav.navigateBack()
  await app.flush()
  // One more list request for the tab in view, and none for the other two tabs, which were never
  // opened.
  expect(app.fake.requestsTo(LIST)).toHaveLength(before + 1)
  expect(app.fake.requestsTo(NEED)).toHaveLength(0)
  expect(app.fake.requestsTo(MANAGE)).toHaveLength(0)
})

test('a refused list leaves the block’s previous list on screen', async () => {
  const app = await open()
  // Set after the first load, so only the reload on return is refused and there are two cards to
  // keep.
  app.fake.http.on(LIST, () => fail('系统繁忙', -1))
  app.nav.navigateTo('/pages/log/add?type=1')
  await app.flush()
  app.nav.navigateBack()
  await app.flush()
  expect(app.screen().findAll('[data-test="report-card"]')).toHaveLength(2)
})

test('a list of thousands of reports draws its cards a screenful at a time', async () => {
  const many = Array.from({ length: 10000 }, (_, i) => report(`r${i}`, 1, { remark: `第${i}条` }))
  const app = await open(BASE_USER, (fake) => fake.http.on(LIST, () => ok({ resultList: many })))
  expect(app.screen().findAll('[data-test="report-card"]')).toHaveLength(20)
  await app.scrollToEnd()
  await app.scrollToEnd()
  // Each scroll to the end adds 20 cards to the first 20, so two scrolls give 60 of the 10000.
  expect(app.screen().findAll('[data-test="report-card"]')).toHaveLength(60)
})

test('a pull reloads the tab in view with its cards kept meanwhile; a failed pull keeps them', async () => {
  const app = await open()
  const cards = () => app.page().findAll('[data-test="report-card"]')
  expect(cards()).toHaveLength(2)
  let answer!: (r: object) => void
  // Holds the reply back so the page can be looked at while the pull is still running; answer is
  // filled in when the request is made.
  app.fake.http.on(LIST, () => new Promise<object>((r) => (answer = r)))
  const pulled = app.pullDownRefresh()
  await app.flush()
  expect(cards()).toHaveLength(2)
  answer(ok({ resultList: [report('r3', 3)] }))
  // The pull reports true only after the reply was taken in, and false below when the request
  // breaks down.
  expect(await pulled).toBe(true)
  await app.flush()
  expect(cards()).toHaveLength(1)
  app.fake.http.on(LIST, () => 'network')
  expect(await app.pullDownRefresh()).toBe(false)
  expect(cards()).toHaveLength(1)
})
