// Articles: practice courses, policies, publicity, and the categories of the content tree.
import { request, type ApiResult } from '@/utils'
import type { Article, ArticleListParams, Category, ListPage } from './types'
import type { ArticleDetail, ArticleDetailParams, CategoryListParams } from './types-policy'

/** Articles of a root category (`categoryFristId`). */
export function artclelist(params: ArticleListParams): Promise<ApiResult<ListPage<Article>>> {
  return request({ url: '/temp/artclelist.json', data: params })
}

/** One article, with its body. */
export function artcledetail(params: ArticleDetailParams): Promise<ApiResult<ArticleDetail>> {
  return request({ url: '/temp/artcledetail.json', data: params })
}

/** Sub-categories of a root category (`pId`): "555" courses, "111" policies, 666 news. */
export function categorylist(params: CategoryListParams): Promise<ApiResult<ListPage<Category>>> {
  return request({ url: '/temp/categorylist.json', data: params })
}
