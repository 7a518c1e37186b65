// Trainings ("培训"): a mix of ended, open and not yet started, two of them with the certified demo user
// registered.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { certifiedUser } from './accounts'
import { BASE_NAMES } from './articles'
import { figure, para } from './richText'
import { DAY, daysAgo, HOUR, type Seeder } from './seeding'

export const TRAININGS = {
  activities: 'activities',
  activityApplies: 'activityApplies',
} as const

/**
 * applyNum is drawn at random by the seeder, so it does not match the number of ActivityApply
 * records.
 */
export interface Activity extends Doc {
  name: string
  listImagePath: string
  imagePath: string
  applyNum: number
  startTime: number
  endTime: number
  isRecommend: 'Y' | 'N'
  state: number
  address: string
  organizer: string
  intro: string
  createTime: number
}

/**
 * One user's registration for one activity. Name, phone and ID number are copied from the account
 * at seeding, so later account changes do not reach them.
 */
export interface ActivityApply extends Doc {
  activityId: string
  userId: string
  userName: string
  phone: string
  idCardNo: string
  createTime: number
}

/**
 * The first number is the start as a day offset from `today`, negative for the past; the second is
 * the length in days. Position matters: seed() registers the demo user by index and numbers the
 * pictures 120 to 133 from it.
 */
const ACTIVITIES: [name: string, startDay: number, days: number, recommend: boolean][] = [
  ['劳动教育骨干教师专题培训班（第三期）', -3, 12, true],
  ['中小学劳动课程设计与实施工作坊', 6, 3, true],
  ['劳动实践基地安全管理培训', -12, 30, true],
  ['家庭劳动教育指导师培训', -40, 5, true],
  ['校园农场建设与管理研修班', 14, 4, false],
  ['非遗技艺进课堂师资培训', -2, 20, false],
  ['劳动教育评价体系建设专题讲座', -60, 1, true],
  ['职业体验课程开发培训', 20, 3, false],
  ['劳动教育教研员能力提升研修', -25, 6, false],
  ['科技劳动与创客教育融合培训', -5, 9, true],
  ['基地导师带教能力培训（第一期）', -90, 3, false],
  ['暑期劳动实践活动组织培训', 30, 2, false],
  ['中小学生劳动安全教育讲师培训', -1, 2, false],
  ['劳动教育特色学校创建经验交流会', -120, 1, false],
]

export const trainingsSeeder: Seeder = {
  name: 'trainings',
  version: 1,
  seed(ctx) {
    const { store, random, resPrefix, today } = ctx
    const { int, pick } = random
    const activities = store.collection<Activity>(TRAININGS.activities)
    if (activities.count()) return
    const applies = store.collection<ActivityApply>(TRAININGS.activityApplies)
    const certified = certifiedUser(store)
    const image = (kind: 'wide' | 'thumb', n: number) => pictureAddress(resPrefix, kind, n)
    ACTIVITIES.forEach(([name, startDay, days, recommend], i) => {
      const startTime = today + startDay * DAY + 9 * HOUR
      const a = activities.put({
        id: random.id(),
        name,
        listImagePath: image('thumb', 120 + i),
        imagePath: image('wide', 120 + i),
        applyNum: int(12, 260),
        startTime,
        endTime: startTime + days * DAY - 15 * HOUR,
        isRecommend: recommend ? 'Y' : 'N',
        state: 1,
        address: `${pick(BASE_NAMES)}报告厅`,
        organizer: pick(['市教育局', '市劳动教育指导中心', '市教师发展学院']),
        intro: [
          para(
            `${name}面向全市中小学劳动教育教师、基地导师及相关管理人员，采取专题讲座、现场观摩与分组研讨相结合的方式进行。`,
          ),
          figure(image('wide', 120 + i)),
          para(
            '报名须知：报名前请完成实名认证；培训期间请按时签到，全程参训者颁发结业证书并计入继续教育学分。',
          ),
        ].join(''),
        createTime: startTime - int(10, 20) * DAY,
      })
      if (certified && (i === 0 || i === 3)) {
        applies.put({
          id: random.id(),
          activityId: a.id,
          userId: certified.id,
          userName: certified.name,
          phone: certified.phone,
          idCardNo: certified.idCard,
          createTime: daysAgo(ctx, 4),
        })
      }
    })
  },
}
