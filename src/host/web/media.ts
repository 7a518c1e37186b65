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
import type { HostMedia, PickedFile, SourceType } from '../types'

// How long after the page regains focus a pick may still report its files. Some Android browsers
// fire `change` only after focus returns, and older ones never fire `cancel`.
const FOCUS_GRACE_MS = 1000

function toPicked(f: File): PickedFile {
  return { path: URL.createObjectURL(f), name: f.name, size: f.size, type: f.type, blob: f }
}

/** Opens the system file picker through a hidden input; resolves with the chosen files. */
export function pickFiles(o: {
  op: string
  accept: string
  multiple: boolean
  sourceType?: SourceType[]
}): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let done = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files?.length) resolve(files)
      else reject(new Error(`${o.op}:fail cancel`))
    }
    const onFocus = () => {
      graceTimer = setTimeout(() => finish(null), FOCUS_GRACE_MS)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    // Registered after the click so the focus change caused by opening the picker is not taken for a return.
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

/** Picture and video pickers on file inputs, preview on Vant. */
export function createWebMedia(): HostMedia {
  return {
    async chooseImage(o) {
      const count = Math.max(1, o.count)
      const files = await pickFiles({
        op: 'chooseImage',
        accept: 'image/*',
        multiple: count > 1,
        sourceType: o.sourceType,
      })
      return files.slice(0, count).map(toPicked)
    },
    async chooseVideo(o) {
      const files = await pickFiles({
        op: 'chooseVideo',
        accept: 'video/*',
        multiple: false,
        sourceType: o?.sourceType,
      })
      return toPicked(files[0])
    },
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
