// Notices.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Notices. */
export function infonoticelist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/infonotice/list.json', data: params })
}

/** One notice. */
export function infonoticedetail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/infonotice/detail.json', data: params })
}
