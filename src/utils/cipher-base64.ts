// Base64 (standard alphabet, "=" padding, white space skipped) as the server writes `dataContent`.
// Pure and table-driven: four characters at a time through one lookup on the decode path.
import { CipherError } from './cipher-error'

const utf8Encoder = new TextEncoder()

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const WS = 64
const PAD = 65
const BAD = 255
// Char code → 6-bit value; WS for skippable white space, PAD for '=', BAD for everything else.
const DECODE = new Uint8Array(256).fill(BAD)
for (let i = 0; i < 64; i++) DECODE[ALPHABET.charCodeAt(i)] = i
for (const c of ' \t\n\r\f') DECODE[c.charCodeAt(0)] = WS
DECODE[61] = PAD
// The same values pre-shifted to their place in a 24-bit group, one block of 256 per position in a group of
// four; anything else is negative, so one test on the OR of four lookups tells whether a group is plain.
const QUAD = new Int32Array(1024).fill(-1 << 30)
for (let i = 0; i < 64; i++) {
  const c = ALPHABET.charCodeAt(i)
  QUAD[c] = i << 18
  QUAD[256 + c] = i << 12
  QUAD[512 + c] = i << 6
  QUAD[768 + c] = i
}
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1

const invalidBase64 = (why: string) => new CipherError(`Invalid Base64: ${why}`)

/** Decodes whole groups of four from byte `from` while they are plain alphabet; yields where it stopped. */
function decodeQuads(
  src: Uint8Array,
  from: number,
  to: number,
  out: Uint8Array,
  o: number,
): [number, number] {
  const t = QUAD
  let i = from
  if (LITTLE_ENDIAN && (i & 3) === 0 && (o & 3) === 0) {
    // Sixteen characters at a time: four 32-bit loads (first character in the low byte) and three
    // 32-bit stores of the twelve bytes they make, least significant byte first.
    const words = new Uint32Array(src.buffer, src.byteOffset, src.length >> 2)
    const out32 = new Int32Array(out.buffer, out.byteOffset, out.length >> 2)
    for (; i + 16 <= to; i += 16) {
      const q = i >> 2
      let x = words[q]
      const a = t[x & 255] | t[256 + ((x >>> 8) & 255)] | t[512 + ((x >>> 16) & 255)] | t[768 + (x >>> 24)]
      x = words[q + 1]
      const b = t[x & 255] | t[256 + ((x >>> 8) & 255)] | t[512 + ((x >>> 16) & 255)] | t[768 + (x >>> 24)]
      x = words[q + 2]
      const c = t[x & 255] | t[256 + ((x >>> 8) & 255)] | t[512 + ((x >>> 16) & 255)] | t[768 + (x >>> 24)]
      x = words[q + 3]
      const d = t[x & 255] | t[256 + ((x >>> 8) & 255)] | t[512 + ((x >>> 16) & 255)] | t[768 + (x >>> 24)]
      if ((a | b | c | d) < 0) break
      const w = o >> 2
      out32[w] = (a >>> 16) | (a & 0xff00) | ((a & 255) << 16) | ((b >>> 16) << 24)
      out32[w + 1] = ((b >>> 8) & 255) | ((b & 255) << 8) | (c & 0xff0000) | ((c & 0xff00) << 16)
      out32[w + 2] = (c & 255) | ((d >>> 8) & 0xff00) | ((d & 0xff00) << 8) | (d << 24)
      o += 12
    }
  }
  for (; i + 4 <= to; i += 4) {
    const v = t[src[i]] | t[256 + src[i + 1]] | t[512 + src[i + 2]] | t[768 + src[i + 3]]
    if (v < 0) break
    out[o] = v >> 16
    out[o + 1] = v >> 8
    out[o + 2] = v
    o += 3
  }
  return [i, o]
}

/**
 * Standard alphabet only. White space anywhere is skipped (servers wrap lines); the trailing '=' padding
 * may be left out; anything else outside the alphabet, or data after padding, is rejected.
 */
export function base64Decode(text: string): Uint8Array {
  // The text comes straight from a parsed server reply, whatever its type.
  if (typeof text !== 'string') throw invalidBase64(`expected text, got ${typeof text}`)
  const len = text.length
  // Work on the characters as bytes: the native encoder copies an ASCII string far faster than
  // charCodeAt can walk it. Room is rounded up to whole 32-bit words.
  const src = new Uint8Array((len + 3) & ~3)
  const res = utf8Encoder.encodeInto(text, src)
  if (res.read !== len || res.written !== len) throw invalidBase64('non-ASCII character')
  // Room for whole 32-bit words as well.
  const out = new Uint8Array((((len + 3) >> 2) * 3 + 3) & ~3)
  let [i, o] = decodeQuads(src, 0, len, out, 0)
  let acc = 0
  let have = 0
  while (i < len) {
    // A group interrupted by white space, or the end: take it one character at a time.
    const v = DECODE[src[i]]
    if (v < 64) {
      acc = (acc << 6) | v
      i++
      if (++have === 4) {
        out[o] = acc >> 16
        out[o + 1] = acc >> 8
        out[o + 2] = acc
        o += 3
        acc = 0
        have = 0
        ;[i, o] = decodeQuads(src, i, len, out, o)
      }
    } else if (v === WS) i++
    else break
  }
  // Only padding and white space may follow the data.
  let pads = 0
  for (; i < len; i++) {
    const v = DECODE[src[i]]
    if (v === PAD) pads++
    else if (v === BAD) throw invalidBase64(`unexpected character at ${i}`)
    else if (v !== WS) throw invalidBase64('data after padding')
  }
  if (have === 1) throw invalidBase64('truncated')
  if (pads && have + pads !== 4) throw invalidBase64('wrong padding')
  if (have === 2) out[o++] = acc >> 4
  else if (have === 3) {
    out[o++] = acc >> 10
    out[o++] = acc >> 2
  }
  return out.subarray(0, o)
}

/** Standard alphabet, padded, no line breaks. */
export function base64Encode(bytes: Uint8Array): string {
  const n = bytes.length
  const parts: string[] = []
  // Built in chunks: one String.fromCharCode call over megabytes of arguments would overflow the stack.
  const chunk = new Uint16Array(Math.min(((n + 2) / 3) | 0, 8190) * 4)
  let c = 0
  const flush = () => {
    parts.push(String.fromCharCode(...chunk.subarray(0, c)))
    c = 0
  }
  let i = 0
  for (; i + 3 <= n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    chunk[c] = ALPHABET.charCodeAt(v >>> 18)
    chunk[c + 1] = ALPHABET.charCodeAt((v >>> 12) & 63)
    chunk[c + 2] = ALPHABET.charCodeAt((v >>> 6) & 63)
    chunk[c + 3] = ALPHABET.charCodeAt(v & 63)
    c += 4
    if (c === chunk.length) flush()
  }
  if (i < n) {
    const v = (bytes[i] << 16) | ((i + 1 < n ? bytes[i + 1] : 0) << 8)
    chunk[c++] = ALPHABET.charCodeAt(v >>> 18)
    chunk[c++] = ALPHABET.charCodeAt((v >>> 12) & 63)
    chunk[c++] = i + 1 < n ? ALPHABET.charCodeAt((v >>> 6) & 63) : 61
    chunk[c++] = 61
  }
  if (c) flush()
  return parts.join('')
}
