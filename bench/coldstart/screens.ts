#!/usr/bin/env -S npx tsx
// Screens opened cold by their address (a link, a reload): the time until each shows its first content
// drawn from the server's reply, against the floor's first content (Vue 3 + Vant 4 with one button), in
// fresh Chromium contexts at 4× CPU throttling, interleaved with the floor. Prints min / median / max and
// the ratio of the medians per screen. Figures only: nothing here asserts a time.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { isMain, launch, median, phoneContext, serveStandIn, signedInStorage, spread } from '../lib'
import { buildBoth, CPU, openOnce, RUNS, serveFloor, type Run } from './index'
import { DEMO_PUBLIC, DEMO_STAFF } from '../../devserver/data/ids'

/**
 * One row of the benchmark. The role in `as` picks which saved sign-in is used, `url` is resolved
 * once before the timed runs, and `content` becomes the selector whose first match stops the
 * clock.
 */
interface Screen {
  name: string
  /** the first element that only exists once the screen's reply has been drawn */
  content: string
  /** who is signed in */
  as: 'public' | 'admin' | 'store'
  /** the screen's address; found by walking there once when it names a record */
  url: (base: string, browser: Browser, storage: Record<string, string>) => Promise<string>
}

/**
 * For screens whose address is fixed: the browser and storage that `url` also receives are
 * ignored, so `at('pages/work/list')` gives `<base>/#/pages/work/list`.
 */
const at = (hash: string) => async (base: string) => `${base}/#/${hash}`

