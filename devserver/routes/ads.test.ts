/*
 * Requests one ad slot that has banners and one that has none, follows a banner's link to its
 * page, and expects a bare array both times.
 */
import { expect, test } from 'vitest'
import { post, useApps } from '../testing'

const open = useApps()

test('the base application slot has its own banners, listed as a bare array', async () => {
  const app = await open()
  const res = await post(app, '/info/ad/ads.json', { typeCode: 'laodongjiaoyuAPP-jidishenqing' })
  const list = res.data as { adImage: string; adUrl: string; title: string }[]
  expect(list.map((a) => a.adImage)).toEqual(['/res/demo/banner-5.png', '/res/demo/banner-6.png'])
  const target = await app.inject({ method: 'GET', url: list[0].adUrl })
  expect(target.body).toContain(list[0].title)
  // A well-formed code without ads is an empty success, not a refusal.
  expect((await post(app, '/info/ad/ads.json', { typeCode: 'no-such-slot' })).data).toEqual([])
})
