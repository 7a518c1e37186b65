// Advertisement slots: the home banners and tiles, the upgrade poster, the "my" strip and the banners of
// the base application.
import type { Doc } from '../db'
import { pictureAddress, type PictureKind } from '../pictures'
import type { Seeder } from './seeding'

export const ADS = {
  ads: 'ads',
} as const

export interface Ad extends Doc {
  typeCode: string
  title: string
  adImage: string
  adUrl: string
  sort: number
}

export const APPLY_SLOT = 'laodongjiaoyuAPP-jidishenqing'

/**
 * Rows with the same type code form one slot with several pictures: the first code has four
 * banners, APPLY_SLOT two. `n` is the picture number within its kind.
 */
const SLOTS: [typeCode: string, title: string, kind: PictureKind, n: number][] = [
  ['laodongjiaoyuAPP-shouyebanner', '劳动创造美好生活', 'banner', 1],
  ['laodongjiaoyuAPP-shouyebanner', '走进劳动教育实践基地', 'banner', 2],
  ['laodongjiaoyuAPP-shouyebanner', '家校共育 劳动成长', 'banner', 3],
  ['laodongjiaoyuAPP-shouyebanner', '非遗技艺进校园', 'banner', 4],
  ['laodongjiaoyuAPP-weiyuanhui', '劳动教育指导委员会', 'tall', 1],
  ['laodongjiaoyuAPP-shizijianshe', '师资队伍建设', 'tile', 1],
  ['laodongjiaoyuAPP-kechengjianshe', '课程体系建设', 'tile', 2],
  ['APP-shengji', '发现新版本', 'poster', 1],
  ['wode-guanggaotu', '劳动实践 快乐成长', 'strip', 1],
  [APPLY_SLOT, '申报劳动教育实践基地 共建育人新阵地', 'banner', 5],
  [APPLY_SLOT, '基地认定流程与材料清单', 'banner', 6],
]

export const adsSeeder: Seeder = {
  name: 'ads',
  version: 1,
  seed({ store, random, resPrefix }) {
    const ads = store.collection<Ad>(ADS.ads)
    // Any stored advertisement stops the seeding, so rows added to the table later do not reach a
    // filled database.
    if (ads.count()) return
    // `sort` is the index in the whole table, not within a slot: the two APPLY_SLOT rows get 9 and
    // 10. Only the relative order inside a slot is meaningful.
    SLOTS.forEach(([typeCode, title, kind, n], sort) => {
      // Drawn before the record is built because the page address contains it.
      const id = random.id()
      ads.put({
        id,
        typeCode,
        title,
        adImage: pictureAddress(resPrefix, kind, n),
        adUrl: `/web/ad/${id}.html`,
        sort,
      })
    })
  },
}
