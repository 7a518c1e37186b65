// Uploads: the object store's token and form upload, the objects served under the resource prefix
// (with the frame-capture suffix for video covers), and the server's own picture upload.
import { randomBytes } from 'node:crypto'
import type { Readable } from 'node:stream'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { ok } from '../envelope'
import {
  createObjectStore,
  createTokens,
  dataDirFor,
  isSafeKey,
  MAX_OBJECT_BYTES,
  OssError,
  pictureExtension,
  readRange,
  videoCover,
  type ObjectStore,
  type StoredObject,
} from '../oss'
import { byteRange } from '../pictures'
import type { Router } from '../route'
import { pathOf } from '../settings'

const PICTURE_MIME_EXT: Record<string, string> = {
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
}

const PART_LIMITS = {
  // one byte over the limit is enough to know the file is too large
  fileSize: MAX_OBJECT_BYTES + 1,
  files: 1,
  fields: 10,
  fieldSize: 4096,
  parts: 12,
}

type Fields = Record<string, string>

/**
 * Reads a multipart form whose fields come before the file, as object-store forms must. `accept`
 * checks the fields before any byte of the file is stored; `store` keeps the file.
 */
async function readForm(
  req: FastifyRequest,
  accept: (fields: Fields) => void,
  store: (fields: Fields, file: Readable, mimetype: string) => Promise<StoredObject>,
): Promise<StoredObject> {
  if (!req.isMultipart()) throw new OssError(400, 'multipart form required')
  const fields: Fields = {}
  let stored: StoredObject | undefined
  let refused: unknown
  try {
    // the size is checked while storing; the plugin's own limit error would only repeat it
    const options = { limits: PART_LIMITS, throwFileSizeLimit: false } as Parameters<typeof req.parts>[0]
    for await (const part of req.parts(options)) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value
        continue
      }
      if (part.fieldname !== 'file' || stored || refused) {
        part.file.resume()
        continue
      }
      try {
        accept(fields)
        stored = await store(fields, part.file, part.mimetype)
      } catch (e) {
        // a disk failure is the server's (500); anything else wrong with the stream is the form's
        const system = e instanceof Error && 'syscall' in e
        refused = e instanceof OssError || system ? e : new OssError(400, 'malformed form')
        part.file.resume()
      }
    }
  } catch (e) {
    // a form cut short, too many parts or files; a file already stored whole stays stored
    if (!refused && !stored) refused = e instanceof OssError ? e : new OssError(400, 'malformed form')
  }
  if (refused) throw refused
  if (!stored) throw new OssError(400, 'file required')
  return stored
}

function sendError(reply: FastifyReply, e: unknown) {
  if (e instanceof OssError) return reply.code(e.status).send({ error: e.message })
  throw e
}

export function upload({ post, app, ctx }: Router): void {
  const tokens = createTokens(ctx.settings.ossSecret || randomBytes(32).toString('hex'), ctx.now)
  const objects: ObjectStore = createObjectStore({ dataDir: dataDirFor(ctx.store.db, ctx.settings.dataDir) })
  app.addHook('onClose', async () => objects.close())
  const uploadPath = pathOf(ctx.settings.ossUpload) || '/oss/upload'
  const resPath = pathOf(ctx.settings.ossPrefix)
  const serverPath = pathOf(ctx.settings.serverBase)

  post('/originalupload/getUpToken.json', () => ok(tokens.issue()))

  // Form upload as an object store takes it: key, token, then the file; answers { key, hash }.
  app.post(uploadPath, async (req, reply) => {
    try {
      const stored = await readForm(
        req,
        (f) => {
          tokens.check(f.token)
          if (f.key === undefined) throw new OssError(400, 'key required')
          // checked before the file is read, so a refused key stores nothing
          if (!isSafeKey(f.key)) throw new OssError(400, 'invalid key')
        },
        (f, file) => objects.put(f.key, file),
      )
      return reply.send({ key: stored.key, hash: stored.hash })
    } catch (e) {
      return sendError(reply, e)
    }
  })

  // The server's own upload: pictures only, stored under a key of its own; answers plain JSON { url }.
  app.post(`${serverPath}/upload/uploadyidongyun`, async (req, reply) => {
    try {
      const stored = await readForm(
        req,
        () => {},
        async (_f, file, mimetype) => {
          const key = `yd-${ctx.now()}-${randomBytes(4).toString('hex')}${PICTURE_MIME_EXT[mimetype] ?? '.jpg'}`
          const obj = await objects.put(key, file)
          if (!pictureExtension(obj.type)) {
            await objects.remove(key)
            throw new OssError(415, 'not a picture')
          }
          return obj
        },
      )
      return reply.send({ url: ctx.settings.ossPrefix + stored.key })
    } catch (e) {
      return sendError(reply, e)
    }
  })

  app.get<{ Params: { key: string } }>(`${resPath}/:key`, async (req, reply) => {
    const key = req.params.key
    const file = await objects.get(key)
    if (!file) return reply.code(404).send({ error: 'Not Found', message: `no such file: ${key}` })
    // objects are same-origin with the app: never let a browser guess a scriptable type
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=86400')
    const query = req.url.split('?')[1] ?? ''
    if (query.startsWith('vframe/')) {
      if (!file.type.startsWith('video/')) return reply.code(400).send({ error: 'not a video' })
      return reply.header('Content-Type', 'image/jpeg').send(await videoCover(file, key))
    }
    reply.header('Content-Type', file.type).header('Accept-Ranges', 'bytes')
    if (file.type === 'application/octet-stream') reply.header('Content-Disposition', 'attachment')
    const range = byteRange(req.headers.range, file.size)
    if (range === 'invalid') return reply.code(416).header('Content-Range', `bytes */${file.size}`).send()
    if (!range) return reply.header('Content-Length', file.size).send(readRange(file.path, 0, file.size - 1))
    const [start, end] = range
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${file.size}`)
      .header('Content-Length', end - start + 1)
      .send(readRange(file.path, start, end))
  })
}
