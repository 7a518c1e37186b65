/*
 * Takes one weekly report through its whole life as a teacher: written, sent, edited and deleted.
 * The form gathers its parts from other places, namely the text editor, the file chooser, the
 * people picker and the phone's position, and the test checks that each part is still there on
 * return. Later steps rely on earlier ones, because the texts typed at the start are what identify
 * the card in the list after sending, editing and deleting. photo supplies the picture and
 * writeRow fills one text row.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, checkA11y, shot, signInStaff, usePhone } from './browser'

const phoneBlock = usePhone({ own: true })

/** A real JPEG: the browser photographs a drawn scene. */
async function photo(page: Page): Promise<Buffer> {
  // Draws in a second page of the same context, so the app's page keeps its half-written form.
  const other = await page.context().newPage()
  await other.setViewportSize({ width: 240, height: 180 })
  await other.setContent(
    '<body style="margin:0;background:linear-gradient(135deg,#7fc27f,#fff)"><div style="font:bold 60px sans-serif;color:#2d5;padding:50px 40px">木工</div></body>',
  )
  const bytes = await other.screenshot({ type: 'jpeg', quality: 85 })
  await other.close()
  return bytes
}

/** Writes one text row through the report text editor. */
async function writeRow(page: Page, label: string, text: string) {
  // Starts and ends on the form, so calls can follow one another. The label has to match a single
  // row, since a click on several matches throws.
  const add = page.locator('[data-route="pages/log/add"]')
  await add.locator('.row', { hasText: label }).click()
  const editor = page.locator('[data-route="pages/log/input"]')
  await editor.locator('textarea').fill(text)
  await editor.getByText('保存', { exact: true }).click()
  // The row says just that it has been edited, not what was written; the text itself is checked
  // later on the sent card.
  await expect
    .poll(() => add.locator('.row', { hasText: label }).locator('.value').innerText())
    .toBe('已编辑')
}

