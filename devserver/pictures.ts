// Demo pictures, drawn on request from their name alone (kind and number), so every picture address in the
// demo data loads without shipping media files (same name, same bytes), and the demo videos, each one of
// the committed clips with its cover.
import type { FastifyInstance } from 'fastify'
import { clipCover, clipVideo } from './media/clips'
import { encodePng, type Raster } from './media/images'

export const PICTURE_SIZES = {
  banner: [750, 300],
  tall: [340, 300],
  tile: [340, 145],
  thumb: [320, 240],
  wide: [690, 388],
  poster: [600, 800],
  strip: [690, 200],
  avatar: [160, 160],
} as const

export type PictureKind = keyof typeof PICTURE_SIZES
const MAX_INDEX = 200

/** Address of a demo picture under the resource prefix. */
export const pictureAddress = (prefix: string, kind: PictureKind, n: number): string =>
  `${prefix}demo/${kind}-${n}.png`
/** Address of a demo video; with "?vframe/jpg/offset/1" it yields its cover. */
export const videoAddress = (prefix: string, n: number): string => `${prefix}demo/video-${n}.mp4`

type Rgb = [number, number, number]
const hex = (h: string): Rgb => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
]

const PALETTES: Rgb[][] = [
  ['#ffecd2', '#fcb69f', '#e8734a'],
  ['#c2e9fb', '#a1c4fd', '#3f7fc9'],
  ['#e6fcb0', '#96e6a1', '#2f8f55'],
  ['#fbc2eb', '#a6c1ee', '#6f6fc8'],
  ['#fff1c1', '#fddb92', '#e38a2c'],
  ['#d5f8e8', '#8fd3f4', '#25877b'],
  ['#f6d365', '#fda085', '#c8502e'],
  ['#efe3fc', '#8ec5fc', '#5a4ab8'],
].map((p) => p.map(hex))

function prng(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function hashName(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
]
const WHITE: Rgb = [255, 255, 255]

class Canvas {
  readonly rgb: Uint8Array
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.rgb = new Uint8Array(width * height * 3)
  }

  private blend(x: number, y: number, c: Rgb, a: number): void {
    const i = (y * this.width + x) * 3
    const px = this.rgb
    px[i] += (c[0] - px[i]) * a
    px[i + 1] += (c[1] - px[i + 1]) * a
    px[i + 2] += (c[2] - px[i + 2]) * a
  }

  gradient(from: Rgb, to: Rgb, angle: number): void {
    const dx = Math.cos(angle)
    const dy = Math.sin(angle)
    const span = Math.abs(dx) * this.width + Math.abs(dy) * this.height
    const x0 = dx < 0 ? this.width : 0
    const y0 = dy < 0 ? this.height : 0
    const px = this.rgb
    for (let y = 0, i = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++, i += 3) {
        const t = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / span))
        px[i] = from[0] + (to[0] - from[0]) * t
        px[i + 1] = from[1] + (to[1] - from[1]) * t
        px[i + 2] = from[2] + (to[2] - from[2]) * t
      }
  }

  circle(cx: number, cy: number, r: number, c: Rgb, a: number): void {
    for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(this.height, Math.ceil(cy + r)); y++)
      for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(this.width, Math.ceil(cx + r)); x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy)
        // one pixel of soft edge keeps the shapes from looking jagged
        if (d < r) this.blend(x, y, c, a * Math.min(1, r - d))
      }
  }

  /** Fills everything below the curve y = top(x). */
  below(top: (x: number) => number, c: Rgb, a: number): void {
    for (let x = 0; x < this.width; x++) {
      const t = top(x)
      for (let y = Math.max(0, Math.ceil(t)); y < this.height; y++) this.blend(x, y, c, a)
    }
  }

  stripes(period: number, width: number, c: Rgb, a: number): void {
    for (let y = 0; y < this.height; y++)
      for (let x = (period - (y % period)) % period; x < this.width; x += period)
        for (let k = x; k < Math.min(this.width, x + width); k++) this.blend(k, y, c, a)
  }

  raster(): Raster {
    return { width: this.width, height: this.height, rgb: this.rgb }
  }
}

function draw(name: string, width: number, height: number, scene: number): Raster {
  return paint(name, width, height, scene).raster()
}

