import type { FastifyInstance } from 'fastify'
import { describe, expect, it, test } from 'vitest'
import { TASK_IDS, TASKS, type Task, type TaskCondition } from '../data/tasks'
import { post, useApps } from '../testing'
import { ACCOUNTS } from '../data/accounts'

const open = useApps()

async function setUp() {
  const app = await open()
  const staff = app.vellora.store.collection<{ id: string; username: string; name: string }>(ACCOUNTS.staff)
  const idOf = (username: string) => staff.find({ username })!.id
  const colleague = staff.list().find((u) => u.username === 'staff1')!.id
  return { app, admin: idOf('admin'), province: idOf('province'), store: idOf('store'), colleague }
}

type Item = { id: string; state: number; content: string; systemUserId: string; childTaskNum: number }
/**
 * Asks for 999 rows so that paging does not hide tasks from the assertions; extra can add or
 * override parameters.
 */
const list = async (app: FastifyInstance, systemUserId: string, queryType: number, extra: object = {}) =>
  (
    (await post(app, '/storetask/tasklist.json', { systemUserId, queryType, rows: 999, ...extra })).data as {
      resultList: Item[]
    }
  ).resultList

/**
 * A complete valid form: the content has a text segment as title and a picture segment. Tests
 * spread changes over it, so each case differs from a good form in a single point.
 */
const newTask = (systemUserId: string, executeUserIds: string, copyUserIds: string, extra: object = {}) => ({
  systemUserId,
  endTime: '2026-03-06 18:00:00',
  remindType: 5,
  remindTypeName: '一天',
  priority: '紧急',
  content: '1#*#准备验收材料#_#2#*#/res/demo/thumb-1.png',
  executeUserIds,
  copyUserIds,
  ...extra,
})

describe('the seven views', () => {
  it('answers each view from what the user created, executes or is copied on', async () => {
    const { app, admin } = await setUp()
    // View 7 is the widest and serves as reference; the expected set is worked out anew from the
    // stored tasks.
    const all = await list(app, admin, 7)
    const tasks = app.vellora.store.collection<Task>(TASKS.tasks).list()
    const related = tasks.filter(
      (t) =>
        t.createUserId === admin ||
        t.executors.some((e) => e.userId === admin) ||
        t.copyUserIds.includes(admin),
    )
    // Both sides are sorted by id, because only membership matters here and not the order.
    expect(all.map((t) => t.id).sort()).toEqual(related.map((t) => t.id).sort())
    expect((await list(app, admin, 1)).every((t) => t.state === 2)).toBe(true)
    expect((await list(app, admin, 6)).map((t) => t.id)).toEqual([TASK_IDS.closed])
    expect((await list(app, admin, 2)).every((t) => t.state !== 2 && t.state !== -2)).toBe(true)
    // queryState 2 leaves closed tasks out of the user's own views, hence the check against -2.
    const sent = await list(app, admin, 3, { queryState: 2 })
    expect(sent.length).toBeGreaterThan(10)
    expect(sent.every((t) => t.systemUserId === admin && t.state !== -2)).toBe(true)
    expect((await list(app, admin, 4, { queryState: 2 })).map((t) => t.id).sort()).toEqual(
      [TASK_IDS.survey, TASK_IDS.done].sort(),
    )
    const review = all.find((t) => t.id === TASK_IDS.review)!
    expect(review.childTaskNum).toBe(1)
  })

  it('pages ten at a time, newest first', async () => {
    const { app, admin } = await setUp()
    // Sends no row count, so the server's default page size is what gets tested.
    const page = async (page: number) =>
      (
        (await post(app, '/storetask/tasklist.json', { systemUserId: admin, queryType: 7, page })).data as {
          resultList: Item[]
        }
      ).resultList
    const [one, two] = [await page(1), await page(2)]
    expect(one).toHaveLength(10)
    expect(two.length).toBeGreaterThan(0)
    // The set is as large as both pages together only if no task appears on both.
    expect(new Set([...one, ...two].map((t) => t.id)).size).toBe(one.length + two.length)
  })

  // The parameters are spread after the admin's id, so the first two cases replace the user while
  // the last keeps a valid one and varies only the view.
  it.each([
    ['no user', { queryType: 7, systemUserId: '' }],
    ['an unknown user', { queryType: 7, systemUserId: 'nobody' }],
    ['a view that does not exist', { queryType: 9 }],
  ])('refuses %s', async (_, params) => {
    const { app, admin } = await setUp()
    const res = await post(app, '/storetask/tasklist.json', { systemUserId: admin, ...params })
    expect(res.body.msg).toBe(-2)
  })
})