test('a base teacher writes a weekly report with a picture, the place and a recipient, then edits and deletes it', async () => {
  const { page, context } = phoneBlock
  // the phone stands near the provincial office in Nanjing (WGS-84; the host turns it into GCJ-02)
  await context.grantPermissions(['geolocation'], { origin: baseURL() })
  // Set before the form is opened, because the form is expected to fill in the address without any
  // tap.
  await context.setGeolocation({ latitude: 32.0582, longitude: 118.7917 })
  await signInStaff(page, 'store', '13900000003')
  await page.goto('/#/pages/log/index')
  const index = page.locator('[data-route="pages/log/index"]')
  await expect.poll(() => index.locator('[data-test="report-card"]').count()).toBeGreaterThan(0)
  await shot(page, 'report-index-sent')
  await checkA11y(page, 'report-index-sent')

  await index.getByText('写日志', { exact: true }).first().click()
  const sheet = index.locator('[data-test="type-sheet"]')
  await expect
    .poll(() => sheet.locator('.type').allInnerTexts())
    .toEqual(['日志', '日报', '周报', '月报', '业绩日报', '拜访记录'])
  await page.waitForTimeout(350)
  await shot(page, 'report-type-sheet')
  await checkA11y(page, 'report-type-sheet')
  await sheet.getByText('周报', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/add\?type=3$/)
  const add = page.locator('[data-route="pages/log/add"]')
  await expect
    .poll(() => add.locator('[data-test="address"]').innerText())
    .toBe('江苏省南京市玄武区北京东路41号')
  expect(await add.locator('[data-test="period"] .value').innerText()).toBe('本周')
  await shot(page, 'report-add-empty')
  await checkA11y(page, 'report-add-empty')

  // the checks come in their order
  await add.getByText('提交', { exact: true }).click()
  // With every row empty, the message names the first one, this week's work.
  await expect.poll(() => page.getByText('请输入本周完成工作').count()).toBeGreaterThan(0)
  // the toast holds touches for its two seconds
  await expect.poll(() => page.getByText('请输入本周完成工作').count(), { timeout: 4000 }).toBe(0)

  // The ampersand and the line break are there on purpose: both have to come through saving and
  // display, which the card check after sending relies on.
  await writeRow(page, '本周完成工作', '完成木工坊榫卯课程 A&B 两个班\n学生完成小板凳')
  await writeRow(page, '本周工作总结', '课堂秩序良好，作品完成率95%')
  await writeRow(page, '下周工作计划', '开展农耕园冬季课程')
  await writeRow(page, '需协调与帮助', '需后勤协助调配大巴车')

  // The wait is set up before the click and awaited after it. Started later it could miss the
  // chooser; awaited here it would hang, as nothing has opened one yet.
  const chooser = page.waitForEvent('filechooser')
  await add.locator('[data-test="add-picture"]').click()
  await (await chooser).setFiles({ name: 'class.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
  await expect.poll(() => add.locator('[data-test="picture"]').count()).toBe(1)
  // A picture element can exist with a broken image, which is complete but has naturalWidth 0.
  // Asking for a width above 0 proves that the bytes were decoded.
  await expect
    .poll(() =>
      add
        .locator('[data-test="picture"] img.pic')
        .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
    )
    .toBeGreaterThan(0)

  await add.locator('[data-test="add-user"]').click()
  await page.waitForURL(/#\/pages\/log\/chooseUser$/)
  const pick = page.locator('[data-route="pages/log/chooseUser"]')
  await expect.poll(() => pick.locator('[data-test="person"]').count()).toBeGreaterThan(5)
  await pick.getByPlaceholder('输入名称搜索').fill('周文涛')
  await pick.getByPlaceholder('输入名称搜索').press('Enter')
  // Waiting until the search has narrowed the list to one person also makes the click below
  // unambiguous.
  await expect
    .poll(() => pick.locator('[data-test="person"] [data-test="name"]').allInnerTexts())
    .toEqual(['周文涛'])
  await pick.locator('[data-test="person"]').click()
  await shot(page, 'report-choose-user')
  await checkA11y(page, 'report-choose-user')
  await pick.getByText('确定', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/add\?type=3$/)
  await expect.poll(() => add.locator('[data-test="recipient"] .name').allInnerTexts()).toEqual(['周文涛'])
  // "提交" sits where "确定" was: a person's next tap there comes after the screen has settled
  await page.waitForTimeout(400)
  await shot(page, 'report-add-filled')
  await checkA11y(page, 'report-add-filled')

  await add.getByText('提交', { exact: true }).click()
  await expect.poll(() => page.getByText('发布成功!').count()).toBeGreaterThan(0)
  await page.waitForURL(/#\/pages\/log\/index$/)
  const cards = index.locator('[data-test="report-card"]')
  // A locator is looked up afresh at each use, so this means whichever card is first at that
  // moment; the poll below waits until that is the new report.
  const mine = cards.first()
  await expect.poll(() => mine.innerText()).toContain('完成木工坊榫卯课程')
  expect(await mine.locator('[data-test="card-title"]').innerText()).toBe('王志强的周报')
  // Whitespace is stripped because the layout may add line breaks of its own: "课程 A&B 两个班", a
  // newline and "学生" become "课程A&B两个班学生".
  expect((await mine.innerText()).replace(/\s/g, '')).toContain(
    '本周完成工作：完成木工坊榫卯课程A&B两个班学生完成小板凳',
  )
  expect(await mine.locator('[data-test="card-picture"]').count()).toBe(1)
  expect(await mine.innerText()).toContain('江苏省南京市玄武区北京东路41号')
  await shot(page, 'report-index-after-send')
  await checkA11y(page, 'report-index-after-send')

  // edit: the form comes back filled, the change is saved
  await mine.locator('[data-test="card-menu"]').click()
  // the menu takes taps once it has slid in
  await page.waitForTimeout(350)
  await page.getByText('编辑日志', { exact: true }).click()
  // The id in the address tells editing from writing a new report, which had type=3 alone.
  await page.waitForURL(/#\/pages\/log\/add\?type=3&id=/)
  await expect.poll(() => add.locator('[data-test="recipient"] .name').allInnerTexts()).toEqual(['周文涛'])
  expect(await add.locator('[data-test="period"] .value').innerText()).toBe('本周')
  expect(await add.locator('[data-test="picture"]').count()).toBe(1)
  await add.locator('.row', { hasText: '下周工作计划' }).click()
  const editor = page.locator('[data-route="pages/log/input"]')
  expect(await editor.locator('textarea').inputValue()).toBe('开展农耕园冬季课程')
  await editor.locator('textarea').fill('开展农耕园冬季课程与家长开放日')
  await editor.getByText('保存', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/add\?/)
  await page.waitForTimeout(400)
  await add.getByText('提交', { exact: true }).click()
  await page.waitForURL(/#\/pages\/log\/index$/)
  await expect.poll(() => cards.first().innerText()).toContain('下周工作计划：开展农耕园冬季课程与家长开放日')
  // Still one match, so the edit replaced the report and did not send a second one.
  expect(await index.getByText('完成木工坊榫卯课程', { exact: false }).count()).toBe(1)

  // delete
  await cards.first().locator('[data-test="card-menu"]').click()
  await page.waitForTimeout(350)
  await shot(page, 'report-card-menu')
  await checkA11y(page, 'report-card-menu')
  await page.getByText('删除', { exact: true }).click()
  await expect.poll(() => page.getByText('确定删除?').count()).toBe(1)
  await shot(page, 'report-delete-confirm')
  await checkA11y(page, 'report-delete-confirm')
  // Accepts either wording of the confirm button.
  await page
    .getByRole('button', { name: '确认' })
    .or(page.getByRole('button', { name: '确定' }))
    .click()
  await expect.poll(() => index.getByText('完成木工坊榫卯课程', { exact: false }).count()).toBe(0)
  // Looks for the edited text too, so neither the first nor the changed version is left in the
  // list.
  expect(await index.getByText('下周工作计划：开展农耕园冬季课程与家长开放日').count()).toBe(0)

  // what the teacher must write
  await index.locator('[data-test="tab-3"]').click()
  await expect.poll(() => index.locator('[data-test="type-card"]').count()).toBe(3)
  await shot(page, 'report-index-need')
  await checkA11y(page, 'report-index-need')
})
