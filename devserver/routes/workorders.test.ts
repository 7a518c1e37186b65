import { expect, test } from 'vitest'
import { DEPT_IDS } from '../data/people'
import { WORKORDERS } from '../data/workorders'
import { post, useApps } from '../testing'
import { ACCOUNTS } from '../data/accounts'

const open = useApps()

async function setUp() {
  const app = await open()
  const staff = app.vellora.store.collection<{
    id: string
    username: string
    userType: string
    userCode: string
  }>(ACCOUNTS.staff)
  const who = (username: string) => staff.find({ username })!
  return { app, admin: who('admin'), province: who('province') }
}
type Order = { id: string; state: number; questionUserName: string; deptName: string; answerUserName: string }
const listOf = async (app: Awaited<ReturnType<typeof setUp>>['app'], scope: object) =>
  ((await post(app, '/infoworkorder/list.json', { rows: 999, ...scope })).data as { resultList: Order[] })
    .resultList

test('the admin lists every order, a province user only theirs; both states are there', async () => {
  const { app, province } = await setUp()
  const all = await listOf(app, {})
  expect(all).toHaveLength(app.vellora.store.collection(WORKORDERS.workorders).count())
  expect(new Set(all.map((o) => o.state))).toEqual(new Set([-1, 1]))
  const theirs = await listOf(app, { userType: province.userType, userCode: province.userCode })
  expect(theirs.length).toBeGreaterThan(0)
  expect(theirs.length).toBeLessThan(all.length)
  expect(theirs.every((o) => o.questionUserName === '陈静怡')).toBe(true)
})

test('a province user publishes, the admin accepts once with text and pictures', async () => {
  const { app, admin, province } = await setUp()
  const published = await post(app, '/infoworkorder/save.json', {
    questionTitle: '投影仪无法开机',
    deptId: DEPT_IDS.tech,
    // the department's name comes from the tree, not from the request
    deptName: '随便写的',
    questionDetail: '1#*#三楼教室的投影仪无法开机',
    userId: province.id,
    questionUserId: province.id,
    userType: province.userType,
    userCode: province.userCode,
  })
  expect(published.body.msg).toBe(1)
  const id = (published.data as { id: string }).id
  const mine = await listOf(app, { userType: province.userType, userCode: province.userCode })
  // The list is sorted newest first, so the order just published is at index 0.
  expect(mine[0]).toMatchObject({ id, state: -1, deptName: '技术保障组' })

  const accept = (answerUserId: string) =>
    post(app, '/infoworkorder/save.json', {
      id,
      answerUserId,
      state: 1,
      answerDetail: '2#*#/res/demo/thumb-3.png',
    })
  // A province user is refused with 0 and the order stays open, which the administrator's success
  // on the next line confirms.
  expect((await accept(province.id)).body.msg).toBe(0)
  expect((await accept(admin.id)).body.msg).toBe(1)
  const again = await accept(admin.id)
  expect(again.body).toMatchObject({ msg: 0, data: '该工单已受理' })
  const detail = (await post(app, '/infoworkorder/detail.json', { id })).data as Record<string, unknown>
  // The answerer's name is not part of the acceptance request; it is looked up from the staff id
  // when the order is read.
  expect(detail).toMatchObject({
    state: 1,
    answerUserName: '周文涛',
    answerDetail: '2#*#/res/demo/thumb-3.png',
  })
})

test.each([
  ['a blank title', { questionTitle: '   ' }],
  ['an unknown department', { deptId: 'nowhere' }],
  ['no content', { questionDetail: '' }],
  ['an unknown publisher', { questionUserId: 'nobody' }],
])('publishing refuses %s and stores nothing', async (_, change) => {
  const { app, province } = await setUp()
  const before = app.vellora.store.collection(WORKORDERS.workorders).count()
  const res = await post(app, '/infoworkorder/save.json', {
    questionTitle: '标题',
    deptId: DEPT_IDS.ops,
    questionDetail: '1#*#内容',
    questionUserId: province.id,
    ...change,
  })
  expect(res.body.msg).toBe(-2)
  expect(app.vellora.store.collection(WORKORDERS.workorders).count()).toBe(before)
})
