import type { DownloadResult, HostHttp, HttpRequest, HttpResponse, UploadRequest } from '../types'
import { resolveWebAddress } from './links'

const DEFAULT_TIMEOUT = 60000

/** Runs `work` with an abort signal that fires after `ms`; tells a time-out from other failures. */
async function withTimeout<T>(op: string, ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, ms)
  try {
    return await work(controller.signal)
  } catch {
    throw new Error(`${op}:fail ${timedOut ? 'timeout' : 'network'}`)
  } finally {
    clearTimeout(timer)
  }
}

// Types a browser would run script in. A downloaded file is opened from a blob: address, which has
// the app's own origin, so such content is kept as an opaque file instead of being rendered.
const SCRIPTABLE =
  /^(text\/html|application\/xhtml\+xml|image\/svg\+xml|text\/xml|application\/xml|text\/xsl)/i

async function pickedBlob(r: UploadRequest): Promise<Blob> {
  if (r.file.blob) return r.file.blob
  const res = await fetch(r.file.path)
  return res.blob()
}

/** HTTP on fetch (requests, downloads) and XMLHttpRequest (uploads, for progress). */
export function createWebHttp(): HostHttp {
  return {
    request(r: HttpRequest): Promise<HttpResponse> {
      return withTimeout('request', r.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        // fetch refuses a GET with a body
        const body = r.method === 'GET' ? undefined : r.body
        const res = await fetch(r.url, { method: r.method, headers: r.headers, body, signal })
        // The body is read under the same time-out: a stalled body counts as no response.
        return { status: res.status, body: await res.text() }
      })
    },

    async upload(r: UploadRequest): Promise<HttpResponse> {
      let blob: Blob
      try {
        blob = await pickedBlob(r)
      } catch {
        throw new Error('uploadFile:fail file not readable')
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(r.formData ?? {})) form.append(k, v)
      // Object stores expect the file after the other fields.
      const file =
        blob instanceof File && blob.name === r.file.name
          ? blob
          : new File([blob], r.file.name, { type: blob.type })
      form.append(r.name, file)
      if (r.signal?.aborted) throw new Error('uploadFile:fail abort')
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        r.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
        xhr.open('POST', r.url)
        xhr.timeout = r.timeout ?? DEFAULT_TIMEOUT
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable && e.total > 0) r.onProgress?.(Math.round((e.loaded / e.total) * 100))
        }
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText })
        xhr.onerror = () => reject(new Error('uploadFile:fail network'))
        xhr.ontimeout = () => reject(new Error('uploadFile:fail timeout'))
        xhr.onabort = () => reject(new Error('uploadFile:fail abort'))
        xhr.send(form)
      })
    },

    async download(r): Promise<DownloadResult> {
      const address = resolveWebAddress(r.url)
      if (!address) throw new Error('downloadFile:fail url not supported')
      return withTimeout('downloadFile', r.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetch(address.href, { signal })
        let blob = await res.blob()
        if (SCRIPTABLE.test(blob.type)) blob = new Blob([blob], { type: 'application/octet-stream' })
        return { status: res.status, tempFilePath: URL.createObjectURL(blob) }
      })
    },
  }
}
