// What the two look-ups (certificate, credit) and their result screens have in common.
import { reactive, ref, type Ref } from 'vue'
import type { LookupHandOver } from '@/api/types-training'
import { onUnload, useOpenerChannel } from '@/host/lifecycle'
import { navigateTo } from '@/host/navigation'
import { useIndexStore } from '@/store'
import type { ShareDescription } from '@/store'
import { MSG, typeOf, UNDECIPHERABLE_REPLY, UNREADABLE_REPLY, type ApiResult } from '@/utils'
import { createNomoreclick } from '@/utils/guard'

/** A result row: label and value. */
export type SheetRow = readonly [label: string, value: string]
/** A list value shows one line per entry; `test` marks it for tests. */
export type InfoRow = SheetRow | readonly [label: string, value: readonly string[], test?: string]

// a type rather than an interface so that it passes as request parameters
export type LookupQuery = { code: string; idCard: string }

/**
 * The form's state and its submit: both inputs are trimmed and required (`missing` holds the toast for
 * each), and one look-up is sent per tap burst, however fast the server answers.
 */
export function useLookupForm(missing: LookupQuery, run: (query: LookupQuery) => Promise<unknown>) {
  const state = reactive({ code: '', idCard: '', searching: false })
  const guard = createNomoreclick()

  function search() {
    const code = state.code.trim()
    const idCard = state.idCard.trim()
    if (!code) return MSG(missing.code)
    if (!idCard) return MSG(missing.idCard)
    return guard(() => {
      state.searching = true
      return run({ code, idCard }).finally(() => (state.searching = false))
    })
  }

  return { state, search }
}

/**
 * True for a reply the request layer could not read: it has already said so with its own toast, and a
 * second one from the look-up would only repeat it.
 */
export function unreadable(res: ApiResult<unknown>): boolean {
  return Number(res.msg) === -1 && (res.data === UNREADABLE_REPLY || res.data === UNDECIPHERABLE_REPLY)
}

/** Opens the result screen and hands it the record found. */
export function handOver<T>(url: string, detail: T) {
  return navigateTo(url).then(({ eventChannel }) => {
    eventChannel.emit('acceptDataFromOpenerPage', { detail } satisfies LookupHandOver<T>)
  })
}

/** The record the look-up handed over (null until then); the screen is shared as its look-up meanwhile. */
export function useHandedOver<T extends object>(share: ShareDescription): Ref<T | null> {
  const store = useIndexStore()
  const detail = ref(null) as Ref<T | null>

  useOpenerChannel().on('acceptDataFromOpenerPage', (value) => {
    const handed = (value as Partial<LookupHandOver<T>> | null)?.detail
    if (typeOf(handed) !== 'object') return
    detail.value = handed!
    store.store_setShare(share)
  })

  onUnload(() => store.store_setShare())
  return detail
}

/** A field as text; absent fields show empty. */
export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
