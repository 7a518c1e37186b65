// Records as the server spells them. Only the fields screens read are named; the rest pass through.

export type { ApiResult } from '@/utils/result'

/** A parameter record; empty values ('', null, undefined) are dropped by the request layer. */
export type Params = Record<string, string | number | boolean | null | undefined>

/** One page of a list: `page` from 1 and `rows` per page are sent, items come back in `resultList`. */
export interface ListPage<T> {
  resultList: T[]
  total?: number
}

/**
 * `data` of a call whose reply carries only a message: nothing on success, the server's text on a
 * refusal (read it with `replyText`).
 */
export type ReplyNote = string | null

/** A record asked for by its id. */
export interface IdParams extends Params {
  id: string
}

export interface PageParams extends Params {
  page?: number
  rows?: number
}

/** The staff record the staff sign-in returns (`userInfo`). */
export interface StaffUser {
  id?: string
  /** "admin", "province" or "store" */
  userType?: string
  userCode?: string
  storeId?: string
  provinceId?: string
  fileLevel?: string | number
  name?: string
  username?: string
  headImage?: string
  phone?: string
  /** "Y" when the user manages reports */
  isManagerJob?: string
  [field: string]: unknown
}

/** The public-user record (`userData`): the sign-in's record plus the organisation id. */
export interface PublicUser {
  id?: string
  phone?: string
  name?: string
  nickName?: string
  /** non-empty once real-name certification passed */
  idCard?: string
  headImg?: string
  storeId?: string
  /** "Y" shows the workbench entry */
  isAuthentication?: string
  [field: string]: unknown
}

/** A record of an advertisement slot (banner, tiles, upgrade picture). */
export interface Advertisement {
  id?: string
  adImage: string
  adUrl?: string
  [field: string]: unknown
}

/** A latest-news item. `type`: 1 large picture, 2 thumbnail, 3 picture row, 4 video. */
export interface NewsItem {
  id: string
  type: number | string
  title: string
  source?: string
  browseNum?: number | string
  createTime?: string
  videoPath?: string
  /** picture addresses joined by "," */
  imagePaths?: string
  [field: string]: unknown
}

/** An article: practice course, policy or publicity. */
export interface Article {
  id: string
  title: string
  sourceName?: string
  createTime?: string
  publishDate?: string
  browserNum?: number | string
  browserNumStr?: string
  imagePath?: string
  listImagePath?: string
  tagName?: string
  /** "Y" when the user keeps it as a favourite */
  isCollect?: string
  collectNum?: number | string
  categoryFristId?: string
  [field: string]: unknown
}

/** A training offer. */
export interface Training {
  id: string
  name: string
  imagePath?: string
  listImagePath?: string
  applyNum?: number | string
  startTime?: string
  endTime?: string
  /** "Y" when the user has registered */
  isApply?: string
  [field: string]: unknown
}

/** The newest version of the application for one system. */
export interface VersionRecord {
  version: string | number
  downloadUrl: string
  [field: string]: unknown
}

/** Staff sign-in. */
export interface StaffLoginParams extends Params {
  username: string
  pwd: string
  randomcode: string
}

/** Public sign-in by phone and SMS code. */
export interface PublicLoginParams extends Params {
  phone: string
  randomcode: string
}

export interface AdParams extends Params {
  /** the slot, such as "laodongjiaoyuAPP-shouyebanner" */
  typeCode: string
}

export interface VersionParams extends Params {
  /** "12" Android, "11" other systems */
  id: string
}

export interface ArticleListParams extends PageParams {
  /** root category: "555" courses, "111" policies, "2c9972027a5af331017a5b0b6c540001" publicity */
  categoryFristId?: string
  categoryId?: string
  state?: string | number
  userId?: string
}

export interface NewsListParams extends PageParams {
  state?: string | number
  userId?: string
}

export interface TrainingListParams extends PageParams {
  isRecommend?: string
  state?: string | number
  userId?: string
}

/** A sub-category from `categorylist` (`pId` = its root); lists put "全部" with an empty `id` first. */
export interface Category {
  id: string
  name: string
  pId?: string
}

/** Sub-categories of one root category. */
export interface CategoryParams extends Params {
  /** the root: "555" courses, "111" policies, or the news root */
  pId: string
}
