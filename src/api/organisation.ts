// Departments and staff.
import { request, type ApiResult } from '@/utils'
import type {
  Dept,
  DeptTreeParams,
  Job,
  OperateDeptParams,
  StaffPage,
  StaffScope,
  UserEditParams,
  UserListParams,
} from './types-office'

/** The department tree: the top-level departments with their sub-departments and staff. */
export function getdeptusernewlist<T = Dept[]>(params: DeptTreeParams = {}): Promise<ApiResult<T>> {
  return request({ url: '/structureinterface/getdeptusernewlist.json', data: params })
}

/** Posts a staff member can hold. */
export function getjobsuserlist<T = Job[]>(
  params: StaffScope & { rows?: number } = {},
): Promise<ApiResult<T>> {
  return request({ url: '/structureinterface/getjobsuserlist.json', data: params })
}

/** Creates a department. */
export function operatedept<T = unknown>(params: OperateDeptParams): Promise<ApiResult<T>> {
  return request({ url: '/structureinterface/operatedept.json', data: params })
}

/** Creates a staff user (onboarding). */
export function usereditnew<T = unknown>(params: UserEditParams): Promise<ApiResult<T>> {
  return request({ url: '/sysuserinterface/usereditnew.json', data: params })
}

/** Staff users, by name when one is given. */
export function userlist<T = StaffPage>(params: UserListParams = {}): Promise<ApiResult<T>> {
  return request({ url: '/sysuserinterface/userlist.json', data: params })
}
