/*
 * Opens the first video in the news list and shows that it really plays, by its decoded width and
 * its advancing clock.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13708130001'
const phoneBlock = usePhone()

test('a video news item plays: its picture shows and its time runs', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.goto('/#/pages/latestNews/videoList')
  const videos = page.locator('[data-route="pages/latestNews/videoList"]')
  await videos.locator('.news-card .play').first().click()
  const video = page.locator('[data-test="video-layer"] video')
  await video.waitFor()

  // decoded, not just loaded: the clip has its real size and plays on from where it was
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 })
    .toBe(320)
  // Progress is measured from this reading, since playback may already have begun: if it reads 1.2
  // s, the clock must pass 1.7 s. A video stuck on its first frame has a width but fails here.
  const first = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(first + 0.5)
  expect(await video.evaluate((v: HTMLVideoElement) => v.error)).toBeNull()
  await shot(page, 'video-playing')
  await checkA11y(page, 'video-playing')
})
