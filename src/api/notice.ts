// Notices.
import { request, type ApiResult } from '@/utils'
import type { ListPage } from './types'
import type { Notice, NoticeDetailParams, NoticeListParams } from './types-news'

/** Notices: the public ones (`type` 1) or those addressed to a staff user (`type` 2). */
export function infonoticelist(params: NoticeListParams): Promise<ApiResult<ListPage<Notice>>> {
  return request({ url: '/infonotice/list.json', data: params })
}

/** One notice; asking for it marks it read for `userId`. */
export function infonoticedetail(params: NoticeDetailParams): Promise<ApiResult<Notice>> {
  return request({ url: '/infonotice/detail.json', data: params })
}
