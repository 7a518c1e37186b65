// DES-CBC with PKCS#7 padding (FIPS 46-3), written out so the decode path has no dependency and stays
// fast on big lists: combined S-box/P tables on 32-bit words, a cached key schedule, IP/FP as delta swaps.
// Pure: bytes in, bytes out.
import { CipherError } from './cipher-error'

// Bit numbers in the tables count from 1 at the most significant bit.

const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
]
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47,
  55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
]
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1]
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22,
  11, 4, 25,
]
// Each box: 4 rows of 16, row chosen by the outer input bits, column by the inner four.
const SBOX = [
  '14 4 13 1 2 15 11 8 3 10 6 12 5 9 0 7 0 15 7 4 14 2 13 1 10 6 12 11 9 5 3 8 4 1 14 8 13 6 2 11 15 12 9 7 3 10 5 0 15 12 8 2 4 9 1 7 5 11 3 14 10 0 6 13',
  '15 1 8 14 6 11 3 4 9 7 2 13 12 0 5 10 3 13 4 7 15 2 8 14 12 0 1 10 6 9 11 5 0 14 7 11 10 4 13 1 5 8 12 6 9 3 2 15 13 8 10 1 3 15 4 2 11 6 7 12 0 5 14 9',
  '10 0 9 14 6 3 15 5 1 13 12 7 11 4 2 8 13 7 0 9 3 4 6 10 2 8 5 14 12 11 15 1 13 6 4 9 8 15 3 0 11 1 2 12 5 10 14 7 1 10 13 0 6 9 8 7 4 15 14 3 11 5 2 12',
  '7 13 14 3 0 6 9 10 1 2 8 5 11 12 4 15 13 8 11 5 6 15 0 3 4 7 2 12 1 10 14 9 10 6 9 0 12 11 7 13 15 1 3 14 5 2 8 4 3 15 0 6 10 1 13 8 9 4 5 11 12 7 2 14',
  '2 12 4 1 7 10 11 6 8 5 3 15 13 0 14 9 14 11 2 12 4 7 13 1 5 0 15 10 3 9 8 6 4 2 1 11 10 13 7 8 15 9 12 5 6 3 0 14 11 8 12 7 1 14 2 13 6 15 0 9 10 4 5 3',
  '12 1 10 15 9 2 6 8 0 13 3 4 14 7 5 11 10 15 4 2 7 12 9 5 6 1 13 14 0 11 3 8 9 14 15 5 2 8 12 3 7 0 4 10 1 13 11 6 4 3 2 12 9 5 15 10 11 14 1 7 6 0 8 13',
  '4 11 2 14 15 0 8 13 3 12 9 7 5 10 6 1 13 0 11 7 4 9 1 10 14 3 5 12 2 15 8 6 1 4 11 13 12 3 7 14 10 15 6 8 0 5 9 2 6 11 13 8 1 4 10 7 9 5 0 15 14 2 3 12',
  '13 2 8 4 6 15 11 1 10 9 3 14 5 0 12 7 1 15 13 8 10 3 7 4 12 5 6 11 0 14 9 2 7 11 4 1 9 12 14 2 0 6 10 13 15 3 5 8 2 1 14 7 4 10 8 13 15 12 9 0 3 5 6 11',
].map((row) => row.split(' ').map(Number))

// The halves are kept rotated right by one bit during the rounds: then the E expansion of S-boxes 1, 3, 5, 7
// is the word itself and that of 2, 4, 6, 8 the word rotated left by 4, each box reading 6 bits at
// shifts 26, 18, 10, 2. The SP tables therefore hold P(S(x)) rotated right by one as well.
function buildSp(box: number): Int32Array {
  const table = new Int32Array(64)
  for (let x = 0; x < 64; x++) {
    const row = ((x >> 4) & 2) | (x & 1)
    const col = (x >> 1) & 15
    const s = SBOX[box][row * 16 + col] << (28 - 4 * box)
    let p = 0
    for (let i = 0; i < 32; i++) if ((s >>> (32 - P[i])) & 1) p |= 1 << (31 - i)
    table[x] = (p >>> 1) | (p << 31)
  }
  return table
}
const SP = Array.from({ length: 8 }, (_, box) => buildSp(box))
const [SP1, SP2, SP3, SP4, SP5, SP6, SP7, SP8] = SP

