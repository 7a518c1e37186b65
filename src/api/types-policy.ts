// Records of the policy, publicity and online-document screens, in the server's spelling.
import type { Article, PageParams, Params } from './types'

export type { Category } from './types'

/** A published document of the staff workbench (`infofilelistVO`). */
export interface DocumentFile {
  id?: string
  name: string
  /** milliseconds since the epoch */
  createTime?: number | string
  /** address of the file */
  filePath: string
  fileType?: string
  [field: string]: unknown
}

export interface DocumentListParams extends PageParams {
  provinceId?: string | number
  level?: string | number
  state?: string | number
}

/** An article with its body (`artcledetail`). */
export type ArticleDetail = Article & { detail?: string }

export interface ArticleDetailParams extends Params {
  id: string
  /** the public user, so `isCollect` speaks for them */
  userId?: string
}

export interface CategoryListParams extends Params {
  /** the root: "555" courses, "111" policies, 666 news */
  pId: string | number
}

/** Root categories of the content tree, sent as `categoryFristId`. */
export const POLICY_ROOT = '111'
export const COURSE_ROOT = '555'
export const PUBLICITY_ROOT = '2c9972027a5af331017a5b0b6c540001'
