// Latest news.
import { request, type ApiResult } from '@/utils'
import type { ListPage, NewsItem, NewsListParams, Params } from './types'

/** Latest news items. */
export function list(params: NewsListParams): Promise<ApiResult<ListPage<NewsItem>>> {
  return request({ url: '/infolatestnews/list.json', data: params })
}

/** One news item. */
export function detail<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/infolatestnews/detail.json', data: params })
}
