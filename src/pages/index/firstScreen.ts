// The home tab's first-screen calls (the banner, the three tiles, the first news). The start bundle holds
// them with the request layer, so the app asks them as it starts on the home tab and their replies are on
// the way while the home screen's own module loads; the home screen takes them for its first showing.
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

// an early call that gets no answer has been toasted by the request layer; its taker handles it too
const quiet = <T>(p: Promise<T>) => (p.catch(() => undefined), p)

export const askAds = () => AD_SLOTS.map((typeCode) => quiet(adbytypecode({ typeCode })))
export const askNews = (userId: string) => quiet(list({ page: 1, rows: NEWS_ROWS, state: 1, userId }))

let early: (FirstScreen & { userId: string }) | null = null

/** Asks them ahead of the home screen, as the app starts. */
export function askFirstScreenEarly(userId: string): void {
  early = { userId, ads: askAds(), news: askNews(userId) }
}

/** The calls asked at start for this person, once; otherwise asked now. */
export function takeFirstScreen(userId: string): FirstScreen {
  const mine = early?.userId === userId ? early : null
  early = null
  return mine ?? { ads: askAds(), news: askNews(userId) }
}
