import { list } from '@/api/latestNews'
import type { NewsItem, NewsListParams } from '@/api/types'
import { withPictures } from '@/components/NewsCard.vue'
import { usePagedList } from '@/composables/usePagedList'

/**
 * The paged news of the three news screens: ten a page, pictures worked out as a page lands. A refused
 * page empties the list (the next scroll asks the page after); one that got no answer is asked again.
 */
export function useNewsPages(filters: () => NewsListParams) {
  return usePagedList({
    fetch: list,
    emptyOnRefusal: true,
    params: filters,
    map: (items) => items.map((item: NewsItem) => withPictures(item)),
  })
}
