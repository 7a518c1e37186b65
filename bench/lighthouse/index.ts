#!/usr/bin/env -S npx tsx
// Lighthouse 12.2.3 (its mobile preset: simulated slow 4G and 4× CPU) on the built app served by the
// stand-in: the public sign-in, signed out, and the home tab, signed in (the saved record of a real
// sign-in put in storage first; Lighthouse's storage reset is off for that run only). Uses the system
// Chromium (CHROME_PATH, else the one the journeys use); never downloads a browser. --runs=N (default 3)
// per page; prints the scores and metrics (min / median / max) and what kept a category under 100.
// Figures only: nothing asserts.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath } from '../../e2e/browser'
import { buildClient, isMain, launch, median, serveStandIn, signedInStorage } from '../lib'

const GOALS = { performance: 95, accessibility: 100, 'best-practices': 100 }

function arg(name: string, fallback: string): string {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`))
  return hit ? hit.slice(name.length + 3) : fallback
}

const METRICS = [
  ['first-contentful-paint', 'FCP', 'ms'],
  ['largest-contentful-paint', 'LCP', 'ms'],
  ['total-blocking-time', 'TBT', 'ms'],
  ['cumulative-layout-shift', 'CLS', ''],
  ['speed-index', 'SI', 'ms'],
  ['total-byte-weight', 'transferred', 'KiB'],
] as const

interface Audit {
  score: number | null
  numericValue?: number
  title: string
  details?: { overallSavingsBytes?: number }
}
interface Result {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>
  audits: Record<string, Audit>
}

const stats = (xs: number[], digits = 0) =>
  `${Math.min(...xs).toFixed(digits)} / ${median(xs).toFixed(digits)} / ${Math.max(...xs).toFixed(digits)}`

export async function run() {
  const runs = Number(arg('runs', '3'))
  const out = mkdtempSync(join(tmpdir(), 'vellora-lighthouse-'))
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    console.log('\n## Lighthouse 12.2.3, mobile preset (building the app …)')
    const dist = join(out, 'dist')
    await buildClient(dist)
    const served = await serveStandIn(dist, out)
    const pw = await launch()
    const storage = await signedInStorage(pw, served.url, '13800000001')
    await pw.close()
    console.log(
      `goal: performance ≥ ${GOALS.performance}, accessibility ${GOALS.accessibility}, best practices ${GOALS['best-practices']}; ${runs} runs each (min / median / max)\n`,
    )
    const pages = [
      { name: 'public sign-in', url: `${served.url}/#/pages/common/loginuser`, signedIn: false },
      { name: 'home tab, signed in', url: `${served.url}/#/pages/index/index`, signedIn: true },
    ]
    for (const p of pages) {
      const results: Result[] = []
      for (let i = 0; i < runs; i++) {
        if (p.signedIn) {
          // the record goes in on a page of the app's origin that starts nothing (the SMS inbox)
          const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
          const tab = await browser.newPage()
          await tab.goto(`${served.url}/__dev/sms?phone=13800000001`)
          await tab.evaluate((s: Record<string, string>) => {
            for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
          }, storage)
          await tab.close()
          await browser.disconnect()
        }
        const r = await lighthouse(p.url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
          disableStorageReset: p.signedIn,
        })
        if (!r) throw new Error('Lighthouse gave no result')
        results.push(r.lhr as unknown as Result)
      }
      const score = (c: string) => results.map((r) => Math.round((r.categories[c].score ?? 0) * 100))
      console.log(
        `${p.name.padEnd(20)} performance ${stats(score('performance'))}  accessibility ${stats(score('accessibility'))}  best practices ${stats(score('best-practices'))}`,
      )
      console.log(
        `${''.padEnd(20)} ${METRICS.map(([id, label, unit]) => {
          const xs = results.map((r) => (r.audits[id].numericValue ?? NaN) / (unit === 'KiB' ? 1024 : 1))
          return `${label} ${stats(xs, unit ? 0 : 3)}${unit ? ` ${unit}` : ''}`
        }).join('  ')}`,
      )
      // what held a category back, in the median run
      const last = results[Math.floor(results.length / 2)]
      const held: string[] = []
      for (const c of ['accessibility', 'best-practices']) {
        for (const ref of last.categories[c].auditRefs) {
          const a = last.audits[ref.id]
          if (ref.weight > 0 && a.score !== null && a.score < 1) held.push(`${c}: ${a.title}`)
        }
      }
      for (const id of [
        'unused-javascript',
        'uses-text-compression',
        'render-blocking-resources',
        'unused-css-rules',
      ]) {
        const saved = last.audits[id]?.details?.overallSavingsBytes
        if (saved) held.push(`${last.audits[id].title}: ${(saved / 1024).toFixed(0)} KiB`)
      }
      // the elements that moved most (the audit's name changed between Lighthouse versions)
      type Shifted = { node?: { selector?: string; nodeLabel?: string }; score?: number }
      const shiftAudit = (last.audits['layout-shifts'] ??
        last.audits['layout-shift-elements']) as unknown as {
        details?: { items?: Shifted[] }
        errorMessage?: string
      }
      // Lighthouse 12.2's trace reader fails on newer Chromium traces here ("frame_sequence"): say so
      const failed = shiftAudit?.errorMessage
      if (failed) held.push(`layout shift elements not read by Lighthouse: ${failed.slice(0, 90)}`)
      for (const s of (shiftAudit?.details?.items ?? []).slice(0, 3))
        held.push(
          `layout shift ${(s.score ?? 0).toFixed(3)}: ${s.node?.selector ?? s.node?.nodeLabel ?? '?'}`,
        )
      for (const h of held) console.log(`${''.padEnd(20)} - ${h}`)
    }
    await served.app.close()
  } finally {
    await chrome.kill()
    rmSync(out, { recursive: true, force: true })
  }
}

if (isMain(import.meta.url)) await run()
