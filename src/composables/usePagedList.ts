// The one paged list: page from 1, `rows` a page, append on reaching the end. The server sends no
// end-of-list marker, so a later scroll always asks again; a page that failed is asked again then too.
// A screen the content does not fill gets automatic fills from the host: those stop once a page adds
// nothing or a page fails, so a short list asks exactly until it is complete.
import { reactive } from 'vue'
import { isAutoFill } from '@/host/lifecycle'
import { isOk, readList, type ListReply } from '@/utils/reply'
import { createLatest } from './useLatest'

export type PagedStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PagedListOptions<T, P extends object, I = T> {
  /** Asks for one page; the parameters are a fresh record each time (the request layer edits it). */
  fetch: (params: P & { page: number; rows: number }) => Promise<ListReply<I>>
  /** The filters of a round, read once when the round starts so later pages ask with the same ones. */
  params?: () => P
  /** Page size (default 10). */
  rows?: number
  /** Turns the records of a page into list items (drop, reshape); runs once per page. */
  map?: (items: I[], page: number) => T[]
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
  /** the latest page held fewer records than a page (counted before `map`): the list is complete */
  short: boolean
}

/**
 * A paged list. `reload()` starts a round: clears the list and asks page 1 with the filters of now;
 * `more()` asks the next page (one at a time). Replies of an earlier round are dropped wherever they
 * land, so a list never mixes two filters, tabs or days.
 */
export function usePagedList<I, P extends object = Record<string, never>, T = I>(
  opts: PagedListOptions<T, P, I>,
) {
  const rows = opts.rows ?? 10
  const state = reactive({
    list: [],
    page: 0,
    status: 'idle',
    ended: false,
    failed: false,
    short: false,
  }) as PagedState<T>
  const latest = createLatest()
  let current = latest.start()
  let filters = {} as P
  let inFlight = false

  type Outcome = { ok: boolean; items: T[]; refused: boolean; short: boolean }

  /** Asks one page of the current round and hands what came to `then`, unless a later round overtook it. */
  function ask<R>(page: number, then: (out: Outcome) => R): Promise<R | undefined> {
    const mine = current
    const params = { ...filters, page, rows } as P & { page: number; rows: number }
    // one hop from the reply to the list: callers and tests see the page land in the same tick
    return opts.fetch(params).then(
      (res) => {
        if (!mine()) return undefined
        if (!isOk(res)) return then({ ok: false, items: [], refused: true, short: true })
        const read = readList(res)
        // without `map` the items are the records as they came (T is I)
        const items = opts.map ? opts.map(read, page) : (read as unknown as T[])
        return then({ ok: true, items, refused: false, short: read.length < rows })
      },
      () => (mine() ? then({ ok: false, items: [], refused: false, short: true }) : undefined),
    )
  }

  function land(page: number, out: Outcome, replace: boolean) {
    const items = out.items
    if (replace) state.list = items
    else if (items.length) state.list.push(...(items as never[]))
    state.page = page
    state.ended = items.length === 0
    state.short = out.short
    state.failed = false
    state.status = 'done'
  }

  function load(page: number): Promise<void> {
    inFlight = true
    state.status = 'loading'
    return ask(page, (out) => {
      inFlight = false
      if (out.ok || (out.refused && opts.emptyOnRefusal)) return land(page, out, page === 1 || !out.ok)
      state.status = 'failed'
      if (page === 1) state.failed = true
    })
  }

  function newRound() {
    current = latest.start()
    inFlight = false
    filters = { ...(opts.params?.() ?? ({} as P)) }
  }

  /** Starts again from page 1 with the current filters. */
  function reload(): Promise<void> {
    newRound()
    state.list = []
    state.page = 0
    state.ended = false
    state.failed = false
    state.short = false
    return load(1)
  }

  /**
   * Pull to refresh: page 1 again with the current filters, while the list stays on screen. True once the
   * new page replaced the list; false when it failed, and the list stays as it was (a later scroll asks
   * on with the filters it was loaded with).
   */
  function refresh(): Promise<boolean> {
    const before = filters
    newRound()
    inFlight = true
    state.status = 'loading'
    return ask(1, (out) => {
      inFlight = false
      if (out.ok || (out.refused && opts.emptyOnRefusal)) {
        land(1, out, true)
        return true
      }
      filters = before
      state.status = state.page ? 'done' : 'failed'
      return false
    }).then((done) => done === true)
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
    latest.cancel()
    inFlight = false
    state.list = []
    state.page = 0
    state.status = 'idle'
    state.ended = false
    state.failed = false
    state.short = false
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

  return { state, reload, refresh, more, reset, patch, remove }
}

export type PagedList<T, P extends object = Record<string, never>> = ReturnType<typeof usePagedList<T, P, T>>
