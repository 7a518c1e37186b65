#!/usr/bin/env -S npx tsx
// Cost of appending one page to a feed at its first page, at 1,000 items and at 5,000, in the built app in
// Chromium at 4× CPU throttling against the stand-in (filled with enough records). The cost is the main
// thread's busy time (Chromium's TaskDuration) from the scroll that asks for the page until the page is in
// the list and two frames have passed, so the local round trip does not count. Prints the figures, their
// ratios (a flat feed stays near 1×), and the page's elements and JS heap at 5,000 items.
// Figures only: nothing here asserts a time. `--only=news,tasks` picks feeds by name.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { DAKA, DEMO_THEME_IDS } from '../../devserver/data/daka'
import { REPORTS } from '../../devserver/data/reports'
import { TASKS } from '../../devserver/data/tasks'
import { Collection, type Doc, type Store } from '../../devserver/db'
import { staffStorage } from '../coldstart/screens'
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
import { DEMO_PUBLIC, DEMO_STAFF, ROOT } from '../../devserver/data/ids'
import { NEWS } from '../../devserver/data/news'
import { ARTICLES } from '../../devserver/data/articles'
import { ACCOUNTS } from '../../devserver/data/accounts'
import { TRAININGS } from '../../devserver/data/trainings'

const args = process.argv.slice(2)
const ONLY =
  args
    .find((a) => a.startsWith('--only='))
    ?.slice(7)
    .split(',') ?? []
const CPU = 4
const TARGETS = [1000, 5000]
const FILL = 5100
const SMALL_ROUNDS = 7
/** screens scrolled to 1,000; the first goes on to 5,000 */
const LARGE_ROUNDS = 2
const LARGE_APPENDS = 3

interface Feed {
  name: string
  route: string
  as: 'public' | 'admin' | 'store'
  /** one item of the feed */
  item: string
  /** makes the stand-in hold at least FILL records this feed lists */
  fill(store: Store): void
  /** the lengths it is measured at, when not TARGETS */
  targets?: number[]
  /** why it is not measured at every length of TARGETS */
  note?: string
}

/** Copies the records passing `keep` until there are `FILL` of them, each under a new id. */
function cloneUntil<T extends Doc & { title?: string; name?: string }>(
  store: Store,
  collection: string,
  keep: (d: T) => boolean,
  change?: (copy: T, n: number) => void,
  fill = FILL,
) {
  const coll = store.collection<T>(collection)
  const models = coll.list(keep)
  if (!models.length) throw new Error(`no ${collection} to copy`)
  store.transaction(() => {
    for (let n = models.length, i = 0; n < fill; n++, i++) {
      const m = models[i % models.length]
      const copy = { ...m, id: `bench${String(n).padStart(27, '0')}` } as T
      if ('title' in m) copy.title = `${m.title}（${n}）`
      if ('name' in m) copy.name = `${m.name}（${n}）`
      change?.(copy, n)
      coll.put(copy)
    }
  })
}

/**
 * The stand-in reads a whole collection from its database on every look-up, and its task list looks up
 * each task's activity and subtasks, so a page of 5,000 tasks would take it minutes. In this process the
 * parsed records are kept until the next write: the server answers fast, and the figures are the page's.
 */
function keepParsedRecords() {
  let version = 0
  const kept = new Map<string, { version: number; docs: Doc[] }>()
  type Reads = { name: string; list(f?: unknown): Doc[]; put(d: Doc): Doc; delete(id: string): boolean }
  const proto = Collection.prototype as unknown as Reads
  const { list, put, delete: remove } = proto
  proto.put = function (this: Reads, doc: Doc) {
    version++
    return put.call(this, doc)
  }
  proto.delete = function (this: Reads, id: string) {
    version++
    return remove.call(this, id)
  }
  proto.list = function (this: Reads, filter?: unknown) {
    let hit = kept.get(this.name)
    if (!hit || hit.version !== version) kept.set(this.name, (hit = { version, docs: list.call(this) }))
    const docs = hit.docs
    if (!filter) return [...docs]
    if (typeof filter === 'function') return docs.filter(filter as (d: Doc) => boolean)
    const entries = Object.entries(filter as object)
    return docs.filter((d) => entries.every(([k, v]) => (d as unknown as Record<string, unknown>)[k] === v))
  }
}

const staffId = (store: Store, username: string) =>
  store.collection<Doc & { username: string }>(ACCOUNTS.staff).find({ username })!.id

// the calendar lists the posts of the day chosen, today at first
const today = new Date()
today.setHours(0, 0, 0, 0)

