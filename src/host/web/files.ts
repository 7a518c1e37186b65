import type { HostMedia, PickedFile, SourceType } from '../types'

// How long after the page regains focus a pick may still report its files. Some Android browsers
// fire `change` only after focus returns, and older ones never fire `cancel`.
const FOCUS_GRACE_MS = 1000

export function toPicked(f: File): PickedFile {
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

/** Picture and video pickers on file inputs: no widget, so they load at start and a pick runs within its tap. */
export function createFilePickers(): Pick<HostMedia, 'chooseImage' | 'chooseVideo'> {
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
  }
}
