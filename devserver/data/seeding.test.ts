/*
 * Runs the seeders on in-memory stores and compares complete dumps of what they stored. A test
 * builds its store through `seeded`, which uses one fixed clock and address prefix, and reads it
 * back with `dump`. Equal dumps mean equal ids, bodies and order within each collection. Other
 * cases run the seeders again on the same store, with and without their marks, or follow links
 * between groups.
 */
import { describe, expect, it } from 'vitest'
import { Store } from '../db'
import { seeders } from '.'
import { runSeeders } from './seeding'
import { ACCOUNTS } from './accounts'
import { ARTICLES } from './articles'
import { TRAININGS } from './trainings'

// the groups that were seeded before seeders kept their own marks
const FIRST = [
  'accounts',
  'ads',
  'news',
  'articles',
  'trainings',
  'bases',
  'notices',
  'documents',
  'credentials',
]
/**
 * The filter keeps the order of `seeders`, not of `FIRST`, so comparing the names with `FIRST`
 * also checks the run order.
 */
const first = seeders.filter((s) => FIRST.includes(s.name))

const opts = { now: new Date(2026, 2, 5, 9, 7, 3).getTime(), resPrefix: '/res/' }

function seeded(list = first) {
  const store = new Store(':memory:')
  runSeeders(store, list, opts)
  return store
}

/** Every record of every collection, by collection. */
const dump = (store: Store) =>
  store.db.prepare('SELECT coll, id, body FROM docs ORDER BY coll, rowid').all() as {
    coll: string
    id: string
    body: string
  }[]

describe('seeding', () => {
  it('gives the same demo on every machine: same records, same ids, same order', () => {
    expect(first.map((s) => s.name)).toEqual(FIRST)
    const a = dump(seeded())
    expect(a.length).toBeGreaterThan(200)
    expect(dump(seeded())).toEqual(a)
  })

  it('every group, the later ones included, seeds the same records under the same ids', () => {
    expect(dump(seeded(seeders))).toEqual(dump(seeded(seeders)))
  })

  it('runs each seeder once: a restart adds nothing', () => {
    const store = seeded(seeders)
    const before = dump(store)
    // The clock is a day ahead, so records written again with dates relative to it would show up
    // as a difference.
    runSeeders(store, seeders, { ...opts, now: opts.now + 86_400_000 })
    expect(dump(store)).toEqual(before)
  })

  it('leaves a database seeded before the seeders kept their marks as it is', () => {
    const store = seeded()
    const before = dump(store)
    // With the marks gone every seeder in `first` runs again, so each has to notice its own
    // existing records.
    store.db.prepare("DELETE FROM meta WHERE key LIKE 'seed:%'").run()
    runSeeders(store, first, opts)
    expect(dump(store)).toEqual(before)
  })

  it('links the later groups to the accounts seeded first', () => {
    const store = seeded()
    const certified = store
      .collection<{ id: string; phone: string }>(ACCOUNTS.publicUsers)
      .find({ phone: '13800000002' })!
    // Without this check an empty collection would let the loop below pass.
    expect(
      store.collection<{ id: string; userId: string }>(ARTICLES.collections).list().length,
    ).toBeGreaterThan(0)
    for (const fav of store.collection<{ id: string; userId: string }>(ARTICLES.collections).list())
      expect(fav.userId).toBe(certified.id)
    const applies = store.collection<{ id: string; userId: string }>(TRAININGS.activityApplies).list()
    expect(applies.map((a) => a.userId)).toEqual([certified.id, certified.id])
  })
})
