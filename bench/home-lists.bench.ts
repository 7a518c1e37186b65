// Rendering cost of the home banner and of a news card as the reply grows: the banner's figures should
// stay flat from 100 to 10,000 advertisements (it shows a handful of slides), and a card's from a 1 KB
// to a 1 MB title (the card shows two lines). Run: npx vitest bench --run bench/home-lists.bench.ts
import { mount } from '@vue/test-utils'
import { bench, describe } from 'vitest'
import NewsCard, { withPictures } from '@/components/NewsCard.vue'
import IndexBanner from '@/pages/index/components/IndexBanner.vue'

const ads = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `a${i}`, adImage: `/res/ad-${i}.jpg` }))

describe('home banner, by advertisements in the slot', () => {
  for (const n of [100, 1_000, 10_000]) {
    const bannerList = ads(n)
    bench(`${n} advertisements`, () => {
      mount(IndexBanner, { props: { bannerList } }).unmount()
    })
  }
})

describe('news card, by title length', () => {
  for (const size of [1_000, 100_000, 1_000_000]) {
    const item = withPictures({
      id: 'n1',
      type: 1,
      title: 'a'.repeat(size),
      imagePaths: Array.from({ length: 5_000 }, (_, i) => `/res/${i}.png`).join(','),
    })
    bench(`${size} characters`, () => {
      mount(NewsCard, { props: { item } }).unmount()
    })
  }
})