/** 32 words per direction: for each round, the subkey bits of the odd boxes, then of the even boxes. */
interface Schedule {
  enc: Int32Array
  dec: Int32Array
}

function buildSchedule(key: Uint8Array): Schedule {
  const bit = (n: number) => (key[(n - 1) >> 3] >> (7 - ((n - 1) & 7))) & 1
  const cd = PC1.map(bit)
  const enc = new Int32Array(32)
  let c = cd.slice(0, 28)
  let d = cd.slice(28)
  for (let round = 0; round < 16; round++) {
    const s = SHIFTS[round]
    c = c.slice(s).concat(c.slice(0, s))
    d = d.slice(s).concat(d.slice(0, s))
    const joined = c.concat(d)
    const k = PC2.map((n) => joined[n - 1])
    let odd = 0
    let even = 0
    for (let box = 0; box < 8; box++) {
      let six = 0
      for (let j = 0; j < 6; j++) six = (six << 1) | k[box * 6 + j]
      const shift = 26 - 8 * (box >> 1)
      if (box & 1) even |= six << shift
      else odd |= six << shift
    }
    enc[round * 2] = odd
    enc[round * 2 + 1] = even
  }
  const dec = new Int32Array(32)
  for (let round = 0; round < 16; round++) {
    dec[round * 2] = enc[30 - round * 2]
    dec[round * 2 + 1] = enc[31 - round * 2]
  }
  return { enc, dec }
}

const scheduleCache = new Map<string, Schedule>()

function scheduleFor(key: Uint8Array): Schedule {
  if (key.length !== 8) throw new CipherError(`DES key must be 8 bytes, got ${key.length}`)
  const id = String.fromCharCode(...key)
  let s = scheduleCache.get(id)
  if (!s) {
    // A handful of keys is normal; keep the cache from growing without bound when callers vary keys.
    if (scheduleCache.size >= 64) scheduleCache.clear()
    s = buildSchedule(key)
    scheduleCache.set(id, s)
  }
  return s
}

function checkIv(iv: Uint8Array): void {
  if (iv.length !== 8) throw new CipherError(`DES IV must be 8 bytes, got ${iv.length}`)
}

const readWord = (b: Uint8Array, i: number) => (b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]

