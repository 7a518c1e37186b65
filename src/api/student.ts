// Children and the public user.
import { request, type ApiResult } from '@/utils'
import type { Params, PublicUser } from './types'
import type {
  BindingParams,
  EduStudent,
  EduStudentPage,
  StudentDetailParams,
  StudentPhotosParams,
  StudentSearchParams,
  StudentsByUserParams,
} from './types-student'

/** Children bound to the user (a plain list). */
export function getedustudentbyuser(params: StudentsByUserParams): Promise<ApiResult<EduStudent[]>> {
  return request({ url: '/edu/getedustudentbyuser.json', data: params })
}

/** Students matching an ID-card number. */
export function eduStudentList(params: StudentSearchParams): Promise<ApiResult<EduStudentPage>> {
  return request({ url: '/edu/eduStudentList.json', data: params })
}

/** Binds the user to a student as a parent. */
export function bindingpatriarch(params: BindingParams): Promise<ApiResult<string>> {
  return request({ url: '/edu/bindingpatriarch.json', data: params })
}

/** Saves a child's avatar and face photos. */
export function insertedustudenthoutai(params: StudentPhotosParams): Promise<ApiResult<string>> {
  return request({ url: '/edu/insertedustudenthoutai.json', data: params })
}

/** One student. */
export function eduStudentDetail(params: StudentDetailParams): Promise<ApiResult<EduStudent>> {
  return request({ url: '/edu/eduStudentDetail.json', data: params })
}

/** The public user's current record (`id`). */
export function getuserinfobyid(params: Params): Promise<ApiResult<PublicUser>> {
  return request({ url: '/user/getuserinfobyid.json', data: params })
}
