// Classroom interaction: a teacher's classes and lessons, lesson students with their points, subgroups,
// roll calls, comments and growth archives. Every change checks its ids against the lesson and its class
// and is applied whole or not at all.
import { fail, invalid, MSG, ok } from '../envelope'
import { BadInput, ID, need, oneOf, opt, pageOf, paging, type Params } from '../params'
import type { Router } from '../route'
import {
  CLASSROOM,
  type ArchiveRecord,
  type BehaviourRecord,
  type CommentRecord,
  type LessonRecord,
  type RollCallRecord,
  type SubgroupRecord,
  type TagRecord,
} from '../data/classroom'
import { SCHOOL, type EduClass, type EduStudent } from '../data/school'
import { type StaffUser, ACCOUNTS } from '../data/accounts'
import { readSegments } from '../content'

const DATE = /^\d{4}-\d{2}-\d{2}$/
const NO_LESSON = '课节不存在'
const NO_CLASS = '班级不存在'
const MAX_PICTURES = 60
const STATES = ['1', '2', '-2', '-3']

/** Local midnight of a "YYYY-MM-DD" text. */
function dayOf(p: Params, name: string): number {
  // need is given only the shape to check, so a text such as 2024-13-45 still reaches the calendar
  // check below.
  const v = need(p, name, { text: '日期格式错误', pattern: DATE })
  const [y, m, d] = v.split('-').map(Number)
  const t = new Date(y, m - 1, d)
  // Date rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the month
  // read back is 2 where 1 was given (months count from 0). Comparing the parts refuses such
  // dates, and also years below 100, which the constructor maps into the 1900s.
  if (t.getFullYear() !== y || t.getMonth() !== m - 1 || t.getDate() !== d) throw new BadInput('日期格式错误')
  return t.getTime()
}

/** A JSON parameter that must be a list. */
function jsonList(p: Params, name: string, text: string, max = 10_000): unknown[] {
  const raw = need(p, name, { text, max })
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    throw new BadInput(text)
  }
  if (!Array.isArray(v)) throw new BadInput(text)
  return v
}

/** Ids joined by ","; each must be a well-formed id, none twice. */
function idList(v: string, text: string): string[] {
  // Splitting an empty text would give one empty entry, so it is answered here as no ids. Callers
  // that need at least one must see to it themselves.
  if (!v) return []
  const ids = v.split(',').map((s) => s.trim())
  // Ids are trimmed first, so "a, a" counts as a duplicate. Repeats matter because a comment adds
  // its points once per entry.
  if (ids.some((s) => !ID.test(s)) || new Set(ids).size !== ids.length) throw new BadInput(text)
  return ids
}

/** Picture addresses of archive content: picture segments only, each an address. */
function archivePictures(content: string): string[] {
  // One segment of another kind, or one bad address, rejects the whole content. After the leading
  // / or scheme come 1 to 500 characters without whitespace, so a lone / fails.
  const pictures = readSegments(content).map(({ kind, value }) => {
    if (kind !== '2' || !/^(\/|https?:\/\/)\S{1,500}$/.test(value)) throw new BadInput('成长档案内容格式错误')
    return value
  })
  if (pictures.length > MAX_PICTURES) throw new BadInput('图片过多')
  return pictures
}

/**
 * The handlers share the collections and small lookups set up here. Those that write check their
 * parameters first and either throw BadInput or return a failure reply before the store is
 * changed; keep that order when adding a check.
 */
