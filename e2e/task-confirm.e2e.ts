/*
 * Three journeys through the task screens check that a change is sent only when confirmed, sent
 * once, and not lost when the server refuses it. They share one phone and run in order: only the
 * first signs in, and the later two rely on that session. Requests are counted in the browser, so
 * the checks cover what was really sent as well as what the screen says.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInStaff, usePhone } from './browser'
import { fillTask, screen, settle, toast } from './task-form'

const phoneBlock = usePhone({ own: true })

/** Counts the requests to one endpoint from now on. */
function countRequests(page: Page, path: string) {
  // The listener stays on the page and the returned function reads the running total, so it has to
  // be set up before the taps it is meant to count. The path matches anywhere in the address.
  let n = 0
  page.on('request', (r) => {
    if (r.url().includes(path)) n++
  })
  return () => n
}

test('closing a task asks first; 取消 sends nothing, 确定 closes it and leaves nothing more to do', async () => {
  const { page } = phoneBlock
  await signInStaff(page, 'admin', '13900000001')
  const changes = countRequests(page, '/storetask/updatetaskstate.json')
  await page.goto('/#/pages/work/list')
  const list = screen(page, 'pages/work/list')
  // the tab row is wider than the phone: a fade at its right edge says it scrolls on
  const tabsBar = list.locator('.tabs-bar')
  await expect.poll(() => tabsBar.getAttribute('class')).toContain('more-right')
  // scrollWidth is more than the row can scroll, and the browser stops at the end, so this reaches
  // the right edge at any width.
  await list.locator('[data-test="tabs"]').evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect.poll(() => tabsBar.getAttribute('class')).toContain('more-left')
  expect(await tabsBar.getAttribute('class')).not.toContain('more-right')
  await list.getByText('我发出的', { exact: true }).click()
  await expect.poll(() => list.locator('[data-test="task"]').count()).toBeGreaterThan(0)
  await list.locator('[data-test="task"]').first().click()
  await page.waitForURL(/#\/pages\/work\/detail\?id=/)
  const detail = screen(page, 'pages/work/detail')
  await detail.locator('[data-test="info"]').waitFor()

  const menu = page.locator('[data-test="menu"]')
  await detail.locator('.tb-button').click()
  await expect.poll(() => menu.isVisible()).toBe(true)
  // the creator of a task someone else executes may only close it
  expect(await menu.locator('[data-test="menu-item"]').allInnerTexts()).toEqual(['关闭任务'])
  await page.waitForTimeout(400)
  await shot(page, 'task-menu-creator')
  await checkA11y(page, 'task-menu-creator')

  await menu.getByText('关闭任务').click()
  const dialog = page.locator('.van-dialog')
  await expect.poll(() => dialog.getByText('确定关闭该任务吗？').isVisible()).toBe(true)
  await page.waitForTimeout(400)
  await shot(page, 'task-close-confirm')
  await checkA11y(page, 'task-close-confirm')
  await dialog.getByText('取消', { exact: true }).click()
  await expect.poll(() => dialog.isVisible()).toBe(false)
  expect(changes()).toBe(0)
  // Cancelling closes the dialog but leaves the menu beneath open, which is why the second attempt
  // taps 关闭任务 without opening the menu again.
  expect(await menu.isVisible()).toBe(true)

  await page.waitForTimeout(1100)
  await menu.getByText('关闭任务').click()
  await dialog.getByText('确定', { exact: true }).click()
  await expect.poll(() => toast(page, '操作成功!').isVisible()).toBe(true)
  await expect.poll(() => detail.locator('[data-test="state"]').innerText()).toBe('已关闭')
  // The entry was tapped twice but confirmed once: the count was 0 after 取消 and is 1 after 确定.
  expect(changes()).toBe(1)
  await page.waitForTimeout(1200)
  await detail.locator('.tb-button').click()
  await expect.poll(() => menu.isVisible()).toBe(true)
  // A closed task still opens its menu, now with no entries and a line saying that nothing can be
  // done.
  expect(await menu.locator('[data-test="menu-item"]').count()).toBe(0)
  expect(await menu.innerText()).toContain('暂无可进行的操作')
  await page.waitForTimeout(400)
  await shot(page, 'task-menu-closed')
})

test('a double tap on "发布" publishes once, and the next "添加任务" offers no draft of it', async () => {
  const { page } = phoneBlock
  const saves = countRequests(page, '/storetask/modeltask.json')
  await page.goto('/#/pages/work/list')
  const list = screen(page, 'pages/work/list')
  await list.locator('[data-test="task"]').first().waitFor()
  await list.getByText('添加任务', { exact: true }).click()
  await page.waitForURL(/#\/pages\/work\/add$/)
  const form = screen(page, 'pages/work/add')
  await fillTask(page, 'pages/work/add', '核对暑期课程的报名名单', ['陈静怡'], ['王志强'])
  await shot(page, 'task-add-filled')
  await form.getByText('发布', { exact: true }).dblclick()
  await expect.poll(() => toast(page, '发布成功!').isVisible()).toBe(true)
  await page.waitForURL(/#\/pages\/work\/list$/)
  // Counted after the return to the list, so a second request sent by the other half of the double
  // tap in the meantime would show up as 2.
  expect(saves()).toBe(1)
  await settle(page)

  await list.getByText('添加任务', { exact: true }).click()
  await page.waitForURL(/#\/pages\/work\/add$/)
  // The pause gives a draft question time to appear; without it, a count of 0 would pass before
  // the form had any chance to ask.
  await page.waitForTimeout(800)
  expect(await page.getByText('有未提交的草稿，是否恢复？').count()).toBe(0)
  expect(await form.locator('[data-test="executors"]').innerText()).toContain('请选择')
  await page.goBack()
  await page.waitForURL(/#\/pages\/work\/list$/)
  await settle(page)
})

test('a refused publish shows the server text and keeps the form', async () => {
  const { page } = phoneBlock
  const REFUSAL = '执行人已离职，请重新选择'
  // The refusal arrives with HTTP status 200 and is told only by success false and msg 0, with the
  // reason in data. The route has to be in place before 发布 is tapped, and it keeps the request
  // from reaching the server.
  await page.route('**/storetask/modeltask.json', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, msg: 0, data: REFUSAL }),
    }),
  )
  await page.goto('/#/pages/work/list')
  const list = screen(page, 'pages/work/list')
  await list.locator('[data-test="task"]').first().waitFor()
  await list.getByText('添加任务', { exact: true }).click()
  await page.waitForURL(/#\/pages\/work\/add$/)
  const form = screen(page, 'pages/work/add')
  await fillTask(page, 'pages/work/add', '整理基地安全员名册', ['陈静怡'], ['王志强'])
  await form.getByText('发布', { exact: true }).click()
  await expect.poll(() => toast(page, REFUSAL).isVisible()).toBe(true)
  await shot(page, 'task-add-refused')
  // Waits before looking at the address, so that a form which shows the refusal and then leaves
  // anyway is caught too.
  await page.waitForTimeout(1500)
  expect(page.url()).toMatch(/#\/pages\/work\/add$/)
  expect(await form.locator('[data-test="executors"]').innerText()).toContain('陈静怡')
  expect(await form.locator('textarea').inputValue()).toBe('整理基地安全员名册')
  // A route lasts as long as its page, so it is taken off again to let later publishes through.
  await page.unroute('**/storetask/modeltask.json')
})