function paint(name: string, width: number, height: number, scene: number): Canvas {
  const rnd = prng(hashName(name))
  const [c1, c2, c3] = PALETTES[Math.floor(rnd() * PALETTES.length)]
  const cv = new Canvas(width, height)
  const s = Math.min(width, height)
  cv.gradient(c1, c2, rnd() * Math.PI)
  if (scene === 0) {
    // sun over rolling hills
    cv.circle(width * (0.2 + rnd() * 0.6), height * (0.25 + rnd() * 0.15), s * 0.14, WHITE, 0.85)
    for (let layer = 0; layer < 3; layer++) {
      const base = height * (0.55 + layer * 0.15)
      const amp = height * (0.06 + rnd() * 0.05)
      const freq = (1.5 + rnd() * 2) / width
      const phase = rnd() * 6
      cv.below((x) => base + amp * Math.sin(x * freq * Math.PI + phase), mix(c3, c1, 0.45 - layer * 0.2), 0.9)
    }
  } else if (scene === 1) {
    cv.stripes(Math.round(s * 0.16), Math.round(s * 0.05), WHITE, 0.14)
    cv.circle(width * (0.65 + rnd() * 0.2), height * 0.5, s * 0.38, c3, 0.55)
    cv.circle(width * (0.15 + rnd() * 0.2), height * 0.8, s * 0.2, WHITE, 0.4)
  } else if (scene === 2) {
    const n = 8 + Math.floor(rnd() * 7)
    for (let i = 0; i < n; i++) {
      cv.circle(
        rnd() * width,
        rnd() * height,
        s * (0.05 + rnd() * 0.22),
        i % 3 ? WHITE : c3,
        0.2 + rnd() * 0.3,
      )
    }
  } else if (scene === 3) {
    // mountains and a field
    const peaks = Array.from({ length: 4 }, () => [rnd() * width, height * (0.2 + rnd() * 0.3)])
    cv.below((x) => Math.min(...peaks.map(([px, py]) => py + Math.abs(x - px) * 0.9)), mix(c3, c2, 0.3), 0.85)
    cv.below(() => height * 0.78, mix(c3, WHITE, 0.15), 0.9)
    cv.stripes(Math.round(s * 0.1), 2, WHITE, 0.1)
  } else {
    // an avatar: head and shoulders
    cv.circle(width / 2, height * 0.4, s * 0.2, WHITE, 0.9)
    cv.circle(width / 2, height * 1.02, s * 0.42, WHITE, 0.9)
  }
  return cv
}

const cache = new Map<string, { type: string; body: Buffer }>()

function cached(key: string, make: () => { type: string; body: Buffer }) {
  let hit = cache.get(key)
  if (!hit) {
    hit = make()
    if (cache.size >= 300) cache.delete(cache.keys().next().value as string)
    cache.set(key, hit)
  }
  return hit
}

/** The picture for a file name such as "banner-3.png"; null for any other name. */
export function demoPicture(name: string): { type: string; body: Buffer } | null {
  const m = /^([a-z]+)-(\d{1,3})\.png$/.exec(name)
  if (!m || !(m[1] in PICTURE_SIZES)) return null
  const n = Number(m[2])
  if (n < 1 || n > MAX_INDEX) return null
  const kind = m[1] as PictureKind
  const [w, h] = PICTURE_SIZES[kind]
  return cached(name, () => ({
    type: 'image/png',
    body: encodePng(draw(name, w, h, kind === 'avatar' ? 4 : n % 4)),
  }))
}

/** The number of a demo video name such as "video-2.mp4"; null for any other name. */
function videoNumber(name: string): number | null {
  const m = /^video-(\d{1,3})\.mp4$/.exec(name)
  const n = m ? Number(m[1]) : 0
  return n >= 1 && n <= MAX_INDEX ? n : null
}

/** The cover frame of a demo video such as "video-2.mp4", as a JPEG. */
export function videoCover(name: string): { type: string; body: Buffer } | null {
  const n = videoNumber(name)
  return n === null ? null : { type: 'image/jpeg', body: clipCover(n) }
}

/** A demo video such as "video-2.mp4": H.264 Baseline in MP4. */
export function demoVideo(name: string): { type: string; body: Buffer } | null {
  const n = videoNumber(name)
  return n === null ? null : { type: 'video/mp4', body: clipVideo(n) }
}

/** Parses a single "bytes=a-b" range; null when absent or not satisfiable as one range. */
export function byteRange(header: string | undefined, size: number): [number, number] | null | 'invalid' {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (!m[1] && !m[2])) return 'invalid'
  let start: number
  let end: number
  if (!m[1]) {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
  }
  return start > end || start >= size ? 'invalid' : [start, end]
}

/** Serves the demo pictures and videos under `<resPath>/demo/`, and video covers for the frame-capture suffix. */
export function registerPictures(app: FastifyInstance, resPath: string): void {
  app.get<{ Params: { name: string } }>(`${resPath}/demo/:name`, async (req, reply) => {
    const name = req.params.name
    const query = req.url.split('?')[1] ?? ''
    const file = query.startsWith('vframe/jpg') ? videoCover(name) : (demoPicture(name) ?? demoVideo(name))
    if (!file) return reply.code(404).send({ error: 'Not Found', message: `no such file: ${name}` })
    reply.header('Content-Type', file.type).header('Cache-Control', 'public, max-age=86400')
    if (file.type !== 'video/mp4') return reply.send(file.body)
    // Phone players fetch videos in byte ranges and refuse those that cannot seek.
    reply.header('Accept-Ranges', 'bytes')
    const range = byteRange(req.headers.range, file.body.length)
    if (range === 'invalid')
      return reply.code(416).header('Content-Range', `bytes */${file.body.length}`).send()
    if (!range) return reply.send(file.body)
    const [start, end] = range
    return reply
      .code(206)
      .header('Content-Range', `bytes ${start}-${end}/${file.body.length}`)
      .send(file.body.subarray(start, end + 1))
  })
}
