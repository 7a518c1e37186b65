// Records of the base application, its inquiry and the real-name certification.

/** A base application as the inquiry reads it back (`getstorebyuserid`). */
export interface StoreApplication {
  id: string
  storeName?: string
  companyName?: string
  companyNo?: string
  /** region names joined by "," */
  serverAreaId?: string
  storeAddress?: string
  legalPersonName?: string
  legalPersonPhone?: string
  linkName?: string
  linkPhone?: string
  recommendNo?: string
  storeIntro?: string
  /** 0–2 waiting, 3–10 under review, 11 approved, -1 rejected */
  applyState?: number | string
  applyReason?: string
  caseNo?: string
  [field: string]: unknown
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
