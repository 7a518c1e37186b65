// What the two look-ups (certificate, credit) and their result screens have in common.
import { reactive, ref, type Ref } from 'vue'
import type { LookupHandOver } from '@/api/types-training'
import { onUnload, useOpenerChannel } from '@/host/lifecycle'
import { navigateTo } from '@/host/navigation'
import { useIndexStore } from '@/store'
import type { ShareDescription } from '@/store'
import { useSubmit, type Submit } from '@/composables/useSubmit'
import type { ReplyNote } from '@/api/types'
import { typeOf, type ApiResult } from '@/utils'
import { isOk } from '@/utils/reply'

/** A result row: label and value. */
export type SheetRow = readonly [label: string, value: string]
/** A list value shows one line per entry; `test` marks it for tests. */
export type InfoRow = SheetRow | readonly [label: string, value: readonly string[], test?: string]

// a type rather than an interface so that it passes as request parameters
export type LookupQuery = { code: string; idCard: string }

export interface LookupSearch<T, D> {
  /** asks the server */
  send: (query: LookupQuery) => Promise<ApiResult<D>>
  /** the record an answer holds, if any */
  pick: (res: ApiResult<D | ReplyNote>) => T | undefined
  /** opens the result screen with it */
  open: (detail: T) => unknown
  /** the toast for a refusal (the request layer says -1 and -2 itself) */
  refusal: (res: ApiResult<D | ReplyNote>) => string
  /** the toast for an answer that holds nothing */
  empty: string
}

/** The form's state and the look-up's flow, for `LookupForm`. */
export interface Lookup {
  state: { code: string; idCard: string }
  submit: Submit
}

/**
 * The form's state and its submit: both inputs are trimmed and required (`missing` holds the toast for
 * each), and one look-up is sent per tap burst, however fast the server answers. Call during setup.
 */
export function useLookupForm<T, D>(missing: LookupQuery, search: LookupSearch<T, D>): Lookup {
  const state = reactive({ code: '', idCard: '' })
  // an answer with nothing in it is told like a refusal: the form stays as it is
  const nothing: ApiResult<D | ReplyNote> = { success: false, msg: 0, data: search.empty }
  const query = () => ({ code: state.code.trim(), idCard: state.idCard.trim() })
  const submit = useSubmit({
    check: () => {
      const q = query()
      if (!q.code) return missing.code
      if (!q.idCard) return missing.idCard
    },
    send: async (): Promise<ApiResult<D | ReplyNote>> => {
      const res = await search.send(query())
      return isOk(res) && search.pick(res) === undefined ? nothing : res
    },
    refusal: (res) => (res === nothing ? search.empty : search.refusal(res)),
    onSuccess: (res) => void search.open(search.pick(res)!),
  })
  return { state, submit }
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
