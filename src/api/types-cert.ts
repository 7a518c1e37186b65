// Records of the base application, its inquiry, the real-name certification and the two look-ups.
import type { Params } from './types'
import type { StoreDetail } from './types-base'

/** A base application as the inquiry reads it back (`getstorebyuserid`). */
export interface StoreApplication extends StoreDetail {
  caseNo?: string
}

/** A face-verification order (`getstartparam`). */
export interface FaceOrder {
  requestUrl?: string
  orderNo?: string
  [field: string]: unknown
}

/** The outcome of a face verification (`getcodebyorderno`): `code` "0" is a pass. */
export interface FaceOutcome {
  code?: string | number
  msg?: string
  [field: string]: unknown
}

/** Starts a face verification for the signed-in public user. */
export interface FaceStartParams extends Params {
  name: string
  idNo: string
  userId?: string
}

/** Asks how the verification of one order ended. */
export interface FaceOrderParams extends Params {
  orderNo?: string
}

/** The two look-ups: certificate number and identity-card number. */
export interface LookupParams extends Params {
  code: string
  idCard: string
}
