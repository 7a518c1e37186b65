// Tasks: who created them, who executes them (each executor with a state of their own), who is kept
// informed, subtasks one level deep, and each task's activity feed (replies and system entries).
import type { Doc, Store } from '../db'
import { pictureAddress, videoAddress } from '../pictures'
import type { DirectoryUser } from './people'
import { DAY, HOUR, MINUTE, type Seeder } from './seeding'
import { seedWorkOrders } from './workorders'
import { ACCOUNTS } from './accounts'
import { composed, segment } from '../content'

/**
 * Feed entries are stored apart from the tasks and refer to them by `taskId`, while executors are
 * embedded in the task record itself.
 */
export const TASKS = {
  tasks: 'tasks',
  conditions: 'taskConditions',
} as const

/** -1 waiting, 1 in progress, 2 completed, -2 closed. */
export type TaskState = -1 | 1 | 2 | -2

export interface Executor {
  userId: string
  state: TaskState
}

/**
 * `state` is stored next to the executors' own states and does not follow them by itself, so code
 * that changes an executor has to bring it up to date, as `stateFromExecutors` computes it. Times
 * are in epoch milliseconds.
 */
export interface Task extends Doc {
  /** '' for a top-level task */
  pId: string
  content: string
  priority: string
  endTime: number
  /**
   * One-based position in `REMINDERS`, whose label is stored beside it: 5 goes with '一天'.
   */
  remindType: number
  remindTypeName: string
  createUserId: string
  createTime: number
  state: TaskState
  executors: Executor[]
  copyUserIds: string[]
}

/** An activity entry: type 1 a reply (one segment), 2 a system entry (plain text after the actor). */
export interface TaskCondition extends Doc {
  taskId: string
  type: 1 | 2
  systemUserId: string
  content: string
  createTime: number
}

export const PRIORITIES = ['非常紧急', '紧急', '普通', '较低'] as const
/**
 * The order carries meaning, since the seeded `remindType` is the position plus one. Inserting a
 * label in the middle would shift the numbers of those after it.
 */
export const REMINDERS = ['半小时', '一小时', '二小时', '五小时', '一天', '两天', '五天', '七天'] as const

/** Well-known demo tasks. */
export const TASK_IDS = {
  review: 'task0000000000000000000000000001',
  reviewSub: 'task0000000000000000000000000002',
  survey: 'task0000000000000000000000000003',
  closed: 'task0000000000000000000000000004',
  done: 'task0000000000000000000000000005',
  /** the admin is kept informed of it; it has replies and a subtask */
  copied: 'task0000000000000000000000000006',
  copiedSub: 'task0000000000000000000000000007',
  /** closed, among the base staff's tasks */
  storeClosed: 'task0000000000000000000000000008',
} as const

/** The task's own state, worked out from its executors: all completed 2, all closed -2, any begun 1. */
export function stateFromExecutors(executors: Executor[]): TaskState {
  // Has to come first: `every` is true for an empty list, so a task without executors would
  // otherwise count as completed.
  if (!executors.length) return -1
  if (executors.every((e) => e.state === 2)) return 2
  if (executors.every((e) => e.state === -2)) return -2
  // Reached only for mixed or unfinished lists. States 2 and -1 give 1, as do 2 and -2, whereas -2
  // and -1 fall through to waiting because nobody has begun.
  if (executors.some((e) => e.state === 1 || e.state === 2)) return 1
  return -1
}

/**
 * The first argument of `segment` is the kind of content: '1' for text, '2' for a picture and '4'
 * for a video.
 */
const text = (t: string) => segment('1', t)
const picture = (address: string) => segment('2', address)
const video = (address: string) => segment('4', address)

/**
 * Looks up the staff, builds all task rows in memory, stores each with its creation entry, and
 * then adds the rest of the feeds. All ids are fixed or counted, so every seeding produces the
 * same ones.
 */
