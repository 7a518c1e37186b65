/*
 * Exercises the work reports end to end: saving, listing, editing, deleting, the counts and rules
 * built on them, and the naming of positions. Most tests start from `demo`, which opens the app at
 * a fixed Sunday and hands out seeded users, and from `draft`, which builds a valid weekly report
 * that a test then bends. The dates in `draft` and in the statistics tests belong to that Sunday,
 * so they have to move together with it.
 */
import { describe, expect, it, test } from 'vitest'
import { clock, post, useApps } from '../testing'
import { periodAt, placeName, REPORTS, type ReportRecord } from '../data/reports'
import { type StaffUser, ACCOUNTS } from '../data/accounts'

const open = useApps()
// Sunday 3 January 2027, ten in the morning: this week began on Monday 28 December of the year before
const SUNDAY = new Date(2027, 0, 3, 10, 0, 0).getTime()

/**
 * The app reads its time from `t`, so a test can move the clock forward while the app runs. `base`
 * is the account with the username `store`.
 */
async function demo() {
  const t = clock(SUNDAY)
  const app = await open({ now: t.now })
  const staff = app.vellora.store.collection<StaffUser>(ACCOUNTS.staff).list()
  const who = (username: string) => staff.find((u) => u.username === username)!
  return { app, t, admin: who('admin'), province: who('province'), base: who('store'), staff }
}

const pic = '/res/demo/thumb-1.png'

/**
 * A weekly report that passes every check as it stands. The wrong `userName` is deliberate: the
 * server has to take the name from the stored account. `extra` is spread last, so it can replace
 * any field or add an `id`, which turns the save into an edit.
 */
function draft(author: StaffUser, to: StaffUser[], extra: Record<string, string | number> = {}) {
  return {
    userId: author.id,
    userName: 'someone else',
    userCode: author.userCode,
    userType: author.userType,
    type: 3,
    startInterval: '2026-12-28',
    endInterval: '2027-01-03',
    finish: '完成课程',
    workSummary: '总结',
    plan: '计划',
    coordinate: '无',
    imagePath: pic,
    copyUserIds: to.map((u) => u.id).join(','),
    address: '江苏省南京市玄武区北京东路41号',
    lng: '118.7969',
    lat: '32.0603',
    ...extra,
  }
}

// Weeks run from Monday to Sunday, so 3 January goes back six days to 28 December, while the month
// stays within January. Type 1 has no period, and `periodAt` then returns something falsy.
test.each([
  [2, '2027-01-03', '2027-01-03'],
  [3, '2026-12-28', '2027-01-03'],
  [4, '2027-01-01', '2027-01-31'],
  [1, null, null],
])('the current period of type %i on a Sunday across the year end', (type, start, end) => {
  const span = periodAt(type, SUNDAY)
  expect(span ? [span.start, span.end] : [null, null]).toEqual([start, end])
})

