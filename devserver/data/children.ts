// Parents bound to students. A binding links a public user to a student record of the school data; the
// demo's certified parent has two children in two classes, and a few more parents post under the classes.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { DEMO_CHILDREN, DEMO_PUBLIC } from './ids'
import { SCHOOL, type EduStudent } from './school'
import type { Seeder } from './seeding'
import { type PublicUser, ACCOUNTS } from './accounts'

export const CHILDREN = {
  bindings: 'eduBindings',
} as const

export interface Binding extends Doc {
  userId: string
  eduStudentId: string
  createTime: number
}

/** Extra demo parents of the sunflower class; they sign in like anyone else (SMS code). */
export const DEMO_PARENTS = [
  { phone: '13800000011', name: '李娜', nickName: '李娜', seat: 2 },
  { phone: '13800000012', name: '王强', nickName: '王爸爸', seat: 3 },
  { phone: '13800000013', name: '赵敏', nickName: '小赵妈妈', seat: 4 },
  {
    phone: '13800000014',
    name: '孙磊',
    nickName: '孙磊（向日葵班家委会成员，负责每周劳动照片整理）',
    seat: 5,
  },
] as const

/** The certified demo parent's two children (two classes). */
export const DEMO_OWN_CHILDREN = [DEMO_CHILDREN[0].id, DEMO_CHILDREN[1].id]

export const childrenSeeder: Seeder = {
  name: 'children',
  version: 1,
  seed({ store, now, resPrefix, random }) {
    const users = store.collection<PublicUser>(ACCOUNTS.publicUsers)
    const students = store.collection<EduStudent>(SCHOOL.students)
    const bindings = store.collection<Binding>(CHILDREN.bindings)
    let order = 0
    const bind = (userId: string, eduStudentId: string) => {
      if (!students.get(eduStudentId)) return
      if (bindings.find({ userId, eduStudentId })) return
      bindings.put({ id: random.id(), userId, eduStudentId, createTime: now - (60 - order++) * 86_400_000 })
    }

    const certified = users.find({ phone: DEMO_PUBLIC.certified.phone })
    if (certified) for (const id of DEMO_OWN_CHILDREN) bind(certified.id, id)

    const sunflower = DEMO_CHILDREN[0].classId
    const classmates = students.list({ dakaGroupId: sunflower })
    DEMO_PARENTS.forEach((p, i) => {
      let u = users.find({ phone: p.phone })
      if (!u) {
        u = users.put({
          id: random.id(),
          phone: p.phone,
          name: p.name,
          nickName: p.nickName,
          idCard: '',
          headImg: i === 3 ? '' : pictureAddress(resPrefix, 'avatar', 60 + i),
          isAuthentication: 'N',
          sex: i % 2 ? '男' : '女',
          createTime: now - random.int(100, 200) * 86_400_000,
        })
      }
      // seats 0 and 1 are the demo children; 李沐辰 (seat 1) stays free for a demo binding
      const child = classmates[p.seat]
      if (child) bind(u.id, child.id)
    })
  },
}
