// Work reports.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Reports. */
export function reportlist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/list.json', data: params })
}

/** Saves a report. */
export function reportsave<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/save.json', data: params })
}

/** Deletes a report. */
export function reportdelete<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/delete.json', data: params })
}

/** One report. */
export function reportdetail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/detail.json', data: params })
}

/** Reports the user still has to write. */
export function needwritenum<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/needwritenum.json', data: params })
}

/** Report counts per type. */
export function managetypenum<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/managetypenum.json', data: params })
}

/** Report counts per user. */
export function manageusernum<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/manageusernum.json', data: params })
}

/** Saves the report rules. */
export function saverule<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/saverule.json', data: params })
}

/** The report rules. */
export function detailrule<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/report/detailrule.json', data: params })
}