export function classroom({ post, ctx }: Router): void {
  const { store } = ctx
  const staff = store.collection<StaffUser>(ACCOUNTS.staff)
  const classes = store.collection<EduClass>(SCHOOL.classes)
  const students = store.collection<EduStudent>(SCHOOL.students)
  const lessons = store.collection<LessonRecord>(CLASSROOM.lessons)
  const subgroups = store.collection<SubgroupRecord>(CLASSROOM.subgroups)
  const tags = store.collection<TagRecord>(CLASSROOM.tags)
  const comments = store.collection<CommentRecord>(CLASSROOM.comments)
  const behaviours = store.collection<BehaviourRecord>(CLASSROOM.behaviours)
  const rollCalls = store.collection<RollCallRecord>(CLASSROOM.rollCalls)
  const archives = store.collection<ArchiveRecord>(CLASSROOM.archives)

  const lessonOf = (p: Params, name: string) =>
    lessons.get(need(p, name, { text: '缺少课节编号', pattern: ID }))
  // The staff id is optional, and one that matches nobody is treated like a missing one: the
  // handlers then store an empty eduUserId and go on.
  const staffOf = (p: Params, name: string) => {
    const v = opt(p, name, { text: '用户参数错误', pattern: ID })
    return v ? staff.get(v) : undefined
  }
  const classView = (c: EduClass) => ({
    id: c.id,
    name: c.name,
    logoImage: c.logoImage,
    peopleNum: students.list({ dakaGroupId: c.id }).length,
    schoolGrade: c.schoolGrade,
    eduSchoolName: c.eduSchoolName,
  })
  const lessonView = (l: LessonRecord) => ({
    id: l.id,
    dakaGroupId: l.dakaGroupId,
    couseDate: l.couseDate,
    couseStartTime: l.couseStartTime,
    couseEndTime: l.couseEndTime,
    eduName: l.eduName,
    eduStudentNum: l.studentIds.length,
    classroomName: l.classroomName,
    groupName: l.groupName,
  })
  const member = (s: EduStudent) => ({ id: s.id, studentName: s.studentName, headImage: s.headImage })
  // Keeps the order of the ids and drops those without a student record, so the result can be
  // shorter than the list given.
  const studentsOf = (ids: string[]) => ids.map((id) => students.get(id)).filter((s): s is EduStudent => !!s)
  // Oldest first; randomgroup gives its subgroups rising createTime values so that this sort shows
  // them in number order.
  const groupsOf = (classId: string) =>
    subgroups.list({ dakaGroupId: classId }).sort((a, b) => a.createTime - b.createTime)

  // Classes: a teacher sees the classes they teach, administrators every class.
  post('/daka/getdakagrouplistApp.json', (p) => {
    const paged = paging(p)
    const userType = oneOf(p, 'userType', ['admin', 'province', 'store'], '用户类型参数错误')
    const userCode = opt(p, 'userCode', { text: '用户编码参数错误', max: 64 })
    if (!userType || !userCode) return invalid('请先登录')
    const user = staff.find((u) => u.userCode === userCode && u.userType === userType)
    if (!user) return fail(MSG.failed, '用户不存在，请重新登录')
    const all = classes.list((c) => userType !== 'store' || c.teacherUsernames.includes(user.username))
    return ok(pageOf(all, paged, classView))
  })

  post('/edu/groupdetail.json', (p) => {
    const c = classes.get(need(p, 'id', { text: '缺少班级编号', pattern: ID }))
    return c ? ok(classView(c)) : fail(MSG.notFound, NO_CLASS)
  })

  // Lessons of a class from the start day to the end day, both whole days, grouped by day.
  post('/courseasrranging/getarrangingdates.json', (p) => {
    const from = dayOf(p, 'startDate')
    // This is the midnight that starts the end day, so the <= test below takes in that day's
    // lessons when couseDate holds a local midnight as well. A start after the end is no error and
    // gives an empty list.
    const to = dayOf(p, 'endDate')
    const classId = need(p, 'dakaGroupId', { text: '缺少班级编号', pattern: ID })
    const storeId = opt(p, 'storeId', { text: '机构参数错误', pattern: ID })
    if (!classes.get(classId)) return fail(MSG.notFound, NO_CLASS)
    const inRange = lessons
      .list(
        (l) =>
          l.dakaGroupId === classId &&
          (!storeId || l.storeId === storeId) &&
          l.couseDate >= from &&
          l.couseDate <= to,
      )
      .sort((a, b) => a.couseDate - b.couseDate || a.couseStartTime - b.couseStartTime)
    // A Map gives its keys back in insertion order, so the days come out ascending only because
    // inRange was sorted first. Days without lessons do not appear.
    const days = new Map<number, LessonRecord[]>()
    for (const l of inRange) days.set(l.couseDate, [...(days.get(l.couseDate) ?? []), l])
    return ok([...days].map(([date, list]) => ({ date, arrangings: list.map(lessonView) })))
  })

  post('/courseasrranging/getstudentbyarrangingnew.json', (p) => {
    const l = lessonOf(p, 'courserArrangingId')
    if (!l) return fail(MSG.notFound, NO_LESSON)
    const c = classes.get(l.dakaGroupId)
    // A lesson whose class is gone still answers, with an empty class model. Each scores entry is
    // a pair, points added then points taken off; a student with no entry shows 0 for both.
    return ok({
      dakaGroupModel: c ? classView(c) : {},
      tjEduCourserArranging: lessonView(l),
      studentList: studentsOf(l.studentIds).map((s) => ({
        eduStudentId: s.id,
        eduStudentName: s.studentName,
        eduStudentHeadImg: s.headImage,
        addScore: l.scores[s.id]?.[0] ?? 0,
        subtractScore: l.scores[s.id]?.[1] ?? 0,
      })),
    })
  })

  post('/courseasrranging/getcourseasrrangbyid.json', (p) => {
    const l = lessonOf(p, 'id')
    return l ? ok({ ...lessonView(l), customContent: l.customContent }) : fail(MSG.notFound, NO_LESSON)
  })

  post('/edustore/getcameraimages.json', (p) => {
    const l = lessonOf(p, 'arrangingId')
    return l ? ok(l.cameraImages) : fail(MSG.notFound, NO_LESSON)
  })

  post('/courseasrranging/edusignin.json', (p, { now }) => {
    const l = lessonOf(p, 'id')
    if (!l) return fail(MSG.notFound, NO_LESSON)
    const num = Number(need(p, 'courseNum', { text: '课时参数错误', pattern: /^\d{1,3}(\.\d{1,2})?$/ }))
    // courseNum goes in halves: 1.5 doubled is 3 and passes, while 1.25 doubled is 2.5 and is
    // refused. The first test also refuses 0, which the pattern lets through.
    if (num < 0.5 || (num * 2) % 1 !== 0) return invalid('课时参数错误')
    const content = opt(p, 'signInContent', { text: '授课内容过长', max: 20_000 })
    const text = '点名数据格式错误'
    const entries = jsonList(p, 'studentStateJson', text, 100_000).map((e) => {
      if (!e || typeof e !== 'object' || Array.isArray(e)) throw new BadInput(text)
      const { eduStudentid, state } = e as Record<string, unknown>
      if (typeof eduStudentid !== 'string' || typeof state !== 'string' || !STATES.includes(state))
        throw new BadInput(text)
      return { eduStudentid, state }
    })
    const ids = entries.map((e) => e.eduStudentid)
    // A student may appear once and must be on the lesson. Students left out are not an error, so
    // a partial or even empty roll call is accepted.
    if (new Set(ids).size !== ids.length || ids.some((id) => !l.studentIds.includes(id)))
      return invalid('学员不属于该课节')
    const teacher = staffOf(p, 'eduUserId')
    rollCalls.insert({
      lessonId: l.id,
      courseNum: num,
      signInContent: content,
      states: entries,
      eduUserId: teacher?.id ?? '',
      time: now(),
    })
    return ok('点名成功')
  })

  post('/dakainteract/gettaglist.json', (p) => {
    const storeId = opt(p, 'storeId', { text: '机构参数错误', pattern: ID })
    const all = tags.list((t) => !storeId || t.storeId === storeId).sort((a, b) => a.sort - b.sort)
    return ok({ resultList: all.map(({ id, name }) => ({ id, name })), total: all.length })
  })

  post('/dakainteract/getcommentlist.json', (p) => {
    const storeId = opt(p, 'storeId', { text: '机构参数错误', pattern: ID })
    const type = Number(oneOf(p, 'type', ['1', '2'], '点评类型参数错误') || '1')
    const tagId = opt(p, 'tagId', { text: '标签参数错误', pattern: ID })
    const used = oneOf(p, 'isUsed', ['Y', 'N'], '参数错误')
    const all = comments
      .list(
        (c) =>
          (!storeId || c.storeId === storeId) &&
          c.type === type &&
          (!tagId || c.tagId === tagId) &&
          (!used || c.isUsed === used),
      )
      .sort((a, b) => a.sort - b.sort)
    return ok({
      resultList: all.map(({ id, name, imagePath, score, type: kind }) => ({
        id,
        name,
        imagePath,
        score,
        type: kind,
      })),
      total: all.length,
    })
  })

  // A comment adds its points (praise) or takes them off, for each student named, and for a subgroup
  // to the subgroup as well.
  post('/dakainteract/addcommentbehavior.json', (p, { now }) => {
    const l = lessonOf(p, 'courserArrangingId')
    if (!l) return fail(MSG.notFound, NO_LESSON)
    const c = comments.get(need(p, 'eduScoreCommentId', { text: '缺少点评编号', pattern: ID }))
    if (!c) return fail(MSG.notFound, '点评不存在')
    const kind = Number(oneOf(p, 'eduScoreCommentType', ['1', '2'], '点评类型参数错误'))
    // The stored type decides the sign below, so a request that disagrees with it is refused
    // rather than scored the other way round.
    if (kind !== c.type) return invalid('点评类型参数错误')
    const target = Number(oneOf(p, 'type', ['1', '2'], '点评对象参数错误') || '1') as 1 | 2
    const ids = idList(opt(p, 'studentIds', { text: '学员参数错误', max: 5000 }), '学员参数错误')
    if (ids.some((id) => !l.studentIds.includes(id))) return invalid('学员不属于该课节')
    let group: SubgroupRecord | undefined
    // For target 2 the student list may be empty, and then only the subgroup scores; for target 1
    // an empty list would change nothing and is refused.
    if (target === 2) {
      group = subgroups.get(need(p, 'scoreGroupIds', { text: '缺少小组编号', pattern: ID }))
      if (!group || group.dakaGroupId !== l.dakaGroupId) return fail(MSG.notFound, '小组不存在')
    } else if (!ids.length) return invalid('请选择学员')
    const teacher = staffOf(p, 'eduUserId')
    // The lesson's scores, the subgroup's totals and the behaviour entry belong together: in one
    // transaction a failed write cannot leave points without the entry that explains them.
    store.transaction(() => {
      const scores = { ...l.scores }
      for (const id of ids) {
        const [add, del] = scores[id] ?? [0, 0]
        // Points added and points taken off are kept apart, not netted. From [3, 1], a comment
        // worth 2 gives [5, 1] for type 1 and [3, 3] otherwise.
        scores[id] = c.type === 1 ? [add + c.score, del] : [add, del + c.score]
      }
      lessons.put({ ...l, scores })
      if (group)
        subgroups.put(
          c.type === 1
            ? { ...group, scoreAdd: group.scoreAdd + c.score }
            : { ...group, scoreDel: group.scoreDel + c.score },
        )
      behaviours.insert({
        lessonId: l.id,
        commentId: c.id,
        type: c.type,
        target,
        studentIds: ids,
        subgroupId: group?.id ?? '',
        score: c.score,
        eduUserId: teacher?.id ?? '',
        time: now(),
      })
    })
    return ok('点评成功')
  })

  post('/edu/insertcontents.json', (p, { now }) => {
    const l = lessonOf(p, 'arrangingId')
    if (!l) return fail(MSG.notFound, NO_LESSON)
    const ids = idList(need(p, 'ids', { text: '请选择学员', max: 5000 }), '学员参数错误')
    if (ids.some((id) => !l.studentIds.includes(id))) return invalid('学员不属于该课节')
    const content = need(p, 'content', { text: '请上传图片', max: 40_000 })
    // Called for its checks alone: it throws on bad content, and the text is stored as sent.
    archivePictures(content)
    const teacher = staffOf(p, 'followEduUserId')
    archives.insert({
      lessonId: l.id,
      dakaGroupId: l.dakaGroupId,
      studentIds: ids,
      content,
      eduUserId: teacher?.id ?? '',
      time: now(),
    })
    return ok('操作成功')
  })

  // The class-wide archive of a lesson: six pictures, filed once.
  post('/edu/insertgroupcontent.json', (p, { now }) => {
    const l = lessonOf(p, 'arrangingId')
    if (!l) return fail(MSG.notFound, NO_LESSON)
    const groupId = need(p, 'groupId', { text: '缺少班级编号', pattern: ID })
    if (groupId !== l.dakaGroupId) return invalid('班级与课节不符')
    const content = need(p, 'content', { text: '请上传图片', max: 40_000 })
    if (archivePictures(content).length !== 6) return invalid('请上传6张图片！')
    if (l.customContent) return fail(MSG.failed, '本课节的成长档案已提交')
    const teacher = staffOf(p, 'followEduUserId')
    // A lesson marked as filed without its archive record could not be submitted again, because
    // the customContent check above would refuse it. The empty studentIds marks the record as one
    // for the whole class.
    store.transaction(() => {
      lessons.put({ ...l, customContent: content })
      archives.insert({
        lessonId: l.id,
        dakaGroupId: l.dakaGroupId,
        studentIds: [],
        content,
        eduUserId: teacher?.id ?? '',
        time: now(),
      })
    })
    return ok('操作成功')
  })

  post('/dakainteract/getsubgrouplist.json', (p) => {
    const l = lessonOf(p, 'courserArrangingId')
    if (!l) return fail(MSG.notFound, NO_LESSON)
    const groups = groupsOf(l.dakaGroupId)
    // Membership is looked up across the whole class, while the ungrouped list starts from the
    // lesson's students. A subgroup may therefore show someone who is not on this lesson.
    const grouped = new Set(groups.flatMap((g) => g.memberIds))
    return ok({
      resultList: groups.map((g) => ({
        id: g.id,
        name: g.name,
        scoreAdd: g.scoreAdd,
        scoreDel: g.scoreDel,
        studentList: studentsOf(g.memberIds).map(member),
      })),
      noGroupStudents: studentsOf(l.studentIds.filter((id) => !grouped.has(id))).map(member),
      total: groups.length,
    })
  })

  // Applies the editor's grouping: every entry names a subgroup of the lesson's class (or, once, a new
  // one) and its members; a student may stand in one entry only.
  post('/dakainteract/updategroup.json', (p, { now }) => {
    const l = lessonOf(p, 'courserArrangingId')
    if (!l) return fail(MSG.notFound, NO_LESSON)
    const classId = opt(p, 'dakaGroupId', { text: '班级参数错误', pattern: ID })
    if (classId && classId !== l.dakaGroupId) return invalid('班级与课节不符')
    const text = '分组数据格式错误'
    // Members are checked against the class, not the lesson, because subgroups belong to the class
    // and are shared by its lessons.
    const roster = new Set(students.list({ dakaGroupId: l.dakaGroupId }).map((s) => s.id))
    const existing = new Map(groupsOf(l.dakaGroupId).map((g) => [g.id, g]))
    // Shared by all entries: it catches a student placed twice, and the transaction later uses it
    // to pull those students out of subgroups not in the request.
    const seen = new Set<string>()
    let created = 0
    // Every entry is checked before the transaction starts, so a bad one throws while nothing has
    // been written.
    const entries = jsonList(p, 'paramData', text, 100_000).map((e) => {
      if (!e || typeof e !== 'object' || Array.isArray(e)) throw new BadInput(text)
      const { subgroupId, subgroupName, eduStudentIds } = e as Record<string, unknown>
      if (typeof subgroupName !== 'string' || typeof eduStudentIds !== 'string') throw new BadInput(text)
      // A new subgroup is told by the key being absent; null is refused like an unknown id.
      if (subgroupId !== undefined && (typeof subgroupId !== 'string' || !existing.has(subgroupId)))
        throw new BadInput('小组不存在')
      if (subgroupId === undefined && ++created > 1) throw new BadInput(text)
      const name = subgroupName.trim()
      if (!name) throw new BadInput('请输入小组名称')
      if (name.length > 50) throw new BadInput('小组名称过长')
      // An empty eduStudentIds is allowed and leaves the subgroup without members. idList already
      // refuses a repeat inside one entry, so seen is there for repeats across entries.
      const ids = idList(eduStudentIds, text)
      for (const id of ids) {
        if (!roster.has(id)) throw new BadInput('学员不属于该班级')
        if (seen.has(id)) throw new BadInput('一名学员只能加入一个小组')
        seen.add(id)
      }
      return { subgroupId: subgroupId as string | undefined, name, ids }
    })
    store.transaction(() => {
      // With A holding s1 and s2 and B holding s3, a request listing only B with "s3,s1" leaves A
      // with s2 and B with s3 and s1. Without the loop below, s1 would stand in both.
      const listed = new Set(entries.map((e) => e.subgroupId).filter(Boolean))
      // a subgroup left out of the request keeps its members, except those now placed elsewhere
      for (const g of existing.values())
        if (!listed.has(g.id) && g.memberIds.some((id) => seen.has(id)))
          subgroups.put({ ...g, memberIds: g.memberIds.filter((id) => !seen.has(id)) })
      for (const e of entries) {
        // Spreading the old record keeps its points and createTime, so an edit neither resets the
        // score nor moves the subgroup in the list. The ! holds because the id was found in
        // existing above.
        if (e.subgroupId) subgroups.put({ ...existing.get(e.subgroupId)!, name: e.name, memberIds: e.ids })
        else
          subgroups.insert({
            dakaGroupId: l.dakaGroupId,
            name: e.name,
            memberIds: e.ids,
            scoreAdd: 0,
            scoreDel: 0,
            createTime: now(),
          })
      }
    })
    return ok('操作成功')
  })

  post('/dakainteract/deletesubgroup.json', (p) => {
    const id = need(p, 'id', { text: '缺少小组编号', pattern: ID })
    // Membership is stored on the subgroup itself, so deleting it leaves its students ungrouped,
    // while their points on lessons stay.
    return subgroups.delete(id) ? ok('解散成功') : fail(MSG.notFound, '小组不存在')
  })

  // Dissolves every subgroup of the class and deals its students at random into subgroups of the size
  // asked (the last one may be smaller).
  post('/dakainteract/randomgroup.json', (p, { now }) => {
    const classId = need(p, 'dakaGroupId', { text: '缺少班级编号', pattern: ID })
    if (!classes.get(classId)) return fail(MSG.notFound, NO_CLASS)
    // The pattern allows 1 to 9999. Zero must stay out, since the dealing loop below steps by this
    // number and would never end.
    const size = Number(need(p, 'randomGroupNum', { text: '请输入正整数!', pattern: /^[1-9]\d{0,3}$/ }))
    const ids = students.list({ dakaGroupId: classId }).map((s) => s.id)
    if (!ids.length) return fail(MSG.failed, '班级暂无学员')
    const roster = ctx.random.shuffle(ids)
    store.transaction(() => {
      for (const g of subgroups.list({ dakaGroupId: classId })) subgroups.delete(g.id)
      // Seven students with size 3 start at 0, 3 and 6 and give groups of 3, 3 and 1, since slice
      // stops at the end of the list. Adding n to the time makes createTime rise with the group
      // number, which is what groupsOf sorts by.
      for (let i = 0, n = 1; i < roster.length; i += size, n++)
        subgroups.insert({
          dakaGroupId: classId,
          name: `第${n}组`,
          memberIds: roster.slice(i, i + size),
          scoreAdd: 0,
          scoreDel: 0,
          createTime: now() + n,
        })
    })
    return ok('分组成功')
  })
}
