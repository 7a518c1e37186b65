// Work reports as the server spells them.
import type { Params, IdParams } from './types'

/** 1 note, 2 daily, 3 weekly, 4 monthly, 5 daily results, 6 visit record. */
export type ReportType = 1 | 2 | 3 | 4 | 5 | 6

/** A recipient as `reportdetail` returns it; older records carry `userId` / `userName`. */
export interface ReportUser {
  id?: string
  userId?: string
  name?: string
  userName?: string
  headImg?: string
  [field: string]: unknown
}

/** The fifteen text fields a report form edits. */
export interface ReportTexts {
  finish: string
  unfinish: string
  coordinate: string
  remark: string
  startInterval: string
  endInterval: string
  workSummary: string
  plan: string
  todayTurnover: string
  todayCustomerNum: string
  monthSumTurnover: string
  monthTarget: string
  viewCustomerName: string
  viewType: string
  viewResult: string
}

/** A report record (lists, detail). Every field may be missing or of another kind in a reply. */
export interface Report extends Partial<Record<keyof ReportTexts, unknown>> {
  id?: string
  type?: number | string
  userId?: string
  userName?: string
  userCode?: string
  userType?: string
  /** ms */
  createTime?: number | string
  /** addresses joined by "," */
  imagePath?: unknown
  address?: unknown
  lng?: unknown
  lat?: unknown
  copyUserIds?: string
  userList?: unknown
  [field: string]: unknown
}

export interface ReportSaveParams extends Params, Partial<ReportTexts> {
  id?: string
  userId: string
  userName: string
  userCode: string
  userType: string
  type: ReportType
  imagePath: string
  copyUserIds: string
  address: string
  lng: string
  lat: string
}

/** `reportlist`: by author (`userId`) or by recipient (`copyUserIds`), optionally by type and period. */
export interface ReportListParams extends Params {
  userId?: string
  copyUserIds?: string
  userType?: string
  userCode?: string
  type?: number | string
  startTime?: string
  endTime?: string
}

/** Submission counts of one type (`needwritenum`, `managetypenum`: `data` is a list of these). */
export interface TypeCount {
  type?: number | string
  finishedNum?: number | string
  unfinishedNum?: number | string
  [field: string]: unknown
}

export interface NeedWriteParams extends Params {
  userId: string
}

export interface ManageTypeParams extends Params {
  copyUserIds: string
  userType: string
  userCode: string
}

/** A staff member who has not submitted (`manageusernum`). */
export interface PendingUser {
  userName?: string
  headImg?: string
  [field: string]: unknown
}

/** `data` of `manageusernum`. */
export interface ManageCounts {
  finishedName?: unknown
  userList?: unknown
  [field: string]: unknown
}

export interface ManageUserParams extends ManageTypeParams {
  type: number | string
  startTime?: string
  endTime?: string
  rows: number
}

/** The statistics rule of one organisation and type. */
export interface ReportRule {
  type?: number | string
  userCode?: string
  userType?: string
  /** staff ids joined by "," */
  referUserIds?: unknown
  [field: string]: unknown
}

export interface RuleKeyParams extends Params {
  userCode: string
  userType: string
  type: number | string
}

export interface RuleSaveParams extends RuleKeyParams {
  referUserIds: string
}

/** `reportdelete`: the author is sent along so the server can refuse other people's reports. */
export interface ReportDeleteParams extends IdParams {
  userId?: string
}

/** `getlocation`: a GCJ-02 position. */
export interface LocationParams extends Params {
  lng: string | number
  lat: string | number
}

/** `data` of `getlocation`: the looked-up address in `name`. */
export interface LocationName {
  name?: unknown
  [field: string]: unknown
}
