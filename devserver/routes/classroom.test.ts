import type { FastifyInstance } from 'fastify'
import { describe, expect, it, test } from 'vitest'
import { post, useApps } from '../testing'
import { DEMO_CLASS_IDS } from '../data/ids'
import { CLASSROOM, type LessonRecord, type SubgroupRecord } from '../data/classroom'
import { ACCOUNTS } from '../data/accounts'

const open = useApps()
type Rec = Record<string, unknown>
type Row = Rec & { id: string }

async function teacher(app: FastifyInstance) {
  const u = app.vellora.store.collection<Rec & { id: string }>(ACCOUNTS.staff).find({ username: 'store' })!
  return u as { id: string; storeId: string; userType: string; userCode: string }
}

const lessonsOf = (app: FastifyInstance, classId: string) =>
  app.vellora.store
    .collection<LessonRecord>(CLASSROOM.lessons)
    .list({ dakaGroupId: classId })
    .sort((a, b) => a.couseStartTime - b.couseStartTime)

const ymd = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

async function students(app: FastifyInstance, lessonId: string) {
  const r = await post(app, '/courseasrranging/getstudentbyarrangingnew.json', {
    courserArrangingId: lessonId,
  })
  return (r.data as { studentList: { eduStudentId: string; addScore: number; subtractScore: number }[] })
    .studentList
}

async function groups(app: FastifyInstance, lessonId: string) {
  const r = await post(app, '/dakainteract/getsubgrouplist.json', { courserArrangingId: lessonId })
  return r.data as {
    resultList: {
      id: string
      name: string
      scoreAdd: number
      scoreDel: number
      studentList: { id: string }[]
    }[]
    noGroupStudents: { id: string }[]
  }
}

test('the teacher sees their classes with pictures, and lessons of a range grouped by day', async () => {
  const app = await open()
  const t = await teacher(app)
  const list = await post(app, '/daka/getdakagrouplistApp.json', {
    page: 1,
    rows: 10,
    userType: t.userType,
    userCode: t.userCode,
  })
  const classes = (list.data as { resultList: Rec[] }).resultList
  expect(classes.map((c) => c.id)).toEqual([
    DEMO_CLASS_IDS.sunflower,
    DEMO_CLASS_IDS.seedling,
    DEMO_CLASS_IDS.craft,
  ])
  expect(classes[0]).toMatchObject({
    peopleNum: 26,
    schoolGrade: '5',
    logoImage: expect.stringContaining('/res/'),
  })
  expect(
    (await post(app, '/daka/getdakagrouplistApp.json', { page: 2, userType: 'store', userCode: t.userCode }))
      .data,
  ).toMatchObject({ resultList: [] })
  expect(
    (await post(app, '/daka/getdakagrouplistApp.json', { userType: 'store', userCode: 'nobody' })).body.msg,
  ).toBe(0)

  const all = lessonsOf(app, DEMO_CLASS_IDS.sunflower)
  const today = new Date(app.vellora.now()).setHours(0, 0, 0, 0)
  const range = await post(app, '/courseasrranging/getarrangingdates.json', {
    startDate: ymd(today - 3 * 86_400_000),
    endDate: ymd(today + 86_400_000),
    storeId: t.storeId,
    dakaGroupId: DEMO_CLASS_IDS.sunflower,
  })
  const days = range.data as { arrangings: Rec[] }[]
  const shown = days.flatMap((d) => d.arrangings)
  // the lesson five days back is outside the range
  expect(shown.map((l) => l.id)).toEqual(all.slice(1).map((l) => l.id))
  expect(days.length).toBe(3)
  expect(shown[0]).toMatchObject({ eduName: '王志强', eduStudentNum: 26, groupName: '向日葵劳动实践班' })

  const backwards = await post(app, '/courseasrranging/getarrangingdates.json', {
    startDate: ymd(today + 86_400_000),
    endDate: ymd(today - 3 * 86_400_000),
    dakaGroupId: DEMO_CLASS_IDS.sunflower,
  })
  expect(backwards.data).toEqual([])
  for (const bad of [{ startDate: '2026-02-30' }, { startDate: "1' OR 1=1" }, { dakaGroupId: '../x' }]) {
    const r = await post(app, '/courseasrranging/getarrangingdates.json', {
      startDate: ymd(today),
      endDate: ymd(today),
      dakaGroupId: DEMO_CLASS_IDS.sunflower,
      ...bad,
    })
    expect(r.body.msg).toBe(-2)
  }
})

