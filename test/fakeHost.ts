// The in-memory host for tests: records every toast, dialog, request and storage write, answers
// dialogs, pickers and requests from what the test scripted, and uses no timers of its own.
import { config } from '@/config'
import { installHost, type Host } from '@/host'
import type {
  HttpResponse,
  ModalOptions,
  ModalResult,
  PickedFile,
  PickedLocation,
  Position,
  RegionValue,
  SystemName,
  ToastOptions,
} from '@/host'
import { dialable, resolveWebAddress } from '@/host/web/links'
import { trackTapTarget } from '@/host/taps'

/** What a request handler sees. `params` merges the query string and the form-encoded body. */
export interface FakeRequestInfo {
  url: string
  /** the address path after the server or training base ("/store/searchlist.json") */
  path: string
  params: Record<string, string>
  body: string
}

/** A reply: an HttpResponse as it is, a plain object as JSON with status 200, a text as a 200 body,
 * or 'timeout' / 'network' for a request that gets no response. */
export type FakeReply = HttpResponse | object | string | 'timeout' | 'network'
export type FakeHandler = (req: FakeRequestInfo) => FakeReply | Promise<FakeReply>

export interface FakeRequest extends FakeRequestInfo {
  method: string
  headers: Record<string, string>
}

export interface FakeUpload extends FakeRequestInfo {
  /** form field name of the file */
  name: string
  file: PickedFile
  /** the form fields besides the file (same as `params`) */
  formData: Record<string, string>
  /** the progress reports delivered */
  progress: number[]
}

export interface FakeUploadProgress {
  title: string
  updates: { index: number; total: number; percent: number }[]
  closed: boolean
  /** taps "取消" */
  cancel(): void
}

export interface FakeStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  map: Map<string, string>
  /** every write in order; `value` null for a removal */
  writes: { key: string; value: string | null }[]
}

type Asked<K extends string, O> = { kind: K; options: O }

const BASE_ORIGIN = 'http://fake.host'

function basePaths(): string[] {
  return [config.serverBase, config.trainBase]
    .map((b) => new URL(b, BASE_ORIGIN).pathname.replace(/\/+$/, ''))
    .filter((p) => p !== '')
}

/** The path of `url` with the server or training base removed, and its full pathname. */
function pathsOf(url: string): { path: string; pathname: string; query: URLSearchParams } {
  const u = new URL(url, BASE_ORIGIN)
  const base = basePaths().find((b) => u.pathname.startsWith(`${b}/`))
  return {
    path: base ? u.pathname.slice(base.length) : u.pathname,
    pathname: u.pathname,
    query: u.searchParams,
  }
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!text) return out
  new URLSearchParams(text).forEach((v, k) => (out[k] = v))
  return out
}

function isHttpResponse(r: unknown): r is HttpResponse {
  if (!r || typeof r !== 'object') return false
  const keys = Object.keys(r)
  const o = r as Record<string, unknown>
  return (
    typeof o.status === 'number' &&
    typeof o.body === 'string' &&
    keys.every((k) => k === 'status' || k === 'body')
  )
}

function toResponse(r: FakeReply, op: string): HttpResponse {
  if (r === 'timeout' || r === 'network') throw new Error(`${op}:fail ${r}`)
  if (typeof r === 'string') return { status: 200, body: r }
  if (isHttpResponse(r)) return r
  return { status: 200, body: JSON.stringify(r) }
}

const NOT_FOUND: HttpResponse = { status: 404, body: '<html><body><h1>404 Not Found</h1></body></html>' }

let files = 0

/** A picked picture as the picker would give it. */
export function fakePicture(name?: string): PickedFile {
  const n = name ?? `picture-${++files}.jpg`
  const blob = new Blob(['fake picture'], { type: 'image/jpeg' })
  return { path: `blob:fake/${n}`, name: n, size: blob.size, type: 'image/jpeg', blob }
}

/** A picked video as the picker would give it. */
export function fakeVideo(name?: string): PickedFile {
  const n = name ?? `video-${++files}.mp4`
  const blob = new Blob(['fake video'], { type: 'video/mp4' })
  return { path: `blob:fake/${n}`, name: n, size: blob.size, type: 'video/mp4', blob }
}

