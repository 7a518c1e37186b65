#!/usr/bin/env -S npx tsx
// Cost of appending one page to a feed when it holds 10 items and when it holds 1,000, in the built app
// in Chromium against the stand-in (filled with enough records). The cost is the main thread's busy time
// (Chromium's TaskDuration) from the scroll that asks for the page until the page is on screen, so the
// local round trip does not count. Prints both figures and their ratio; a flat feed stays near 1×.
// Figures only: nothing here asserts a time.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { Doc, Store } from '../../devserver/db'
import { C, ROOT } from '../../devserver/seed'
import {
  buildClient,
  isMain,
  launch,
  median,
  phoneContext,
  serveStandIn,
  signedInStorage,
  spread,
} from '../lib'

const PHONE = '13800000001'
const TARGET = 1000
const FILL = 1100
const SMALL_ROUNDS = 7
const LARGE_ROUNDS = 2
const LARGE_APPENDS = 3

interface Feed {
  name: string
  route: string
  /** one item of the feed on screen */
  item: string
  /** makes the stand-in hold at least FILL records this feed lists */
  fill(store: Store): void
}

/** Copies the records passing `keep` until there are `FILL` of them, each under a new id. */
function cloneUntil<T extends Doc & { title?: string; name?: string }>(
  store: Store,
  collection: string,
  keep: (d: T) => boolean,
) {
  const coll = store.collection<T>(collection)
  const models = coll.list(keep)
  store.transaction(() => {
    for (let n = models.length, i = 0; n < FILL; n++, i++) {
      const m = models[i % models.length]
      const copy = { ...m, id: `bench${String(n).padStart(27, '0')}` } as T
      if ('title' in m) copy.title = `${m.title}（${n}）`
      if ('name' in m) copy.name = `${m.name}（${n}）`
      coll.put(copy)
    }
  })
}

// The home tab's practice courses (inline items), the news list (item components), the trainings list.
export const FEEDS: Feed[] = [
  {
    name: 'home practice courses',
    route: '/#/pages/index/index',
    item: '.home .practice .course',
    fill: (s) =>
      cloneUntil<Doc & { categoryFristId: string; state: number }>(
        s,
        C.articles,
        (a) => a.categoryFristId === ROOT.courses && a.state === 1,
      ),
  },
  {
    name: 'news list',
    route: '/#/pages/latestNews/list',
    item: '.news-list .cards .news-card',
    fill: (s) => cloneUntil<Doc & { state: number }>(s, C.news, (n) => n.state === 1),
  },
  {
    name: 'trainings list',
    route: '/#/pages/activity/list',
    item: '.activity-list [data-test="training"]',
    fill: (s) => cloneUntil<Doc & { state: number }>(s, C.activities, (a) => a.state === 1),
  },
]

async function busy(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

const count = (page: Page, sel: string) => page.locator(sel).count()

/** Scrolls the visible screen to its end and waits until the feed holds more than `from` items. */
async function append(page: Page, sel: string, from: number): Promise<number> {
  await page.evaluate(() => {
    const bodies = [...document.querySelectorAll<HTMLElement>('.page-body')].filter((b) => b.offsetParent)
    const el = bodies[bodies.length - 1]
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  // watched from inside the page on each DOM change: polling with a query every frame would add the
  // benchmark's own work over the whole feed (more at 1,000 items) to the figure
  await page.evaluate(
    ({ sel, from }) =>
      // (no named functions in here: the runner's name helper does not exist in the page)
      new Promise<void>((resolve, reject) => {
        if (document.querySelectorAll(sel).length > from) return resolve()
        const timer = setTimeout(() => reject(new Error(`no items past ${from}`)), 30_000)
        const watch = new MutationObserver(() => {
          if (document.querySelectorAll(sel).length <= from) return
          watch.disconnect()
          clearTimeout(timer)
          resolve()
        })
        watch.observe(document.body, { childList: true, subtree: true })
      }),
    { sel, from },
  )
  // until the page has painted and the tasks it set off have run
  await page.evaluate(
    () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30)))),
  )
  return count(page, sel)
}

async function openFeed(browser: Browser, base: string, feed: Feed, storage: Record<string, string>) {
  const context = await browser.newContext(phoneContext)
  await context.addInitScript((s: Record<string, string>) => {
    for (const [k, v] of Object.entries(s)) window.localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${base}${feed.route}`)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 5, feed.item, {
    timeout: 30_000,
  })
  await page.waitForTimeout(300)
  return { context, page, cdp }
}

/** The busy time of one append starting at `from` items. */
async function timedAppend(page: Page, cdp: CDPSession, feed: Feed, from: number) {
  const before = await busy(cdp)
  const to = await append(page, feed.item, from)
  return { ms: (await busy(cdp)) - before, to }
}

export async function feed() {
  const out = mkdtempSync(join(tmpdir(), 'vellora-feed-'))
  const closers: (() => Promise<unknown>)[] = []
  try {
    console.log('feeds: building the app …')
    await buildClient(join(out, 'app'))
    const served = await serveStandIn(join(out, 'app'), out, (store) => FEEDS.forEach((f) => f.fill(store)))
    closers.push(() => served.app.close())
    const browser = await launch()
    closers.push(() => browser.close())
    const storage = await signedInStorage(browser, served.url, PHONE)

    console.log(
      `feeds: main-thread time of one appended page, at its first page (${SMALL_ROUNDS} fresh screens) and at ${TARGET} (${LARGE_ROUNDS}×${LARGE_APPENDS})`,
    )
    for (const f of FEEDS) {
      const small: number[] = []
      const large: number[] = []
      let first = 0
      for (let r = 0; r < SMALL_ROUNDS; r++) {
        const { context, page, cdp } = await openFeed(browser, served.url, f, storage)
        first = await count(page, f.item)
        small.push((await timedAppend(page, cdp, f, first)).ms)
        await context.close()
      }
      for (let r = 0; r < LARGE_ROUNDS; r++) {
        const { context, page, cdp } = await openFeed(browser, served.url, f, storage)
        let n = await count(page, f.item)
        while (n < TARGET) n = await append(page, f.item, n)
        for (let k = 0; k < LARGE_APPENDS; k++) {
          await page.waitForTimeout(200)
          const t = await timedAppend(page, cdp, f, n)
          large.push(t.ms)
          n = t.to
        }
        await context.close()
      }
      console.log(`  ${f.name}`)
      console.log(`    at ${String(first).padEnd(6)} ${spread(small, 'ms', 1)}`)
      console.log(`    at ${String(TARGET).padEnd(6)} ${spread(large, 'ms', 1)}`)
      console.log(`    ratio of medians ${(median(large) / median(small)).toFixed(2)}×`)
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined)
    rmSync(out, { recursive: true, force: true })
  }
}

if (isMain(import.meta.url)) {
  feed().catch((err) => {
    console.error(err)
    process.exit(1)
  })
}
