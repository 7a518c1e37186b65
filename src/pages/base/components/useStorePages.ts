import { searchlist } from '@/api/base'
import type { ListPage, Params } from '@/api/types'
import type { Store } from '@/api/types-base'

const ROWS = 10

/** The part of a base list's state the paging owns. */
export interface StorePages {
  page: number
  list: Store[]
  loading: boolean
  /** the first page of the current round failed */
  failed: boolean
}

/**
 * Paging over the bases: `restart` clears the list and asks for page 1 with the current `filters`,
 * `more` asks for the next page.
 */
export function useStorePages(state: StorePages, filters: () => Params) {
  // A restart makes the answers of earlier rounds stale, wherever they are.
  let round = 0
  let inFlight = 0

  function restart() {
    round++
    state.page = 1
    state.list = []
    state.failed = false
    load(1)
  }

  function more() {
    // one page at a time: a page still coming would otherwise be asked for twice or land out of order
    if (state.loading || state.failed) return
    load(state.page + 1)
  }

  function load(page: number) {
    const mine = round
    const ticket = ++inFlight
    state.loading = true
    searchlist<ListPage<Store>>({ page, rows: ROWS, ...filters() })
      .then(
        (res) => {
          if (mine !== round) return
          const rows = res.data?.resultList
          if (String(res.msg) === '1' && Array.isArray(rows)) {
            state.page = page
            state.list.push(...rows)
          } else if (page === 1) state.failed = true
        },
        () => {
          if (mine === round && page === 1) state.failed = true
        },
      )
      .finally(() => {
        if (ticket === inFlight) state.loading = false
      })
  }

  return { restart, more }
}
