/*
 * Checks the my page in a mounted app with a fake host: its profile row, advertisement, account
 * tiles and the list of other functions. openMy signs in a public user, and optionally a staff
 * member, and lets a test replace the replies for the user record and the advertisement. The tests
 * then tap entries by their label and compare the page stack, or read the store and the persisted
 * copy next to what the screen shows. The public record and the staff record live side by side,
 * and several tests depend on one changing without the other.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { config } from '@/config'
import { useIndexStore } from '@/store'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const INFO = '/user/getuserinfobyid.json'
const AD = '/info/ad/adbytypecode.json'

type Rec = Record<string, unknown>
const USER = { id: 'u1', phone: '13812345678', name: '李小明', storeId: 'org-1', headImg: '/res/a.png' }

/**
 * Every option falls back to a quiet default: no staff, an empty advertisement slot, and a server
 * that answers with the very record already stored, so loading changes nothing unless a test asks
 * for it.
 */
async function openMy(
  opts: { userData?: Rec; userInfo?: Rec; info?: () => FakeReply; ad?: () => FakeReply } = {},
) {
  const userData = opts.userData ?? USER
  const app = await mountApp('/pages/my/index', {
    storage: staffSignedIn(opts.userInfo ?? {}, userData),
    setup: (fake) => {
      fake.http.on(INFO, opts.info ?? (() => ok(userData)))
      fake.http.on(AD, opts.ad ?? (() => ok({ resultList: [] })))
    },
  })
  const my = () => app.wrapper.find('[data-route="pages/my/index"]')
  // Gives the labels in screen order, so comparing the list checks the order of the entries as
  // well as their presence.
  const entries = () =>
    my()
      .findAll('[data-test="others"] [data-entry]')
      .map((e) => e.attributes('data-entry'))
  // Finds the button by its exact text and throws when there is none, which names the missing
  // entry instead of failing on an undefined tile. The guard's window is closed at the end so that
  // the next tap counts.
  const tap = async (name: string) => {
    const tile = my()
      .findAll('button')
      .find((b) => b.text() === name)
    if (!tile) throw new Error(`no entry ${name}`)
    await tile.trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
  }
  return { ...app, my, entries, tap }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // the tap guard's window is shared by the whole app: let it close before the next test
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

test('each show asks for the fresh record and the advertisement, and the server copy replaces the stored one whole', async () => {
  // The reply reads this variable at each request, so assigning it later changes what the next
  // show receives.
  let copy: Rec = { id: 'u1', phone: '13812345678', nickName: '小明妈妈' }
  const app = await openMy({ info: () => ok(copy) })
  expect(app.fake.requestsTo(INFO).map((r) => r.params)).toEqual([{ id: 'u1' }])
  expect(app.fake.requestsTo(AD).map((r) => r.params)).toEqual([{ typeCode: 'wode-guanggaotu' }])
  const store = useIndexStore()
  // name, headImg and the organisation id came only from the old record
  expect(store.userData).toEqual(copy)
  // The new record has no name, so the nickname is shown; without headImg the default picture
  // takes the place of the old one.
  expect(app.my().find('[data-test="name"]').text()).toBe('小明妈妈')
  expect(app.my().find('img.avatar').attributes('src')).toBe('/static/images/avatar.png')
  // The persisted copy must be replaced too, or a reload would bring the dropped fields back.
  expect(JSON.parse(app.fake.storage.getItem('mtorv_app_data')!).index.userData).toEqual(copy)

  copy = { ...copy, name: '王芳' }
  // Leaving for another tab and returning is a second show without a second mount; the request
  // count of 2 proves that the load hangs on showing.
  await app.nav.switchTab('/pages/index/index')
  app.fake.http.on('/info/versioninfo.json', () => ok([]))
  await app.nav.switchTab('/pages/my/index')
  await app.flush()
  expect(app.fake.requestsTo(INFO)).toHaveLength(2)
  expect(app.my().find('[data-test="name"]').text()).toBe('王芳')
})

// The second case is a successful reply with null as its data: testing for success alone would
// overwrite the stored user with nothing.
test.each<[string, () => FakeReply]>([
  ['a failure', () => fail('系统繁忙', 0)],
  ['a reply without a record', () => ok(null)],
])('%s leaves the stored record as it was', async (_case, info) => {
  const app = await openMy({ info })
  expect(useIndexStore().userData).toEqual(USER)
  expect(app.my().find('[data-test="name"]').text()).toBe('李小明')
})

describe('profile row', () => {
  // The name falls back step by step: name, nickname, 用户 with the last four digits of the phone,
  // then 用户 alone. An empty string counts as missing. The phone keeps its first three and last
  // four digits, and without one the element is absent, not blank.
  it.each([
    [{ name: '李小明', nickName: '小明', phone: '13812345678' }, '李小明', '138****5678'],
    [{ name: '', nickName: '小明妈妈', phone: '13812345678' }, '小明妈妈', '138****5678'],
    [{ phone: '13812345678' }, '用户5678', '138****5678'],
    [{ name: '', nickName: '' }, '用户', ''],
  ])('%j shows %j and %j', async (record, name, phone) => {
    const app = await openMy({ userData: { id: 'u1', ...record } })
    expect(app.my().find('[data-test="name"]').text()).toBe(name)
    const shown = app.my().find('[data-test="phone"]')
    if (phone) expect(shown.text()).toBe(phone)
    else expect(shown.exists()).toBe(false)
  })

  test('tapping it opens the personal data', async () => {
    const app = await openMy()
    await app.my().find('[data-test="profile"]').trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
    expect(app.stack()).toEqual(['pages/my/index', 'pages/my/userInfo'])
  })
})

test('the advertisement shows only when the slot has a picture', async () => {
  const withAd = await openMy({
    ad: () => ok({ resultList: [{ adImage: '/res/ad.png' }, { adImage: '/res/b.png' }] }),
  })
  expect(withAd.my().find('[data-test="ad"]').attributes('src')).toBe('/res/ad.png')
  // The first app is taken down before the second is mounted, so the two never run side by side.
  withAd.wrapper.unmount()
  const without = await openMy({ ad: () => ok({ resultList: [] }) })
  expect(without.my().find('[data-test="ad"]').exists()).toBe(false)
})

test('account entries open their screens', async () => {
  // Serves twice: the labels in this order are the expected tiles, and each pair says which screen
  // its tile opens.
  const targets: [string, string][] = [
    ['我的认证', 'pages/my/myCertification'],
    ['我的宝贝', 'pages/my/baby'],
    ['我的收藏', 'pages/collect/list'],
    ['我的消息', 'pages/notice/list'],
  ]
  const app = await openMy()
  expect(
    app
      .my()
      .findAll('[data-test="account"] .tile')
      .map((t) => t.text()),
  ).toEqual(targets.map(([n]) => n))
  for (const [name, route] of targets) {
    await app.tap(name)
    expect(app.stack()).toEqual(['pages/my/index', route])
    // Back to the my page after each tile, since the stack is expected to hold just two pages
    // every time.
    await app.pressBack()
  }
})

describe('other functions', () => {
  test('without the authorisation flag the workbench entry is absent', async () => {
    const app = await openMy({ userData: { ...USER, isAuthentication: 'N' } })
    expect(app.entries()).toEqual(['合同', '关于我们', '反馈建议', '系统设置', '隐私政策'])
  })

  // The flag on the public record decides whether the entry exists; the staff record decides where
  // it leads. An empty staff record goes to the staff sign-in, a filled one straight to the
  // workbench.
  it.each([
    ['no staff signed in', {}, 'pages/common/login'],
    ['staff signed in', { id: 's1', phone: '13900000001' }, 'pages/manage/index'],
  ])('with the flag and %s the workbench entry opens %s', async (_case, userInfo, route) => {
    const app = await openMy({ userData: { ...USER, isAuthentication: 'Y' }, userInfo })
    expect(app.entries()).toEqual(['合同', '关于我们', '反馈建议', '系统设置', '管理入口', '隐私政策'])
    await app.tap('管理入口')
    expect(app.stack()).toEqual(['pages/my/index', route])
  })

  // The phone in the address is the staff member's, never the public user's: without staff it
  // stays empty although the signed-in user has one.
  it.each([
    ['the staff phone', { id: 's1', phone: '13900000001' }, '13900000001'],
    ['an empty phone without staff', {}, ''],
  ])('the contract opens the web view with %s in its address', async (_case, userInfo, phone) => {
    const app = await openMy({ userInfo })
    await app.tap('合同')
    const top = app.nav.top.value!
    expect(top.path).toBe('pages/webView/index')
    expect(top.query.url).toBe(`${config.contractUrl}?phone=${phone}`)
    // The inner address is encoded as a whole, so its own "?" and "=" cannot be read as part of
    // the page's query; the line above checks that it decodes back unchanged.
    expect(top.url).toBe(
      'pages/webView/index?url=' + encodeURIComponent(`${config.contractUrl}?phone=${phone}`),
    )
  })

  test('about, feedback and privacy open their screens', async () => {
    const app = await openMy()
    await app.tap('关于我们')
    expect(app.nav.top.value!.query).toEqual({ url: config.aboutUrl })
    await app.pressBack()
    await app.tap('反馈建议')
    expect(app.stack()).toEqual(['pages/my/index', 'pages/my/feedback'])
    await app.pressBack()
    await app.tap('隐私政策')
    expect(app.stack()).toEqual(['pages/my/index', 'pages/common/pact'])
  })

  test('signing out through the settings sheet empties the public record, keeps the staff one and opens the public sign-in', async () => {
    const staff = { id: 's1', userType: 'store', name: '王志强' }
    const app = await openMy({ userInfo: staff })
    // Picks the first item of the sheet, which is the only one. It has to be queued before the tap
    // that opens the sheet.
    app.fake.answerSheet(0)
    await app.tap('系统设置')
    expect(app.fake.sheets).toEqual([{ itemList: ['退出登录'] }])
    // The sign-in page stands alone on the stack, so going back cannot return to the signed-out
    // user's page.
    expect(app.stack()).toEqual(['pages/common/loginuser'])
    expect(useIndexStore().userData).toEqual({})
    expect(useIndexStore().userInfo).toEqual(staff)
    // Both halves are checked in storage as well as in the store, because a reload starts from
    // storage.
    expect(JSON.parse(app.fake.storage.getItem('mtorv_app_data')!)).toEqual({
      index: { userInfo: staff, userData: {} },
    })
    // the home tab, where back or a reload leads, asks for a sign-in instead of showing the old user
    app.fake.http.on('/info/versioninfo.json', () => ok([]))
    await app.nav.switchTab('/pages/index/index')
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/common/loginuser')
  })

  test('cancelling the settings sheet stays on the page', async () => {
    const app = await openMy()
    // null stands for closing the sheet without choosing.
    app.fake.answerSheet(null)
    await app.tap('系统设置')
    expect(app.fake.sheets).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/my/index'])
  })
})

test('every 其他功能 row draws its arrow', async () => {
  // The flag is set so that the workbench row, which is otherwise absent, is checked too.
  const app = await openMy({ userData: { ...USER, isAuthentication: 'Y' } })
  const rows = app.my().findAll('[data-test="others"] [data-entry]')
  // Pairs of label and result make a failure show which row lacks its arrow.
  expect(rows.map((r) => [r.attributes('data-entry'), r.find('[data-test="arrow"]').exists()])).toEqual(
    ['合同', '关于我们', '反馈建议', '系统设置', '管理入口', '隐私政策'].map((name) => [name, true]),
  )
})

test('an advertisement list with items that are not records shows the first good one', async () => {
  // The null item comes first on purpose: reading a picture from it directly would throw, and
  // taking only the first item would show no advertisement.
  const app = await openMy({ ad: () => ok({ resultList: [null, { id: 'a', adImage: '/res/ad.png' }] }) })
  expect(app.my().find('[data-test="ad"]').attributes('src')).toBe('/res/ad.png')
})
