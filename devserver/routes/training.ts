import { ok } from '../envelope'
import { ID, oneOf, opt, optInt, pageOf, paging } from '../params'
import type { Router } from '../route'
import { C, type Activity, type ActivityApply } from '../seed'

/** A training as lists and details send it, with `isApply` for the asking user. */
export function activityView(a: Activity, appliedIds: Set<string>) {
  return { ...a, isApply: appliedIds.has(a.id) ? 'Y' : 'N' }
}

export function training({ post, ctx }: Router): void {
  const store = ctx.store.collection<Activity>(C.activities)
  const applies = ctx.store.collection<ActivityApply>(C.activityApplies)

  post('/activity/activitylist.json', (p) => {
    const paged = paging(p)
    const state = optInt(p, 'state', { text: '状态参数错误', min: -1, max: 9 })
    const isRecommend = oneOf(p, 'isRecommend', ['Y', 'N'], '推荐参数错误')
    const userId = opt(p, 'userId', { text: '用户参数错误', pattern: ID })
    const all = store
      .list((a) => (state === null || a.state === state) && (!isRecommend || a.isRecommend === isRecommend))
      .sort((a, b) => b.startTime - a.startTime)
    const mine = new Set(userId ? applies.list({ userId }).map((x) => x.activityId) : [])
    const { resultList, total } = pageOf(all, paged)
    return ok({ resultList: resultList.map((a) => activityView(a, mine)), total })
  })
}
