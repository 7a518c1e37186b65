// Practice bases.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Bases matching a filter. */
export function searchlist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/store/searchlist.json', data: params })
}

/** The base a user applied for. */
export function getstorebyuserid<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/store/getstorebyuserid.json', data: params })
}

/** Sends a base application. */
export function insert<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/store/insert.json', data: params })
}

/** One base. */
export function getStoreInfo<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/store/getStoreInfo.json', data: params })
}
