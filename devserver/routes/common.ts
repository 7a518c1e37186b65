/*
 * Answers two lookups for the app: the ads of one placement code in ascending sort order, and a
 * version record for a system id. Ads are read from the store on each request, while the version
 * number comes from the settings.
 */
import { ok } from '../envelope'
import { need, oneOf } from '../params'
import type { Router } from '../route'
import { type Ad, ADS } from '../data/ads'

/** System ids of the version record: 11 iOS and other systems, 12 Android. */
const PLATFORMS = { '11': 'ios', '12': 'android' } as const

export function common({ post, ctx }: Router): void {
  const ads = ctx.store.collection<Ad>(ADS.ads)

  post('/info/ad/adbytypecode.json', (p) => {
    const typeCode = need(p, 'typeCode', { text: '缺少广告位编码', pattern: /^[A-Za-z0-9_-]{1,64}$/ })
    const resultList = ads
      .list({ typeCode })
      .sort((a, b) => a.sort - b.sort)
      .map(({ id, adImage, adUrl, title }) => ({ id, adImage, adUrl, title, typeCode }))
    return ok({ resultList, total: resultList.length })
  })

  post('/info/versioninfo.json', (p, { settings }) => {
    // oneOf lets a missing value through, so need has to refuse it first; otherwise the PLATFORMS
    // lookup would have no key.
    need(p, 'id', { text: '缺少系统类型' })
    const id = oneOf(p, 'id', ['11', '12'], '系统类型错误') as keyof typeof PLATFORMS
    // A demoVersion of 12 gives versionName "1.0.12".
    const version = settings.demoVersion
    const platform = PLATFORMS[id]
    return ok([
      {
        id,
        version,
        versionName: `1.0.${version}`,
        downloadUrl: `/web/download.html?platform=${platform}&version=${encodeURIComponent(version)}`,
        content: '1. 首页改版，内容加载更快\n2. 打卡支持上传视频\n3. 修复已知问题，提升稳定性',
        platform,
      },
    ])
  })
}
