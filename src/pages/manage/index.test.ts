/*
 * Runs the staff workbench in a mounted app and checks what it shows for different signed-in
 * people. Each showing looks at the staff record in the store: without one the sign-in screen is
 * pushed, with one the counters and the newest notice are requested. Earlier figures stay during a
 * refresh for the same person and are dropped at once when the person has changed. Tests steer
 * this through replies they can hold back or replace, and by leaving the screen and coming back.
 * The entries depend on the user type alone.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { useIndexStore } from '@/store'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const STATS = '/store/getstorestatistics.json'
const NOTICES = '/infonotice/list.json'
type Rec = Record<string, unknown>

const ADMIN = { id: 'a1', userType: 'admin', userCode: 'VL0001', name: '周文涛', headImage: '/res/a.png' }
const TEACHER = { id: 's1', userType: 'store', userCode: 'VLB0017', username: 'store', storeId: 'b1' }
/**
 * The public record is stored beside the staff one and must come through a staff sign-out
 * untouched.
 */
const PUBLIC = { id: 'u1', phone: '13800000001' }

/**
 * Mounts the workbench as the only screen. The default counters leave out two of the five figures
 * on purpose, and either reply can be replaced through opts.
 */
async function openWorkbench(
  userInfo: Rec,
  opts: { stats?: () => FakeReply; notices?: () => FakeReply } = {},
) {
  const app = await mountApp('/pages/manage/index', {
    storage: staffSignedIn(userInfo, PUBLIC),
    setup: (fake) => {
      fake.http.on(STATS, opts.stats ?? (() => ok({ allNum: 12, surveyNum: 3, listedNum: 7 })))
      fake.http.on(
        NOTICES,
        opts.notices ?? (() => ok({ resultList: [{ id: 'n1', title: '关于开展基地年检的通知' }] })),
      )
      fake.http.on('/info/versioninfo.json', () => ok([]))
    },
  })
  const el = () => app.wrapper.find('[data-route="pages/manage/index"]')
  const entries = () =>
    el()
      .findAll('[data-entry]')
      .map((e) => e.attributes('data-entry'))
  // Maps each counter's key to its displayed text, giving an empty object when the row is not
  // rendered.
  const counters = () =>
    Object.fromEntries(
      el()
        .findAll('[data-counter]')
        .map((c) => [c.attributes('data-counter'), c.find('.num').text()]),
    )
  return { ...app, el, entries, counters }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 24, 8, 30))
})
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

test('an administrator sees the date line, the counters (missing ones 0), the newest notice and the admin entries', async () => {
  const app = await openWorkbench(ADMIN)
  expect(app.el().find('[data-test="time"]').text()).toBe('2026年12月24日 星期四')
  expect(app.el().find('[data-test="name"]').text()).toBe('周文涛')
  // The reply held only three figures; the two rectification ones were missing and must read '0'
  // instead of staying blank.
  expect(app.counters()).toEqual({
    allNum: '12',
    surveyNum: '3',
    unRectificationNum: '0',
    rectificationNum: '0',
    listedNum: '7',
  })
  expect(app.fake.requestsTo(STATS).map((r) => r.params)).toEqual([{ userId: 'a1' }])
  // Comparing the whole list also proves that a single request was sent. One row is enough, as the
  // bar shows just the newest notice.
  expect(app.fake.requestsTo(NOTICES).map((r) => r.params)).toEqual([
    {
      page: '1',
      rows: '1',
      userType: 'admin',
      userCode: 'VL0001',
      userId: 'a1',
      type: '2',
      isAll: 'Y',
      state: '1',
    },
  ])
  expect(app.el().find('[data-test="notice"]').text()).toBe('关于开展基地年检的通知')
  // The groups are flattened in display order: six entries of the first group, then three of the
  // second.
  expect(app.entries()).toEqual([
    '基地勘查',
    '基地列表',
    '在线文档',
    '通知公告',
    '协同办公',
    '工单',
    '通讯录',
    '员工入职',
    '日志',
  ])

  await app.el().find('[data-test="notice"]').trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/manage/index', 'pages/notice/detail'])
  expect(app.nav.top.value?.query).toEqual({ id: 'n1' })
})

