// Classroom interaction of the demo "store" teacher: lessons of the shared classes around the seeding day,
// each lesson's students with their points, subgroups per class (with and without members), comment tags
// and ready-made comments of both kinds, camera pictures, roll calls and growth archives. Classes and
// students themselves come from `school.ts`.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { DEMO_CLASS_IDS, DEMO_BASE_ID } from './ids'
import { SCHOOL, type EduClass, type EduStudent } from './school'
import { DAY, HOUR, MINUTE, type Seeder } from './seeding'
import { type StaffUser, ACCOUNTS } from './accounts'
import { composed } from '../content'

export const CLASSROOM = {
  lessons: 'classroomLessons',
  subgroups: 'classroomSubgroups',
  tags: 'classroomTags',
  comments: 'classroomComments',
  behaviours: 'classroomBehaviours',
  rollCalls: 'classroomRollCalls',
  archives: 'classroomArchives',
} as const

/** Points a student holds in one lesson: [added, taken off]. */
export type Points = [number, number]

/** One scheduled lesson of a class. */
export interface LessonRecord extends Doc {
  dakaGroupId: string
  storeId: string
  teacherUsername: string
  couseDate: number
  couseStartTime: number
  couseEndTime: number
  eduName: string
  classroomName: string
  groupName: string
  /** the lesson's students, in roll order */
  studentIds: string[]
  /** by student id */
  scores: Record<string, Points>
  /** pictures the classroom camera took */
  cameraImages: string[]
  /** the class-wide growth archive (picture segments), '' until filed */
  customContent: string
}

/** A subgroup of a class. */
export interface SubgroupRecord extends Doc {
  dakaGroupId: string
  name: string
  memberIds: string[]
  scoreAdd: number
  scoreDel: number
  createTime: number
}

export interface TagRecord extends Doc {
  storeId: string
  name: string
  sort: number
}

/** A ready-made comment: kind 1 praise (adds points), 2 needs improvement (takes points off). */
export interface CommentRecord extends Doc {
  storeId: string
  type: 1 | 2
  tagId: string
  name: string
  imagePath: string
  score: number
  isUsed: 'Y' | 'N'
  sort: number
}

/** A comment given. */
export interface BehaviourRecord extends Doc {
  lessonId: string
  commentId: string
  type: 1 | 2
  /** 1 students, 2 subgroup */
  target: 1 | 2
  studentIds: string[]
  subgroupId: string
  score: number
  eduUserId: string
  time: number
}

export interface RollCallRecord extends Doc {
  lessonId: string
  courseNum: number
  signInContent: string
  states: { eduStudentid: string; state: string }[]
  eduUserId: string
  time: number
}

/** A growth archive entry: pictures for named students, or the whole lesson's six. */
export interface ArchiveRecord extends Doc {
  lessonId: string
  dakaGroupId: string
  /** empty for the whole lesson */
  studentIds: string[]
  content: string
  eduUserId: string
  time: number
}

/** Icon of a ready-made comment; the client serves these pictures itself. */
export const commentIcon = (name: string) => `/static/images/classroom/comments/${name}.png`

const TAGS = ['课堂表现', '劳动技能', '团队协作', '安全习惯']

// [type, tag index, name, icon, score, frequently used]
const COMMENTS: [1 | 2, number, string, string, number, boolean][] = [
  [1, 0, '积极发言', 'speak', 2, true],
  [1, 0, '认真听讲', 'listen', 1, true],
  [1, 1, '动手能力强', 'hands', 3, true],
  [1, 1, '完成作品', 'work', 5, false],
  [1, 2, '乐于助人', 'help', 2, true],
  [1, 2, '团队合作', 'team', 3, false],
  [1, 3, '遵守安全规范', 'safe', 2, false],
  [1, 3, '工具归位', 'tidy', 1, false],
  [2, 0, '上课走神', 'distract', 1, true],
  [2, 0, '随意讲话', 'chat', 1, true],
  [2, 1, '操作不规范', 'careless', 2, false],
  [2, 2, '不配合同伴', 'alone', 2, false],
  [2, 3, '未戴防护用具', 'unsafe', 3, true],
  [2, 3, '乱扔垃圾', 'litter', 1, false],
]

const ROOMS = ['一号实训教室', '农耕体验园', '木工坊', '非遗手作室']

/** pictures in a filed whole-lesson archive */
const LESSON_PICTURES = 6

