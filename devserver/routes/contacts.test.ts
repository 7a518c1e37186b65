/*
 * Drives the department and onboarding routes through an app and compares the replies with what
 * the store holds. Each test opens an app through useApps and posts mostly as the administrator;
 * msg 1 means accepted, while 0 and -2 are refusals. The onboarding tests carry on into the
 * sign-in routes, because a new account is proved by logging in with it.
 */
import { expect, test } from 'vitest'
import { DEPT_IDS, PEOPLE } from '../data/people'
import { inboxCode, post, useApps } from '../testing'
import type { DeptNode } from './contacts'
import { ACCOUNTS } from '../data/accounts'

const open = useApps()
const ADMIN = { userType: 'admin', userCode: 'VL0001' }
/**
 * Looks the id up in the store by account name. An unknown name makes find come back empty, and
 * reading .id then throws, which fails the test at once.
 */
const staffId = (app: Awaited<ReturnType<typeof open>>, username: string) =>
  app.vellora.store.collection<{ id: string; username: string }>(ACCOUNTS.staff).find({ username })!.id
/** The onboarding caller: the signed-in administrator, by id and scope. */
const onboarder = (app: Awaited<ReturnType<typeof open>>) => ({ ...ADMIN, userId: staffId(app, 'admin') })
const tree = async (app: Awaited<ReturnType<typeof open>>) =>
  (await post(app, '/structureinterface/getdeptusernewlist.json', ADMIN)).data as DeptNode[]

test('the tree has three levels somewhere, staff with their supervisor, and an empty department', async () => {
  const app = await open()
  const top = await tree(app)
  const province = top.find((d) => d.id === DEPT_IDS.province)!
  // Two childList steps below a top-level department is the third level, the deepest one allowed.
  expect(province.childList[0].childList[0].name).toBe('小学课程一组')
  expect(province.userList[0]).toMatchObject({ name: '陈静怡', isManager: 'Y', phone: '13900000002' })
  expect(top.find((d) => d.id === DEPT_IDS.logistics)).toMatchObject({ childList: [], userList: [] })
  // type is optional and "1" is its one accepted value, so sending it must give the same tree as
  // leaving it out.
  const sheet = await post(app, '/structureinterface/getdeptusernewlist.json', { ...ADMIN, type: 1 })
  expect(sheet.data).toEqual(top)
  const jobs = (await post(app, '/structureinterface/getjobsuserlist.json', { rows: 999, ...ADMIN })).data
  expect(jobs).toContainEqual({ id: 'job04', name: '基地导师' })
})

test('departments are added under a parent up to the third level, with a head and no repeated name', async () => {
  const app = await open()
  const staffId = (username: string) =>
    app.vellora.store.collection<{ id: string; username: string }>(ACCOUNTS.staff).find({ username })!.id
  const add = (params: Record<string, string>) =>
    post(app, '/structureinterface/operatedept.json', { ...ADMIN, ...params })
  // A pId of "0" stands for the top level, not for a department with that id.
  expect((await add({ pId: '0', name: '安全督导部' })).body.msg).toBe(1)
  expect((await add({ pId: DEPT_IDS.logistics, name: '车辆组', leaderId: staffId('staff1') })).body.msg).toBe(
    1,
  )
  // The parent here is already on level 3, so a child would be on level 4.
  expect((await add({ pId: DEPT_IDS.researchOne, name: '第四级' })).body).toMatchObject({
    msg: 0,
    data: '部门最多3级',
  })
  // This name is taken under the same parent, which is a broken rule (0); the unknown parent and
  // the empty name below are bad parameters (-2).
  expect((await add({ pId: DEPT_IDS.platform, name: '运营组' })).body.msg).toBe(0)
  expect((await add({ pId: 'nowhere', name: '无' })).body.msg).toBe(-2)
  expect((await add({ pId: '0', name: '' })).body.msg).toBe(-2)
  const top = await tree(app)
  expect(top.map((d) => d.name)).toContain('安全督导部')
  expect(top.find((d) => d.id === DEPT_IDS.logistics)!.childList.map((d) => d.name)).toEqual(['车辆组'])
  // The 12 includes the two departments accepted above, so the four refused calls must have stored
  // nothing.
  expect(app.vellora.store.collection(PEOPLE.depts).count()).toBe(12)
})

