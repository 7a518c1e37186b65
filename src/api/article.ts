// Articles: practice courses, policies, publicity.
import { request, type ApiResult } from '@/utils'
import type { Article, ArticleListParams, ListPage, Params } from './types'

/** Articles of a root category (`categoryFristId`). */
export function artclelist(params: ArticleListParams): Promise<ApiResult<ListPage<Article>>> {
  return request({ url: '/temp/artclelist.json', data: params })
}

/** One article. */
export function artcledetail(params: Params): Promise<ApiResult<Article>> {
  return request({ url: '/temp/artcledetail.json', data: params })
}

/** Sub-categories of a root category (`pId`). */
export function categorylist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/temp/categorylist.json', data: params })
}
