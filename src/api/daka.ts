// Check-in.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Check-in themes of a class. */
export function getdakathemes<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/getdakathemes.json', data: params })
}

/** Whether the first check-in form is needed. */
export function checkFirstDaka<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/checkFirstDaka.json', data: params })
}

/** One theme. */
export function getdakathemeinfo<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/getdakathemeinfo.json', data: params })
}

/** Check-in posts of a theme. */
export function getdakacontents<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/getdakacontents.json', data: params })
}

/** Likes a post. */
export function insertDakaContentLike<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/insertDakaContentLike.json', data: params })
}

/** Posts a check-in. */
export function daka<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/daka.json', data: params })
}

/** Deletes a post. */
export function deleteDakaContentById<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/deleteDakaContentById.json', data: params })
}

/** Homework of a theme. */
export function gethomeworkinfo<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/gethomeworkinfo.json', data: params })
}
