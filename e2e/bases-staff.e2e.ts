/*
 * Takes a province staff member from the base list to one base's record in a single phone-sized
 * browser: paging by scroll, a name search, a district filter, then the detail page and one
 * attachment. All steps run in one test on one page, so each begins with the list as the step
 * before left it, and their order matters. Pictures and accessibility checks are taken at the
 * stable points between steps.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInStaff, usePhone } from './browser'

/**
 * A beforeAll hook fills this object, so page can be read only inside a test; destructured here it
 * would be undefined.
 */
const phoneBlock = usePhone()

test('a province staff member lists the bases of the province, searches by name and filters by district', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'province', '13900000002')
  await page.goto('/#/pages/base/list')
  const list = page.locator('[data-route="pages/base/list"]')
  const rows = list.locator('[data-test="base-row"]')
  await expect.poll(() => rows.count()).toBe(10)
  // a fresh application with its state (other journeys may add newer ones to the shared stand-in)
  const newest = rows.filter({ hasText: '宿迁泗洪洪泽湖湿地劳动教育基地' })
  await expect.poll(() => newest.count()).toBe(1)
  expect(await newest.locator('[data-test="state"]').innerText()).toBe('待分配')
  expect((await newest.textContent())?.replace(/\s/g, '')).toContain('经办人：暂无')
  expect((await newest.textContent())?.replace(/\s/g, '')).toMatch(/入驻时间：\d{4}年\d{2}月\d{2}日/)
  // only bases of the staff member's province
  expect(await list.getByText('安吉余村竹文化劳动实践基地').count()).toBe(0)
  // naturalWidth stays 0 until the picture has loaded, and for a broken one too, so this proves
  // the image is really served.
  await expect
    .poll(() =>
      newest
        .locator('img')
        .first()
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'bases-staff-list')
  await checkA11y(page, 'bases-staff-list')

  // Scrolling far past the end loads the next ten rows below the first ten: 10 + 10 = 20.
  await page.mouse.wheel(0, 20000)
  await expect.poll(() => rows.count()).toBe(20)

  await page.mouse.wheel(0, -40000)
  const input = list.getByPlaceholder('输入基地名称')
  await input.fill('南京')
  await input.press('Enter')
  // Waits for the 20 unfiltered rows to give way to the 6 matches; reading names earlier would
  // meet rows without the search word.
  await expect.poll(() => rows.count()).toBe(6)
  for (const name of await rows.locator('.name').allInnerTexts()) expect(name).toContain('南京')
  await shot(page, 'bases-staff-search')
  await checkA11y(page, 'bases-staff-search')

  await list.locator('[data-test="search-clear"]').click()
  // Clearing the search starts again from the first page, hence 10 rows and not the 20 reached by
  // scrolling.
  await expect.poll(() => rows.count()).toBe(10)

  await list.getByText('筛选', { exact: true }).click()
  const sheet = page.locator('[data-test="filter"]')
  await expect.poll(() => sheet.locator('[data-test="column-1"] li').count()).toBe(13)
  await sheet.locator('[data-test="column-1"]').getByText('南京市', { exact: true }).click()
  await sheet.locator('[data-test="column-2"]').getByText('栖霞区', { exact: true }).click()
  // The district is the last level here, so choosing it leaves the third column empty.
  expect(await sheet.locator('[data-test="column-3"] li').count()).toBe(0)
  await shot(page, 'bases-staff-filter')
  await checkA11y(page, 'bases-staff-filter')
  await sheet.getByText('确定', { exact: true }).click()
  await expect.poll(() => sheet.count()).toBe(0)
  await expect.poll(() => rows.locator('.name').allInnerTexts()).toEqual(['南京栖霞山劳动教育实践基地'])

  await rows.first().click()
  await page.waitForURL(/#\/pages\/base\/detail\?id=/)
  const detail = page.locator('[data-route="pages/base/detail"]')
  await expect
    .poll(async () => (await detail.locator('[data-test="field-服务区域"]').innerText()).replace(/\s/g, ''))
    .toBe('服务区域：江苏省,南京市,栖霞区')
  expect(await detail.locator('[data-test="reason"]').innerText()).toBe(
    '材料齐全，现场勘察符合要求，同意挂牌。',
  )
  expect(await detail.locator('[data-test="attachment"]').allInnerTexts()).toEqual([
    '营业执照副本.png',
    '劳动教育实践基地申报书.pdf',
    '场地使用权证明.docx',
    '消防验收合格证明.pdf',
  ])
  await shot(page, 'bases-staff-detail')
  await checkA11y(page, 'bases-staff-detail')

  // an attachment is downloaded and handed to the viewer (a new tab here)
  const opened = page.context().waitForEvent('page')
  // The listener above is set before this tap, because a tab that opened first would be missed.
  await detail.getByText('消防验收合格证明.pdf', { exact: true }).click()
  const viewer = await opened
  expect(viewer.url()).toMatch(/^blob:/)
  await viewer.close()
})
