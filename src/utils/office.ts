// Value readers of the office screens (tasks, contacts, work orders): texts, times, counts and the
// person rows' avatar and department line.
import { formatDate } from '@/utils'

/** A time in milliseconds from a number or a numeric text; null when missing or unreadable. */
export function toTime(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A time in a given format; '' when unreadable. */
export function timeText(value: unknown, format: string): string {
  const t = toTime(value)
  return t === null ? '' : formatDate(t, format)
}

/** A count for display: 0 when missing or unreadable. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) ? n : 0
}

export const DEFAULT_AVATAR = '/static/images/avatar.png'

/** "deptName jobsName", an empty part showing as nothing. */
export function deptAndJob(p: { deptName?: unknown; jobsName?: unknown }): string {
  const part = (v: unknown) => (typeof v === 'string' ? v : '')
  return `${part(p.deptName)} ${part(p.jobsName)}`
}
