// Report types, their texts and the form checks of the writing screen.
import type { ReportTexts, ReportType, ReportUser } from '@/api/types-report'
import { toId, toText } from '@/utils/reply'

/** The report type of a value sent as text or number; null outside 1 to 6. */
export function reportType(value: unknown): ReportType | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 6 ? (n as ReportType) : null
}

export const typeName = (value: unknown): string => {
  const t = reportType(value)
  return t ? TYPE_NAMES[t] : ''
}

export const deadline = (value: unknown): string => {
  const t = reportType(value)
  return t ? DEADLINES[t] : ''
}

export type TextField = keyof ReportTexts

/** The four figures of type 5, in the order they are checked. */
export const FIGURES: [string, TextField][] = [
  ['今天营业额', 'todayTurnover'],
  ['今天客户数', 'todayCustomerNum'],
  ['月累计营业额', 'monthSumTurnover'],
  ['本月业绩目标', 'monthTarget'],
]

/**
 * A decimal number as a person types one: digits, optionally a minus sign in front and one point with
 * digits after it ("12", "-3", "0.5", "1200.00"). Not: "", ".5", "5.", "1e3", "1,000", "12a", " 1".
 */
export function isDecimal(text: string): boolean {
  return /^-?\d+(\.\d+)?$/.test(text)
}

/** A check of the form: the field, its toast when empty, and for a figure the toast when not a number. */
export type Check = [TextField, string] | [TextField, string, 'number', string]

/** Which period a report is filed under: its day, its week (Monday to Sunday) or its month. */
export type PeriodKind = 'day' | 'week' | 'month'

/** Everything the screens need to know of one kind of report. */
export interface ReportKind {
  name: string
  deadline: string
  /** the rows of a card and the text rows of the form, in order (label, field) */
  rows: [string, TextField][]
  /** typed in place on the form rather than in the text editor (the results report's figures) */
  figures: [string, TextField][]
  /** a note alone: one text box instead of rows */
  note: boolean
  period: { kind: PeriodKind; label: string } | null
  /** the kind's own checks, in order */
  checks: Check[]
  /** the text fields a save sends */
  sends: TextField[]
}

const figureChecks = FIGURES.map(([label, field]): Check => [
  field,
  `请输入${label}`,
  'number',
  `${label}只能为数字!`,
])

export const REPORT_KINDS: Record<ReportType, ReportKind> = {
  1: {
    name: '日志',
    deadline: '每天 18:00截止提交时间',
    rows: [['备注', 'remark']],
    figures: [],
    note: true,
    period: null,
    checks: [],
    sends: ['remark'],
  },
  2: {
    name: '日报',
    deadline: '每天 24:00截止提交时间',
    rows: [
      ['今日完成工作', 'finish'],
      ['未完成工作', 'unfinish'],
      ['需协调工作', 'coordinate'],
      ['备注', 'remark'],
    ],
    figures: [],
    note: false,
    period: { kind: 'day', label: '日报时间' },
    checks: [
      ['finish', '请输入今日完成工作'],
      ['unfinish', '请输入未完成工作'],
      ['coordinate', '请输入需协调工作'],
    ],
    sends: ['finish', 'unfinish', 'coordinate', 'remark'],
  },
  3: {
    name: '周报',
    deadline: '每周最后一天24:00截止提交时间',
    rows: [
      ['本周完成工作', 'finish'],
      ['本周工作总结', 'workSummary'],
      ['下周工作计划', 'plan'],
      ['需协调与帮助', 'coordinate'],
      ['备注', 'remark'],
    ],
    figures: [],
    note: false,
    period: { kind: 'week', label: '周报时间' },
    checks: [
      ['finish', '请输入本周完成工作'],
      ['workSummary', '请输入本周工作总结'],
      ['plan', '请输入下周工作计划'],
      ['coordinate', '请输入需协调与帮助'],
    ],
    sends: ['finish', 'workSummary', 'plan', 'coordinate', 'remark'],
  },
  4: {
    name: '月报',
    deadline: '每月周后一天24:00截止提交时间',
    rows: [
      ['本月完成工作', 'finish'],
      ['本月工作总结', 'workSummary'],
      ['下月工作计划', 'plan'],
      ['需帮助与支持', 'coordinate'],
      ['备注', 'remark'],
    ],
    figures: [],
    note: false,
    period: { kind: 'month', label: '月报时间' },
    checks: [
      ['finish', '请输入本月完成工作'],
      ['workSummary', '请输入本月工作总结'],
      ['plan', '请输入下月工作计划'],
      ['coordinate', '请输入需帮助与支持'],
    ],
    sends: ['finish', 'workSummary', 'plan', 'coordinate', 'remark'],
  },
  5: {
    name: '业绩日报',
    deadline: '每天 24:00截止提交时间',
    rows: [...FIGURES, ['今日思考', 'workSummary'], ['备注', 'remark']],
    figures: FIGURES,
    note: false,
    period: null,
    checks: [...figureChecks, ['workSummary', '请输入今日思考']],
    sends: ['todayTurnover', 'todayCustomerNum', 'monthSumTurnover', 'monthTarget', 'workSummary', 'remark'],
  },
  6: {
    name: '拜访记录',
    deadline: '每天 18:00截止提交时间',
    rows: [
      ['拜访对象', 'viewCustomerName'],
      ['拜访方式', 'viewType'],
      ['主要事宜', 'finish'],
      ['拜访结果', 'viewResult'],
      ['备注', 'remark'],
    ],
    figures: [],
    note: false,
    period: null,
    // the outcome is checked before the main matters, unlike the rows
    checks: [
      ['viewCustomerName', '请输入拜访对象'],
      ['viewType', '请输入拜访方式'],
      ['viewResult', '请输入拜访结果'],
      ['finish', '请输入主要事宜'],
    ],
    sends: ['viewCustomerName', 'viewType', 'viewResult', 'finish', 'remark'],
  },
}

const byType = <T>(pick: (k: ReportKind) => T) =>
  Object.fromEntries(Object.entries(REPORT_KINDS).map(([t, k]) => [t, pick(k)])) as Record<ReportType, T>

export const TYPE_NAMES = byType((k) => k.name)
export const DEADLINES = byType((k) => k.deadline)
/** Rows of a report card, by type (label, field). */
export const CARD_ROWS = byType((k) => k.rows)

export interface ReportDraft {
  type: ReportType
  form: Partial<Record<TextField, string>>
  imageList: string[]
  address: string
  userList: ReportUser[]
}

/** The toast of the first failing check of a report, or null when it may be sent. */
export function firstProblem(d: ReportDraft): string | null {
  for (const check of REPORT_KINDS[d.type].checks) {
    const value = (d.form[check[0]] ?? '').trim()
    if (!value) return check[1]
    if (check.length === 4 && !isDecimal(value)) return check[3]
  }
  if (!d.imageList.length) return '请上传图片'
  if (!d.address.trim()) return '请获取地址'
  if (!d.userList.length) return '请选择发送到人'
  return null
}

/** The recipients' ids for `copyUserIds`: each one's `userId`, else its `id`. */
export function copyUserIds(users: ReportUser[]): string {
  return users
    .map((u) => toId(u.userId) || toId(u.id))
    .filter(Boolean)
    .join(',')
}

/** Picture addresses of `imagePath`. */
export function picturesOf(v: unknown): string[] {
  return toText(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
