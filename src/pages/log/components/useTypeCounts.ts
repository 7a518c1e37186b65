// A block's list of type counts: a refused or failed load keeps what is on screen.
import { reactive } from 'vue'
import { createLatest } from '@/composables/useLatest'
import type { TypeCount } from '@/api/types-report'
import { isOk, readList, type ListReply } from '@/utils/reply'
import { reportType } from './reports'

export function useTypeCounts(fetch: () => Promise<ListReply<TypeCount>>) {
  const state = reactive({
    list: [] as TypeCount[],
    status: 'idle' as 'idle' | 'loading' | 'done' | 'failed',
  })
  const latest = createLatest()

  /** Loads the list again; true once it came, false when it failed (what is shown stays). */
  async function load(): Promise<boolean> {
    const current = latest.start()
    state.status = 'loading'
    let res
    try {
      res = await fetch()
    } catch {
      if (current()) state.status = state.list.length ? 'done' : 'failed'
      return false
    }
    if (!current()) return true
    if (isOk(res)) {
      // one card per known type; a type outside 1 to 6 has no name, deadline or screen to open
      state.list = readList(res).filter((c) => reportType(c.type))
      state.status = 'done'
      return true
    }
    state.status = state.list.length ? 'done' : 'failed'
    return false
  }

  return { state, load }
}
