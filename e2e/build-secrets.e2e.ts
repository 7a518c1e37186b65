/*
 * Runs a real production build with marked secret values in its environment, then searches the
 * whole output for them. It also looks for a permitted setting, so an empty output cannot pass.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, test } from 'vitest'

const out = mkdtempSync(join(tmpdir(), 'vellora-build-'))
afterAll(() => rmSync(out, { recursive: true, force: true }))

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? filesUnder(p) : [p]
  })
}

test('a build with secrets in its environment ships none of them, and still carries its own settings', () => {
  // Vite by default exposes variables with the VITE_ prefix to client code, so one such name is
  // among the secrets.
  const secrets = {
    VELLORA_OSS_SECRET: 'oss-secret-5f1c9e',
    VELLORA_DEMO_PASSWORD: 'demo-password-8a2d4b',
    VELLORA_DB: '/srv/private/vellora-db-3e7f',
    VITE_PRIVATE_TOKEN: 'vite-token-91c0aa',
  }
  // A build that exits with an error throws here, before anything is searched.
  execFileSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, ...secrets, VELLORA_SERVER_BASE: '/mtorv-build-check' },
      stdio: 'pipe',
    },
  )
  // latin1 turns each byte into one character, so images and other binary files can be searched
  // for ASCII text as well.
  const shipped = filesUnder(out)
    .map((f) => readFileSync(f, 'latin1'))
    .join('\n')
  for (const [name, value] of Object.entries(secrets)) {
    expect(shipped, name).not.toContain(value)
    expect(shipped, name).not.toContain(name)
  }
  // the client's own settings still reach it, by name
  expect(shipped).toContain('/mtorv-build-check')
}, 120_000)
