// Drafts: what a person typed or uploaded on a form is kept when they leave without sending (or the app
// reloads) and offered back the next time the same form opens for the same target. Drafts live under a
// key of their own beside the sign-in records, never inside them; a storage that is corrupt or full is
// only a lost draft, never a blocked screen.
import { watch } from 'vue'
import { host } from '@/host'
import { onHide, onUnload } from '@/host/lifecycle'

export const DRAFTS_KEY = 'mtorv_drafts'
/** Drafts older than this are dropped rather than offered. */
const MAX_AGE = 30 * 86_400_000
const MAX_DRAFTS = 30
/** Field names that never go into a draft. */
const SECRET = /pwd|password|passw|secret|token/i

interface Stored {
  at: number
  data: Record<string, unknown>
}

function readAll(): Record<string, Stored> {
  try {
    const raw = host.storage.getItem(DRAFTS_KEY)
    if (!raw) return {}
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, Stored>)
      : {}
  } catch {
    return {}
  }
}

function writeAll(all: Record<string, Stored>): void {
  try {
    const keys = Object.keys(all).sort((a, b) => (all[b]?.at ?? 0) - (all[a]?.at ?? 0))
    const kept: Record<string, Stored> = {}
    for (const k of keys.slice(0, MAX_DRAFTS)) kept[k] = all[k]
    if (keys.length) host.storage.setItem(DRAFTS_KEY, JSON.stringify(kept))
    else host.storage.removeItem(DRAFTS_KEY)
  } catch {
    // a full or failing storage loses the draft, nothing more
  }
}

function withoutSecrets(data: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(data)) if (!SECRET.test(k)) out[k] = v
  return out
}

export interface DraftOptions<T extends Record<string, unknown>> {
  /** the form and its target, e.g. "feedback" or "daka:<themeId>" */
  key: () => string
  /** the fields worth keeping, read from the screen's state */
  read: () => T
  /** puts kept fields back into the screen's state */
  apply: (data: Partial<T>) => void
  /** true when there is nothing worth keeping (the defaults) */
  isEmpty: (data: T) => boolean
  /** ms between a change and its save (default 400) */
  wait?: number
}

/**
 * Keeps a draft of a form while the screen lives. Call during setup; call `offer()` once the screen
 * knows its target (after load), and `clear()` once the form was sent.
 */
export function useDraft<T extends Record<string, unknown>>(opts: DraftOptions<T>) {
  let armed = false
  let sent = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function save() {
    clearTimeout(timer)
    timer = undefined
    if (!armed || sent) return
    const key = opts.key()
    const data = opts.read()
    const all = readAll()
    if (opts.isEmpty(data)) delete all[key]
    else all[key] = { at: Date.now(), data: withoutSecrets(JSON.parse(JSON.stringify(data)) as T) }
    writeAll(all)
  }

  watch(
    () => JSON.stringify(opts.read()),
    () => {
      if (!armed || sent) return
      clearTimeout(timer)
      timer = setTimeout(save, opts.wait ?? 400)
    },
  )
  onHide(save)
  onUnload(save)

  /** Offers the kept draft back (a dialog); starts keeping changes either way. */
  async function offer(): Promise<boolean> {
    const key = opts.key()
    const found = readAll()[key]
    const fresh = found && typeof found.at === 'number' && Date.now() - found.at < MAX_AGE && found.data
    if (!fresh || typeof found.data !== 'object') {
      armed = true
      return false
    }
    const res = await host.ui.showModal({
      title: '提示',
      content: '有未提交的草稿，是否恢复？',
      confirmText: '恢复',
      cancelText: '不用了',
    })
    if (res.confirm) opts.apply(found.data as Partial<T>)
    else forget(key)
    armed = true
    return res.confirm
  }

  function forget(key: string) {
    const all = readAll()
    if (key in all) {
      delete all[key]
      writeAll(all)
    }
  }

  /** The form was sent: the draft goes and nothing more is kept. */
  function clear() {
    sent = true
    clearTimeout(timer)
    forget(opts.key())
  }

  /** Keeps changes again after a failed send cleared nothing (no-op unless `clear` ran). */
  function resume() {
    sent = false
  }

  return { offer, save, clear, resume }
}