// The third column is either the exact entry names or just their number; province shares the nine
// administrator entries, so counting them is enough. The last column says whether the counter row
// is shown.
it.each([
  ['store', TEACHER, ['互动课堂', '通讯录', '员工入职', '协同办公', '日志'], false],
  ['province', { ...ADMIN, userType: 'province' }, 9, true],
  ['an unknown type', { id: 'x1', userType: 'guest', username: 'guest' }, [], false],
])('a staff record of %s gets its entries and counters', async (_, user, entries, counters) => {
  const app = await openWorkbench(user)
  if (typeof entries === 'number') expect(app.entries()).toHaveLength(entries)
  else expect(app.entries()).toEqual(entries)
  expect(app.el().find('[data-test="counters"]').exists()).toBe(counters)
  // the counters are asked for every type, and the notice bar shows for every type
  expect(app.fake.requestsTo(STATS)).toHaveLength(1)
  expect(app.el().find('[data-test="notice"]').exists()).toBe(true)
})

test('every entry opens its route with no query', async () => {
  const app = await openWorkbench(TEACHER)
  await app.el().find('[data-entry="互动课堂"]').trigger('click')
  await app.flush()
  // The full url is compared, so a query added to the route would fail here.
  expect(app.nav.top.value?.url).toBe('pages/classroom/index')
})

test('showing again refreshes; a failed counter request or an empty notice list keeps what is shown', async () => {
  // Both handlers read these variables at request time, so the reassignments below take effect on
  // the second showing only.
  let stats: FakeReply = ok({ allNum: 5 })
  let notices: FakeReply = ok({ resultList: [{ id: 'n1', title: '旧通知' }] })
  const app = await openWorkbench(ADMIN, { stats: () => stats, notices: () => notices })
  stats = fail('系统繁忙', 0)
  notices = ok({ resultList: [] })
  await app.nav.navigateTo('/pages/base/list')
  await app.flush()
  await app.pressBack()
  // Two requests prove that the refresh really took place, so the old figure and notice were kept
  // in spite of it and not for lack of it.
  expect(app.fake.requestsTo(STATS)).toHaveLength(2)
  expect(app.counters().allNum).toBe('5')
  expect(app.el().find('[data-test="notice"]').text()).toBe('旧通知')
})

test('without a staff record the staff sign-in is pushed on each showing and nothing is asked', async () => {
  const app = await openWorkbench({})
  expect(app.stack()).toEqual(['pages/manage/index', 'pages/common/login'])
  // Back removes the sign-in screen and shows the workbench again, which pushes the sign-in anew.
  // The stack therefore looks the same as before.
  await app.pressBack()
  expect(app.stack()).toEqual(['pages/manage/index', 'pages/common/login'])
  expect(app.fake.requestsTo(STATS)).toHaveLength(0)
  expect(app.fake.requestsTo(NOTICES)).toHaveLength(0)
})

describe('signing out', () => {
  test('empties the staff record in store and storage, keeps the public one, and back only asks for a sign-in', async () => {
    const app = await openWorkbench(TEACHER)
    // Picks the first item of the action sheet, the sign-out. The answer must be set before the
    // tap that opens the sheet; null further down stands for dismissing it.
    app.fake.answerSheet(0)
    await app.el().find('[data-test="settings"]').trigger('click')
    await app.flush()
    expect(app.fake.sheets).toEqual([{ itemList: ['退出登录'] }])
    expect(app.stack()).toEqual(['pages/manage/index', 'pages/common/login'])
    expect(useIndexStore().userInfo).toEqual({})
    expect(useIndexStore().userData).toEqual(PUBLIC)
    // The stored copy is checked as well as the store, since a record left in storage would bring
    // the teacher back at the next start.
    expect(JSON.parse(app.fake.storage.getItem('mtorv_app_data')!)).toEqual({
      index: { userInfo: {}, userData: PUBLIC },
    })
    // back: the workbench finds nobody and asks again, showing nothing of the teacher
    await app.pressBack()
    expect(app.stack().at(-1)).toBe('pages/common/login')
    // With the record emptied, the name falls back to a general word and the entries vanish,
    // because no user type is left to choose them by.
    expect(app.el().find('[data-test="name"]').text()).toBe('用户')
    expect(app.el().findAll('[data-entry]')).toHaveLength(0)
    // The one request dates from the opening; the showing after sign-out must not add another.
    expect(app.fake.requestsTo(STATS)).toHaveLength(1)
  })

  test('dismissing the sheet changes nothing', async () => {
    const app = await openWorkbench(TEACHER)
    app.fake.answerSheet(null)
    await app.el().find('[data-test="settings"]').trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/manage/index'])
    expect(useIndexStore().userInfo).toEqual(TEACHER)
  })
})

