// Notices of the demo: announcements for the public (type 1) and notices for staff (type 2), the latter
// addressed to every staff member, to some user types or to named users. Dates are placed relative to the
// moment they are seeded, and the read marks live in a collection of their own.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { DAY, HOUR, MINUTE, tableSeeder, type Seeder } from './seeding'

/**
 * Collection names in the store. The seeder below names only `notices`, so it passes on no read
 * marks.
 */
export const NOTICES = {
  notices: 'notices',
  reads: 'noticeReads',
} as const

export type StaffType = 'admin' | 'province' | 'store'

/** Who a staff notice is for; public notices have no audience. */
export type Audience = { all: true } | { userTypes: StaffType[] } | { usernames: string[] }

/**
 * The stored form of a notice: the relative age and the body function of a `Seed` have been
 * resolved into a fixed `createTime` and finished HTML.
 */
export interface NoticeRecord extends Doc {
  /** 1 for the public, 2 for staff */
  type: 1 | 2
  title: string
  /** HTML */
  detail: string
  createTime: number
  /** 1 published, 0 draft */
  state: number
  /**
   * Null for type 1. A type 2 notice gets a value even when its seed names none, so readers of
   * staff notices need not handle a missing audience.
   */
  audience: Audience | null
}

/** One reader's mark on one notice; the id is `<reader>:<notice id>`. */
export interface NoticeRead extends Doc {
  /**
   * Part of the id as well, so one reader and one notice share a single key and cannot have two
   * separate marks.
   */
  reader: string
  noticeId: string
  time: number
}

/**
 * The text goes into the markup as it stands, so it has to be valid HTML content already.
 */
const p = (text: string) => `<p style="text-indent:2em;line-height:1.8;">${text}</p>`
const h = (text: string) => `<p style="font-weight:bold;line-height:1.8;">${text}</p>`
const sign = (who: string, date: string) =>
  `<p style="text-align:right;line-height:1.8;">${who}</p><p style="text-align:right;line-height:1.8;">${date}</p>`

/**
 * A notice before its moment is known. Ages and body functions take the place of dates and
 * finished HTML, because both the printed date and the picture addresses depend on values that
 * arrive only with the seeding call.
 */
type Seed = {
  type: 1 | 2
  title: string
  /** the notice was published this long before seeding */
  ago: number
  /**
   * Receives the formatted publication date and the resource prefix; a body that needs neither
   * simply ignores them.
   */
  body: (date: string, res: string) => string
  /**
   * Left out on a type 2 seed it means every staff member; on a type 1 seed it is ignored.
   */
  audience?: Audience
  /**
   * Counts as 1, published, when left out; the drafts set 0.
   */
  state?: number
}

/**
 * The position in this list decides a notice's id, not its age: the public draft is three hours
 * old yet comes sixth. Adding a seed anywhere but at the very end of the combined list shifts the
 * ids of those after it, the routine notices included.
 */
