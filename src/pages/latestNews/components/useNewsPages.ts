import { reactive } from 'vue'
import { list } from '@/api/latestNews'
import type { NewsListParams } from '@/api/types'
import { withPictures, type NewsCardItem } from '@/components/NewsCard.vue'

const ROWS = 10

/**
 * The paged news list the three news screens share: `restart` asks for page 1 afresh, `more` for the
 * next page. A refused page empties the list; a page that got no answer is asked for again next time.
 */
export function useNewsPages(filters: () => NewsListParams) {
  const state = reactive({
    list: [] as NewsCardItem[],
    page: 1,
    loading: false,
    /** a first page has come back since the last restart */
    loaded: false,
  })
  // Bumped by each restart, so a reply for an earlier filter never lands in the fresh list.
  let generation = 0

  async function load() {
    const mine = ++generation
    const page = state.page
    state.loading = true
    try {
      const res = await list({ ...filters(), page, rows: ROWS })
      if (mine !== generation) return
      const rows = res.data?.resultList
      if (String(res.msg) === '1' && Array.isArray(rows)) state.list.push(...rows.map(withPictures))
      else state.list = []
    } catch {
      // no answer: the request layer has toasted; keep what is shown and retry this page next time
      if (mine === generation && page > 1) state.page = page - 1
    } finally {
      if (mine === generation) {
        state.loading = false
        state.loaded = true
      }
    }
  }

  function restart() {
    state.page = 1
    state.list = []
    state.loaded = false
    void load()
  }

  function more() {
    // one page at a time, so pages land in order
    if (state.loading) return
    state.page += 1
    void load()
  }

  return { state, restart, more }
}
