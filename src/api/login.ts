// Sign-in: SMS codes and the two sign-ins.
import { request, type ApiResult } from '@/utils'
import type { PublicLoginParams, PublicUser, ReplyNote, StaffLoginParams, StaffUser } from './types'

/** Sends an SMS code to a phone number (public sign-in). */
export function sentsms(phone: string): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/temp/sendtorvsms.json', data: { phone } })
}

/** Sends an SMS code to the phone of a staff account; `phone` carries the user name. */
export function sentsms2(phone: string): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/user/sentusername.json', data: { phone } })
}

/** Staff sign-in; `data` is the staff record, or the refusal text. */
export function login(params: StaffLoginParams): Promise<ApiResult<StaffUser | string>> {
  return request({ url: '/user/logincode.json', data: params })
}

/** Public sign-in; `data` is the public-user record. */
export function loginuser(params: PublicLoginParams): Promise<ApiResult<PublicUser>> {
  return request({ url: '/temp/login.json', data: params })
}
