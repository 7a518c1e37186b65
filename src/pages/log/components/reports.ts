// Report types, their texts and the form checks of the writing screen.
import type { ReportTexts, ReportType, ReportUser } from '@/api/types-report'

export const TYPE_NAMES: Record<ReportType, string> = {
  1: '日志',
  2: '日报',
  3: '周报',
  4: '月报',
  5: '业绩日报',
  6: '拜访记录',
}

export const DEADLINES: Record<ReportType, string> = {
  1: '每天 18:00截止提交时间',
  2: '每天 24:00截止提交时间',
  3: '每周最后一天24:00截止提交时间',
  4: '每月周后一天24:00截止提交时间',
  5: '每天 24:00截止提交时间',
  6: '每天 18:00截止提交时间',
}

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

/** Rows of a report card and of the text rows of the form, by type (label, field). */
export const CARD_ROWS: Record<ReportType, [string, TextField][]> = {
  1: [['备注', 'remark']],
  2: [
    ['今日完成工作', 'finish'],
    ['未完成工作', 'unfinish'],
    ['需协调工作', 'coordinate'],
    ['备注', 'remark'],
  ],
  3: [
    ['本周完成工作', 'finish'],
    ['本周工作总结', 'workSummary'],
    ['下周工作计划', 'plan'],
    ['需协调与帮助', 'coordinate'],
    ['备注', 'remark'],
  ],
  4: [
    ['本月完成工作', 'finish'],
    ['本月工作总结', 'workSummary'],
    ['下月工作计划', 'plan'],
    ['需帮助与支持', 'coordinate'],
    ['备注', 'remark'],
  ],
  5: [
    ['今天营业额', 'todayTurnover'],
    ['今天客户数', 'todayCustomerNum'],
    ['月累计营业额', 'monthSumTurnover'],
    ['本月业绩目标', 'monthTarget'],
    ['今日思考', 'workSummary'],
    ['备注', 'remark'],
  ],
  6: [
    ['拜访对象', 'viewCustomerName'],
    ['拜访方式', 'viewType'],
    ['主要事宜', 'finish'],
    ['拜访结果', 'viewResult'],
    ['备注', 'remark'],
  ],
}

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

type Check = [TextField, string] | [TextField, string, 'number', string]

// The type's own checks, in order. Type 6 checks the outcome before the main matters, unlike its rows.
const CHECKS: Record<ReportType, Check[]> = {
  1: [],
  2: [
    ['finish', '请输入今日完成工作'],
    ['unfinish', '请输入未完成工作'],
    ['coordinate', '请输入需协调工作'],
  ],
  3: [
    ['finish', '请输入本周完成工作'],
    ['workSummary', '请输入本周工作总结'],
    ['plan', '请输入下周工作计划'],
    ['coordinate', '请输入需协调与帮助'],
  ],
  4: [
    ['finish', '请输入本月完成工作'],
    ['workSummary', '请输入本月工作总结'],
    ['plan', '请输入下月工作计划'],
    ['coordinate', '请输入需帮助与支持'],
  ],
  5: [
    ...FIGURES.map(([label, field]): Check => [field, `请输入${label}`, 'number', `${label}只能为数字!`]),
    ['workSummary', '请输入今日思考'],
  ],
  6: [
    ['viewCustomerName', '请输入拜访对象'],
    ['viewType', '请输入拜访方式'],
    ['viewResult', '请输入拜访结果'],
    ['finish', '请输入主要事宜'],
  ],
}

export interface ReportDraft {
  type: ReportType
  form: Partial<Record<TextField, string>>
  imageList: string[]
  address: string
  userList: ReportUser[]
}

/** The toast of the first failing check of a report, or null when it may be sent. */
export function firstProblem(d: ReportDraft): string | null {
  for (const check of CHECKS[d.type]) {
    const value = (d.form[check[0]] ?? '').trim()
    if (!value) return check[1]
    if (check.length === 4 && !isDecimal(value)) return check[3]
  }
  if (!d.imageList.length) return '请上传图片'
  if (!d.address.trim()) return '请获取地址'
  if (!d.userList.length) return '请选择发送到人'
  return null
}

const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** The recipients' ids for `copyUserIds`: each one's `userId`, else its `id`. */
export function copyUserIds(users: ReportUser[]): string {
  return users
    .map((u) => idText(u.userId) || idText(u.id))
    .filter(Boolean)
    .join(',')
}

/** A text field of a reply, or '' for anything that is not text (numbers are kept as digits). */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** Picture addresses of `imagePath`. */
export function picturesOf(v: unknown): string[] {
  return textOf(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
