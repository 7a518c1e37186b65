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
import type { Params } from './types'

/** Tasks of one of the seven views. */
export function tasklist<T = TaskPage>(params: TaskListParams): Promise<ApiResult<T>> {
  return request({ url: '/storetask/tasklist.json', data: params })
}

/** One task with its people, subtasks and activity. */
export function taskdetail<T = TaskDetail>(params: TaskDetailParams): Promise<ApiResult<T>> {
  return request({ url: '/storetask/taskdetail.json', data: params })
}

/** Creates (no `id`) or changes a task. */
export function modeltask<T = unknown>(params: ModelTaskParams): Promise<ApiResult<T>> {
  return request({ url: '/storetask/modeltask.json', data: params })
}

/** Deletes a task. */
export function deletetask<T = unknown>(params: Params & { id: string }): Promise<ApiResult<T>> {
  return request({ url: '/storetask/deletetask.json', data: params })
}

/** Starts, completes or closes a task for the signed-in user. */
export function updatetaskstate<T = unknown>(params: TaskStateParams): Promise<ApiResult<T>> {
  return request({ url: '/storetask/updatetaskstate.json', data: params })
}

/** Replies to a task with one segment. */
export function replytask<T = unknown>(params: ReplyTaskParams): Promise<ApiResult<T>> {
  return request({ url: '/storetask/replytask.json', data: params })
}
