/*
 * Drives the notice list and detail endpoints through an app opened anew in each test, for public
 * notices (type 1) and staff notices (type 2). The usual path is to list with `rows`, take an id
 * from the result, open it through the detail endpoint and list again to see how the read marks
 * changed. Expected titles come from the seeded demo data, so renaming a seeded notice means
 * changing it here too.
 */
import { describe, expect, test } from 'vitest'
import { clock, post, useApps } from '../testing'
import { DEMO_STAFF } from '../data/ids'
import { type StaffUser, ACCOUNTS } from '../data/accounts'

const open = useApps()
type App = Awaited<ReturnType<typeof open>>
/**
 * `isRead` is the text 'Y' or 'N', not a boolean, so a plain truth test on it would always
 * succeed.
 */
type Row = { id: string; title: string; createTime: number; isRead: string }

const LIST = '/infonotice/list.json'
const DETAIL = '/infonotice/detail.json'

function staffUser(app: App, key: keyof typeof DEMO_STAFF): StaffUser {
  return app.vellora.store.collection<StaffUser>(ACCOUNTS.staff).find({ username: DEMO_STAFF[key].username })!
}

/** What the staff list sends for a signed-in staff user. */
const staffParams = (u: StaffUser) => ({
  userType: u.userType,
  userCode: u.userCode,
  userId: u.id,
  type: 2,
  isAll: 'Y',
  state: 1,
})

/**
 * `params` is spread last and may override the page and its size; 999 rows is meant to fetch the
 * whole list at once. It asserts success, so tests of refused requests call `post` themselves.
 */
async function rows(app: App, params: Record<string, string | number>) {
  const res = await post(app, LIST, { page: 1, rows: 999, ...params })
  expect(res.body.msg).toBe(1)
  return (res.data as { resultList: Row[] }).resultList
}

describe('public notices', () => {
  test('the list pages published public notices newest first, unread at first', async () => {
    const app = await open({ now: clock().now })
    const all = await rows(app, { type: 1 })
    // More than ten are needed for the paging check below: with fewer, page two and the slice
    // would both be empty and still agree.
    expect(all.length).toBeGreaterThan(10)
    const times = all.map((n) => n.createTime)
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(all.every((n) => n.isRead === 'N')).toBe(true)
    expect(all.some((n) => n.title.includes('草稿'))).toBe(false)
    const page2 = await post(app, LIST, { page: 2, rows: 10, type: 1 })
    // Page 2 of 10 rows holds positions 10 to 19 of the full list.
    expect((page2.data as { resultList: Row[] }).resultList).toEqual(all.slice(10, 20))
    // only the detail carries the body
    expect(all.every((n) => !('detail' in n))).toBe(true)
  })

  test('reading a public notice marks it read on the public list, and only that one', async () => {
    const app = await open()
    const [first, second] = await rows(app, { type: 1 })
    const res = await post(app, DETAIL, { id: first.id })
    expect(res.body.msg).toBe(1)
    // The detail reports the mark as it stood before this opening: the first call answers 'N', and
    // the second one, at the end of the test, 'Y'.
    expect(res.data).toMatchObject({ id: first.id, title: first.title, isRead: 'N' })
    expect(String((res.data as { detail: string }).detail)).toMatch(/^<p/)
    const after = await rows(app, { type: 1 })
    expect(after.find((n) => n.id === first.id)?.isRead).toBe('Y')
    expect(after.find((n) => n.id === second.id)?.isRead).toBe('N')
    expect(((await post(app, DETAIL, { id: first.id })).data as Row).isRead).toBe('Y')
  })

  test('a public notice read by a signed-in staff user also counts for the public list', async () => {
    const app = await open()
    const admin = staffUser(app, 'admin')
    const [first] = await rows(app, { type: 1 })
    // This one call writes two marks, one for the admin and one for the shared anonymous reader
    // that a list request without `userId` looks up.
    await post(app, DETAIL, { id: first.id, userId: admin.id })
    // Marks do not affect the order, which depends on `createTime` alone, so the first row is
    // still the same notice.
    expect((await rows(app, { type: 1 }))[0].isRead).toBe('Y')
  })

  // A well-formed id without a notice gives 0 after the lookup. A malformed or missing one gives
  // -2 before it, both with the same text.
  test.each([
    ['an unknown id', { id: 'nope' }, 0, '通知不存在或已撤回'],
    ['a malformed id', { id: "1' OR '1'='1" }, -2, '缺少通知编号'],
    ['no id', {}, -2, '缺少通知编号'],
  ])('the detail of %s is refused with a text', async (_, params, msg, text) => {
    const app = await open()
    expect((await post(app, DETAIL, params)).body).toMatchObject({ msg, data: text })
  })
})

