// Shared pieces of the browser benchmarks: building the client, serving it from the stand-in, a signed-in
// storage record, and the figures.
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import { buildApp } from '../devserver/app'
import type { Store } from '../devserver/db'
import { chromiumPath } from '../e2e/browser'

export const root = join(import.meta.dirname, '..')

/** Builds the client into `outDir` with the project's own Vite config. */
export async function buildClient(outDir: string): Promise<void> {
  await build({
    logLevel: 'warn',
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir, emptyOutDir: true },
  })
}

export interface Served {
  url: string
  app: FastifyInstance
}

export async function listen(app: FastifyInstance): Promise<Served> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  return { url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`, app }
}

/** The stand-in serving `dist` on a database of its own in `dataDir`; `prepare` may add records first. */
export async function serveStandIn(
  dist: string,
  dataDir: string,
  prepare?: (store: Store) => void,
): Promise<Served> {
  const app = await buildApp({ dbPath: join(dataDir, 'bench.db'), distDir: dist, quiet: true })
  prepare?.(app.vellora.store)
  return listen(app)
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  })
}

export const phoneContext = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** Signs a member of the public in through the sign-in screen; returns the app's saved storage entry. */
export async function signedInStorage(
  browser: Browser,
  base: string,
  phone: string,
): Promise<Record<string, string>> {
  const context = await browser.newContext(phoneContext)
  const page = await context.newPage()
  await page.goto(`${base}/#/pages/common/loginuser`)
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByText('获取验证码').click()
  let code = ''
  for (let i = 0; i < 50 && !code; i++) {
    const r = await fetch(`${base}/__dev/sms?phone=${phone}`)
    if (r.ok) code = ((await r.json()) as { code: string }).code
    else await new Promise((r) => setTimeout(r, 100))
  }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('我同意').click()
  await page.getByText('登录', { exact: true }).click()
  await page.waitForURL(/#\/pages\/index\/index$/)
  const saved = await page.evaluate(() => window.localStorage.getItem('mtorv_app_data'))
  await context.close()
  if (!saved) throw new Error('sign-in left no record')
  return { mtorv_app_data: saved }
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export function spread(xs: number[], unit = 'ms', digits = 0): string {
  const f = (x: number) => `${x.toFixed(digits)} ${unit}`.padStart(9)
  return `min ${f(Math.min(...xs))}  median ${f(median(xs))}  max ${f(Math.max(...xs))}`
}

/** Whether the module at `url` is the script being run. */
export const isMain = (url: string) =>
  process.argv[1] !== undefined && pathToFileURL(resolve(process.argv[1])).href === url
