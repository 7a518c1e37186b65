import { list } from '@/api/latestNews'
import type { NewsItem, NewsListParams } from '@/api/types'
import { withPictures, type NewsCardItem } from '@/components/NewsCard.vue'
import { useEmptyingPages } from '@/composables/pagedReplies'

/**
 * The paged news of the three news screens: ten a page, pictures worked out as a page lands. A refused
 * page empties the list (the next scroll asks the page after); one that got no answer is asked again.
 */
export function useNewsPages(filters: () => NewsListParams) {
  return useEmptyingPages<NewsCardItem, NewsListParams>({
    fetch: list,
    params: filters,
    map: (items) => items.map((item: NewsItem) => withPictures(item)),
  })
}
