// Small readers shared by the classroom screens: grade texts, score icons, points, and the values openers
// hand over (checked here, since a hand-over is as untrusted as a reply).
import type { GroupMember, Lesson, LessonStudent, Subgroup } from '@/api/types-classroom'
import { type ApiResult } from '@/utils'
import { clip, isRecord, replyText } from '@/utils/reply'

export { gradeText } from '@/utils/grades'

/** A whole number of points; missing or unreadable values count as 0. */
export function points(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A count shown beside an icon ("peopleNum", "eduStudentNum"): 0 when missing. */
export function count(v: unknown): number {
  return Math.max(0, points(v))
}

export type ScoreIcon = 'star' | 'star-empty' | 'moon' | 'moon-empty' | 'sun' | 'sun-empty'

/**
 * The four score icons of a student, from net = added − taken off: stars worth 5 below 25, moons worth 25
 * from 25 to 124, suns worth 125 from 125 on. A row has room for four, so a negative net shows four empty
 * stars and 625 or more four full suns.
 */
export function scoreIcons(addScore: unknown, subtractScore: unknown): ScoreIcon[] {
  const net = points(addScore) - points(subtractScore)
  const [kind, worth] =
    net < 25 ? (['star', 5] as const) : net < 125 ? (['moon', 25] as const) : (['sun', 125] as const)
  const full = Math.min(4, Math.max(0, Math.floor(net / worth)))
  return [...Array<ScoreIcon>(full).fill(kind), ...Array<ScoreIcon>(4 - full).fill(`${kind}-empty`)]
}

export const scoreIconSrc = (icon: ScoreIcon) => `/static/images/classroom/${icon}.png`
export const DEFAULT_AVATAR = '/static/images/avatar.png'

const isId = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The lesson record of a hand-over or reply, or an empty record. */
export function readLesson(v: unknown): Partial<Lesson> {
  if (!isRecord(v)) return {}
  return isId(v.id) ? ({ ...v, id: String(v.id) } as Lesson) : ({ ...v } as Partial<Lesson>)
}

/** Lesson students with an id; anything else in the list is dropped. */
export function readStudents(v: unknown): LessonStudent[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((s): s is Record<string, unknown> => isRecord(s) && isId(s.eduStudentId))
    .map((s) => ({ ...s, eduStudentId: String(s.eduStudentId) }) as LessonStudent)
}

/** Subgroup members (or ungrouped students) with an id. */
export function readMembers(v: unknown): GroupMember[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((m): m is Record<string, unknown> => isRecord(m) && isId(m.id))
    .map((m) => ({ ...m, id: String(m.id) }) as GroupMember)
}

/** Subgroups with an id, each with a member list. */
export function readSubgroups(v: unknown): Subgroup[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((g): g is Record<string, unknown> => isRecord(g) && isId(g.id))
    .map((g) => ({ ...g, id: String(g.id), studentList: readMembers(g.studentList) }) as Subgroup)
}

/** The record an opener handed over, or an empty one. */
export function handed(v: unknown): Record<string, unknown> {
  return isRecord(v) ? v : {}
}

/** The server's "nothing found" (-4): an empty answer, not a failure. */
export function nothingFound(res: ApiResult<unknown> | null | undefined): boolean {
  return String(res?.msg) === '-4'
}

/** What a view shows for a refused load: the server's reason after `what`, or a plain retry hint. */
export function refusedText(res: ApiResult<unknown>, what: string): string {
  const why = replyText(res, '')
  return why ? `${what}：${clip(why, 60)}` : `${what}，请重试`
}

/**
 * A refused or unanswered load of a lesson view: what is shown stays; with nothing shown the view says it
 * failed. `why` is the text shown, '' for no answer (the network text).
 */
export function loadFailed(state: { status: string; failedText: string }, why: string): false {
  state.status = 'failed'
  state.failedText = why
  return false
}
