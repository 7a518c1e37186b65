// Latest news.
import { request, type ApiResult } from '@/utils'
import type { ListPage, NewsItem, NewsListParams } from './types'
import type { NewsArticle, NewsDetailParams } from './types-news'

/** Latest news items. */
export function list(params: NewsListParams): Promise<ApiResult<ListPage<NewsItem>>> {
  // Resolves to the `ApiResult` wrapper, so callers reach the page of items through it.
  return request({ url: '/infolatestnews/list.json', data: params })
}

/** One news article. */
export function detail(params: NewsDetailParams): Promise<ApiResult<NewsArticle>> {
  // Answers a single `NewsArticle`, not a page; its `detail` is HTML.
  return request({ url: '/infolatestnews/detail.json', data: params })
}
