// Minimal image encoders for the generated demo pictures: PNG (RGB, deflate) and baseline JPEG (4:4:4,
// standard tables). No dependency beyond node:zlib.
import { crc32, deflateSync } from 'node:zlib'

/** An RGB raster, 3 bytes per pixel, rows top to bottom. */
export interface Raster {
  width: number
  height: number
  rgb: Uint8Array
}

/**
 * Wraps a PNG chunk. The length counts the body alone, while the CRC covers type and body, so the
 * empty IEND still carries a CRC over its four type bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(body.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0)
  return Buffer.concat([head, body, crc])
}

/**
 * Each row gains one leading filter byte, so a row 2 pixels wide takes 7 bytes before deflate.
 * `rgb` must hold width × height × 3 bytes.
 */
export function encodePng({ width, height, rgb }: Raster): Buffer {
  const stride = width * 3
  const filtered = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1)
    filtered[row] = 1 // "Sub": gradients compress far better than unfiltered
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? rgb[y * stride + i - 3] : 0
      // Differences wrap modulo 256: 4 after a left value of 250 is stored as 10, and the decoder
      // gets 250 + 10 = 260, which is 4 again. The first pixel has no left neighbour and is stored
      // unchanged.
      filtered[row + 1 + i] = (rgb[y * stride + i] - left) & 0xff
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filtered, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- JPEG ----

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
]

/**
 * Both quantisation tables are in row order, like the output of `fdct`, so one ZIGZAG index picks
 * a coefficient and its divisor.
 */
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
]
const CHROMA_Q = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
]

// Standard Huffman tables: code counts per length 1..16, then the symbols.
const DC_LUMA = {
  bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
}
const DC_CHROMA = {
  bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0],
  vals: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
}
/**
 * An AC symbol holds the count of zeros skipped in its high four bits and the bit length of the
 * next value in its low four: 0x21 is two zeros, then a one-bit value. 0x00 ends the block and
 * 0xf0 stands for sixteen zeros.
 */
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  vals: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22,
    0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33,
    0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34,
    0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55,
    0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76,
    0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96,
    0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5,
    0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4,
    0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
}
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  vals: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13,
    0x22, 0x32, 0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62,
    0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29,
    0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54,
    0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3,
    0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2,
    0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
}

/**
 * The counts in `bits` must add up to the length of `vals`. The same table feeds `buildCodes` and
 * the file header, which keeps encoder and decoder in step.
 */
interface HuffTable {
  bits: number[]
  vals: number[]
}
/** Code and length per symbol (0..255); length 0 marks a symbol without a code. */
interface Codes {
  code: Uint16Array
  len: Uint8Array
}

/**
 * Codes count upwards within a length and shift left for the next. For DC_LUMA, symbol 0 gets 00,
 * symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
 */
function buildCodes({ bits, vals }: HuffTable): Codes {
  const codes: Codes = { code: new Uint16Array(256), len: new Uint8Array(256) }
  let code = 0
  let k = 0
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) {
      codes.code[vals[k]] = code++
      codes.len[vals[k++]] = len
    }
    code <<= 1
  }
  return codes
}

/**
 * Quality 50 gives scale 100 and leaves the table as it is; quality 85 gives 30, turning 16 into
 * floor(530 / 100) = 5. The clamp keeps each entry a non-zero divisor that fits the single byte it
 * is written in.
 */
function scaledTable(base: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))))
}

/**
 * Packs bits, highest first, into a growing byte array. Fewer than 8 bits are pending between
 * calls, so adding up to 16 never overflows the 32-bit accumulator.
 */
class BitWriter {
  private out = new Uint8Array(1 << 16)
  private size = 0
  private acc = 0
  private n = 0

  /** Appends the low `length` bits of `bits` (length at most 16). */
  write(bits: number, length: number): void {
    this.acc = ((this.acc << length) | (bits & ((1 << length) - 1))) >>> 0
    this.n += length
    while (this.n >= 8) {
      this.n -= 8
      const byte = (this.acc >>> this.n) & 0xff
      this.push(byte)
      // In scan data 0xff would read as the start of a marker; the zero after it tells the decoder
      // that it is data.
      if (byte === 0xff) this.push(0) // byte stuffing
    }
    this.acc &= (1 << this.n) - 1
  }

  private push(byte: number): void {
    if (this.size === this.out.length) {
      const bigger = new Uint8Array(this.out.length * 2)
      bigger.set(this.out)
      this.out = bigger
    }
    this.out[this.size++] = byte
  }

  /**
   * Call it after the last block, since padding closes the final byte: pending bits 101 become
   * 10111111.
   */
  finish(): Buffer {
    if (this.n) this.write(0xff, 8 - this.n) // pad with ones
    return Buffer.from(this.out.subarray(0, this.size))
  }
}

// COS[x * 8 + u] = C(u) / 2 · cos((2x + 1)uπ / 16): the 1/4 · C(u)C(v) scale is split over both passes.
const COS = new Float64Array(64)
for (let x = 0; x < 8; x++)
  for (let u = 0; u < 8; u++)
    COS[x * 8 + u] = ((u === 0 ? Math.SQRT1_2 : 1) / 2) * Math.cos(((2 * x + 1) * u * Math.PI) / 16)
/**
 * Scratch shared by all calls of `fdct`, which is synchronous and fills the 64 entries before
 * reading them.
 */
const tmp = new Float64Array(64)

