/*
 * Serves the store-task routes: listing, detail, create or edit, delete, state change and reply.
 * Tasks, their feed entries and the staff sit in three collections of one store, and the routes
 * share the lookup, sorting and logging helpers built when `tasks` is called. Each executor
 * carries a state of its own, and the state of the task is either derived from those or set by its
 * creator. Creating, editing, changing state and replying also write a feed entry, so a new kind
 * of change should log one too.
 */
import { fail, invalid, MSG, ok } from '../envelope'
import { BadInput, ID, int, need, oneOf, opt, pageOf, paging, type Params } from '../params'
import type { Router } from '../route'
import type { DirectoryUser } from '../data/people'
import { directoryEntry } from '../data/people'
import {
  PRIORITIES,
  REMINDERS,
  stateFromExecutors,
  TASKS,
  type Task,
  type TaskCondition,
  type TaskState,
} from '../data/tasks'
import { ACCOUNTS } from '../data/accounts'
import { readSegments } from '../content'

/**
 * Counts the characters of the whole encoded content, all segments together; exactly 20000 still
 * passes.
 */
const MAX_CONTENT = 20000
const DEADLINE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** "YYYY-MM-DD HH:mm[:ss]" in local time, or a bad-input refusal. */
function readDeadline(p: Params): number {
  const text = need(p, 'endTime', { text: '请选择截止时间', pattern: DEADLINE })
  const [, y, mo, d, h, mi, s = '0'] = DEADLINE.exec(text)!
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s)
  // `Date` rolls impossible parts over instead of failing. 2024-02-30 becomes 1 March, which the
  // month test catches, but 10:75 becomes 11:15 on the same day, so the minutes need a test of
  // their own.
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d || +h > 23 || +mi > 59)
    throw new BadInput('截止时间格式错误')
  return date.getTime()
}

/** A comma list of staff ids, each of an existing user, without repeats. */
function readUserIds(p: Params, name: string, text: string, known: (id: string) => boolean): string[] {
  // Blanks and repeats go first, so "a, b,,a" becomes ["a", "b"] and the limit of 200 counts
  // distinct people.
  const ids = [
    ...new Set(
      need(p, name, { text, max: 4000 })
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ),
  ]
  // A text of commas alone passes `need` but leaves no ids, hence the length test. One malformed
  // or unknown id refuses the whole list; nothing is dropped silently.
  if (!ids.length || ids.length > 200 || !ids.every((id) => ID.test(id) && known(id)))
    throw new BadInput(text)
  return ids
}

/** One reply segment: kind 1 text (spaces count), 2 picture or 4 video address. */
function readReply(p: Params): string {
  const content = p.content ?? ''
  const segments = readSegments(content)
  // Counts on `readSegments` giving at least one segment, even for empty content; `titleOf` does
  // the same.
  const { kind, value } = segments[0]
  if (segments.length !== 1 || !['1', '2', '4'].includes(kind) || value === '')
    throw new BadInput('请输入回复内容')
  if (kind === '1' && value.length > 2000) throw new BadInput('回复内容过长')
  // An attachment has to be an http(s) address or a path starting with "/", which keeps out other
  // schemes such as `javascript:` and `data:`.
  if (kind !== '1' && (value.length > 1000 || !/^(https?:\/\/|\/)/.test(value)))
    throw new BadInput('附件地址错误')
  return content
}

/** The title: the value of the first segment when it is text. */
const titleOf = (content: string) => {
  const [first] = readSegments(content)
  return first.kind === '1' ? first.value : ''
}

