// How some lists read a page the server did not give: as "nothing here".
import type { ApiResult } from '@/utils'

/** A page fetch where `msg` -4 (nothing found) reads as an empty page rather than a failure. */
export function nothingFoundIsEmpty<P>(fetch: (params: P) => Promise<ApiResult<unknown>>) {
  return (params: P): Promise<ApiResult<unknown>> =>
    fetch(params).then((res) =>
      String(res?.msg) === '-4' ? { ...res, msg: 1, data: { resultList: [] } } : res,
    )
}
