/*
 * Walks a signed-in parent through the my tab and the screens it leads to: profile, name input,
 * feedback, the embedded contract and about pages, and the community page. The tests share one
 * phone block and run in order: the first signs in and changes the profile, and the feedback test
 * signs in nowhere yet expects the signed-in number in its form. Pictures are drawn in a second
 * browser page, then handed to the file chooser that a tap opens. Screens are found by their
 * `data-route`, and each journey ends on what the user sees there.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

/**
 * Other expectations derive from this number: the my page masks it as 137****0002, the default
 * name 用户0002 ends in its last four digits, and the feedback form is filled with it whole. Change
 * them together.
 */
const phone = '13700200002'
const phoneBlock = usePhone({ own: true })

/** A real JPEG: the browser photographs a drawn scene. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  // A second page in the same context draws the scene, so the page under test keeps its screen and
  // state.
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 240, height: 240 })
  await other.setContent(
    `<body style="margin:0;background:linear-gradient(135deg,${colour},#fff)"><div style="font:bold 90px sans-serif;color:#333;padding:60px 50px">V</div></body>`,
  )
  // The screenshot covers just the viewport, so the square viewport set above gives a square
  // picture.
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

/** Answers the next file picker the web host opens with one picture. */
async function pickPicture(page: Page, tap: () => Promise<void>, colour: string) {
  // The wait starts before the tap: the chooser event fires once, and a listener added afterwards
  // could miss it. It is awaited only after the tap, since awaiting it first would block the tap
  // that triggers it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (
    await chooser
  ).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo(page, colour) })
}

/**
 * `complete` is also true for an image that failed to load, but its `naturalWidth` is then 0, so
 * both are needed. It looks once without waiting, which is why callers poll it.
 */
const loaded = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

