// The paged article list of the publicity screens: page 1 on load, the next page at each reach of the
// end, one page in flight at a time.
import { reactive } from 'vue'
import type { Article, ListPage } from '@/api/types'
import type { ApiResult } from '@/utils'

export const PUBLICITY_ROOT = '2c9972027a5af331017a5b0b6c540001'
export const ROWS = 10

export function usePublicityList(fetchPage: (page: number) => Promise<ApiResult<ListPage<Article>>>) {
  const state = reactive({
    list: [] as Article[],
    page: 1,
    status: 'idle' as 'idle' | 'loading' | 'done' | 'failed',
    /** the latest page came back with fewer than ROWS rows */
    short: false,
  })
  let generation = 0

  async function load() {
    const mine = ++generation
    const page = state.page
    state.status = 'loading'
    const res = await fetchPage(page).catch(() => null)
    if (mine !== generation) return
    if (res && String(res.msg) === '1') {
      const rows = Array.isArray(res.data?.resultList) ? res.data.resultList : []
      state.list.push(...rows)
      state.short = rows.length < ROWS
      state.status = 'done'
      return
    }
    // a page that did not arrive is asked for again at the next reach of the end rather than skipped
    if (page > 1 && state.page === page) state.page = page - 1
    state.status = state.list.length || (res !== null && String(res.msg) === '-4') ? 'done' : 'failed'
  }

  /** Empties the list and loads page 1. */
  function reload() {
    state.list = []
    state.page = 1
    state.short = false
    void load()
  }

  /** Loads the next page, unless one is on its way. */
  function more() {
    if (state.status === 'loading') return
    state.page += 1
    void load()
  }

  return { state, reload, more }
}
