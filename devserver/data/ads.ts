// Banners of the base-application slot, added to the shared advertisement collection when the slot is empty.
import type { Collection } from '../db'
import { pictureAddress } from '../pictures'
import type { Ad } from '../seed'

export const APPLY_SLOT = 'laodongjiaoyuAPP-jidishenqing'

const APPLY_ADS: [title: string, picture: number][] = [
  ['申报劳动教育实践基地 共建育人新阵地', 5],
  ['基地认定流程与材料清单', 6],
]

export function seedApplyAds(ads: Collection<Ad>, resPrefix: string): void {
  if (ads.find({ typeCode: APPLY_SLOT })) return
  // after every ad of the other slots, so their order is unchanged
  const start = ads.list().reduce((max, ad) => Math.max(max, ad.sort), 0) + 1
  APPLY_ADS.forEach(([title, n], i) => {
    const ad = ads.insert({
      typeCode: APPLY_SLOT,
      title,
      adImage: pictureAddress(resPrefix, 'banner', n),
      adUrl: '',
      sort: start + i,
    })
    ads.put({ ...ad, adUrl: `/web/ad/${ad.id}.html` })
  })
}
