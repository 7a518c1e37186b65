// Work orders.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Work orders. */
export function infoworkorderlist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/infoworkorder/list.json', data: params })
}

/** Creates or answers a work order. */
export function infoworkordersave<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/infoworkorder/save.json', data: params })
}

/** One work order. */
export function infoworkorderdetail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/infoworkorder/detail.json', data: params })
}
