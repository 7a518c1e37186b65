/*
 * Follows a signed-in reader from the home tab's news block to the category list, then to the
 * keyword search and into one article. The search screen is reached from the list, and its one
 * field is reused for three searches in a row: a matching keyword, one without matches and an
 * empty one. Results are polled because they load after each action, and the article's heading is
 * compared with the title of the card that was tapped.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'
import { expectEvery } from '@test/expect'

const phone = '13700400002'
const phoneBlock = usePhone()

test('news are listed by category and searched by a keyword in the title', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.locator('[data-route="pages/index/index"] .latest-news').getByText('查看更多').click()
  await page.waitForURL(/#\/pages\/latestNews\/list$/)
  const list = page.locator('[data-route="pages/latestNews/list"]')
  // The order matters as well as the names, because the arrays are compared position by position.
  await expect
    .poll(() => list.locator('[role="tab"]').allInnerTexts())
    .toEqual(['全部', '工作动态', '基地风采', '媒体聚焦', '通知公告'])
  // the list draws only the cards near the screen; it says how many it holds
  await expect.poll(() => list.locator('[data-feed-count]').getAttribute('data-feed-count')).toBe('10')
  // Only some of the 10 held cards need to be drawn, so the count of drawn cards is checked just
  // for being above zero.
  await expect.poll(() => list.locator('.news-card').count()).toBeGreaterThan(0)
  await shot(page, 'news-list')
  await checkA11y(page, 'news-list')

  // another category lists only its own news
  const before = await list.locator('.news-card .title').allInnerTexts()
  await list.getByRole('tab', { name: '基地风采' }).click()
  // Joining turns the titles into one string, so a changed, missing or reordered title makes it
  // differ from the earlier list.
  await expect
    .poll(async () => (await list.locator('.news-card .title').allInnerTexts()).join())
    .not.toBe(before.join())
  await expect.poll(() => list.locator('[role="tab"].on').innerText()).toBe('基地风采')

  await list.getByText('请输入关键字').click()
  await page.waitForURL(/#\/pages\/latestNews\/search$/)
  const search = page.locator('[data-route="pages/latestNews/search"]')
  const field = search.getByPlaceholder('请输入关键字')
  await field.fill('视频')
  await field.press('Enter')
  await expect.poll(() => search.locator('.news-card').count()).toBeGreaterThan(0)
  const titles = await search.locator('.news-card .title').allInnerTexts()
  expectEvery(titles, (t) => t.includes('视频'))
  expect(await search.locator('.news-card .count').first().innerText()).toMatch(/^\d+评论$/)
  await shot(page, 'news-search')
  await checkA11y(page, 'news-search')

  // a keyword nothing matches shows nothing
  await field.fill('没有这样的动态')
  await field.press('Enter')
  // The cards of the previous keyword are still on this screen when Enter is pressed, so reaching
  // 0 shows that they were cleared.
  await expect.poll(() => search.locator('.news-card').count()).toBe(0)

  // an empty keyword lists all news
  await field.fill('')
  await field.press('Enter')
  await expect.poll(() => search.locator('.news-card').count()).toBe(10)
  // Cards with `data-type` 4 are passed over, as the steps below need a card that opens the detail
  // screen with an `h1`.
  const text = search.locator('.news-card:not([data-type="4"])').first()
  // The title is read before the tap, while the card is still on view to be compared with the
  // article.
  const title = (await text.locator('.title').innerText()).trim()
  // the app-wide tap guard swallows a tap within a second of the one that opened this screen
  await page.waitForTimeout(1000)
  await text.click()
  await page.waitForURL(/#\/pages\/latestNews\/detail\?id=\w+$/)
  await expect
    .poll(() => page.locator('[data-route="pages/latestNews/detail"] .article h1').innerText())
    .toBe(title)
})
