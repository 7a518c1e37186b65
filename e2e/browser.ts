import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

/** The system Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never downloaded. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH
  if (set) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {
      // not this one
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

// a journey file with a stand-in of its own talks to it instead of the shared one
let ownBase: string | undefined
export const baseURL = () => ownBase ?? inject('baseURL')

/**
 * A phone-sized browser for one journey file. `own: true` gives the file a stand-in of its own with a
 * fresh database, so records it creates (tasks, posts, reports …) are never seen by another journey.
 */
export function usePhone(opts: { own?: boolean } = {}) {
  let browser: Browser
  let closeOwn: (() => Promise<void>) | undefined
  const ctx: { context: BrowserContext; page: Page } = {} as never
  beforeAll(async () => {
    if (opts.own) {
      const own = await startStandIn()
      ownBase = own.url
      closeOwn = own.close
    }
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
    ctx.context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      baseURL: baseURL(),
    })
    ctx.page = await ctx.context.newPage()
  })
  afterAll(async () => {
    await browser?.close()
    await closeOwn?.()
    ownBase = undefined
  })
  return ctx
}

/** The code the stand-in "sent" to a phone. */
export async function smsCode(phone: string): Promise<string> {
  const r = await fetch(`${baseURL()}/__dev/sms?phone=${encodeURIComponent(phone)}`)
  if (!r.ok) throw new Error(`no code for ${phone}`)
  return ((await r.json()) as { code: string }).code
}

/** Saves a screenshot for review under e2e/screens/. */
export async function shot(page: Page, name: string) {
  mkdirSync('e2e/screens', { recursive: true })
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}

/** Signs a member of the public in through the sign-in screen; ends on the home tab. */
export async function signInPublic(page: Page, phone: string) {
  await page.goto('/#/pages/common/loginuser')
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码').click()
  await page.getByPlaceholder('请输入验证码').fill(await pollCode(phone))
  await page.getByText('我同意').click()
  await page.getByText('登录', { exact: true }).click()
  await page.waitForURL(/#\/pages\/index\/index$/)
}

/** Signs a staff member in (user name, demo password, SMS code); ends on the workbench route. */
export async function signInStaff(page: Page, username: string, phone: string) {
  await page.goto('/#/pages/common/login')
  await page.getByPlaceholder('请输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(process.env.VELLORA_DEMO_PASSWORD ?? 'Vellora@2026')
  await page.getByText('获取验证码').click()
  await page.getByPlaceholder('请输入验证码').fill(await pollCode(phone))
  await page.getByText('登录', { exact: true }).click()
  await page.waitForURL(/#\/pages\/manage\/index$/)
}

async function pollCode(phone: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    try {
      return await smsCode(phone)
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error(`no code for ${phone}`)
}

/** A stand-in on a free port with a database of its own, serving the same build as the shared one. */
export async function startStandIn(): Promise<{ url: string; close: () => Promise<void> }> {
  const { buildApp } = await import('../devserver/app')
  const { listenWithPages } = await import('../devserver/pages')
  const dir = mkdtempSync(join(tmpdir(), 'vellora-e2e-own-'))
  const app = await buildApp({
    dbPath: join(dir, 'own.db'),
    distDir: process.env.VELLORA_DIST ?? 'dist',
    quiet: true,
    settings: { dataDir: dir },
  })
  // the outside pages on a second origin, as `npm start` serves them
  const { url } = await listenWithPages(app, { port: 0, host: '127.0.0.1', pagesPort: 0 })
  return {
    url,
    close: async () => {
      await app.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
