// Work reports: the reports of the demo staff (every type, with recipients, pictures and places), the
// statistics rules per organisation and type, the periods they are counted in, and the place names the
// location look-up answers.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { DAY, HOUR, MINUTE, type Seeder } from './seeding'
import { type StaffUser, ACCOUNTS } from './accounts'

export const REPORTS = {
  reports: 'reports',
  rules: 'reportRules',
} as const

/**
 * One flat shape serves each report type; fields a type does not use hold ''. As the seeder fills
 * it, type 1 is a note, 2 daily, 3 weekly, 4 monthly, 5 a results report and 6 a visit.
 */
export interface ReportRecord extends Doc {
  type: number
  userId: string
  /**
   * Name, code and user type are copied from the author when the report is written, so a later
   * change to the staff record does not reach them.
   */
  userName: string
  userCode: string
  userType: string
  createTime: number
  /** "YYYY-MM-DD"; types 2, 3, 4 only, else '' */
  startInterval: string
  /**
   * The last day of the period, itself included.
   */
  endInterval: string
  remark: string
  finish: string
  unfinish: string
  coordinate: string
  workSummary: string
  plan: string
  /**
   * Amounts and counts are kept as text, like the other form fields, and need converting before
   * any arithmetic.
   */
  todayTurnover: string
  todayCustomerNum: string
  monthSumTurnover: string
  monthTarget: string
  viewCustomerName: string
  viewType: string
  viewResult: string
  /** addresses joined by "," */
  imagePath: string
  address: string
  lng: string
  lat: string
  /** recipients' staff ids joined by "," */
  copyUserIds: string
}

/**
 * Ties an owner, given by user code and user type, and a report type to the members the rule
 * refers to.
 */
export interface RuleRecord extends Doc {
  type: number
  userCode: string
  userType: string
  /** staff ids joined by "," */
  referUserIds: string
}

/**
 * The seeder builds its blank report from this list, so a text field added to `ReportRecord`
 * belongs here too, or seeded reports would lack it.
 */
export const TEXT_FIELDS = [
  'remark',
  'finish',
  'unfinish',
  'coordinate',
  'workSummary',
  'plan',
  'todayTurnover',
  'todayCustomerNum',
  'monthSumTurnover',
  'monthTarget',
  'viewCustomerName',
  'viewType',
  'viewResult',
] as const

export const PERIOD_TYPES = [2, 3, 4] as const

// ---- periods in local time (weeks Monday to Sunday)

export interface Span {
  /**
   * Both ends are "YYYY-MM-DD" in local time and both belong to the period.
   */
  start: string
  end: string
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Zero padding makes text order equal date order, which `inSpan` relies on when it compares days
 * as strings.
 */
export const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/**
 * Gives local midnight of the day, or null for text that is malformed or names no real day.
 */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // The Date constructor rolls impossible days over instead of failing: "2025-02-30" becomes 2
  // March. Formatting the result again and comparing it with the input catches this.
  return ymd(d) === text ? d : null
}

/** The current period of a type at `now`: the day, the Monday-to-Sunday week or the month. */
export function periodAt(type: number, now: number): Span | null {
  const d = new Date(now)
  if (type === 2) return { start: ymd(d), end: ymd(d) }
  if (type === 3) {
    // `getDay` counts from Sunday as 0; adding 6 modulo 7 turns that into days since Monday, so
    // Monday gives 0, Wednesday 2 and Sunday 6. On Wednesday 1 October 2025 the day becomes -1,
    // which Date resolves to Monday 29 September.
    const monday = new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7))
    return {
      start: ymd(monday),
      end: ymd(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)),
    }
  }
  if (type === 4) {
    // Day 0 of the next month is the last day of this one, which covers 28 to 31 days and also
    // December.
    return {
      start: ymd(new Date(d.getFullYear(), d.getMonth(), 1)),
      end: ymd(new Date(d.getFullYear(), d.getMonth() + 1, 0)),
    }
  }
  // Types without a period give null, and `inSpan` reads a null span as no limit.
  return null
}

/** Whether a report lies in a period: by its own period for types 2 to 4, else by its creation day. */
export function inSpan(r: ReportRecord, span: Span | null): boolean {
  if (!span) return true
  // Only the first day of a report's own period is looked at, so a week from 29 September to 5
  // October counts towards September. Types 1, 5 and 6 have '' here and fall back to the creation
  // day.
  const day = r.startInterval || ymd(new Date(r.createTime))
  return day >= span.start && day <= span.end
}

/**
 * Undoes the comma joining of id lists. Blank parts are dropped, so '' gives an empty list and not
 * [''], and "a, ,b," gives a and b.
 */
export const idsOf = (text: string): string[] =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

// ---- the place names of the location look-up

export interface Place {
  /** GCJ-02 */
  lng: number
  lat: number
  address: string
}