test('a parent changes the avatar and the name, and both show on the my page', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.locator('.tab-bar').getByText('我的').click()
  const my = page.locator('[data-route="pages/my/index"]')
  // The poll waits for the profile to be filled in; the phone and the menu entries below are then
  // read once, without waiting.
  await expect.poll(() => my.locator('[data-test="name"]').textContent()).toBe('用户0002')
  expect(await my.locator('[data-test="phone"]').textContent()).toBe('137****0002')
  for (const text of [
    '我的认证',
    '我的宝贝',
    '我的收藏',
    '我的消息',
    '合同',
    '关于我们',
    '反馈建议',
    '系统设置',
    '隐私政策',
  ])
    expect(await my.getByText(text, { exact: true }).isVisible()).toBe(true)
  // Counting 0 is stricter than being hidden: the management entry must not be in the page at all
  // for a parent.
  expect(await my.getByText('管理入口').count()).toBe(0)
  await shot(page, 'my')
  await checkA11y(page, 'my')

  await my.locator('[data-test="profile"]').click()
  await page.waitForURL(/#\/pages\/my\/userInfo$/)
  const info = page.locator('[data-route="pages/my/userInfo"]')
  // The starting picture is the bundled default. It cannot match the `/res/….jpg` pattern polled
  // below, so that poll ends only once the avatar has really been replaced.
  expect(await info.locator('img.avatar').getAttribute('src')).toBe('/static/images/avatar.png')
  await shot(page, 'user-info')
  await checkA11y(page, 'user-info')

  // the picked picture goes to the object store and its address becomes the avatar; the avatar row sits
  // where "个人资料" was tapped, so a person's next tap there comes after the screen has settled
  await page.waitForTimeout(400)
  await pickPicture(page, () => info.locator('[data-test="avatar"]').click(), '#4a9cff')
  await expect.poll(() => info.locator('img.avatar').getAttribute('src')).toMatch(/^\/res\/\d+-0-\w+\.jpg$/)
  // The `src` changes before the bytes arrive, so the address alone does not prove that the
  // picture can be shown.
  await expect.poll(() => loaded(page, '[data-route="pages/my/userInfo"] img.avatar')).toBe(true)
  // Kept to compare with the my page, first after going back and then after a reload.
  const avatar = await info.locator('img.avatar').getAttribute('src')

  // an empty name is refused; a real one is saved and shown
  await info.locator('[data-test="name"]').click()
  await page.waitForURL(/#\/pages\/my\/input\?value=/)
  const input = page.locator('[data-route="pages/my/input"]')
  // The current name must already be in the field, so clearing it below tests a deliberate
  // removal.
  await expect.poll(() => input.getByPlaceholder('请输入名称').inputValue()).toBe('用户0002')
  await input.getByPlaceholder('请输入名称').fill('')
  await input.getByText('保存').click()
  await expect.poll(() => page.getByText('请输入!').isVisible()).toBe(true)
  await shot(page, 'set-name-empty')
  await checkA11y(page, 'set-name-empty')
  await input.getByPlaceholder('请输入名称').fill('陈晓雨')
  // The refused attempt used the 保存 button; this one submits with the Enter key, so both ways of
  // saving are exercised.
  await input.getByPlaceholder('请输入名称').press('Enter')
  await page.waitForURL(/#\/pages\/my\/userInfo$/)
  await expect.poll(() => info.locator('[data-test="name"]').textContent()).toContain('陈晓雨')
  await shot(page, 'user-info-changed')
  await checkA11y(page, 'user-info-changed')

  await page.goBack()
  await page.waitForURL(/#\/pages\/my\/index$/)
  // No reload happens between saving and this check, so the my page has to pick up the new name
  // and avatar while the app keeps running.
  await expect.poll(() => my.locator('[data-test="name"]').textContent()).toBe('陈晓雨')
  expect(await my.locator('img.avatar').getAttribute('src')).toBe(avatar)
  await expect.poll(() => loaded(page, '[data-route="pages/my/index"] img.avatar')).toBe(true)
  await shot(page, 'my-changed')
  await checkA11y(page, 'my-changed')

  // the server kept both: a reload shows them again from its copy
  await page.reload()
  await expect.poll(() => my.locator('[data-test="name"]').textContent()).toBe('陈晓雨')
  expect(await my.locator('img.avatar').getAttribute('src')).toBe(avatar)
})

test('a parent sends feedback with a photo and returns to the my page', async () => {
  const { page } = phoneBlock
  await page.goto('/#/pages/my/index')
  // A `goto` that changes only the part after `#` keeps the document and its memory; the reload is
  // what makes the app start again.
  await page.reload()
  const my = page.locator('[data-route="pages/my/index"]')
  await my.getByText('反馈建议').click()
  await page.waitForURL(/#\/pages\/my\/feedback$/)
  const form = page.locator('[data-route="pages/my/feedback"]')
  expect(await form.getByPlaceholder('请输入', { exact: true }).inputValue()).toBe(phone)

  // The phone field is already filled, so the only thing this submit can be refused for here is
  // the missing feedback text.
  await form.getByText('确认提交').click()
  await expect.poll(() => page.getByText('请填写反馈内容!').isVisible()).toBe(true)

  await form.getByPlaceholder('请输入您的反馈意见').fill('希望课程详情里能看到上课地点和集合时间。')
  await pickPicture(page, () => form.locator('[data-test="add-photo"]').click(), '#ff8a3d')
  const shown = form.locator('[data-test="photo"] img.pic')
  await expect.poll(() => shown.count()).toBe(1)
  await expect
    .poll(() => loaded(page, '[data-route="pages/my/feedback"] [data-test="photo"] img.pic'))
    .toBe(true)
  await shot(page, 'feedback-filled')
  await checkA11y(page, 'feedback-filled')

  await page.waitForTimeout(2100)
  await form.getByText('确认提交').click()
  await expect.poll(() => page.getByText('感谢您的反馈!').isVisible()).toBe(true)
  await shot(page, 'feedback-sent')
  await checkA11y(page, 'feedback-sent')
  // Nothing is tapped after the thanks: the form leaves by itself, so the screenshot has to be
  // taken before this wait.
  await page.waitForURL(/#\/pages\/my\/index$/, { timeout: 5000 })
})

test('the contract and about pages open inside the app; the community page is a calm empty page', async () => {
  const { page } = phoneBlock
  await page.goto('/#/pages/my/index')
  await page.reload()
  const my = page.locator('[data-route="pages/my/index"]')
  await my.getByText('合同', { exact: true }).click()
  await page.waitForURL(/#\/pages\/webView\/index\?url=/)
  // The locator is resolved anew at each use, so the same one serves the contract page here and
  // the about page later.
  const web = page.locator('[data-route="pages/webView/index"] iframe')
  await expect.poll(() => web.getAttribute('src')).toMatch(/\/pavoweb\/#\/contract\?phone=$/)
  // One non-blank character is enough to pass, which tells a rendered page from an empty frame
  // without fixing its wording.
  await expect.poll(() => web.contentFrame().locator('body').textContent()).toMatch(/\S/)
  await shot(page, 'web-view-contract')
  await checkA11y(page, 'web-view-contract')

  await page.goBack()
  await page.waitForURL(/#\/pages\/my\/index$/)
  await page.waitForTimeout(700)
  await my.getByText('关于我们', { exact: true }).click()
  await page.waitForURL(/#\/pages\/webView\/index\?url=/)
  await expect.poll(() => web.getAttribute('src')).toMatch(/\/ntorvmobileweb\/#\/about$/)
  await expect.poll(() => web.contentFrame().locator('body').textContent()).toMatch(/\S/)
  await shot(page, 'web-view-about')
  await checkA11y(page, 'web-view-about')

  await page.goto('/#/pages/community/index')
  await page.reload()
  await expect.poll(() => page.getByText('社区还在筹备中').isVisible()).toBe(true)
  await shot(page, 'community')
  await checkA11y(page, 'community')
})
