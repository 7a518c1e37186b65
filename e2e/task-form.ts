// The task screens' steps that several journeys take: toasts, screens, pictures, pickers and the form.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot } from './browser'

/** Waits out the host's settle time after a screen change, as a person's next tap would. */
export const settle = (page: Page) => page.waitForTimeout(400)

export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A real JPEG: the browser photographs a drawn scene. */
export async function photo(page: Page, colour: string): Promise<Buffer> {
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 240, height: 180 })
  await other.setContent(`<body style="margin:0;background:linear-gradient(135deg,${colour},#fff)"></body>`)
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

export async function pickPicture(page: Page, tap: () => Promise<void>, colour: string) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (
    await chooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo(page, colour) })
}

export async function pickInColumn(page: Page, name: string) {
  await page.locator('.van-picker-column').first().getByText(name, { exact: true }).click()
  await page.waitForTimeout(700)
  await page.locator('.van-picker__confirm').click()
}

/** Picks people in the chooser by name and confirms. */
export async function choosePeople(page: Page, names: string[]) {
  await page.waitForURL(/#\/pages\/work\/chooseUser/)
  const chooser = screen(page, 'pages/work/chooseUser')
  await expect.poll(() => chooser.locator('[data-test="person"]').count()).toBeGreaterThan(5)
  for (const name of names) await chooser.locator('[data-test="person"]').filter({ hasText: name }).click()
  await shot(page, 'task-choose-user')
  await checkA11y(page, 'task-choose-user')
  await chooser.getByText('确定', { exact: true }).click()
}

/** Fills the task form: people, deadline (where the picker starts: the next full hour), reminder, priority and the text. */
export async function fillTask(
  page: Page,
  route: string,
  title: string,
  executors: string[],
  copies: string[],
) {
  const form = screen(page, route)
  await form.locator('[data-test="executors"]').click()
  await choosePeople(page, executors)
  await expect.poll(() => form.locator('[data-test="executors"]').innerText()).toContain(executors[0])
  await form.locator('[data-test="copies"]').click()
  await choosePeople(page, copies)
  await expect.poll(() => form.locator('[data-test="copies"]').innerText()).toContain(copies.join('、'))
  await form.locator('[data-test="deadline"]').click()
  await page.locator('.van-picker__confirm').click() // 下一步
  await page.locator('.van-picker__confirm').click()
  await expect
    .poll(() => form.locator('[data-test="deadline"]').innerText())
    .toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  await form.locator('[data-test="reminder"]').click()
  await pickInColumn(page, '一小时')
  await form.locator('[data-test="priority"]').click()
  await pickInColumn(page, '紧急')
  await form.locator('textarea').fill(title)
}
