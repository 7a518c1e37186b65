// Training registration.
import { request, type ApiResult } from '@/utils'
import type { ListPage, Training, TrainingListParams } from './types'
import type { RegistrationParams, TrainingDetailParams, TrainingRecord } from './types-training'

/** Training offers. */
export function activitylist(params: TrainingListParams): Promise<ApiResult<ListPage<Training>>> {
  return request({ url: '/activity/activitylist.json', data: params })
}

/** One training offer, with `isApply` for `userId`. */
export function activitydetail(params: TrainingDetailParams): Promise<ApiResult<TrainingRecord>> {
  return request({ url: '/activity/activitydetail.json', data: params })
}

/** Registers a public user for a training; a refusal carries its reason in `data`. */
export function addActivity(params: RegistrationParams): Promise<ApiResult<string>> {
  return request({ url: '/activityuser/addActivity.json', data: params })
}
