/*
 * Walks a signed-in staff member through the task screens: the list's tabs, then creating,
 * starting, finishing and replying to a task and giving it a subtask, and at last editing and
 * deleting it. The two tests share the page held by phoneBlock and the data behind it, so they
 * must run in order: the second does not sign in and looks for the task the first one published.
 * TITLE is the link between them. Locators such as list, add and detail are looked up afresh at
 * each use, so they survive the moves between screens, while the polls wait for data to arrive.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInStaff, usePhone } from './browser'
import { fillTask, pickInColumn, pickPicture, screen, settle, toast } from './task-form'

const phoneBlock = usePhone({ own: true })
/**
 * Both tests find their task by this text and expect exactly one match, so no other task in the
 * sent list may contain it. SUBTITLE shares no wording with it that could make the filter match a
 * card showing the subtask's title alone.
 */
const TITLE = '整理木工坊安全检查记录并上传照片'
const SUBTITLE = '补拍二号电锯防护罩照片'

test('a staff member creates a task with people and a picture, works it through and replies', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'admin', '13900000001')
  await page.goto('/#/pages/work/list')
  const list = screen(page, 'pages/work/list')
  // the first page holds ten; only those near the screen are in the page
  await expect.poll(() => list.locator('[data-feed-count]').getAttribute('data-feed-count')).toBe('10')
  await expect.poll(() => list.locator('[data-test="task"]').count()).toBeGreaterThan(3)
  await shot(page, 'task-list')
  await checkA11y(page, 'task-list')
  await list.getByText('已完成', { exact: true }).click()
  await expect.poll(() => list.locator('[data-test="stamp"]').count()).toBeGreaterThan(0)
  await shot(page, 'task-list-done')
  await checkA11y(page, 'task-list-done')
  await list.getByText('已关闭', { exact: true }).click()
  // Reading an attribute needs a single match, so this passes only when one stamp is left and it
  // is the closed one. Until the tab has changed over, stamps of the finished tasks make the poll
  // try again.
  await expect.poll(() => list.locator('[data-test="stamp"]').getAttribute('alt')).toBe('已关闭')
  await shot(page, 'task-list-closed')
  await checkA11y(page, 'task-list-closed')

  await list.getByText('添加任务', { exact: true }).click()
  await page.waitForURL(/#\/pages\/work\/add$/)
  const add = screen(page, 'pages/work/add')
  // 发布 sits where 添加任务 was tapped
  await settle(page)
  // Publishing the untouched form must stop at the missing executor and stay on this screen,
  // because fillTask goes on with the same form.
  await add.getByText('发布', { exact: true }).click()
  await expect.poll(() => toast(page, '请选择执行人').isVisible()).toBe(true)
  // One executor and two people in copy: later figures follow from this, namely 2 rows in the copy
  // editor, the joined names 陈静怡、王志强, and 0/1完成 on the card.
  await fillTask(page, 'pages/work/add', TITLE, ['周文涛'], ['陈静怡', '王志强'])
  // with people chosen, the row opens the editor; backing out keeps the list
  await add.locator('[data-test="copies"]').click()
  await page.waitForURL(/#\/pages\/work\/editUser/)
  const editor = screen(page, 'pages/work/editUser')
  await expect.poll(() => editor.locator('[data-test="person"]').count()).toBe(2)
  await shot(page, 'task-edit-user')
  await checkA11y(page, 'task-edit-user')
  await page.goBack()
  await page.waitForURL(/#\/pages\/work\/add$/)
  await settle(page)
  expect(await add.locator('[data-test="copies"]').innerText()).toContain('陈静怡、王志强')
  // The tap is handed over as a function because pickPicture must start listening for the file
  // chooser before the tap opens it.
  await pickPicture(page, () => add.locator('[data-test="add-picture"]').click(), '#4a9cff')
  // An img element can exist before its picture does. Its naturalWidth stays 0 until the image
  // data has loaded, so a positive width shows that the picture can really be displayed.
  await expect
    .poll(() =>
      add
        .locator('[data-test="item"] img')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  await shot(page, 'task-add')
  await checkA11y(page, 'task-add')
  await add.getByText('发布', { exact: true }).click()
  await expect.poll(() => toast(page, '发布成功!').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/work\/list$/)
  await settle(page)

  await list.getByText('我发出的', { exact: true }).click()
  const mine = list.locator('[data-test="task"]').filter({ hasText: TITLE })
  await expect.poll(() => mine.count()).toBe(1)
  expect(await mine.locator('[data-test="priority"]').innerText()).toBe('【紧急】')
  // None of the one executor has finished yet; after 完成任务 the detail must read 1/1完成.
  expect(await mine.locator('[data-test="finish"]').innerText()).toBe('0/1完成')
  await shot(page, 'task-list-sent')
  await checkA11y(page, 'task-list-sent')

  await mine.click()
  await page.waitForURL(/#\/pages\/work\/detail\?id=/)
  const detail = screen(page, 'pages/work/detail')
  await expect.poll(() => detail.locator('[data-test="info"]').innerText()).toContain(TITLE)
  expect(await detail.locator('[data-test="toggle"]').innerText()).toBe('展开详情')
  // the title-bar glyph comes from the app's own icon font
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('22px titlebar-iconfont', '\ue679')))
    .toBe(true)
  // The check above can also be true when no font of that name is registered at all. Looking for a
  // listed face with the status loaded rules that case out.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Waits for font loads under way to end, so that a face is not judged while it is still
        // loading.
        await document.fonts.ready
        return [...document.fonts].some(
          (f) => f.family.includes('titlebar-iconfont') && f.status === 'loaded',
        )
      }),
    )
    .toBe(true)
  await expect.poll(() => detail.locator('[data-test="entry"]').count()).toBe(1)
  await shot(page, 'task-detail')
  await checkA11y(page, 'task-detail')
  await detail.locator('[data-test="copies"]').click()
  await page.waitForURL(/#\/pages\/work\/copyUser/)
  await expect.poll(() => screen(page, 'pages/work/copyUser').locator('[data-test="person"]').count()).toBe(2)
  await shot(page, 'task-copy-user')
  await checkA11y(page, 'task-copy-user')
  await page.goBack()
  await page.waitForURL(/#\/pages\/work\/detail/)
  await settle(page)

  const menuButton = screen(page, 'pages/work/detail').locator('.tb-button')
  await menuButton.click()
  await expect.poll(() => page.locator('[data-test="menu"]').isVisible()).toBe(true)
  // An element can count as visible while it is still moving into place, so the pause comes before
  // the picture is taken and the entry tapped.
  await page.waitForTimeout(400)
  await shot(page, 'task-menu')
  await checkA11y(page, 'task-menu')
  await page.locator('[data-test="menu"]').getByText('开始任务').click()
  await expect.poll(() => toast(page, '操作成功!').isVisible()).toBe(true)
  await expect
    .poll(() => detail.locator('[data-test="system"]').first().innerText())
    .toBe('周文涛 开始了任务')
  await page.waitForTimeout(1200)
  // The menu is opened a second time because its entries follow the task's state: 完成任务 is tapped
  // only after the start has been recorded.
  await menuButton.click()
  await page.waitForTimeout(400)
  await page.locator('[data-test="menu"]').getByText('完成任务').click()
  await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toBe('已完成')
  expect(await detail.locator('[data-test="executors"]').innerText()).toContain('1/1完成')

  const input = detail.getByPlaceholder('请输入回复内容')
  await input.fill('检查记录已上传，请查收')
  await input.press('Enter')
  await expect
    .poll(() => detail.locator('[data-test="reply"]').first().innerText())
    .toBe('检查记录已上传，请查收')
  // The reply is already on the screen here, so the field can be read once without polling:
  // sending must have emptied it.
  expect(await input.inputValue()).toBe('')
  await detail.locator('[data-test="reply-more"]').click()
  await expect.poll(() => page.locator('[data-test="reply-sheet"]').isVisible()).toBe(true)
  await page.waitForTimeout(400)
  await pickPicture(page, () => page.locator('[data-test="reply-picture"]').click(), '#07c160')
  // The text reply sent before holds no picture, so the count goes from 0 to exactly 1 with this
  // one.
  await expect.poll(() => detail.locator('[data-test="reply"] img').count()).toBe(1)
  await expect
    .poll(() =>
      detail
        .locator('[data-test="reply"] img')
        .first()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
  // Waits until the sheet is out of the page altogether, not merely hidden, so that it cannot
  // cover the replies in the picture.
  await expect.poll(() => page.locator('[data-test="reply-sheet"]').count()).toBe(0)
  await shot(page, 'task-detail-replies')
  await checkA11y(page, 'task-detail-replies')

  await detail.locator('[data-test="add-subtask"]').click()
  await page.waitForURL(/#\/pages\/work\/add\?pId=/)
  // The same add screen serves for subtasks, told apart by pId in the address. The people differ
  // from the parent's, so the executor seen at the end, 王志强, belongs to the subtask.
  await fillTask(page, 'pages/work/add', SUBTITLE, ['王志强'], ['周文涛'])
  await screen(page, 'pages/work/add').getByText('发布', { exact: true }).click()
  await expect.poll(() => toast(page, '发布成功!').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/work\/detail\?id=/)
  await settle(page)
  const sub = detail.locator('[data-test="subtask"]')
  await expect.poll(() => sub.count()).toBe(1)
  expect(await sub.innerText()).toContain(SUBTITLE)
  expect(await detail.locator('[data-test="subtask-count"]').innerText()).toBe('1子任务')
  await shot(page, 'task-detail-subtask')
  await checkA11y(page, 'task-detail-subtask')

  await sub.click()
  await page.waitForURL(/#\/pages\/work\/detail\?id=/)
  // The parent's detail and the subtask's have the same route, so the last match is taken as the
  // one on top. The address pattern already fits the parent, which leaves the next poll, for the
  // parent's title as the source, to wait for the subtask.
  const top = page.locator('[data-route="pages/work/detail"]').last()
  await expect.poll(() => top.locator('[data-test="source"]').innerText()).toContain(TITLE)
  // A subtask offers no subtasks of its own, so the nesting ends at one level.
  expect(await top.locator('[data-test="add-subtask"]').count()).toBe(0)
  await top.locator('[data-test="executors"]').click()
  await page.waitForURL(/#\/pages\/work\/executeUser/)
  const exec = screen(page, 'pages/work/executeUser')
  // The figure in brackets counts the executors who have not finished: here the single one, who
  // has not started either.
  await expect.poll(() => exec.locator('[data-test="tab-open"]').innerText()).toBe('未完成（1）')
  expect(await exec.locator('[data-test="executor"]').innerText()).toContain('待进行')
  await shot(page, 'task-executors')
  await checkA11y(page, 'task-executors')
})

test('the creator edits a task, then deletes it', async () => {
  const { page } = phoneBlock
  await page.goto('/#/pages/work/list')
  const list = screen(page, 'pages/work/list')
  await list.getByText('我发出的', { exact: true }).click()
  const item = list.locator('[data-test="task"]').filter({ hasText: TITLE })
  await expect.poll(() => item.count()).toBe(1)
  await item.locator('[data-test="edit"]').click()
  await page.waitForURL(/#\/pages\/work\/add\?id=/)
  const form = screen(page, 'pages/work/add')
  // The form is filled from the saved task after it opens. Waiting for the executor and the text
  // keeps the change of priority from being made on a form that is still loading.
  await expect.poll(() => form.locator('[data-test="executors"]').innerText()).toContain('周文涛')
  await expect.poll(() => form.locator('textarea').inputValue()).toBe(TITLE)
  expect(await form.locator('.tb-title').innerText()).toBe('编辑任务')
  await form.locator('[data-test="priority"]').click()
  await pickInColumn(page, '较低')
  await shot(page, 'task-edit')
  await checkA11y(page, 'task-edit')
  await form.getByText('发布', { exact: true }).click()
  await expect.poll(() => toast(page, '发布成功!').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/work\/list$/)
  await settle(page)
  await list.getByText('我发出的', { exact: true }).click()
  // The task was created as 紧急, so 较低 can only come from the edit. The item locator finds the card
  // again by its title, which the edit left alone.
  await expect.poll(() => item.locator('[data-test="priority"]').innerText()).toBe('【较低】')

  await item.locator('[data-test="delete"]').click()
  await page.getByText('确定要删除吗?').waitFor()
  // The exact match picks the button: the question 确定要删除吗? contains the same word and would match
  // a looser search.
  await page.locator('.van-dialog').getByText('确定', { exact: true }).click()
  await expect.poll(() => toast(page, '删除成功!').isVisible()).toBe(true)
  await expect.poll(() => item.count()).toBe(0)
})