const SEEDS: Seed[] = [
  {
    type: 1,
    title: '关于2026年寒假劳动实践活动安排的通知',
    ago: 2 * HOUR + 17 * MINUTE,
    body: (date) =>
      p('各位家长、同学：') +
      p(
        '为帮助同学们在寒假期间养成良好的劳动习惯，平台联合各实践基地推出“寒假劳动清单”系列活动，现将有关安排通知如下。',
      ) +
      h('一、活动时间') +
      p('2026年1月20日至2月20日，各基地开放时间以基地公示为准。') +
      h('二、参与方式') +
      p('家长可在“实践基地”页面选择就近基地，按基地要求预约后带孩子参加；完成后可在“打卡”中上传照片记录。') +
      h('三、注意事项') +
      p('请家长全程陪同，注意交通与活动安全；如遇雨雪天气，基地将另行通知调整安排。') +
      sign('Vellora劳动教育平台', date),
  },
  {
    type: 1,
    title: '平台系统升级维护公告',
    ago: 1 * DAY + 3 * HOUR,
    body: (date) =>
      p('尊敬的用户：') +
      p(
        '为提供更稳定的服务，平台将于本周六22:00至次日02:00进行系统升级维护，届时基地预约、培训报名和打卡功能将暂停使用。',
      ) +
      p('维护结束后各项功能将自动恢复，由此带来的不便，敬请谅解。') +
      sign('Vellora劳动教育平台', date),
  },
  {
    type: 1,
    title: '第二批劳动教育实践基地名单公示',
    ago: 4 * DAY + 5 * HOUR,
    // The one body that uses the prefix, since it embeds a picture.
    body: (date, res) =>
      p('经基地申报、区级推荐、专家评审和实地核查，拟认定以下单位为第二批劳动教育实践基地，现予以公示。') +
      `<p style="text-align:center;"><img src="${pictureAddress(res, 'wide', 151)}" style="max-width:100%;" /></p>` +
      p(
        '公示期为7个工作日。如对公示名单有异议，请在公示期内通过“意见反馈”提交实名意见，并提供必要的证明材料。',
      ) +
      sign('Vellora劳动教育平台', date),
  },
  {
    type: 1,
    title: '家庭劳动教育指导讲座报名开始',
    ago: 8 * DAY + 2 * HOUR,
    body: (date) =>
      p(
        '本月将举办三场线上家庭劳动教育指导讲座，主题分别为“家务劳动从几岁开始”“如何陪孩子做一顿饭”和“假期劳动计划怎么定”。',
      ) +
      p('讲座免费，名额有限，请在“培训报名”中选择场次报名。') +
      sign('Vellora劳动教育平台', date),
  },
  {
    type: 1,
    title: '关于规范基地预约取消的温馨提示',
    ago: 15 * DAY,
    body: (date) =>
      p(
        '近期部分基地出现预约后未到场的情况，影响了其他家庭的正常预约。请家长如行程有变，至少提前一天取消预约。',
      ) +
      p('一个月内累计三次未到场且未取消的账号，将暂停预约功能七天。') +
      sign('Vellora劳动教育平台', date),
  },
  {
    type: 1,
    title: '（草稿）春季研学活动征集',
    ago: 3 * HOUR,
    state: 0,
    body: () => p('草稿，尚未发布。'),
  },
  {
    type: 2,
    title: '关于开展2026年度基地年检工作的通知',
    ago: 3 * HOUR + 40 * MINUTE,
    audience: { all: true },
    body: (date) =>
      p('各实践基地、各级管理单位：') +
      p(
        '根据基地管理办法，现启动2026年度基地年检工作。请各基地于3月31日前在工作台“任务”中提交年度自查报告、安全检查记录和课程开设情况。',
      ) +
      p('各级管理单位请按属地原则做好材料审核和实地抽查，审核结果于4月15日前报送平台。') +
      sign('平台管理部', date),
  },
  {
    type: 2,
    title: '工作日志填报提醒',
    ago: 1 * DAY + 1 * HOUR,
    audience: { all: true },
    body: (date) =>
      p('请各位同事按时填写工作日志和周报，每周五18:00前完成本周周报提交。') +
      p('统计结果将在“工作汇报”中按部门展示。') +
      sign('平台管理部', date),
  },
  {
    type: 2,
    title: '省级基地推荐材料报送要求',
    ago: 2 * DAY + 6 * HOUR,
    audience: { userTypes: ['admin', 'province'] },
    body: (date) =>
      p(
        '请各省级管理单位于本月底前完成省级基地推荐材料的初审，并通过工作台“文件”下载推荐汇总表模板填写后报送。',
      ) +
      p('推荐材料须包括基地简介、课程方案、安全管理制度和近一年活动记录。') +
      sign('平台管理部', date),
  },
  {
    type: 2,
    title: '基地导师课堂互动功能使用培训',
    ago: 5 * DAY + 4 * HOUR,
    audience: { userTypes: ['store'] },
    body: (date) =>
      p('为帮助基地导师熟练使用课堂点名、分组、随机点名和计时器等功能，平台将于下周三14:00组织线上培训。') +
      p('请各基地至少安排一名导师参加，培训链接将通过工作台消息另行发送。') +
      sign('平台管理部', date),
  },
  {
    type: 2,
    title: '请核对本单位通讯录信息',
    ago: 6 * DAY + 2 * HOUR,
    audience: { usernames: ['province'] },
    // Addressed by sign-in name, so among the demo accounts it is meant for "province" alone, not
    // for the whole user type.
    body: (date) =>
      p('经核查，贵单位通讯录中有部分人员的部门和职务信息缺失，请在工作台“通讯录”中补充完善。') +
      sign('平台管理部', date),
  },
  {
    type: 2,
    title: '关于做好节假日期间基地安全管理的通知',
    ago: 12 * DAY + 3 * HOUR,
    audience: { all: true },
    body: (date) =>
      p('节假日期间基地接待量较大，请各基地落实值班制度，加强设施设备巡查，做好应急预案和人员疏导。') +
      p('如发生安全事件，须在1小时内通过工单上报。') +
      sign('平台管理部', date),
  },
  {
    type: 2,
    title: '（草稿）第三季度工作会议安排',
    ago: 1 * HOUR,
    audience: { all: true },
    state: 0,
    body: () => p('草稿，尚未发布。'),
  },
]

