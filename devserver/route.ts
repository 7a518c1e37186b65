import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Store } from './db'
import type { Random } from './random'
import { envelope, invalid, type CipherKeys, type Reply } from './envelope'
import { BadInput, formRecord, type Params } from './params'
import type { Settings } from './settings'
import type { SmsInbox } from './sms'

/** What every handler may use; one per app. */
export interface AppContext {
  store: Store
  settings: Settings
  sms: SmsInbox
  now: () => number
  /** draws that need no secrecy (e.g. random subgroups) */
  random: Random
}

/** The app context plus the request being answered (for uploads and headers). */
export interface Ctx extends AppContext {
  req: FastifyRequest
}

export type Handler = (p: Params, ctx: Ctx) => Reply | Promise<Reply>

export interface Router {
  /** An endpoint under the server base path, e.g. post('/temp/login.json', (p, ctx) => ok(...)). */
  post(path: string, handler: Handler): void
  /** An endpoint under the training-service base path. */
  trainPost(path: string, handler: Handler): void
  /** The Fastify instance, for anything that is not a form endpoint. */
  app: FastifyInstance
  ctx: AppContext
}

/** One endpoint group: a module of routes/ registers its endpoints through the router. */
export type RouteGroup = (r: Router) => void

interface RouterOptions {
  serverPath: string
  trainPath: string
  isEnciphered: (path: string) => boolean
}

export function createRouter(app: FastifyInstance, ctx: AppContext, opts: RouterOptions): Router {
  const keys: CipherKeys = { key: ctx.settings.responseKey, iv: ctx.settings.responseIv }
  const add = (base: string) => (path: string, handler: Handler) => {
    if (!path.startsWith('/')) throw new Error(`endpoint path must start with "/": ${path}`)
    app.post(base + path, async (req, reply) => {
      let result: Reply
      try {
        result = await handler(formRecord(req.body), { ...ctx, req })
      } catch (e) {
        if (!(e instanceof BadInput)) throw e // the app's error handler answers -1 / HTTP 500
        result = invalid(e.message)
      }
      return reply.send(envelope(result, opts.isEnciphered(path) ? keys : undefined))
    })
  }
  return { post: add(opts.serverPath), trainPost: add(opts.trainPath), app, ctx }
}
