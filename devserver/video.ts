// A tiny MP4 writer for the demo videos: H.264 Baseline, every frame an IDR picture of uncompressed
// (I_PCM) macroblocks, so no transform or entropy coder is needed; the box layout puts moov first.
import type { Raster } from './images'

class Bits {
  private bytes: number[] = []
  private acc = 0
  private n = 0

  u(value: number, bits: number): this {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1)
    return this
  }

  /** Unsigned Exp-Golomb. */
  ue(value: number): this {
    const v = value + 1
    const len = 32 - Math.clz32(v)
    return this.u(0, len - 1).u(v, len)
  }

  /** Signed Exp-Golomb. */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }

  bit(b: number): this {
    this.acc = (this.acc << 1) | b
    if (++this.n === 8) {
      this.bytes.push(this.acc)
      this.acc = 0
      this.n = 0
    }
    return this
  }

  align(): this {
    while (this.n !== 0) this.bit(0)
    return this
  }

  byte(b: number): this {
    if (this.n === 0) this.bytes.push(b)
    else this.u(b, 8)
    return this
  }

  /** rbsp_trailing_bits: a stop bit, then zeros to the byte boundary. */
  trailing(): number[] {
    this.bit(1).align()
    return this.bytes
  }
}

/** A NAL unit with its header, with emulation-prevention bytes inserted. */
function nal(refIdc: number, type: number, rbsp: number[]): Buffer {
  const out: number[] = [(refIdc << 5) | type]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Buffer.from(out)
}

const PROFILE = 66 // Baseline
const CONSTRAINTS = 0xc0 // constraint_set0 and set1: decodable by any Baseline / Main decoder
const LEVEL = 30

function sps(mbsWide: number, mbsHigh: number): Buffer {
  const b = new Bits().u(PROFILE, 8).u(CONSTRAINTS, 8).u(LEVEL, 8)
  b.ue(0) // seq_parameter_set_id
  b.ue(0) // log2_max_frame_num_minus4
  b.ue(2) // pic_order_cnt_type: order follows decoding
  b.ue(1) // max_num_ref_frames
  b.u(0, 1) // gaps_in_frame_num_value_allowed_flag
  b.ue(mbsWide - 1).ue(mbsHigh - 1)
  b.u(1, 1) // frame_mbs_only_flag
  b.u(1, 1) // direct_8x8_inference_flag
  b.u(0, 1) // frame_cropping_flag
  b.u(0, 1) // vui_parameters_present_flag
  return nal(3, 7, b.trailing())
}

function pps(): Buffer {
  const b = new Bits()
  b.ue(0).ue(0) // pic / seq parameter set ids
  b.u(0, 1) // CAVLC
  b.u(0, 1) // bottom_field_pic_order_in_frame_present_flag
  b.ue(0) // num_slice_groups_minus1
  b.ue(0).ue(0) // num_ref_idx_l0/l1_default_active_minus1
  b.u(0, 1).u(0, 2) // weighted prediction off
  b.se(0).se(0).se(0) // pic_init_qp/qs_minus26, chroma_qp_index_offset
  b.u(0, 1) // deblocking_filter_control_present_flag
  b.u(0, 1) // constrained_intra_pred_flag
  b.u(0, 1) // redundant_pic_cnt_present_flag
  return nal(3, 8, b.trailing())
}

/** BT.601 limited-range planes with 4:2:0 chroma. Samples stay within 1..254 as old decoders expect. */
function yuv({ width, height, rgb }: Raster) {
  const clamp = (v: number) => Math.min(254, Math.max(1, Math.round(v)))
  const y = new Uint8Array(width * height)
  const cb = new Uint8Array((width / 2) * (height / 2))
  const cr = new Uint8Array((width / 2) * (height / 2))
  for (let p = 0; p < width * height; p++) {
    const [r, g, b] = [rgb[p * 3] / 255, rgb[p * 3 + 1] / 255, rgb[p * 3 + 2] / 255]
    y[p] = clamp(16 + 65.481 * r + 128.553 * g + 24.966 * b)
  }
  for (let j = 0; j < height / 2; j++)
    for (let i = 0; i < width / 2; i++) {
      let r = 0
      let g = 0
      let b = 0
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((j * 2 + dy) * width + i * 2 + dx) * 3
        r += rgb[p] / 1020
        g += rgb[p + 1] / 1020
        b += rgb[p + 2] / 1020
      }
      cb[j * (width / 2) + i] = clamp(128 - 37.797 * r - 74.203 * g + 112 * b)
      cr[j * (width / 2) + i] = clamp(128 + 112 * r - 93.786 * g - 18.214 * b)
    }
  return { y, cb, cr }
}

