import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { shot, usePhone } from './browser'

const phone = usePhone()

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** A finger pulls the screen down by `by` px in small steps and, unless told not to, lets go. */
async function pull(page: Page, by: number, opts: { release?: boolean } = {}) {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  const y = 200
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= by; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
    await wait(16)
  }
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
  if (opts.release === false) return release
  await release()
  return async () => {}
}

test('pulling the notices down asks for page 1 again, keeps the list on screen meanwhile and says how it went', async () => {
  const { page } = phone
  let asked = 0
  let answer: 'slow' | 'fail' | 'pass' = 'pass'
  await page.route('**/infonotice/list.json', async (route) => {
    // what a refresh asks for: page 1 again (later pages come from scrolling and filling the screen)
    if (/(^|&)page=1(&|$)/.test(route.request().postData() ?? '')) asked++
    if (answer === 'fail') return route.abort('internetdisconnected')
    if (answer === 'slow') await wait(800)
    await route.continue()
  })
  await page.goto('/#/pages/notice/list')
  const list = page.locator('[data-route="pages/notice/list"]')
  const rows = list.locator('[data-test="notice"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(2)
  // the first page and whatever fills the screen have landed
  await wait(1000)
  const shown = await rows.count()
  const head = list.locator('.van-pull-refresh__head')

  // a short pull says to pull on and springs back without asking
  const before = asked
  const letGoShort = await pull(page, 30, { release: false })
  expect(await head.innerText()).toBe('下拉即可刷新…')
  await letGoShort()
  await wait(400)
  expect(asked).toBe(before)

  // far enough: "释放即可刷新…", then loading with the list still there, then "刷新成功"
  answer = 'slow'
  const letGo = await pull(page, 160, { release: false })
  expect(await head.innerText()).toBe('释放即可刷新…')
  await shot(page, 'pull-refresh-release')
  await letGo()
  await expect.poll(() => head.innerText()).toBe('加载中…')
  expect(await rows.count()).toBe(shown)
  await shot(page, 'pull-refresh-loading')
  await expect.poll(() => head.innerText(), { interval: 50 }).toBe('刷新成功')
  expect(asked).toBe(before + 1)
  // page 1 afresh in place of the old list, and the screen fills itself again from there
  expect(await rows.count()).toBeGreaterThan(0)
  answer = 'pass'
  await expect.poll(() => rows.count()).toBe(shown)

  // no answer: the head says it failed, and the list stays as it was
  await wait(500)
  const kept = await rows.allInnerTexts()
  answer = 'fail'
  await pull(page, 160)
  await expect.poll(() => head.innerText(), { interval: 50 }).toBe('刷新失败，请稍后重试')
  await shot(page, 'pull-refresh-failed')
  expect(await rows.allInnerTexts()).toEqual(kept)
})
