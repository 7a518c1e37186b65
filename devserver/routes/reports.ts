import { fail, MSG, ok } from '../envelope'
import { BadInput, ID, int, need, oneOf, opt, pageOf, paging, type Params } from '../params'
import type { Router } from '../route'
import {
  idsOf,
  inSpan,
  parseDay,
  PERIOD_TYPES,
  periodAt,
  REPORTS,
  TEXT_FIELDS,
  type ReportRecord,
  type RuleRecord,
  type Span,
} from '../data/reports'
import { type StaffUser, ACCOUNTS } from '../data/accounts'

const USER_TYPES = ['admin', 'province', 'store'] as const
/**
 * Needs a digit on both sides of the point: "12.5" and "-3" pass, while ".5", "1e3" and an empty
 * value do not.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/
/**
 * Commas are barred because several addresses are stored joined by commas. A bare "/" fails, since
 * at least one character must follow the prefix.
 */
const ADDRESS = /^(https?:\/\/|\/)[^\s,]{1,500}$/
const FIGURES = ['todayTurnover', 'todayCustomerNum', 'monthSumTurnover', 'monthTarget'] as const

export function reports({ post, ctx }: Router): void {
  const store = ctx.store.collection<ReportRecord>(REPORTS.reports)
  const rules = ctx.store.collection<RuleRecord>(REPORTS.rules)
  const staff = ctx.store.collection<StaffUser & { headImg?: string }>(ACCOUNTS.staff)

  const person = (id: string) => staff.get(id)
  const avatar = (u: StaffUser & { headImg?: string }) => u.headImg ?? u.headImage ?? ''

  const userIdOf = (p: Params, name: string) => need(p, name, { text: '缺少用户编号', pattern: ID })
  function typeOf(p: Params, required: false): number | null
  function typeOf(p: Params): number
  function typeOf(p: Params, required = true): number | null {
    if (!(p.type ?? '').trim()) return required ? bad('缺少日志类型') : null
    return int(p, 'type', { text: '日志类型错误', min: 1, max: 6, fallback: 0 })
  }
  const orgOf = (p: Params) => ({
    userCode: need(p, 'userCode', { text: '缺少组织编码', max: 64 }),
    userType: oneOf(p, 'userType', USER_TYPES, '用户类型错误') || bad('缺少用户类型'),
  })
  const spanOf = (p: Params): Span | null => {
    const start = opt(p, 'startTime', { text: '开始日期格式不正确', pattern: /^\d{4}-\d{2}-\d{2}$/ })
    const end = opt(p, 'endTime', { text: '结束日期格式不正确', pattern: /^\d{4}-\d{2}-\d{2}$/ })
    if (!start && !end) return null
    if ((start && !parseDay(start)) || (end && !parseDay(end))) bad('日期不正确')
    return { start: start || '0000-00-00', end: end || '9999-99-99' }
  }
  const ruleOf = (org: { userCode: string; userType: string }, type: number) =>
    rules.find({ userCode: org.userCode, userType: org.userType, type })
  const sentTo = (r: ReportRecord, userId: string) => idsOf(r.copyUserIds).includes(userId)
  const newestFirst = (a: ReportRecord, b: ReportRecord) => b.createTime - a.createTime

  post('/report/list.json', (p) => {
    const author = opt(p, 'userId', { text: '用户编号错误', pattern: ID })
    const recipient = opt(p, 'copyUserIds', { text: '用户编号错误', pattern: ID })
    if (!author && !recipient) bad('缺少用户编号')
    const type = typeOf(p, false)
    const span = spanOf(p)
    const all = store
      .list(
        (r) =>
          (!author || r.userId === author) &&
          (!recipient || sentTo(r, recipient)) &&
          (type === null || r.type === type) &&
          inSpan(r, span),
      )
      .sort(newestFirst)
    // without paging parameters the whole list is asked for
    const paged = p.page || p.rows ? paging(p) : { page: 1, rows: Math.max(all.length, 1) }
    return ok(pageOf(all, paged))
  })

  post('/report/detail.json', (p) => {
    const r = store.get(need(p, 'id', { text: '缺少日志编号', pattern: ID }))
    if (!r) return fail(MSG.notFound, '日志不存在或已删除')
    const userList = idsOf(r.copyUserIds).flatMap((id) => {
      const u = person(id)
      return u ? [{ id: u.id, userId: u.id, name: u.name, userName: u.name, headImg: avatar(u) }] : []
    })
    return ok({ ...r, userList })
  })

  post('/report/save.json', (p, { now }) => {
    const userId = userIdOf(p, 'userId')
    const author = person(userId)
    if (!author) return fail(MSG.notFound, '用户不存在')
    const type = typeOf(p)
    const id = opt(p, 'id', { text: '日志编号错误', pattern: ID })
    const before = id ? store.get(id) : undefined
    if (id && !before) return fail(MSG.notFound, '日志不存在或已删除')
    if (before && before.userId !== userId) return fail(MSG.failed, '只能修改自己的日志')
    const texts = Object.fromEntries(TEXT_FIELDS.map((f) => [f, opt(p, f, { text: '内容过长', max: 5000 })]))
    if (type === 5) for (const f of FIGURES) if (!DECIMAL.test(texts[f])) bad('营业数据只能为数字')
    let startInterval = ''
    let endInterval = ''
    if ((PERIOD_TYPES as readonly number[]).includes(type)) {
      startInterval = need(p, 'startInterval', { text: '请选择日志时间', pattern: /^\d{4}-\d{2}-\d{2}$/ })
      endInterval = need(p, 'endInterval', { text: '请选择日志时间', pattern: /^\d{4}-\d{2}-\d{2}$/ })
      if (!parseDay(startInterval) || !parseDay(endInterval) || endInterval < startInterval)
        bad('日志时间不正确')
    }
    const imagePath = need(p, 'imagePath', { text: '请上传图片', max: 20000 })
    if (!idsOf(imagePath).every((a) => ADDRESS.test(a))) bad('图片地址不正确')
    const address = need(p, 'address', { text: '请获取地址', max: 200 })
    const lng = opt(p, 'lng', { text: '经度不正确', pattern: /^-?\d{1,3}(\.\d{1,20})?$/ })
    const lat = opt(p, 'lat', { text: '纬度不正确', pattern: /^-?\d{1,2}(\.\d{1,20})?$/ })
    if ((lng && Math.abs(Number(lng)) > 180) || (lat && Math.abs(Number(lat)) > 90)) bad('位置不正确')
    const to = idsOf(need(p, 'copyUserIds', { text: '请选择发送到人', max: 5000 }))
    if (!to.every((r) => ID.test(r) && person(r))) bad('发送到人不存在')
    const record: Omit<ReportRecord, 'id'> = {
      ...(texts as Pick<ReportRecord, (typeof TEXT_FIELDS)[number]>),
      type,
      // the author is the user on record, whatever name the form carried
      userId,
      userName: author.name,
      userCode: author.userCode,
      userType: author.userType,
      createTime: before?.createTime ?? now(),
      startInterval,
      endInterval,
      imagePath: idsOf(imagePath).join(','),
      address,
      lng,
      lat,
      copyUserIds: [...new Set(to)].join(','),
    }
    const saved = before ? store.put({ ...record, id: before.id }) : store.insert(record)
    return ok({ id: saved.id })
  })

  post('/report/delete.json', (p) => {
    const id = need(p, 'id', { text: '缺少日志编号', pattern: ID })
    const userId = userIdOf(p, 'userId')
    const r = store.get(id)
    if (!r) return fail(MSG.notFound, '日志不存在或已删除')
    if (r.userId !== userId) return fail(MSG.failed, '只能删除自己的日志')
    store.delete(id)
    return ok()
  })

  post('/report/needwritenum.json', (p, { now }) => {
    const userId = userIdOf(p, 'userId')
    const out = PERIOD_TYPES.filter((type) =>
      rules.list({ type }).some((r) => idsOf(r.referUserIds).includes(userId)),
    ).map((type) => {
      const span = periodAt(type, now())
      const finishedNum = store.list((r) => r.type === type && r.userId === userId && inSpan(r, span)).length
      return { type, finishedNum, unfinishedNum: finishedNum ? 0 : 1 }
    })
    return ok(out)
  })

  post('/report/managetypenum.json', (p, { now }) => {
    const me = userIdOf(p, 'copyUserIds')
    const org = orgOf(p)
    const out = [1, 2, 3, 4, 5, 6].flatMap((type) => {
      const rule = ruleOf(org, type)
      const span = periodAt(type, now()) ?? periodAt(2, now())
      const authors = new Set(
        store.list((r) => r.type === type && sentTo(r, me) && inSpan(r, span)).map((r) => r.userId),
      )
      if (rule) {
        const members = idsOf(rule.referUserIds)
        const finishedNum = members.filter((m) => authors.has(m)).length
        return [{ type, finishedNum, unfinishedNum: members.length - finishedNum }]
      }
      const ever = store.list((r) => r.type === type && sentTo(r, me)).length
      return ever ? [{ type, finishedNum: authors.size, unfinishedNum: 0 }] : []
    })
    return ok(out)
  })

  post('/report/manageusernum.json', (p) => {
    const me = userIdOf(p, 'copyUserIds')
    const org = orgOf(p)
    const type = typeOf(p)
    const span = spanOf(p)
    const { rows } = paging(p)
    const got = store.list((r) => r.type === type && sentTo(r, me) && inSpan(r, span)).sort(newestFirst)
    const authors = [...new Map(got.map((r) => [r.userId, r.userName])).entries()]
    const members = idsOf(ruleOf(org, type)?.referUserIds ?? '')
    const submitted = new Set(authors.map(([id]) => id))
    const userList = members
      .filter((m) => !submitted.has(m))
      .flatMap((m) => {
        const u = person(m)
        return u ? [{ userId: u.id, userName: u.name, headImg: avatar(u) }] : []
      })
      .slice(0, rows)
    return ok({ finishedName: authors.map(([, name]) => name).join('、'), userList })
  })

  post('/report/detailrule.json', (p) => {
    const org = orgOf(p)
    const type = int(p, 'type', { text: '统计类型错误', min: 2, max: 4, fallback: 0 }) || bad('缺少统计类型')
    const rule = ruleOf(org, type)
    return ok({ type, ...org, referUserIds: rule?.referUserIds ?? '' })
  })

  post('/report/saverule.json', (p) => {
    const org = orgOf(p)
    const type = int(p, 'type', { text: '统计类型错误', min: 2, max: 4, fallback: 0 }) || bad('缺少统计类型')
    // only a managing post of the organisation sets its rules
    const manager = staff.find(
      (u) => u.userCode === org.userCode && u.userType === org.userType && u.isManagerJob === 'Y',
    )
    if (!manager) return fail(MSG.failed, '无权设置统计规则')
    const ids = [...new Set(idsOf(need(p, 'referUserIds', { text: '请选择提交用户', max: 20000 })))]
    if (!ids.every((id) => ID.test(id) && person(id))) bad('提交用户不存在')
    const before = ruleOf(org, type)
    const record = { type, ...org, referUserIds: ids.join(',') }
    if (before) rules.put({ ...record, id: before.id })
    else rules.insert(record)
    return ok()
  })
}

/**
 * The never return type lets this stand on the right of || and ?: above, where the compiler then
 * drops the empty case from the result.
 */
function bad(text: string): never {
  throw new BadInput(text)
}
