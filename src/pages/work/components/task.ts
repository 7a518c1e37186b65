// Task rules shared by the list, the composer and the detail: the title, the views, priorities,
// reminders, dates and executor states.
import { formatDate } from '@/utils'
import { toTime } from '@/utils/office'
import { clip, toText } from '@/utils/reply'
import { SEGMENT_SEPARATOR, KIND, readSegment } from '@/utils/content'

/** The title: the value of the content's first segment when that segment is text; else ''. */
export function taskTitle(content: unknown): string {
  if (typeof content !== 'string' || !content) return ''
  const first = readSegment(content.split(SEGMENT_SEPARATOR)[0])
  return first?.kind === KIND.text ? first.value : ''
}

/**
 * The content below the title line: every segment after the title. A content that does not start with
 * text has no title, so none of it is dropped (its first picture would otherwise never show).
 */
export function taskBody(content: unknown): string {
  if (typeof content !== 'string' || !content) return ''
  const segments = content.split(SEGMENT_SEPARATOR)
  if (readSegment(segments[0])?.kind !== KIND.text) return content
  return segments.slice(1).join(SEGMENT_SEPARATOR)
}

/** The seven views of the task list, in tab order. */
export const QUERY_TABS = [
  { label: '全部', type: 7 },
  { label: '已完成', type: 1 },
  { label: '未完成', type: 2 },
  { label: '我发出的', type: 3 },
  { label: '我执行的', type: 4 },
  { label: '抄送我的', type: 5 },
  { label: '已关闭', type: 6 },
] as const

/** Views of the user's own part (sent, executed, copied) ask only for open tasks. */
export function queryState(queryType: number): 2 | '' {
  return queryType === 3 || queryType === 4 || queryType === 5 ? 2 : ''
}

export const PRIORITIES = ['非常紧急', '紧急', '普通', '较低'] as const

/** "非常紧急" and "紧急" are red, the others blue. */
export function isUrgent(priority: unknown): boolean {
  return priority === '非常紧急' || priority === '紧急'
}

export const REMINDERS = [
  { value: 1, label: '半小时' },
  { value: 2, label: '一小时' },
  { value: 3, label: '二小时' },
  { value: 4, label: '五小时' },
  { value: 5, label: '一天' },
  { value: 6, label: '两天' },
  { value: 7, label: '五天' },
  { value: 8, label: '七天' },
] as const

/** The label of a stored reminder value; '' for a value not in the table. */
export function reminderLabel(value: unknown): string {
  return REMINDERS.find((r) => String(r.value) === String(value ?? ''))?.label ?? ''
}

export const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** "MM月DD日 星期X hh:mm" of a deadline; '' when there is none. */
export function deadlineText(endTime: unknown): string {
  const t = toTime(endTime)
  if (t === null) return ''
  return `${formatDate(t, 'MM月DD日')} ${WEEKDAYS[new Date(t).getDay()]}${formatDate(t, 'hh:mm')}`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The next full hour after `now` as the deadline picker shows it, "YYYY-MM-DD HH:00". */
export function nextFullHour(now = Date.now()): string {
  const d = new Date(now)
  d.setMinutes(0, 0, 0)
  d.setHours(d.getHours() + 1)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:00`
}

/** A picked deadline "YYYY-MM-DD HH:mm" that lies before `now` (an unreadable one is not). */
export function isPast(endTime: string, now = Date.now()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(endTime)
  if (!m) return false
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi).getTime() < now
}

/**
 * The chosen people as a row shows them: the first names ("甲、乙") and, for more than two, the count
 * ("等5人"), kept apart so a narrow row cuts the names and never the count.
 */
export function peopleSummary(
  people: readonly { name?: unknown }[],
  shown = 2,
): { names: string; more: string } {
  const names = people.slice(0, shown).map((p) => clip(toText(p.name), 12) || '未命名')
  return { names: names.join('、'), more: people.length > shown ? `等${people.length}人` : '' }
}

/** The deadline as sent: "YYYY-MM-DD HH:mm" plus ":00". */
export function deadlineParam(endTime: string): string {
  return `${endTime}:00`
}

export const EXECUTOR_STATES: Record<string, string> = {
  '-1': '待进行',
  '1': '进行中',
  '2': '已完成',
  '-2': '已关闭',
}

export function executorStateLabel(state: unknown): string {
  return EXECUTOR_STATES[String(state ?? '')] ?? ''
}

/** "已完成" for a completed task, "已关闭" for a closed one, else ''. */
export function taskStateLabel(state: unknown): string {
  const s = String(state ?? '')
  return s === '2' ? '已完成' : s === '-2' ? '已关闭' : ''
}

export { count, DEFAULT_AVATAR, deptAndJob, timeText } from '@/utils/office'
