// Training registration.
import { request, type ApiResult } from '@/utils'
import type { ListPage, Params, Training, TrainingListParams } from './types'

/** Training offers. */
export function activitylist(params: TrainingListParams): Promise<ApiResult<ListPage<Training>>> {
  return request({ url: '/activity/activitylist.json', data: params })
}

/** One training offer. */
export function activitydetail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/activity/activitydetail.json', data: params })
}

/** Registers for a training. */
export function addActivity<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/activityuser/addActivity.json', data: params })
}