export function tasks({ post, ctx }: Router): void {
  const store = ctx.store
  const staff = store.collection<DirectoryUser>(ACCOUNTS.staff)
  const all = store.collection<Task>(TASKS.tasks)
  const conditions = store.collection<TaskCondition>(TASKS.conditions)

  // An empty id gives undefined without asking the store.
  const user = (id: string) => (id ? staff.get(id) : undefined)
  const nameOf = (id: string) => user(id)?.name ?? ''
  // People who are no longer in the staff collection are skipped, so there can be fewer names than
  // ids.
  const names = (ids: string[]) => ids.map(nameOf).filter(Boolean).join('、')
  const feedOf = (taskId: string) =>
    // newest first; entries of the same moment in the order they were written, latest first
    conditions
      .list({ taskId })
      .reverse()
      .sort((a, b) => b.createTime - a.createTime)
  const childrenOf = (id: string) => all.list({ pId: id }).sort((a, b) => a.createTime - b.createTime)
  // Type 1 is a reply written by a person, type 2 an entry the routes write about an operation.
  const log = (taskId: string, type: 1 | 2, userId: string, content: string, createTime: number) =>
    conditions.insert({ taskId, type, systemUserId: userId, content, createTime })

  // Refuses by throwing, so the routes can use the returned user without a test.
  const me = (p: Params) => {
    const id = need(p, 'systemUserId', { text: '请先登录', pattern: ID })
    const u = user(id)
    if (!u) throw new BadInput('用户不存在')
    return u
  }
  // A task concerns its creator, its executors and the people it was copied to.
  const related = (t: Task, uid: string) =>
    t.createUserId === uid || t.executors.some((e) => e.userId === uid) || t.copyUserIds.includes(uid)

  // Without `counts`, or for an id missing from its maps, the numbers come from a query for that
  // one task. That suits the detail route; a list should pass `counts`. `finishNum` counts the
  // executors in state 2, so states 2, 1 and -1 give 1 of 3.
  function listItem(t: Task, counts?: { feed: Map<string, number>; children: Map<string, number> }) {
    return {
      id: t.id,
      pId: t.pId,
      priority: t.priority,
      content: t.content,
      endTime: t.endTime,
      createUserName: nameOf(t.createUserId),
      createTime: t.createTime,
      dynamicNum: counts?.feed.get(t.id) ?? conditions.list({ taskId: t.id }).length,
      finishNum: t.executors.filter((e) => e.state === 2).length,
      executeNum: t.executors.length,
      childTaskNum: counts?.children.get(t.id) ?? childrenOf(t.id).length,
      systemUserId: t.createUserId,
      state: t.state,
    }
  }

  post('/storetask/tasklist.json', (p) => {
    const uid = me(p).id
    const queryType = int(p, 'queryType', { text: '查询类型错误', min: 1, max: 7, fallback: 7 })
    // the user's own part (sent, executed, copied) leaves out what was closed: that is "已关闭"
    const open = oneOf(p, 'queryState', ['2'], '查询状态错误') === '2'
    // One test per `queryType`. State 2 is completed and -2 closed, so type 2 covers what is not
    // yet started (-1) or under way (1). A new type also needs the `max` of `queryType` raised, or
    // the lookup is never reached.
    const pass: Record<number, (t: Task) => boolean> = {
      7: (t) => related(t, uid),
      1: (t) => related(t, uid) && t.state === 2,
      2: (t) => related(t, uid) && t.state !== 2 && t.state !== -2,
      3: (t) => t.createUserId === uid,
      4: (t) => t.executors.some((e) => e.userId === uid),
      5: (t) => t.copyUserIds.includes(uid),
      6: (t) => related(t, uid) && t.state === -2,
    }
    // `queryState` 2 works on top of the chosen type: with type 3 it leaves the user's own tasks
    // that are not closed, with type 6 it leaves nothing.
    const rows = all
      .list((t) => pass[queryType](t) && (!open || t.state !== -2))
      .sort((a, b) => b.createTime - a.createTime)
    const { resultList, total } = pageOf(rows, paging(p))
    // the page's feed and subtask counts in one query each, not a scan per item
    const ids = resultList.map((t) => t.id)
    const counts = { feed: conditions.countBy('taskId', ids), children: all.countBy('pId', ids) }
    return ok({ resultList: resultList.map((t) => listItem(t, counts)), total })
  })

  post('/storetask/taskdetail.json', (p) => {
    const id = need(p, 'id', { text: '任务参数错误', pattern: ID })
    const t = all.get(id)
    if (!t) return fail(MSG.notFound, '任务不存在')
    const parent = t.pId ? all.get(t.pId) : undefined
    // Users no longer found drop out here, while `executeUserStateList` keeps them with an empty
    // name and picture. The two lists can differ in length, so don't match them by index.
    const execUsers = t.executors.map((e) => user(e.userId)).filter((u): u is DirectoryUser => !!u)
    const copyUsers = t.copyUserIds.map(user).filter((u): u is DirectoryUser => !!u)
    return ok({
      ...listItem(t),
      remindType: t.remindType,
      remindTypeName: t.remindTypeName,
      executeUserNames: names(t.executors.map((e) => e.userId)),
      copyUserNames: names(t.copyUserIds),
      pContent: parent?.content ?? '',
      executeUserList: execUsers.map(directoryEntry),
      copyUserList: copyUsers.map(directoryEntry),
      executeUserStateList: t.executors.map((e) => ({
        executeUserId: e.userId,
        executeUserName: nameOf(e.userId),
        executeHeadImg: user(e.userId)?.headImg ?? '',
        state: e.state,
      })),
      childTaskList: t.pId
        ? []
        : childrenOf(t.id).map((c) => ({
            id: c.id,
            content: c.content,
            executeUserNames: names(c.executors.map((e) => e.userId)),
            state: c.state,
          })),
      taskConditionList: feedOf(t.id).map((c) => ({
        id: c.id,
        type: c.type,
        systemUserName: nameOf(c.systemUserId),
        systemHeadImg: user(c.systemUserId)?.headImg ?? '',
        createTime: c.createTime,
        content: c.content,
      })),
    })
  })

  post('/storetask/modeltask.json', (p, { now }) => {
    const author = me(p)
    const id = opt(p, 'id', { text: '任务参数错误', pattern: ID })
    const pId = opt(p, 'pId', { text: '父任务参数错误', pattern: ID })
    const endTime = readDeadline(p)
    // The fallback 0 lies outside 1 to 8 and so marks a missing value, which the next line
    // refuses.
    const remindType = int(p, 'remindType', { text: '请选择提醒', min: 1, max: 8, fallback: 0 })
    if (!remindType) return invalid('请选择提醒')
    const priority = oneOf(p, 'priority', PRIORITIES, '请选择优先级')
    if (!priority) return invalid('请选择优先级')
    const content = p.content ?? ''
    // The first segment has to be non-empty text, because the title is taken from it; content that
    // opens with a picture is refused.
    if (!titleOf(content)) return invalid('请填写项目内容')
    if (content.length > MAX_CONTENT) return invalid('任务内容过长')
    const known = (uid: string) => !!user(uid)
    const executeIds = readUserIds(p, 'executeUserIds', '请选择执行人', known)
    const copyIds = readUserIds(p, 'copyUserIds', '请选择抄送人', known)
    if (pId) {
      const parent = all.get(pId)
      if (!parent) return invalid('父任务不存在')
      // subtasks are one level deep
      if (parent.pId) return invalid('子任务下不能再添加子任务')
    }
    // What creating and editing both write. `pId` is left out, so an edit never moves a task to
    // another parent. Reminder types start at 1 and the names at index 0, hence the minus one.
    const fields = {
      content,
      priority,
      endTime,
      remindType,
      remindTypeName: REMINDERS[remindType - 1],
      copyUserIds: copyIds,
    }
    if (!id) {
      const t = all.insert({
        ...fields,
        pId,
        createUserId: author.id,
        createTime: now(),
        state: -1,
        executors: executeIds.map((userId) => ({ userId, state: -1 as TaskState })),
      })
      log(t.id, 2, author.id, pId ? '创建了子任务' : '创建了任务', now())
      // A new subtask shows up twice: in its own feed and, with its title, in that of its parent.
      if (pId) log(pId, 2, author.id, `添加了子任务：${titleOf(content)}`, now())
      return ok({ id: t.id })
    }
    const t = all.get(id)
    if (!t) return fail(MSG.notFound, '任务不存在')
    if (t.createUserId !== author.id) return invalid('只有创建人可以编辑任务')
    // executors who stay keep how far they got
    const executors = executeIds.map(
      (userId) => t.executors.find((e) => e.userId === userId) ?? { userId, state: -1 as TaskState },
    )
    // With A at 2 and B at -1, an edit to A and C keeps A at 2, starts C at -1 and drops B. The
    // state is then derived again from that list, except that a closed task stays closed.
    all.put({ ...t, ...fields, executors, state: t.state === -2 ? -2 : stateFromExecutors(executors) })
    log(t.id, 2, author.id, '编辑了任务', now())
    return ok({ id: t.id })
  })

  post('/storetask/deletetask.json', (p) => {
    const id = need(p, 'id', { text: '任务参数错误', pattern: ID })
    const uid = need(p, 'userId', { text: '请先登录', pattern: ID })
    const t = all.get(id)
    if (!t) return fail(MSG.failed, '任务不存在或已删除')
    if (t.createUserId !== uid) return fail(MSG.failed, '只能删除自己创建的任务')
    // One level of children is enough, since a subtask can't have subtasks. The feed entries go
    // along with each task, or they would stay behind with no task to belong to.
    for (const task of [t, ...childrenOf(t.id)]) {
      for (const c of conditions.list({ taskId: task.id })) conditions.delete(c.id)
      all.delete(task.id)
    }
    return ok('删除成功')
  })

  post('/storetask/updatetaskstate.json', (p, { now }) => {
    const actor = me(p)
    const id = need(p, 'id', { text: '任务参数错误', pattern: ID })
    // A missing state ends up as NaN and is refused on the next line; "-2" becomes the number -2.
    const state = Number(oneOf(p, 'state', ['1', '2', '-2'], '任务状态错误') || NaN) as TaskState
    if (Number.isNaN(state)) return invalid('任务状态错误')
    const t = all.get(id)
    if (!t) return fail(MSG.notFound, '任务不存在')
    const mine = t.executors.find((e) => e.userId === actor.id)
    const creator = t.createUserId === actor.id
    if (!mine && !creator) return invalid('只有创建人和执行人可以操作任务')
    let executors = t.executors
    let taskState: TaskState
    // An executor changes just their own entry and the task follows from all entries. When the
    // creator is also an executor and sends 2 or -2, the task takes that state while the other
    // executors keep theirs.
    if (mine) {
      executors = t.executors.map((e) => (e.userId === actor.id ? { ...e, state } : e))
      taskState = stateFromExecutors(executors)
      // the creator closing or completing the task settles it for everyone
      if (creator && state !== 1) taskState = state
    } else {
      taskState = state
      // A creator who is not an executor moves everyone along, but finished work stays finished:
      // closing turns states 2 and 1 into 2 and -2. Starting the task (1) leaves the executors as
      // they are.
      if (state !== 1) executors = t.executors.map((e) => (e.state === 2 ? e : { ...e, state }))
    }
    all.put({ ...t, executors, state: taskState })
    log(t.id, 2, actor.id, state === 1 ? '开始了任务' : state === 2 ? '完成了任务' : '关闭了任务', now())
    return ok('操作成功')
  })

  post('/storetask/replytask.json', (p, { now }) => {
    const author = me(p)
    const id = need(p, 'storeTaskId', { text: '任务参数错误', pattern: ID })
    // A missing type counts as "1", the one type accepted here.
    if ((p.type ?? '1') !== '1') return invalid('回复类型错误')
    const content = readReply(p)
    if (!all.get(id)) return fail(MSG.failed, '任务不存在或已删除')
    log(id, 1, author.id, content, now())
    return ok('回复成功')
  })
}
