import { host } from '@/host'
import type { PublicUser, StaffUser } from '@/api/types'

/** The one storage entry that holds both sign-in records across restarts. */
export const STORAGE_KEY = 'mtorv_app_data'

export interface AccountRecords {
  userInfo: StaffUser
  userData: PublicUser
}

export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * Reads the saved records. A missing or damaged entry never stops the app from starting: each record that
 * cannot be read back starts empty, a good one beside it is kept.
 */
export function readRecords(): AccountRecords {
  const empty: AccountRecords = { userInfo: {}, userData: {} }
  let text: string | null
  try {
    text = host.storage.getItem(STORAGE_KEY)
  } catch {
    return empty
  }
  if (!text) return empty
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return empty
  }
  const index = isPlainRecord(parsed) ? parsed.index : undefined
  if (!isPlainRecord(index)) return empty
  return {
    userInfo: isPlainRecord(index.userInfo) ? (index.userInfo as StaffUser) : {},
    userData: isPlainRecord(index.userData) ? (index.userData as PublicUser) : {},
  }
}

/** Writes both records as `{ "index": { "userInfo": …, "userData": … } }`. */
export function writeRecords(records: AccountRecords): void {
  const text = JSON.stringify({ index: { userInfo: records.userInfo, userData: records.userData } })
  try {
    host.storage.setItem(STORAGE_KEY, text)
  } catch (err) {
    // a full or refused storage must not break sign-in; the records still live for this session
    console.warn('account records not saved', err)
  }
}