// Fills the list past one page, so paging shows on both lists.
const ROUTINE_PUBLIC = [
  '基地开放时间调整公告',
  '实践课程评价功能上线',
  '关于防范假冒平台短信的提醒',
  '“劳动之星”评选活动结果公布',
  '寒假期间客服服务时间调整',
  '关于更新用户协议的公告',
  '亲子劳动打卡活动获奖名单',
]
/**
 * These come last in the combined list and take ids notice0021 to notice0027, after 13 written
 * seeds and 7 routine public ones.
 */
const ROUTINE_STAFF = [
  '月度工单处理情况通报',
  '关于调整基地统计口径的说明',
  '工作台新版本功能说明',
  '基地信息变更审核流程优化',
  '年度优秀基地导师推荐工作启动',
  '关于规范任务抄送的通知',
  '数据报送截止时间提醒',
]

/**
 * Uses local time and no zero padding: 5 March 2026 becomes 2026年3月5日. `getMonth` counts from 0,
 * hence the 1 added.
 */
function dated(createTime: number): string {
  const d = new Date(createTime)
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`
}

/** The demo notices, newest first in time, with ids stable for the same seeding moment. */
export function demoNotices(now: number, resPrefix: string): NoticeRecord[] {
  // The routine titles are spread out behind the written notices: public ones start 20 days back
  // in steps of 6 days, staff ones 18 days back in steps of 5, with a few hours added so the times
  // of day differ. The last public one (i = 6) is 56 days and 1 hour old. The `Seed` return type
  // keeps `type` a literal 1 or 2 instead of a plain number.
  const seeds: Seed[] = [
    ...SEEDS,
    ...ROUTINE_PUBLIC.map((title, i): Seed => ({
      type: 1,
      title,
      ago: (20 + i * 6) * DAY + (i % 5) * HOUR,
      body: (date) =>
        p(`${title}，详情请见平台相关页面。感谢您的理解与支持。`) + sign('Vellora劳动教育平台', date),
    })),
    ...ROUTINE_STAFF.map((title, i): Seed => ({
      type: 2,
      title,
      ago: (18 + i * 5) * DAY + (i % 4) * HOUR,
      audience: { all: true },
      body: (date) => p(`${title}，请各单位认真阅读并按要求落实。`) + sign('平台管理部', date),
    })),
  ]
  return seeds.map((s, i) => {
    // Computed once and used for both the record and the signature, so the date printed in the
    // body matches `createTime`.
    const createTime = now - s.ago
    // The id is the position counted from 1 and padded to four digits, notice0001 onwards, so it
    // does not change with `now`; only times and printed dates do.
    return {
      id: `notice${String(i + 1).padStart(4, '0')}`,
      type: s.type,
      title: s.title,
      detail: s.body(dated(createTime), resPrefix),
      createTime,
      state: s.state ?? 1,
      audience: s.type === 2 ? (s.audience ?? { all: true }) : null,
    }
  })
}

/**
 * `demoNotices` works from its two arguments alone and touches no store, so it can also be called
 * directly with a chosen moment.
 */
export const noticesSeeder: Seeder = tableSeeder<NoticeRecord>(
  'notices',
  NOTICES.notices,
  ({ now, resPrefix }) => demoNotices(now, resPrefix),
)
