// Latest reply wins: when a person switches tab, day, period or search before the answer comes, the
// answer of the earlier choice must not land over the later one, whatever order they arrive in.
import { getCurrentInstance, inject } from 'vue'
import { onUnload, PAGE_KEY } from '@/host/lifecycle'

/** What `run` yields for a round a later one overtook. */
export const STALE: unique symbol = Symbol('stale')
export type Stale = typeof STALE

export interface Latest {
  /** Starts a round; the function returned says whether that round is still the latest. */
  start(): () => boolean
  /** Runs `fn` as a new round: its value, or `STALE` once a later round started or `cancel()` ran. */
  run<T>(fn: () => Promise<T>): Promise<T | Stale>
  /** Makes every round so far stale (the screen was left, the person changed). */
  cancel(): void
}

export function createLatest(): Latest {
  let round = 0
  function start() {
    const mine = ++round
    return () => mine === round
  }
  async function run<T>(fn: () => Promise<T>): Promise<T | Stale> {
    const current = start()
    const value = await fn()
    return current() ? value : STALE
  }
  return { start, run, cancel: () => void ++round }
}

/** `createLatest` for a screen or a component on one: nothing lands after the screen closed. */
export function useLatest(): Latest {
  const latest = createLatest()
  if (getCurrentInstance() && inject(PAGE_KEY, null)) onUnload(latest.cancel)
  return latest
}
