// Records of the check-in screens, as the server spells them (`aleadyHomeworkNum` included).
import type { ListPage, Params } from './types'

/** A check-in theme: `type` 1 is a calendar theme, anything else a homework theme. */
export interface DakaTheme {
  id: string
  name?: string
  groupName?: string
  type?: number | string
  startTime?: number
  endTime?: number
  peopleNum?: number | string
  dakaNum?: number | string
  aleadyHomeworkNum?: number | string
  /** the fixed details asked at the first check-in, names joined by "," */
  dakaRequired?: string
  /** composed content */
  content?: string
  tjDakaThemeHomeworks?: DakaHomeworkItem[]
  [field: string]: unknown
}

/** One homework item of a homework theme. */
export interface DakaHomeworkItem {
  id: string
  dakaThemeId?: string
  title?: string
  startTime?: number
  endTime?: number
  /** "Y" once answered */
  isDaka?: string
  content?: string
  [field: string]: unknown
}

/** A check-in post, with the teacher's comment when `state` is 1. */
export interface DakaPost {
  id: string
  headImg?: string
  nickName?: string
  createTime?: number
  dakaContent?: string
  likeCount?: number | string
  state?: number | string
  commentEduName?: string
  commentEduImagePath?: string
  commentTime?: number
  dakaScore?: number | string
  dakaPubComment?: string
  [field: string]: unknown
}

export interface DakaThemesParams extends Params {
  page: number
  rows: number
  states: number
  groupId: string
}

export interface FirstDakaParams extends Params {
  dakaThemeId: string
  userId: string | undefined
}

export interface FirstDakaReply {
  firstDaka?: boolean
  [field: string]: unknown
}

export interface DakaThemeInfoParams extends Params {
  id: string
  userId: string | undefined
}

export interface DakaContentsParams extends Params {
  page: number
  rows: number
  dakaThemeId: string
  minDate?: string
  maxDate?: string
  userId?: string
  eduStudentId?: string
  themeHomeworkId?: string
}

export interface DakaLikeParams extends Params {
  dakaContentId: string
  userId: string | undefined
}

export interface DakaPostParams extends Params {
  dakaContent: string
  dakaRequiredDetails?: string
  dakaThemeId: string
  themeHomeworkId?: string
  userId: string | undefined
  eduStudentId: string
}

export interface DakaDeleteParams extends Params {
  id: string
  /** the parent asking; the server lets only the child's parents delete */
  userId: string | undefined
}

export interface HomeworkInfoReply {
  info?: DakaHomeworkItem
  dakaRequired?: string
  [field: string]: unknown
}

export type DakaThemePage = ListPage<DakaTheme>
export type DakaPostPage = ListPage<DakaPost>
