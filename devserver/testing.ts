// Helpers for the stand-in's own tests: an app on ":memory:" with default settings, a movable clock,
// and form posts that come back decoded the way the client decodes them.
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { Decrypt } from '../src/utils/cipher'
import { buildApp, type AppOptions } from './app'
import { readSettings, type Settings } from './settings'

export const defaults: Settings = readSettings({})

export interface Clock {
  now: () => number
  advance(ms: number): void
}

export function clock(start = new Date(2026, 2, 5, 9, 7, 3).getTime()): Clock {
  let t = start
  return { now: () => t, advance: (ms) => void (t += ms) }
}

export async function testApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  return buildApp({
    dbPath: ':memory:',
    distDir: '/nonexistent-dist',
    quiet: true,
    ...opts,
    settings: { ...defaults, ...opts.settings },
  })
}

/** Opens apps for the tests of one file and closes them after each test. */
export function useApps(): (opts?: AppOptions) => Promise<FastifyInstance> {
  const opened: FastifyInstance[] = []
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((a) => a.close()))
  })
  return async (opts) => {
    const app = await testApp(opts)
    opened.push(app)
    return app
  }
}

export interface Answer {
  status: number
  body: { success: boolean; msg: number; data?: unknown; dataContent?: string }
  /** The payload: deciphered `dataContent` when present, else `data`. */
  data: unknown
  raw: string
}

/** POSTs a form to an endpoint under the server base path. */
export async function post(
  app: FastifyInstance,
  path: string,
  params: Record<string, string | number> = {},
  base = defaults.serverBase,
): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: base + path,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(),
  })
  const body = res.json() as Answer['body']
  const data = body.dataContent
    ? JSON.parse(Decrypt(body.dataContent, defaults.responseKey, defaults.responseIv))
    : body.data
  return { status: res.statusCode, body, data, raw: res.body }
}

/** The code the development inbox holds for a phone. */
export async function inboxCode(app: FastifyInstance, phone: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` })
  if (res.statusCode !== 200) throw new Error(`no code for ${phone}: ${res.statusCode}`)
  return (res.json() as { code: string }).code
}

/** Signs a member of the public in through the inbox and returns the public-user record. */
export async function signInPublic(app: FastifyInstance, phone: string): Promise<Record<string, unknown>> {
  await post(app, '/temp/sendtorvsms.json', { phone })
  const randomcode = await inboxCode(app, phone)
  const res = await post(app, '/temp/login.json', { phone, randomcode })
  if (res.body.msg !== 1) throw new Error(`sign-in failed: ${res.raw}`)
  return res.data as Record<string, unknown>
}
