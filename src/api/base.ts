// Practice bases.
import { request, type ApiResult } from '@/utils'
import type { ListPage, ReplyNote } from './types'
import type { Store, StoreApplicationParams, StoreIdParams, StoreInfo, StoreSearchParams } from './types-base'
import type { StoreApplication } from './types-cert'

/** Bases matching a filter, one page; with `caseNo` alone, the application of that letter. */
export function searchlist(params: StoreSearchParams = {}): Promise<ApiResult<ListPage<Store>>> {
  return request({ url: '/store/searchlist.json', data: params })
}

/** One base with its registration data, contacts and review (staff detail, inquiry result). */
export function getstorebyuserid(params: StoreIdParams): Promise<ApiResult<StoreApplication>> {
  return request({ url: '/store/getstorebyuserid.json', data: params })
}

/** Sends a base application; a refusal carries the server's text. */
export function insert(params: StoreApplicationParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/store/insert.json', data: params })
}

/** The public presentation of one base. */
export function getStoreInfo(params: StoreIdParams): Promise<ApiResult<StoreInfo>> {
  return request({ url: '/store/getStoreInfo.json', data: params })
}
