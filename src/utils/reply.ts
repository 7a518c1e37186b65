// Reading a reply past its envelope: the request layer guarantees a result, not that its payload is sound.
import type { ListPage, ReplyNote } from '@/api/types'
import type { ApiResult } from './result'

/** A list reply: a page, a bare list, or (refused) the server's note. The item type comes from the endpoint. */
export type ListReply<T> = ApiResult<ListPage<T> | T[] | ReplyNote>

/** A record reply, or (refused) the server's note. */
export type RecordReply<T> = ApiResult<T | ReplyNote>

/** True when the server says the call succeeded (`msg` 1, as a number or as its text). */
export function isOk(result: ApiResult<unknown> | null | undefined): boolean {
  const msg = result?.msg
  return (typeof msg === 'number' || typeof msg === 'string') && String(msg).trim() === '1'
}

/** A plain record: not null, not a list, not a text or number. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * The records of a list reply (`data.resultList`, or `data` itself when the server sends a bare list).
 * Items that are not records (null, numbers, texts) are dropped so one bad item cannot blank a list;
 * anything that is not a list gives [].
 */
export function readList<T>(result: ListReply<T> | null | undefined): T[]
/** A reply of no known type gives plain records. */
export function readList(result: ApiResult<unknown> | null | undefined): Record<string, unknown>[]
export function readList(result: ApiResult<unknown> | null | undefined): Record<string, unknown>[] {
  const data = result?.data
  const rows = Array.isArray(data) ? data : isRecord(data) ? data.resultList : undefined
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord)
}

/** The record a detail reply carries, or null when `data` is not a record. */
export function readRecord<T>(result: RecordReply<T> | null | undefined): T | null
/** A reply of no known type gives a plain record. */
export function readRecord(result: ApiResult<unknown> | null | undefined): Record<string, unknown> | null
export function readRecord(result: ApiResult<unknown> | null | undefined): Record<string, unknown> | null {
  const data = result?.data
  return isRecord(data) ? data : null
}

/**
 * The text of a reply for a toast: the server's `data` when it is readable text, else `fallback`.
 * Records, lists and empty texts carry nothing a person can read.
 */
export function replyText(
  result: ApiResult<unknown> | null | undefined,
  fallback = '操作失败，请重试',
): string {
  const data = result?.data
  if (typeof data === 'string' && data.trim() !== '') return data
  if (typeof data === 'number' && Number.isFinite(data)) return String(data)
  return fallback
}

/**
 * A field of a reply as text: a text as it is, a finite number as its digits, anything else ''
 * (null, records, lists, NaN and booleans carry nothing a screen could show or send).
 */
export function toText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** An id of a reply (a text or a number), trimmed; '' when it is none. */
export function toId(v: unknown): string {
  return toText(v).trim()
}

/**
 * Cuts a text a card shows to `max` characters (a title of a megabyte must not reach the page whole).
 * Non-texts give ''.
 */
export function clip(text: unknown, max = 200): string {
  if (typeof text !== 'string') return typeof text === 'number' ? String(text) : ''
  return text.length > max ? text.slice(0, max) + '…' : text
}
