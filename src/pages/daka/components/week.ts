// The week strip of a calendar theme: the seven days of the current week, Sunday first, today chosen.
import { formatDate } from '@/utils'

export const WEEK_LABELS = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface DayEntry {
  weekStr: string
  dayStr: number
  /** "YYYY-MM-DD" */
  date: string
}

export interface WeekStrip {
  dateList: DayEntry[]
  weekDay: number[]
  /** position of today in the strip */
  checkedIndex: number
}

// Days are stepped on the calendar rather than by 24-hour steps, so a clock change inside the week
// can never land two entries on one date.
function shifted(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
}

/** The week around `now`, Sunday to Saturday, with today chosen. */
export function buildWeek(now: Date): WeekStrip {
  const w = now.getDay()
  const dateList = WEEK_LABELS.map((weekStr, s) => {
    const day = shifted(now, s - w)
    return { weekStr, dayStr: day.getDate(), date: formatDate(day, 'YY-MM-DD') }
  })
  return { dateList, weekDay: dateList.map((d) => d.dayStr), checkedIndex: w }
}

/** The calendar day after a "YYYY-MM-DD" date, in the same form ('' for an unreadable date). */
export function nextDay(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return ''
  return formatDate(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1), 'YY-MM-DD')
}
