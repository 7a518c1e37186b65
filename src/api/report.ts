// Work reports.
import { request, type ApiResult } from '@/utils'
import type { IdParams, ListPage, ReplyNote } from './types'
import type {
  ManageCounts,
  ManageTypeParams,
  ManageUserParams,
  NeedWriteParams,
  Report,
  ReportDeleteParams,
  ReportListParams,
  ReportRule,
  ReportSaveParams,
  RuleKeyParams,
  RuleSaveParams,
  TypeCount,
} from './types-report'

/** Reports by author or by recipient, optionally of one type and period. */
export function reportlist(params: ReportListParams): Promise<ApiResult<ListPage<Report>>> {
  return request({ url: '/report/list.json', data: params })
}

/** Creates (no `id`) or updates a report. */
export function reportsave(params: ReportSaveParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/report/save.json', data: params })
}

/** Deletes a report. */
export function reportdelete(params: ReportDeleteParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/report/delete.json', data: params })
}

/** One report with its recipients (`userList`). */
export function reportdetail(params: IdParams): Promise<ApiResult<Report>> {
  return request({ url: '/report/detail.json', data: params })
}

/** Per type, what the user has submitted and still has to write. */
export function needwritenum(params: NeedWriteParams): Promise<ApiResult<TypeCount[]>> {
  return request({ url: '/report/needwritenum.json', data: params })
}

/** Per type, the submission counts of the reports addressed to the user. */
export function managetypenum(params: ManageTypeParams): Promise<ApiResult<TypeCount[]>> {
  return request({ url: '/report/managetypenum.json', data: params })
}

/** Who has and who has not submitted a type in a period. */
export function manageusernum(params: ManageUserParams): Promise<ApiResult<ManageCounts>> {
  return request({ url: '/report/manageusernum.json', data: params })
}

/** Saves the statistics rule of an organisation and type. */
export function saverule(params: RuleSaveParams): Promise<ApiResult<ReplyNote>> {
  return request({ url: '/report/saverule.json', data: params })
}

/** The statistics rule of an organisation and type. */
export function detailrule(params: RuleKeyParams): Promise<ApiResult<ReportRule>> {
  return request({ url: '/report/detailrule.json', data: params })
}
