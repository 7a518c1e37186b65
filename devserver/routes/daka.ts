// Check-in: themes of a class, homework items, posts with likes (one a day per user and post), deletion,
// and the first-check-in state, which turns false once the user has posted under the theme.
import { CHILDREN, type Binding } from '../data/children'
import { DAKA, type DakaHomework, type DakaLike, type DakaPost, type DakaTheme } from '../data/daka'
import { SCHOOL, type EduClass, type EduStudent } from '../data/school'
import { fail, invalid, MSG, ok } from '../envelope'
import { ID, int, need, opt, pageOf, paging, type Params } from '../params'
import type { Router } from '../route'
import { type PublicUser, ACCOUNTS } from '../data/accounts'

/**
 * Checks the shape alone: "2024-02-31" passes and is left for midnight() to refuse.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_CONTENT = 20_000
const MAX_DETAILS = 2_000

/** Local midnight of a "YYYY-MM-DD" date, or null when it is no calendar date. */
function midnight(text: string): number | null {
  if (!DATE.test(text)) return null
  const [y, m, d] = text.split('-').map(Number)
  // Date rolls impossible days over instead of failing: 30 February 2024 becomes 1 March.
  // Comparing year, month and day with the input exposes this and gives null.
  const t = new Date(y, m - 1, d)
  return t.getFullYear() === y && t.getMonth() === m - 1 && t.getDate() === d ? t.getTime() : null
}

/**
 * Local calendar day as zero-padded text, such as "2024-03-05". Likes store it, so two moments on
 * one day compare equal.
 */
