// Portal: news categories, workbench statistics, certificates.
import { request, type ApiResult } from '@/utils'
import { config } from '@/config'
import type { Params } from './types'
import type { StatisticsParams, StoreStatistics } from './types-classroom'

/** News categories. */
export function categorylist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/temp/categorylist.json', data: params })
}

/** Base counters of the workbench. */
export function getstorestatistics(params: StatisticsParams): Promise<ApiResult<StoreStatistics>> {
  return request({ url: '/store/getstorestatistics.json', data: params })
}

/** Certificates of a person, from the training service. */
export function getcertificatelist<T = unknown>(params: Params = {}): Promise<ApiResult<T>> {
  return request({ url: '/info/getcertificatelist.json', data: params }, 'POST', config.trainBase)
}
