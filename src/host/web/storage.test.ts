/*
 * Checks the localStorage wrapper in normal use and in ways a browser can refuse it: a full quota,
 * methods that throw and a property that cannot be read. In these failures reads give null and
 * writes are dropped without an exception reaching the caller.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { createWebStorage } from './storage'

// The spies sit on shared browser objects, so a simulated failure would otherwise leak into the
// next test.
afterEach(() => {
  vi.restoreAllMocks()
})

test('stores, reads and removes text values in localStorage', () => {
  const s = createWebStorage()
  s.setItem('mtorv_app_data', '{"a":1}')
  expect(localStorage.getItem('mtorv_app_data')).toBe('{"a":1}')
  expect(s.getItem('mtorv_app_data')).toBe('{"a":1}')
  s.removeItem('mtorv_app_data')
  expect(s.getItem('mtorv_app_data')).toBeNull()
})

test('drops a write silently when the quota is exceeded', () => {
  const s = createWebStorage()
  s.setItem('k', 'old')
  vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError')
  })
  const log = vi.spyOn(console, 'error').mockImplementation(() => {})
  expect(() => s.setItem('k', 'new')).not.toThrow()
  // A refused write leaves the earlier value in place.
  expect(s.getItem('k')).toBe('old')
  expect(log).not.toHaveBeenCalled()
})

test('reads null and ignores writes when storage refuses access', () => {
  vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError')
  })
  vi.spyOn(localStorage, 'removeItem').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError')
  })
  const s = createWebStorage()
  expect(s.getItem('k')).toBeNull()
  expect(() => s.removeItem('k')).not.toThrow()
})

test('works as empty storage when localStorage itself cannot be reached', () => {
  // Here the getter itself throws, so even touching the property fails, before any storage method
  // is called.
  vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('disabled', 'SecurityError')
  })
  const s = createWebStorage()
  expect(() => s.setItem('k', 'v')).not.toThrow()
  expect(s.getItem('k')).toBeNull()
})
