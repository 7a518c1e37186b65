// School credits.
import { request, type ApiResult } from '@/utils'
import type { ListPage } from './types'
import type { LookupParams } from './types-cert'
import type { CreditCertificate } from './types-training'

/** Credit certificates matching a certificate and identity-card number. */
export function searchlist(params: LookupParams): Promise<ApiResult<ListPage<CreditCertificate>>> {
  return request({ url: '/schoolcredit/list.json', data: params })
}