test('a created task is under "我发出的" with its people, feed and subtask; only its creator edits it', async () => {
  const { app, admin, province, colleague } = await setUp()
  const made = await post(app, '/storetask/modeltask.json', newTask(admin, `${admin},${province}`, colleague))
  expect(made.body.msg).toBe(1)
  const id = (made.data as { id: string }).id
  expect((await list(app, admin, 3, { queryState: 2 }))[0].id).toBe(id)
  expect((await list(app, colleague, 5, { queryState: 2 })).map((t) => t.id)).toContain(id)

  const sub = await post(app, '/storetask/modeltask.json', newTask(admin, province, colleague, { pId: id }))
  expect(sub.body.msg).toBe(1)
  const subId = (sub.data as { id: string }).id
  const deeper = await post(
    app,
    '/storetask/modeltask.json',
    newTask(admin, province, colleague, { pId: subId }),
  )
  expect(deeper.body.msg).toBe(-2)

  const detail = (await post(app, '/storetask/taskdetail.json', { id })).data as Record<string, unknown>
  expect(detail).toMatchObject({
    priority: '紧急',
    remindTypeName: '一天',
    executeNum: 2,
    finishNum: 0,
    childTaskList: [{ id: subId, executeUserNames: '陈静怡' }],
    endTime: new Date(2026, 2, 6, 18, 0, 0).getTime(),
  })
  expect((detail.executeUserList as { id: string }[]).map((u) => u.id)).toEqual([admin, province])
  expect((detail.taskConditionList as { type: number; content: string }[])[0]).toMatchObject({
    type: 2,
    content: '添加了子任务：准备验收材料',
  })
  const subDetail = (await post(app, '/storetask/taskdetail.json', { id: subId })).data as Record<
    string,
    unknown
  >
  expect(subDetail.pContent).toBe(newTask(admin, '', '').content)

  const notMine = await post(app, '/storetask/modeltask.json', newTask(province, province, colleague, { id }))
  expect(notMine.body.msg).toBe(-2)
  const edited = await post(
    app,
    '/storetask/modeltask.json',
    newTask(admin, province, colleague, { id, priority: '较低', endTime: '2026-03-08 09:30:00' }),
  )
  expect(edited.body.msg).toBe(1)
  const after = (await post(app, '/storetask/taskdetail.json', { id })).data as Record<string, unknown>
  expect(after).toMatchObject({ priority: '较低', executeNum: 1 })

  expect((await post(app, '/storetask/deletetask.json', { id, userId: admin })).body.msg).toBe(1)
  expect((await post(app, '/storetask/taskdetail.json', { id: subId })).body.msg).toBe(-4)
})

test('only the creator deletes a task', async () => {
  const { app, admin, province } = await setUp()
  const del = (params: object) => post(app, '/storetask/deletetask.json', { id: TASK_IDS.review, ...params })
  const there = async () => (await post(app, '/storetask/taskdetail.json', { id: TASK_IDS.review })).body.msg
  expect((await del({})).body.msg).toBe(-2)
  const refused = await del({ userId: province })
  expect(refused.body).toMatchObject({ msg: 0, data: '只能删除自己创建的任务' })
  expect(await there()).toBe(1)
  expect((await del({ userId: admin })).body.msg).toBe(1)
  expect(await there()).toBe(-4)
})

describe('the demo tasks', () => {
  it('copy the admin in, close one of the base staff, and give more than one task replies and subtasks', async () => {
    const { app, admin, store } = await setUp()
    expect((await list(app, admin, 5, { queryState: 2 })).map((t) => t.id)).toEqual(
      expect.arrayContaining([TASK_IDS.copied, TASK_IDS.copiedSub]),
    )
    expect((await list(app, store, 6)).map((t) => t.id)).toEqual([TASK_IDS.storeClosed])
    const tasks = app.vellora.store.collection<Task>(TASKS.tasks).list()
    const feeds = app.vellora.store.collection<TaskCondition>(TASKS.conditions).list()
    const rich = tasks.filter(
      (t) => tasks.some((c) => c.pId === t.id) && feeds.some((e) => e.taskId === t.id && e.type === 1),
    )
    expect(rich.length).toBeGreaterThan(1)
  })

  it('hold one text segment at most, before their pictures, as the composer writes them', async () => {
    const { app } = await setUp()
    for (const t of app.vellora.store.collection<Task>(TASKS.tasks).list()) {
      const kinds = t.content.split('#_#').map((seg) => seg.split('#*#')[0])
      expect(kinds.filter((k) => k === '1').length, t.id).toBeLessThanOrEqual(1)
      expect(kinds.indexOf('1'), t.id).toBeLessThanOrEqual(0)
    }
  })
})