// Guards the seed: every type from 1 to 6 has to be present, and more than three authors, each
// report with a picture, a place and at least one recipient.
test('the seeded reports cover every type, carry pictures, places and recipients', async () => {
  const { app } = await demo()
  const all = app.vellora.store.collection<ReportRecord>(REPORTS.reports).list()
  expect(new Set(all.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  expect(new Set(all.map((r) => r.userId)).size).toBeGreaterThan(3)
  for (const r of all) {
    // The pattern has no end anchor, so further text may follow the first picture path.
    expect(r.imagePath).toMatch(/^\/res\/demo\/thumb-\d+\.png/)
    expect(r.address).toMatch(/省|市/)
    expect(r.copyUserIds).not.toBe('')
  }
})

describe('writing, editing and deleting', () => {
  it('saves a report under the author on record and lists it by author and by recipient', async () => {
    const { app, admin, base } = await demo()
    const saved = await post(app, '/report/save.json', draft(base, [admin]))
    expect(saved.body.msg).toBe(1)
    const id = (saved.data as { id: string }).id
    const mine = (await post(app, '/report/list.json', { userId: base.id, type: 3 })).data as {
      resultList: ReportRecord[]
    }
    // The new report has to lead the author's weekly list, with the stored name in place of the
    // one `draft` sent.
    expect(mine.resultList[0]).toMatchObject({ id, userName: base.name, startInterval: '2026-12-28' })
    const detail = (await post(app, '/report/detail.json', { id })).data as { userList: unknown[] }
    // `toEqual` takes the whole entry, so any further account field showing up in a recipient
    // would fail the test.
    expect(detail.userList).toEqual([
      { id: admin.id, userId: admin.id, name: admin.name, userName: admin.name, headImg: expect.any(String) },
    ])
    const toAdmin = (
      await post(app, '/report/list.json', {
        copyUserIds: admin.id,
        type: 3,
        startTime: '2026-12-28',
        endTime: '2027-01-03',
      })
    ).data as { resultList: ReportRecord[] }
    // Only membership is checked, since seeded weekly reports may fall in the same range.
    expect(toAdmin.resultList.map((r) => r.id)).toContain(id)
  })

  it('keeps the creation time on an edit and refuses edits and deletions by anyone but the author', async () => {
    const { app, t, admin, base } = await demo()
    const id = ((await post(app, '/report/save.json', draft(base, [admin]))).data as { id: string }).id
    // One hour passes before the edit; without it a creation time overwritten by the edit would
    // still equal `SUNDAY` and go unnoticed.
    t.advance(3_600_000)
    const edited = await post(app, '/report/save.json', draft(base, [admin], { id, finish: '改过' }))
    expect(edited.body.msg).toBe(1)
    const r = app.vellora.store.collection<ReportRecord>(REPORTS.reports).get(id)!
    expect(r).toMatchObject({ finish: '改过', createTime: SUNDAY })
    // The admin's draft is valid in itself and fails only because the id belongs to a report by
    // someone else.
    const foreign = await post(app, '/report/save.json', draft(admin, [base], { id }))
    expect(foreign.body).toMatchObject({ msg: 0, data: '只能修改自己的日志' })
    // The order matters: the refused deletions come first while the report still exists. A foreign
    // user gives 0, a missing user -2, the author 1, and the detail afterwards -4.
    expect((await post(app, '/report/delete.json', { id, userId: admin.id })).body.msg).toBe(0)
    expect((await post(app, '/report/delete.json', { id })).body.msg).toBe(-2)
    expect((await post(app, '/report/delete.json', { id, userId: base.id })).body.msg).toBe(1)
    expect((await post(app, '/report/detail.json', { id })).body.msg).toBe(-4)
  })

  // Each case is merged into a valid draft, so the refusal comes from the change named in its
  // title. The results case supplies all four figures so that '12a' is the only bad one.
  it.each([
    [
      'a results report with a letter in a figure',
      { type: 5, todayTurnover: '12a', todayCustomerNum: '3', monthSumTurnover: '1', monthTarget: '2' },
    ],
    ['no picture', { imagePath: '' }],
    ['a picture address that is not one', { imagePath: 'javascript:alert(1)' }],
    ['no place', { address: '' }],
    ['an unknown recipient', { copyUserIds: 'nobody' }],
    ['a week that ends before it starts', { startInterval: '2027-01-03', endInterval: '2026-12-28' }],
    ['a date that does not exist', { startInterval: '2026-02-30' }],
    ['a type outside 1 to 6', { type: 9 }],
  ])('refuses %s', async (_, change) => {
    const { app, admin, base } = await demo()
    const res = await post(app, '/report/save.json', draft(base, [admin], change))
    expect(res.body.msg).toBe(-2)
    // The wording is left open; only the code and the presence of a text are fixed.
    expect(typeof res.data).toBe('string')
  })
})

describe('counts and statistics', () => {
  // The whole array is compared, so types 2, 3 and 4 have to come back in this order and no
  // others. The daily count is exact, as the base teacher has not written today; the weekly and
  // monthly ones depend on the seed.
  it('needwritenum counts the current period of every type a rule asks of the user', async () => {
    const { app, admin, base } = await demo()
    const before = (await post(app, '/report/needwritenum.json', { userId: base.id })).data
    expect(before).toEqual([
      { type: 2, finishedNum: 0, unfinishedNum: 1 },
      { type: 3, finishedNum: expect.any(Number), unfinishedNum: expect.any(Number) },
      { type: 4, finishedNum: expect.any(Number), unfinishedNum: expect.any(Number) },
    ])
    await post(
      app,
      '/report/save.json',
      draft(base, [admin], {
        type: 2,
        startInterval: '2027-01-03',
        endInterval: '2027-01-03',
        unfinish: '无',
      }),
    )
    const after = (await post(app, '/report/needwritenum.json', { userId: base.id })).data as {
      type: number
    }[]
    // Saving today's report moves the one due from unfinished to finished, so the total stays 1.
    expect(after[0]).toEqual({ type: 2, finishedNum: 1, unfinishedNum: 0 })
  })

  it('manageusernum names who submitted in the asked period and lists the rest of the rule', async () => {
    const { app, admin, base } = await demo()
    const org = { copyUserIds: admin.id, userCode: admin.userCode, userType: admin.userType, rows: 999 }
    const day = { type: 2, startTime: '2027-01-03', endTime: '2027-01-03' }
    const rule = (await post(app, '/report/detailrule.json', { ...org, type: 2 })).data as {
      referUserIds: string
    }
    // The rule keeps its members as one comma-separated text; their number is the total that
    // submitted and missing names have to add up to below.
    const members = rule.referUserIds.split(',')
    const empty = (await post(app, '/report/manageusernum.json', { ...org, ...day })).data as {
      finishedName: string
      userList: { userName: string }[]
    }
    // the demo has today's figures at first sight, and the base teacher's report still to come
    const early = empty.finishedName.split('、').filter(Boolean)
    // Splitting an empty text gives one empty entry. `filter(Boolean)` removes it, so this check
    // cannot pass when nobody has submitted.
    expect(early.length).toBeGreaterThan(0)
    expect(early).not.toContain(base.name)
    expect(empty.userList.map((u) => u.userName)).toContain(base.name)
    // Everybody in the rule is on exactly one side: with 10 members and 3 submitted, 7 have to be
    // listed here.
    expect(empty.userList).toHaveLength(members.length - early.length)
    await post(
      app,
      '/report/save.json',
      draft(base, [admin], {
        type: 2,
        startInterval: '2027-01-03',
        endInterval: '2027-01-03',
        unfinish: '无',
      }),
    )
    const one = (await post(app, '/report/manageusernum.json', { ...org, ...day })).data as typeof empty
    // The latest author comes first, followed by the earlier names in unchanged order.
    expect(one.finishedName.split('、')).toEqual([base.name, ...early])
    expect(one.userList.map((u) => u.userName)).not.toContain(base.name)
    expect(one.userList).toHaveLength(members.length - early.length - 1)
    // the month before, across the year end, has the seeded monthly reports
    const dec = (
      await post(app, '/report/list.json', {
        copyUserIds: admin.id,
        type: 4,
        startTime: '2026-12-01',
        endTime: '2026-12-31',
      })
    ).data as { resultList: ReportRecord[] }
    // `every` is true for an empty list, so the check below means something only once there are
    // reports.
    expect(dec.resultList.length).toBeGreaterThan(0)
    expect(dec.resultList.every((r) => r.startInterval === '2026-12-01')).toBe(true)
  })

  it('rules are kept per organisation and type, and only a managing post may set them', async () => {
    const { app, admin, province, base } = await demo()
    // A rule is found by organisation code, user type and report type together; the steps below
    // vary one part of this key at a time or send a bad member.
    const key = { userCode: province.userCode, userType: province.userType, type: 4 }
    // An organisation without a rule gets an empty member list, not an error.
    expect(
      ((await post(app, '/report/detailrule.json', key)).data as { referUserIds: string }).referUserIds,
    ).toBe('')
    // The same member is sent twice on purpose; the read below has to return the id once.
    expect(
      (await post(app, '/report/saverule.json', { ...key, referUserIds: `${base.id},${base.id}` })).body.msg,
    ).toBe(1)
    expect(
      ((await post(app, '/report/detailrule.json', key)).data as { referUserIds: string }).referUserIds,
    ).toBe(base.id)
    const adminRule = (
      await post(app, '/report/detailrule.json', { ...key, userCode: admin.userCode, userType: 'admin' })
    ).data as { referUserIds: string }
    // Saving under the province's key must leave the admin's rule for the same report type alone.
    expect(adminRule.referUserIds).not.toBe(base.id)
    const notManager = await post(app, '/report/saverule.json', {
      userCode: base.userCode,
      userType: base.userType,
      type: 2,
      referUserIds: base.id,
    })
    expect(notManager.body).toMatchObject({ msg: 0, data: '无权设置统计规则' })
    // A type the rules do not accept and an unknown member are both parameter errors, -2, unlike
    // the 0 for a user who may not set rules.
    expect(
      (await post(app, '/report/saverule.json', { ...key, type: 5, referUserIds: base.id })).body.msg,
    ).toBe(-2)
    expect((await post(app, '/report/saverule.json', { ...key, referUserIds: 'ghost' })).body.msg).toBe(-2)
  })
})

test('getlocation names the demo places and refuses what is not a position', async () => {
  const app = await open()
  // The extra decimals put the point slightly off a round position, so the lookup has to accept
  // nearby coordinates.
  const near = await post(app, '/common/getlocation.json', {
    lng: '118.79753412345678',
    lat: '32.05981234567891',
  })
  expect((near.data as { name: string }).name).toBe('江苏省南京市玄武区北京东路41号')
  expect(placeName(0, 0)).toBe('')
  // Zero is a valid position without a known place and gives -4. Text that is not a number, or a
  // longitude beyond 180, gives -2.
  expect((await post(app, '/common/getlocation.json', { lng: '0', lat: '0' })).body.msg).toBe(-4)
  expect((await post(app, '/common/getlocation.json', { lng: '118; drop', lat: '32' })).body.msg).toBe(-2)
  expect((await post(app, '/common/getlocation.json', { lng: '200', lat: '32' })).body.msg).toBe(-2)
})

// The three moments stress the seed differently: the last day of a week, the middle of one, and 1
// February 2027 at 00:20. That last one is a Monday, so day, week and month are all only twenty
// minutes old and still need submitted reports.
test.each([
  ['a Sunday', new Date(2027, 0, 3, 10, 0, 0)],
  ['a Wednesday', new Date(2027, 0, 6, 15, 30, 0)],
  ['the first of a month, early', new Date(2027, 1, 1, 0, 20, 0)],
])('on %s the administrator’s overview has submitted reports of the day, week and month', async (_, when) => {
  const app = await open({ now: clock(when.getTime()).now })
  const admin = app.vellora.store
    .collection<StaffUser>(ACCOUNTS.staff)
    .list()
    .find((u) => u.username === 'admin')!
  const counts = (
    await post(app, '/report/managetypenum.json', {
      copyUserIds: admin.id,
      userCode: admin.userCode,
      userType: admin.userType,
    })
  ).data as { type: number; finishedNum: number; unfinishedNum: number }[]
  // Both counts must be above zero, so the overview has submitted and missing reports to show for
  // each period. A type absent from the answer fails as well, since its count is then undefined.
  for (const type of [2, 3, 4]) {
    const c = counts.find((x) => x.type === type)
    expect(c?.finishedNum, `type ${type}`).toBeGreaterThan(0)
    expect(c?.unfinishedNum, `type ${type}`).toBeGreaterThan(0)
  }
})
