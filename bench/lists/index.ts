#!/usr/bin/env -S npx tsx
// One page (10 items) of every list endpoint of the stand-in when the list holds 10, 1,000 and 10,000
// records: the time of the whole request through the app (app.inject: parsing, the handler, the envelope),
// on a fresh in-memory database grown with copies of the demo records. Figures only: nothing asserts.
// --runs=N (default 7) timed requests per figure after 2 untimed ones; --sizes=10,1000 to pick sizes;
// --limit-ms=M (default 20000): a list whose page took longer than M is not timed at the larger sizes.
import { performance } from 'node:perf_hooks'
import { buildApp } from '../../devserver/app'
import { readSettings } from '../../devserver/settings'
import { isMain, median } from '../lib'
import { grow, LIST_ENDPOINTS } from './endpoints'

const GOAL_MS = 50

function arg(name: string, fallback: string): string {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`))
  return hit ? hit.slice(name.length + 3) : fallback
}

export async function run(): Promise<{ worst: number }> {
  const runs = Number(arg('runs', '7'))
  const sizes = arg('sizes', '10,1000,10000').split(',').map(Number)
  const limit = Number(arg('limit-ms', '20000'))
  const settings = readSettings({})
  console.log(`\n## stand-in lists: one page of 10, ${runs} runs each (min / median / max ms)`)
  console.log(`goal: one page of a list over 10,000 records ≤ ${GOAL_MS} ms\n`)
  console.log(
    ['list'.padEnd(16), ...sizes.map((n) => `${n.toLocaleString('en')} records`.padStart(26))].join(''),
  )
  let worst = 0
  for (const e of LIST_ENDPOINTS) {
    const cells: string[] = []
    let tooSlow = false
    for (const size of sizes) {
      if (tooSlow) {
        cells.push('(not timed)'.padStart(26))
        continue
      }
      const app = await buildApp({ dbPath: ':memory:', distDir: '/nonexistent', quiet: true, settings })
      const params = e.params(app.vellora.store)
      grow(app.vellora.store, e, params, size)
      const once = async () => {
        const t = performance.now()
        const res = await app.inject({
          method: 'POST',
          url: `${settings.serverBase.replace(/^https?:\/\/[^/]+/, '')}${e.path}`,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams({ ...params, page: '1', rows: '10' }).toString(),
        })
        const ms = performance.now() - t
        if (res.statusCode !== 200) throw new Error(`${e.path}: HTTP ${res.statusCode}`)
        return ms
      }
      const first = await once()
      if (first > limit) {
        cells.push(`${(first / 1000).toFixed(1)} s (1 run)`.padStart(26))
        tooSlow = true
        await app.close()
        continue
      }
      await once()
      const times: number[] = []
      for (let i = 0; i < runs; i++) times.push(await once())
      await app.close()
      if (size === 10_000) worst = Math.max(worst, median(times))
      cells.push(
        `${Math.min(...times).toFixed(1)} / ${median(times).toFixed(1)} / ${Math.max(...times).toFixed(1)}`.padStart(
          24,
        ),
      )
    }
    console.log([e.name.padEnd(16), ...cells].join(''))
  }
  console.log(`\nslowest median at 10,000: ${worst.toFixed(1)} ms (goal ≤ ${GOAL_MS} ms)`)
  return { worst }
}

if (isMain(import.meta.url)) await run()
