import { buildApp } from './app'
import { DEMO_PUBLIC, DEMO_STAFF } from './seed'
import { readSettings } from './settings'

const settings = readSettings()
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST || '127.0.0.1'

const app = await buildApp({ dbPath: settings.dbPath, log: process.env.VELLORA_LOG === '1' })

const stop = async (signal: string) => {
  console.log(`[stand-in] ${signal}, closing`)
  await app.close()
  process.exit(0)
}
process.once('SIGINT', () => void stop('SIGINT'))
process.once('SIGTERM', () => void stop('SIGTERM'))

try {
  const address = await app.listen({ port, host })
  console.log(`[stand-in] listening on ${address}`)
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
