import { infonoticelist } from '@/api/notice'
import type { Notice, NoticeFilters } from '@/api/types-news'
import { usePagedList } from '@/composables/usePagedList'

/** The paged notices of both notice lists; a notice published meanwhile shifts the pages, so each is kept once. */
export function useNoticePages(filters: () => NoticeFilters) {
  const notices = usePagedList<Notice, NoticeFilters>({
    fetch: infonoticelist,
    params: filters,
    map: (items): Notice[] => {
      const shown = new Set(notices.state.list.map((n: Notice) => n.id))
      return items.filter((n) => !shown.has(n.id))
    },
  })
  return notices
}
