// Classroom interaction.
import { request, type ApiResult } from '@/utils'
import type { Params } from './types'

/** Classes of a teacher. */
export function getdakagrouplistApp<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/daka/getdakagrouplistApp.json', data: params })
}

/** One class. */
export function groupdetail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edu/groupdetail.json', data: params })
}

/** Lesson dates of a class. */
export function getarrangingdates<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/courseasrranging/getarrangingdates.json', data: params })
}

/** Students of a lesson. */
export function getstudentbyarrangingnew<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/courseasrranging/getstudentbyarrangingnew.json', data: params })
}

/** Subgroups of a class. */
export function getsubgrouplist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/dakainteract/getsubgrouplist.json', data: params })
}

/** Random pick of students. */
export function randomgroup<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/dakainteract/randomgroup.json', data: params })
}

/** Saves a roll call. */
export function edusignin<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/courseasrranging/edusignin.json', data: params })
}

/** Comment tags. */
export function gettaglist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/dakainteract/gettaglist.json', data: params })
}

/** Comments of a lesson. */
export function getcommentlist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/dakainteract/getcommentlist.json', data: params })
}

/** Adds a comment. */
export function addcommentbehavior<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/dakainteract/addcommentbehavior.json', data: params })
}

/** One lesson. */
export function getcourseasrrangbyid<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/courseasrranging/getcourseasrrangbyid.json', data: params })
}

/** Camera pictures of a lesson. */
export function getcameraimages<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edustore/getcameraimages.json', data: params })
}

/** Adds growth archives. */
export function insertcontents<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edu/insertcontents.json', data: params })
}

/** Adds a growth archive for a subgroup. */
export function insertgroupcontent<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/edu/insertgroupcontent.json', data: params })
}

/** Creates or changes a subgroup. */
export function updategroup<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/dakainteract/updategroup.json', data: params })
}

/** Deletes a subgroup. */
export function deletesubgroup<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/dakainteract/deletesubgroup.json', data: params })
}
