// Documents.
import { request, type ApiResult } from '@/utils'
import type { ListPage } from './types'
import type { DocumentFile, DocumentListParams } from './types-policy'

/** Documents of a level and province. */
export function infofilelistVO(params: DocumentListParams): Promise<ApiResult<ListPage<DocumentFile>>> {
  // Passes no method or base address, so `request` settles both, unlike `getcertificatelist`,
  // which names the training service.
  return request({ url: '/info/infofilelistVO.json', data: params })
}
