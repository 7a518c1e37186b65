// Records of the news and notice screens, as the server spells them.
import type { PageParams, Params } from './types'

/** A news article (`detail` of the latest-news group); `detail` is the body HTML. */
export interface NewsArticle {
  id: string
  title: string
  source?: string
  /** milliseconds since the epoch */
  createTime?: number | string
  browseNum?: number | string
  detail?: string
  [field: string]: unknown
}

/** A notice (`infonoticelist` items, `infonoticedetail`); `detail` only comes with the detail. */
export interface Notice {
  id: string
  title: string
  /** milliseconds since the epoch */
  createTime?: number | string
  /** "N" while the user has not read it */
  isRead?: string
  detail?: string
  [field: string]: unknown
}

export interface NewsDetailParams extends Params {
  id: string
  userId?: string
}

/** The filters of a notice list; the page and rows come on top (`NoticeListParams`). */
export interface NoticeFilters extends Params {
  /** 1 public notices, 2 those addressed to a staff user */
  type: number
  userType?: string
  userCode?: string
  userId?: string
  isAll?: string
  state?: number
}

export type NoticeListParams = NoticeFilters & PageParams

export interface NoticeDetailParams extends Params {
  id: string
  /** the staff user's id; asking marks the notice read for them */
  userId?: string
}
