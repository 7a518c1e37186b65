/*
 * Takes a member of the public from a refused registration through certification to a successful
 * one, then checks that the training's detail and the list agree. The training's name and its
 * number of applicants are read before registering, because the later checks compare against them.
 * The journey leans on the browser's history: going back once after certification must lead to the
 * detail, and going back again to the list. A request counter then tells a card updated in place
 * from a list that was loaded again.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'
import { withIdCheck } from '../devserver/data/ids'

const phone = '13700600011'
const idNo = withIdCheck('32010619900214372')
const phoneBlock = usePhone({ own: true })

test('registering for a training is refused until certified; after the face check it goes through and reads 已报名', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)

  await page.goto('/#/pages/activity/list')
  const list = page.locator('[data-route="pages/activity/list"]')
  await expect.poll(() => list.locator('[data-test="training"]').count()).toBeGreaterThan(0)
  await shot(page, 'training-list')
  await checkA11y(page, 'training-list')
  // five to a page: scrolling to the end brings the next page, with trainings that have ended
  const cards = await list.locator('[data-test="training"]').count()
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => list.locator('[data-test="training"]').count()).toBeGreaterThan(cards)
  await expect.poll(() => list.getByText('已结束').count()).toBeGreaterThan(0)
  await shot(page, 'training-list-page-2')
  await checkA11y(page, 'training-list-page-2')
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))

  // the first training that is open for registration
  const openCard = list.locator('[data-test="training"]', { has: page.locator('.status.open') }).first()
  // The card must be found by name from here on. Once registered, its status changes, and openCard
  // would then match another training or none.
  const name = (await openCard.locator('.name').textContent())!.trim()
  await openCard.click()
  await page.waitForURL(/#\/pages\/activity\/detail\?id=/)
  const detail = page.locator('[data-route="pages/activity/detail"]')
  await expect.poll(() => detail.locator('.name').textContent()).toBe(name)
  const button = detail.locator('[data-test="apply"]')
  await expect.poll(() => button.textContent()).toContain('我要报名')
  // Keeps only the digits of the label, so a text with 12 among other characters gives 12. After
  // registering, the same reading must give 13.
  const before = Number((await detail.locator('[data-test="apply-num"]').textContent())!.replace(/\D/g, ''))
  await shot(page, 'training-detail')
  await checkA11y(page, 'training-detail')

  // refused: not certified
  await button.click()
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText('您未完成实名认证，请先认证').isVisible()).toBe(true)
  await shot(page, 'training-certify-dialog')
  await checkA11y(page, 'training-certify-dialog')
  await dialog.getByText('取消').click()
  // The first dialog has to be gone before the button is tapped again, so that the dialog answered
  // with 去认证 is a new one and cancelling is shown to leave the button usable.
  await expect.poll(() => dialog.isVisible()).toBe(false)
  await button.click()
  await dialog.getByText('去认证').click()
  await page.waitForURL(/#\/pages\/my\/myCertification$/)
  const mine = page.locator('[data-route="pages/my/myCertification"]')
  await expect.poll(() => mine.getByText('未认证').isVisible()).toBe(true)

  // certify through the face page
  await mine.getByText('实名认证').click()
  await page.waitForURL(/#\/pages\/my\/certification$/)
  await page.getByPlaceholder('请输入真实姓名').fill('王海燕')
  await page.getByPlaceholder('请输入身份证号').fill(idNo)
  await page.getByText('提交认证').click()
  // The face check runs in an iframe, whose content page locators do not reach, hence the frame
  // locator.
  const face = page.frameLocator('[data-route="pages/my/certification"] iframe')
  await face.getByText('核验通过').click()
  await page.waitForURL(/#\/pages\/my\/myCertification$/)
  await expect.poll(() => mine.getByText('已认证').isVisible()).toBe(true)

  // back on the training: now it registers
  await page.goBack()
  await page.waitForURL(/#\/pages\/activity\/detail\?id=/)
  // The detail opened earlier is used again after going back, so the button must still offer
  // registration, now to a certified person.
  await expect.poll(() => button.textContent()).toContain('我要报名')
  await button.click()
  await expect.poll(() => page.getByText('报名成功！').isVisible()).toBe(true)
  await expect.poll(() => button.textContent()).toContain('已报名')
  expect(await button.isDisabled()).toBe(true)
  await expect
    .poll(async () =>
      Number((await detail.locator('[data-test="apply-num"]').textContent())!.replace(/\D/g, '')),
    )
    .toBe(before + 1)
  await shot(page, 'training-registered')
  await checkA11y(page, 'training-registered')

  // back on the list beneath: the card shows the registration without the list loading again
  let listPages = 0
  // The listener is attached before going back, so that a request sent during the return is
  // counted too. The final 0 is read after the card has changed, which shows that the new status
  // did not come from this request.
  page.on('request', (r) => void (r.url().includes('/activity/activitylist.json') && listPages++))
  await page.goBack()
  await expect.poll(() => page.url(), { timeout: 10_000 }).toMatch(/#\/pages\/activity\/list$/)
  const same = list.locator('[data-test="training"]').filter({ hasText: name }).first()
  await expect.poll(() => same.locator('[data-test="status"]').textContent()).toBe('已报名')
  expect(Number((await same.locator('[data-test="apply-num"]').textContent())!.replace(/\D/g, ''))).toBe(
    before + 1,
  )
  expect(listPages).toBe(0)

  // the list agrees after a fresh load
  await page.goto('about:blank')
  // Going straight to the address could be a mere change of the part after #, which keeps the
  // running app and its data. Passing through about:blank makes the app start anew and ask the
  // server.
  await page.goto('/#/pages/activity/list')
  const card = page
    .locator('[data-route="pages/activity/list"] [data-test="training"]')
    .filter({ hasText: name })
    .first()
  await expect.poll(() => card.locator('[data-test="status"]').textContent()).toBe('已报名')
})