describe('comments', () => {
  it('change the students’ points, and for a subgroup the subgroup’s too; a bad request changes nothing', async () => {
    const app = await open()
    const t = await teacher(app)
    const lesson = lessonsOf(app, DEMO_CLASS_IDS.sunflower)[2]
    const tags = (await post(app, '/dakainteract/gettaglist.json', { storeId: t.storeId })).data as {
      resultList: Rec[]
    }
    expect(tags.resultList.length).toBeGreaterThan(2)
    const praise = (
      (await post(app, '/dakainteract/getcommentlist.json', { storeId: t.storeId, type: 1 })).data as {
        resultList: { id: string; score: number; imagePath: string }[]
      }
    ).resultList
    const remarks = (
      (await post(app, '/dakainteract/getcommentlist.json', { storeId: t.storeId, type: 2, isUsed: 'Y' }))
        .data as { resultList: { id: string; score: number }[] }
    ).resultList
    expect(praise[0].imagePath).toMatch(/^\/static\/images\/classroom\/comments\//)
    const byTag = (
      await post(app, '/dakainteract/getcommentlist.json', { type: 1, tagId: String(tags.resultList[1].id) })
    ).data as { resultList: unknown[] }
    expect(byTag.resultList.length).toBeLessThan(praise.length)

    const [a, b] = await students(app, lesson.id)
    const give = (extra: Rec) =>
      post(app, '/dakainteract/addcommentbehavior.json', {
        courserArrangingId: lesson.id,
        dakaGroupId: lesson.dakaGroupId,
        storeId: t.storeId,
        eduUserId: t.id,
        type: 1,
        ...extra,
      } as unknown as Record<string, string>)
    expect(
      (
        await give({
          eduScoreCommentId: praise[0].id,
          eduScoreCommentType: 1,
          studentIds: `${a.eduStudentId},${b.eduStudentId}`,
        })
      ).body.msg,
    ).toBe(1)
    expect(
      (await give({ eduScoreCommentId: remarks[0].id, eduScoreCommentType: 2, studentIds: a.eduStudentId }))
        .body.msg,
    ).toBe(1)
    const [a2, b2] = await students(app, lesson.id)
    expect([a2.addScore - a.addScore, a2.subtractScore - a.subtractScore]).toEqual([
      praise[0].score,
      remarks[0].score,
    ])
    expect(b2.addScore - b.addScore).toBe(praise[0].score)

    const g = (await groups(app, lesson.id)).resultList[0]
    const ids = g.studentList.map((m) => m.id).join(',')
    expect(
      (
        await give({
          type: 2,
          eduScoreCommentId: praise[1].id,
          eduScoreCommentType: 1,
          studentIds: ids,
          scoreGroupIds: g.id,
        })
      ).body.msg,
    ).toBe(1)
    expect((await groups(app, lesson.id)).resultList[0].scoreAdd).toBe(g.scoreAdd + praise[1].score)

    const before = JSON.stringify([await students(app, lesson.id), await groups(app, lesson.id)])
    const refused = [
      { eduScoreCommentId: praise[0].id, eduScoreCommentType: 2, studentIds: a.eduStudentId },
      { eduScoreCommentId: 'nope', eduScoreCommentType: 1, studentIds: a.eduStudentId },
      { eduScoreCommentId: praise[0].id, eduScoreCommentType: 1, studentIds: 'stranger' },
      { eduScoreCommentId: praise[0].id, eduScoreCommentType: 1, studentIds: '' },
      {
        type: 2,
        eduScoreCommentId: praise[0].id,
        eduScoreCommentType: 1,
        studentIds: ids,
        scoreGroupIds: 'nope',
      },
      {
        courserArrangingId: 'nope',
        eduScoreCommentId: praise[0].id,
        eduScoreCommentType: 1,
        studentIds: a.eduStudentId,
      },
    ]
    for (const r of refused) expect((await give(r)).body.msg).not.toBe(1)
    expect(JSON.stringify([await students(app, lesson.id), await groups(app, lesson.id)])).toBe(before)
  })
})

test('a roll call is kept per lesson; a malformed one is refused', async () => {
  const app = await open()
  const t = await teacher(app)
  const lesson = lessonsOf(app, DEMO_CLASS_IDS.seedling)[0]
  const states = lesson.studentIds.map((id, i) => ({
    eduStudentid: id,
    state: ['1', '2', '-2', '-3'][i % 4],
  }))
  const send = (extra: Record<string, string | number>) =>
    post(app, '/courseasrranging/edusignin.json', {
      id: lesson.id,
      courseNum: 1.5,
      eduUserId: t.id,
      storeId: t.storeId,
      dakaGroupId: lesson.dakaGroupId,
      studentStateJson: JSON.stringify(states),
      ...extra,
    })
  expect((await send({ signInContent: '1#*#今天学习了播种' })).body.msg).toBe(1)
  const kept = app.vellora.store.collection<Row>(CLASSROOM.rollCalls).list({ lessonId: lesson.id })
  expect(kept).toEqual([
    expect.objectContaining({ courseNum: 1.5, states, signInContent: '1#*#今天学习了播种' }),
  ])
  for (const bad of <Record<string, string | number>[]>[
    { studentStateJson: '{not json' },
    { studentStateJson: '{"a":1}' },
    { studentStateJson: JSON.stringify([{ eduStudentid: lesson.studentIds[0], state: 1 }]) },
    { studentStateJson: JSON.stringify([{ eduStudentid: lesson.studentIds[0], state: '5' }]) },
    { studentStateJson: JSON.stringify([{ eduStudentid: 'stranger', state: '1' }]) },
    { courseNum: 0 },
    { courseNum: 1.2 },
    { id: 'nope' },
  ])
    expect((await send(bad)).body.msg).not.toBe(1)
  expect(app.vellora.store.collection<Row>(CLASSROOM.rollCalls).list({ lessonId: lesson.id })).toHaveLength(1)
})

test('archives: a student’s entries add up, the lesson’s six pictures are filed once; camera pictures or none', async () => {
  const app = await open()
  const t = await teacher(app)
  const [filed, , fresh, noCamera] = lessonsOf(app, DEMO_CLASS_IDS.sunflower)
  const seen = await post(app, '/courseasrranging/getcourseasrrangbyid.json', { id: filed.id })
  expect(String((seen.data as Rec).customContent).split('#_#')).toHaveLength(6)
  expect(
    ((await post(app, '/edustore/getcameraimages.json', { arrangingId: fresh.id })).data as string[]).length,
  ).toBe(6)
  expect((await post(app, '/edustore/getcameraimages.json', { arrangingId: noCamera.id })).data).toEqual([])

  const six = Array.from({ length: 6 }, (_, i) => `2#*#/res/yd-${i}.jpg`).join('#_#')
  const lessonArchive = (content: string, id = fresh.id) =>
    post(app, '/edu/insertgroupcontent.json', {
      arrangingId: id,
      groupId: DEMO_CLASS_IDS.sunflower,
      content,
      storeId: t.storeId,
      followEduUserId: t.id,
      state: -1,
      categoryId: 1,
      isInteraction: 'Y',
    })
  expect((await lessonArchive(six.split('#_#').slice(0, 5).join('#_#'))).body.msg).toBe(-2)
  expect((await lessonArchive(six.replace('2#*#', '1#*#'))).body.msg).toBe(-2)
  expect((await lessonArchive(six)).body.msg).toBe(1)
  expect((await lessonArchive(six)).body.msg).toBe(0)
  expect(
    ((await post(app, '/courseasrranging/getcourseasrrangbyid.json', { id: fresh.id })).data as Rec)
      .customContent,
  ).toBe(six)

  const one = (ids: string) =>
    post(app, '/edu/insertcontents.json', {
      ids,
      arrangingId: fresh.id,
      content: '2#*#/res/a.jpg',
      followEduUserId: t.id,
    })
  expect((await one(fresh.studentIds[0])).body.msg).toBe(1)
  expect((await one(fresh.studentIds[0])).body.msg).toBe(1)
  expect((await one('stranger')).body.msg).toBe(-2)
  const entries = app.vellora.store.collection<Row>(CLASSROOM.archives).list((a) => a.lessonId === fresh.id)
  expect(entries).toHaveLength(3)
})

describe('subgroups', () => {
  async function setup() {
    const app = await open()
    const lesson = lessonsOf(app, DEMO_CLASS_IDS.sunflower)[2]
    const update = (entries: unknown, extra: Rec = {}) =>
      post(app, '/dakainteract/updategroup.json', {
        courserArrangingId: lesson.id,
        dakaGroupId: lesson.dakaGroupId,
        paramData: typeof entries === 'string' ? entries : JSON.stringify(entries),
        ...extra,
      } as unknown as Record<string, string>)
    return { app, lesson, update }
  }

  it('moving a member and creating a subgroup apply the editor’s entries', async () => {
    const { app, lesson, update } = await setup()
    const before = await groups(app, lesson.id)
    expect(before.resultList.some((g) => g.studentList.length === 0)).toBe(true)
    expect(before.noGroupStudents.length).toBeGreaterThan(0)
    const [a, b] = before.resultList
    const moved = b.studentList[0].id
    const entries = before.resultList
      .filter((g) => g.id !== a.id)
      .map((g) => ({
        subgroupId: g.id,
        subgroupName: g.name,
        eduStudentIds: g.studentList
          .map((m) => m.id)
          .filter((id) => id !== moved)
          .join(','),
      }))
    entries.push({
      subgroupId: a.id,
      subgroupName: '改名一组',
      eduStudentIds: [...a.studentList.map((m) => m.id), moved].join(','),
    })
    expect((await update(entries)).body.msg).toBe(1)
    const after = await groups(app, lesson.id)
    expect(after.resultList.find((g) => g.id === a.id)).toMatchObject({ name: '改名一组' })
    expect(after.resultList.find((g) => g.id === a.id)!.studentList.map((m) => m.id)).toContain(moved)
    expect(after.resultList.find((g) => g.id === b.id)!.studentList.map((m) => m.id)).not.toContain(moved)

    const loose = after.noGroupStudents.slice(0, 2).map((s) => s.id)
    const created = [
      ...after.resultList.map((g) => ({
        subgroupId: g.id,
        subgroupName: g.name,
        eduStudentIds: g.studentList.map((m) => m.id).join(','),
      })),
      { subgroupName: '新来的组', eduStudentIds: loose.join(',') },
    ]
    expect((await update(created)).body.msg).toBe(1)
    const last = await groups(app, lesson.id)
    expect(last.resultList.at(-1)).toMatchObject({
      name: '新来的组',
      scoreAdd: 0,
      studentList: loose.map((id) => expect.objectContaining({ id })),
    })
    expect(last.noGroupStudents.map((s) => s.id)).not.toContain(loose[0])
  })

  it('refuses malformed or foreign grouping and changes nothing', async () => {
    const { app, lesson, update } = await setup()
    const before = JSON.stringify(await groups(app, lesson.id))
    const g = (await groups(app, lesson.id)).resultList
    const seedlingStudent = lessonsOf(app, DEMO_CLASS_IDS.seedling)[0].studentIds[0]
    for (const bad of [
      '{oops',
      '{"subgroupName":"x"}',
      [{ subgroupId: 'nope', subgroupName: 'x', eduStudentIds: '' }],
      [{ subgroupName: 'x', eduStudentIds: seedlingStudent }],
      [{ subgroupName: '', eduStudentIds: '' }],
      [
        { subgroupName: 'a', eduStudentIds: '' },
        { subgroupName: 'b', eduStudentIds: '' },
      ],
      [
        { subgroupId: g[0].id, subgroupName: 'a', eduStudentIds: g[1].studentList[0].id },
        { subgroupId: g[1].id, subgroupName: 'b', eduStudentIds: g[1].studentList[0].id },
      ],
      [{ subgroupId: 5, subgroupName: 'a', eduStudentIds: '' }],
    ])
      expect((await update(bad)).body.msg).not.toBe(1)
    expect((await update([], { dakaGroupId: DEMO_CLASS_IDS.seedling })).body.msg).toBe(-2)
    expect(JSON.stringify(await groups(app, lesson.id))).toBe(before)
  })

  it('dissolving one leaves its members ungrouped; random grouping re-forms the class by the size asked', async () => {
    const { app, lesson } = await setup()
    const before = await groups(app, lesson.id)
    const gone = before.resultList[0]
    expect((await post(app, '/dakainteract/deletesubgroup.json', { id: gone.id })).body.msg).toBe(1)
    expect((await post(app, '/dakainteract/deletesubgroup.json', { id: gone.id })).body.msg).toBe(-4)
    const after = await groups(app, lesson.id)
    expect(after.noGroupStudents.map((s) => s.id)).toEqual(
      expect.arrayContaining(gone.studentList.map((m) => m.id)),
    )

    for (const bad of ['0', '03', '2.5', 'x'])
      expect(
        (
          await post(app, '/dakainteract/randomgroup.json', {
            dakaGroupId: lesson.dakaGroupId,
            randomGroupNum: bad,
          })
        ).body.msg,
      ).toBe(-2)
    expect(
      (
        await post(app, '/dakainteract/randomgroup.json', {
          dakaGroupId: lesson.dakaGroupId,
          randomGroupNum: 4,
        })
      ).body.msg,
    ).toBe(1)
    const regrouped = await groups(app, lesson.id)
    expect(regrouped.resultList.map((g) => g.studentList.length)).toEqual([4, 4, 4, 4, 4, 4, 2])
    expect(regrouped.noGroupStudents).toEqual([])
    expect(
      app.vellora.store.collection<SubgroupRecord>(CLASSROOM.subgroups).list((s) => s.id === gone.id),
    ).toEqual([])
  })
})

test('a filed, read-only whole-lesson archive lies inside the class screen’s first range', async () => {
  const app = await open()
  const t = await teacher(app)
  const now = Date.now()
  const days = await post(app, '/courseasrranging/getarrangingdates.json', {
    startDate: ymd(now - 3 * 86_400_000),
    endDate: ymd(now + 86_400_000),
    storeId: t.storeId,
    dakaGroupId: DEMO_CLASS_IDS.seedling,
  })
  const inRange = (days.data as { arrangings: { id: string }[] }[]).flatMap((d) => d.arrangings)
  const filed = []
  for (const l of inRange) {
    const r = await post(app, '/courseasrranging/getcourseasrrangbyid.json', { id: l.id })
    const content = String((r.data as Rec).customContent ?? '')
    if (content) filed.push(content.split('#_#'))
  }
  expect(filed).toHaveLength(1)
  expect(filed[0]).toHaveLength(6)
  expect(filed[0].every((seg) => seg.startsWith('2#*#'))).toBe(true)
})