/**
 * Transforms rows into `tmp`, then columns into `out`, which takes 1024 multiplications where the
 * direct double sum takes 4096. A flat block of value c gives 8c at index 0 and about zero
 * elsewhere.
 */
function fdct(block: Float64Array, out: Float64Array): void {
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u]
      tmp[y * 8 + u] = s
    }
  for (let v = 0; v < 8; v++)
    for (let u = 0; u < 8; u++) {
      let s = 0
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[y * 8 + v]
      out[v * 8 + u] = s
    }
}

/**
 * Bit length of the magnitude, for integers: 0 gives 0, while 5 and -5 both give 3.
 */
function category(v: number): number {
  let a = Math.abs(v)
  let n = 0
  while (a) {
    n++
    a >>= 1
  }
  return n
}

/**
 * The length field counts its own two bytes but not the marker, so a 14-byte body is announced as
 * 16.
 */
function segment(marker: number, body: number[]): Buffer {
  const len = body.length + 2
  return Buffer.from([0xff, marker, len >> 8, len & 0xff, ...body])
}

/**
 * Turns each 8×8 block of each colour plane into quantised coefficients and Huffman codes, then
 * puts the headers in front of the scan. Width and height must fit 16 bits, because the frame
 * header gives each two bytes.
 */
export function encodeJpeg({ width, height, rgb }: Raster, quality = 85): Buffer {
  const qLuma = scaledTable(LUMA_Q, quality)
  const qChroma = scaledTable(CHROMA_Q, quality)
  const tables = [
    { dc: buildCodes(DC_LUMA), ac: buildCodes(AC_LUMA), q: qLuma },
    { dc: buildCodes(DC_CHROMA), ac: buildCodes(AC_CHROMA), q: qChroma },
    { dc: buildCodes(DC_CHROMA), ac: buildCodes(AC_CHROMA), q: qChroma },
  ]
  const w = new BitWriter()
  // Last DC value of each component. The decoder also starts from zero and adds the differences,
  // so this must carry over from block to block.
  const prevDc = [0, 0, 0]
  const block = new Float64Array(64)
  const coef = new Float64Array(64)
  const zz = new Int32Array(64)
  // A symbol without a code has length 0 and would vanish from the stream, leaving the decoder out
  // of step, so it throws instead.
  const put = (codes: Codes, sym: number) => {
    if (!codes.len[sym]) throw new Error(`no Huffman code for ${sym}`)
    w.write(codes.code[sym], codes.len[sym])
  }
  // Negative values are sent as v - 1 in n bits, so a leading 0 marks them: 5 goes out as 101, and
  // -5 as 010.
  const value = (v: number, n: number) => w.write(v < 0 ? (v - 1) & ((1 << n) - 1) : v, n)

  // Level-shifted Y, Cb, Cr planes, converted once.
  const planes = [0, 1, 2].map(() => new Float32Array(width * height))
  for (let p = 0, i = 0; p < width * height; p++, i += 3) {
    const r = rgb[i]
    const g = rgb[i + 1]
    const b = rgb[i + 2]
    // Only Y needs 128 taken off; the chroma sums below are already centred on zero.
    planes[0][p] = 0.299 * r + 0.587 * g + 0.114 * b - 128
    planes[1][p] = -0.168736 * r - 0.331264 * g + 0.5 * b
    planes[2][p] = 0.5 * r - 0.418688 * g - 0.081312 * b
  }

  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8)
      for (let comp = 0; comp < 3; comp++) {
        const plane = planes[comp]
        for (let y = 0; y < 8; y++) {
          // Edge pixels repeat past the border.
          const row = Math.min(by + y, height - 1) * width
          for (let x = 0; x < 8; x++) block[y * 8 + x] = plane[row + Math.min(bx + x, width - 1)]
        }
        fdct(block, coef)
        const t = tables[comp]
        for (let k = 0; k < 64; k++) zz[k] = Math.round(coef[ZIGZAG[k]] / t.q[ZIGZAG[k]])
        const diff = zz[0] - prevDc[comp]
        prevDc[comp] = zz[0]
        const dcCat = category(diff)
        put(t.dc, dcCat)
        if (dcCat) value(diff, dcCat)
        let run = 0
        for (let k = 1; k < 64; k++) {
          const v = zz[k]
          if (v === 0) {
            run++
            continue
          }
          // A symbol can hold a run of at most 15. Eighteen zeros before a 5 become one 0xf0, then
          // 0x23 for the two left over and a three-bit value.
          while (run > 15) {
            put(t.ac, 0xf0)
            run -= 16
          }
          const cat = category(v)
          put(t.ac, (run << 4) | cat)
          value(v, cat)
          run = 0
        }
        // Trailing zeros collapse into one end-of-block symbol. A block whose last coefficient is
        // non-zero is already complete and gets none.
        if (run > 0) put(t.ac, 0x00)
      }

  const dht = (cls: number, id: number, t: HuffTable) => [(cls << 4) | id, ...t.bits, ...t.vals]
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    // Quantisation tables go out in zigzag order.
    segment(0xdb, [0, ...ZIGZAG.map((n) => qLuma[n]), 1, ...ZIGZAG.map((n) => qChroma[n])]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 0xff,
      width >> 8,
      width & 0xff,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    segment(0xc4, [
      ...dht(0, 0, DC_LUMA),
      ...dht(1, 0, AC_LUMA),
      ...dht(0, 1, DC_CHROMA),
      ...dht(1, 1, AC_CHROMA),
    ]),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    w.finish(),
    Buffer.from([0xff, 0xd9]),
  ])
}
