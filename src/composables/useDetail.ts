// The one load-by-id detail: a record, or a clear failed state the screen can show with a way back.
import { reactive } from 'vue'
import { isOk, readRecord, type RecordReply } from '@/utils/reply'
import { createLatest } from './useLatest'

export type DetailStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface DetailState<T> {
  data: T | null
  status: DetailStatus
}

/**
 * Loads one record. `load(params)` asks again (a later call wins; earlier replies are dropped).
 * A refused reply, a missing record or no answer all end in `failed` with `data` null.
 */
export function useDetail<T, P = Record<string, unknown>>(fetch: (params: P) => Promise<RecordReply<T>>) {
  const state = reactive({ data: null, status: 'idle' }) as DetailState<T>
  const latest = createLatest()

  function load(params: P): Promise<T | null> {
    const current = latest.start()
    state.status = 'loading'
    return fetch(params).then(
      (res) => {
        if (!current()) return state.data
        const record = isOk(res) ? readRecord(res) : null
        state.data = record
        state.status = record ? 'done' : 'failed'
        return record
      },
      () => {
        if (!current()) return state.data
        state.data = null
        state.status = 'failed'
        return null
      },
    )
  }

  return { state, load }
}
