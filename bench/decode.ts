#!/usr/bin/env -S npx tsx
// Whole decode of an enciphered payload (Base64 → DES-CBC → PKCS#7 → UTF-8 → JSON.parse):
// our cipher module against crypto-js and Node's OpenSSL, on list payloads of about 2 KB, 100 KB and 1 MB.
import { spawnSync } from 'node:child_process'
import crypto from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { isDeepStrictEqual } from 'node:util'
import CryptoJS from 'crypto-js'
import { readShared } from '../src/settings'
import { Decrypt, Encrypt, ivBytes, keyBytes } from '../src/utils/cipher'

// the key and IV as the client and the stand-in read them, without loading the client's config
const config = readShared(process.env)

// OpenSSL 3 keeps DES in its legacy provider: re-run this script with it switched on.
function hasNativeDes(): boolean {
  try {
    crypto.createDecipheriv('des-cbc', Buffer.alloc(8), Buffer.alloc(8))
    return true
  } catch {
    return false
  }
}
if (!hasNativeDes()) {
  if (process.env.VELLORA_BENCH_REEXEC) {
    console.error('DES-CBC is unavailable in this OpenSSL even with --openssl-legacy-provider.')
    process.exit(1)
  }
  const self = fileURLToPath(import.meta.url)
  const child = spawnSync(
    process.execPath,
    [...process.execArgv, '--openssl-legacy-provider', self, ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, VELLORA_BENCH_REEXEC: '1' } },
  )
  process.exit(child.status ?? 1)
}

// ---- payloads: deterministic lists of news/course records with Chinese text ----

function prng(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const WORDS = [
  '劳动教育',
  '实践基地',
  '学生',
  '家长',
  '课程',
  '培训',
  '社会实践',
  '志愿服务',
  '农耕体验',
  '手工制作',
  '非遗传承',
  '校园',
  '研学',
  '活动',
  '报名',
  '通知',
  '政策解读',
  '优秀案例',
  '成果展示',
  '综合素质',
  '安全教育',
  '科技创新',
  '传统文化',
  '职业体验',
  '红色教育',
  '生态环保',
  '烹饪',
  '木工',
  '种植',
  '养殖',
]
const SOURCES = ['市教育局', '区教育局', 'Vellora管理平台', '实践基地办公室', '校团委', '基础教育处']

function makePayload(targetBytes: number, seed: number): { resultList: unknown[]; total: number } {
  const rnd = prng(seed)
  const pick = <T>(list: T[]) => list[Math.floor(rnd() * list.length)]
  const phrase = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join('')
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 16).toString(16)).join('')
  const resultList: unknown[] = []
  const payload = { resultList, total: 0 }
  let size = 30
  while (size < targetBytes) {
    const day = new Date(Date.UTC(2024, 0, 1) + Math.floor(rnd() * 7e10)).toISOString()
    const record = {
      id: hex(32),
      title: phrase(2 + Math.floor(rnd() * 4)) + '活动圆满举行',
      source: pick(SOURCES),
      createTime: day.slice(0, 10) + ' ' + day.slice(11, 19),
      browseNum: Math.floor(rnd() * 5000),
      categoryFristId: pick(['555', '111', '2c9972027a5af331017a5b0b6c540001']),
      summary: phrase(6 + Math.floor(rnd() * 12)) + '。',
      imagePaths: Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => `/res/upload/${hex(16)}.jpg`).join(
        ',',
      ),
      isTop: rnd() < 0.1 ? 1 : 0,
    }
    resultList.push(record)
    size += Buffer.byteLength(JSON.stringify(record)) + 1
  }
  payload.total = resultList.length
  return payload
}

// ---- the three decoders ----

const key8 = Array.from(config.responseKey).slice(0, 8).join('')
const nativeKey = Buffer.from(keyBytes(config.responseKey))
const nativeIv = Buffer.from(ivBytes(config.responseIv))
const cjsKey = CryptoJS.enc.Utf8.parse(key8)
const cjsIv = CryptoJS.enc.Utf8.parse(config.responseIv)

const decoders: { name: string; decode: (text: string) => unknown }[] = [
  { name: 'ours', decode: (text) => JSON.parse(Decrypt(text, config.responseKey, config.responseIv)) },
  {
    name: 'openssl',
    decode: (text) => {
      const d = crypto.createDecipheriv('des-cbc', nativeKey, nativeIv)
      const plain = Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()])
      return JSON.parse(plain.toString('utf8'))
    },
  },
  {
    name: 'crypto-js',
    decode: (text) =>
      JSON.parse(
        CryptoJS.DES.decrypt(text, cjsKey, {
          iv: cjsIv,
          mode: CryptoJS.mode.CBC,
          padding: CryptoJS.pad.Pkcs7,
        }).toString(CryptoJS.enc.Utf8),
      ),
  },
]

