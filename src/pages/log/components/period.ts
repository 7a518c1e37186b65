// Report periods in local time. Weeks run Monday to Sunday, so a Sunday belongs to the week that ends
// on it; months are held as "YYYY-MM".

export interface Span {
  /** "YYYY-MM-DD" */
  start: string
  /** "YYYY-MM-DD" */
  end: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of a local date. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The local date of a "YYYY-MM-DD" text (time ignored), or null when it is not a real date. */
export function parseYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null
}

function addDays(d: Date, n: number): Date {
  // by calendar fields, so a daylight-saving change cannot shift the day
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
}

/** The Monday-to-Sunday week containing `day`, moved by `weeks` (−1 last week). */
export function weekOf(day: Date, weeks = 0): Span {
  const back = (day.getDay() + 6) % 7 // Monday 0 … Sunday 6
  const monday = addDays(day, -back + weeks * 7)
  return { start: ymd(monday), end: ymd(addDays(monday, 6)) }
}

/** The month of `day` moved by `months` (−1 last month), as its first and last day. */
export function monthOf(day: Date, months = 0): Span {
  const first = new Date(day.getFullYear(), day.getMonth() + months, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0)
  return { start: ymd(first), end: ymd(last) }
}

/** A "YYYY-MM-DD" day moved by `days`; an unreadable day stays as it is. */
export function stepDay(day: string, days: number): string {
  const d = parseYmd(day)
  return d ? ymd(addDays(d, days)) : day
}

/** Both days of a week moved by `weeks`. */
export function stepWeek(week: Span, weeks: number): Span {
  return { start: stepDay(week.start, weeks * 7), end: stepDay(week.end, weeks * 7) }
}

/** "YYYY-MM" of a local date. */
export function ym(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
}

/** A "YYYY-MM" month moved by `months`; an unreadable month stays as it is. */
export function stepMonth(month: string, months: number): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  if (!m) return month
  return ym(new Date(Number(m[1]), Number(m[2]) - 1 + months, 1))
}

/** First and last day of a "YYYY-MM" month. */
export function monthSpan(month: string): Span {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  if (!m) return { start: '', end: '' }
  return monthOf(new Date(Number(m[1]), Number(m[2]) - 1, 1))
}

/** "2026年03月05日" of a "YYYY-MM-DD" day; the text itself when unreadable. */
export function dayText(day: string): string {
  const d = parseYmd(day)
  return d ? `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日` : day
}

/** "2026年03月" of a "YYYY-MM" month. */
export function monthText(month: string): string {
  const m = /^(\d{4})-(\d{1,2})$/.exec(month)
  return m ? `${m[1]}年${two(Number(m[2]))}月` : month
}

/** Which period a weekly or monthly report holds: this one, the one before, or its own dates. */
export type PeriodChoice = 'this' | 'last' | 'own'

/**
 * The choice an edited report opens with. A start that is neither this period's nor the last one's
 * keeps the report's own dates, so saving it again does not refile it.
 */
export function choiceOf(kind: 'week' | 'month', start: unknown, today: Date): PeriodChoice | null {
  const d = parseYmd(start)
  if (!d) return null
  const of = kind === 'week' ? weekOf : monthOf
  const s = ymd(d)
  if (s === of(today, 0).start) return 'this'
  if (s === of(today, -1).start) return 'last'
  return 'own'
}
