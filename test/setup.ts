// Global test setup: every test starts with an empty app-wide channel and real timers.
import { afterEach, vi } from 'vitest'
import { events } from '@/host/events'
import { installSanitizerDom } from './sanitizerDom'

// happy-dom needs two mends before DOMPurify gives a browser's results; the sanitiser captures
// DOM functions when it loads, so this runs before any test file imports it
if (typeof document !== 'undefined') installSanitizerDom()

afterEach(() => {
  events.clear()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