// Each row spoils one field of a valid form. February 30 has the right shape and fails only
// because such a day does not exist.
test.each([
  ['an image-only content (no title)', { content: '2#*#/res/demo/thumb-1.png' }],
  ['an unknown executor', { executeUserIds: 'nobody' }],
  ['no copy recipient', { copyUserIds: '' }],
  ['a deadline that is no date', { endTime: '2026-02-30 10:00:00' }],
  ['a reminder outside the table', { remindType: 9 }],
  ['a priority outside the list', { priority: '随便' }],
])('modeltask refuses %s and stores nothing', async (_, change) => {
  const { app, admin, colleague } = await setUp()
  // Counted before and after, so a refusal that had already stored something would be caught.
  const before = app.vellora.store.collection<Task>(TASKS.tasks).count()
  const res = await post(app, '/storetask/modeltask.json', { ...newTask(admin, admin, colleague), ...change })
  expect(res.body.msg).toBe(-2)
  expect(app.vellora.store.collection<Task>(TASKS.tasks).count()).toBe(before)
})

test('state changes move the executor and then the task, with a system entry each', async () => {
  // Admin is both creator and executor here, so the state rules for both parts meet in one person.
  const { app, admin, province, colleague } = await setUp()
  const id = (
    (await post(app, '/storetask/modeltask.json', newTask(admin, `${admin},${province}`, colleague)))
      .data as { id: string }
  ).id
  const change = (systemUserId: string, state: number) =>
    post(app, '/storetask/updatetaskstate.json', { id, systemUserId, state })
  const detail = async () =>
    (await post(app, '/storetask/taskdetail.json', { id })).data as {
      state: number
      finishNum: number
      executeUserStateList: { executeUserId: string; state: number }[]
      taskConditionList: { type: number; systemUserName: string; content: string }[]
    }
  expect((await change(admin, 1)).body.msg).toBe(1)
  expect((await detail()).state).toBe(1)
  // One of two executors is done: finishNum becomes 1 while the task itself stays in progress.
  expect((await change(province, 2)).body.msg).toBe(1)
  let d = await detail()
  expect(d.finishNum).toBe(1)
  expect(d.state).toBe(1)
  expect(d.taskConditionList[0]).toMatchObject({ type: 2, systemUserName: '陈静怡', content: '完成了任务' })
  // the creator completing settles it
  expect((await change(admin, 2)).body.msg).toBe(1)
  // Admin's own completion is the last one missing, so both executors and the task now stand at 2.
  d = await detail()
  expect(d.state).toBe(2)
  expect(d.executeUserStateList.map((e) => e.state)).toEqual([2, 2])
  // a copy recipient may not change it; a bad state changes nothing
  expect((await change(colleague, -2)).body.msg).toBe(-2)
  // 5 is not among the accepted states, so it is refused even from the creator.
  expect((await change(admin, 5)).body.msg).toBe(-2)
  expect((await detail()).state).toBe(2)
})

test('replies of the three kinds land in the feed; an empty or broken one is refused', async () => {
  const { app, province } = await setUp()
  const reply = (content: string) =>
    post(app, '/storetask/replytask.json', {
      systemUserId: province,
      storeTaskId: TASK_IDS.survey,
      content,
      type: 1,
    })
  // Text made of spaces counts as a reply, unlike an empty value. Kinds 2 and 4 carry an address.
  for (const content of ['1#*#   ', '2#*#/res/a.png', '4#*#/res/v.mp4'])
    expect((await reply(content)).body.msg).toBe(1)
  // Refused in turn for an empty value, an unknown kind, a value that is no address, and two
  // segments in one reply.
  for (const content of ['1#*#', '3#*#x', '2#*#javascript:alert(1)', '1#*#a#_#2#*#/res/b.png'])
    expect((await reply(content)).body.msg).toBe(-2)
  const feed = (
    (await post(app, '/storetask/taskdetail.json', { id: TASK_IDS.survey })).data as {
      taskConditionList: { type: number; content: string }[]
    }
  ).taskConditionList
  // The accepted replies come back in reverse order of sending, and no refused one sits between
  // them. Only the first three are read, as the demo task may have older entries.
  expect(feed.slice(0, 3).map((e) => e.content)).toEqual(['4#*#/res/v.mp4', '2#*#/res/a.png', '1#*#   '])
})
