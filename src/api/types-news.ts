// Records of the news and notice screens, as the server spells them.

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
