/*
 * Checks that a course kept on its detail page shows the new heart and count on the list the user
 * returns to, without the list being requested again, and that two kept courses line up in the
 * favourites grid. The keep helper does the round trip from list to detail and back and returns
 * the count seen there, which the test compares with the card. A request counter runs beside it
 * from before the list is first opened.
 */
import type { Locator, Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13700200031'
// favourites are created here: a stand-in of this file's own
const phoneBlock = usePhone({ own: true })

const list = (page: Page) => page.locator('[data-route="pages/practice/list"]')

/** Opens a course, keeps it and comes back with the browser's back. */
async function keep(page: Page, card: Locator) {
  await card.click()
  await expect.poll(() => page.url(), { timeout: 10_000 }).toMatch(/#\/pages\/practice\/detail\?id=/)
  const heart = page.locator('[data-route="pages/practice/detail"] [data-test="heart"]')
  // The heart is a toggle, so it has to be off before the click; a course already kept would be
  // removed instead.
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false')
  await heart.click()
  await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true')
  const count = Number(await heart.textContent())
  // Going back in the history, not loading the list anew, is what puts the list's own state to the
  // test.
  await page.goBack()
  await expect.poll(() => page.url(), { timeout: 10_000 }).toMatch(/#\/pages\/practice\/list$/)
  // the tab settles after the back before it takes the next tap
  await page.waitForTimeout(1000)
  return count
}

test('a course kept on its detail shows its new heart and count on the courses tab; the favourites grid keeps each row even', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  let coursePages = 0
  // Registered before the courses tab opens, so the first load is counted too. Requests without a
  // body give null, which is replaced so that the search works on them as well.
  page.on('request', (r) => {
    if (r.url().includes('/temp/artclelist.json') && (r.postData() ?? '').includes('categoryFristId=555'))
      coursePages++
  })

  await page.locator('.tab-bar').getByText('实践课程').click()
  await page.waitForURL(/#\/pages\/practice\/list$/)
  const cards = list(page).locator('[data-test="course"]')
  await expect.poll(() => cards.count()).toBe(10)
  // The count once the first ten cards are shown; any later list request would raise it.
  const asked = coursePages

  // one course with a tag and one without, side by side in the favourites later
  const tagged = cards.filter({ has: page.locator('[data-test="tag"]') }).first()
  // The two filters have to give different cards: keeping the same one twice would stall in keep,
  // which waits for a heart that is off.
  const dated = cards.filter({ has: page.locator('[data-test="date"]') }).first()
  const taggedTitle = (await tagged.locator('.title').textContent())!.trim()
  const count = await keep(page, tagged)
  // Found by title and not by position, so the check follows the course itself.
  const back = cards.filter({ hasText: taggedTitle }).first()
  await expect
    .poll(() => back.locator('[data-test="heart"]').getAttribute('src'))
    .toBe('/static/images/practice/xihuan.png')
  expect((await back.locator('[data-test="collects"]').textContent())!.trim()).toBe(String(count))
  // No further list request was made, so the new heart and count cannot come from a reloaded list.
  expect(coursePages).toBe(asked)
  await shot(page, 'practice-list-after-keep')
  await checkA11y(page, 'practice-list-after-keep')
  await keep(page, dated)

  await page.locator('.tab-bar').getByText('我的').click()
  await page.locator('[data-route="pages/my/index"]').getByText('我的收藏').click()
  await page.waitForURL(/#\/pages\/collect\/list$/)
  const kept = page.locator('[data-route="pages/collect/list"] [data-test="course"]')
  await expect.poll(() => kept.count()).toBe(2)
  // Pictures that arrive late could still change the height of a card, so the measuring waits for
  // the network.
  await page.waitForLoadState('networkidle')
  const boxes = await Promise.all([0, 1].map((i) => kept.nth(i).boundingBox()))
  const counts = await Promise.all([0, 1].map((i) => kept.nth(i).locator('.counts').boundingBox()))
  // Equal tops mean both cards share a row, equal heights that the tag does not stretch one of
  // them; the counts must line up as well.
  expect(boxes[0]!.y).toBe(boxes[1]!.y)
  expect(boxes[0]!.height).toBe(boxes[1]!.height)
  expect(counts[0]!.y).toBe(counts[1]!.y)
  await shot(page, 'collect-list-row')
  await checkA11y(page, 'collect-list-row')
})
