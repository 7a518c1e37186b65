import { expect, test } from 'vitest'
import { baseURL, shot, signInPublic, usePhone } from './browser'

// The page draws the home tab's frame (title bar, tab bar) before any script runs, only when the app opens
// on the home tab with a sign-in record; the app then mounts over it.
const phone = '13708130021'
const phoneBlock = usePhone({ own: true })

/** What a fresh page shows with its scripts held back (the frame of index.html alone), given its storage. */
async function frameWithoutScripts(address: string, record: string | null, screenshot?: string) {
  const browser = phoneBlock.context.browser()!
  // no worker: it would serve the scripts from its cache, past the block
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    baseURL: baseURL(),
  })
  try {
    if (record) await context.addInitScript((r) => localStorage.setItem('mtorv_app_data', r), record)
    await context.route('**/assets/*.js', (route) => route.abort())
    const page = await context.newPage()
    await page.goto(address)
    if (screenshot) await shot(page, screenshot)
    return await page.evaluate(() => {
      const boot = document.getElementById('boot')
      return boot ? boot.innerText.replace(/\s+/g, ' ').trim() : null
    })
  } finally {
    await context.close()
  }
}

test('the page draws the home tab frame only on the home tab, and only with a sign-in record', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  const record = await page.evaluate(() => localStorage.getItem('mtorv_app_data'))
  expect(record).toBeTruthy()
  const frame = 'Vellora管理平台 首页 基地 实践课程 我的'
  expect(await frameWithoutScripts('/', null)).toBeNull()
  expect(await frameWithoutScripts('/', record, 'perf-home-frame')).toBe(frame)
  expect(await frameWithoutScripts('/#/pages/index/index', record)).toBe(frame)
  expect(await frameWithoutScripts('/#/pages/index/shareload', record)).toBe(frame)
  expect(await frameWithoutScripts('/#/pages/base/list', record)).toBeNull()
  expect(await frameWithoutScripts('/#/pages/my/index', record)).toBeNull()
})

test('the app mounts over the frame: one title, the home content, a working tab bar', async () => {
  const { page } = phoneBlock
  await page.goto('about:blank')
  await page.goto('/')
  const home = page.locator('[data-route="pages/index/index"]')
  await expect.poll(() => home.locator('.nav-name').first().isVisible()).toBe(true)
  expect(await page.locator('#boot').count()).toBe(0)
  expect(await page.getByText('Vellora管理平台', { exact: true }).count()).toBe(1)
  await shot(page, 'perf-home-start')

  await page.locator('.tab-bar').getByText('我的').click()
  await page.waitForURL(/#\/pages\/my\/index$/)
})
