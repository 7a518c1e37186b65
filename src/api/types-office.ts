// Records of the office screens (tasks, work orders, departments, staff), as the server spells them.
import type { ListPage, PageParams, Params } from './types'

/** The four priorities, in picker order; sent and stored as the text itself. */
export type Priority = '非常紧急' | '紧急' | '普通' | '较低'

/** A staff user as `userlist` answers (`rows` 999): held whole and handed on as given. */
export interface StaffPerson {
  id: string
  name?: string
  /** avatar address; the default avatar stands in when empty */
  headImg?: string
  deptName?: string
  jobsName?: string
  phone?: string
  [field: string]: unknown
}

/** One item of `tasklist`. */
export interface TaskListItem {
  id: string
  priority?: string
  /** composed content; its first segment, when text, is the title */
  content?: string
  /** milliseconds */
  endTime?: number | string
  createUserName?: string
  createTime?: number | string
  dynamicNum?: number | string
  finishNum?: number | string
  executeNum?: number | string
  childTaskNum?: number | string
  /** the creator's staff id */
  systemUserId?: string
  /** 2 completed, -2 closed */
  state?: number | string
  [field: string]: unknown
}

/** An executor and where they are with the task: -1 waiting, 1 in progress, 2 completed, -2 closed. */
export interface ExecutorState {
  executeUserId?: string
  executeUserName?: string
  executeHeadImg?: string
  state?: number | string
  [field: string]: unknown
}

/** A subtask as the parent's detail lists it. */
export interface ChildTask {
  id: string
  content?: string
  executeUserNames?: string
  state?: number | string
  [field: string]: unknown
}

/** One entry of a task's activity feed: type 1 a reply (single-segment content), 2 a system entry. */
export interface TaskCondition {
  id?: string
  type?: number | string
  systemUserName?: string
  systemHeadImg?: string
  createTime?: number | string
  content?: string
  [field: string]: unknown
}

/** `data` of `taskdetail`. */
export interface TaskDetail extends TaskListItem {
  pId?: string
  executeUserNames?: string
  copyUserNames?: string
  /** the parent's content (subtasks only) */
  pContent?: string
  remindType?: number | string
  remindTypeName?: string
  executeUserList?: StaffPerson[]
  copyUserList?: StaffPerson[]
  executeUserStateList?: ExecutorState[]
  childTaskList?: ChildTask[]
  taskConditionList?: TaskCondition[]
}

/** `tasklist`: query type 7 all, 1 completed, 2 not completed, 3 sent, 4 executed, 5 copied, 6 closed. */
export interface TaskListParams extends PageParams {
  systemUserId?: string
  userType?: string
  userCode?: string
  queryType: number
  queryState?: number | ''
}

export interface TaskDetailParams extends Params {
  id: string
  systemUserId?: string
  userType?: string
  userCode?: string
}

/** `modeltask`: creates (no `id`) or changes a task; `pId` makes it a subtask. */
export interface ModelTaskParams extends Params {
  id?: string
  pId?: string
  /** "YYYY-MM-DD HH:mm:00" */
  endTime: string
  remindType: number | string
  remindTypeName: string
  priority: string
  content: string
  executeUserIds: string
  copyUserIds: string
  userType?: string
  userCode?: string
  systemUserId?: string
}

export interface TaskStateParams extends Params {
  id: string
  systemUserId?: string
  /** 1 start, 2 complete, -2 close */
  state: 1 | 2 | -2
}

export interface ReplyTaskParams extends Params {
  systemUserId?: string
  storeTaskId: string
  /** one segment: "1#*#text", "2#*#picture", "4#*#video" */
  content: string
  type: 1
}

/** A work order: -1 awaiting acceptance, 1 accepted. */
export interface WorkOrder {
  id: string
  questionTitle?: string
  deptId?: string
  deptName?: string
  /** composed content */
  questionDetail?: string
  questionUserId?: string
  questionUserName?: string
  createTime?: number | string
  state?: number | string
  answerUserId?: string
  answerUserName?: string
  answerDetail?: string
  updateTime?: number | string
  [field: string]: unknown
}

export interface WorkOrderListParams extends PageParams {
  userCode?: string
  userType?: string
}

/** `infoworkordersave`: publishing (title, department, content) or accepting (`id`, answer, state 1). */
export interface WorkOrderSaveParams extends Params {
  id?: string
  questionTitle?: string
  deptId?: string
  deptName?: string
  questionDetail?: string
  userId?: string
  questionUserId?: string
  userCode?: string
  userType?: string
  answerUserId?: string
  answerDetail?: string
  state?: 1
}

/** A staff member listed under a department. */
export interface DeptStaff {
  id?: string
  name?: string
  /** "Y" for the department's supervisor */
  isManager?: string
  jobsName?: string
  phone?: string
  [field: string]: unknown
}

/** A department of the tree `getdeptusernewlist` answers (the list of top-level departments). */
export interface Dept {
  id: string
  name?: string
  childList?: Dept[]
  userList?: DeptStaff[]
  [field: string]: unknown
}

/** A post (`getjobsuserlist`). */
export interface Job {
  id: string
  name?: string
  [field: string]: unknown
}

export interface StaffScope extends Params {
  userType?: string
  userCode?: string
}

export interface DeptTreeParams extends StaffScope {
  /** 1 from the department sheet; absent on the contacts screen */
  type?: 1
}

export interface UserListParams extends StaffScope {
  rows?: number
  name?: string
}

export interface OperateDeptParams extends StaffScope {
  pId: string
  name: string
  leaderId?: string
  leaderName?: string
  remark?: string
}

/** The onboarding form: twelve fields; `pwd` is the initial password. */
export interface NewStaffForm {
  headImage: string
  faceImages: string
  name: string
  sex: '男' | '女'
  idcard: string
  phone: string
  deptId: string
  deptName: string
  jobsId: string
  jobsName: string
  username: string
  pwd: string
}

/** `userId`: the staff member onboarding, whom the server checks may add accounts to their unit. */
export type UserEditParams = StaffScope & Partial<NewStaffForm> & { userId?: string }

export type TaskPage = ListPage<TaskListItem>
export type WorkOrderPage = ListPage<WorkOrder>
export type StaffPage = ListPage<StaffPerson>
