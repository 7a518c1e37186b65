// Records of the practice-base screens, as the server spells them.
import type { PageParams, Params } from './types'

/** A base as `searchlist` lists it. */
export interface Store {
  id: string
  storeName?: string
  storeImage?: string
  /** tags joined by "," (may be empty) */
  tagName?: string
  storeAddress?: string
  legalPersonName?: string
  legalPersonPhone?: string
  linkName?: string
  linkPhone?: string
  /** ms since the epoch */
  createTime?: number | string
  /** application state 1–11 or -1; absent or 0 for none */
  applyState?: number | string
  [field: string]: unknown
}

/** A base as the staff detail reads it from `getstorebyuserid`. */
export interface StoreDetail extends Store {
  companyName?: string
  companyNo?: string
  /** area names joined by "," */
  serverAreaId?: string
  recommendNo?: string
  storeIntro?: string
  applyReason?: string
  /** JSON text of an array of `{ name, url }` */
  businessLicenseImg?: string
}

/** A base as the public detail reads it from `getStoreInfo`. */
export interface StoreInfo {
  id?: string
  storeImage?: string
  storeName?: string
  tagName?: string
  storeAddress?: string
  /** HTML */
  detail?: string
  [field: string]: unknown
}

/** One attached document of a base. */
export interface StoreAttachment {
  name: string
  url: string
}

/** An area of `getcurdata`: its code and name. */
export interface Area {
  id: string
  name: string
  [field: string]: unknown
}

/** What the area filter hands back: codes as text, the empty text where nothing was chosen. */
export interface AreaFilter {
  serverCodeProvince: string
  serverCodeCity: string
  serverCodeCounty: string
}

/** One page of `searchlist`; empty filters are dropped by the request layer. */
export interface StoreSearchParams extends PageParams {
  /** 1: listed */
  state?: number | string
  isRecommend?: string
  storeName?: string
  serverCodeProvince?: string
  serverCodeCity?: string
  serverCodeCounty?: string
  /** the acceptance-letter code of an application (inquiry) */
  caseNo?: string
}

/** One base by its id. */
export interface StoreIdParams extends Params {
  id: string
}

/** Children of one area; the empty text asks for the provinces. */
export interface AreaParams extends Params {
  parentId: string
}

/** The fields of a base application as the form fills them, every one a text. */
export interface StoreApplicationFields {
  storeName: string
  companyName: string
  companyNo: string
  /** region codes joined by "," */
  serverAreaCode: string
  /** region names joined by "," */
  serverAreaId: string
  storeAddress: string
  legalPersonName: string
  legalPersonPhone: string
  linkName: string
  linkPhone: string
  recommendNo: string
  storeIntro: string
}

/** A base application as `insert` receives it: the fields, the codes split, and the state. */
export interface StoreApplicationParams extends Params, StoreApplicationFields {
  serverCodeProvince?: string
  serverCodeCity?: string
  serverCodeCounty?: string
  /** always -1: a new application */
  state: number
}
