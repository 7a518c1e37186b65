// Assertions the tests share.
import { expect } from 'vitest'

/** Every item passes `check`, and there is at least one item (an empty list proves nothing). */
export function expectEvery<T>(items: readonly T[], check: (item: T) => unknown): void {
  expect(items.length, 'there are no items to check').toBeGreaterThan(0)
  expect(items.filter((item) => !check(item))).toEqual([])
}
