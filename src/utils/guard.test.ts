/*
 * Drives the tap guards on a fake clock and counts how often the guarded operation really runs.
 * The first tests call the guards without setting a tap target, covering the window, promises and
 * how operations are told apart; the later group installs a host and a navigator, so that holds
 * also depend on the row tapped and the screen shown. Holds of the shared guard live at module
 * level and outlast a test, which is why the clock is run forward after each one, while factory
 * guards start with a fresh hold.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installHost, type Host } from '@/host'
import { createNavigator, installNavigator, type Navigator } from '@/host/navigation'
import { routeTable } from '@/pages'
import { createNomoreclick, GUARD_INTERVAL, nomoreclick } from './guard'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // let the shared window close so tests stay independent
  vi.advanceTimersByTime(GUARD_INTERVAL)
  // This has to follow the advance: the window's timer was set on the fake clock, and only that
  // clock can fire it.
  vi.useRealTimers()
})

// Taps land at 0, 90, 180, 270, 360 and 450 ms, all short of 500, so the last five are swallowed
// and yield undefined.
test('a burst of taps runs the operation once when the taps fall inside the interval', () => {
  const submit = vi.fn(() => 'sent')
  const results = [nomoreclick(submit)]
  for (let i = 0; i < 5; i++) {
    vi.advanceTimersByTime(90)
    results.push(nomoreclick(submit))
  }
  expect(submit).toHaveBeenCalledTimes(1)
  expect(results).toEqual(['sent', undefined, undefined, undefined, undefined, undefined])
})

// The swallowed tap at 499 ms must not restart the window, or the tap at 500 ms would be swallowed
// too.
test('a tap after the interval runs the operation again', () => {
  const submit = vi.fn()
  nomoreclick(submit)
  vi.advanceTimersByTime(GUARD_INTERVAL - 1)
  nomoreclick(submit)
  expect(submit).toHaveBeenCalledTimes(1)
  vi.advanceTimersByTime(1)
  nomoreclick(submit)
  expect(submit).toHaveBeenCalledTimes(2)
})

test('guards made by the factory keep windows of their own', () => {
  const query = createNomoreclick(500)
  const apply = createNomoreclick(1000)
  const a = vi.fn()
  const b = vi.fn()
  query(a)
  apply(b)
  query(a)
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  vi.advanceTimersByTime(500)
  query(a)
  apply(b)
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1])
})

// By 3000 ms the 1000 ms timer has long fired, so only the pending promise keeps the guard shut.
// Settling starts a new window, which ends at 4000 ms.
test('the window lasts until a slow operation settles when it returns a promise', async () => {
  const guard = createNomoreclick(1000)
  let finish!: () => void
  const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
  guard(submit)
  await vi.advanceTimersByTimeAsync(3000)
  guard(submit)
  expect(submit).toHaveBeenCalledTimes(1)
  finish()
  // the answer is in: the rest of the burst still meets the short window
  await vi.advanceTimersByTimeAsync(999)
  guard(submit)
  expect(submit).toHaveBeenCalledTimes(1)
  await vi.advanceTimersByTimeAsync(1)
  guard(submit)
  expect(submit).toHaveBeenCalledTimes(2)
})

test('a failed operation still reopens the window when its promise rejects', async () => {
  const guard = createNomoreclick(1000)
  const submit = vi.fn(() => Promise.reject(new Error('offline')))
  // The guard hands back the operation's own promise, so its rejection still has to be caught by
  // the caller.
  guard(submit)?.catch(() => {})
  await vi.advanceTimersByTimeAsync(1000)
  guard(submit)?.catch(() => {})
  expect(submit).toHaveBeenCalledTimes(2)
})

test('a tap on another operation is not swallowed by the window of the first', () => {
  const submit = vi.fn()
  const open = vi.fn()
  nomoreclick(submit)
  nomoreclick(open)
  expect([submit.mock.calls.length, open.mock.calls.length]).toEqual([1, 1])
})

// Arrows passed directly have no name and are matched by source text. Both item taps share one
// text although their ids differ, so item 2 is swallowed.
test('inline operations of one call site share a window, of another call site they do not', () => {
  const go = vi.fn()
  const tapItem = (id: number) => nomoreclick(() => go('detail', id))
  const tapMore = () => nomoreclick(() => go('more'))
  tapItem(1)
  tapItem(2)
  tapMore()
  expect(go.mock.calls).toEqual([['detail', 1], ['more']])
})

test.each([
  ['resolves at once with a refusal', () => Promise.resolve({ msg: 0 })],
  ['rejects at once', () => Promise.reject(new Error('offline'))],
])('an operation that %s keeps the window shut for the rest of the burst', async (_, answer) => {
  const guard = createNomoreclick()
  const submit = vi.fn(answer)
  // Ten taps, 20 ms apart, end at 180 ms. The promise has settled before the second tap, so the
  // window alone must hold back the other nine.
  for (let i = 0; i < 10; i++) {
    ;(guard(submit) as Promise<unknown> | undefined)?.catch(() => {})
    // the answer lands between two taps of the burst
    await vi.advanceTimersByTimeAsync(20)
  }
  expect(submit).toHaveBeenCalledTimes(1)
})

// A host whose tap layer says which element the current tap was aimed at, and a stack whose screens
// mount at once, as the shell mounts them.
describe('per target and per screen', () => {
  let tapped: object | null = null
  let nav: Navigator
  const mountAll = () => {
    for (const e of nav.pages.value) if (!e.mounted) nav.pageMounted(e)
  }
  // A start screen is opened and mounted before each test, because a hold records the top screen
  // and how often it has been shown.
  beforeEach(async () => {
    tapped = null
    installHost({ taps: { target: () => tapped, changed: () => {} } } as unknown as Host)
    nav = installNavigator(createNavigator(routeTable))
    await nav.switchTab('/pages/index/index')
    mountAll()
  })
  // The target is set only during the call, which is enough because the guard reads it before
  // running the operation.
  const tap = <R>(target: object, fn: () => R) => {
    tapped = target
    try {
      return nomoreclick(fn)
    } finally {
      tapped = null
    }
  }
  const rowA = { row: 'a' }
  const rowB = { row: 'b' }

  type Step = (op: () => unknown) => Promise<unknown> | unknown
  test.each<[string, Step, number]>([
    ['the same row again within the window', (op) => tap(rowA, op), 1],
    ['another row of the same list', (op) => tap(rowB, op), 2],
    [
      'the same row after the window',
      async (op) => {
        await vi.advanceTimersByTimeAsync(GUARD_INTERVAL)
        return tap(rowA, op)
      },
      2,
    ],
  ])('a tap on %s', async (_, second, runs) => {
    const open = vi.fn()
    // A new named function for each case, so no hold from an earlier case applies to it.
    const op = () => open()
    tap(rowA, op)
    await second(op)
    expect(open).toHaveBeenCalledTimes(runs)
  })

  test('a promise in flight swallows taps on its target until it settles and the window has passed', async () => {
    let finish!: () => void
    const send = vi.fn(() => new Promise<void>((r) => (finish = r)))
    tap(rowA, send)
    await vi.advanceTimersByTimeAsync(5000)
    tap(rowA, send)
    expect(send).toHaveBeenCalledTimes(1)
    finish()
    await vi.advanceTimersByTimeAsync(GUARD_INTERVAL - 1)
    tap(rowA, send)
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    tap(rowA, send)
    expect(send).toHaveBeenCalledTimes(2)
  })

  test('a tap that opens a screen holds until that screen is shown, and no longer once it is back', async () => {
    const go = vi.fn(() => nav.navigateTo('/pages/notice/list'))
    tap(rowA, go)
    await vi.advanceTimersByTimeAsync(GUARD_INTERVAL * 4)
    // the opened screen has not been drawn yet: the tap is still at work
    expect(nav.top.value?.path).toBe('pages/notice/list')
    nav.navigateBack()
    mountAll()
    // back on the screen tapped on: its guards have ended, the next tap acts at once
    tap(rowA, go)
    // Only 500 ms windows are timed, yet this run depends on the return to the screen: its show
    // count no longer matches the one in the hold.
    expect(go).toHaveBeenCalledTimes(2)
    mountAll()
    await vi.advanceTimersByTimeAsync(0)
    tap(rowB, () => undefined)
    // shown again within the window: still ended
    nav.navigateBack()
    // The clock has not moved since the second run, so its window is still open and only the new
    // show can end the hold.
    tap(rowA, go)
    expect(go).toHaveBeenCalledTimes(3)
  })

  test('a tap that opened a screen not yet shown stays swallowed past the window', async () => {
    const go = vi.fn(() => nav.navigateTo('/pages/notice/list'))
    tap(rowA, go)
    await vi.advanceTimersByTimeAsync(GUARD_INTERVAL * 4)
    // the opener is still the page the hold belongs to; until the new screen is shown, a repeat that
    // somehow reaches the opener (a slow screen load) is swallowed
    nav.stack[0].visible = true
    tap(rowA, go)
    expect(go).toHaveBeenCalledTimes(1)
    mountAll()
    // Advancing by zero lets the promise callbacks that clear the hold run without any time
    // passing.
    await vi.advanceTimersByTimeAsync(0)
    tap(rowA, go)
    expect(go).toHaveBeenCalledTimes(2)
  })
})
