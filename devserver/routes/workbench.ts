import { fail, MSG, ok } from '../envelope'
import { ID, need } from '../params'
import type { Router } from '../route'
import { BASES, type BaseRecord } from '../data/bases'
import { storeStatistics } from '../data/workbench'
import { type StaffUser, ACCOUNTS } from '../data/accounts'

/** The workbench's base counters for the staff member asking. */
export function workbench({ post, ctx }: Router): void {
  const staff = ctx.store.collection<StaffUser>(ACCOUNTS.staff)
  const bases = ctx.store.collection<BaseRecord>(BASES.bases)

  post('/store/getstorestatistics.json', (p) => {
    const user = staff.get(need(p, 'userId', { text: '请先登录', pattern: ID }))
    if (!user) return fail(MSG.failed, '用户不存在，请重新登录')
    return ok(storeStatistics(user, bases.list()))
  })
}
