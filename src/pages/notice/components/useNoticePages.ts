import { reactive } from 'vue'
import { infonoticelist } from '@/api/notice'
import type { ListPage, Params } from '@/api/types'
import type { Notice } from '@/api/types-news'

const ROWS = 10

/**
 * The paged notice list of both notice screens: `reload` (each time the screen is shown) puts page 1 in
 * place of the list once it arrives; `more` appends the next page. A failed call leaves the list as it
 * was, and a page that failed is asked for again at the next scroll.
 */
export function useNoticePages(filters: () => Params) {
  const state = reactive({
    list: [] as Notice[],
    page: 1,
    loading: false,
    loaded: false,
  })
  let generation = 0

  async function load(page: number) {
    const mine = ++generation
    state.loading = true
    const res = await infonoticelist<ListPage<Notice>>({ ...filters(), page, rows: ROWS }).catch(() => null)
    if (mine !== generation) return
    state.loading = false
    const rows = res?.data?.resultList
    if (!res || String(res.msg) !== '1' || !Array.isArray(rows)) {
      if (page > 1 && state.page === page) state.page = page - 1
      return
    }
    state.loaded = true
    if (page === 1) {
      state.list = [...rows]
      return
    }
    // a notice published meanwhile shifts the pages; keep each notice once
    const shown = new Set(state.list.map((n) => n.id))
    state.list.push(...rows.filter((n) => !shown.has(n.id)))
  }

  function reload() {
    state.page = 1
    void load(1)
  }

  function more() {
    if (state.loading) return
    state.page += 1
    void load(state.page)
  }

  return { state, reload, more }
}
