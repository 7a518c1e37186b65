// The stand-in object store: signed, expiring upload tokens, safe object keys, files kept on disk
// and never overwritten, content types read from the bytes, and cover pictures for stored videos.
import { execFile, spawnSync } from 'node:child_process'
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs'
import { link, mkdir, open, stat, unlink } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { Transform, type Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { encodeJpeg } from './media/images'

/** Largest picture or video accepted. */
export const MAX_OBJECT_BYTES = 50 * 1024 * 1024
export const TOKEN_TTL_MS = 60 * 60 * 1000
export const MAX_KEY_LENGTH = 200
const TOKEN_PREFIX = 'vellora'

export class OssError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url')

/** One path segment of letters, digits, ".", "_" and "-"; no "..", no leading dot, not too long. */
export function isSafeKey(key: unknown): key is string {
  return (
    typeof key === 'string' &&
    key.length > 0 &&
    key.length <= MAX_KEY_LENGTH &&
    /^[A-Za-z0-9._-]+$/.test(key) &&
    !key.startsWith('.') &&
    !key.includes('..')
  )
}

/**
 * Upload tokens: "vellora:<signature>:<policy>", the policy being base64url JSON
 * `{ deadline, nonce }` (deadline in ms) and the signature base64url HMAC-SHA256 of the policy
 * text under the store's secret.
 */
export function createTokens(secret: string, now: () => number, ttlMs = TOKEN_TTL_MS) {
  const sign = (policy: string) => b64url(createHmac('sha256', secret).update(policy).digest())
  return {
    issue(): string {
      const policy = b64url(
        JSON.stringify({ deadline: now() + ttlMs, nonce: randomBytes(8).toString('hex') }),
      )
      return `${TOKEN_PREFIX}:${sign(policy)}:${policy}`
    },
    /** Throws an OssError (401) unless the token was issued here and has not expired. */
    check(token: unknown): void {
      if (typeof token !== 'string' || token === '') throw new OssError(401, 'token required')
      const [prefix, signature, policy, ...rest] = token.split(':')
      if (prefix !== TOKEN_PREFIX || !signature || !policy || rest.length)
        throw new OssError(401, 'bad token')
      const want = Buffer.from(sign(policy))
      const got = Buffer.from(signature)
      if (want.length !== got.length || !timingSafeEqual(want, got)) throw new OssError(401, 'bad token')
      let deadline: unknown
      try {
        deadline = (JSON.parse(Buffer.from(policy, 'base64url').toString('utf8')) as { deadline?: unknown })
          .deadline
      } catch {
        throw new OssError(401, 'bad token')
      }
      if (typeof deadline !== 'number' || deadline <= now()) throw new OssError(401, 'expired token')
    },
  }
}

/** Content type read from the first bytes; anything unrecognised is served as opaque bytes. */
export function sniffType(head: Buffer, key = ''): string {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg'
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'image/gif'
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp'
  if (head.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = head.subarray(8, 12).toString('latin1')
    if (/^(heic|heix|mif1|msf1)$/.test(brand)) return 'image/heic'
    if (brand === 'qt  ') return 'video/quicktime'
    return 'video/mp4'
  }
  if (head.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'video/webm'
  // a video key whose bytes say nothing clear still plays best as mp4
  return /\.mp4$/i.test(key) ? 'video/mp4' : 'application/octet-stream'
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
}

/** The file extension of a picture type; undefined for anything that is not a picture. */
export const pictureExtension = (type: string): string | undefined => EXTENSIONS[type]

export interface StoredObject {
  key: string
  hash: string
  size: number
  type: string
}

export interface ObjectFile {
  path: string
  size: number
  type: string
}

/** Counts and hashes what passes and stops at the size limit. */
function meter(limit: number) {
  const hash = createHash('sha1')
  let size = 0
  const t = new Transform({
    transform(chunk: Buffer, _enc, done) {
      size += chunk.length
      if (size > limit) return done(new OssError(413, 'file too large'))
      hash.update(chunk)
      done(null, chunk)
    },
  })
  return { stream: t, result: () => ({ size, hash: b64url(hash.digest()) }) }
}

/**
 * The store's files. `dataDir` holds `oss/` (objects) and `oss-tmp/` (uploads in flight); without
 * one a temporary folder is used and removed by `close()`.
 */
export function createObjectStore(opts: { dataDir?: string; maxBytes?: number } = {}) {
  const maxBytes = opts.maxBytes ?? MAX_OBJECT_BYTES
  let root = opts.dataDir ? resolve(opts.dataDir) : ''
  let ownRoot = false
  const base = () => {
    if (!root) {
      root = mkdtempSync(join(tmpdir(), 'vellora-oss-'))
      ownRoot = true
    }
    return root
  }
  const objects = () => join(base(), 'oss')
  const pending = () => join(base(), 'oss-tmp')

  return {
    /** Stores a stream under `key`; refuses unsafe keys, empty or too large files and existing keys. */
    async put(key: string, body: Readable): Promise<StoredObject> {
      if (!isSafeKey(key)) throw new OssError(400, 'invalid key')
      await mkdir(objects(), { recursive: true })
      await mkdir(pending(), { recursive: true })
      const tmp = join(pending(), `${Date.now()}-${randomBytes(6).toString('hex')}`)
      const m = meter(maxBytes)
      try {
        await pipeline(body, m.stream, createWriteStream(tmp, { flags: 'wx' }))
        const { size, hash } = m.result()
        if (size === 0) throw new OssError(400, 'empty file')
        try {
          // a hard link fails when the key exists, so a stored object is never replaced
          await link(tmp, join(objects(), key))
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code === 'EEXIST') throw new OssError(409, 'file exists')
          throw e
        }
        return { key, hash, size, type: await typeOf(join(objects(), key), key) }
      } finally {
        await unlink(tmp).catch(() => {})
      }
    },

    /** A stored object, or null when the key is unsafe or unknown. */
    async get(key: string): Promise<ObjectFile | null> {
      if (!isSafeKey(key) || !root) return null
      const path = join(objects(), key)
      try {
        const s = await stat(path)
        if (!s.isFile()) return null
        return { path, size: s.size, type: await typeOf(path, key) }
      } catch {
        return null
      }
    },

    /** Deletes a stored object (an upload refused after it was read). */
    async remove(key: string): Promise<void> {
      if (isSafeKey(key) && root) await unlink(join(objects(), key)).catch(() => {})
    },

    close(): void {
      if (ownRoot) rmSync(root, { recursive: true, force: true })
    },
  }
}

export type ObjectStore = ReturnType<typeof createObjectStore>

async function typeOf(path: string, key: string): Promise<string> {
  const fh = await open(path, 'r')
  try {
    const head = Buffer.alloc(16)
    const { bytesRead } = await fh.read(head, 0, 16, 0)
    return sniffType(head.subarray(0, bytesRead), key)
  } finally {
    await fh.close()
  }
}

/** Reads a byte range of a file. */
export const readRange = (path: string, start: number, end: number) => createReadStream(path, { start, end })

// ---- video covers ----

const COVER_W = 640
const COVER_H = 360
let grabber: boolean | undefined

/** Whether a frame grabber is installed; looked up once. */
function hasFfmpeg(): boolean {
  if (grabber === undefined) {
    try {
      grabber = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore', timeout: 5000 }).status === 0
    } catch {
      grabber = false
    }
  }
  return grabber
}

function grabFrame(path: string): Promise<Buffer | null> {
  return new Promise((done) => {
    execFile(
      'ffmpeg',
      ['-v', 'error', '-ss', '1', '-i', path, '-frames:v', '1', '-f', 'image2', '-c:v', 'mjpeg', 'pipe:1'],
      { encoding: 'buffer', timeout: 15_000, maxBuffer: 16 * 1024 * 1024 },
      (err, stdout) => done(!err && stdout.length > 0 ? stdout : null),
    )
  })
}

/** A cover picture drawn from the key: a dusk gradient with a soft light, so each video looks its own. */
export function drawnCover(key: string): Buffer {
  let h = 2166136261
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619)
  const hue = (h >>> 0) % 360
  const top = hsl(hue, 0.45, 0.42)
  const bottom = hsl((hue + 40) % 360, 0.5, 0.16)
  const cx = COVER_W * (0.25 + (((h >>> 9) & 0xff) / 255) * 0.5)
  const cy = COVER_H * 0.38
  const r = COVER_H * 0.3
  const rgb = new Uint8Array(COVER_W * COVER_H * 3)
  for (let y = 0, i = 0; y < COVER_H; y++) {
    const t = y / (COVER_H - 1)
    for (let x = 0; x < COVER_W; x++, i += 3) {
      const glow = Math.max(0, 1 - Math.hypot(x - cx, y - cy) / r) * 0.6
      for (let c = 0; c < 3; c++) {
        const v = top[c] + (bottom[c] - top[c]) * t
        rgb[i + c] = v + (255 - v) * glow
      }
    }
  }
  return encodeJpeg({ width: COVER_W, height: COVER_H, rgb })
}

function hsl(hDeg: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + hDeg / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

const covers = new Map<string, Buffer>()

/** The JPEG cover of a stored video: its frame at one second when ffmpeg is installed, else drawn. */
export async function videoCover(file: ObjectFile, key: string): Promise<Buffer> {
  const cacheKey = `${file.path}:${file.size}`
  const hit = covers.get(cacheKey)
  if (hit) return hit
  const frame = hasFfmpeg() ? await grabFrame(file.path) : null
  const body = frame ?? drawnCover(key)
  if (covers.size >= 100) covers.delete(covers.keys().next().value as string)
  covers.set(cacheKey, body)
  return body
}

/** Where objects live: the data-dir setting, else beside the database file; a temporary folder for an
 * in-memory database. */
export function dataDirFor(db: { memory: boolean; name: string }, dataDir = ''): string | undefined {
  if (dataDir) return dataDir
  return db.memory ? undefined : dirname(db.name)
}
