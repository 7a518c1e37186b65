// Records of the children screens, as the server spells them.
import type { ListPage, Params } from './types'

/** A student record as the parent sees it. */
export interface EduStudent {
  id: string
  studentName?: string
  /** "男" or "女"; anything else shows no sex icon */
  sex?: string
  birthday?: string
  age?: string | number
  idCard?: string
  school?: string
  grade?: string | number
  dakaGroupId?: string
  dakaGroupName?: string
  studentNo?: string
  areaCode?: string
  address?: string
  headImage?: string
  /** up to three face-photo addresses joined by "," */
  faceImages?: string
  [field: string]: unknown
}

export interface StudentsByUserParams extends Params {
  userId: string | undefined
  storeId: string | undefined
}

export interface StudentSearchParams extends Params {
  idCard: string
}

export interface BindingParams extends Params {
  eduStudentId: string
  userId: string | undefined
}

export interface StudentPhotosParams extends Params {
  id: string
  /** the parent saving them; the server checks the binding */
  userId: string | undefined
  headImage: string
  faceImages: string
  storeId?: string
}

export interface StudentDetailParams extends Params {
  id: string
  /** the parent asking; the server shows only a child bound to them */
  userId: string | undefined
}

export type EduStudentPage = ListPage<EduStudent>
