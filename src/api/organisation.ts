// Departments and staff.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Departments with their staff. */
export function getdeptusernewlist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/structureinterface/getdeptusernewlist.json', data: params })
}

/** Staff by job. */
export function getjobsuserlist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/structureinterface/getjobsuserlist.json', data: params })
}

/** Creates or changes a department. */
export function operatedept<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/structureinterface/operatedept.json', data: params })
}

/** Creates or changes a staff user. */
export function usereditnew<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/sysuserinterface/usereditnew.json', data: params })
}

/** Staff users. */
export function userlist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/sysuserinterface/userlist.json', data: params })
}
