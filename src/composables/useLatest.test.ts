/*
 * Settles promises by hand, in either order, to show that `createLatest` lets the newest round
 * land and turns an overtaken or cancelled one into `STALE`.
 */
import { describe, expect, test } from 'vitest'
import { createLatest, STALE } from './useLatest'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

describe('createLatest', () => {
  test.each([
    ['in order', [0, 1]],
    ['in reverse', [1, 0]],
  ])('only the latest round lands when replies come %s', async (_, order) => {
    const latest = createLatest()
    const d = [deferred<string>(), deferred<string>()]
    // Both rounds start before any reply, so the first is overtaken even when its reply comes
    // first.
    const runs = d.map((x) => latest.run(() => x.promise))
    for (const i of order) d[i].resolve(`reply ${i}`)
    expect(await Promise.all(runs)).toEqual([STALE, 'reply 1'])
  })

  test('cancel makes the round on its way stale, and start() tells a round apart', async () => {
    const latest = createLatest()
    const first = latest.start()
    expect(first()).toBe(true)
    const d = deferred<number>()
    const run = latest.run(() => d.promise)
    // `run` starts a round itself, and that overtakes `first`.
    expect(first()).toBe(false)
    latest.cancel()
    d.resolve(1)
    expect(await run).toBe(STALE)
  })
})
