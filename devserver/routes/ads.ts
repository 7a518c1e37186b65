import { ok } from '../envelope'
import { need } from '../params'
import type { Router } from '../route'
import { type Ad, ADS } from '../data/ads'

/** The ad list of one slot as a bare array (the base application's banner). */
export function ads({ post, ctx }: Router): void {
  const collection = ctx.store.collection<Ad>(ADS.ads)

  post('/info/ad/ads.json', (p) => {
    const typeCode = need(p, 'typeCode', { text: '缺少广告位编码', pattern: /^[A-Za-z0-9_-]{1,64}$/ })
    return ok(
      collection
        .list({ typeCode })
        .sort((a, b) => a.sort - b.sort)
        .map(({ id, adImage, adUrl, title }) => ({ id, adImage, adUrl, title, typeCode })),
    )
  })
}
