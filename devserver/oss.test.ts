/*
 * Checks two choices of the object store: which folder holds the files, and which content type the
 * first bytes give. Several cases pair a misleading file name with real content, to show that the
 * bytes win.
 */
import { expect, test } from 'vitest'
import { encodeJpeg, encodePng } from './media/images'
import { dataDirFor, sniffType } from './oss'

test.each([
  ['an in-memory database', { memory: true, name: ':memory:' }, '', undefined],
  ['a database file', { memory: false, name: '.data/vellora.db' }, '', '.data'],
  ['VELLORA_DATA_DIR', { memory: true, name: ':memory:' }, '/srv/v', '/srv/v'],
])('objects are kept by %s', (_, db, dataDir, dir) => {
  expect(dataDirFor(db, dataDir)).toBe(dir)
})

const raster = { width: 2, height: 2, rgb: new Uint8Array(12) }
/**
 * `sniffType` looks for `ftyp` at offset 4 and a four-character brand at offset 8, hence the
 * padded `qt  `.
 */
const ftyp = (brand: string) => Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`)])

test.each([
  ['a JPEG', encodeJpeg(raster), 'x.png', 'image/jpeg'],
  ['a PNG named .jpg', encodePng(raster), 'x.jpg', 'image/png'],
  ['a GIF', Buffer.from('GIF89a...'), 'x.jpg', 'image/gif'],
  ['an MP4', ftyp('isom'), 'x.bin', 'video/mp4'],
  ['a QuickTime movie', ftyp('qt  '), 'x.mp4', 'video/quicktime'],
  ['a HEIC picture', ftyp('heic'), 'x.jpg', 'image/heic'],
  ['HTML named .jpg', Buffer.from('<html><script>'), 'x.jpg', 'application/octet-stream'],
  ['SVG', Buffer.from('<svg onload=alert(1)>'), 'x.svg', 'application/octet-stream'],
])('%s is served as its bytes say', (_, bytes, key, type) => {
  // Sixteen bytes is also what the store reads from a saved file.
  expect(sniffType(bytes.subarray(0, 16), key)).toBe(type)
})
