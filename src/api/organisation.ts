// Departments and staff.
import { request, type ApiResult } from '@/utils'
import type { ReplyNote } from './types'
import type {
  Dept,
  DeptTreeParams,
  Job,
  OperateDeptParams,
  StaffPage,
  UserEditParams,
  UserListParams,
} from './types-office'

/** The department tree: the top-level departments with their sub-departments and staff. */
export function getdeptusernewlist(params: DeptTreeParams = {}): Promise<ApiResult<Dept[]>> {
  return request({ url: '/structureinterface/getdeptusernewlist.json', data: params })
}

/** Posts a staff member can hold. */
export function getjobsuserlist(params: UserListParams = {}): Promise<ApiResult<Job[]>> {
  return request({ url: '/structureinterface/getjobsuserlist.json', data: params })
}

/** Creates a department. */
export function operatedept(params: OperateDeptParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/structureinterface/operatedept.json', data: params })
}

/** Creates a staff user (onboarding). */
export function usereditnew(params: UserEditParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/sysuserinterface/usereditnew.json', data: params })
}

/** Staff users, by name when one is given. */
export function userlist(params: UserListParams = {}): Promise<ApiResult<StaffPage>> {
  return request({ url: '/sysuserinterface/userlist.json', data: params })
}
