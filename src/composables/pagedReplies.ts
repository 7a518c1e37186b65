// How some lists read a page the server did not give: as "nothing here", or as a reason to empty.
import { usePagedList, type PagedListOptions } from '@/composables/usePagedList'
import { isOk, type ApiResult } from '@/utils'

const REFUSED = '__refusedPage'

/** A page fetch where `msg` -4 (nothing found) reads as an empty page rather than a failure. */
export function nothingFoundIsEmpty<P>(fetch: (params: P) => Promise<ApiResult<unknown>>) {
  return (params: P): Promise<ApiResult<unknown>> =>
    fetch(params).then((res) =>
      String(res?.msg) === '-4' ? { ...res, msg: 1, data: { resultList: [] } } : res,
    )
}

/**
 * `usePagedList` for the screens that empty themselves when the server refuses a page (news,
 * trainings) and go on with the page after at the next scroll. A page that got no answer is still
 * asked again.
 */
export function useEmptyingPages<T, P extends object = Record<string, never>>(opts: PagedListOptions<T, P>) {
  const pages = usePagedList<T, P>({
    ...opts,
    // a refusal lands as a page holding one marker, so it passes the list's own stale-round check
    fetch: (params) =>
      opts
        .fetch(params)
        .then((res): ApiResult<unknown> =>
          isOk(res) ? res : { ...res, msg: 1, data: { resultList: [{ [REFUSED]: true }] } },
        ),
    map: (items, page) => {
      if (items.length === 1 && (items[0] as Record<string, unknown>)[REFUSED] === true) {
        pages.state.list = []
        return []
      }
      return opts.map ? opts.map(items, page) : items
    },
  })
  return pages
}
