import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { AxeBuilder } from '@axe-core/playwright'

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

/**
 * Findings the app cannot act on. Vant builds its toasts, dialogs and picture preview from function
 * calls that take no attributes: the popup gets role="dialog" with no name (a dialog is "labelled" by
 * its title text instead of an id), its overlay role="button" with no name, the preview's pictures no
 * alt, and the picker columns are lists of non-list items.
 */
function unmeetable(rule: string, html: string): boolean {
  const vantOverlay = /^<div[^>]*class="(van-overlay|van-popup [^"]*\bvan-(toast|dialog|image-preview)\b)/
  switch (rule) {
    case 'aria-dialog-name':
    case 'aria-command-name':
      return vantOverlay.test(html)
    case 'image-alt':
      return html.includes('class="van-image__img"')
    case 'list':
      return html.includes('class="van-picker-column__wrapper"')
    default:
      return false
  }
}

/**
 * Runs axe on the screen in view: the visible page frame, the shell around it (tab bar) and whatever
 * Vant has put on top of it (popups, dialogs, toasts are teleported to <body>). Throws, listing each rule
 * and its targets, when a violation is serious or critical; milder findings are left to review.
 */
export async function checkA11y(page: Page, name: string) {
  // a screen still fading in is measured half transparent: wait for finite animations to end
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((r) => setTimeout(r, 1500)),
    ]),
  )
  const results = await new AxeBuilder({ page })
    // in-page run: the default one opens a second page in the context, which journeys would see
    .setLegacyMode(true)
    .include('#app')
    .include('body > :not(#app):not(script):not(style)')
    // hidden stacked frames are display:none, and axe leaves hidden content alone
    .analyze()
  // the colours editors type into rich text arrive as inline styles of the server's HTML
  const contrast = results.violations.find((v) => v.id === 'color-contrast')?.nodes ?? []
  const edited = await page.evaluate(
    (targets) =>
      targets.map((t) => {
        const el = typeof t === 'string' ? document.querySelector(t) : null
        return !!el?.closest('.v-parse [style*="color"]')
      }),
    contrast.map((n) => (n.target.length === 1 ? String(n.target[0]) : null)),
  )
  const authored = new Set(contrast.filter((_, i) => edited[i]))
  const bad = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !authored.has(n) && !unmeetable(v.id, n.html)) }))
    .filter((v) => v.nodes.length > 0)
  if (bad.length === 0) return
  const lines = bad.map(
    (v) =>
      `  ${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 8)
        .map((n) => `    ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`)
        .join('\n'),
  )
  throw new Error(`accessibility of "${name}":\n${lines.join('\n')}`)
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
  await page.waitForTimeout(400)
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
