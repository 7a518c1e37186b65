/*
 * Drives the tap guard on a fake clock, counting how often the guarded operation really runs. Some
 * tests use the shared nomoreclick, whose windows live in module-level maps and outlast a test;
 * the others build guards with createNomoreclick. Together they cover the two conditions that keep
 * a window shut, the running timer and an unsettled promise, and how operations are told apart.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { createNomoreclick, GUARD_INTERVAL, nomoreclick } from './guard'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // let the shared window close so tests stay independent
  vi.advanceTimersByTime(GUARD_INTERVAL)
  // Must follow the advance: the window's timer lives on the fake clock and would not fire once
  // real timers are back.
  vi.useRealTimers()
})

test('a burst of taps runs the operation once when the taps fall inside the interval', () => {
  const submit = vi.fn(() => 'sent')
  const results = [nomoreclick(submit)]
  // The repeats land at 150 to 750 ms, all inside the 1000 ms window.
  for (let i = 0; i < 5; i++) {
    vi.advanceTimersByTime(150)
    results.push(nomoreclick(submit))
  }
  expect(submit).toHaveBeenCalledTimes(1)
  expect(results).toEqual(['sent', undefined, undefined, undefined, undefined, undefined])
})

test('a tap after the interval runs the operation again', () => {
  const submit = vi.fn()
  nomoreclick(submit)
  // The refused tap at 999 ms does not restart the window, so the one at 1000 ms runs.
  vi.advanceTimersByTime(GUARD_INTERVAL - 1)
  nomoreclick(submit)
  expect(submit).toHaveBeenCalledTimes(1)
  vi.advanceTimersByTime(1)
  nomoreclick(submit)
  expect(submit).toHaveBeenCalledTimes(2)
})

test('guards made by the factory keep windows of their own', () => {
  const query = createNomoreclick(500)
  const apply = createNomoreclick()
  const a = vi.fn()
  const b = vi.fn()
  query(a)
  apply(b)
  query(a)
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
  // At 500 ms the first guard reopens while the second, on the default 1000 ms, is still shut.
  vi.advanceTimersByTime(500)
  query(a)
  apply(b)
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 1])
})

test('the window lasts until a slow operation settles when it returns a promise', async () => {
  const guard = createNomoreclick(1000)
  let finish!: () => void
  const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
  guard(submit)
  // The timer ended at 1000 ms, so at 3000 ms the unsettled promise alone keeps the window shut.
  await vi.advanceTimersByTimeAsync(3000)
  guard(submit)
  expect(submit).toHaveBeenCalledTimes(1)
  finish()
  // Advancing by zero lets the promise callbacks run, which clears the in-flight flag before the
  // next tap.
  await vi.advanceTimersByTimeAsync(0)
  guard(submit)
  expect(submit).toHaveBeenCalledTimes(2)
})

test('a failed operation still reopens the window when its promise rejects', async () => {
  const guard = createNomoreclick(1000)
  const submit = vi.fn(() => Promise.reject(new Error('offline')))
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

test('inline operations of one call site share a window, of another call site they do not', () => {
  const go = vi.fn()
  // The value of `id` is not part of the arrow's source text, so items 1 and 2 get the same key
  // and the second tap is swallowed.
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
  // Ten taps at 0 to 180 ms. Each answer settles at once, so the timer has to hold the window
  // shut.
  for (let i = 0; i < 10; i++) {
    ;(guard(submit) as Promise<unknown> | undefined)?.catch(() => {})
    // the answer lands between two taps of the burst
    await vi.advanceTimersByTimeAsync(20)
  }
  expect(submit).toHaveBeenCalledTimes(1)
})
