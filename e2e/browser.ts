import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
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

export const baseURL = () => inject('baseURL')

/** A phone-sized browser for one journey file. */
export function usePhone() {
  let browser: Browser
  const ctx: { context: BrowserContext; page: Page } = {} as never
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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
