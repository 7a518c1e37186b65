// Work orders: questions published to a department, awaiting acceptance (-1) or accepted (1) by an
// administrator with an answer.
import type { Doc, Store } from '../db'
import { pictureAddress } from '../pictures'
import { DEPT_IDS, type DirectoryUser } from './people'
import { DAY, HOUR, MINUTE } from './seeding'
import { ACCOUNTS } from './accounts'
import { composed } from '../content'

export const WORKORDERS = {
  workorders: 'workorders',
} as const

export interface WorkOrderRecord extends Doc {
  questionTitle: string
  deptId: string
  deptName: string
  /**
   * Parts are joined by `#_#`, each made of a number, `#*#` and its content; in the seeded rows 1
   * goes with text and 2 with a picture address. answerDetail has the same form.
   */
  questionDetail: string
  questionUserId: string
  /** the publisher's scope, which a non-admin list is limited to */
  userType: string
  userCode: string
  createTime: number
  state: -1 | 1
  /**
   * Empty, like answerDetail, while the order awaits acceptance.
   */
  answerUserId: string
  answerDetail: string
  updateTime: number
}

export function seedWorkOrders(
  store: Store,
  { now, today, resPrefix }: { now: number; today: number; resPrefix: string },
) {
  const staff = store.collection<DirectoryUser>(ACCOUNTS.staff)
  const orders = store.collection<WorkOrderRecord>(WORKORDERS.workorders)
  const admin = staff.find({ username: 'admin' })
  const province = staff.find({ username: 'province' })
  const storeUser = staff.find({ username: 'store' })
  if (!admin || !province || !storeUser) return
  const at = (days: number, hour: number) =>
    Math.min(today - days * DAY + hour * HOUR + 17 * MINUTE, now - MINUTE)
  const rows: [string, string, string, string, DirectoryUser, number, boolean][] = [
    [
      '基地课程排期系统无法导出',
      DEPT_IDS.tech,
      '技术保障组',
      composed('导出本月课程排期时页面一直转圈，换了两台电脑都一样，请帮忙看一下。'),
      province,
      1,
      false,
    ],
    [
      '申请增加一名运营账号',
      DEPT_IDS.ops,
      '运营组',
      composed('新入职的同事需要开通运营后台账号，负责基地风采的图文更新。'),
      province,
      4,
      true,
    ],
    [
      '木工坊电锯防护罩损坏',
      DEPT_IDS.logistics,
      '后勤保障部',
      composed('木工坊二号电锯的防护罩开裂，已暂停使用，请尽快安排更换。', [
        pictureAddress(resPrefix, 'thumb', 31),
      ]),
      storeUser,
      2,
      false,
    ],
    [
      '学生作品展板需要打印',
      DEPT_IDS.ops,
      '运营组',
      composed('下周家长开放日需要6块作品展板，尺寸按去年的规格。'),
      storeUser,
      7,
      true,
    ],
  ]
  rows.forEach(([title, deptId, deptName, detail, who, days, accepted], i) => {
    const createTime = at(days, 9 + i)
    orders.put({
      id: `wo${String(i + 1).padStart(30, '0')}`,
      questionTitle: title,
      deptId,
      deptName,
      questionDetail: detail,
      questionUserId: who.id,
      userType: who.userType,
      userCode: who.userCode,
      createTime,
      state: accepted ? 1 : -1,
      answerUserId: accepted ? admin.id : '',
      answerDetail: accepted
        ? composed('已处理，相关同事会在今天内联系您。', [pictureAddress(resPrefix, 'thumb', 41 + i)])
        : '',
      updateTime: accepted ? createTime + 5 * HOUR : createTime,
    })
  })
}
