// The base survey as the server spells it.
import type { Params } from './types'

/** `data` of `storeprospectdetail`: one text field per survey item (names as the form lists them). */
export type SurveyRecord = Record<string, unknown>

export interface SurveyDetailParams extends Params {
  storeId: string
}

/** `storeprospectsave`: the base and exactly one item field with its value. */
export interface SurveySaveParams extends Params {
  storeId: string
}
