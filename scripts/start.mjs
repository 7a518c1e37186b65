#!/usr/bin/env node
// `npm start`: installs what is missing, builds the app, then serves it with the stand-in.
import { spawnSync, spawn } from 'node:child_process'
import { existsSync } from 'node:fs'

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  // A child killed by a signal, or one that could not be started, has a null status, which becomes
  // exit code 1. A failed install or build therefore ends the script before the server is
  // launched.
  if (r.status !== 0) process.exit(r.status ?? 1)
}

if (!existsSync('node_modules/.package-lock.json') || !existsSync('node_modules/vite')) {
  console.log('Installing packages…')
  run(npm, ['ci', '--no-audit', '--no-fund'])
}
if (process.env.VELLORA_SKIP_BUILD !== '1') run(npx, ['vite', 'build', '--logLevel', 'warn'])

const child = spawn(npx, ['tsx', 'devserver/main.ts'], { stdio: 'inherit' })
const stop = (sig) => child.kill(sig)
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// When a signal ends the child, its code is null and becomes 0.
child.on('exit', (code) => process.exit(code ?? 0))