// [class, day offset from the seeding day, start hour, start minute, minutes, camera pictures,
//  whole-lesson archive filed already]
const LESSONS: [keyof typeof DEMO_CLASS_IDS, number, number, number, number, number, boolean][] = [
  ['sunflower', -5, 9, 0, 90, 6, true],
  ['sunflower', -2, 14, 0, 90, 8, false],
  ['sunflower', 0, 9, 0, 90, 6, false],
  ['sunflower', 0, 14, 30, 60, 0, false],
  ['sunflower', 1, 9, 30, 90, 0, false],
  // inside the class screen's first range (three days back, one ahead): a filed archive to open read-only
  ['seedling', -1, 10, 0, 60, 7, true],
  ['seedling', 0, 15, 0, 90, 6, false],
  ['craft', -3, 13, 30, 120, 6, false],
]

export const classroomSeeder: Seeder = {
  name: 'classroom',
  version: 1,
  seed({ store, now, today, resPrefix, random }) {
    const { int, id } = random
    const teacher = store.collection<StaffUser>(ACCOUNTS.staff).find({ username: 'store' })
    const classes = store.collection<EduClass>(SCHOOL.classes)
    const students = store.collection<EduStudent>(SCHOOL.students)
    const lessons = store.collection<LessonRecord>(CLASSROOM.lessons)
    const subgroups = store.collection<SubgroupRecord>(CLASSROOM.subgroups)
    const tags = store.collection<TagRecord>(CLASSROOM.tags)
    const comments = store.collection<CommentRecord>(CLASSROOM.comments)
    const archives = store.collection<ArchiveRecord>(CLASSROOM.archives)
    const storeId = teacher?.storeId || DEMO_BASE_ID

    const tagIds = TAGS.map((name, sort) => tags.put({ id: id(), storeId, name, sort }).id)
    COMMENTS.forEach(([type, tag, name, icon, score, used], sort) =>
      comments.put({
        id: id(),
        storeId,
        type,
        tagId: tagIds[tag],
        name,
        imagePath: commentIcon(icon),
        score,
        isUsed: used ? 'Y' : 'N',
        sort,
      }),
    )

    const roster = (classId: string) => students.list({ dakaGroupId: classId }).map((s) => s.id)
    let picture = 60
    LESSONS.forEach(([key, offset, hour, minute, minutes, camera, filed], i) => {
      const cls = classes.get(DEMO_CLASS_IDS[key])
      if (!cls) return
      const ids = roster(cls.id)
      const day = today + offset * DAY
      const start = day + hour * HOUR + minute * MINUTE
      // lessons of today and before carry the points comments gave; tomorrow's has none yet
      const past = offset <= 0 || start < now
      const scores: Record<string, Points> = {}
      for (const sid of ids) {
        const k = int(0, 9)
        scores[sid] = past
          ? k === 0
            ? [int(130, 200), int(0, 4)]
            : k < 3
              ? [int(25, 90), int(0, 6)]
              : [int(0, 22), int(0, 3)]
          : [0, 0]
      }
      const cameraImages = Array.from({ length: camera }, () => pictureAddress(resPrefix, 'wide', picture++))
      const lesson = lessons.put({
        id: id(),
        dakaGroupId: cls.id,
        storeId,
        teacherUsername: teacher?.username ?? 'store',
        couseDate: day,
        couseStartTime: start,
        couseEndTime: start + minutes * MINUTE,
        eduName: teacher?.name ?? '',
        classroomName: ROOMS[i % ROOMS.length],
        groupName: cls.name,
        studentIds: ids,
        scores,
        cameraImages,
        customContent: '',
      })
      // a filed class-wide archive opens read-only: six of the camera's pictures
      if (filed) {
        const content = composed('', cameraImages.slice(0, LESSON_PICTURES))
        lessons.put({ ...lesson, customContent: content })
        archives.put({
          id: id(),
          lessonId: lesson.id,
          dakaGroupId: cls.id,
          studentIds: [],
          content,
          eduUserId: teacher?.id ?? '',
          time: lesson.couseEndTime + HOUR,
        })
      }
    })

    // subgroups: the big class has three with members and one still empty; the others have none yet
    const sunflower = roster(DEMO_CLASS_IDS.sunflower)
    const groups: [string, number, number][] = [
      ['向日葵一组', 0, 5],
      ['向日葵二组', 5, 10],
      ['小蜜蜂队', 10, 16],
      ['新建小组', 16, 16],
    ]
    groups.forEach(([name, from, to], i) =>
      subgroups.put({
        id: id(),
        dakaGroupId: DEMO_CLASS_IDS.sunflower,
        name,
        memberIds: sunflower.slice(from, to),
        scoreAdd: from === to ? 0 : int(5, 40),
        scoreDel: from === to ? 0 : int(0, 6),
        createTime: now - (10 - i) * DAY,
      }),
    )
  },
}
