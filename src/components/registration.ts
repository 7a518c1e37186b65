import type { TrainingRecord } from '@/api/types-training'
import { formatDate } from '@/utils'

export interface RegistrationState {
  label: '已结束' | '即将开始' | '我要报名' | '已报名'
  /** only "我要报名" can be tapped (on the detail) */
  open: boolean
}

/** A server time: milliseconds (number or digits) or a "YYYY-MM-DD hh:mm:ss" text; NaN when unreadable. */
export function toMillis(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || !value.trim()) return NaN
  if (/^\d+$/.test(value.trim())) return Number(value)
  const text = formatDate(value, 'YY/MM/DD hh:mm:ss')
  return text ? new Date(text).getTime() : NaN
}

/** The registration state against `now`: ended beats starting soon beats the user's own registration. */
export function registrationState(
  t: Pick<TrainingRecord, 'startTime' | 'endTime' | 'isApply'>,
  now = Date.now(),
) {
  const state = (label: RegistrationState['label'], open = false): RegistrationState => ({ label, open })
  if (toMillis(t.endTime) < now) return state('已结束')
  if (toMillis(t.startTime) > now) return state('即将开始')
  if (t.isApply !== 'Y') return state('我要报名', true)
  return state('已报名')
}

/** The span as "YYYY.MM.DD-YYYY.MM.DD". */
export function spanText(t: Pick<TrainingRecord, 'startTime' | 'endTime'>): string {
  const day = (v: unknown) => {
    const ms = toMillis(v)
    return Number.isNaN(ms) ? '' : formatDate(ms, 'YY.MM.DD')
  }
  return `${day(t.startTime)}-${day(t.endTime)}`
}
