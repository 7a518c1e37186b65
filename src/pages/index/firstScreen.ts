// The home tab's first-screen calls (the banner, the three tiles, the first news): asked and drawn before
// the blocks below them.
import { adbytypecode } from '@/api/common'
import { list } from '@/api/latestNews'
import type { Advertisement, ListPage, NewsItem } from '@/api/types'
import type { ApiResult } from '@/utils'

export const AD_SLOTS = [
  'laodongjiaoyuAPP-shouyebanner',
  'laodongjiaoyuAPP-weiyuanhui',
  'laodongjiaoyuAPP-shizijianshe',
  'laodongjiaoyuAPP-kechengjianshe',
] as const
/** what the news block asks for is what it shows, however long the reply */
export const NEWS_ROWS = 10

type Reply<T> = Promise<ApiResult<T>>

export interface FirstScreen {
  /** in the order of AD_SLOTS: the banner first */
  ads: Reply<ListPage<Advertisement>>[]
  news: Reply<ListPage<NewsItem>>
}

// a call that gets no answer has been toasted by the request layer; its taker handles it too
const quiet = <T>(p: Promise<T>) => (p.catch(() => undefined), p)

export const askAds = () => AD_SLOTS.map((typeCode) => quiet(adbytypecode({ typeCode })))
export const askNews = (userId: string) => quiet(list({ page: 1, rows: NEWS_ROWS, state: 1, userId }))

/** The first screen's calls for the signed-in person. */
export function askFirstScreen(userId: string): FirstScreen {
  return { ads: askAds(), news: askNews(userId) }
}
