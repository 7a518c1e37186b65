import { showImagePreview } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'
import type { HostMedia, PickedFile } from '../types'
import { createFilePickers, toPicked } from './files'
import { shrinkPicture } from './media-shrink'

export { pickFiles } from './files'

/**
 * The picker's "compressed" size on the web: pictures larger than a screen needs are re-encoded before
 * they leave the phone (`media-shrink.ts`); "original" alone keeps them as picked.
 */
export async function sizedAsAsked(
  files: PickedFile[],
  sizeType: ('original' | 'compressed')[] | undefined,
): Promise<PickedFile[]> {
  if (!sizeType?.includes('compressed')) return files
  return Promise.all(
    files.map(async (f) => {
      if (!(f.blob instanceof File)) return f
      const out = await shrinkPicture(f.blob)
      if (out === f.blob) return f
      URL.revokeObjectURL(f.path)
      return toPicked(out)
    }),
  )
}

/** Picture and video pickers on file inputs, preview on Vant. */
export function createWebMedia(): HostMedia {
  const pick = createFilePickers()
  return {
    ...pick,
    chooseImage: async (o) => sizedAsAsked(await pick.chooseImage(o), o.sizeType),
    previewImage(o) {
      if (!o.urls.length) return
      const at =
        typeof o.current === 'number' ? o.current : o.current === undefined ? 0 : o.urls.indexOf(o.current)
      stopPreviewKeys?.()
      const preview = showImagePreview({
        images: o.urls,
        startPosition: at >= 0 && at < o.urls.length ? at : 0,
        closeOnPopstate: true,
        onClose: () => stopPreviewKeys?.(),
      })
      if (preview) stopPreviewKeys = closeOnClickAndEscape(() => preview.close())
    },
  }
}

let stopPreviewKeys: (() => void) | null = null

/** A touch tap is followed by a click; within this time the click is the tap's, which Vant handles. */
const TAP_CLICK_MS = 800

/**
 * Vant closes the preview on a touch tap only: a mouse click on it and the Escape key close it too.
 * Returns the clean-up.
 */
function closeOnClickAndEscape(close: () => void): () => void {
  let lastTouch = 0
  const onTouch = () => (lastTouch = Date.now())
  const onClick = (e: MouseEvent) => {
    if (Date.now() - lastTouch < TAP_CLICK_MS) return
    const target = e.target as Element | null
    if (target?.closest?.('.van-image-preview, .van-overlay')) close()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') close()
  }
  // registered after the click that opened the preview has finished its way through the page
  const timer = setTimeout(() => {
    document.addEventListener('touchend', onTouch, true)
    document.addEventListener('click', onClick, true)
    document.addEventListener('keydown', onKey, true)
  }, 0)
  const stop = () => {
    clearTimeout(timer)
    document.removeEventListener('touchend', onTouch, true)
    document.removeEventListener('click', onClick, true)
    document.removeEventListener('keydown', onKey, true)
    if (stopPreviewKeys === stop) stopPreviewKeys = null
  }
  return stop
}
