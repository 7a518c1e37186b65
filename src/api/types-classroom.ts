// Records and parameters of the classroom screens and the workbench counters, as the server spells them
// (`couseDate`, `tjEduCourserArranging`, `eduStudentid`).
import type { ListPage, PageParams, Params } from './types'

/** A class (a check-in group on the server): items of `getdakagrouplistApp`, `data` of `groupdetail`. */
export interface EduClass {
  id: string
  name?: string
  logoImage?: string
  peopleNum?: number | string
  /** grade code "1".."10" (a number matches like its text) */
  schoolGrade?: string | number
  eduSchoolName?: string
  [field: string]: unknown
}

/** One scheduled lesson of a class (`tjEduCourserArranging`). Times in ms since the epoch. */
export interface Lesson {
  id: string
  dakaGroupId?: string
  couseDate?: number
  couseStartTime?: number
  couseEndTime?: number
  eduName?: string
  eduStudentNum?: number | string
  classroomName?: string
  groupName?: string
  /** the lesson's class-wide growth archive (composed content), from `getcourseasrrangbyid` */
  customContent?: string
  [field: string]: unknown
}

/** One day of `getarrangingdates`. */
export interface ArrangingDay {
  arrangings?: Lesson[]
  [field: string]: unknown
}

/** A student of a lesson, with the points comments gave. */
export interface LessonStudent {
  eduStudentId: string
  eduStudentName?: string
  eduStudentHeadImg?: string
  addScore?: number | string
  subtractScore?: number | string
  [field: string]: unknown
}

/** `data` of `getstudentbyarrangingnew`. */
export interface LessonStudents {
  dakaGroupModel?: EduClass | Record<string, never>
  studentList?: LessonStudent[]
  tjEduCourserArranging?: Lesson | Record<string, never>
}

/** A member of a subgroup, or an ungrouped student of the lesson. */
export interface GroupMember {
  id: string
  studentName?: string
  headImage?: string
  /** the member chooser's mark */
  checked?: boolean
  [field: string]: unknown
}

/** A subgroup of a lesson's class. */
export interface Subgroup {
  id: string
  name?: string
  scoreAdd?: number | string
  scoreDel?: number | string
  studentList?: GroupMember[]
  [field: string]: unknown
}

/** `data` of `getsubgrouplist`. */
export interface SubgroupPage extends ListPage<Subgroup> {
  noGroupStudents?: GroupMember[]
}

/** A comment tag of `gettaglist`; the picker's two fixed entries have an empty id. */
export interface CommentTag {
  id: string
  name: string
  [field: string]: unknown
}

/** A ready-made comment of `getcommentlist`. */
export interface ReadyComment {
  id: string
  name?: string
  imagePath?: string
  score?: number | string
  [field: string]: unknown
}

/** One element of `paramData` of `updategroup`; no `subgroupId` for the subgroup being created. */
export interface GroupingEntry {
  subgroupId?: string
  subgroupName: string
  /** member ids joined by "," (empty text for none) */
  eduStudentIds: string
}

/** One element of `studentStateJson` of `edusignin`; `state` is "1", "2", "-2" or "-3". */
export interface StudentState {
  eduStudentid: string
  state: string
}

/** The base counters of the workbench (`getstorestatistics`). */
export interface StoreStatistics {
  allNum?: number | string
  surveyNum?: number | string
  unRectificationNum?: number | string
  rectificationNum?: number | string
  listedNum?: number | string
  [field: string]: unknown
}

// ---- parameters

export interface ClassListParams extends PageParams {
  userType?: string
  userCode?: string
}

export interface ArrangingDatesParams extends Params {
  startDate: string
  endDate: string
  storeId?: string
  dakaGroupId: string
}

export interface LessonParams extends Params {
  courserArrangingId: string
  storeId?: string
}

export interface RandomGroupParams extends Params {
  storeId?: string
  dakaGroupId?: string
  storeUserId?: string
  randomGroupNum: string | number
}

export interface SignInParams extends Params {
  courseNum: number
  signInContent?: string
  dakaGroupId?: string
  eduUserId?: string
  id: string
  storeId?: string
  /** JSON text of StudentState[] */
  studentStateJson: string
}

export interface TagListParams extends Params {
  storeId?: string
}

export interface CommentListParams extends Params {
  storeId?: string
  type: number
  tagId?: string
  isUsed?: string
}

export interface CommentParams extends Params {
  courserArrangingId: string
  dakaGroupId?: string
  eduScoreCommentId: string
  eduScoreCommentType: number
  eduUserId?: string
  storeEduUserId?: string
  storeUserId?: string
  storeId?: string
  studentIds: string
  type: number
  scoreGroupIds?: string
}

export interface CameraImagesParams extends Params {
  storeId?: string
  arrangingId: string
}

interface ArchiveParams extends Params {
  storeId?: string
  storeUserId?: string
  storeEduUserId?: string
  followEduUserId?: string
  arrangingId: string
  /** picture segments only: "2#*#<address>" joined by "#_#" */
  content: string
}

export interface StudentArchiveParams extends ArchiveParams {
  ids: string
}

export interface LessonArchiveParams extends ArchiveParams {
  state: number
  categoryId: number
  groupId: string
  isInteraction: 'Y'
}

export interface UpdateGroupParams extends Params {
  courserArrangingId: string
  dakaGroupId?: string
  eduUserId?: string
  storeEduUserId?: string
  storeUserId?: string
  storeId?: string
  /** JSON text of GroupingEntry[] */
  paramData: string
}

export interface StatisticsParams extends Params {
  userId?: string
}
