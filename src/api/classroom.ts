// Classroom interaction: classes, lessons, roll call, comments, growth archives and subgroups.
import { request, type ApiResult } from '@/utils'
import type { IdParams, ListPage, ReplyNote } from './types'
import type {
  ArrangingDatesParams,
  ArrangingDay,
  CameraImagesParams,
  ClassListParams,
  CommentListParams,
  CommentParams,
  CommentTag,
  EduClass,
  Lesson,
  LessonArchiveParams,
  LessonParams,
  LessonStudents,
  RandomGroupParams,
  ReadyComment,
  SignInParams,
  StudentArchiveParams,
  SubgroupPage,
  TagListParams,
  UpdateGroupParams,
} from './types-classroom'

/** Classes of a teacher, paged. */
export function getdakagrouplistApp(params: ClassListParams): Promise<ApiResult<ListPage<EduClass>>> {
  return request({ url: '/daka/getdakagrouplistApp.json', data: params })
}

/** One class. */
export function groupdetail(params: IdParams): Promise<ApiResult<EduClass>> {
  return request({ url: '/edu/groupdetail.json', data: params })
}

/** Lessons of a class in a date range, grouped by day. */
export function getarrangingdates(params: ArrangingDatesParams): Promise<ApiResult<ArrangingDay[]>> {
  return request({ url: '/courseasrranging/getarrangingdates.json', data: params })
}

/** Students of a lesson with their points. */
export function getstudentbyarrangingnew(params: LessonParams): Promise<ApiResult<LessonStudents>> {
  return request({ url: '/courseasrranging/getstudentbyarrangingnew.json', data: params })
}

/** Subgroups of a lesson's class and its ungrouped students. */
export function getsubgrouplist(params: LessonParams): Promise<ApiResult<SubgroupPage>> {
  return request({ url: '/dakainteract/getsubgrouplist.json', data: params })
}

/** Dissolves every subgroup of the class and forms new ones at random. */
export function randomgroup(params: RandomGroupParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/dakainteract/randomgroup.json', data: params })
}

/** Saves a roll call. */
export function edusignin(params: SignInParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/courseasrranging/edusignin.json', data: params })
}

/** Comment tags. */
export function gettaglist(params: TagListParams): Promise<ApiResult<ListPage<CommentTag>>> {
  return request({ url: '/dakainteract/gettaglist.json', data: params })
}

/** Ready-made comments of one kind. */
export function getcommentlist(params: CommentListParams): Promise<ApiResult<ListPage<ReadyComment>>> {
  return request({ url: '/dakainteract/getcommentlist.json', data: params })
}

/** Gives a comment to students or a subgroup. */
export function addcommentbehavior(params: CommentParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/dakainteract/addcommentbehavior.json', data: params })
}

/** One lesson, with its class-wide archive. */
export function getcourseasrrangbyid(params: IdParams): Promise<ApiResult<Lesson>> {
  return request({ url: '/courseasrranging/getcourseasrrangbyid.json', data: params })
}

/** Picture addresses the classroom camera took during a lesson. */
export function getcameraimages(params: CameraImagesParams): Promise<ApiResult<string[]>> {
  return request({ url: '/edustore/getcameraimages.json', data: params })
}

/** Adds growth archive pictures for named students. */
export function insertcontents(params: StudentArchiveParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/edu/insertcontents.json', data: params })
}

/** Files the class-wide growth archive of a lesson. */
export function insertgroupcontent(params: LessonArchiveParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/edu/insertgroupcontent.json', data: params })
}

/** Creates or changes a subgroup and moves members between subgroups. */
export function updategroup(params: UpdateGroupParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/dakainteract/updategroup.json', data: params })
}

/** Dissolves a subgroup. */
export function deletesubgroup(params: IdParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/dakainteract/deletesubgroup.json', data: params })
}
