// Base survey.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** The survey of a base. */
export function storeprospectdetail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/storeprospect/detail.json', data: params })
}

/** Saves the survey of a base. */
export function storeprospectsave<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/storeprospect/save.json', data: params })
}
