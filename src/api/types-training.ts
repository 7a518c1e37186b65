// Records of the training, certificate and credit screens, as the server spells them.
import type { Params } from './types'

/** A training: an item of `activitylist` or the `data` of `activitydetail`. */
export interface TrainingRecord {
  id: string
  name?: string
  listImagePath?: string
  imagePath?: string
  /** milliseconds since the epoch (older replies send a date text) */
  startTime?: number | string
  endTime?: number | string
  applyNum?: number | string
  /** "Y" when the user whose `userId` was sent has registered */
  isApply?: string
  /** description HTML (detail only) */
  intro?: string
  [field: string]: unknown
}

export interface TrainingDetailParams extends Params {
  id: string
  userId?: string
}

/** A registration: the public user's record and the training's id. */
export interface RegistrationParams extends Params {
  userId?: string
  userName?: string
  phone?: string
  idCardNo?: string
  activityId: string
}

/** A counsellor certificate from the training service. */
export interface Certificate {
  headImage?: string
  name?: string
  sex?: string
  idCard?: string
  code?: string
  postGrade?: string
  theoreticalScore?: string | number
  skillScore?: string | number
  score?: string | number
  /** milliseconds */
  grantDate?: number | string
  /** milliseconds; absent for a permanent certificate */
  validTime?: number | string
  /** milliseconds */
  yearTime?: number | string
  /** issuing bodies joined by "," */
  unitName?: string
  [field: string]: unknown
}

/** A certificate deposited in the credit bank, with its credits. */
export interface CreditCertificate {
  headImg?: string
  name?: string
  sex?: string
  school?: string
  address?: string
  certificateNo?: string
  organization?: string
  course?: string
  collectBase?: string
  grade?: string
  coursePeriod?: string | number
  creditNum?: string | number
  [field: string]: unknown
}

/** What a look-up screen hands to its result screen. */
export interface LookupHandOver<T> {
  detail: T
}