test('an onboarded member signs in with the chosen account, password and a code to the typed phone', async () => {
  const app = await open()
  const form = {
    ...onboarder(app),
    name: '林晓',
    sex: '女',
    phone: '13912340001',
    deptId: DEPT_IDS.ops,
    jobsId: 'job06',
    username: 'linxiao',
    pwd: 'S3cret pass',
  }
  expect((await post(app, '/sysuserinterface/usereditnew.json', form)).body.msg).toBe(1)
  const stored = app.vellora.store
    .collection<{ id: string; username?: string }>(ACCOUNTS.staff)
    .list()
    .find((u) => u.username === 'linxiao')!
  // Serialising the whole record catches the password under whatever field it might have been
  // stored.
  expect(JSON.stringify(stored)).not.toContain('S3cret')
  expect(stored).toMatchObject({
    deptName: '运营组',
    jobsName: '运营专员',
    userType: 'admin',
    passwordHash: expect.stringMatching(/^scrypt\$/),
  })

  // The person's name differs but the account is the same: uniqueness rests on username alone.
  const taken = await post(app, '/sysuserinterface/usereditnew.json', { ...form, name: '另一个人' })
  expect(taken.body).toMatchObject({ msg: 0, data: '该账号已存在，请换一个' })

  // The phone parameter carries the account name here. Reading the code from the inbox of the
  // typed number shows that the account was resolved to its stored phone.
  await post(app, '/user/sentusername.json', { phone: 'linxiao' })
  const randomcode = await inboxCode(app, '13912340001')
  const signedIn = await post(app, '/user/logincode.json', {
    username: 'linxiao',
    pwd: 'S3cret pass',
    randomcode,
  })
  expect(signedIn.body.msg).toBe(1)
  expect(signedIn.data).toMatchObject({ name: '林晓', userType: 'admin', deptName: '运营组' })
  expect(Object.keys(signedIn.data as object)).not.toContain('passwordHash')
})

type App = Awaited<ReturnType<typeof open>>
// Each row overrides fields of an otherwise valid form. Rows that need a staff id are functions,
// since the id has to be read from the opened app's store.
test.each<[string, Record<string, string> | ((app: App) => Record<string, string>)]>([
  ['no post', { jobsId: '' }],
  ['an unknown post', { jobsId: 'job99' }],
  ['an account with spaces', { username: 'a b' }],
  ['no password', { pwd: '' }],
  ['a malformed phone', { phone: '12345' }],
  ['an unknown department', { deptId: 'nowhere' }],
  ['an unknown unit', { userCode: 'nobody' }],
  ['no caller', { userId: '' }],
  ['an unknown caller', { userId: 'staff9999' }],
  ['a caller outside the scope sent', (app) => ({ userId: staffId(app, 'province') })],
  [
    'a caller of a kind that does not onboard',
    (app) => {
      const s = app.vellora.store.collection<{ id: string; userType: string }>(ACCOUNTS.staff)
      // The copy keeps the administrator's userCode, so id, kind and scope all agree with what is
      // sent. The refusal can then come only from the list of kinds that may onboard.
      s.put({ ...s.get(staffId(app, 'admin'))!, id: 'guest1', userType: 'guest' })
      return { userId: 'guest1', userType: 'guest' }
    },
  ],
])('onboarding refuses %s and adds nobody', async (_, change) => {
  const app = await open()
  const changed = typeof change === 'function' ? change(app) : change
  // Count after change(app) has run, because the guest row adds a staff record of its own.
  const before = app.vellora.store.collection(ACCOUNTS.staff).count()
  const res = await post(app, '/sysuserinterface/usereditnew.json', {
    ...onboarder(app),
    name: '测试',
    jobsId: 'job06',
    username: 'tester',
    pwd: 'pw',
    ...changed,
  })
  expect(res.body.msg).toBe(-2)
  expect(app.vellora.store.collection(ACCOUNTS.staff).count()).toBe(before)
})

test('a member onboarded without a phone is told at "获取验证码" that no phone is bound, and no code goes out', async () => {
  const app = await open()
  const form = { ...onboarder(app), name: '无手机', jobsId: 'job06', username: 'nophone', pwd: 'pw pw pw' }
  expect((await post(app, '/sysuserinterface/usereditnew.json', form)).body.msg).toBe(1)
  const sent = await post(app, '/user/sentusername.json', { phone: 'nophone' })
  expect(sent.body).toMatchObject({ success: false, msg: 0, data: '该账号未绑定手机号，无法发送验证码' })
  // A masked number would suggest that a phone is bound.
  expect(JSON.stringify(sent.body)).not.toContain('****')
  const login = await post(app, '/user/logincode.json', {
    username: 'nophone',
    pwd: 'pw pw pw',
    randomcode: '000000',
  })
  // The account and password are right, so what stops the login is that no code was ever sent.
  expect(login.body.msg).not.toBe(1)
})
