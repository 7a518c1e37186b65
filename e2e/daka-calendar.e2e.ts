import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_CHILDREN, DEMO_PUBLIC } from '../devserver/data/ids'
import { TAP_SETTLE } from '../src/host/taps'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })

/** A real JPEG: the browser photographs a drawn scene. */
async function photo(page: Page): Promise<Buffer> {
  // Drawn in a second page of the same browser context, so the page under test stays where it is;
  // it is closed again once the bytes are taken.
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 320, height: 240 })
  await other.setContent(
    '<body style="margin:0;background:linear-gradient(135deg,#7dc97c,#fff)"><div style="font:bold 80px sans-serif;padding:60px">扫</div></body>',
  )
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

/**
 * A picture that failed to load also counts as complete, so its natural width has to be above zero
 * too. Only the first match is looked at.
 */
const imageLoaded = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

async function openThemesOf(page: Page, childName: string) {
  // from the my tab, as a parent gets there; a journey deep in the stack starts the app afresh first
  if (!(await page.locator('.tab-bar').isVisible())) {
    // isVisible answers at once without waiting, so a page without a tab bar leads here. The first
    // test ends on the composer, which is such a place unless the bar is shown there.
    await page.goto('/')
    await page.waitForURL(/#\/pages\/index\/index$/)
  }
  await page.locator('.tab-bar').getByText('我的').click()
  await page.locator('[data-route="pages/my/index"]').getByText('我的宝贝', { exact: true }).click()
  const list = page.locator('[data-route="pages/my/baby"]')
  // The card is picked by the child's name, so the tap on check-in inside it belongs to that
  // child.
  const card = list.locator('[data-test="child"]', { hasText: childName })
  await card.getByText('打卡', { exact: true }).click()
  const themes = page.locator('[data-route="pages/daka/index"]')
  await expect.poll(() => themes.locator('[data-test="theme"]').count()).toBeGreaterThan(0)
  return themes
}

test('first check-in under a calendar theme: the details form, a post with a real picture, like, delete', async () => {
  const { page } = phoneBlock
  await signInPublic(page, DEMO_PUBLIC.certified.phone)
  const themes = await openThemesOf(page, DEMO_CHILDREN[0].name)
  await expect.poll(() => themes.getByText('春季植树护绿行动').isVisible()).toBe(true)
  await shot(page, 'daka-themes')
  await checkA11y(page, 'daka-themes')

  await themes.getByText('21天家务劳动打卡：做家里的小帮手').click()
  const cal = page.locator('[data-route="pages/daka/themeCalendar"]')
  await expect
    .poll(() => cal.locator('[data-test="theme-name"]').textContent())
    .toBe('21天家务劳动打卡：做家里的小帮手')
  await expect.poll(() => cal.locator('.day.checked').textContent()).toBe(String(new Date().getDate()))
  await expect.poll(() => cal.locator('[data-test="post"]').count()).toBeGreaterThan(0)
  await expect
    .poll(() => imageLoaded(page, '[data-route="pages/daka/themeCalendar"] .v-detail-picture'))
    .toBe(true)
  await shot(page, 'daka-calendar')
  await checkA11y(page, 'daka-calendar')
  await cal.getByText('详情', { exact: true }).click()
  await expect
    .poll(async () => (await cal.locator('[data-test="period"]').textContent())?.trim())
    .toMatch(/^打卡时间：\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)
  await shot(page, 'daka-calendar-detail')
  await checkA11y(page, 'daka-calendar-detail')

  // the first check-in asks for the details once
  await cal.getByAltText('打卡', { exact: true }).click()
  const form = cal.locator('[data-test="first-daka"]')
  await expect.poll(() => form.isVisible()).toBe(true)
  await page.waitForTimeout(400)
  await form.getByText('提交').click()
  await expect.poll(() => page.getByText('请填写姓名,学校').isVisible()).toBe(true)
  await form.getByPlaceholder('请输入姓名').fill('张伟')
  await form.getByPlaceholder('请输入学校').fill('琅琊路小学 #1 & 100%')
  await shot(page, 'daka-first-form')
  await checkA11y(page, 'daka-first-form')
  await form.getByText('提交').click()
  await page.waitForURL(/#\/pages\/daka\/add\?/)
  const add = page.locator('[data-route="pages/daka/add"]')
  await add.getByText('提交').click()
  await expect.poll(() => page.getByText('您的打卡内容为空！').isVisible()).toBe(true)
  await add.locator('textarea').fill('今天整理了书桌和衣柜')
  const chooser = page.waitForEvent('filechooser')
  await add.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'desk.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  await expect.poll(() => add.locator('[data-test="item"]').count()).toBe(1)
  await expect
    .poll(() => imageLoaded(page, '[data-route="pages/daka/add"] [data-test="item"] img'))
    .toBe(true)
  await page.waitForTimeout(2100)
  await shot(page, 'daka-add')
  await checkA11y(page, 'daka-add')
  await add.getByText('提交').click()
  await expect.poll(() => page.getByText('打卡成功！').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/daka\/themeCalendar\?/, { timeout: 5000 })
  // the return came from a timer, not a tap: the host holds taps back for its settle time
  await page.waitForTimeout(TAP_SETTLE + 100)

  // back on the theme: my post under "我的打卡"; the form is not offered again
  await cal.getByText('我的打卡', { exact: true }).click()
  const mine = cal.locator('[data-test="post"]')
  await expect.poll(() => mine.count()).toBe(1)
  expect(await mine.first().getByText('今天整理了书桌和衣柜').isVisible()).toBe(true)
  await expect
    .poll(() =>
      imageLoaded(page, '[data-route="pages/daka/themeCalendar"] [data-test="post"] .v-detail-picture'),
    )
    .toBe(true)
  await expect.poll(() => cal.locator('[data-test="count"]').textContent()).toBe('已打卡1次')
  await shot(page, 'daka-mine')
  await checkA11y(page, 'daka-mine')

  await mine.first().locator('[data-test="like"]').click()
  await expect.poll(() => page.getByText('点赞成功！').isVisible()).toBe(true)
  await expect.poll(() => mine.first().locator('[data-test="like"]').textContent()).toBe('点赞 1')
  await page.waitForTimeout(2100)
  await mine.first().locator('[data-test="like"]').click()
  await expect.poll(() => page.getByText('今天已经点过赞了，明天再来吧').isVisible()).toBe(true)
  expect(await mine.first().locator('[data-test="like"]').textContent()).toBe('点赞 1')
  await page.waitForTimeout(2100)

  // after the first post the check-in button goes straight to the composer
  await cal.getByAltText('打卡', { exact: true }).click()
  await page.waitForURL(/#\/pages\/daka\/add\?id=[^&]+&eduStudentId=[^&]+$/)
  await page.goBack()
  await page.waitForURL(/#\/pages\/daka\/themeCalendar\?/)
  await page.waitForTimeout(TAP_SETTLE + 100)
  await cal.getByText('我的打卡', { exact: true }).click()
  await expect.poll(() => mine.count()).toBe(1)

  await mine.first().locator('[data-test="delete"]').click()
  await expect.poll(() => page.getByText('确定删除次数据?').isVisible()).toBe(true)
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.getByText('删除成功!').isVisible()).toBe(true)
  await expect.poll(() => mine.count()).toBe(0)

  // the only post gone, the count goes with it and the next check-in is a first one again
  await expect.poll(() => cal.locator('[data-test="count"]').count()).toBe(0)
  await page.waitForTimeout(2100)
  await cal.getByAltText('打卡', { exact: true }).click()
  await expect.poll(() => cal.locator('[data-test="first-daka"]').isVisible()).toBe(true)
})

test("a teacher's comment on the parent's post of today opens with its stars", async () => {
  const { page } = phoneBlock
  const themes = await openThemesOf(page, DEMO_CHILDREN[1].name)
  await themes.getByText('小苗成长日记').click()
  const cal = page.locator('[data-route="pages/daka/themeCalendar"]')
  const link = cal.locator('[data-test="view-comment"]').first()
  await expect.poll(() => link.isVisible()).toBe(true)
  await link.click()
  const comment = page.locator('[data-route="pages/daka/comment"]')
  await expect.poll(() => comment.locator('[data-test="teacher"]').textContent()).toBe('王志强')
  // The teacher's name is already shown here, so the stars are counted once without polling.
  const on = await comment.locator('[data-test="star-on"]').count()
  expect(on).toBeGreaterThanOrEqual(1)
  // Lit and unlit stars always make up five: with 4 lit, exactly 1 has to be unlit.
  expect(on + (await comment.locator('[data-test="star-off"]').count())).toBe(5)
  await expect.poll(() => comment.locator('[data-test="text"]').isVisible()).toBe(true)
  await shot(page, 'daka-comment')
  await checkA11y(page, 'daka-comment')
})
