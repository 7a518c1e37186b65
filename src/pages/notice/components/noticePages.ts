import { computed, shallowRef } from 'vue'
import { infonoticelist } from '@/api/notice'
import type { Notice, NoticeFilters } from '@/api/types-news'
import { usePagedList } from '@/composables/usePagedList'

/**
 * The paged notices of both notice lists. A notice published meanwhile shifts the pages, so each is
 * kept once. Each showing asks page 1 again; until it lands, and when it fails, the rows shown before
 * stay (a failed call leaves the screen as it was).
 */
export function useNoticePages(filters: () => NoticeFilters) {
  const notices = usePagedList({
    fetch: infonoticelist,
    params: filters,
    map: (items, page): Notice[] => {
      // page 1 replaces the list (a reload or a pull), so only later pages can repeat what is shown
      if (page === 1) return items
      const shown = new Set(notices.state.list.map((n: Notice) => n.id))
      return items.filter((n) => !shown.has(n.id))
    },
  })
  const previous = shallowRef<Notice[]>([])
  const rows = computed(() =>
    notices.state.page === 0 && previous.value.length ? previous.value : notices.state.list,
  )

  function reload() {
    if (notices.state.list.length) previous.value = notices.state.list
    return notices.reload().then(() => {
      if (notices.state.page > 0) previous.value = []
    })
  }

  return {
    state: notices.state,
    rows,
    reload,
    refresh: () => notices.refresh(),
    more: () => (notices.state.page === 0 ? reload() : notices.more()),
  }
}
