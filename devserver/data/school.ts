// Classes and their students: one class is the same record for the teacher's classroom and for the parents
// who check in under its themes (`dakaGroupId`), so both groups read these collections.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { DEMO_CHILDREN, DEMO_CLASS_IDS, DEMO_BASE_ID, withIdCheck } from './ids'
import type { Seeder } from './seeding'

export const SCHOOL = {
  classes: 'eduClasses',
  students: 'eduStudents',
} as const

/** A class (check-in group). */
export interface EduClass extends Doc {
  name: string
  logoImage: string
  /**
   * Seeded from the same size that drives the seat loop, so it agrees with the number of student
   * records of the class.
   */
  peopleNum: number
  /** grade code "1".."10" */
  schoolGrade: string
  eduSchoolName: string
  /** the base where it is taught */
  storeId: string
  /** user names of the staff who teach it */
  teacherUsernames: string[]
}

/** A student (a child that parents bind to). */
export interface EduStudent extends Doc {
  studentName: string
  sex: '男' | '女'
  birthday: string
  /**
   * Stored as a number at seeding and not worked out again on reading, so it does not grow with
   * the calendar.
   */
  age: number
  idCard: string
  school: string
  grade: string
  /**
   * Holds the id of the student's EduClass and is what ties the two collections together.
   */
  dakaGroupId: string
  /**
   * A copy of the class name; renaming a class means updating its students as well.
   */
  dakaGroupName: string
  studentNo: string
  areaCode: string
  address: string
  headImage: string
  /** up to three face-photo addresses joined by "," */
  faceImages: string
}

const SURNAMES = [
  '王',
  '李',
  '张',
  '刘',
  '陈',
  '杨',
  '黄',
  '赵',
  '吴',
  '周',
  '徐',
  '孙',
  '马',
  '朱',
  '胡',
  '郭',
]
const GIVEN = [
  '子涵',
  '梓萱',
  '浩然',
  '一诺',
  '欣怡',
  '宇轩',
  '雨桐',
  '俊杰',
  '思远',
  '若曦',
  '嘉怡',
  '天佑',
  '沐阳',
  '可馨',
  '博文',
  '诗涵',
  '明轩',
  '语嫣',
  '皓宇',
  '静怡',
  '晨曦',
  '睿泽',
  '佳琪',
  '铭泽',
]

/**
 * `size` is both the head count and the number of seats filled, counted from 0. A demo child whose
 * seat is not below it gets no record. The position in the list sets the logo picture and the
 * running numbers of the students, so append new classes at the end.
 */
const CLASSES: {
  id: string
  name: string
  grade: string
  school: string
  size: number
  teachers: string[]
}[] = [
  {
    id: DEMO_CLASS_IDS.sunflower,
    name: '向日葵劳动实践班',
    grade: '5',
    school: '南京市琅琊路小学',
    size: 26,
    teachers: ['store'],
  },
  {
    id: DEMO_CLASS_IDS.seedling,
    name: '小苗农耕体验班',
    grade: '3',
    school: '南京市北京东路小学',
    size: 18,
    teachers: ['store'],
  },
  {
    id: DEMO_CLASS_IDS.craft,
    name: '木工与非遗手作班（周末班）',
    grade: '8',
    school: '南京市力学小学',
    size: 12,
    teachers: ['store'],
  },
  {
    id: DEMO_CLASS_IDS.kitchen,
    name: '小小厨房烹饪班',
    grade: '1',
    school: '南京市游府西街小学',
    size: 8,
    teachers: [],
  },
]

const AREAS = ['玄武区', '鼓楼区', '秦淮区', '建邺区']

/** Whole years from a "YYYY-MM-DD" birthday to the day of `now` (local time); the birthday itself counts. */
export function ageOn(birthday: string, now: number): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!m) return 0
  const today = new Date(now)
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const before = today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d)
  return Math.max(0, today.getFullYear() - y - (before ? 1 : 0))
}

/** A name nobody else has yet: on a repeat, the next given names (then surnames) in table order. */
function distinctName(drawn: string, taken: Set<string>): string {
  const s0 = SURNAMES.indexOf(drawn[0])
  const g0 = GIVEN.indexOf(drawn.slice(1))
  for (let i = 0; i < SURNAMES.length * GIVEN.length; i++) {
    const g = (g0 + i) % GIVEN.length
    const s = (s0 + Math.floor((g0 + i) / GIVEN.length)) % SURNAMES.length
    const name = SURNAMES[s] + GIVEN[g]
    if (!taken.has(name)) return name
  }
  return drawn
}

export const schoolSeeder: Seeder = {
  name: 'school',
  version: 1,
  seed({ store, now, resPrefix, random }) {
    const classes = store.collection<EduClass>(SCHOOL.classes)
    const students = store.collection<EduStudent>(SCHOOL.students)
    const { int, pick } = random
    const thisYear = new Date(now).getFullYear()
    let serial = 0
    const named = new Map(DEMO_CHILDREN.map((c) => [c.classId + ':' + c.seat, c]))
    const taken = new Set<string>(DEMO_CHILDREN.map((c) => c.name))
    CLASSES.forEach((c, ci) => {
      classes.put({
        id: c.id,
        name: c.name,
        logoImage: pictureAddress(resPrefix, 'thumb', 40 + ci),
        peopleNum: c.size,
        schoolGrade: c.grade,
        eduSchoolName: c.school,
        storeId: DEMO_BASE_ID,
        teacherUsernames: c.teachers,
      })
      for (let seat = 0; seat < c.size; seat++) {
        serial++
        const demo = named.get(c.id + ':' + seat)
        const sex = demo?.sex ?? (int(0, 1) ? '男' : '女')
        const years = 6 + Math.round(Number(c.grade) / 2) + int(0, 1)
        const born = new Date(thisYear - years, int(0, 11), int(1, 28))
        let birthday = `${born.getFullYear()}-${String(born.getMonth() + 1).padStart(2, '0')}-${String(born.getDate()).padStart(2, '0')}`
        if (demo) {
          // a demo child's birthday is the one its ID-card number carries
          const d = demo.idCard.slice(6, 14)
          birthday = `${d.slice(0, 4)}-${d.slice(4, 6)}-${d.slice(6, 8)}`
        }
        const age = ageOn(birthday, now)
        const name = demo?.name ?? distinctName(pick(SURNAMES) + pick(GIVEN), taken)
        taken.add(name)
        const idCard =
          demo?.idCard ?? withIdCheck(`320102${birthday.replace(/-/g, '')}${String(100 + serial).slice(-3)}`)
        students.put({
          id: demo?.id ?? `stu${String(serial).padStart(4, '0')}${c.id.slice(-6)}`,
          studentName: name,
          sex,
          birthday,
          age,
          idCard,
          school: c.school,
          grade: c.grade,
          dakaGroupId: c.id,
          dakaGroupName: c.name,
          studentNo: `${thisYear - Math.floor(Number(c.grade) / 2)}${String(serial).padStart(4, '0')}`,
          areaCode: pick(AREAS),
          address: `南京市${pick(AREAS)}${pick(['中山路', '汉中路', '北京东路', '龙蟠中路'])}${int(1, 300)}号`,
          headImage: seat % 5 === 4 ? '' : pictureAddress(resPrefix, 'avatar', 20 + (serial % 40)),
          faceImages: '',
        })
      }
    })
  },
}
