import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import zlib from 'node:zlib'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { Store } from './db'
import { encipheredSet, MSG } from './envelope'
import { NOT_BUILT, registerPages } from './pages'
import { registerPictures } from './pictures'
import { seededRandom } from './random'
import { createRouter, type AppContext } from './route'
import { groups } from './routes'
import { seeders } from './data'
import { syncDemoPasswords } from './data/accounts'
import { runSeeders } from './data/seeding'
import { pathOf, readSettings, type Settings } from './settings'
import { SmsInbox } from './sms'

export interface AppOptions {
  /** SQLite file, or ":memory:"; default the VELLORA_DB setting (".data/vellora.db"). */
  dbPath?: string
  /** The built client; default "dist". */
  distDir?: string
  /** Request logging. */
  log?: boolean
  /** Clock for code expiry and seeding; tests inject one. */
  now?: () => number
  /** No "[sms]" lines on stdout. */
  quiet?: boolean
  /** Settings to use instead of those read from process.env. */
  settings?: Partial<Settings>
}

/**
 * Types only: the value exists at run time once `decorate('vellora', ctx)` has run.
 */
declare module 'fastify' {
  interface FastifyInstance {
    vellora: AppContext
  }
}

const failure = (msg: number, data: string) => ({ success: false, msg, data })

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...opts.settings }
  const now = opts.now ?? Date.now
  const serverPath = pathOf(settings.serverBase)
  const trainPath = pathOf(settings.trainBase)
  const resPath = pathOf(settings.ossPrefix)
  const apiPaths = [serverPath, trainPath].filter(Boolean)
  const underApi = (url: string) =>
    apiPaths.some((p) => url === p || url.startsWith(`${p}/`) || url.startsWith(`${p}?`))

  const app = Fastify({
    logger: opts.log ? { level: 'info' } : false,
    // Nothing hangs: slow or stalled clients are cut off.
    requestTimeout: 60_000,
    connectionTimeout: 60_000,
    bodyLimit: 2 * 1024 * 1024,
  })
  // Pages, code and replies travel compressed to a client that accepts it (brotli or gzip); pictures
  // and videos, already compressed, as they are. Registered first so that every route gets it.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // quick brotli: replies are made per request
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 10 } })

  const store = new Store(opts.dbPath ?? settings.dbPath)
  app.addHook('onClose', async () => store.close())
  const print = opts.quiet ? () => {} : (line: string) => console.log(line)
  const ctx: AppContext = { store, settings, now, random: seededRandom(now()), sms: new SmsInbox(now, print) }
  app.decorate('vellora', ctx)
  runSeeders(store, seeders, { now: now(), resPrefix: settings.ossPrefix })
  syncDemoPasswords(store, settings.demoPassword)

  const router = createRouter(app, ctx, {
    serverPath,
    trainPath,
    isEnciphered: encipheredSet(settings.enciphered),
  })
  for (const group of groups) group(router)
  registerPictures(app, resPath)
  registerPages(app, ctx)

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500
    if (status >= 500) {
      req.log.error(err)
      if (!opts.log && !opts.quiet) console.error(`[error] ${req.method} ${req.url}:`, err)
      return reply.code(500).send(failure(MSG.error, '服务器内部错误'))
    }
    // A body the server cannot read (bad encoding, too large, wrong content type).
    return reply.code(status).send(failure(MSG.invalid, '请求格式错误'))
  })

  const distDir = resolve(opts.distDir ?? 'dist')
  const indexFile = join(distDir, 'index.html')
  if (existsSync(indexFile)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      cacheControl: false,
      // the build writes .br and .gz copies of its text files (vite.config.ts)
      preCompressed: true,
      // file names under assets/ carry their content hash; the rest (page, worker, manifest) is checked
      setHeaders: (res, path) =>
        res.setHeader(
          'Cache-Control',
          path.startsWith(join(distDir, 'assets')) ? 'public, max-age=31536000, immutable' : 'no-cache',
        ),
    })
  }
  const wantsPage = (req: FastifyRequest) =>
    (req.method === 'GET' || req.method === 'HEAD') &&
    String(req.headers.accept ?? '').includes('text/html') &&
    !underApi(req.url) &&
    !req.url.startsWith(`${resPath}/`) &&
    !req.url.startsWith('/__dev/')

  app.setNotFoundHandler((req, reply) => {
    if (underApi(req.url)) {
      return reply.code(404).send(failure(MSG.failed, `接口不存在：${req.url.split('?')[0]}`))
    }
    if (wantsPage(req)) {
      // Client routes are resolved by the app itself: every unknown page gets index.html.
      const body = existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : NOT_BUILT
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(body)
    }
    return reply.code(404).send({ error: 'Not Found', message: `${req.method} ${req.url.split('?')[0]}` })
  })

  return app
}
