import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, signInPublic, usePhone } from './browser'

const phone = '13700300032'
const phoneBlock = usePhone({ own: true })
const OFFER = '有未提交的草稿，是否恢复？'
const LEAVE = '填写的内容尚未提交，确定离开吗？'
const NAME = '紫金山劳动教育实践基地'

/**
 * Both questions appear in the same dialog element, so the checks tell them apart by OFFER and
 * LEAVE.
 */
const dialog = (page: Page) => page.locator('.van-dialog')
const apply = (page: Page) => page.locator('[data-route="pages/base/apply"]')

async function openApply(page: Page) {
  // a person's tap on the entry again comes after the home tab has settled
  await page.waitForTimeout(400)
  await page.locator('[data-route="pages/index/index"]').getByText('基地申请', { exact: true }).click()
  await page.waitForURL(/#\/pages\/base\/apply$/)
}

test('an application left on purpose is offered back; a back while asking keeps it; restored, it still asks before leaving', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await openApply(page)
  await apply(page).locator('input[name="storeName"]').fill(NAME)
  await page.goBack()
  await expect.poll(() => dialog(page).getByText(LEAVE).isVisible()).toBe(true)
  await dialog(page).getByText('离开', { exact: true }).click()
  await page.waitForURL(/#\/pages\/index\/index$/)

  // asked again; a back while the question is open leaves and keeps the draft
  await openApply(page)
  await expect.poll(() => dialog(page).getByText(OFFER).isVisible()).toBe(true)
  await page.goBack()
  await page.waitForURL(/#\/pages\/index\/index$/)
  // The old dialog must be gone before the form is reopened, or the next check for the offer could
  // pass on the leftover.
  await expect.poll(() => dialog(page).isVisible()).toBe(false)

  await openApply(page)
  await expect.poll(() => dialog(page).getByText(OFFER).isVisible()).toBe(true)
  await dialog(page).getByText('恢复', { exact: true }).click()
  await expect.poll(() => apply(page).locator('input[name="storeName"]').inputValue()).toBe(NAME)
  await expect.poll(() => dialog(page).isVisible()).toBe(false)
  await page.waitForTimeout(300)
  await shot(page, 'drafts-base-apply-restored')

  // the restored form is typed input: a back asks, and staying keeps it
  await page.goBack()
  await expect.poll(() => dialog(page).getByText(LEAVE).isVisible()).toBe(true)
  await dialog(page).getByText('继续填写', { exact: true }).click()
  await expect.poll(() => dialog(page).isVisible()).toBe(false)
  expect(page.url()).toMatch(/#\/pages\/base\/apply$/)
  expect(await apply(page).locator('input[name="storeName"]').inputValue()).toBe(NAME)
})
