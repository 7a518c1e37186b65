/*
 * Starts one server on a temporary database for the run, hands its address to the tests and
 * returns the teardown.
 */
import { existsSync } from 'node:fs'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildApp } from '../devserver/app'
import { listenWithPages } from '../devserver/pages'

/**
 * Types the baseURL key for project.provide and for inject in the tests.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

// One stand-in for the whole run, on a free port (its outside pages on another), with its own database.
export default async function setup(project: TestProject) {
  const dist = process.env.VELLORA_DIST ?? 'dist'
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/ is missing: run npm run build first`)
  const dir = mkdtempSync(join(tmpdir(), 'vellora-e2e-'))
  const app = await buildApp({
    dbPath: join(dir, 'e2e.db'),
    distDir: dist,
    quiet: true,
    settings: { dataDir: dir },
  })
  // Port 0 lets the system choose, so the address is known only after listening.
  const { url } = await listenWithPages(app, { port: 0, host: '127.0.0.1', pagesPort: 0 })
  project.provide('baseURL', url)
  return async () => {
    // The server closes before its data directory is deleted.
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