function dayOf(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** First-check-in answers: the JSON text of one object whose members are texts. */
function isAnswers(text: string): boolean {
  // Text that is not JSON throws and counts as no answers. null and arrays are also of type
  // "object", hence the separate tests; an empty object passes, since every() holds for no
  // members.
  try {
    const v: unknown = JSON.parse(text)
    return (
      typeof v === 'object' &&
      v !== null &&
      !Array.isArray(v) &&
      Object.values(v).every((x) => typeof x === 'string')
    )
  } catch {
    return false
  }
}

export function daka({ post, ctx }: Router): void {
  const themes = ctx.store.collection<DakaTheme>(DAKA.themes)
  const homeworks = ctx.store.collection<DakaHomework>(DAKA.homeworks)
  const posts = ctx.store.collection<DakaPost>(DAKA.posts)
  const likes = ctx.store.collection<DakaLike>(DAKA.likes)
  const users = ctx.store.collection<PublicUser>(ACCOUNTS.publicUsers)
  const classes = ctx.store.collection<EduClass>(SCHOOL.classes)
  const students = ctx.store.collection<EduStudent>(SCHOOL.students)
  const bindings = ctx.store.collection<Binding>(CHILDREN.bindings)

  const userOf = (p: Params) => need(p, 'userId', { text: '请先登录', pattern: ID })
  // A theme whose state is not 1 is treated as missing, so callers give the same not-found answer
  // for both cases.
  const themeOf = (id: string) => {
    const t = themes.get(id)
    return t && t.state === 1 ? t : undefined
  }
  const itemsOf = (themeId: string) =>
    homeworks.list({ dakaThemeId: themeId }).sort((a, b) => a.sort - b.sort)

  // Shapes a post for other readers: the author's id and the first-check-in answers are left out.
  // The || chain skips empty names as well as missing ones and ends in a general word for a
  // parent.
  const postView = (x: DakaPost) => {
    const u = users.get(x.userId)
    const { userId: _u, dakaRequiredDetails: _d, ...shown } = x
    return { ...shown, nickName: u?.nickName || u?.name || '家长', headImg: u?.headImg ?? '' }
  }

  post('/daka/getdakathemes.json', (p) => {
    const paged = paging(p)
    const groupId = need(p, 'groupId', { text: '缺少班级编号', pattern: ID })
    // The fallback of -1 means no state filter, because 0 is a state that can be asked for.
    const states = int(p, 'states', { text: '状态参数错误', min: 0, max: 9, fallback: -1 })
    const group = classes.get(groupId)
    const list = themes
      .list((t) => t.groupId === groupId && (states < 0 || t.state === states))
      .sort((a, b) => b.startTime - a.startTime)
    return ok(
      pageOf(list, paged, ({ id, name, type, startTime, endTime }) => ({
        id,
        name,
        type,
        startTime,
        endTime,
        groupName: group?.name ?? '',
      })),
    )
  })

  post('/daka/checkFirstDaka.json', (p) => {
    const dakaThemeId = need(p, 'dakaThemeId', { text: '缺少打卡主题', pattern: ID })
    const userId = userOf(p)
    if (!themeOf(dakaThemeId)) return fail(MSG.notFound, '打卡主题不存在')
    // The test is per user and theme, not per child. Deleting the user's last post under the theme
    // makes it true again.
    return ok({ firstDaka: !posts.find({ dakaThemeId, userId }) })
  })

  post('/daka/getdakathemeinfo.json', (p) => {
    const id = need(p, 'id', { text: '缺少打卡主题', pattern: ID })
    const userId = opt(p, 'userId', { text: '用户编号格式不正确', pattern: ID })
    const t = themeOf(id)
    if (!t) return fail(MSG.notFound, '打卡主题不存在')
    // Without a userId nothing counts as done: a calendar theme shows 0 posts and each homework
    // item shows "N".
    const mine = userId ? posts.list({ dakaThemeId: id, userId }) : []
    const peopleNum = students.list({ dakaGroupId: t.groupId }).length
    const { state: _s, createTime: _c, ...shown } = t
    const group = classes.get(t.groupId)
    // dakaNum has two meanings: for type 1 it is the number of the user's own posts, for other
    // types the number of homework items.
    if (t.type === 1) return ok({ ...shown, groupName: group?.name ?? '', peopleNum, dakaNum: mine.length })
    // An item is done once, however many posts it has: three items with two posts on the same one
    // give dakaNum 3 and aleadyHomeworkNum 1.
    const items = itemsOf(id).map((h) => ({
      ...h,
      isDaka: mine.some((x) => x.themeHomeworkId === h.id) ? 'Y' : 'N',
    }))
    return ok({
      ...shown,
      groupName: group?.name ?? '',
      peopleNum,
      dakaNum: items.length,
      aleadyHomeworkNum: items.filter((h) => h.isDaka === 'Y').length,
      tjDakaThemeHomeworks: items,
    })
  })

  post('/daka/gethomeworkinfo.json', (p) => {
    const id = need(p, 'id', { text: '缺少作业编号', pattern: ID })
    const h = homeworks.get(id)
    // Homework is reachable only through a visible theme, so an item whose theme is not in state 1
    // is reported as missing.
    const t = h && themeOf(h.dakaThemeId)
    if (!h || !t) return fail(MSG.notFound, '作业不存在')
    return ok({ info: h, dakaRequired: t.dakaRequired })
  })

  post('/daka/getdakacontents.json', (p) => {
    const paged = paging(p)
    const dakaThemeId = need(p, 'dakaThemeId', { text: '缺少打卡主题', pattern: ID })
    const userId = opt(p, 'userId', { text: '用户编号格式不正确', pattern: ID })
    const eduStudentId = opt(p, 'eduStudentId', { text: '学生编号格式不正确', pattern: ID })
    const themeHomeworkId = opt(p, 'themeHomeworkId', { text: '作业编号格式不正确', pattern: ID })
    const minText = opt(p, 'minDate', { text: '日期格式不正确', pattern: DATE })
    const maxText = opt(p, 'maxDate', { text: '日期格式不正确', pattern: DATE })
    const min = minText ? midnight(minText) : null
    const max = maxText ? midnight(maxText) : null
    // Null also stands for "no bound" in the filter below, so a date that was sent but does not
    // exist must be refused here or it would silently widen the list.
    if ((minText && min === null) || (maxText && max === null)) return invalid('日期格式不正确')
    // Each optional filter applies when it was sent. The date range includes minDate and stops
    // before the midnight that begins maxDate: 2024-03-01 to 2024-03-03 covers 1 and 2 March.
    const list = posts
      .list(
        (x) =>
          x.dakaThemeId === dakaThemeId &&
          (!userId || x.userId === userId) &&
          (!eduStudentId || x.eduStudentId === eduStudentId) &&
          (!themeHomeworkId || x.themeHomeworkId === themeHomeworkId) &&
          (min === null || x.createTime >= min) &&
          (max === null || x.createTime < max),
      )
      .sort((a, b) => b.createTime - a.createTime)
    return ok(pageOf(list, paged, postView))
  })

  post('/daka/insertDakaContentLike.json', (p, { now }) => {
    const dakaContentId = need(p, 'dakaContentId', { text: '缺少打卡内容', pattern: ID })
    const userId = userOf(p)
    if (!users.get(userId)) return fail(MSG.notFound, '用户不存在，请重新登录')
    const day = dayOf(now())
    // The like row and the post's likeCount record the same event, so the check, the insert and
    // the update share one transaction.
    return ctx.store.transaction(() => {
      const x = posts.get(dakaContentId)
      if (!x) return fail(MSG.notFound, '打卡内容不存在')
      // The day is part of the key: the same user may like the same post again tomorrow, and each
      // such like adds one.
      if (likes.find({ dakaContentId, userId, day })) return fail(MSG.failed, '今天已经点过赞了，明天再来吧')
      likes.insert({ dakaContentId, userId, day, createTime: now() })
      // A missing or non-numeric likeCount counts as 0, so the first like still gives 1 rather
      // than NaN.
      posts.put({ ...x, likeCount: (Number(x.likeCount) || 0) + 1 })
      return ok('点赞成功')
    })
  })

  post('/daka/daka.json', (p, { now }) => {
    const dakaContent = need(p, 'dakaContent', { text: '打卡内容不能为空', max: MAX_CONTENT, raw: true })
    const dakaThemeId = need(p, 'dakaThemeId', { text: '缺少打卡主题', pattern: ID })
    const userId = userOf(p)
    const eduStudentId = need(p, 'eduStudentId', { text: '缺少学生编号', pattern: ID })
    const themeHomeworkId = opt(p, 'themeHomeworkId', { text: '作业编号格式不正确', pattern: ID })
    const details = opt(p, 'dakaRequiredDetails', { text: '首次打卡信息格式不正确', max: MAX_DETAILS })
    // The details are stored as the text received; parsing serves only to check them.
    if (details && !isAnswers(details)) return invalid('首次打卡信息格式不正确')
    const t = themeOf(dakaThemeId)
    if (!t) return fail(MSG.notFound, '打卡主题不存在')
    if (!users.get(userId)) return fail(MSG.notFound, '用户不存在，请重新登录')
    const child = students.get(eduStudentId)
    // The child must exist and be bound to this user. An unknown child gets the same answer as an
    // unbound one.
    if (!child || !bindings.find({ userId, eduStudentId })) return fail(MSG.failed, '请先绑定该宝贝')
    if (child.dakaGroupId !== t.groupId) return fail(MSG.failed, '该宝贝不在这个班级')
    const time = now()
    if (time < t.startTime) return fail(MSG.failed, '打卡还未开始')
    // endTime counts as the start of the last day, so 24 hours are added: an end at midnight on 5
    // March accepts posts until midnight on 6 March.
    if (time >= t.endTime + 86_400_000) return fail(MSG.failed, '打卡已结束')
    // Themes other than type 1 need a homework item, and it must belong to this theme, not merely
    // exist. Type 1 has no items, so an item id is refused.
    if (t.type !== 1) {
      const h = themeHomeworkId ? homeworks.get(themeHomeworkId) : undefined
      if (!h || h.dakaThemeId !== t.id) return fail(MSG.failed, '请选择要提交的作业')
    } else if (themeHomeworkId) return invalid('日历打卡不需要作业编号')
    // The post starts with no likes and with empty comment and score fields.
    posts.insert({
      dakaThemeId,
      themeHomeworkId,
      userId,
      eduStudentId,
      dakaContent,
      dakaRequiredDetails: details,
      createTime: time,
      likeCount: 0,
      state: 0,
      commentEduName: '',
      commentEduImagePath: '',
      commentTime: 0,
      dakaScore: 0,
      dakaPubComment: '',
    })
    return ok('打卡成功')
  })

  post('/daka/deleteDakaContentById.json', (p) => {
    const id = need(p, 'id', { text: '缺少打卡内容', pattern: ID })
    const userId = userOf(p)
    return ctx.store.transaction(() => {
      const x = posts.get(id)
      if (!x) return fail(MSG.notFound, '打卡内容不存在')
      // the author, or another parent of the same child, may take a post down; nobody else
      if (x.userId !== userId && !bindings.find({ userId, eduStudentId: x.eduStudentId }))
        return fail(MSG.failed, '只能删除自己宝贝的打卡')
      posts.delete(id)
      // Likes refer to the post by id, so they are removed with it in the same transaction and
      // none is left pointing at a missing post.
      for (const l of likes.list({ dakaContentId: id })) likes.delete(l.id)
      return ok('删除成功')
    })
  })
}
