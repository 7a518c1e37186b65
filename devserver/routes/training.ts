/*
 * Lists trainings, shows one in detail and registers users for them. `isApply` is not stored: it
 * is worked out for the asking user from the registrations, while `applyNum` is a stored counter
 * that has to grow with each new registration. Registering therefore checks and writes both
 * collections inside one transaction.
 */
import { fail, ok, MSG } from '../envelope'
import { ID, need, oneOf, opt, optInt, pageOf, paging } from '../params'
import type { Router } from '../route'
import { type Activity, type ActivityApply, TRAININGS } from '../data/trainings'
import { type PublicUser, ACCOUNTS } from '../data/accounts'

/** A training as lists and details send it, with `isApply` for the asking user. */
export function activityView(a: Activity, appliedIds: Set<string>) {
  return { ...a, isApply: appliedIds.has(a.id) ? 'Y' : 'N' }
}

/**
 * Used for a missing training and for one whose state is not 1, so the caller can't tell them
 * apart.
 */
const GONE = '培训不存在或已下架'

export function training({ post, ctx }: Router): void {
  const store = ctx.store.collection<Activity>(TRAININGS.activities)
  const applies = ctx.store.collection<ActivityApply>(TRAININGS.activityApplies)
  const users = ctx.store.collection<PublicUser>(ACCOUNTS.publicUsers)
  // Without a user the set is empty, and every training reads as not applied for.
  const appliedBy = (userId: string) =>
    new Set(userId ? applies.list({ userId }).map((x) => x.activityId) : [])

  post('/activity/activitylist.json', (p) => {
    const paged = paging(p)
    const state = optInt(p, 'state', { text: '状态参数错误', min: -1, max: 9 })
    const isRecommend = oneOf(p, 'isRecommend', ['Y', 'N'], '推荐参数错误')
    const userId = opt(p, 'userId', { text: '用户参数错误', pattern: ID })
    // A filter left out lets everything through; for `state` that is null, since 0 is a value one
    // can ask for.
    const all = store
      .list((a) => (state === null || a.state === state) && (!isRecommend || a.isRecommend === isRecommend))
      .sort((a, b) => b.startTime - a.startTime)
    const mine = appliedBy(userId)
    const { resultList, total } = pageOf(all, paged)
    // the description travels with the detail only
    return ok({
      resultList: resultList.map(({ intro: _intro, ...a }) => activityView(a as Activity, mine)),
      total,
    })
  })

  post('/activity/activitydetail.json', (p) => {
    const id = need(p, 'id', { text: '缺少培训编号', pattern: ID })
    const userId = opt(p, 'userId', { text: '用户参数错误', pattern: ID })
    const a = store.get(id)
    if (!a || a.state !== 1) return fail(MSG.failed, GONE)
    return ok(activityView(a, appliedBy(userId)))
  })

  post('/activityuser/addActivity.json', (p, { now }) => {
    const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
    const activityId = need(p, 'activityId', { text: '缺少培训编号', pattern: ID })
    const user = users.get(userId)
    if (!user) return fail(MSG.failed, '用户不存在，请重新登录')
    // the stored record decides, not the name and number the phone sent along
    if (!user.idCard) return fail(MSG.failed, '您未完成实名认证，请先认证')
    // The duplicate test, the insert and the counter belong together: split up, two requests could
    // both pass the test or `applyNum` could drift from the registrations. Each refusal returns
    // before the first write.
    return ctx.store.transaction(() => {
      const a = store.get(activityId)
      if (!a || a.state !== 1) return fail(MSG.failed, GONE)
      const t = now()
      // Both ends are included: a registration at exactly `startTime` or `endTime` is taken.
      if (a.endTime < t) return fail(MSG.failed, '培训已结束')
      if (a.startTime > t) return fail(MSG.failed, '培训尚未开始报名')
      if (applies.find({ activityId, userId })) return fail(MSG.failed, '您已报名该培训')
      applies.insert({
        activityId,
        userId,
        userName: user.name,
        phone: user.phone,
        idCardNo: user.idCard,
        createTime: t,
      })
      store.put({ ...a, applyNum: a.applyNum + 1 })
      return ok('报名成功')
    })
  })
}
