import { buildApp } from './app'
import { listenWithPages } from './pages'
import { readSettings, trustWarning } from './settings'
import { DEMO_PUBLIC, DEMO_STAFF } from './data/ids'

const settings = readSettings()

const app = await buildApp({ settings, log: settings.log })

const stop = async (signal: string) => {
  console.log(`[stand-in] ${signal}, closing`)
  await app.close()
  process.exit(0)
}
// `once` drops the handler after its first signal, so a second Ctrl+C during a slow close meets
// Node's default and ends the process.
process.once('SIGINT', () => void stop('SIGINT'))
process.once('SIGTERM', () => void stop('SIGTERM'))

try {
  const { url: address, pagesUrl } = await listenWithPages(app, {
    port: settings.port,
    host: settings.host,
    pagesPort: settings.pagesPort,
  })
  console.log(`[stand-in] listening on ${address}; outside pages (web view, face page) on ${pagesUrl}`)
  const warning = trustWarning(settings.host)
  if (warning) console.warn(warning)
  console.log(
    `[stand-in] database ${settings.dbPath}; SMS codes are printed here and at ${address}/__dev/sms?phone=…`,
  )
  const staff = Object.values(DEMO_STAFF)
    .map((s) => `${s.username} (${s.phone})`)
    .join(', ')
  console.log(`[stand-in] staff sign-in: ${staff}; password from VELLORA_DEMO_PASSWORD`)
  console.log(
    `[stand-in] public sign-in: ${Object.values(DEMO_PUBLIC)
      .map((u) => u.phone)
      .join(', ')} or any phone`,
  )
} catch (err) {
  console.error('[stand-in] could not start:', err)
  process.exit(1)
}
