// Children and the public user.
import { request, type ApiResult } from '@/utils'
import type { Params, PublicUser } from './types'

/** Children bound to the user. */
export function getedustudentbyuser<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edu/getedustudentbyuser.json', data: params })
}

/** Students matching a search. */
export function eduStudentList<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edu/eduStudentList.json', data: params })
}

/** Binds the user to a student. */
export function bindingpatriarch<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edu/bindingpatriarch.json', data: params })
}

/** Adds a child. */
export function insertedustudenthoutai<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edu/insertedustudenthoutai.json', data: params })
}

/** One student. */
export function eduStudentDetail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edu/eduStudentDetail.json', data: params })
}

/** The public user's current record (`id`). */
export function getuserinfobyid(params: Params): Promise<ApiResult<PublicUser>> {
  return request({ url: '/user/getuserinfobyid.json', data: params })
}