/** Opens `start` signed in, runs `walk` and returns the address it ends on. */
async function walkTo(
  browser: Browser,
  storage: Record<string, string>,
  start: string,
  walk: (page: import('playwright-core').Page) => Promise<void>,
): Promise<string> {
  const context = await browser.newContext(phoneContext)
  // Init scripts run before the page's own scripts, so the app finds the sign-in already in
  // localStorage when it starts. The function is serialised into the page, which is why the
  // storage is passed as an argument instead of captured.
  await context.addInitScript((s: Record<string, string>) => {
    for (const [k, v] of Object.entries(s)) window.localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  try {
    await page.goto(start)
    await walk(page)
    // Read before `finally` closes the context. Only the address leaves this function, so the
    // timed runs open it in contexts that never took the walk.
    return page.url()
  } finally {
    await context.close()
  }
}

export const SCREENS: Screen[] = [
  {
    name: 'check-in calendar',
    content: '[data-route="pages/daka/themeCalendar"] [data-test="post"]',
    as: 'public',
    url: (base, browser, storage) =>
      walkTo(browser, storage, `${base}/#/pages/my/baby`, async (page) => {
        const child = page.locator('[data-route="pages/my/baby"] [data-test="child"]').first()
        await child.getByText('打卡', { exact: true }).click()
        await page.locator('[data-route="pages/daka/index"] [data-test="theme"]').first().click()
        // The walk must not end before the address has changed, or `walkTo` would return the
        // screen it was leaving.
        await page.waitForURL(/themeCalendar\?/)
      }),
  },
  {
    name: 'lesson',
    content: '[data-route="pages/classroom/detail"] [data-test="student"]',
    as: 'store',
    url: (base, browser, storage) =>
      walkTo(browser, storage, `${base}/#/pages/classroom/index`, async (page) => {
        await page.locator('[data-route="pages/classroom/index"] [data-test="class"]').first().click()
        await page.locator('[data-route="pages/classroom/class"] [data-test="lesson"]').first().click()
        await page.waitForURL(/classroom\/detail\?id=/)
      }),
  },
  {
    name: 'task list',
    content: '[data-route="pages/work/list"] [data-test="task"]',
    as: 'admin',
    url: at('pages/work/list'),
  },
  {
    name: 'report overview',
    content: '[data-route="pages/log/index"] [data-test="report-card"]',
    as: 'store',
    url: at('pages/log/index'),
  },
  {
    name: 'workbench',
    content: '[data-route="pages/manage/index"] [data-test="notice"]',
    as: 'admin',
    url: at('pages/manage/index'),
  },
]

/** Signs a staff member in through the staff sign-in screen; returns the app's whole saved storage. */
export async function staffStorage(browser: Browser, base: string, who: { username: string; phone: string }) {
  // No saved storage is loaded here, so the app starts signed out and shows the sign-in form.
  const context = await browser.newContext(phoneContext)
  const page = await context.newPage()
  await page.goto(`${base}/#/pages/common/login`)
  await page.getByPlaceholder('请输入用户名').fill(who.username)
  await page.getByPlaceholder('请输入密码').fill(process.env.VELLORA_DEMO_PASSWORD ?? 'Vellora@2026')
  await page.getByText('获取验证码').click()
  let code = ''
  // The code is available only after the click above has been handled, so a failed reply means try
  // again: up to 50 attempts, 100 ms apart, roughly five seconds plus the requests themselves.
  for (let i = 0; i < 50 && !code; i++) {
    const r = await fetch(`${base}/__dev/sms?phone=${who.phone}`)
    if (r.ok) code = ((await r.json()) as { code: string }).code
    else await new Promise((r) => setTimeout(r, 100))
  }
  await page.getByPlaceholder('请输入验证码').fill(code)
  await page.getByText('登录', { exact: true }).click()
  // Reaching the workbench shows that the sign-in went through; reading localStorage earlier could
  // miss what it saves.
  await page.waitForURL(/#\/pages\/manage\/index$/)
  // The spread turns the Storage object into a plain one, which can be serialised back out of the
  // page.
  const saved = await page.evaluate(() => ({ ...window.localStorage }) as Record<string, string>)
  await context.close()
  return saved
}

export async function screens(only?: string[]) {
  const out = mkdtempSync(join(tmpdir(), 'vellora-screens-'))
  const closers: (() => Promise<unknown>)[] = []
  try {
    console.log('screens opened cold: building the app and the floor page …')
    await buildBoth(out)
    const app = await serveStandIn(join(out, 'app'), out)
    closers.push(() => app.app.close())
    const floor = await serveFloor(join(out, 'floor'))
    closers.push(() => floor.app.close())
    const browser = await launch()
    closers.push(() => browser.close())
    // Each role signs in once, ahead of all timing, and every run of its screens reuses the
    // result.
    const storages = {
      public: await signedInStorage(browser, app.url, DEMO_PUBLIC.certified.phone),
      admin: await staffStorage(browser, app.url, DEMO_STAFF.admin),
      store: await staffStorage(browser, app.url, DEMO_STAFF.store),
    }
    const floorMarks = { first: '.floor-button' }
    // Matches on part of the name: `task` selects "task list". With no filter, or an empty list,
    // all screens run.
    const list = SCREENS.filter((s) => !only?.length || only.some((o) => s.name.includes(o)))
    console.log(`screens opened cold: ${RUNS} interleaved runs each against the floor, ${CPU}× CPU, 375×667`)
    for (const s of list) {
      const storage = storages[s.as]
      const url = await s.url(app.url, browser, storage)
      // Named `first` like the floor's mark, so both sets of runs are read through the same key
      // below.
      const marks = { first: s.content }
      const appRuns: Run[] = []
      const floorRuns: Run[] = []
      // One uncounted warm-up of each page, so that first-request costs stay out of the figures.
      await openOnce(browser, `${floor.url}/`, floorMarks)
      await openOnce(browser, url, marks, storage)
      for (let i = 0; i < RUNS; i++) {
        const pair = [
          async () => floorRuns.push(await openOnce(browser, `${floor.url}/`, floorMarks)),
          async () => appRuns.push(await openOnce(browser, url, marks, storage)),
        ]
        // Odd rounds open the app first. With 7 runs the floor leads in rounds 0, 2, 4 and 6 and
        // the app in 1, 3 and 5.
        if (i % 2) pair.reverse()
        for (const step of pair) await step()
      }
      const a = appRuns.map((r) => r.first)
      const f = floorRuns.map((r) => r.first)
      console.log(`  ${s.name} (${url.replace(app.url, '')})`)
      console.log(`    content ${spread(a)}  (${a.length} runs)`)
      console.log(`    floor   ${spread(f)}  (${f.length} runs)`)
      // Medians of 900 ms and 300 ms would print 3.00×.
      console.log(`    ratio of medians ${(median(a) / median(f)).toFixed(2)}×`)
    }
  } finally {
    // Closes in reverse order of opening, browser before servers. A failed close is swallowed so
    // that the rest still close and the build directory is removed last.
    for (const close of closers.reverse()) await close().catch(() => undefined)
    rmSync(out, { recursive: true, force: true })
  }
}

// Other benchmarks import `staffStorage` from here; the guard keeps that import from starting a
// run.
if (isMain(import.meta.url)) {
  // The flag may be repeated: `--only=lesson --only=task` gives `['lesson', 'task']`. Commas are
  // not split.
  const only = process.argv
    .slice(2)
    .filter((a) => a.startsWith('--only='))
    .map((a) => a.slice(7))
  screens(only).catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
