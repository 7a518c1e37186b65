// Common calls: uploads, regions, advertisements, favourites, profile, version.
import { request, type ApiResult } from '@/utils'
import type {
  AdParams,
  Advertisement,
  ListPage,
  Params,
  PublicUser,
  ReplyNote,
  VersionParams,
  VersionRecord,
} from './types'
import type { Area, AreaParams } from './types-base'
import type { FaceOrder, FaceOrderParams, FaceOutcome, FaceStartParams } from './types-cert'
import type {
  CollectParams,
  Favourite,
  FavouriteListParams,
  FeedbackParams,
  UserUpdateParams,
} from './types-mine'
import type { LocationName, LocationParams } from './types-report'

/**
 * Object-store upload token (`data` is the token text).
 */
export function getUpToken(params: Params = {}): Promise<ApiResult<string>> {
  return request({ url: '/originalupload/getUpToken.json', data: params })
}

/** Areas below a parent area (`parentId` ''  for the provinces). */
export function getcurdata(params: AreaParams): Promise<ApiResult<Area[]>> {
  return request({ url: '/area/getcurdata.json', data: params })
}

/** Advertisements of one slot (`typeCode`). */
export function adbytypecode(params: AdParams): Promise<ApiResult<ListPage<Advertisement>>> {
  return request({ url: '/info/ad/adbytypecode.json', data: params })
}

/** Advertisement list of the base application (a bare list). */
export function getAdList(params: AdParams): Promise<ApiResult<Advertisement[]>> {
  return request({ url: '/info/ad/ads.json', data: params })
}

/** Start parameters of the face verification; a refusal carries the server's text. */
export function getstartparam(params: FaceStartParams): Promise<ApiResult<FaceOrder | string>> {
  return request({ url: '/userface/getstartparam.json', data: params })
}

/** Outcome of a face verification by order number. */
export function getcodebyorderno(params: FaceOrderParams): Promise<ApiResult<FaceOutcome>> {
  return request({ url: '/userface/getcodebyorderno.json', data: params })
}

/** Changes fields of the public user; `data` is the record as stored. */
export function updateuserinfo(params: UserUpdateParams): Promise<ApiResult<PublicUser>> {
  return request({ url: '/user/updateuserinfo.json', data: params })
}

/** The public user's favourites. */
export function getmycollections(params: FavouriteListParams): Promise<ApiResult<ListPage<Favourite>>> {
  return request({ url: '/user/getmycollections.json', data: params })
}

/** Adds a favourite. */
export function addmycollection(params: CollectParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/user/addmycollection.json', data: params })
}

/** Removes a favourite. */
export function delcollection(params: CollectParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/user/delcollection.json', data: params })
}

/** Sends feedback. */
export function feedback(params: FeedbackParams): Promise<ApiResult<ReplyNote>> {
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
