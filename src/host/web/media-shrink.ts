// Pictures leave the phone at the size a screen needs: a picked picture whose longest side is over
// 1920 px, or that is over 1 MB, is drawn again in the browser (orientation applied, at most 1920 px)
// and encoded as JPEG at 0.8 — as PNG when it has transparent pixels — before it is uploaded. Anything
// the browser cannot decode, animated or vector formats, and a result that is not smaller are sent as
// picked. No dependencies: this file is also bundled on its own by bench/upload.

export const SHRINK = { maxSide: 1920, maxBytes: 1024 * 1024, quality: 0.8 } as const

/** Formats drawn again; GIF (animation), SVG (vector) and the rest go as they are. */
const DRAWN = /^image\/(jpeg|jpg|pjpeg|png|webp|bmp)$/i

/** The size to draw a picture at, or null when it goes as it is. */
export function shrinkTarget(
  width: number,
  height: number,
  bytes: number,
  limits: { maxSide: number; maxBytes: number } = SHRINK,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null
  const longest = Math.max(width, height)
  if (longest <= limits.maxSide && bytes <= limits.maxBytes) return null
  const scale = Math.min(1, limits.maxSide / longest)
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The picked name with the extension of what it became. */
export function renamed(name: string, type: string): string {
  const ext = type === 'image/png' ? '.png' : '.jpg'
  const base = name.replace(/\.[^./\\]*$/, '') || 'picture'
  return base + ext
}

type Canvas = OffscreenCanvas | HTMLCanvasElement

function canvasOf(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height)
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

function encode(canvas: Canvas, type: string, quality: number): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality }).catch(() => null)
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), type, quality))
}

/** Whether any pixel is not fully opaque (read in bands, to keep memory low). */
function hasTransparency(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  w: number,
  h: number,
) {
  const band = Math.max(1, Math.floor((4 * 1024 * 1024) / (w * 4)))
  for (let y = 0; y < h; y += band) {
    const data = ctx.getImageData(0, y, w, Math.min(band, h - y)).data
    for (let i = 3; i < data.length; i += 4) if (data[i] < 255) return true
  }
  return false
}

/**
 * The picture as it should be sent: a smaller re-encoding, or `file` itself when it is small enough,
 * cannot be decoded here, or would not get smaller.
 */
export async function shrinkPicture(file: File, limits = SHRINK): Promise<File> {
  if (!DRAWN.test(file.type) || typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    // 'from-image': the camera's orientation tag turns the pixels, since the JPEG written keeps no tags
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch {
    return file
  }
  try {
    const size = shrinkTarget(bitmap.width, bitmap.height, file.size, limits)
    if (!size) return file
    const canvas = canvasOf(size.width, size.height)
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null
    if (!ctx) return file
    ctx.imageSmoothingEnabled = true
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(bitmap, 0, 0, size.width, size.height)
    const clear = /png|webp/i.test(file.type) && hasTransparency(ctx, size.width, size.height)
    const type = clear ? 'image/png' : 'image/jpeg'
    const blob = await encode(canvas, type, limits.quality)
    if (!blob || blob.size >= file.size) return file
    return new File([blob], renamed(file.name, type), { type, lastModified: file.lastModified })
  } finally {
    bitmap.close()
  }
}
