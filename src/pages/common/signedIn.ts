// What a sign-in reply must carry before it may replace a stored record.
import { readRecord, type RecordReply } from '@/utils/reply'

/** Told when the server says yes but sends no record of the person. */
export const NO_RECORD = '登录失败，请稍后重试'

/**
 * The record of the person who signed in, or null when the reply holds none: no record at all (null,
 * a text, a list) or one without an `id`, which no screen could use as a signed-in user.
 */
export function signedInRecord<T extends { id?: unknown }>(res: RecordReply<T>): T | null {
  const record = readRecord(res)
  if (!record) return null
  const id = record.id
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
    ? record
    : null
}