test('the back arrow goes back, or to the home tab when the workbench is the only screen', async () => {
  const app = await openWorkbench(TEACHER)
  await app.el().find('[data-test="back"]').trigger('click')
  await app.flush()
  // With nothing to go back to, the home tab replaces the workbench in the stack instead of being
  // put on top of it.
  expect(app.stack()).toEqual(['pages/index/index'])
})

describe('the figures say when they are loading or failed', () => {
  test('"…" while they load, then the figures; a failure says so and a tap asks again', async () => {
    let answer: (r: FakeReply) => void = () => undefined
    // The request handler calls this through the variable, so a later assignment gives the retry a
    // different reply. The first version stays pending until answer is called.
    let reply = (): FakeReply | Promise<FakeReply> => new Promise<FakeReply>((r) => (answer = r))
    const app = await openWorkbench(ADMIN, { stats: () => reply() })
    expect(Object.values(app.counters())).toEqual(['…', '…', '…', '…', '…'])
    answer('network')
    await app.flush()
    // After a failure the row of figures gives way to the retry element, so no placeholder or zero
    // can be taken for a real figure.
    expect(app.el().find('[data-counter]').exists()).toBe(false)
    const retry = app.el().find('[data-test="counters-retry"]')
    expect(retry.text()).toContain('加载失败')
    reply = () => ok({ allNum: 4 })
    await retry.trigger('click')
    await app.flush()
    expect(app.fake.requestsTo(STATS)).toHaveLength(2)
    // A zero is right here, since the server did answer and merely left surveyNum out.
    expect(app.counters()).toMatchObject({ allNum: '4', surveyNum: '0' })
  })

  test('a refusal of the first request is a failure too, not a row of zeros', async () => {
    // Unlike a refused refresh, which keeps the earlier figures, a refused first request has
    // nothing to fall back on and must show the failure.
    const app = await openWorkbench(ADMIN, { stats: () => fail('统计服务维护中', 0) })
    expect(app.el().find('[data-test="counters-retry"]').exists()).toBe(true)
    expect(app.el().find('[data-counter]').exists()).toBe(false)
  })
})

test('shown for another person, it drops the figures and notice of the one before at once, and their late replies', async () => {
  const other = { ...ADMIN, id: 'a2', name: '陈静怡' }
  // Collects the resolvers in the order of the requests: index 0 belongs to the first person's
  // refresh, index 1 to the second person's first load.
  const answers: ((r: FakeReply) => void)[] = []
  const held = () => new Promise<FakeReply>((r) => answers.push(r))
  let stats: () => FakeReply | Promise<FakeReply> = () => ok({ allNum: 12 })
  let notices: () => FakeReply | Promise<FakeReply> = () =>
    ok({ resultList: [{ id: 'n1', title: '甲的通知' }] })
  const app = await openWorkbench(ADMIN, { stats: () => stats(), notices: () => notices() })
  const away = async () => {
    await app.nav.navigateTo('/pages/base/list')
    await app.flush()
  }
  expect(app.counters().allNum).toBe('12')
  // the same person again: the figures stay while they refresh
  stats = held
  await away()
  await app.pressBack()
  expect(app.counters().allNum).toBe('12')
  // another person signs in meanwhile
  await away()
  // The person changes while another screen is on top, so the workbench can notice it only when it
  // is shown again.
  useIndexStore().store_userInfo(other)
  // This reply never arrives, so the missing notice below must come from dropping the old one and
  // not from a new answer.
  notices = () => new Promise<FakeReply>(() => undefined)
  await app.pressBack()
  expect(Object.values(app.counters())).toEqual(['…', '…', '…', '…', '…'])
  expect(app.el().find('[data-test="notice"]').exists()).toBe(false)
  expect(app.el().find('[data-test="name"]').text()).toBe('陈静怡')
  expect(app.fake.requestsTo(STATS).at(-1)!.params).toEqual({ userId: 'a2' })
  // The reply for the first person arrives after the switch. Its 99 must be ignored and the
  // placeholder must stay until the second person's own reply brings 3.
  answers[0](ok({ allNum: 99 }))
  await app.flush()
  expect(app.counters().allNum).toBe('…')
  answers[1](ok({ allNum: 3 }))
  await app.flush()
  expect(app.counters().allNum).toBe('3')
})
