import { expect, test } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { checkA11y, shot, signInPublic, usePhone } from './browser'
import { makePhoto } from './photo'

const phone = '13700300041'
const phoneBlock = usePhone({ own: true })

const feedback = (page: Page) => page.locator('[data-route="pages/my/feedback"]')
const widget = (page: Page) => page.locator('[data-test="upload-progress"]')
const photos = (page: Page) => feedback(page).locator('[data-test="photo"]')

async function pick(page: Page, files: { name: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await feedback(page).locator('[data-test="add-photo"]').click()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/jpeg' })))
}

test('a 12 MP photo leaves the phone small; a slow upload shows its figure and "取消" adds nothing', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.locator('.tab-bar').getByText('我的').click()
  await page.locator('[data-route="pages/my/index"]').getByText('反馈建议', { exact: true }).click()
  await page.waitForURL(/#\/pages\/my\/feedback$/)

  // the camera's photo is re-encoded before upload: the object store receives a fraction of it
  const camera = await makePhoto(page, { orientation: 6 })
  expect(camera.length).toBeGreaterThan(3.5 * 1024 * 1024)
  const received: number[] = []
  await page.route('**/oss/upload', async (route: Route) => {
    received.push(route.request().postDataBuffer()?.length ?? 0)
    await route.continue()
  })
  await pick(page, [{ name: 'IMG_0001.JPG', buffer: camera }])
  await expect.poll(() => photos(page).count(), { timeout: 20_000 }).toBe(1)
  expect(received).toHaveLength(1)
  expect(received[0]).toBeLessThanOrEqual(600 * 1024)
  expect(received[0]).toBeGreaterThan(20 * 1024)

  // a slow link: every transfer waits 4 s at the object store
  await page.unrouteAll({ behavior: 'wait' })
  let held = 0
  await page.route('**/oss/upload', async (route: Route) => {
    held++
    await new Promise((r) => setTimeout(r, 4000))
    await route.continue().catch(() => {})
  })
  const small = await makePhoto(page, { width: 640, height: 480 })
  // a person looks at the photo that landed before adding more (a tap within a few hundred ms of it
  // did not open the picker)
  await page.waitForTimeout(1000)
  await pick(
    page,
    ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({ name, buffer: small })),
  )
  await expect.poll(() => widget(page).isVisible()).toBe(true)
  await expect.poll(() => widget(page).textContent()).toMatch(/上传中…[\s\S]*[1-3]\/3 · \d{1,3}%/)
  expect(held).toBe(3)
  await shot(page, 'upload-progress')
  await checkA11y(page, 'upload-progress')

  await widget(page).getByRole('button', { name: '取消' }).click()
  await expect.poll(() => widget(page).count()).toBe(0)
  // past the delay nothing of the cancelled batch turns up, and nothing is toasted
  await page.waitForTimeout(4500)
  expect(await photos(page).count()).toBe(1)
  expect(await page.getByText('上传失败，请重试').count()).toBe(0)

  // the screen still works: a single slow photo shows its percent alone and lands once it is through
  await pick(page, [{ name: 'd.jpg', buffer: small }])
  await expect.poll(() => widget(page).textContent()).toMatch(/上传中…[\s\S]*\d{1,3}%/)
  expect(await widget(page).textContent()).not.toMatch(/\d\/\d/)
  await expect.poll(() => photos(page).count(), { timeout: 15_000 }).toBe(2)
  await expect.poll(() => widget(page).count()).toBe(0)
})
