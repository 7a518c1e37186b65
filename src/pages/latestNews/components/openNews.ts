import { isVideoNews, type NewsCardItem } from '@/components/NewsCard.vue'
import { navigateTo } from '@/host/navigation'
import { nomoreclick } from '@/utils/guard'

/** A tap on a news card: video news opens the video list at its start, any other item its article. */
export function openNews(item: NewsCardItem): void {
  nomoreclick(() =>
    isVideoNews(item)
      ? navigateTo('/pages/latestNews/videoList')
      : navigateTo('/pages/latestNews/detail?id=' + encodeURIComponent(item.id)),
  )
}
