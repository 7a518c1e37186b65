#!/usr/bin/env -S npx tsx
// Cold start of the app against the floor any Vant app starts from (Vue 3 + Vant 4 with one button, same
// versions): both are built side by side and served on this machine, then opened alternately in fresh
// Chromium contexts at 4× CPU throttling. Prints initial JS (gzip), first contentful paint, the home tab's
// first content (its banner and its first news card painted with the server's data), the entry grid (which
// needs no data) and the news block, signed in, as min / median / max and the ratios app / floor.
// Figures only: nothing here asserts a time.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Browser } from 'playwright-core'
import { build } from 'vite'
import {
  buildClient,
  isMain,
  launch,
  listen,
  median,
  phoneContext,
  serveStandIn,
  signedInStorage,
  spread,
} from '../lib'

const args = process.argv.slice(2)
export const RUNS = Math.max(7, Number(args.find((a) => a.startsWith('--runs='))?.slice(7) ?? 7))
export const CPU = 4
const PHONE = '13800000001'

// ---- initial JS: the module script, its modulepreloads and everything they import statically

export function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const entries = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1])
  const seen = new Set<string>()
  const visit = (url: string) => {
    const file = join(dist, url.replace(/^\//, ''))
    if (seen.has(file)) return
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    // static imports only (`import{…}from"./x.js"`, `import"./x.js"`); a dynamic `import("…")` loads later
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+\.js)["']/g)) {
      visit(join(dirname(url), m[1]))
    }
  }
  for (const e of entries) visit(e)
  return [...seen]
}

const gzipKB = (files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0) / 1024

// ---- one run

// Records, in the page, the frame after a selector first matches (checked on every DOM change).
export const markScript = (marks: Record<string, string>) => `
  (() => {
    const want = ${JSON.stringify(marks)}
    const got = (window.__marks = {})
    const check = () => {
      for (const [name, sel] of Object.entries(want)) {
        if (got[name] === undefined && document.querySelector(sel)) {
          got[name] = -1
          requestAnimationFrame(() => setTimeout(() => (got[name] = performance.now())))
        }
      }
    }
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
  })()
`

export type Run = Record<string, number> & { fcp: number }

export async function openOnce(
  browser: Browser,
  url: string,
  marks: Record<string, string>,
  storage?: Record<string, string>,
): Promise<Run> {
  const context = await browser.newContext(phoneContext)
  try {
    if (storage) {
      await context.addInitScript((s: Record<string, string>) => {
        for (const [k, v] of Object.entries(s)) window.localStorage.setItem(k, v)
      }, storage)
    }
    await context.addInitScript(markScript(marks))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction(
      (names: string[]) => {
        const m = (window as unknown as { __marks?: Record<string, number> }).__marks ?? {}
        // the paint entry can be reported after the frame a mark waits for: without it the run has no FCP
        const painted = performance.getEntriesByName('first-contentful-paint').length > 0
        return painted && names.every((n) => (m[n] ?? -1) > 0)
      },
      Object.keys(marks),
      { timeout: 60_000, polling: 50 },
    )
    return await page.evaluate(() => {
      const m = (window as unknown as { __marks: Record<string, number> }).__marks
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      return { ...m, fcp }
    })
  } finally {
    await context.close()
  }
}

export async function serveFloor(dist: string) {
  const app = Fastify()
  await app.register(fastifyStatic, { root: dist })
  return listen(app)
}

/** Builds the app into `out/app` and the floor into `out/floor`. */
export async function buildBoth(out: string) {
  await buildClient(join(out, 'app'))
  await build({
    logLevel: 'warn',
    root: join(import.meta.dirname, 'floor'),
    configFile: false,
    build: { outDir: join(out, 'floor'), emptyOutDir: true },
  })
}

export async function coldstart() {
  const out = mkdtempSync(join(tmpdir(), 'vellora-coldstart-'))
  const closers: (() => Promise<unknown>)[] = []
  try {
    console.log('cold start: building the app and the floor page …')
    await buildBoth(out)
    const appJs = initialScripts(join(out, 'app'))
    const floorJs = initialScripts(join(out, 'floor'))
    const appKB = gzipKB(appJs)
    const floorKB = gzipKB(floorJs)

    const app = await serveStandIn(join(out, 'app'), out)
    closers.push(() => app.app.close())
    const floor = await serveFloor(join(out, 'floor'))
    closers.push(() => floor.app.close())
    const browser = await launch()
    closers.push(() => browser.close())
    const storage = await signedInStorage(browser, app.url, PHONE)

    // the banner's first slide and the first news card exist only once their replies have been drawn
    const appMarks = {
      grid: '.home .nav-grid .nav-name',
      banner: '.home .banner .banner-slide img',
      news: '.home .latest-news .news-card',
    }
    const floorMarks = { first: '.floor-button' }
    const appRuns: Run[] = []
    const floorRuns: Run[] = []
    // one warm-up each, not counted (the server's first requests, the system's file cache)
    await openOnce(browser, `${floor.url}/`, floorMarks)
    await openOnce(browser, `${app.url}/`, appMarks, storage)
    for (let i = 0; i < RUNS; i++) {
      // interleaved, alternating which goes first, so drift on the machine hits both alike
      const pair = [
        async () => floorRuns.push(await openOnce(browser, `${floor.url}/`, floorMarks)),
        async () => appRuns.push(await openOnce(browser, `${app.url}/`, appMarks, storage)),
      ]
      if (i % 2) pair.reverse()
      for (const step of pair) await step()
    }

    // what the user waits for: both blocks above the fold with their data
    for (const r of appRuns) r.first = Math.max(r.banner, r.news)
    const col = (runs: Run[], k: string) => runs.map((r) => r[k])
    const ratio = (a: number[], b: number[]) => `${(median(a) / median(b)).toFixed(2)}×`
    const line = (label: string, xs: number[]) => console.log(`  ${label.padEnd(32)} ${spread(xs)}`)
    console.log(`cold start: ${RUNS} interleaved runs each, ${CPU}× CPU, fresh context per run, 375×667`)
    console.log(
      `  initial JS (gzip)                app ${appKB.toFixed(1)} KB in ${appJs.length} files, floor ${floorKB.toFixed(1)} KB in ${floorJs.length}: ${(appKB / floorKB).toFixed(2)}×`,
    )
    line('FCP, app', col(appRuns, 'fcp'))
    line('FCP, floor', col(floorRuns, 'fcp'))
    line('home first content (with data)', col(appRuns, 'first'))
    line('home banner with its slides', col(appRuns, 'banner'))
    line('home first news card', col(appRuns, 'news'))
    line('home entry grid (no data)', col(appRuns, 'grid'))
    line('floor first content (button)', col(floorRuns, 'first'))
    console.log(`  runs                             app ${appRuns.length}, floor ${floorRuns.length}`)
    console.log(
      `  ratios of medians                FCP ${ratio(col(appRuns, 'fcp'), col(floorRuns, 'fcp'))}  home first content ${ratio(col(appRuns, 'first'), col(floorRuns, 'first'))}  banner ${ratio(col(appRuns, 'banner'), col(floorRuns, 'first'))}  news card ${ratio(col(appRuns, 'news'), col(floorRuns, 'first'))}  grid ${ratio(col(appRuns, 'grid'), col(floorRuns, 'first'))}`,
    )
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
    rmSync(out, { recursive: true, force: true })
  }
}

if (isMain(import.meta.url)) {
  coldstart().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
