// Drafts: what a person typed or uploaded on a form is kept when they leave without sending (or the app
// reloads) and offered back the next time the same form opens for the same target. Drafts live under a
// key of their own beside the sign-in records, never inside them; a storage that is corrupt or full is
// only a lost draft, never a blocked screen.
import { getCurrentInstance, inject, onUnmounted, watch } from 'vue'
import { host } from '@/host'
import { useIndexStore, type SignInRole } from '@/store'
import { ownerToken, readDrafts as readAll, writeDrafts as writeAll } from '@/store/drafts'
import { onHide, onUnload, PAGE_KEY } from '@/host/lifecycle'
import type { PageEntry } from '@/host/navigation'

export { DRAFTS_KEY } from '@/store/drafts'
/** Drafts older than this are dropped rather than offered. */
const MAX_AGE = 30 * 86_400_000
/** Field names that never go into a draft, at any depth (a form names its fields; this is the net). */
const SECRET = /pass|pwd|secret|token|mima|密码|口令/i

function withoutSecrets(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutSecrets)
  if (!isRecord(v)) return v
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) if (!SECRET.test(k)) out[k] = withoutSecrets(x)
  return out
}

interface Kept {
  /** stands aside when the screen keeps a draft of its own */
  fallback: boolean
  clear(): void
}
/** The drafts each open screen keeps, so a shared component's draft can give way to the screen's own. */
const byPage = new WeakMap<PageEntry, Set<Kept>>()

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export interface DraftOptions<T extends Record<string, unknown>> {
  /**
   * whose draft it is: the signed-in staff member, the member of the public, or whoever of both is signed
   * in (a component shared by both sides). With nobody signed in nothing is kept or offered.
   */
  role: SignInRole | 'both'
  /** the form and its target, e.g. "feedback" or "daka:<themeId>" (the person is added by the draft) */
  key: () => string
  /** the fields worth keeping, read from the screen's state */
  read: () => T
  /** puts kept fields back into the screen's state; the data comes from storage, so check it */
  apply: (data: Partial<T>) => void
  /** true when there is nothing worth keeping (the defaults) */
  isEmpty: (data: T) => boolean
  /** ms between a change and its save (default 0: at once, so a reload right after typing loses nothing) */
  wait?: number
  /** a shared component's draft: does nothing on a screen that keeps a draft of its own */
  fallback?: boolean
}

/**
 * Keeps a draft of a form while the screen lives. Call during setup; call `offer()` once the screen
 * knows its target (after load), and `clear()` once the form was sent.
 */
export function useDraft<T extends Record<string, unknown>>(opts: DraftOptions<T>) {
  let armed = false
  let offering = false
  let sent = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  const store = useIndexStore()

  /** The stored key: whose it is, then the form and its target; '' when nobody is signed in. */
  function fullKey(): string {
    const key = opts.key()
    if (!key) return ''
    const id = (role: SignInRole) => {
      const v = store[role].id
      return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
    }
    const roles: SignInRole[] = opts.role === 'both' ? ['userInfo', 'userData'] : [opts.role]
    const owner = roles.filter((r) => id(r)).map((r) => ownerToken(r, id(r)))
    return owner.length ? `${owner.join(',')}|${key}` : ''
  }

  const self: Kept = { fallback: opts.fallback === true, clear }
  if (page) {
    const kept = byPage.get(page) ?? new Set<Kept>()
    kept.add(self)
    byPage.set(page, kept)
    onUnmounted(() => kept.delete(self))
  }
  /** a fallback on a screen that keeps its own draft */
  const standsAside = () => self.fallback && !!page && [...(byPage.get(page) ?? [])].some((k) => !k.fallback)

  function save() {
    clearTimeout(timer)
    timer = undefined
    if (!armed || sent) return
    const key = fullKey()
    if (!key) return
    let data: T
    try {
      data = JSON.parse(JSON.stringify(opts.read())) as T
    } catch {
      return
    }
    const all = readAll()
    if (opts.isEmpty(data)) {
      if (!(key in all)) return
      delete all[key]
    } else all[key] = { at: Date.now(), data: withoutSecrets(data) as Record<string, unknown> }
    writeAll(all, key)
  }

  watch(
    () => JSON.stringify(opts.read()),
    () => {
      if (!armed || sent) return
      clearTimeout(timer)
      if (opts.wait) timer = setTimeout(save, opts.wait)
      else save()
    },
  )
  if (page) {
    onHide(save)
    onUnload(save)
  }

  /** Offers the kept draft back (a dialog); starts keeping changes either way. */
  async function offer(): Promise<boolean> {
    if (armed || offering || sent || standsAside()) return false
    const key = fullKey()
    const found = key ? readAll()[key] : undefined
    if (!found || Date.now() - found.at >= MAX_AGE) {
      if (found) forget(key)
      armed = true
      return false
    }
    offering = true
    const res = await host.ui.showModal({
      title: '提示',
      content: '有未提交的草稿，是否恢复？',
      confirmText: '恢复',
      cancelText: '不用了',
    })
    offering = false
    // the screen was left while asking (a back closes the dialog too): the draft stays for next time
    if (page && page.unloaded) return false
    if (res.confirm) {
      try {
        opts.apply(found.data as Partial<T>)
      } catch {
        // a draft the screen cannot read is no draft
      }
    } else forget(key)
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
    const key = fullKey()
    if (key) forget(key)
  }

  /** Keeps changes again after a failed send cleared nothing (no-op unless `clear` ran). */
  function resume() {
    sent = false
  }

  return { offer, save, clear, resume }
}

/**
 * For a screen whose drafts are kept by the components on it (the shared composer): call during setup;
 * the function it returns, called once the form went through, drops every draft the screen keeps.
 */
export function useDraftSent(): () => void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  return () => {
    if (page) for (const k of byPage.get(page) ?? []) k.clear()
  }
}
