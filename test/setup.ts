// Global test setup: every test starts with an empty app-wide channel and real timers.
import { afterEach, vi } from 'vitest'
import { events } from '@/host/events'

afterEach(() => {
  events.clear()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
