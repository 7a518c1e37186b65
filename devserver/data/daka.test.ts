/*
 * Seeds a fresh in-memory store at a chosen moment and checks the demo posts of one calendar
 * theme. The posts are cut into local days, from Sunday to the seeding day, and each day must have
 * enough posters, content and comments, with no post dated after that moment. A last case seeds
 * twice and compares the results.
 */
import { describe, expect, it } from 'vitest'
import { Store } from '../db'
import { seeders } from '.'
import { DAKA, DEMO_THEME_IDS, type DakaPost } from './daka'
import { runSeeders } from './seeding'

function postsSeededAt(now: Date): DakaPost[] {
  const store = new Store(':memory:')
  runSeeders(store, seeders, { now: now.getTime(), resPrefix: '/res/' })
  return store.collection<DakaPost>(DAKA.posts).list({ dakaThemeId: DEMO_THEME_IDS.chores })
}

/** The days of the week strip from Sunday up to the day of `now`, each as [start, end). */
function weekSoFar(now: Date): [number, number][] {
  return Array.from({ length: now.getDay() + 1 }, (_, s) => {
    // Can be zero or negative, which Date rolls back into the previous month: for Wednesday 1
    // April the first value is 1 - 3 + 0 = -2, that is 29 March.
    const d = now.getDate() - now.getDay() + s
    return [
      new Date(now.getFullYear(), now.getMonth(), d).getTime(),
      new Date(now.getFullYear(), now.getMonth(), d + 1).getTime(),
    ]
  })
}

describe("the calendar theme's demo posts fill the week up to today, whatever the weekday", () => {
  it.each([
    ['a Sunday', new Date(2026, 2, 1, 10, 0)],
    ['a Sunday just after midnight', new Date(2026, 2, 8, 0, 3)],
    ['a Monday', new Date(2026, 2, 2, 9, 30)],
    ['a Wednesday', new Date(2026, 2, 4, 14, 20)],
    ["a month's first day (a Wednesday: the week began in March)", new Date(2026, 3, 1, 8, 45)],
    ['a Saturday at the end of the year', new Date(2026, 11, 26, 21, 0)],
  ])('%s', (_, now) => {
    const all = postsSeededAt(now)
    expect(all.every((p) => p.createTime <= now.getTime())).toBe(true)
    for (const [from, to] of weekSoFar(now)) {
      const day = all.filter((p) => p.createTime >= from && p.createTime < to)
      const label = new Date(from).toDateString()
      // Counts distinct parents, so several posts by one parent do not satisfy it.
      expect(new Set(day.map((p) => p.userId)).size, label).toBeGreaterThanOrEqual(3)
      expect(
        day.some((p) => p.dakaContent.includes('2#*#')),
        label,
      ).toBe(true)
      expect(
        day.some((p) => p.dakaContent.includes('4#*#')),
        label,
      ).toBe(true)
      // at least two: the next post's "查看点评" is there after coming back from one
      const commented = day.filter((p) => p.state === 1)
      expect(commented.length, label).toBeGreaterThanOrEqual(2)
      expect(commented.every((p) => p.commentTime >= p.createTime && p.commentTime <= now.getTime())).toBe(
        true,
      )
    }
  })

  it('is the same demo on every seeding of the same moment', () => {
    const now = new Date(2026, 2, 4, 14, 20)
    // Each call builds its own store, so generated ids, random times and order must all repeat.
    expect(postsSeededAt(now)).toEqual(postsSeededAt(now))
  })
})
