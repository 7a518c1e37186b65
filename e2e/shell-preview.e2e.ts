/*
 * Opens the picture of a notice's detail page in the preview and closes it three ways in turn:
 * mouse click, Escape and tap. Each round must end with the preview hidden before the next one
 * reopens it from the same picture.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, usePhone } from './browser'

const phone = usePhone()

test('the picture preview closes on a mouse click, on Escape and on a tap', async () => {
  const { page } = phone
  await page.goto('/#/pages/notice/list')
  const list = page.locator('[data-route="pages/notice/list"]')
  await list.getByText('第二批劳动教育实践基地名单', { exact: false }).first().click()
  const picture = page.locator('[data-route="pages/notice/detail"] img').first()
  await expect.poll(() => picture.isVisible(), { timeout: 5000 }).toBe(true)
  const preview = page.locator('.van-image-preview')

  // Waits until the preview is visible, so that a closing gesture starts from an open preview and
  // a later hidden state is really its effect.
  const open = async () => {
    await picture.click()
    await expect.poll(() => preview.isVisible()).toBe(true)
    // past the open's own click and transition
    await page.waitForTimeout(400)
  }
  await open()
  await shot(page, 'shell-preview')
  await checkA11y(page, 'shell-preview')
  await preview.click({ position: { x: 40, y: 120 } })
  await expect.poll(() => preview.isVisible()).toBe(false)

  await open()
  await page.keyboard.press('Escape')
  await expect.poll(() => preview.isVisible()).toBe(false)

  await open()
  await preview.tap({ position: { x: 40, y: 120 } })
  await expect.poll(() => preview.isVisible(), { timeout: 3000 }).toBe(false)
})