function idrSlice(frame: Raster, idrPicId: number): Buffer {
  const { width, height } = frame
  const { y, cb, cr } = yuv(frame)
  const b = new Bits()
  b.ue(0) // first_mb_in_slice
  b.ue(7) // slice_type: I, for the whole picture
  b.ue(0) // pic_parameter_set_id
  b.u(0, 4) // frame_num
  b.ue(idrPicId) // consecutive IDR pictures need different ids
  b.u(0, 1).u(0, 1) // no_output_of_prior_pics_flag, long_term_reference_flag
  b.se(0) // slice_qp_delta
  const cw = width / 2
  for (let my = 0; my < height / 16; my++)
    for (let mx = 0; mx < width / 16; mx++) {
      b.ue(25).align() // mb_type I_PCM, then pcm_alignment_zero_bits
      for (let row = 0; row < 16; row++)
        for (let col = 0; col < 16; col++) b.byte(y[(my * 16 + row) * width + mx * 16 + col])
      for (const plane of [cb, cr])
        for (let row = 0; row < 8; row++)
          for (let col = 0; col < 8; col++) b.byte(plane[(my * 8 + row) * cw + mx * 8 + col])
    }
  return nal(3, 5, b.trailing())
}

// ---- ISO base media file boxes ----

const u32 = (v: number) => {
  const b = Buffer.alloc(4)
  b.writeUInt32BE(v >>> 0)
  return b
}
const u16 = (v: number) => {
  const b = Buffer.alloc(2)
  b.writeUInt16BE(v & 0xffff)
  return b
}
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts)
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body])
}
const full = (type: string, version: number, flags: number, ...parts: Buffer[]) =>
  box(type, u32((version << 24) | flags), ...parts)
const zeros = (n: number) => Buffer.alloc(n)
const MATRIX = Buffer.concat([0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map(u32))

/** An MP4 file of the frames, shown `fps` per second; width and height must be multiples of 16. */
export function encodeMp4(frames: Raster[], fps: number): Buffer {
  const { width, height } = frames[0]
  if (width % 16 || height % 16) throw new Error('frame size must be a multiple of 16')
  const spsNal = sps(width / 16, height / 16)
  const ppsNal = pps()
  const samples = frames.map((f, i) => {
    const slice = idrSlice(f, i % 2)
    return Buffer.concat([u32(slice.length), slice])
  })
  const timescale = 1000
  const delta = Math.round(timescale / fps)
  const duration = delta * frames.length

  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE, CONSTRAINTS, LEVEL, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  )
  const compressor = zeros(32)
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    zeros(4),
    u16(1), // frame_count
    compressor,
    u16(0x18),
    u16(0xffff),
    avcC,
  )
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      full('stsd', 0, 0, u32(1), avc1),
      full('stts', 0, 0, u32(1), u32(frames.length), u32(delta)),
      full('stsc', 0, 0, u32(1), u32(1), u32(frames.length), u32(1)),
      full('stsz', 0, 0, u32(0), u32(frames.length), ...samples.map((s) => u32(s.length))),
      full('stco', 0, 0, u32(1), u32(chunkOffset)),
    )
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      full(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(timescale),
        u32(duration),
        u32(0x00010000),
        u16(0x0100),
        zeros(10),
        MATRIX,
        zeros(24),
        u32(2),
      ),
      box(
        'trak',
        full(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          zeros(4),
          u32(duration),
          zeros(8),
          u16(0),
          u16(0),
          u16(0),
          zeros(2),
          MATRIX,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          full('mdhd', 0, 0, u32(0), u32(0), u32(timescale), u32(duration), u16(0x55c4), u16(0)),
          full('hdlr', 0, 0, u32(0), Buffer.from('vide'), zeros(12), Buffer.from('VideoHandler\0')),
          box(
            'minf',
            full('vmhd', 0, 1, zeros(8)),
            box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
            stbl(chunkOffset),
          ),
        ),
      ),
    )
  const ftyp = box('ftyp', Buffer.from('isom'), u32(512), Buffer.from('isomiso2avc1mp41'))
  const mdatBody = Buffer.concat(samples)
  // moov's size does not depend on the offset value, so measure it once with a placeholder.
  const offset = ftyp.length + moov(0).length + 8
  return Buffer.concat([ftyp, moov(offset), u32(mdatBody.length + 8), Buffer.from('mdat'), mdatBody])
}
