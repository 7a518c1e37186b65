#!/usr/bin/env -S npx tsx
// What a phone downloads, measured in Chromium (375×667, 4× CPU) against the stand-in serving a fresh
// build, over --runs=N fresh contexts (default 5):
// - initial JS: every script the page fetched before the first screen showed its content (the home tab's
//   entry grid, signed in; the public sign-in's phone field, signed out), as gzip level 9 of the built
//   files — the figure the goal is set in — and as the bytes that crossed the wire;
// - the install: every byte the stand-in wrote (headers included) from opening the app signed out until
//   the service worker is active and the network has been quiet for 1.5 s: the page, what it showed,
//   and what the worker precached.
// Figures only: nothing asserts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import type { Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { buildClient, isMain, launch, median, phoneContext, serveStandIn, signedInStorage } from '../lib'

const GOALS = { initialKB: 60, installKB: 700 }
const CPU = 4
const QUIET_MS = 1500

function arg(name: string, fallback: string): string {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`))
  return hit ? hit.slice(name.length + 3) : fallback
}

const stats = (xs: number[], digits = 1) =>
  `min ${Math.min(...xs).toFixed(digits)} / median ${median(xs).toFixed(digits)} / max ${Math.max(...xs).toFixed(digits)}`

interface Opened {
  /** same-origin paths of the scripts fetched before the first content */
  scripts: string[]
  wireKB: number
  contentMs: number
}

/** Opens the app once and lists the scripts it had fetched when `selector` first matched. */
async function openFor(browser: Browser, url: string, selector: string, storage?: Record<string, string>) {
  const context = await browser.newContext(phoneContext)
  try {
    if (storage)
      await context.addInitScript((s: Record<string, string>) => {
        for (const [k, v] of Object.entries(s)) window.localStorage.setItem(k, v)
      }, storage)
    await context.addInitScript(`(() => {
      const sel = ${JSON.stringify(selector)}
      const check = () => {
        if (window.__content === undefined && document.querySelector(sel)) window.__content = performance.now()
      }
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true })
    })()`)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction('window.__content !== undefined', undefined, { timeout: 60_000, polling: 50 })
    return (await page.evaluate(`(() => {
      const at = window.__content
      const entries = performance.getEntriesByType('resource').filter(
        (e) => e.startTime <= at && /\\.m?js(\\?|$)/.test(new URL(e.name).pathname),
      )
      const nav = performance.getEntriesByType('navigation')[0]
      return {
        scripts: entries.map((e) => new URL(e.name).pathname),
        wireKB: entries.reduce((s, e) => s + e.transferSize, 0) / 1024,
        contentMs: at,
      }
    })()`)) as Opened
  } finally {
    await context.close()
  }
}

/** Bytes the server wrote to every connection while `act` ran (and its connections were open). */
async function wireBytes(server: import('node:http').Server, act: () => Promise<void>): Promise<number> {
  const sockets = new Set<Socket>()
  const base = new Map<Socket, number>()
  const onConnection = (s: Socket) => {
    sockets.add(s)
    base.set(s, s.bytesWritten)
  }
  server.on('connection', onConnection)
  try {
    await act()
  } finally {
    server.off('connection', onConnection)
  }
  let total = 0
  for (const s of sockets) total += s.bytesWritten - (base.get(s) ?? 0)
  return total
}

async function installOnce(browser: Browser, url: string, server: import('node:http').Server) {
  const context = await browser.newContext(phoneContext)
  try {
    const page = await context.newPage()
    let last = Date.now()
    context.on('request', () => (last = Date.now()))
    context.on('requestfinished', () => (last = Date.now()))
    const bytes = await wireBytes(server, async () => {
      await page.goto(url)
      await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60_000 })
      const active = 'navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === "activated")'
      for (let i = 0; i < 300 && !(await page.evaluate(active)); i++) await page.waitForTimeout(200)
      while (Date.now() - last < QUIET_MS) await page.waitForTimeout(250)
    })
    const cached = (await page.evaluate(`(async () => {
      let n = 0
      for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length
      return n
    })()`)) as number
    return { kb: bytes / 1024, cached }
  } finally {
    await context.close()
  }
}

export async function run() {
  const runs = Number(arg('runs', '5'))
  const out = mkdtempSync(join(tmpdir(), 'vellora-install-'))
  try {
    console.log('\n## initial JS and the install (building the app …)')
    const dist = join(out, 'dist')
    await buildClient(dist)
    const served = await serveStandIn(dist, out)
    const browser = await launch()
    try {
      const storage = await signedInStorage(browser, served.url, '13800000001')
      const gz = (paths: string[]) =>
        paths.reduce((s, p) => s + gzipSync(readFileSync(join(dist, p)), { level: 9 }).length, 0) / 1024
      const screens = [
        { name: 'home tab, signed in', url: `${served.url}/`, sel: '.home .nav-grid .nav-name', storage },
        {
          name: 'public sign-in',
          url: `${served.url}/#/pages/common/loginuser`,
          sel: 'input[placeholder="请输入手机号"]',
          storage: undefined,
        },
      ]
      console.log(
        `goal: initial JS (before the first screen shows content) ≤ ${GOALS.initialKB} KB gzip; ` +
          `install ≤ ${GOALS.installKB} KB; ${runs} runs each, 4× CPU\n`,
      )
      for (const s of screens) {
        const opened: Opened[] = []
        for (let i = 0; i < runs; i++) opened.push(await openFor(browser, s.url, s.sel, s.storage))
        const files = [...new Set(opened.flatMap((o) => o.scripts))]
        const kb = opened.map((o) => gz([...new Set(o.scripts)]))
        console.log(
          `initial JS, ${s.name.padEnd(20)} gzip ${stats(kb)} KB in ${files.length} files; ` +
            `on the wire ${stats(opened.map((o) => o.wireKB))} KB; content at ${stats(
              opened.map((o) => o.contentMs),
              0,
            )} ms`,
        )
        console.log(`  ${files.join(' ')}`)
      }
      const installs = []
      for (let i = 0; i < Math.min(runs, 3); i++)
        installs.push(await installOnce(browser, `${served.url}/`, served.app.server))
      console.log(
        `install (open signed out until the worker is active and the network quiet): ` +
          `${stats(installs.map((x) => x.kb))} KB over ${installs.length} runs; ${installs[0].cached} entries cached (goal ≤ ${GOALS.installKB} KB)`,
      )
    } finally {
      await browser.close()
      await served.app.close()
    }
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
}

if (isMain(import.meta.url)) await run()