/** The server's envelope around a successful payload. */
export function ok(data: unknown = null): object {
  return { success: true, msg: 1, data }
}

/** The server's envelope around a failure. */
export function fail(data: unknown = '操作失败', msg = -1): object {
  return { success: false, msg, data }
}

// One recorder for every fake host: the guard keys a tap by the element it was aimed at, as on a phone.
let tapTargets: ReturnType<typeof trackTapTarget> | null = null
function fakeTapTarget(): object | null {
  if (!tapTargets && typeof document !== 'undefined') tapTargets = trackTapTarget(document)
  return tapTargets?.target() ?? null
}

export function createFakeHost() {
  fakeTapTarget()
  const log: string[] = []
  /** what was on top changed (sheets and dialogs; the navigator tells its own changes apart) */
  const taps = { changes: 0 }
  const toasts: ToastOptions[] = []
  const loading = { shown: false, count: 0, title: '' }
  /** upload widgets shown, in order; `cancel()` taps "取消" */
  const uploadProgress: FakeUploadProgress[] = []
  let toastHides = 0
  const modals: ModalOptions[] = []
  const sheets: { itemList: string[]; title?: string }[] = []
  const picks: (
    Asked<'image', { count: number; sourceType?: string[] }> | Asked<'video', { sourceType?: string[] }>
  )[] = []
  const previews: { urls: string[]; current?: number | string }[] = []
  const pickers: Asked<'date' | 'dateTime' | 'list' | 'region', Record<string, unknown>>[] = []
  const locationPicks: Partial<Position>[] = []
  const requests: FakeRequest[] = []
  const uploads: FakeUpload[] = []
  const downloads: { url: string; status?: number; tempFilePath?: string }[] = []
  const calls = {
    /** numbers that reached the dialler (already cleaned) */
    phone: [] as string[],
    clipboard: [] as string[],
    /** addresses opened in the system browser */
    urls: [] as string[],
    documents: [] as string[],
    installs: [] as string[],
    restarts: 0,
    keyboardHides: 0,
  }
  /** Whether a screen's content fills it; a short screen asks for more on its own, as on a phone. */
  const layout = { filled: true }
  /** Settable device state, read at call time. */
  const device = {
    systemName: 'android' as SystemName,
    /** what getLocation answers; 'fail' rejects */
    position: { latitude: 39.908823, longitude: 116.39747 } as Position | 'fail',
    installFails: false,
    clipboardFails: false,
  }

  const queues = {
    modal: [] as boolean[],
    sheet: [] as (number | null)[],
    images: [] as (PickedFile[] | 'cancel')[],
    video: [] as (PickedFile | 'cancel')[],
    date: [] as (string | null)[],
    dateTime: [] as (string | null)[],
    list: [] as (number | null)[],
    region: [] as (RegionValue | null)[],
    location: [] as (PickedLocation | null)[],
  }
  // Answers a queued value; an empty queue means the user dismissed it.
  const next = <T>(q: T[], dismissed: T): T => (q.length ? (q.shift() as T) : dismissed)

  const handlers: { match: string | RegExp; handler: FakeHandler }[] = []
  function find(url: string): {
    info: Omit<FakeRequestInfo, 'params' | 'body'>
    query: URLSearchParams
    handler?: FakeHandler
  } {
    const { path, pathname, query } = pathsOf(url)
    const hits = (m: string | RegExp) =>
      typeof m === 'string' ? m === path || m === pathname : m.test(path) || m.test(pathname)
    // The latest registration wins, so a test can override a default set up earlier.
    const h = [...handlers].reverse().find((x) => hits(x.match))
    return { info: { url, path }, query, handler: h?.handler }
  }

  const storage: FakeStorage = {
    map: new Map(),
    writes: [],
    getItem: (key) => storage.map.get(key) ?? null,
    setItem(key, value) {
      storage.writes.push({ key, value })
      storage.map.set(key, String(value))
    },
    removeItem(key) {
      storage.writes.push({ key, value: null })
      storage.map.delete(key)
    },
  }

  const host: Host = {
    ui: {
      showToast(o) {
        toasts.push(o)
        log.push(`toast:${o.title}`)
      },
      hideToast() {
        toastHides++
        log.push('hideToast')
      },
      async showModal(o): Promise<ModalResult> {
        modals.push(o)
        log.push(`modal:${o.title ?? o.content ?? ''}`)
        // Without a cancel button the only way out is the confirm button.
        const confirm = next(queues.modal, o.showCancel === false)
        return { confirm, cancel: !confirm }
      },
      async showActionSheet(o) {
        sheets.push(o)
        log.push(`sheet:${o.itemList.join('|')}`)
        const i = next(queues.sheet, null)
        return i !== null && i >= 0 && i < o.itemList.length ? i : null
      },
      showLoading(o) {
        loading.shown = true
        loading.count++
        loading.title = o?.title ?? ''
        log.push('loading')
      },
      hideLoading() {
        loading.shown = false
        log.push('hideLoading')
      },
      showUploadProgress(o) {
        const view: FakeUploadProgress = {
          title: o.title,
          updates: [],
          closed: false,
          cancel() {
            if (view.closed) return
            view.closed = true
            log.push('uploadProgress:cancel')
            o.onCancel()
          },
        }
        uploadProgress.push(view)
        log.push(`uploadProgress:${o.title}`)
        return {
          update: (p) => void (!view.closed && view.updates.push(p)),
          close() {
            if (!view.closed) log.push('uploadProgress:close')
            view.closed = true
          },
        }
      },
      watchFill(body, onShort) {
        // every change of a short screen's content counts as a new height that still does not fill it
        const tree = new MutationObserver(() => {
          if (!layout.filled) onShort()
        })
        tree.observe(body, { childList: true, subtree: true, characterData: true })
        return () => tree.disconnect()
      },
    },

    storage,

    http: {
      async request(r) {
        const { info, query, handler } = find(r.url)
        const params = { ...Object.fromEntries(query), ...parseForm(r.body ?? '') }
        const req: FakeRequest = { ...info, params, body: r.body ?? '', method: r.method, headers: r.headers }
        requests.push(req)
        log.push(`request:${info.path}`)
        if (!handler) return NOT_FOUND
        return toResponse(await handler({ url: req.url, path: req.path, params, body: req.body }), 'request')
      },
      async upload(r) {
        const { info, handler } = find(r.url)
        const formData = { ...(r.formData ?? {}) }
        const up: FakeUpload = {
          ...info,
          params: formData,
          body: '',
          name: r.name,
          file: r.file,
          formData,
          progress: [],
        }
        uploads.push(up)
        log.push(`upload:${info.path}`)
        const aborted = () => new Error('uploadFile:fail abort')
        if (r.signal?.aborted) throw aborted()
        for (const p of [50, 100]) {
          up.progress.push(p)
          r.onProgress?.(p)
        }
        if (!handler) return NOT_FOUND
        // an aborted transfer rejects at once, whatever its handler is still waiting for
        const stop = new Promise<never>((_, reject) =>
          r.signal?.addEventListener('abort', () => reject(aborted()), { once: true }),
        )
        return toResponse(
          await Promise.race([handler({ url: up.url, path: up.path, params: formData, body: '' }), stop]),
          'uploadFile',
        )
      },
      async download(r) {
        if (!resolveWebAddress(r.url)) throw new Error('downloadFile:fail url not supported')
        const { info, query, handler } = find(r.url)
        const record: (typeof downloads)[number] = { url: r.url }
        downloads.push(record)
        log.push(`download:${info.path}`)
        const res = handler
          ? toResponse(
              await handler({ ...info, params: Object.fromEntries(query), body: '' }),
              'downloadFile',
            )
          : NOT_FOUND
        record.status = res.status
        record.tempFilePath = `blob:fake-download/${downloads.length}`
        return { status: res.status, tempFilePath: record.tempFilePath }
      },
    },

    media: {
      async chooseImage(o) {
        picks.push({ kind: 'image', options: o })
        log.push('chooseImage')
        const a = next(queues.images, 'cancel' as const)
        if (a === 'cancel') throw new Error('chooseImage:fail cancel')
        return a.slice(0, Math.max(1, o.count))
      },
      async chooseVideo(o) {
        picks.push({ kind: 'video', options: o ?? {} })
        log.push('chooseVideo')
        const a = next(queues.video, 'cancel' as const)
        if (a === 'cancel') throw new Error('chooseVideo:fail cancel')
        return a
      },
      previewImage(o) {
        previews.push(o)
        log.push('previewImage')
      },
    },

    pickers: {
      async pickDate(o) {
        pickers.push({ kind: 'date', options: o })
        return next(queues.date, null)
      },
      async pickDateTime(o) {
        pickers.push({ kind: 'dateTime', options: o })
        return next(queues.dateTime, null)
      },
      async pickList(o) {
        pickers.push({ kind: 'list', options: o })
        const i = next(queues.list, null)
        return i !== null && i >= 0 && i < o.columns.length ? i : null
      },
      async pickRegion(o) {
        pickers.push({ kind: 'region', options: o })
        return next(queues.region, null)
      },
    },

    device: {
      systemName: () => device.systemName,
      makePhoneCall(phoneNumber) {
        const n = dialable(phoneNumber)
        if (n) calls.phone.push(n)
      },
      async setClipboard(text) {
        if (device.clipboardFails) throw new Error('setClipboardData:fail')
        calls.clipboard.push(text)
      },
      async openDocument(filePath) {
        calls.documents.push(filePath)
      },
      openURL(url) {
        const a = resolveWebAddress(url)
        if (!a) return false
        calls.urls.push(url)
        return true
      },
      hideKeyboard() {
        calls.keyboardHides++
      },
      async getLocation() {
        const p = device.position
        if (p === 'fail') throw new Error('getLocation:fail auth denied')
        return { ...p }
      },
      async chooseLocation(o) {
        locationPicks.push(o ?? {})
        return next(queues.location, null)
      },
      async installPackage(filePath) {
        calls.installs.push(filePath)
        if (device.installFails) throw new Error('installPackage:fail')
      },
      restart() {
        calls.restarts++
      },
    },
    // taps are not dropped here: tests tap at machine speed right after a change
    taps: {
      target: fakeTapTarget,
      changed() {
        taps.changes++
      },
    },
  }

  return {
    host,
    /** chronological trace of what the host was asked ("toast:…", "request:/path", "loading" …) */
    log,
    toasts,
    lastToast: (): ToastOptions | undefined => toasts[toasts.length - 1],
    /** texts of every toast shown */
    toastTitles: () => toasts.map((t) => t.title),
    get toastHides() {
      return toastHides
    },
    loading,
    uploadProgress,
    modals,
    sheets,
    picks,
    previews,
    pickers,
    locationPicks,
    requests,
    uploads,
    downloads,
    storage,
    calls,
    device,
    layout,
    taps,
    http: {
      /** Answers requests (and uploads, downloads) whose path after the base matches. */
      on(match: string | RegExp, handler: FakeHandler): () => void {
        const entry = { match, handler }
        handlers.push(entry)
        return () => {
          const i = handlers.indexOf(entry)
          if (i >= 0) handlers.splice(i, 1)
        }
      },
    },
    /** Requests sent to `path` (after the base), in order. */
    requestsTo: (path: string) => requests.filter((r) => r.path === path),
    answerModal: (confirm: boolean) => void queues.modal.push(confirm),
    answerSheet: (index: number | null) => void queues.sheet.push(index),
    answerImages: (a: PickedFile[] | 'cancel') => void queues.images.push(a),
    answerVideo: (a: PickedFile | 'cancel') => void queues.video.push(a),
    answerDate: (v: string | null) => void queues.date.push(v),
    answerDateTime: (v: string | null) => void queues.dateTime.push(v),
    answerList: (i: number | null) => void queues.list.push(i),
    answerRegion: (v: RegionValue | null) => void queues.region.push(v),
    answerLocation: (v: PickedLocation | null) => void queues.location.push(v),
  }
}

export type FakeHost = ReturnType<typeof createFakeHost>

/** Creates a fake host and installs it as the app's host. */
export function installFakeHost(): FakeHost {
  const fake = createFakeHost()
  installHost(fake.host)
  return fake
}
