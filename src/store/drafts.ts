// Where drafts are kept: one storage entry beside the sign-in records, never inside them. Each draft's
// key starts with its owner (the signed-in people it belongs to), so signing one person out forgets
// theirs and nobody is ever offered another person's.
import { host } from '@/host'

export const DRAFTS_KEY = 'mtorv_drafts'
const MAX_DRAFTS = 30

export interface StoredDraft {
  at: number
  data: Record<string, unknown>
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const isStored = (v: unknown): v is StoredDraft => isRecord(v) && typeof v.at === 'number' && isRecord(v.data)

/** The owner part of a draft key: one token per signed-in person ("i:<staff id>", "d:<public id>"). */
export function ownerToken(role: 'userInfo' | 'userData', id: string): string {
  return `${role === 'userInfo' ? 'i' : 'd'}:${id}`
}

export function readDrafts(): Record<string, StoredDraft> {
  try {
    const raw = host.storage.getItem(DRAFTS_KEY)
    if (!raw) return {}
    const parsed: unknown = JSON.parse(raw)
    if (!isRecord(parsed)) return {}
    // an entry of another shape (an older build, a hand-edited storage) is dropped, not offered
    const out: Record<string, StoredDraft> = {}
    for (const [k, v] of Object.entries(parsed)) if (isStored(v)) out[k] = v
    return out
  } catch {
    return {}
  }
}

/** Newest first, at most MAX_DRAFTS. When the storage refuses the whole set (full), the newest draft alone
 *  is tried, and failing that the others without it, so a stale copy of it is never offered later. */
export function writeDrafts(all: Record<string, StoredDraft>, current?: string): void {
  const keys = Object.keys(all)
    .sort((a, b) => all[b].at - all[a].at)
    .slice(0, MAX_DRAFTS)
  const pick = (ks: string[]) => Object.fromEntries(ks.map((k) => [k, all[k]]))
  const tries = [keys]
  if (current && current in all)
    tries.push(
      [current],
      keys.filter((k) => k !== current),
    )
  for (const ks of tries) {
    try {
      if (ks.length) host.storage.setItem(DRAFTS_KEY, JSON.stringify(pick(ks)))
      else host.storage.removeItem(DRAFTS_KEY)
      return
    } catch {
      // a full or failing storage loses the draft, nothing more
    }
  }
}

/** Forgets every draft that belongs to `token` (a sign-out), and those of an older build without owner. */
export function forgetDraftsOf(token: string): void {
  const all = readDrafts()
  let changed = false
  for (const k of Object.keys(all)) {
    const owner = k.includes('|') ? k.slice(0, k.indexOf('|')).split(',') : []
    if (!owner.length || owner.includes(token)) {
      delete all[k]
      changed = true
    }
  }
  if (changed) writeDrafts(all)
}