/**
 * Order matters: the seeder places its reports at the first seven entries only, and on equal
 * distance `placeName` keeps the earlier one.
 */
export const PLACES: Place[] = [
  { lng: 118.7969, lat: 32.0603, address: '江苏省南京市玄武区北京东路41号' },
  { lng: 118.7781, lat: 32.0436, address: '江苏省南京市秦淮区中山南路1号' },
  { lng: 118.7236, lat: 32.0123, address: '江苏省南京市建邺区江东中路222号' },
  { lng: 118.9109, lat: 32.1189, address: '江苏省南京市栖霞区仙林大道163号' },
  { lng: 118.6275, lat: 32.0591, address: '江苏省南京市浦口区江浦街道文昌路8号' },
  { lng: 120.6195, lat: 31.2994, address: '江苏省苏州市姑苏区人民路1188号' },
  { lng: 119.9741, lat: 31.8112, address: '江苏省常州市新北区龙锦路1280号' },
  { lng: 121.4737, lat: 31.2304, address: '上海市黄浦区人民大道200号' },
  { lng: 120.1551, lat: 30.2741, address: '浙江省杭州市西湖区曙光路122号' },
  { lng: 116.3975, lat: 39.9088, address: '北京市东城区东长安街天安门广场' },
]

/** Kilometres between two positions (haversine; plenty for a look-up). */
export function distanceKm(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  // Degrees have to become radians before they reach the Math functions.
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  // The factor is the Earth's diameter in kilometres. Two points one degree of latitude apart on
  // the same meridian come out at about 111 km.
  return 12742 * Math.asin(Math.sqrt(h))
}

/** The address of a position near a known place (within 20 km), or '' for anywhere else. */
export function placeName(lng: number, lat: number): string {
  let best: Place | null = null
  let bestKm = Infinity
  for (const p of PLACES) {
    const km = distanceKm(p, { lng, lat })
    // Strictly smaller, so the first of two equally near places stays. A NaN coordinate never
    // passes this test, leaves `best` null and ends in ''.
    if (km < bestKm) [best, bestKm] = [p, km]
  }
  if (!best || bestKm > 20) return ''
  return best.address
}

// ---- demo reports

const WORK = [
  '完成木工坊三年级两个班的榫卯课程教学，学生完成小板凳半成品。',
  '整理本周劳动教育课程资料，更新课程包中的安全须知与评价量表。',
  '接待南京市第一中学带队老师，沟通下月研学活动安排。',
  '检查农耕园灌溉设备，更换两处漏水接头，记录水表读数。',
  '与技术组联调基地签到系统，修复扫码后页面卡顿的问题。',
  '完成基地消防器材月度巡检，登记灭火器压力与有效期。',
  '组织导师例会，讨论秋季课程评价结果与改进措施。',
]
const LEFT = ['学生作品展示墙尚未布置完成', '课程视频剪辑还差两节', '二期工具采购清单待确认', '无']
const HELP = ['需后勤部协助调配大巴车两辆', '需技术组支持导出签到数据', '需财务确认耗材报销流程', '暂无']
const SUMMARY = [
  '本期共完成课程12节，服务学生420人次，课堂满意度96%。',
  '重点推进了课程标准化工作，形成了三套可复制的课程方案。',
  '基地安全管理持续加强，未发生安全事故。',
]
const PLAN = [
  '完成冬季课程排期，启动春季课程研发。',
  '推进基地二期场地改造，配合完成验收。',
  '组织一次面向家长的开放日活动。',
]
/**
 * Customer, way of contact, purpose and outcome, in that order; the purpose ends up in the
 * report's `finish` field.
 */
const VISITS: [string, string, string, string][] = [
  ['南京市栖霞区教育局', '上门拜访', '汇报基地年度课程开展情况', '对方同意将基地纳入区级研学目录'],
  ['金陵小学德育处', '电话沟通', '商定下学期劳动课走班安排', '确定每周三下午两个班次'],
  ['溧水区农业农村局', '上门拜访', '了解农耕实践补贴政策', '获取申报材料清单，月底前提交'],
]

