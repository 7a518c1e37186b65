/*
 * Follows two parents through the children screens. The certified one finds a child by ID number,
 * binds it, views its record and adds a face photo; the uncertified one is stopped at the add
 * button and led to certification. Both tests use the same page and the same database, which
 * belongs to this file alone, so the child bound here does not show up in other journeys. The
 * exact lists of names rely on that.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_CHILDREN, DEMO_PUBLIC } from '../devserver/data/ids'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })

/** A real JPEG: the browser photographs a drawn scene. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  // The drawing gets a page of its own in the same context, so the screen under test keeps its
  // route and state. It is closed again once the bytes are taken.
  const other = await page.context().newPage()
  // The context has a device scale factor of 2, so 240 by 240 CSS pixels give a JPEG of 480 by
  // 480.
  await other.setViewportSize({ width: 240, height: 240 })
  await other.setContent(`<body style="margin:0;background:linear-gradient(135deg,${colour},#fff)"></body>`)
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

/**
 * complete is also true for an image that failed to load, so the width is checked as well.
 * evaluate waits for the element to exist, but not for the picture to load, which is why callers
 * poll.
 */
const loaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

/**
 * Starts from a screen that shows the tab bar, such as the home tab where signInPublic ends. The
 * returned locator is resolved at each use and stays valid after leaving the list and coming back.
 */
async function openChildren(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click()
  await page.locator('[data-route="pages/my/index"]').getByText('我的宝贝', { exact: true }).click()
  return page.locator('[data-route="pages/my/baby"]')
}

test('a certified parent binds a child found by ID-card number, views the record and sets a face photo', async () => {
  const { page } = phoneBlock
  await signInPublic(page, DEMO_PUBLIC.certified.phone)
  const list = await openChildren(page)
  const names = list.locator('[data-test="child-name"]')
  // Two children are bound from the start; the third demo child is the one still free to add.
  await expect.poll(() => names.allTextContents()).toEqual([DEMO_CHILDREN[0].name, DEMO_CHILDREN[1].name])
  await expect.poll(() => loaded(page, '[data-route="pages/my/baby"] [data-test="child"] img')).toBe(true)
  await shot(page, 'children-list')
  await checkA11y(page, 'children-list')

  await list.locator('[data-test="add"]').click()
  const add = page.locator('[data-route="pages/my/addBaby"]')
  await add.getByText('请输入学生身份证号搜索').click()
  await add.locator('[data-test="search-input"]').fill(DEMO_CHILDREN[2].idCard)
  await add.locator('[data-test="search-input"]').press('Enter')
  await expect
    .poll(() => add.locator('[data-test="child-name"]').allTextContents())
    .toEqual([DEMO_CHILDREN[2].name])
  await shot(page, 'children-add-found')
  await checkA11y(page, 'children-add-found')
  await add.getByText('绑定', { exact: true }).click()
  await expect.poll(() => page.getByText('添加成功！').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/my\/baby$/)
  // The new child comes last, which is why the steps below address it as nth(2).
  await expect
    .poll(() => names.allTextContents())
    .toEqual([DEMO_CHILDREN[0].name, DEMO_CHILDREN[1].name, DEMO_CHILDREN[2].name])

  // the record, with the ID masked 6 + 8 + 4
  await page.waitForTimeout(2100)
  await list.locator('[data-test="child"]').nth(2).getByText('查看资料').click()
  const view = page.locator('[data-route="pages/my/viewBaby"]')
  const id = DEMO_CHILDREN[2].idCard
  await expect.poll(() => view.getByText(id.slice(0, 6) + '********' + id.slice(-4)).isVisible()).toBe(true)
  // The masked form being visible is not enough: the full number must be absent from the page too.
  expect(await view.getByText(id, { exact: true }).count()).toBe(0)
  await expect.poll(() => view.getByText('四年级', { exact: true }).isVisible()).toBe(true)
  await shot(page, 'children-view')
  await checkA11y(page, 'children-view')
  await page.goBack()
  await page.waitForTimeout(600)

  // a face photo into the second box, saved at once
  await list.locator('[data-test="child"]').nth(2).getByText('上传头像').click()
  const avatar = page.locator('[data-route="pages/my/babyAvatar"]')
  await expect.poll(() => avatar.getByText('上传3张清晰人脸近照').isVisible()).toBe(true)
  const chooser = page.waitForEvent('filechooser')
  // The chooser event is awaited from before this tap, since it fires as soon as the box opens the
  // file dialog.
  await avatar.locator('[data-test="box-avatar2"]').click()
  await (
    await chooser
  ).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: await photo(page, '#ffb37a') })
  await expect.poll(() => page.getByText('头像修改成功！').isVisible()).toBe(true)
  await expect
    .poll(() => loaded(page, '[data-route="pages/my/babyAvatar"] [data-test="box-avatar2"] img'))
    .toBe(true)
  await page.waitForTimeout(600)
  await shot(page, 'children-avatar')
  await checkA11y(page, 'children-avatar')
  await page.goBack()
  await page.waitForTimeout(600)
  await list.locator('[data-test="child"]').nth(2).getByText('查看资料').click()
  // Only one of the three boxes was filled, so the reopened record shows exactly one face.
  await expect.poll(() => view.locator('[data-test="face"]').count()).toBe(1)
  await expect.poll(() => loaded(page, '[data-route="pages/my/viewBaby"] [data-test="face"]')).toBe(true)
})

test('a parent without real-name certification is sent to certify first', async () => {
  const { page } = phoneBlock
  // The first parent is still signed in on this page; signInPublic opens the sign-in route
  // directly and puts the second parent in their place.
  await signInPublic(page, DEMO_PUBLIC.authorised.phone)
  const list = await openChildren(page)
  await expect.poll(() => list.getByText('还没有添加宝贝').isVisible()).toBe(true)
  await list.locator('[data-test="add"]').click()
  await expect.poll(() => page.getByText('您未完成实名认证，请先认证').isVisible()).toBe(true)
  await shot(page, 'children-uncertified')
  await checkA11y(page, 'children-uncertified')
  // Cancelling keeps the parent on the list. The add button is then tapped a second time to take
  // the other way out of the dialog.
  await page.getByRole('button', { name: '取消' }).click()
  expect(page.url()).toMatch(/#\/pages\/my\/baby$/)
  await page.waitForTimeout(1100)
  await list.locator('[data-test="add"]').click()
  await page.getByRole('button', { name: '去认证' }).click()
  await page.waitForURL(/#\/pages\/my\/myCertification$/)
})
