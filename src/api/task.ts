// Tasks.
import { request, type ApiResult } from '@/utils'
import type {
  ModelTaskParams,
  ReplyTaskParams,
  TaskDetail,
  TaskDetailParams,
  TaskListParams,
  TaskPage,
  TaskStateParams,
} from './types-office'
import type { Params, ReplyNote } from './types'

/** Tasks of one of the seven views. */
export function tasklist(params: TaskListParams): Promise<ApiResult<TaskPage>> {
  return request({ url: '/storetask/tasklist.json', data: params })
}

/** One task with its people, subtasks and activity. */
export function taskdetail(params: TaskDetailParams): Promise<ApiResult<TaskDetail>> {
  return request({ url: '/storetask/taskdetail.json', data: params })
}

/** Creates (no `id`) or changes a task. */
export function modeltask(params: ModelTaskParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/storetask/modeltask.json', data: params })
}

/** Deletes a task. */
export function deletetask(params: Params & { id: string }): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/storetask/deletetask.json', data: params })
}

/** Starts, completes or closes a task for the signed-in user. */
export function updatetaskstate(params: TaskStateParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/storetask/updatetaskstate.json', data: params })
}

/** Replies to a task with one segment. */
export function replytask(params: ReplyTaskParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/storetask/replytask.json', data: params })
}
