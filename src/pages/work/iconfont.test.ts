// The title-bar button of the task detail draws U+E679 from the app's own icon font: the font must map
// that code point to a glyph with an outline, or the phone shows a missing-glyph box.
import { readFileSync } from 'node:fs'
import { expect, test } from 'vitest'
import { findRoute } from '@/pages'

const FONT = 'public/static/topicon/iconfont.ttf'

function tables(font: DataView): Map<string, { offset: number; length: number }> {
  const out = new Map<string, { offset: number; length: number }>()
  const count = font.getUint16(4)
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(at + k)))
    out.set(tag, { offset: font.getUint32(at + 8), length: font.getUint32(at + 12) })
  }
  return out
}

/** The glyph index of a BMP code point through the format 4 subtable of `cmap`; 0 is "missing". */
function glyphOf(font: DataView, cmap: number, code: number): number {
  const n = font.getUint16(cmap + 2)
  for (let i = 0; i < n; i++) {
    const sub = cmap + font.getUint32(cmap + 4 + i * 8 + 4)
    if (font.getUint16(sub) !== 4) continue
    const segs = font.getUint16(sub + 6) / 2
    const ends = sub + 14
    const starts = ends + segs * 2 + 2
    const deltas = starts + segs * 2
    const ranges = deltas + segs * 2
    for (let s = 0; s < segs; s++) {
      if (code > font.getUint16(ends + s * 2) || code < font.getUint16(starts + s * 2)) continue
      const range = font.getUint16(ranges + s * 2)
      const delta = font.getInt16(deltas + s * 2)
      if (range === 0) return (code + delta) & 0xffff
      const g = font.getUint16(ranges + s * 2 + range + (code - font.getUint16(starts + s * 2)) * 2)
      return g === 0 ? 0 : (g + delta) & 0xffff
    }
  }
  return 0
}

test('the title-bar font maps U+E679 to a glyph with an outline', () => {
  const bytes = readFileSync(FONT)
  const font = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const t = tables(font)
  const glyph = glyphOf(font, t.get('cmap')!.offset, 0xe679)
  expect(glyph).toBeGreaterThan(0)
  const longOffsets = font.getInt16(t.get('head')!.offset + 50) === 1
  const loca = t.get('loca')!.offset
  const at = (i: number) => (longOffsets ? font.getUint32(loca + i * 4) : font.getUint16(loca + i * 2) * 2)
  const start = t.get('glyf')!.offset + at(glyph)
  expect(at(glyph + 1) - at(glyph)).toBeGreaterThan(10)
  // a simple glyph with contours
  expect(font.getInt16(start)).toBeGreaterThan(0)
  expect(findRoute('pages/work/detail')?.buttons?.[0]).toMatchObject({
    text: '\ue679',
    fontSrc: '/static/topicon/iconfont.ttf',
    fontSize: 22,
    width: 80,
  })
})
