// Shared pieces of the office screens' tests: a signed-in staff member and small record factories.
import type { StaffPerson, TaskDetail, TaskListItem } from '@/api/types-office'
import { mountApp } from './mount'
import type { FakeHost } from './fakeHost'
import { staffSignedIn } from './signedIn'

export const ADMIN = { id: 'u1', name: '周文涛', userType: 'admin', userCode: 'VL0001' }
export const PROVINCE = { id: 'u2', name: '陈静怡', userType: 'province', userCode: 'VL320000' }

export const signedIn = (userInfo: Record<string, unknown> = ADMIN) => staffSignedIn(userInfo)

/** Mounts the app with `url` open for a signed-in staff member; `setup` scripts the server first. */
export function openAs(
  url: string,
  setup: (fake: FakeHost) => void,
  userInfo: Record<string, unknown> = ADMIN,
) {
  return mountApp(url, { storage: signedIn(userInfo), setup })
}

/**
 * Shared by person() and task() and never reset here, so ids stay distinct across both: a person()
 * then a task() give p1 and t2. Exact numbers depend on earlier calls.
 */
let n = 0
export function person(over: Partial<StaffPerson> = {}): StaffPerson {
  n++
  return { id: `p${n}`, name: `同事${n}`, headImg: '', deptName: '运营组', jobsName: '运营专员', ...over }
}

/**
 * Fields in `over` are spread last and win, even when explicitly undefined. Months count from
 * zero, so the default endTime is 8 March 2026, 17:30 in the machine's own time zone.
 */
export function task(over: Partial<TaskListItem> = {}): TaskListItem {
  n++
  return {
    id: `t${n}`,
    priority: '普通',
    content: `1#*#任务${n}`,
    endTime: new Date(2026, 2, 8, 17, 30).getTime(),
    createUserName: '周文涛',
    createTime: new Date(2026, 2, 5, 9, 7).getTime(),
    dynamicNum: 2,
    finishNum: 1,
    executeNum: 3,
    childTaskNum: 0,
    systemUserId: 'someone',
    state: 1,
    ...over,
  }
}

/**
 * Starts from task(), so the counter still advances although the id is fixed: two details share
 * 'd1' unless `over` gives another id. The content holds three entries joined by #_#, each a
 * number and a value split by #*#.
 */
export function detail(over: Partial<TaskDetail> = {}): TaskDetail {
  return {
    ...task({ id: 'd1', content: '1#*#评估材料#_#1#*#正文说明#_#2#*#/res/p.png' }),
    pId: '',
    executeUserNames: '陈静怡、王志强',
    copyUserNames: '周文涛',
    executeUserStateList: [],
    copyUserList: [],
    childTaskList: [],
    taskConditionList: [],
    ...over,
  }
}
