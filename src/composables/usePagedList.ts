// The one paged list: page from 1, `rows` a page, append on reaching the end. The server sends no
// end-of-list marker, so a later scroll always asks again; a page that failed is asked again then too.
// A screen the content does not fill gets automatic fills from the host: those stop once a page adds
// nothing or a page fails, so a short list asks exactly until it is complete.
import { reactive } from 'vue'
import { isAutoFill } from '@/host/lifecycle'
import type { ApiResult } from '@/utils'
import { isOk, readList } from '@/utils/reply'

export type PagedStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PagedListOptions<T, P extends object> {
  /** Asks for one page; the parameters are a fresh record each time (the request layer edits it). */
  fetch: (params: P & { page: number; rows: number }) => Promise<ApiResult<unknown>>
  /** The filters of a round, read once when the round starts so later pages ask with the same ones. */
  params?: () => P
  /** Page size (default 10). */
  rows?: number
  /** Turns the records of a page into list items (drop, reshape); runs once per page. */
  map?: (items: T[], page: number) => T[]
  /**
   * A page the server refuses empties the list and counts as landed, so the next scroll asks the page
   * after (the news and training lists); otherwise a refused page is asked again. No answer at all is
   * always asked again.
   */
  emptyOnRefusal?: boolean
}

export interface PagedState<T> {
  list: T[]
  /** the last page that landed (0 before the first) */
  page: number
  status: PagedStatus
  /** the latest page added nothing: a short first screen stops asking on its own */
  ended: boolean
  /** the first page of the round failed or was refused */
  failed: boolean
}

/**
 * A paged list. `reload()` starts a round: clears the list and asks page 1 with the filters of now;
 * `more()` asks the next page (one at a time). Replies of an earlier round are dropped wherever they
 * land, so a list never mixes two filters, tabs or days.
 */
export function usePagedList<T, P extends object = Record<string, never>>(opts: PagedListOptions<T, P>) {
  const rows = opts.rows ?? 10
  const state = reactive({ list: [], page: 0, status: 'idle', ended: false, failed: false }) as PagedState<T>
  let round = 0
  let filters = {} as P
  let inFlight = false

  function load(page: number): Promise<void> {
    const mine = round
    inFlight = true
    state.status = 'loading'
    const params = { ...filters, page, rows } as P & { page: number; rows: number }
    return opts.fetch(params).then(
      (res) => {
        if (mine !== round) return
        inFlight = false
        if (!isOk(res) && opts.emptyOnRefusal) {
          state.list = []
          state.page = page
          state.ended = true
          state.failed = false
          state.status = 'done'
          return
        }
        if (!isOk(res)) {
          state.status = 'failed'
          if (page === 1) state.failed = true
          return
        }
        let items = readList<T>(res)
        if (opts.map) items = opts.map(items, page)
        state.page = page
        state.ended = items.length === 0
        state.failed = false
        if (items.length) state.list.push(...(items as never[]))
        state.status = 'done'
      },
      () => {
        if (mine !== round) return
        inFlight = false
        state.status = 'failed'
        if (page === 1) state.failed = true
      },
    )
  }

  /** Starts again from page 1 with the current filters. */
  function reload(): Promise<void> {
    round++
    filters = { ...(opts.params?.() ?? ({} as P)) }
    state.list = []
    state.page = 0
    state.ended = false
    state.failed = false
    return load(1)
  }

  /**
   * The next page; a failed page is asked again. Ignored while a page is on its way, and, for an
   * automatic fill (`e.auto`, or one the host is running), once a page added nothing or failed.
   */
  function more(e?: { auto?: boolean }): Promise<void> {
    if (inFlight) return Promise.resolve()
    const auto = e?.auto ?? isAutoFill()
    if (auto && (state.ended || state.status === 'failed' || state.status === 'idle'))
      return Promise.resolve()
    if (state.page === 0) return reload()
    return load(state.page + 1)
  }

  /** Empties the list and drops whatever is on its way, without asking. */
  function reset() {
    round++
    inFlight = false
    state.list = []
    state.page = 0
    state.status = 'idle'
    state.ended = false
    state.failed = false
  }

  /** Changes one item in place (after a detail screen changed it), found by a predicate. */
  function patch(match: (item: T) => boolean, change: Partial<T>) {
    const item = state.list.find(match)
    if (item) Object.assign(item as object, change)
  }

  /** Removes the items a predicate matches (a deleted record, by id). */
  function remove(match: (item: T) => boolean) {
    state.list = state.list.filter((i) => !match(i))
  }

  return { state, reload, more, reset, patch, remove }
}

export type PagedList<T, P extends object = Record<string, never>> = ReturnType<typeof usePagedList<T, P>>
