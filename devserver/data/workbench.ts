// The workbench's base counters, worked out from the bases each staff member oversees: administrators all
// bases, a province office the bases of its province, a base's own staff their base.
import type { BaseRecord } from './bases'
import { type StaffUser } from './accounts'

export interface StoreStatistics {
  /** every base in scope */
  allNum: number
  /** applications before their survey is done (states 1–5) */
  surveyNum: number
  /** applications turned down and waiting to be put right (state -1) */
  unRectificationNum: number
  /** being rectified (state 6) */
  rectificationNum: number
  /** plaque approved (state 11) */
  listedNum: number
}

/** The bases a staff member oversees. */
export function basesInScope(user: StaffUser, bases: readonly BaseRecord[]): BaseRecord[] {
  if (user.userType === 'admin') return bases.slice()
  if (user.userType === 'province') return bases.filter((b) => b.serverCodeProvince === user.provinceId)
  return bases.filter((b) => b.id === user.storeId)
}

export function storeStatistics(user: StaffUser, bases: readonly BaseRecord[]): StoreStatistics {
  const mine = basesInScope(user, bases)
  const count = (test: (s: number) => boolean) => mine.filter((b) => test(b.applyState)).length
  return {
    allNum: mine.length,
    surveyNum: count((s) => s >= 1 && s <= 5),
    unRectificationNum: count((s) => s === -1),
    rectificationNum: count((s) => s === 6),
    listedNum: count((s) => s === 11),
  }
}
