// Common calls: uploads, regions, advertisements, favourites, profile, version.
import { request, type ApiResult } from '@/utils'
import type {
  AdParams,
  Advertisement,
  Article,
  ArticleListParams,
  ListPage,
  Params,
  VersionParams,
  VersionRecord,
} from './types'
import type { LocationName, LocationParams } from './types-report'

/** Object-store upload token. */
export function getUpToken<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/originalupload/getUpToken.json', data: params })
}

/** Regions below a parent region. */
export function getcurdata<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/area/getcurdata.json', data: params })
}

/** Advertisements of one slot (`typeCode`). */
export function adbytypecode(params: AdParams): Promise<ApiResult<ListPage<Advertisement>>> {
  return request({ url: '/info/ad/adbytypecode.json', data: params })
}

/** Advertisement list of the base application. */
export function getAdList<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/info/ad/ads.json', data: params })
}

/** Article list (publicity). */
export function artclelist(params: ArticleListParams): Promise<ApiResult<ListPage<Article>>> {
  return request({ url: '/temp/artclelist.json', data: params })
}

/** One article (publicity). */
export function artcledetail(params: Params): Promise<ApiResult<Article>> {
  return request({ url: '/temp/artcledetail.json', data: params })
}

/** Start parameters of the face verification. */
export function getstartparam<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/userface/getstartparam.json', data: params })
}

/** Outcome of a face verification by order number. */
export function getcodebyorderno<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/userface/getcodebyorderno.json', data: params })
}

/** Changes fields of the public user. */
export function updateuserinfo<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/user/updateuserinfo.json', data: params })
}

/** The public user's favourites. */
export function getmycollections<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/user/getmycollections.json', data: params })
}

/** Adds a favourite. */
export function addmycollection<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/user/addmycollection.json', data: params })
}

/** Removes a favourite. */
export function delcollection<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/user/delcollection.json', data: params })
}

/** Sends feedback. */
export function feedback<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/info/feedback.json', data: params })
}

/** The newest version record of one system (`id`). */
export function versioninfo(params: VersionParams): Promise<ApiResult<VersionRecord[]>> {
  return request({ url: '/info/versioninfo.json', data: params })
}

/** Address of a GCJ-02 position, in `data.name`. */
export function getlocation(params: LocationParams): Promise<ApiResult<LocationName>> {
  return request({ url: '/common/getlocation.json', data: params })
}
