// Documents.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Documents of a level and province. */
export function infofilelistVO<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/info/infofilelistVO.json', data: params })
}
