// The one seeding pattern: each group's data module exports a `Seeder`; `data/index.ts` lists them in the
// order they run, so a later group can read (and link to) what an earlier one stored, whatever order the
// route groups register in. Every seeder draws from one seeded random source and places its dates
// relative to the seeding day, so a fresh demo always looks current and is the same on every machine.
import type { Doc, Store } from '../db'
import { seededRandom, type Random } from '../random'

export const MINUTE = 60_000
export const HOUR = 3_600_000
export const DAY = 86_400_000

/** Local midnight of the day `now` falls on. */
export function midnight(now: number): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

export interface SeedContext {
  store: Store
  /** the seeding moment */
  now: number
  /** local midnight of the seeding day */
  today: number
  /** resource address prefix, ending in "/" */
  resPrefix: string
  /** a random source of this seeder's own (seeded from its name), so adding a group changes no other */
  random: Random
}

export interface Seeder {
  /** unique; also the key that records the seeder has run */
  name: string
  /** bump to seed this group afresh on an existing database (its collections are not cleared) */
  version: number
  seed(ctx: SeedContext): void
}

/** A group whose records are one table: put into its collection once, while the collection is empty. */
export function tableSeeder<T extends Doc>(
  name: string,
  collection: string,
  rows: (ctx: SeedContext) => Iterable<T>,
): Seeder {
  return {
    name,
    version: 1,
    seed(ctx) {
      const records = ctx.store.collection<T>(collection)
      if (records.count()) return
      for (const r of rows(ctx)) records.put(r)
    },
  }
}

/** A time `days` before the seeding day at a working hour, and never later than a few minutes ago. */
export function daysAgo({ now, today, random }: SeedContext, days: number): number {
  const { int } = random
  return Math.min(
    today - days * DAY + int(8, 18) * HOUR + int(0, 59) * MINUTE + int(0, 59) * 1000,
    now - int(5, 90) * MINUTE,
  )
}

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

/** The random source a seeder of this name is given: the same on every seeding. */
export const randomFor = (name: string): Random => seededRandom(hash(name))

/** Runs, in order, every seeder that has not run at its version on this database. */
export function runSeeders(
  store: Store,
  seeders: readonly Seeder[],
  opts: { now: number; resPrefix: string },
) {
  const today = midnight(opts.now)
  for (const s of seeders) {
    const key = `seed:${s.name}`
    if (store.getMeta(key) === String(s.version)) continue
    store.transaction(() => {
      s.seed({ store, now: opts.now, today, resPrefix: opts.resPrefix, random: randomFor(s.name) })
      store.setMeta(key, String(s.version))
    })
  }
}
