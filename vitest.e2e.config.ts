import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Journeys in the system Chromium against the stand-in serving the built app.
export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
    // a page on a busy machine may take a few seconds to show what a journey waits for
    expect: { poll: { timeout: 10000, interval: 100 } },
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/e2e.json' },
  },
})
