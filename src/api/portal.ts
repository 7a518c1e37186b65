// Portal: news categories, workbench statistics, certificates.
import { request, type ApiResult } from '@/utils'
import { config } from '@/config'
import type { Category, CategoryParams, ListPage } from './types'
import type { LookupParams } from './types-cert'
import type { Certificate } from './types-training'
import type { StatisticsParams, StoreStatistics } from './types-classroom'

/** Sub-categories of a root category (news). */
export function categorylist(params: CategoryParams): Promise<ApiResult<ListPage<Category>>> {
  return request({ url: '/temp/categorylist.json', data: params })
}

/** Base counters of the workbench. */
export function getstorestatistics(params: StatisticsParams): Promise<ApiResult<StoreStatistics>> {
  return request({ url: '/store/getstorestatistics.json', data: params })
}

/** Certificates of a person, from the training service. */
export function getcertificatelist(params: LookupParams): Promise<ApiResult<ListPage<Certificate>>> {
  return request({ url: '/info/getcertificatelist.json', data: params }, 'POST', config.trainBase)
}
