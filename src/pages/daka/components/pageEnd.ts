// The server sends no end-of-list marker, but a page shorter than the one asked for was its last:
// the footer can say "没有更多了" at once instead of promising more.
import { ref } from 'vue'

/** Wraps a paged list's `map`; `short` is true while the latest page came back short. */
export function shortPages<T>(rows: number, inner?: (items: T[], page: number) => T[]) {
  const short = ref(false)
  const map = (items: T[], page: number): T[] => {
    // counted before `inner` drops repeats, so a full page with a repeat still promises more
    short.value = items.length < rows
    return inner ? inner(items, page) : items
  }
  return { short, map }
}
