// School credits.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Credits of a student. */
export function searchlist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/schoolcredit/list.json', data: params })
}
