/*
 * Covers the two kinds of news card on the home tab: an article that opens its detail screen, and
 * a video that opens a list and plays in a layer. The first test signs in and finishes on the home
 * tab, and the second starts from there without signing in or navigating. Values read from the
 * article's card before the tap are what its detail screen is checked against.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13700400001'
const phoneBlock = usePhone()

test('a member of the public reads a news article from the home tab and comes back to the home tab', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  const home = page.locator('[data-route="pages/index/index"]')
  // Cards of type 4 lead to the video list instead of an article, so they are left out here.
  const card = home.locator('.latest-news .news-card:not([data-type="4"])').first()
  await card.waitFor()
  const title = (await card.locator('.title').innerText()).trim()
  // Removes the label and keeps the number, so a text of 浏览12 gives 12. It has to be read before
  // the tap, because opening the article raises the count.
  const views = Number((await card.locator('.count').innerText()).replace('浏览', ''))
  await card.click()

  await page.waitForURL(/#\/pages\/latestNews\/detail\?id=\w+$/)
  const detail = page.locator('[data-route="pages/latestNews/detail"]')
  await expect.poll(() => detail.locator('.article h1').innerText()).toBe(title)
  await expect.poll(() => detail.getByText('动态详情', { exact: true }).isVisible()).toBe(true)
  // the article counts this reading (other journeys share the stand-in and may read it too)
  await expect
    .poll(async () => Number((await detail.locator('.views').innerText()).replace('浏览', '')))
    .toBeGreaterThanOrEqual(views + 1)
  await expect.poll(() => detail.locator('.v-parse p').count()).toBeGreaterThan(1)
  // naturalWidth stays 0 until the picture has been decoded, so this catches a broken image that
  // an element count would miss.
  await expect
    .poll(() =>
      detail
        .locator('.v-parse img')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'news-detail')
  await checkA11y(page, 'news-detail')

  await detail.getByLabel('返回').click()
  await page.waitForURL(/#\/pages\/index\/index$/)
  await expect
    .poll(() => home.locator('.latest-news').getByText('最新动态', { exact: true }).isVisible())
    .toBe(true)
  await expect.poll(() => home.locator('.latest-news .news-card').count()).toBeGreaterThan(0)
  // Going back must take the detail screen out of the page, not just hide it.
  expect(await page.locator('[data-route="pages/latestNews/detail"]').count()).toBe(0)
})

test('the video card on the home tab opens the video news list, and its play icon plays the video', async () => {
  const { page } = phoneBlock
  const home = page.locator('[data-route="pages/index/index"]')
  await home.locator('.latest-news .news-card[data-type="4"]').first().click()
  await page.waitForURL(/#\/pages\/latestNews\/videoList$/)
  const videos = page.locator('[data-route="pages/latestNews/videoList"]')
  await expect.poll(() => videos.locator('.news-card').count()).toBeGreaterThan(0)
  await expect
    .poll(() =>
      videos
        .locator('.news-card .cover')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'news-videos')
  await checkA11y(page, 'news-videos')
  await videos.locator('.news-card .play').first().click()
  // The player exists only while the layer is open, so one video element shows that the tap on the
  // icon worked.
  await expect.poll(() => page.locator('[data-test="video-layer"] video').count()).toBe(1)
  await shot(page, 'news-video-playing')
  await checkA11y(page, 'news-video-playing')
  await page.getByLabel('关闭').click()
  // Closing removes the whole layer, and the video element goes with it.
  await expect.poll(() => page.locator('[data-test="video-layer"]').count()).toBe(0)
})
