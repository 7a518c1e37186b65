// How some lists read a page the server did not give: as "nothing here".
import type { ListReply } from '@/utils/reply'

/** A page fetch where `msg` -4 (nothing found) reads as an empty page rather than a failure. */
export function nothingFoundIsEmpty<P, T>(fetch: (params: P) => Promise<ListReply<T>>) {
  return (params: P): Promise<ListReply<T>> =>
    fetch(params).then((res) =>
      String(res?.msg) === '-4' ? { ...res, msg: 1, data: { resultList: [] as T[] } } : res,
    )
}
