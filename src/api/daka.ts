// Check-in.
import { request, type ApiResult } from '@/utils'
import type {
  DakaContentsParams,
  DakaDeleteParams,
  DakaLikeParams,
  DakaPostPage,
  DakaPostParams,
  DakaTheme,
  DakaThemeInfoParams,
  DakaThemePage,
  DakaThemesParams,
  FirstDakaParams,
  FirstDakaReply,
  HomeworkInfoReply,
} from './types-daka'
import type { Params } from './types'

/** Check-in themes of a class. */
export function getdakathemes(params: DakaThemesParams): Promise<ApiResult<DakaThemePage>> {
  return request({ url: '/daka/getdakathemes.json', data: params })
}

/** Whether the user has not checked in under a theme yet (`firstDaka`). */
export function checkFirstDaka(params: FirstDakaParams): Promise<ApiResult<FirstDakaReply>> {
  return request({ url: '/daka/checkFirstDaka.json', data: params })
}

/** One theme. */
export function getdakathemeinfo(params: DakaThemeInfoParams): Promise<ApiResult<DakaTheme>> {
  return request({ url: '/daka/getdakathemeinfo.json', data: params })
}

/** Check-in posts of a theme (of a day, a user, a child or a homework item). */
export function getdakacontents(params: DakaContentsParams): Promise<ApiResult<DakaPostPage>> {
  return request({ url: '/daka/getdakacontents.json', data: params })
}

/** Likes a post; the server allows one like a day. */
export function insertDakaContentLike(params: DakaLikeParams): Promise<ApiResult<string>> {
  return request({ url: '/daka/insertDakaContentLike.json', data: params })
}

/** Posts a check-in. */
export function daka(params: DakaPostParams): Promise<ApiResult<string>> {
  return request({ url: '/daka/daka.json', data: params })
}

/** Deletes a post. */
export function deleteDakaContentById(params: DakaDeleteParams): Promise<ApiResult<string>> {
  return request({ url: '/daka/deleteDakaContentById.json', data: params })
}

/** One homework item and its theme's first-check-in details. */
export function gethomeworkinfo(params: Params & { id: string }): Promise<ApiResult<HomeworkInfoReply>> {
  return request({ url: '/daka/gethomeworkinfo.json', data: params })
}
