// Base survey.
import { request, type ApiResult } from '@/utils'
import type { SurveyDetailParams, SurveyRecord, SurveySaveParams } from './types-survey'

/** The survey record of a base. */
export function storeprospectdetail(params: SurveyDetailParams): Promise<ApiResult<SurveyRecord>> {
  return request({ url: '/storeprospect/detail.json', data: params })
}

/** Saves one item of the survey of a base. */
export function storeprospectsave(params: SurveySaveParams): Promise<ApiResult<unknown>> {
  return request({ url: '/storeprospect/save.json', data: params })
}