export const FEEDS: Feed[] = [
  {
    name: 'news list',
    route: 'pages/latestNews/list',
    as: 'public',
    item: '.news-list .news-card',
    fill: (s) => cloneUntil<Doc & { state: number }>(s, NEWS.news, (n) => n.state === 1),
  },
  {
    name: 'practice courses',
    route: 'pages/practice/list',
    as: 'public',
    item: '.practice-list .grid .course',
    fill: (s) =>
      cloneUntil<Doc & { categoryFristId: string; state: number }>(
        s,
        ARTICLES.articles,
        (a) => a.categoryFristId === ROOT.courses && a.state === 1,
      ),
  },
  {
    name: 'home practice courses',
    route: 'pages/index/index',
    as: 'public',
    item: '.home .practice .course',
    fill: () => undefined, // the same records as the practice courses
  },
  {
    name: 'trainings (5 a page)',
    route: 'pages/activity/list',
    as: 'public',
    item: '.activity-list [data-test="training"]',
    fill: (s) => cloneUntil<Doc & { state: number }>(s, TRAININGS.activities, (a) => a.state === 1),
  },
  {
    name: 'check-in posts',
    route: `pages/daka/themeCalendar?id=${DEMO_THEME_IDS.chores}`,
    as: 'public',
    item: '[data-route="pages/daka/themeCalendar"] [data-test="post"]',
    fill: (s) =>
      cloneUntil<Doc & { dakaThemeId: string; createTime: number; themeHomeworkId: string }>(
        s,
        DAKA.posts,
        (p) => p.dakaThemeId === DEMO_THEME_IDS.chores && !p.themeHomeworkId,
        (copy, n) => (copy.createTime = today.getTime() + 3_600_000 + n * 1000),
      ),
  },
  {
    name: 'tasks',
    route: 'pages/work/list',
    as: 'admin',
    item: '[data-route="pages/work/list"] [data-test="task"]',
    targets: [1000],
    note: "the stand-in's task list counts each task's subtasks over all tasks: 5,000 would take it minutes a page",
    fill: (s) => {
      const admin = staffId(s, DEMO_STAFF.admin.username)
      cloneUntil<Doc & { createUserId: string; state: number; pId: string }>(
        s,
        TASKS.tasks,
        (t) => t.createUserId === admin && t.state !== -2 && !t.pId,
        undefined,
        1100,
      )
    },
  },
  {
    name: 'reports sent',
    route: 'pages/log/index',
    as: 'store',
    item: '[data-route="pages/log/index"] [data-test="report-card"]',
    fill: (s) => {
      const me = staffId(s, DEMO_STAFF.store.username)
      cloneUntil<Doc & { userId: string }>(s, REPORTS.reports, (r) => r.userId === me)
    },
  },
]

async function busy(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
}

const screenOf = (f: Feed) => `[data-route="${f.route.replace(/[?].*$/, '')}"]`

/**
 * Items in the feed: those in the page or, for a windowed list (which keeps only the items near the screen
 * in the page), the length it reports in `data-feed-count`.
 */
const countIn = ({ sel, screen }: { sel: string; screen: string }) => {
  let n = document.querySelectorAll(sel).length
  for (const el of document.querySelectorAll<HTMLElement>(`${screen} [data-feed-count]`))
    n = Math.max(n, Number(el.dataset.feedCount) || 0)
  return n
}
const count = (page: Page, f: Feed) => page.evaluate(countIn, { sel: f.item, screen: screenOf(f) })

/** Scrolls the visible screen to its end and waits until the feed holds more than `from` items. */
async function append(page: Page, f: Feed, from: number): Promise<number> {
  await page.evaluate(() => {
    const bodies = [...document.querySelectorAll<HTMLElement>('.page-body')].filter((b) => b.offsetParent)
    const el = bodies[bodies.length - 1]
    // the shell re-arms its end-of-list signal on a scroll away from the end: the last page grew the list,
    // so where the scroll stands now is away from it
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  // watched from inside the page on each DOM change: polling with a query every frame would add the
  // benchmark's own work over the whole feed to the figure
  await page.evaluate(
    ({ sel, screen, from, counter }) =>
      // (no named functions in here: the runner's name helper does not exist in the page)
      new Promise<void>((resolve, reject) => {
        const n = new Function('a', `return (${counter})(a)`) as (a: unknown) => number
        if (n({ sel, screen }) > from) return resolve()
        const timer = setTimeout(() => reject(new Error(`no items past ${from}`)), 30_000)
        const watch = new MutationObserver(() => {
          if (n({ sel, screen }) <= from) return
          watch.disconnect()
          clearTimeout(timer)
          resolve()
        })
        watch.observe(document.body, { childList: true, subtree: true, attributes: true })
      }),
    { sel: f.item, screen: screenOf(f), from, counter: countIn.toString() },
  )
  // until the page has painted and the tasks it set off have run
  await page.evaluate(
    () =>
      new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 30)))),
  )
  return count(page, f)
}

