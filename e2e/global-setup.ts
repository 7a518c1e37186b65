import { existsSync } from 'node:fs'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { buildApp } from '../devserver/app'

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
  }
}

// One stand-in for the whole run, on a free port, with its own database.
export default async function setup(project: TestProject) {
  const dist = process.env.VELLORA_DIST ?? 'dist'
  if (!existsSync(join(dist, 'index.html'))) throw new Error(`${dist}/ is missing: run npm run build first`)
  const dir = mkdtempSync(join(tmpdir(), 'vellora-e2e-'))
  process.env.VELLORA_DATA_DIR = dir
  const app = await buildApp({ dbPath: join(dir, 'e2e.db'), distDir: dist, quiet: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  project.provide('baseURL', `http://127.0.0.1:${port}`)
  return async () => {
    await app.close()
    rmSync(dir, { recursive: true, force: true })
  }
}
