// Tasks.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Tasks. */
export function tasklist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/storetask/tasklist.json', data: params })
}

/** One task. */
export function taskdetail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/storetask/taskdetail.json', data: params })
}

/** Creates or changes a task. */
export function modeltask<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/storetask/modeltask.json', data: params })
}

/** Deletes a task. */
export function deletetask<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/storetask/deletetask.json', data: params })
}

/** Changes the state of a task. */
export function updatetaskstate<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/storetask/updatetaskstate.json', data: params })
}

/** Replies to a task. */
export function replytask<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/storetask/replytask.json', data: params })
}
