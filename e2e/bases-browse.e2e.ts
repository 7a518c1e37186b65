/*
 * Browses the recommended bases as a signed-in visitor: the first page of cards, the second page
 * loaded by scrolling, one base's detail, and the way back. The card locator is evaluated afresh
 * at each use, so the same `cards` serves for the 10 cards at first, the 15 after scrolling and
 * the 10 after returning. The expected names, tags and counts depend on the bases the server is
 * seeded with.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13700300001'
const phoneBlock = usePhone()

test('someone browses the recommended bases on the 基地 tab and opens one', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.locator('.tab-bar').getByText('基地', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/index$/)
  const tab = page.locator('[data-route="pages/base/index"]')
  const cards = tab.locator('[data-test="base-card"]')
  await expect.poll(() => cards.count()).toBe(10)
  // newest first: the long name leads and is cut after two lines
  const long = cards.first().locator('.name')
  expect(await long.textContent()).toContain('铁山寺国家森林公园')
  // Dividing by 22 takes that as the line height in pixels, so a 44 pixel box gives 2 lines.
  // `scrollHeight` exceeds `clientHeight` only when some of the text is clipped.
  const box = await long.evaluate((el) => ({
    lines: Math.round(el.clientHeight / 22),
    cut: el.scrollHeight > el.clientHeight,
  }))
  expect(box).toEqual({ lines: 2, cut: true })
  const tea = cards.filter({ hasText: '苏州吴中东山碧螺春茶文化劳动基地' })
  expect(await tea.locator('.tag').allTextContents()).toEqual(['茶叶采制', '传统工艺'])
  // A base without tags must render no tag element at all, not an empty one.
  expect(await cards.filter({ hasText: '南通海门叠石桥家纺职业体验基地' }).locator('.tag').count()).toBe(0)
  // the covers in view have loaded
  await expect
    .poll(() =>
      cards
        .first()
        .locator('img.cover')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'bases-tab')
  await checkA11y(page, 'bases-tab')

  // the rest of the recommended bases come with the next page
  await page.mouse.move(187, 300)
  // The wheel acts on whatever lies under the pointer, hence the move onto the list first. The
  // distance is deliberately far larger than the list, so it reaches the end.
  await page.mouse.wheel(0, 20000)
  await expect.poll(() => cards.count()).toBe(15)
  const first = cards.filter({ hasText: '南京栖霞山劳动教育实践基地' })
  expect(await first.locator('.tag').allTextContents()).toEqual([
    '农耕体验',
    '非遗手作',
    '研学旅行',
    '红色教育',
  ])
  // Brought into view before its cover is checked, since `naturalWidth` stays 0 until an image has
  // loaded.
  await first.scrollIntoViewIfNeeded()
  await expect
    .poll(() => first.locator('img.cover').evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
  await shot(page, 'bases-tab-page-2')
  await checkA11y(page, 'bases-tab-page-2')
  await first.click()
  await page.waitForURL(/#\/pages\/base\/baseDetail\?id=/)
  const detail = page.locator('[data-route="pages/base/baseDetail"]')
  await expect.poll(() => detail.locator('[data-test="name"]').innerText()).toBe('南京栖霞山劳动教育实践基地')
  expect(await detail.locator('.tag').count()).toBe(4)
  expect(await detail.locator('.address').innerText()).toBe('南京市栖霞区栖霞街88号')
  await expect.poll(() => detail.locator('.v-parse').innerText()).toContain('特色课程')
  expect(await detail.locator('.v-parse img').count()).toBeGreaterThan(0)
  await shot(page, 'bases-detail')
  await checkA11y(page, 'bases-detail')

  await page.goBack()
  await page.waitForURL(/#\/pages\/base\/index$/)
  await expect.poll(() => cards.count()).toBe(10)
  // reloaded from page 1: each base once
  const names = await cards.locator('.name').allTextContents()
  // A set drops repeated names, so a size of 10 proves that no card appears twice.
  expect(new Set(names).size).toBe(10)
})
