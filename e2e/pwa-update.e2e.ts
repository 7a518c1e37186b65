import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { buildApp } from '../devserver/app'
import { checkA11y, chromiumPath, shot } from './browser'

// A deployment of its own: a copy of the build that the test replaces with a "new" one while the app runs.
const phone = '13708130004'
let dir: string
let close: () => Promise<void>
let base: string
let browser: Browser
let page: Page

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'vellora-e2e-update-'))
  cpSync(process.env.VELLORA_DIST ?? 'dist', join(dir, 'dist'), { recursive: true })
  const app = await buildApp({ dbPath: join(dir, 'own.db'), distDir: join(dir, 'dist'), quiet: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  close = () => app.close()
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] })
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    isMobile: true,
    locale: 'zh-CN',
  })
  page = await context.newPage()
})

afterAll(async () => {
  await browser?.close()
  await close?.()
  rmSync(dir, { recursive: true, force: true })
})

/** Deploys a new build: the worker's precache list changes (a new revision of the shell). */
function deployNewBuild() {
  const file = join(dir, 'dist', 'sw.js')
  const sw = readFileSync(file, 'utf8')
  const next = sw.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${'f'.repeat(32)}"`)
  expect(next).not.toBe(sw)
  writeFileSync(file, next)
}

test('a new build is offered as "发现新版本" and taken only when the user taps it, never under their typing', async () => {
  await page.goto(`${base}/#/pages/common/loginuser`)
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码').click()
  await expect.poll(() => fetch(`${base}/__dev/sms?phone=${phone}`).then((r) => r.ok)).toBe(true)
  const { code } = (await (await fetch(`${base}/__dev/sms?phone=${phone}`)).json()) as { code: string }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('我同意').click()
  await page.getByText('登录', { exact: true }).click()
  await page.waitForURL(/#\/pages\/index\/index$/)
  await page.evaluate(async () => void (await navigator.serviceWorker.ready))
  // a later visit: the app is opened under the worker installed by the first one
  await page.reload()
  await page.waitForURL(/#\/pages\/index\/index$/)
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)

  // the user is typing a search when the new build lands
  await page.goto(`${base}/#/pages/latestNews/search`)
  const input = page.getByPlaceholder('请输入关键字')
  await input.fill('劳动')
  await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1))
  deployNewBuild()
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()))

  const offer = page.locator('[data-test="pwa-update"]')
  await expect.poll(() => offer.getByText('发现新版本').isVisible(), { timeout: 15_000 }).toBe(true)
  await shot(page, 'pwa-update')
  await checkA11y(page, 'pwa-update')
  await page.waitForTimeout(1500)
  // nothing was reloaded: the page and what was typed are still there
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1)
  expect(await input.inputValue()).toBe('劳动')

  const reloaded = page.waitForEvent('load', { timeout: 15_000 })
  await offer.getByRole('button', { name: '立即更新' }).click()
  await reloaded
  await page.locator('[data-route]').first().waitFor()
  expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBeUndefined()
  await expect.poll(() => page.locator('[data-test="pwa-update"]').count()).toBe(0)
  // the new worker is the one in charge now, with the new shell in its cache
  const revisions = await page.evaluate(async () => {
    const names = await caches.keys()
    const keys = (await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))).flat()
    return keys.map((k) => k.url).filter((u) => u.includes('index.html'))
  })
  expect(revisions.some((u) => u.includes('f'.repeat(32)))).toBe(true)
})