// CBC over whole blocks; src and dst may be the same array. The block cipher is written out inside the
// loop: a call per block, or halves passed back through an object, cost far more than the rounds.
function cbc(src: Uint8Array, dst: Uint8Array, ks: Int32Array, iv: Uint8Array, decrypt: boolean): void {
  // prettier-ignore
  const s1 = SP1, s2 = SP2, s3 = SP3, s4 = SP4, s5 = SP5, s6 = SP6, s7 = SP7, s8 = SP8
  let prev0 = readWord(iv, 0)
  let prev1 = readWord(iv, 4)
  const n = src.length
  for (let o = 0; o < n; o += 8) {
    const c0 = (src[o] << 24) | (src[o + 1] << 16) | (src[o + 2] << 8) | src[o + 3]
    const c1 = (src[o + 4] << 24) | (src[o + 5] << 16) | (src[o + 6] << 8) | src[o + 7]
    let l = decrypt ? c0 : c0 ^ prev0
    let r = decrypt ? c1 : c1 ^ prev1
    let w = ((l >>> 4) ^ r) & 0x0f0f0f0f
    r ^= w
    l ^= w << 4
    w = ((l >>> 16) ^ r) & 0x0000ffff
    r ^= w
    l ^= w << 16
    w = ((r >>> 2) ^ l) & 0x33333333
    l ^= w
    r ^= w << 2
    w = ((r >>> 8) ^ l) & 0x00ff00ff
    l ^= w
    r ^= w << 8
    w = ((l >>> 1) ^ r) & 0x55555555
    r ^= w
    l ^= w << 1
    l = (l >>> 1) | (l << 31)
    r = (r >>> 1) | (r << 31)
    for (let k = 0; k < 32; k += 4) {
      w = r ^ ks[k]
      let u = ((r << 4) | (r >>> 28)) ^ ks[k + 1]
      l ^=
        s1[(w >>> 26) & 63] |
        s3[(w >>> 18) & 63] |
        s5[(w >>> 10) & 63] |
        s7[(w >>> 2) & 63] |
        s2[(u >>> 26) & 63] |
        s4[(u >>> 18) & 63] |
        s6[(u >>> 10) & 63] |
        s8[(u >>> 2) & 63]
      w = l ^ ks[k + 2]
      u = ((l << 4) | (l >>> 28)) ^ ks[k + 3]
      r ^=
        s1[(w >>> 26) & 63] |
        s3[(w >>> 18) & 63] |
        s5[(w >>> 10) & 63] |
        s7[(w >>> 2) & 63] |
        s2[(u >>> 26) & 63] |
        s4[(u >>> 18) & 63] |
        s6[(u >>> 10) & 63] |
        s8[(u >>> 2) & 63]
    }
    // The last round does not swap: the output block is R16 L16.
    l = (l << 1) | (l >>> 31)
    r = (r << 1) | (r >>> 31)
    w = ((r >>> 1) ^ l) & 0x55555555
    l ^= w
    r ^= w << 1
    w = ((l >>> 8) ^ r) & 0x00ff00ff
    r ^= w
    l ^= w << 8
    w = ((l >>> 2) ^ r) & 0x33333333
    r ^= w
    l ^= w << 2
    w = ((r >>> 16) ^ l) & 0x0000ffff
    l ^= w
    r ^= w << 16
    w = ((r >>> 4) ^ l) & 0x0f0f0f0f
    l ^= w
    r ^= w << 4
    if (decrypt) {
      r ^= prev0
      l ^= prev1
      prev0 = c0
      prev1 = c1
    } else {
      prev0 = r
      prev1 = l
    }
    dst[o] = r >>> 24
    dst[o + 1] = r >>> 16
    dst[o + 2] = r >>> 8
    dst[o + 3] = r
    dst[o + 4] = l >>> 24
    dst[o + 5] = l >>> 16
    dst[o + 6] = l >>> 8
    dst[o + 7] = l
  }
}

/** DES-CBC encipher; appends PKCS#7 padding (1–8 bytes), so the result is never empty. */
export function desCbcEncrypt(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  const { enc } = scheduleFor(key)
  checkIv(iv)
  const pad = 8 - (plain.length & 7)
  const buf = new Uint8Array(plain.length + pad)
  buf.set(plain)
  buf.fill(pad, plain.length)
  cbc(buf, buf, enc, iv, false)
  return buf
}

function unpad(buf: Uint8Array): Uint8Array {
  const n = buf.length
  const pad = buf[n - 1]
  if (pad < 1 || pad > 8) throw new CipherError('Bad padding')
  for (let i = n - pad; i < n - 1; i++) if (buf[i] !== pad) throw new CipherError('Bad padding')
  return buf.subarray(0, n - pad)
}

function checkCipherLength(n: number): void {
  if (n === 0 || (n & 7) !== 0)
    throw new CipherError(`Ciphertext length ${n} is not a positive multiple of 8`)
}

/** DES-CBC decipher; checks and strips PKCS#7 padding. The input is left untouched. */
export function desCbcDecrypt(cipher: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  const { dec } = scheduleFor(key)
  checkIv(iv)
  checkCipherLength(cipher.length)
  const out = new Uint8Array(cipher.length)
  cbc(cipher, out, dec, iv, true)
  return unpad(out)
}

/** DES-CBC decipher of a buffer the caller gives up: deciphered in place, padding checked; returns the
 * plain text as a view of that buffer. */
export function desCbcDecryptInPlace(buf: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  const { dec } = scheduleFor(key)
  checkIv(iv)
  checkCipherLength(buf.length)
  cbc(buf, buf, dec, iv, true)
  return unpad(buf)
}
