import { fail, invalid, MSG, ok } from '../envelope'
import { ID, need, oneOf, opt, optInt, pageOf, paging } from '../params'
import type { Router } from '../route'
import { NOTICES, type NoticeRead, type NoticeRecord } from '../data/notices'
import { type StaffUser, ACCOUNTS } from '../data/accounts'

const GONE = '通知不存在或已撤回'
// The public list and a public reader's detail carry no user, so their marks share one reader.
const ANONYMOUS = '-'

/** Whether a staff notice is addressed to the user; `isAll` adds the notices for every staff member. */
function addressedTo(n: NoticeRecord, user: StaffUser, isAll: boolean): boolean {
  const a = n.audience
  if (!a) return false
  if ('all' in a) return isAll
  if ('userTypes' in a) return a.userTypes.includes(user.userType)
  return a.usernames.includes(user.username)
}

export function notice({ post, ctx }: Router): void {
  const store = ctx.store.collection<NoticeRecord>(NOTICES.notices)
  const reads = ctx.store.collection<NoticeRead>(NOTICES.reads)
  const staff = ctx.store.collection<StaffUser>(ACCOUNTS.staff)

  const markId = (reader: string, noticeId: string) => `${reader}:${noticeId}`
  const isRead = (reader: string, noticeId: string) => (reads.get(markId(reader, noticeId)) ? 'Y' : 'N')

  post('/infonotice/list.json', (p) => {
    const paged = paging(p)
    const type = oneOf(p, 'type', ['1', '2'], '通知类型参数错误') || '1'
    const state = optInt(p, 'state', { text: '状态参数错误', min: -1, max: 9 })
    const isAll = oneOf(p, 'isAll', ['Y', 'N'], '参数错误') === 'Y'
    let reader = ANONYMOUS
    let user: StaffUser | undefined
    if (type === '2') {
      // staff notices go only to the staff user the stored record describes, not to whatever type or
      // code the phone claims
      const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
      user = staff.get(userId)
      if (!user) return fail(MSG.failed, '用户不存在，请重新登录')
      const userType = opt(p, 'userType', { text: '用户类型参数错误', max: 20 })
      const userCode = opt(p, 'userCode', { text: '用户编码参数错误', max: 64 })
      if ((userType && userType !== user.userType) || (userCode && userCode !== user.userCode))
        return invalid('用户信息不符，请重新登录')
      reader = user.id
    } else {
      reader = opt(p, 'userId', { text: '用户参数错误', pattern: ID }) || ANONYMOUS
    }
    // drafts stay unlisted whatever state is asked for
    const all = store
      .list(
        (n) =>
          n.state === 1 &&
          (state === null || state === 1) &&
          String(n.type) === type &&
          (!user || addressedTo(n, user, isAll)),
      )
      .sort((a, b) => b.createTime - a.createTime)
    const { resultList, total } = pageOf(all, paged)
    return ok({
      resultList: resultList.map(({ id, title, createTime, type }) => ({
        id,
        title,
        createTime,
        type,
        isRead: isRead(reader, id),
      })),
      total,
    })
  })

  // Reading a notice is what marks it read for the reader.
  post('/infonotice/detail.json', (p, { now }) => {
    const id = need(p, 'id', { text: '缺少通知编号', pattern: ID })
    const userId = opt(p, 'userId', { text: '用户参数错误', pattern: ID })
    const n = store.get(id)
    if (!n || n.state !== 1) return fail(MSG.failed, GONE)
    if (n.type === 2) {
      const user = userId ? staff.get(userId) : undefined
      if (!user || !addressedTo(n, user, true)) return fail(MSG.failed, GONE)
    }
    const reader = userId || ANONYMOUS
    const wasRead = isRead(reader, id)
    // the public list asks without a user, so a public notice read by a signed-in staff user on the
    // same phone is marked for that list too
    const readers = n.type === 1 && reader !== ANONYMOUS ? [reader, ANONYMOUS] : [reader]
    ctx.store.transaction(() => {
      for (const r of readers)
        if (isRead(r, id) === 'N') reads.put({ id: markId(r, id), reader: r, noticeId: id, time: now() })
    })
    return ok({
      id: n.id,
      title: n.title,
      createTime: n.createTime,
      type: n.type,
      detail: n.detail,
      isRead: wasRead,
    })
  })
}