async function openFeed(browser: Browser, base: string, feed: Feed, storage: Record<string, string>) {
  const context = await browser.newContext(phoneContext)
  await context.addInitScript((s: Record<string, string>) => {
    for (const [k, v] of Object.entries(s)) window.localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${base}/#/${feed.route}`)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 3, feed.item, {
    timeout: 30_000,
  })
  await page.waitForTimeout(300)
  return { context, page, cdp }
}

const throttle = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate })

/** The busy time of one append starting at `from` items, at 4× CPU. */
async function timedAppend(page: Page, cdp: CDPSession, feed: Feed, from: number) {
  await throttle(cdp, CPU)
  await page.waitForTimeout(200)
  const before = await busy(cdp)
  const to = await append(page, feed, from)
  const ms = (await busy(cdp)) - before
  await throttle(cdp, 1)
  return { ms, to }
}

/** Elements in the page and the JS heap after a collection. */
async function weight(page: Page, cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[]
  }
  const heap = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap, elements }
}

export async function feed() {
  const out = mkdtempSync(join(tmpdir(), 'vellora-feed-'))
  const closers: (() => Promise<unknown>)[] = []
  try {
    console.log('feeds: building the app …')
    await buildClient(join(out, 'app'))
    const feeds = FEEDS.filter((f) => !ONLY.length || ONLY.some((o) => f.name.includes(o)))
    keepParsedRecords()
    const served = await serveStandIn(join(out, 'app'), out, (store) => FEEDS.forEach((f) => f.fill(store)))
    closers.push(() => served.app.close())
    const browser = await launch()
    closers.push(() => browser.close())
    const storages = {
      public: await signedInStorage(browser, served.url, DEMO_PUBLIC.authorised.phone),
      admin: await staffStorage(browser, served.url, DEMO_STAFF.admin),
      store: await staffStorage(browser, served.url, DEMO_STAFF.store),
    }

    console.log(
      `feeds: main-thread time of one appended page at ${CPU}× CPU, at its first page (${SMALL_ROUNDS} fresh screens), at ${TARGETS[0]} (${LARGE_ROUNDS}×${LARGE_APPENDS}) and at ${TARGETS[1]} (1×${LARGE_APPENDS}); the screens are filled at 1×`,
    )
    for (const f of feeds) {
      const storage = storages[f.as]
      const small: number[] = []
      const targets = f.targets ?? TARGETS
      const large = targets.map(() => [] as number[])
      let first = 0
      let heavy = { heap: NaN, elements: NaN }
      for (let r = 0; r < SMALL_ROUNDS; r++) {
        const { context, page, cdp } = await openFeed(browser, served.url, f, storage)
        first = await count(page, f)
        small.push((await timedAppend(page, cdp, f, first)).ms)
        await context.close()
      }
      for (let r = 0; r < LARGE_ROUNDS; r++) {
        const { context, page, cdp } = await openFeed(browser, served.url, f, storage)
        let n = await count(page, f)
        for (const [t, target] of targets.entries()) {
          if (t > 0 && r > 0) break
          while (n < target) n = await append(page, f, n)
          if (t === targets.length - 1) heavy = await weight(page, cdp)
          for (let k = 0; k < LARGE_APPENDS; k++) {
            const a = await timedAppend(page, cdp, f, n)
            large[t].push(a.ms)
            n = a.to
          }
        }
        await context.close()
      }
      console.log(`  ${f.name}`)
      console.log(`    at ${String(first).padEnd(6)} ${spread(small, 'ms', 1)}  (${small.length} runs)`)
      for (const [t, target] of targets.entries()) {
        console.log(
          `    at ${String(target).padEnd(6)} ${spread(large[t], 'ms', 1)}  (${large[t].length} runs)  ratio of medians ${(median(large[t]) / median(small)).toFixed(2)}×`,
        )
      }
      console.log(
        `    at ${targets[targets.length - 1]}: ${heavy.elements} elements in the page, JS heap ${heavy.heap.toFixed(1)} MB`,
      )
      if (f.note)
        console.log(`    (not at ${TARGETS.filter((t) => !targets.includes(t)).join(', ')}: ${f.note})`)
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
