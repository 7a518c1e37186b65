/*
 * Checks that the 基地 tab returns to the same scroll position after a visit to a base's detail. The
 * scroll offset and the fifth card's name are recorded before leaving and compared afterwards,
 * although the list itself is loaded again in between.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phone = '13709900011'
const phoneBlock = usePhone()

test('someone opens a base from the middle of the 基地 tab and comes back to the same place', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.locator('.tab-bar').getByText('基地', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/index$/)
  const tab = page.locator('[data-route="pages/base/index"]')
  const body = tab.locator('.page-body')
  const cards = tab.locator('[data-test="base-card"]')
  await expect.poll(() => cards.count()).toBe(10)

  // down to the fifth card, well inside the first page
  await cards.nth(4).scrollIntoViewIfNeeded()
  // A negative distance scrolls back up by 40 pixels. The offset is read only after this, so
  // `place` is the final position before the click.
  await body.evaluate((el) => el.scrollBy(0, -40))
  const place = await body.evaluate((el) => el.scrollTop)
  // Without a position well away from the top, a return that simply reset the list to 0 could go
  // unnoticed.
  expect(place).toBeGreaterThan(600)
  const name = await cards.nth(4).locator('.name').innerText()
  await cards.nth(4).click()
  await page.waitForURL(/#\/pages\/base\/baseDetail\?id=/)
  const detail = page.locator('[data-route="pages/base/baseDetail"]')
  await expect.poll(() => detail.locator('[data-test="name"]').innerText()).toBe(name)

  await page.goBack()
  await page.waitForURL(/#\/pages\/base\/index$/)
  // reloaded from page 1, each base once, and the screen where the user left it
  await expect.poll(() => cards.count()).toBe(10)
  expect(new Set(await cards.locator('.name').allTextContents()).size).toBe(10)
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(place)
  expect(await cards.nth(4).locator('.name').innerText()).toBe(name)
  await shot(page, 'bases-tab-back-in-place')
  await checkA11y(page, 'bases-tab-back-in-place')
})
