/*
 * Follows one parent through the courses: loading a second page, filtering by category, keeping a
 * course, finding it among the favourites and removing it again. The title and the count read on
 * the way are carried along and compared on each page where the course appears. The account has to
 * start without favourites, since exactly one is expected later. The last step undoes the
 * favourite and checks that the count returns to its starting value.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13700200001'
const phoneBlock = usePhone({ own: true })

test('a parent pages through the courses, keeps one as a favourite and finds it under "我的收藏"', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)

  await page.locator('.tab-bar').getByText('实践课程').click()
  await page.waitForURL(/#\/pages\/practice\/list$/)
  const list = page.locator('[data-route="pages/practice/list"]')
  const cards = list.locator('[data-test="course"]')
  // One page of the list holds ten courses.
  await expect.poll(() => cards.count()).toBe(10)
  await expect.poll(() => list.locator('[data-test="categories"] .tab.on').textContent()).toBe('全部')
  await shot(page, 'practice-list')
  await checkA11y(page, 'practice-list')

  // the end of the list brings the next page
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The next page is added to the first, ten and ten, and does not replace it.
  await expect.poll(() => cards.count()).toBe(20)

  // a category from the filter panel: the panel closes and only that category is listed
  await list.locator('[data-test="filter"]').click()
  const panel = list.locator('[data-test="category-panel"]')
  await expect.poll(() => panel.isVisible()).toBe(true)
  await page.waitForTimeout(350)
  await shot(page, 'practice-filter-panel')
  await checkA11y(page, 'practice-filter-panel')
  // Read while the panel is open, because choosing an item removes it from the page.
  const names = await panel.locator('.panel-item').allTextContents()
  // The first item stands for all courses, so the item at position 2 is the second real category.
  expect(names[0].trim()).toBe('全部')
  const chosen = names[2].trim()
  await panel.locator('.panel-item').nth(2).click()
  // A count of zero means the panel has left the DOM, which is stricter than being hidden.
  await expect.poll(() => panel.count()).toBe(0)
  await expect.poll(() => list.locator('[data-test="categories"] .tab.on').textContent()).toBe(chosen)
  await expect.poll(() => cards.count()).toBeGreaterThan(0)
  // The twenty cards loaded before must be gone: a new category starts again with at most one
  // page.
  expect(await cards.count()).toBeLessThanOrEqual(10)

  const first = cards.first()
  const title = (await first.locator('.title').textContent())!.trim()
  await first.click()
  await page.waitForURL(/#\/pages\/practice\/detail\?id=/)
  // Kept with its id so that the same course can be opened directly at the end.
  const courseUrl = page.url()
  const detail = page.locator('[data-route="pages/practice/detail"]')
  await expect.poll(() => detail.locator('h1.title').textContent()).toBe(title)
  const heart = detail.locator('[data-test="heart"]')
  const before = Number(await heart.textContent())
  // The click below only adds a favourite if the heart is off now.
  expect(await heart.getAttribute('aria-pressed')).toBe('false')
  await expect.poll(() => detail.locator('.body').textContent()).toContain('课程内容')
  await shot(page, 'practice-detail')
  await checkA11y(page, 'practice-detail')

  await heart.click()
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
  // With 12 before, the heart has to show 13: the parent's own favourite counts once.
  expect(Number(await heart.textContent())).toBe(before + 1)
  await shot(page, 'practice-detail-kept')
  await checkA11y(page, 'practice-detail-kept')

  // the favourites list, reached from the my page
  await page.goBack()
  await page.waitForURL(/#\/pages\/practice\/list$/)
  await page.locator('.tab-bar').getByText('我的').click()
  await page.waitForURL(/#\/pages\/my\/index$/)
  await page.locator('[data-route="pages/my/index"]').getByText('我的收藏').click()
  await page.waitForURL(/#\/pages\/collect\/list$/)
  const kept = page.locator('[data-route="pages/collect/list"] [data-test="course"]')
  await expect.poll(() => kept.count()).toBe(1)
  expect((await kept.locator('.title').textContent())!.trim()).toBe(title)
  // The favourites card has to show the same raised count as the course page.
  expect(Number(await kept.locator('[data-test="collects"]').textContent())).toBe(before + 1)
  await shot(page, 'collect-list')
  await checkA11y(page, 'collect-list')

  await kept.click()
  await page.waitForURL(/#\/pages\/collect\/detail\?id=/)
  const read = page.locator('[data-route="pages/collect/detail"]')
  await expect.poll(() => read.locator('h1.title').textContent()).toBe(title)
  expect(await read.locator('[data-test="heart"] img').getAttribute('src')).toBe(
    '/static/images/practice/xihuan.png',
  )
  await shot(page, 'collect-detail')
  await checkA11y(page, 'collect-detail')

  // removing it on the course brings the count back
  await page.goto(courseUrl)
  // The address before it may differ only behind the #, which does not load the document again.
  // The reload starts the app afresh, so the heart that is on must come from stored data and not
  // from memory.
  await page.reload()
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
  await heart.click()
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false')
  // Removing takes away exactly the one that was added, 13 back to 12 in the same example.
  expect(Number(await heart.textContent())).toBe(before)
})
