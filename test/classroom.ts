// Test fixtures of the classroom screens: a signed-in teacher, small records and a stand-in that answers
// the lesson's endpoints from a little in-memory state.
import { vi } from 'vitest'
import type { Lesson, LessonStudent, Subgroup } from '@/api/types-classroom'
import { GUARD_INTERVAL } from '@/utils/guard'
import { ok, type FakeHandler } from './fakeHost'
import { mountApp, type FakeHost } from './mount'
import { staffSignedIn } from './signedIn'

export const TEACHER = { id: 't1', userType: 'store', userCode: 'VLB0017', storeId: 'b1', name: '王志强' }

export const LESSON: Lesson = {
  id: 'L1',
  dakaGroupId: 'G1',
  couseDate: new Date(2026, 2, 10).getTime(),
  couseStartTime: new Date(2026, 2, 10, 9, 0).getTime(),
  couseEndTime: new Date(2026, 2, 10, 10, 30).getTime(),
  eduName: '王志强',
  eduStudentNum: 3,
  classroomName: '一号实训教室',
  groupName: '向日葵班',
}

export const student = (n: number, extra: Partial<LessonStudent> = {}): LessonStudent => ({
  eduStudentId: `s${n}`,
  eduStudentName: `学生${n}`,
  eduStudentHeadImg: n === 2 ? '' : `/res/a${n}.png`,
  addScore: 0,
  subtractScore: 0,
  ...extra,
})

export const member = (id: string) => ({ id, studentName: `学生${id.slice(1)}`, headImage: '' })

export interface LessonState {
  students: LessonStudent[]
  groups: Subgroup[]
  noGroup: ReturnType<typeof member>[]
}

/** Answers the students and subgroups of the lesson from `state`, read at each request. */
export function lessonServer(fake: FakeHost, state: LessonState, extra: Record<string, FakeHandler> = {}) {
  fake.http.on('/courseasrranging/getstudentbyarrangingnew.json', () =>
    ok({ dakaGroupModel: { id: 'G1' }, studentList: state.students, tjEduCourserArranging: LESSON }),
  )
  fake.http.on('/dakainteract/getsubgrouplist.json', () =>
    ok({ resultList: state.groups, noGroupStudents: state.noGroup }),
  )
  fake.http.on('/courseasrranging/getcourseasrrangbyid.json', () => ok({ ...LESSON, customContent: '' }))
  fake.http.on('/dakainteract/gettaglist.json', () => ok({ resultList: [{ id: 'tag1', name: '课堂表现' }] }))
  fake.http.on('/dakainteract/getcommentlist.json', (r) =>
    ok({
      resultList: [
        {
          id: `c${r.params.type}`,
          name: r.params.type === '1' ? '积极发言' : '上课走神',
          score: 2,
          imagePath: '',
        },
      ],
    }),
  )
  for (const [path, h] of Object.entries(extra)) fake.http.on(path, h)
}

/** The lesson screen opened from the class screen, with the lesson handed over. */
export async function openLesson(state: LessonState, extra: Record<string, FakeHandler> = {}) {
  const app = await mountApp('/pages/classroom/detail?id=L1', {
    storage: staffSignedIn(TEACHER),
    setup: (fake) => lessonServer(fake, state, extra),
  })
  app.nav.top.value!.channel.emit('acceptDataFromOpenerPage', { tjEduCourserArranging: LESSON })
  await app.flush()
  const tap = async (sel: string, index = 0) => {
    const found = app.page().findAll(sel)
    if (!found[index]) throw new Error(`nothing at ${sel} #${index}`)
    await found[index].trigger('click')
    await app.flush()
  }
  /** waits past the tap guards, so the next tap counts */
  const later = async (ms = GUARD_INTERVAL) => {
    vi.advanceTimersByTime(ms)
    await app.flush()
  }
  return { ...app, tap, later }
}