describe('staff notices', () => {
  // `staffParams` sends `isAll` as 'Y', so the notice for everybody has to appear for all three
  // users, while the others depend on each user's type or name.
  test('each user type sees the notices for everybody plus those addressed to its type or to it', async () => {
    const app = await open()
    const titles = async (key: keyof typeof DEMO_STAFF) =>
      (await rows(app, staffParams(staffUser(app, key)))).map((n) => n.title)
    const admin = await titles('admin')
    const province = await titles('province')
    const store = await titles('store')
    expect(admin).toContain('省级基地推荐材料报送要求')
    expect(province).toContain('省级基地推荐材料报送要求')
    expect(store).not.toContain('省级基地推荐材料报送要求')
    expect(store).toContain('基地导师课堂互动功能使用培训')
    expect(admin).not.toContain('基地导师课堂互动功能使用培训')
    expect(province).toContain('请核对本单位通讯录信息')
    expect(admin).not.toContain('请核对本单位通讯录信息')
    for (const list of [admin, province, store]) {
      expect(list).toContain('工作日志填报提醒')
      expect(list).not.toContain('平台系统升级维护公告') // a public one
      expect(list.some((t) => t.includes('草稿'))).toBe(false)
    }
  })

  // Without `isAll`, `addressedTo` turns down notices for everybody. Comparing the whole array
  // also proves that nothing else slips in.
  test('without isAll only the notices addressed to the type or the user are listed', async () => {
    const app = await open()
    const { isAll: _drop, ...params } = staffParams(staffUser(app, 'store'))
    expect((await rows(app, params)).map((n) => n.title)).toEqual(['基地导师课堂互动功能使用培训'])
  })

  test('read marks are kept per staff user', async () => {
    const app = await open()
    const admin = staffUser(app, 'admin')
    const province = staffUser(app, 'province')
    // The notice has to be one the province user sees as well; otherwise the `find` below yields
    // undefined instead of 'N'.
    const [newest] = await rows(app, staffParams(admin))
    expect((await post(app, DETAIL, { id: newest.id, userId: admin.id })).body.msg).toBe(1)
    expect((await rows(app, staffParams(admin)))[0]).toMatchObject({ id: newest.id, isRead: 'Y' })
    expect((await rows(app, staffParams(province))).find((n) => n.id === newest.id)?.isRead).toBe('N')
    // the public list has its own marks
    expect((await rows(app, { type: 1 })).every((n) => n.isRead === 'N')).toBe(true)
  })

  // The claimed code is compared only when it is sent; who the notice is for is decided from the
  // stored user either way.
  test('a user without userCode is answered from the stored record', async () => {
    const app = await open()
    const { userCode: _drop, ...params } = staffParams(staffUser(app, 'province'))
    expect((await rows(app, params)).map((n) => n.title)).toContain('请核对本单位通讯录信息')
  })

  // The parameters are functions because the user's id is read from the store after the app is
  // open. Each case starts from the valid request of the store user and changes one field.
  test.each([
    ['no user', (u: StaffUser) => ({ ...staffParams(u), userId: '' }), -2, '请先登录'],
    [
      'an unknown user',
      (u: StaffUser) => ({ ...staffParams(u), userId: 'nobody' }),
      0,
      '用户不存在，请重新登录',
    ],
    [
      'a claimed type the user does not have',
      (u: StaffUser) => ({ ...staffParams(u), userType: 'admin' }),
      -2,
      '用户信息不符，请重新登录',
    ],
    [
      'a claimed code of someone else',
      (u: StaffUser) => ({ ...staffParams(u), userCode: 'VL0001' }),
      -2,
      '用户信息不符，请重新登录',
    ],
  ])('the staff list for %s is refused', async (_, params, msg, text) => {
    const app = await open()
    const res = await post(app, LIST, { page: 1, rows: 10, ...params(staffUser(app, 'store')) })
    expect(res.body).toMatchObject({ msg, data: text })
  })

  test('a staff notice opens only for a staff user it is addressed to', async () => {
    const app = await open()
    const admin = staffUser(app, 'admin')
    const store = staffUser(app, 'store')
    // The id has to come from the admin's list, as the store user's list does not contain this
    // notice.
    const forProvinces = (await rows(app, staffParams(admin))).find(
      (n) => n.title === '省级基地推荐材料报送要求',
    )!
    // Opening it as the admin first shows that the id works, so the refusals below are due to the
    // reader.
    expect((await post(app, DETAIL, { id: forProvinces.id, userId: admin.id })).body.msg).toBe(1)
    // The second case sends no `userId` at all: an anonymous reader is refused a staff notice with
    // the same text as a wrong user.
    for (const params of [{ id: forProvinces.id, userId: store.id }, { id: forProvinces.id }] as Record<
      string,
      string
    >[])
      expect((await post(app, DETAIL, params)).body).toMatchObject({ msg: 0, data: '通知不存在或已撤回' })
  })
})