/** The reports seeded for the demo: authored by the demo staff and their colleagues over recent weeks. */
export const reportsSeeder: Seeder = {
  name: 'reports',
  version: 2,
  // Needs the staff of the accounts and people seeders. It first writes the rules, then past
  // reports, then current ones, drawing the authors from the same teams as the rules so that the
  // statistics have matching data.
  seed({ store, now, today, resPrefix, random }) {
    const staff = store.collection<StaffUser>(ACCOUNTS.staff).list()
    const byName = (username: string) => staff.find((u) => u.username === username)
    const admin = byName('admin')
    const province = byName('province')
    const base = byName('store')
    // Without all three demo accounts neither rules nor reports are written.
    if (!admin || !province || !base) return
    // Relies on the usernames the people seeder gives, staff1 onwards.
    const colleagues = staff.filter((u) => u.username.startsWith('staff'))
    const ofType = (t: StaffUser['userType']) => colleagues.filter((u) => u.userType === t)
    const reports = store.collection<ReportRecord>(REPORTS.reports)
    const rules = store.collection<RuleRecord>(REPORTS.rules)

    // The base teacher stands first in both teams, so each slice taken below includes that
    // account.
    const adminTeam = [base, ...ofType('admin')]
    const provinceTeam = [base, ...ofType('province')]
    const rule = (owner: StaffUser, type: number, members: StaffUser[]) =>
      rules.put({
        id: random.id(),
        type,
        userCode: owner.userCode,
        userType: owner.userType,
        referUserIds: members.map((m) => m.id).join(','),
      })
    // The rules narrow with the period: the whole team for daily reports, three members for
    // weekly, two for monthly. The province office has a daily rule only.
    rule(admin, 2, adminTeam)
    rule(admin, 3, adminTeam.slice(0, 3))
    rule(admin, 4, adminTeam.slice(0, 2))
    rule(province, 2, provinceTeam.slice(0, 3))

    let picture = 1
    // The counter runs on across all reports, so neighbouring ones show different picture numbers;
    // these start at 101, reach 189 and go on from 100.
    const pictures = (n: number) =>
      Array.from({ length: n }, () => pictureAddress(resPrefix, 'thumb', 100 + (picture++ % 90))).join(',')
    const placeOf = () => {
      const p = random.pick(PLACES.slice(0, 7))
      // Moves a point by at most 0.0005 degrees, roughly 55 metres north or south. Reports from
      // one place thus differ slightly, yet `placeName` still finds the same address.
      const jitter = () => (random.int(-50, 50) / 100000).toFixed(6)
      return {
        address: p.address,
        lng: (p.lng + Number(jitter())).toFixed(6),
        lat: (p.lat + Number(jitter())).toFixed(6),
      }
    }
    const blank = Object.fromEntries(TEXT_FIELDS.map((f) => [f, ''])) as Record<
      (typeof TEXT_FIELDS)[number],
      string
    >
    // The order of the spreads matters: blanks and generated values come first and `fields` last,
    // so a caller can override any of them, above all the empty interval that types 2 to 4 must
    // replace.
    const add = (
      author: StaffUser,
      type: number,
      createTime: number,
      to: StaffUser[],
      fields: Partial<ReportRecord>,
    ) =>
      reports.put({
        id: random.id(),
        ...blank,
        type,
        userId: author.id,
        userName: author.name,
        userCode: author.userCode,
        userType: author.userType,
        createTime,
        startInterval: '',
        endInterval: '',
        imagePath: pictures(random.int(1, 3)),
        ...placeOf(),
        copyUserIds: to.map((u) => u.id).join(','),
        ...fields,
      })
    // Capped at one minute before `now`, so no report lies in the future: seeded at 07:30, `at(0,
    // 9)` gives 07:29. Reports with their own interval still count for the intended day, because
    // `inSpan` looks at that first.
    const at = (daysAgo: number, hour: number) =>
      Math.min(today - daysAgo * DAY + hour * HOUR + random.int(0, 50) * MINUTE, now - MINUTE)

    // daily reports of the last three weeks; some members skip some days
    for (let back = 20; back >= 1; back--) {
      const day = ymd(new Date(today - back * DAY))
      for (const author of adminTeam) {
        // Draws of 0, 1 and 2 leave the day out, which puts gaps into the daily statistics.
        if (random.int(0, 9) < 3) continue
        const to = author.userType === 'store' ? [admin, province] : [admin]
        add(author, 2, at(back, 17), to, {
          startInterval: day,
          endInterval: day,
          finish: random.pick(WORK),
          unfinish: random.pick(LEFT),
          coordinate: random.pick(HELP),
          remark: random.int(0, 2) === 0 ? '今日天气良好，课程按计划进行。' : '',
        })
      }
    }
    // weekly reports of the last four weeks, monthly reports of the last three months
    for (let w = 1; w <= 4; w++) {
      // Type 3 always has a period, so the result cannot be null here.
      const span = periodAt(3, today - w * 7 * DAY)!
      for (const author of adminTeam.slice(0, 3)) {
        // Two weeks back only the base teacher has written, so that week shows missing reports for
        // the other members.
        if (w === 2 && author !== base) continue
        // Created w * 7 - 6 days ago, which is six days after the date that chose the week. That
        // is its Sunday at the earliest, so the report is never written before its week's last
        // day.
        add(author, 3, at(w * 7 - 6, 16), [admin], {
          startInterval: span.start,
          endInterval: span.end,
          finish: `${random.pick(WORK)}\n${random.pick(WORK)}`,
          workSummary: random.pick(SUMMARY),
          plan: random.pick(PLAN),
          coordinate: random.pick(HELP),
        })
      }
    }
    for (let m = 1; m <= 3; m++) {
      const d = new Date(today)
      // A month index below 0 rolls into the year before: in January, m = 1 gives 1 December.
      const first = new Date(d.getFullYear(), d.getMonth() - m, 1)
      const span = periodAt(4, first.getTime())!
      for (const author of adminTeam.slice(0, 2)) {
        // Six hours before the next month begins, so a report for March is dated 31 March, 18:00.
        const written = Math.min(
          new Date(first.getFullYear(), first.getMonth() + 1, 1).getTime() - 6 * HOUR,
          now - HOUR,
        )
        add(author, 4, written, [admin, province], {
          startInterval: span.start,
          endInterval: span.end,
          finish: random.pick(WORK),
          workSummary: random.pick(SUMMARY),
          plan: random.pick(PLAN),
          coordinate: random.pick(HELP),
        })
      }
    }
    // the current day, week and month: the overview and the statistics have figures at first sight,
    // while the demo base teacher (and one member of each rule) still has the current ones to write
    const fresh = adminTeam.filter((u) => u !== base)
    const todaySpan = periodAt(2, today)!
    // Only two of the admin colleagues have written today; the base teacher and the others still
    // count as missing under the daily rule.
    for (const author of fresh.slice(0, 2))
      add(author, 2, at(0, 9), [admin], {
        startInterval: todaySpan.start,
        endInterval: todaySpan.end,
        finish: random.pick(WORK),
        unfinish: random.pick(LEFT),
        coordinate: random.pick(HELP),
      })
    // Gives the province office's own daily rule one finished report for today.
    for (const author of ofType('province').slice(0, 1))
      add(author, 2, at(0, 9), [province], {
        startInterval: todaySpan.start,
        endInterval: todaySpan.end,
        finish: random.pick(WORK),
        unfinish: random.pick(LEFT),
        coordinate: random.pick(HELP),
      })
    const weekSpan = periodAt(3, today)!
    // Without admin colleagues there is no first entry, and the current week stays without a
    // report from this step.
    if (fresh[0])
      add(fresh[0], 3, at(0, 8), [admin], {
        startInterval: weekSpan.start,
        endInterval: weekSpan.end,
        finish: random.pick(WORK),
        workSummary: random.pick(SUMMARY),
        plan: random.pick(PLAN),
        coordinate: random.pick(HELP),
      })
    const monthSpan = periodAt(4, today)!
    // The monthly rule covers the base teacher and this colleague, so after this step only the
    // teacher's report for the month is open.
    if (fresh[0])
      add(fresh[0], 4, at(0, 8), [admin, province], {
        startInterval: monthSpan.start,
        endInterval: monthSpan.end,
        finish: random.pick(WORK),
        workSummary: random.pick(SUMMARY),
        plan: random.pick(PLAN),
        coordinate: random.pick(HELP),
      })
    // notes, results reports and visit records
    add(base, 1, at(1, 12), [admin], { remark: '午间巡查木工坊，工具柜已全部上锁，地面清洁。' })
    // A note with no text at all: it carries just its pictures and its place.
    add(base, 1, at(3, 18), [admin, province], { remark: '' })
    for (let back = 6; back >= 1; back -= 2) {
      // Kept as a number because the month's total is a multiple of it: 1000 with a factor of 10
      // gives "10000.50", always above the day's own figure.
      const turnover = random.int(800, 3000)
      add(base, 5, at(back, 20), [admin], {
        todayTurnover: String(turnover),
        todayCustomerNum: String(random.int(20, 90)),
        monthSumTurnover: (turnover * random.int(8, 20) + 0.5).toFixed(2),
        monthTarget: '60000',
        workSummary: '团体预约占比提高，周末散客需加强宣传。',
      })
    }
    // The visits lie 2, 5 and 8 days back. The third is written by the admin to the province
    // office, the other two by the base teacher to the admin, so visits appear from more than one
    // author.
    VISITS.forEach(([who, how, what, outcome], i) => {
      add(i === 2 ? admin : base, 6, at(2 + i * 3, 15), i === 2 ? [province] : [admin], {
        viewCustomerName: who,
        viewType: how,
        finish: what,
        viewResult: outcome,
        remark: i === 0 ? '下周补交书面材料。' : '',
      })
    })
    // the province office writes to the platform too
    add(province, 3, at(3, 10), [admin], {
      startInterval: periodAt(3, today - 7 * DAY)!.start,
      endInterval: periodAt(3, today - 7 * DAY)!.end,
      finish: '完成全省基地年度评估抽查，走访基地六家。',
      workSummary: random.pick(SUMMARY),
      plan: random.pick(PLAN),
      coordinate: '需平台导出各基地课程数据。',
    })
  },
}