function seedTasks(store: Store, ctx: { now: number; today: number; resPrefix: string }): void {
  const staff = store.collection<DirectoryUser>(ACCOUNTS.staff)
  const tasks = store.collection<Task>(TASKS.tasks)
  const conditions = store.collection<TaskCondition>(TASKS.conditions)
  // Yields '' when the account does not exist, so the staff directory has to be seeded before this
  // runs.
  const by = (username: string) => staff.find({ username })?.id ?? ''
  const admin = by('admin')
  const province = by('province')
  const storeUser = by('store')
  const colleagues = staff.list((u) => !!u.deptId && !['admin', 'province', 'store'].includes(u.username))
  // Wraps around the list, so a small directory still fills every role, with some people repeated:
  // with five colleagues `c(7)` is the one at index 2. The `Math.max` avoids a remainder by zero,
  // and with no colleagues at all the admin stands in.
  const c = (i: number) => colleagues[i % Math.max(1, colleagues.length)]?.id ?? admin
  const { today, now, resPrefix } = ctx
  let n = 0
  // The counter `n` is shared by all tasks, which keeps entry ids unique across feeds. The time is
  // capped at a minute before seeding so that no entry lies in the future.
  const entry = (taskId: string, type: 1 | 2, userId: string, content: string, at: number) =>
    conditions.put({
      id: `cond${String(++n).padStart(28, '0')}`,
      taskId,
      type,
      systemUserId: userId,
      content,
      createTime: Math.min(at, now - MINUTE),
    })

  // The feed code below picks rows by index (0 and 3 to 7), so new tasks belong after these eight.
  // Each `state` is written by hand and agrees with `stateFromExecutors`: the first row's 1, 2 and
  // -1 make 1.
  const rows: Task[] = [
    {
      id: TASK_IDS.review,
      pId: '',
      // one text and then the pictures, as the composer writes it: an unchanged edit keeps the title
      content: composed(
        '整理本学期劳动教育基地评估材料，周五前汇总到平台管理部：包括基地简介、课程清单、安全制度和学生作品照片，请按附件模板整理。',
        [pictureAddress(resPrefix, 'wide', 11)],
      ),
      priority: '紧急',
      endTime: today + 2 * DAY + 18 * HOUR,
      remindType: 5,
      remindTypeName: '一天',
      createUserId: admin,
      createTime: today - 3 * DAY + 9 * HOUR + 12 * MINUTE,
      state: 1,
      executors: [
        { userId: province, state: 1 },
        { userId: c(0), state: 2 },
        { userId: c(4), state: -1 },
      ],
      copyUserIds: [c(2), storeUser],
    },
    {
      id: TASK_IDS.reviewSub,
      pId: TASK_IDS.review,
      content: text('收集木工坊和农耕园的学生作品照片'),
      priority: '普通',
      endTime: today + 1 * DAY + 17 * HOUR,
      remindType: 2,
      remindTypeName: '一小时',
      createUserId: admin,
      createTime: today - 2 * DAY + 10 * HOUR,
      state: -1,
      executors: [{ userId: storeUser, state: -1 }],
      copyUserIds: [province],
    },
    {
      id: TASK_IDS.survey,
      pId: '',
      content: text('完成本月新申报基地的实地调研，并在系统中填写调研记录'),
      priority: '非常紧急',
      endTime: today + 10 * HOUR,
      remindType: 1,
      remindTypeName: '半小时',
      createUserId: province,
      createTime: today - 1 * DAY + 14 * HOUR + 30 * MINUTE,
      state: -1,
      executors: [
        { userId: admin, state: -1 },
        { userId: c(5), state: -1 },
      ],
      copyUserIds: [c(6)],
    },
    {
      id: TASK_IDS.closed,
      pId: '',
      content: text('暑期安全培训场地预订（活动已取消）'),
      priority: '较低',
      endTime: today - 5 * DAY + 12 * HOUR,
      remindType: 6,
      remindTypeName: '两天',
      createUserId: admin,
      createTime: today - 12 * DAY + 11 * HOUR,
      state: -2,
      executors: [{ userId: c(2), state: -2 }],
      copyUserIds: [province],
    },
    {
      id: TASK_IDS.done,
      pId: '',
      content: text('更新平台首页的基地风采图片'),
      priority: '普通',
      endTime: today - 1 * DAY + 18 * HOUR,
      remindType: 3,
      remindTypeName: '二小时',
      createUserId: storeUser,
      createTime: today - 6 * DAY + 16 * HOUR,
      state: 2,
      executors: [{ userId: admin, state: 2 }],
      copyUserIds: [province],
    },
    {
      id: TASK_IDS.copied,
      pId: '',
      content: text('汇总各区县基地的安全检查整改情况，形成本季度的整改台账'),
      priority: '紧急',
      endTime: today + 4 * DAY + 17 * HOUR,
      remindType: 5,
      remindTypeName: '一天',
      createUserId: province,
      createTime: today - 2 * DAY + 15 * HOUR + 20 * MINUTE,
      state: 1,
      executors: [
        { userId: c(1), state: 1 },
        { userId: storeUser, state: -1 },
      ],
      copyUserIds: [admin],
    },
    {
      id: TASK_IDS.copiedSub,
      pId: TASK_IDS.copied,
      content: text('核对农耕园消防器材的整改照片'),
      priority: '普通',
      endTime: today + 3 * DAY + 12 * HOUR,
      remindType: 2,
      remindTypeName: '一小时',
      createUserId: province,
      createTime: today - 1 * DAY + 9 * HOUR + 40 * MINUTE,
      state: -1,
      executors: [{ userId: storeUser, state: -1 }],
      copyUserIds: [admin],
    },
    {
      id: TASK_IDS.storeClosed,
      pId: '',
      content: text('组织学生参观木工坊（因天气原因取消）'),
      priority: '普通',
      endTime: today - 3 * DAY + 15 * HOUR,
      remindType: 5,
      remindTypeName: '一天',
      createUserId: storeUser,
      createTime: today - 9 * DAY + 10 * HOUR,
      state: -2,
      executors: [
        { userId: storeUser, state: -2 },
        { userId: c(7), state: -2 },
      ],
      copyUserIds: [province],
    },
  ]
  // enough open tasks sent by the admin for the list to page
  const topics = ['核对课程排期', '上报月度安全检查表', '整理家长反馈', '准备基地挂牌仪式', '更新导师名册']
  // Ids run from 100 to 111, clear of the fixed ones. Deadlines start three days back, so the
  // first three tasks are due before the seeding day and the fourth is due on it. For `i` = 9 the
  // reminder is number 2, '一小时', and the batch number is 10.
  for (let i = 0; i < 12; i++) {
    rows.push({
      id: `task${String(100 + i).padStart(28, '0')}`,
      pId: '',
      content: text(`${topics[i % topics.length]}（第${i + 1}批）`),
      priority: PRIORITIES[i % 4],
      endTime: today + (i - 3) * DAY + 17 * HOUR,
      remindType: (i % 8) + 1,
      remindTypeName: REMINDERS[i % 8],
      createUserId: admin,
      createTime: today - (20 + i) * DAY + 9 * HOUR,
      state: -1,
      executors: [{ userId: c(i), state: -1 }],
      copyUserIds: [c(i + 3)],
    })
  }
  // Each feed opens with its creator's entry, stamped with the task's own creation time.
  for (const t of rows) {
    tasks.put(t)
    entry(t.id, 2, t.createUserId, '创建了任务', t.createTime)
  }
  const review = rows[0]
  // Entry times are offsets from the task's creation, so they move with it: created at 09:12, it
  // is begun at 12:12 the same day.
  entry(review.id, 2, province, '开始了任务', review.createTime + 3 * HOUR)
  entry(
    review.id,
    1,
    province,
    text('收到，我们本周三前先把课程清单整理出来。'),
    review.createTime + 4 * HOUR,
  )
  // Matches the state 2 that `c(0)` has among this task's executors; the two have to be changed
  // together.
  entry(review.id, 2, c(0), '完成了任务', review.createTime + DAY)
  entry(review.id, 1, c(0), picture(pictureAddress(resPrefix, 'thumb', 21)), review.createTime + DAY + HOUR)
  entry(review.id, 1, admin, video(videoAddress(resPrefix, 2)), review.createTime + 2 * DAY)
  const copied = rows[5]
  // Uses the subtask's creation time so that both records agree. That is later than the next two
  // entries, so ids do not follow time here and a chronological feed has to go by `createTime`.
  entry(copied.id, 2, province, `添加了子任务：核对农耕园消防器材的整改照片`, rows[6].createTime)
  entry(copied.id, 2, c(1), '开始了任务', copied.createTime + 2 * HOUR)
  entry(
    copied.id,
    1,
    c(1),
    text('已收到三个区县的台账，其余的明天上午前补齐。'),
    copied.createTime + 5 * HOUR,
  )
  entry(copied.id, 1, storeUser, picture(pictureAddress(resPrefix, 'thumb', 23)), copied.createTime + DAY)
  entry(copied.id, 1, province, text('好的，整改照片请按区县分别命名。'), copied.createTime + DAY + 2 * HOUR)
  // The closing and completing entries below back up the final states of their rows, and each is
  // credited to an account that created or executed the task.
  entry(TASK_IDS.storeClosed, 2, storeUser, '关闭了任务', rows[7].createTime + 4 * DAY)
  entry(TASK_IDS.closed, 2, admin, '关闭了任务', rows[3].createTime + 2 * DAY)
  entry(TASK_IDS.done, 2, admin, '完成了任务', rows[4].createTime + 3 * DAY)
}

/** The office group: tasks with their feeds, then work orders. Runs after the staff directory. */
export const officeSeeder: Seeder = {
  name: 'office',
  version: 2,
  // `random` is not taken from the context because the tasks use fixed offsets and indexes. With
  // `version` at 2, a database marked with 1 runs this group again.
  seed({ store, now, today, resPrefix }) {
    seedTasks(store, { now, today, resPrefix })
    seedWorkOrders(store, { now, today, resPrefix })
  },
}
