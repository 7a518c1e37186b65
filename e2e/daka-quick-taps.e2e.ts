import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEMO_CHILDREN, DEMO_PUBLIC } from '../devserver/data/ids'
import { checkA11y, shot, signInPublic, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })

const SMALL = { width: 320, height: 568 }
const PHONE = { width: 375, height: 667 }

/** Screenshots of the screen in view at both phone sizes (the journey goes on at 375×667). */
async function shots(page: Page, name: string) {
  await shot(page, name)
  await page.setViewportSize(SMALL)
  await page.waitForTimeout(300)
  await shot(page, `${name}-320`)
  await page.setViewportSize(PHONE)
  await page.waitForTimeout(300)
}

/** Whether a point `dx`, `dy` off the centre of `target` hits it (or what it holds). */
const hits = (target: Locator, dx: number, dy: number) =>
  target.evaluate(
    (el, [x, y]) => {
      const r = el.getBoundingClientRect()
      const at = document.elementFromPoint(r.left + r.width / 2 + x, r.top + r.height / 2 + y)
      return !!at && (at === el || el.contains(at))
    },
    [dx, dy],
  )

/** A finger drags the screen down from near the top and lets go. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 187, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(140) })
  for (let y = 160; y <= 420; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function openThemes(page: Page) {
  if (!(await page.locator('.tab-bar').isVisible())) {
    await page.goto('/')
    await page.waitForURL(/#\/pages\/index\/index$/)
  }
  await page.locator('.tab-bar').getByText('我的').click()
  await page.locator('[data-route="pages/my/index"]').getByText('我的宝贝', { exact: true }).click()
  const card = page.locator('[data-route="pages/my/baby"] [data-test="child"]', {
    hasText: DEMO_CHILDREN[0].name,
  })
  await card.getByText('打卡', { exact: true }).click()
  const themes = page.locator('[data-route="pages/daka/index"]')
  await expect.poll(() => themes.locator('[data-test="theme"]').count()).toBeGreaterThan(0)
  return themes
}

test('a short theme list says it is complete; the calendar is full today with 44 px day cells', async () => {
  const { page } = phoneBlock
  await signInPublic(page, DEMO_PUBLIC.certified.phone)
  const themes = await openThemes(page)
  await expect.poll(() => themes.locator('[data-test="footer"]').textContent()).toBe('没有更多了')
  // pulled down: page 1 is asked again and the themes stay
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/daka/getdakathemes.json')) asked.push(r.postData() ?? '')
  })
  await pullDown(page)
  // one page 1 per pull (the host may go on to ask page 2 of a list that does not fill the screen)
  const firstPages = () => asked.filter((body) => new URLSearchParams(body).get('page') === '1').length
  await expect.poll(firstPages).toBe(1)
  await expect.poll(() => themes.locator('[data-test="theme"]').count()).toBe(3)
  await page.waitForTimeout(800)
  await shots(page, 'daka-quick-themes')
  await checkA11y(page, 'daka-quick-themes')

  await themes.getByText('21天家务劳动打卡：做家里的小帮手').click()
  const cal = page.locator('[data-route="pages/daka/themeCalendar"]')
  // whatever the weekday, today holds posts of several parents with teachers' comments
  await expect.poll(() => cal.locator('[data-test="post"]').count()).toBeGreaterThanOrEqual(3)
  await expect.poll(() => cal.locator('[data-test="view-comment"]').count()).toBeGreaterThanOrEqual(2)
  expect(await cal.locator('[data-test="video-item"]').count()).toBeGreaterThanOrEqual(1)
  expect(await cal.locator('.v-detail-picture').count()).toBeGreaterThanOrEqual(1)
  const today = cal.locator('.day.checked')
  const box = (await today.boundingBox())!
  expect(box.height).toBeLessThan(44)
  expect(await hits(today, 0, 21)).toBe(true)
  expect(await hits(today, 0, -21)).toBe(true)
  expect(await hits(today, 21, 0)).toBe(true)
  await shots(page, 'daka-quick-calendar')
})

test('a double tap on 提交 posts once; back during the success delay stays on the calendar', async () => {
  const { page } = phoneBlock
  const cal = page.locator('[data-route="pages/daka/themeCalendar"]')
  await cal.getByAltText('打卡', { exact: true }).click()
  const form = cal.locator('[data-test="first-daka"]')
  await expect.poll(() => form.isVisible()).toBe(true)
  expect(await form.locator('[data-test="first-label"]').allTextContents()).toEqual(['宝贝姓名', '宝贝学校'])
  await form.getByPlaceholder('请输入姓名').fill('张子轩')
  await form.getByPlaceholder('请输入学校').fill('琅琊路小学')
  await page.waitForTimeout(400)
  await shots(page, 'daka-quick-first-form')
  await checkA11y(page, 'daka-quick-first-form')
  await form.getByText('提交').click()
  await page.waitForURL(/#\/pages\/daka\/add\?/)

  const add = page.locator('[data-route="pages/daka/add"]')
  await add.locator('textarea').fill('   ')
  await add.getByText('提交').click()
  await expect.poll(() => page.getByText('您的打卡内容为空！').isVisible()).toBe(true)
  await page.waitForTimeout(2100)

  const posts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/daka/daka.json')) posts.push(r.postData() ?? '')
  })
  await add.locator('textarea').fill('洗了全家的碗')
  await page.waitForTimeout(400)
  await shots(page, 'daka-quick-add')
  await add.getByText('提交').dblclick()
  await expect.poll(() => page.getByText('打卡成功！').isVisible()).toBe(true)
  expect(posts).toHaveLength(1)
  expect(decodeURIComponent(posts[0])).toContain('dakaRequiredDetails')

  // back while the toast still shows: the calendar, and it stays there
  await page.waitForTimeout(500)
  await page.goBack()
  await page.waitForURL(/#\/pages\/daka\/themeCalendar\?/)
  await page.waitForTimeout(2500)
  expect(page.url()).toMatch(/#\/pages\/daka\/themeCalendar\?/)
  expect(await cal.isVisible()).toBe(true)
  expect(posts).toHaveLength(1)
})

test("right after coming back from one comment, a tap on the next post's 查看点评 opens that one", async () => {
  const { page } = phoneBlock
  const cal = page.locator('[data-route="pages/daka/themeCalendar"]')
  const links = cal.locator('[data-test="view-comment"]')
  await expect.poll(() => links.count()).toBeGreaterThanOrEqual(2)
  const second = await cal
    .locator('[data-test="post"]', { has: page.locator('[data-test="view-comment"]') })
    .nth(1)
    .getAttribute('data-id')
  await links.first().click()
  const comment = page.locator('[data-route="pages/daka/comment"]')
  await expect.poll(() => comment.locator('[data-test="teacher"]').isVisible()).toBe(true)
  await shots(page, 'daka-quick-comment')
  const firstText = await comment.locator('[data-test="text"]').textContent()
  // back by the title bar, and no pause: the next post's link is tapped as soon as the calendar is back
  await page.locator('.tb-back:visible').first().click()
  await page.waitForURL(/#\/pages\/daka\/themeCalendar\?/)
  await cal.locator(`[data-test="post"][data-id="${second}"] [data-test="view-comment"]`).click()
  await page.waitForURL(/#\/pages\/daka\/comment/)
  await expect.poll(() => comment.locator('[data-test="teacher"]').isVisible()).toBe(true)
  await expect.poll(() => comment.locator('[data-test="text"]').textContent()).not.toBe(firstText)
  await page.goBack()
  await page.waitForURL(/#\/pages\/daka\/themeCalendar\?/)

  // my post of today, with a trash icon whose tap reaches 44 px
  await cal.getByText('我的打卡', { exact: true }).click()
  const trash = cal.locator('[data-test="delete"]').first()
  await expect.poll(() => trash.isVisible()).toBe(true)
  expect(await hits(trash, 21, 0)).toBe(true)
  expect(await hits(trash, 0, 21)).toBe(true)
  await shots(page, 'daka-quick-mine')
  await checkA11y(page, 'daka-quick-mine')
})

test('a short homework item keeps 上传作业 at the bottom of the screen', async () => {
  const { page } = phoneBlock
  const themes = await openThemes(page)
  await themes.getByText('寒假劳动作业：我是家务小能手').click()
  const theme = page.locator('[data-route="pages/daka/themeHomework"]')
  await expect.poll(() => theme.locator('[data-test="homework"]').count()).toBe(4)
  await shots(page, 'daka-quick-homework-theme')
  await theme.getByText('洗一次全家人的袜子').click()
  const hw = page.locator('[data-route="pages/daka/homework"]')
  await expect.poll(() => hw.locator('[data-test="title"]').textContent()).toBe('洗一次全家人的袜子')
  const footer = hw.locator('footer')
  for (const size of [PHONE, SMALL]) {
    await page.setViewportSize(size)
    await page.waitForTimeout(300)
    const b = (await footer.boundingBox())!
    expect(Math.abs(b.y + b.height - size.height)).toBeLessThanOrEqual(1)
  }
  await page.setViewportSize(PHONE)
  await expect.poll(() => hw.locator('[data-test="empty"]').isVisible()).toBe(true)
  await shots(page, 'daka-quick-homework')
  await checkA11y(page, 'daka-quick-homework')
})

test('a child without a class is told so, with no retry that could never succeed', async () => {
  const { page } = phoneBlock
  await page.goto(`/#/pages/daka/index?eduStudentId=${DEMO_CHILDREN[0].id}&groupId=`)
  const themes = page.locator('[data-route="pages/daka/index"]')
  await expect.poll(() => themes.getByText('宝贝还没有加入班级').isVisible()).toBe(true)
  expect(await themes.getByText('重新加载').count()).toBe(0)
  expect(await themes.getByText('加载失败，请检查网络').count()).toBe(0)
  await shots(page, 'daka-quick-no-class')
  await checkA11y(page, 'daka-quick-no-class')
})