// ---- timing ----

const now = () => Number(process.hrtime.bigint()) / 1e6

/** Calls per batch so that one batch of `fn` takes about `batchMs`. */
function calibrate(fn: () => void, batchMs: number): number {
  for (let reps = 1; ; reps *= 2) {
    const t0 = now()
    for (let i = 0; i < reps; i++) fn()
    const dt = now() - t0
    if (dt >= batchMs / 4) return Math.max(1, Math.round((reps * batchMs) / dt))
  }
}

/**
 * Median milliseconds per call of each function. Rounds interleave the functions, so that a slow spell of
 * the machine (other processes, frequency changes) hits all of them alike instead of one.
 */
function measureAll(fns: (() => void)[], batchMs: number, rounds: number): number[] {
  const reps = fns.map((fn) => calibrate(fn, batchMs))
  const samples: number[][] = fns.map(() => [])
  for (let r = 0; r < rounds; r++) {
    // Every other round runs them in reverse order, so that none always follows the same one.
    for (let j = 0; j < fns.length; j++) {
      const k = r & 1 ? fns.length - 1 - j : j
      const t0 = now()
      for (let i = 0; i < reps[k]; i++) fns[k]()
      samples[k].push((now() - t0) / reps[k])
    }
  }
  return samples.map((s) => s.sort((a, b) => a - b)[s.length >> 1])
}

const quick = process.argv.includes('--quick')
const sizes = [
  { label: '2 KB', bytes: 2 * 1024 },
  { label: '100 KB', bytes: 100 * 1024 },
  { label: '1 MB', bytes: 1024 * 1024 },
]

interface Row {
  label: string
  bytes: number
  ms: Record<string, number>
}
const rows: Row[] = []
let mismatch = false

for (const [i, size] of sizes.entries()) {
  const payload = makePayload(size.bytes, 1000 + i)
  const json = JSON.stringify(payload)
  const bytes = Buffer.byteLength(json)
  const text = Encrypt(json, config.responseKey, config.responseIv)
  for (const d of decoders) {
    if (!isDeepStrictEqual(d.decode(text), payload)) {
      console.error(`${d.name} decoded the ${size.label} payload differently`)
      mismatch = true
    }
  }
  const fns = decoders.map((d) => () => void d.decode(text))
  // Warm-up: let the JIT settle on every path before anything is timed.
  measureAll(fns, quick ? 20 : 100, 2)
  // crypto-js is timed on its own: the garbage it leaves would otherwise be collected in the others' time.
  const times = measureAll(fns.slice(0, 2), quick ? 30 : 150, quick ? 3 : 21)
  times.push(...measureAll(fns.slice(2), quick ? 30 : 300, quick ? 3 : 7))
  rows.push({ label: size.label, bytes, ms: Object.fromEntries(decoders.map((d, k) => [d.name, times[k]])) })
}

const mbps = (bytes: number, ms: number) => bytes / 1048576 / (ms / 1000)
const cell = (s: string, w: number) => s.padStart(w)
console.log(`Decode of enciphered JSON (payload MB/s; ms per decode), node ${process.version}\n`)
console.log(
  ['payload', ...decoders.map((d) => d.name), 'ours/openssl', 'crypto-js/ours']
    .map((h) => cell(h, 20))
    .join(''),
)
for (const r of rows) {
  const line = [`${r.label} (${r.bytes} B)`]
  for (const d of decoders)
    line.push(`${mbps(r.bytes, r.ms[d.name]).toFixed(1)} (${r.ms[d.name].toFixed(3)})`)
  line.push(`${(r.ms.ours / r.ms.openssl).toFixed(2)}× time`)
  line.push(`${(r.ms['crypto-js'] / r.ms.ours).toFixed(1)}× time`)
  console.log(line.map((c) => cell(c, 20)).join(''))
}
const big = rows[rows.length - 1]
const vsNative = big.ms.ours / big.ms.openssl
const vsCjs = big.ms['crypto-js'] / big.ms.ours
console.log(
  `\n1 MB goal: ours ≤ 1.5× OpenSSL's time (${vsNative.toFixed(2)}×: ${vsNative <= 1.5 ? 'met' : 'missed'}), ` +
    `≥ 20× faster than crypto-js (${vsCjs.toFixed(1)}×: ${vsCjs >= 20 ? 'met' : 'missed'})`,
)
if (mismatch) process.exit(1)
