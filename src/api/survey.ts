// Base survey.
import { request, type ApiResult } from '@/utils'
import type { ReplyNote } from './types'
import type { SurveyDetailParams, SurveyRecord, SurveySaveParams } from './types-survey'

/** The survey record of a base. */
export function storeprospectdetail(params: SurveyDetailParams): Promise<ApiResult<SurveyRecord>> {
  return request({ url: '/storeprospect/detail.json', data: params })
}

/** Saves one item of the survey of a base. */
export function storeprospectsave(params: SurveySaveParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/storeprospect/save.json', data: params })
}
