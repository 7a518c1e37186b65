// A phone camera's photo made in Chromium: 4032×3024 JPEG of about 4 MB (gradients, shapes and sensor-like
// noise, which is what makes camera JPEGs large), optionally with an EXIF orientation tag.
import type { Page } from 'playwright-core'

/** The JPEG with an APP1 EXIF segment holding only the orientation (1–8) after its SOI marker. */
export function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // TIFF, little-endian: header, IFD0 with one entry (0x0112 Orientation, SHORT, 1 value), no next IFD
  const tiff = Buffer.from([
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ])
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  const app1 = Buffer.concat([
    Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]),
    body,
  ])
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)])
}

const PAINT = `async (width, height) => {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')
  const sky = ctx.createLinearGradient(0, 0, width, height)
  sky.addColorStop(0, '#7fb2e5')
  sky.addColorStop(0.6, '#e8d9b0')
  sky.addColorStop(1, '#5d7f3a')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, width, height)
  let seed = 7
  const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = 'hsla(' + Math.floor(rnd() * 360) + ', 45%, ' + (30 + rnd() * 40) + '%, 0.55)'
    ctx.beginPath()
    ctx.arc(rnd() * width, rnd() * height, 20 + rnd() * 300, 0, Math.PI * 2)
    ctx.fill()
  }
  // sensor noise, band by band
  for (let y = 0; y < height; y += 256) {
    const h = Math.min(256, height - y)
    const img = ctx.getImageData(0, y, width, h)
    const d = img.data
    for (let i = 0; i < d.length; i += 4) {
      const n = (rnd() - 0.5) * 34
      d[i] += n
      d[i + 1] += n
      d[i + 2] += n
    }
    ctx.putImageData(img, 0, y)
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}`

export async function makePhoto(
  page: Page,
  o: { width?: number; height?: number; orientation?: number } = {},
) {
  const width = o.width ?? 4032
  const height = o.height ?? 3024
  // sent as text: the test runner's transform would add helpers to a function that the page lacks
  const base64 = (await page.evaluate(`(${PAINT})(${width}, ${height})`)) as string
  const jpeg = Buffer.from(base64, 'base64')
  return o.orientation ? withOrientation(jpeg, o.orientation) : jpeg
}
