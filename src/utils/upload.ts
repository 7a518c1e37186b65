// Picks pictures or a video, stores them (object store under a server token, or the server's own
// upload) and yields their public addresses. Callers receive only addresses or a rejection. While files
// travel the host's upload widget shows "上传中…", "2/3" and the current file's percent, and "取消";
// it is always closed once the promise settles. A cancelled batch rejects (`UploadCancelled`, nothing
// shown) and yields no address, like a failed one. Every failure the user is told of reads
// "上传失败，请重试" (or the server's own text for a refused token), never the host's raw error text.
import { config } from '@/config'
import { events, host, type HttpResponse, type PickedFile, type UploadProgressView } from '@/host'
import { MSG, request, type ApiResult } from './index'

export const UPLOAD_FAILED = '上传失败，请重试'
const LOADING_TITLE = '上传中…'
/** What a cancelled upload rejects with. */
export const UPLOAD_CANCELLED = '已取消上传'

/** Payloads published on the app-wide channel "progress". */
export type ProgressEvent = { start: true } | { progress: number } | { end: true; failed?: true }

const SERVER_UPLOAD_PATH = '/upload/uploadyidongyun'
const TOKEN_PATH = '/originalupload/getUpToken.json'
const RANDOM_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789'

/** Six random characters, so phones uploading in the same millisecond cannot take each other's keys. */
function randomPart(length = 6): string {
  const bytes = new Uint8Array(length)
  const c = globalThis.crypto
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => RANDOM_CHARS[b % RANDOM_CHARS.length]).join('')
}

/** Key of the picture at `index` of a batch sent at `ms`: "1700000000000-2-k3f9q2.jpg". */
export function pictureKey(ms: number, index: number): string {
  return `${ms}-${index}-${randomPart()}.jpg`
}

/** Key of a video sent at `ms`: "1700000000000-k3f9q2.mp4". */
export function videoKey(ms: number): string {
  return `${ms}-${randomPart()}.mp4`
}

/**
 * An upload that did not store its file; `shown` tells whether the user has already been told. The
 * host's own error, if any, is the `cause`.
 */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly shown = false,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause })
    this.name = 'UploadError'
  }
}

/** The upload the user cancelled with "取消": nothing is shown, nothing is stored for the caller. */
export class UploadCancelled extends UploadError {
  constructor() {
    super(UPLOAD_CANCELLED, true)
    this.name = 'UploadCancelled'
  }
}

/**
 * One batch on the upload widget: file positions and percents, and the cancel that aborts every
 * transfer of the batch. The figure follows the first file not yet stored, in picking order.
 */
class Batch {
  readonly stop = new AbortController()
  private readonly percents: number[]
  private readonly stored: boolean[]
  private readonly view: UploadProgressView

  constructor(readonly total: number) {
    this.percents = new Array<number>(total).fill(0)
    this.stored = new Array<boolean>(total).fill(false)
    this.view = host.ui.showUploadProgress({ title: LOADING_TITLE, onCancel: () => this.stop.abort() })
    this.show()
  }

  get cancelled(): boolean {
    return this.stop.signal.aborted
  }

  progress(i: number, percent: number) {
    this.percents[i] = percent
    this.show()
  }

  done(i: number) {
    this.stored[i] = true
    this.percents[i] = 100
    this.show()
  }

  private show() {
    const next = this.stored.indexOf(false)
    const i = next < 0 ? this.total - 1 : next
    this.view.update({ index: i + 1, total: this.total, percent: this.percents[i] })
  }

  /** Rejects at once when cancelled, so the caller does not wait for transfers to wind down. */
  guard<T>(work: Promise<T>): Promise<T> {
    if (this.cancelled) return Promise.reject(new UploadCancelled())
    return new Promise<T>((resolve, reject) => {
      const onCancel = () => reject(new UploadCancelled())
      this.stop.signal.addEventListener('abort', onCancel, { once: true })
      work.then(resolve, reject).finally(() => this.stop.signal.removeEventListener('abort', onCancel))
    })
  }

  close() {
    this.view.close()
  }
}

/** The object-store token, asked here so uploads need nothing of `api/`. */
function getUpToken(): Promise<ApiResult<unknown>> {
  return request({ url: TOKEN_PATH, data: {} })
}

const isSuccess = (res: HttpResponse) => res.status >= 200 && res.status < 300

const progress = (e: ProgressEvent) => events.emit('progress', e)

function pickImages(count: number): Promise<PickedFile[]> {
  return host.media.chooseImage({
    count,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
  })
}

/** Asks the server for an upload token; rejects when none is given. */
async function uploadToken(): Promise<string> {
  let res
  try {
    res = await getUpToken()
  } catch (err) {
    // the request layer has already told the user
    throw new UploadError(UPLOAD_FAILED, true, err)
  }
  if (Number(res.msg) === 1 && typeof res.data === 'string' && res.data !== '') return res.data
  const text = typeof res.data === 'string' && res.data !== '' ? res.data : '获取上传凭证失败'
  // -1 and -2 are toasted by the request layer itself
  const shown = Number(res.msg) === -1 || Number(res.msg) === -2
  throw new UploadError(text, shown)
}

/** One form upload to the object store; resolves with the public address only when it was stored. */
async function toObjectStore(
  file: PickedFile,
  key: string,
  token: string,
  onProgress?: (p: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  let res: HttpResponse
  try {
    res = await host.http.upload({
      url: config.ossUpload,
      file,
      name: 'file',
      formData: { key, token },
      onProgress,
      signal,
    })
  } catch (err) {
    if (signal?.aborted) throw new UploadCancelled()
    // a dropped or timed-out transfer: the host's text ("uploadFile:fail network") is not for the user
    throw new UploadError(UPLOAD_FAILED, false, err)
  }
  if (!isSuccess(res)) throw new UploadError(`${UPLOAD_FAILED}（${res.status}）`)
  return config.ossPrefix + key
}

/** One picture to the server's own upload; its reply is JSON with the stored address in `url`. */
async function toServer(
  file: PickedFile,
  onProgress?: (p: number) => void,
  signal?: AbortSignal,
): Promise<string> {
  let res: HttpResponse
  try {
    res = await host.http.upload({
      url: config.serverBase + SERVER_UPLOAD_PATH,
      file,
      name: 'file',
      onProgress,
      signal,
    })
  } catch (err) {
    if (signal?.aborted) throw new UploadCancelled()
    // a dropped or timed-out transfer: the host's text ("uploadFile:fail network") is not for the user
    throw new UploadError(UPLOAD_FAILED, false, err)
  }
  if (!isSuccess(res)) throw new UploadError(`${UPLOAD_FAILED}（${res.status}）`)
  let reply: unknown
  try {
    reply = JSON.parse(res.body)
  } catch {
    throw new UploadError(UPLOAD_FAILED)
  }
  const url = reply && typeof reply === 'object' ? (reply as { url?: unknown }).url : undefined
  if (typeof url !== 'string' || url === '') throw new UploadError(UPLOAD_FAILED)
  return url
}

/** Waits for every transfer; rejects with the first failure once all have finished. */
async function all(transfers: Promise<string>[]): Promise<string[]> {
  const results = await Promise.allSettled(transfers)
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
  return results.map((r) => (r as PromiseFulfilledResult<string>).value)
}

/** Closes the widget and tells the user what went wrong (once), then passes the error on. A cancel
 *  stops every transfer still running and shows nothing. */
function failWith(batch: Batch, err: unknown): never {
  if (err instanceof UploadCancelled) batch.stop.abort()
  batch.close()
  const shown = err instanceof UploadError && err.shown
  if (!shown) MSG(err instanceof UploadError ? err.message : UPLOAD_FAILED)
  throw err instanceof Error ? err : new UploadError(String(err))
}

function answer(urls: string[], count: number): string | string[] {
  return count === 1 ? urls[0] : urls
}

/**
 * Picks up to `count` pictures and stores them in the object store. Resolves with the address
 * (count 1) or the list of addresses in picking order (any other count). Rejects when picking is
 * cancelled, the token is refused or a transfer fails.
 */
export function uploadImg(count?: 1): Promise<string>
export function uploadImg(count: number): Promise<string[]>
export async function uploadImg(count = 1): Promise<string | string[]> {
  let files: PickedFile[]
  try {
    files = await pickImages(count)
  } catch (err) {
    host.ui.hideLoading()
    throw err
  }
  const batch = new Batch(files.length)
  let token: string
  try {
    token = await batch.guard(uploadToken())
  } catch (err) {
    failWith(batch, err)
  }
  progress({ start: true })
  const ms = Date.now()
  let urls: string[]
  try {
    urls = await batch.guard(
      all(
        files.map(async (f, i) => {
          const onProgress = (p: number) => {
            progress({ progress: p })
            batch.progress(i, p)
          }
          const url = await toObjectStore(f, pictureKey(ms, i), token, onProgress, batch.stop.signal)
          batch.done(i)
          return url
        }),
      ),
    )
  } catch (err) {
    // a listener that showed progress must learn that the batch is over
    progress({ end: true, failed: true })
    failWith(batch, err)
  }
  progress({ end: true })
  batch.close()
  return answer(urls, count)
}

/**
 * Picks a video and stores it in the object store; resolves with its address. A cancelled pick
 * leaves the promise unsettled and shows nothing.
 */
export async function uploadVideo(): Promise<string> {
  let file: PickedFile
  try {
    file = await host.media.chooseVideo({ sourceType: ['album', 'camera'] })
  } catch {
    return new Promise<string>(() => {})
  }
  const batch = new Batch(1)
  try {
    const token = await batch.guard(uploadToken())
    const url = await batch.guard(
      toObjectStore(file, videoKey(Date.now()), token, (p) => batch.progress(0, p), batch.stop.signal),
    )
    batch.close()
    return url
  } catch (err) {
    failWith(batch, err)
  }
}

/**
 * Picks up to `count` pictures and stores them through the server's own upload. Resolves as
 * `uploadImg` does; rejects when picking is cancelled or a reply is not a stored address.
 */
export function uploadImgYidong(count?: 1): Promise<string>
export function uploadImgYidong(count: number): Promise<string[]>
export async function uploadImgYidong(count = 1): Promise<string | string[]> {
  let files: PickedFile[]
  try {
    files = await pickImages(count)
  } catch (err) {
    host.ui.hideLoading()
    throw err
  }
  const batch = new Batch(files.length)
  let urls: string[]
  try {
    urls = await batch.guard(
      all(
        files.map(async (f, i) => {
          const url = await toServer(f, (p) => batch.progress(i, p), batch.stop.signal)
          batch.done(i)
          return url
        }),
      ),
    )
  } catch (err) {
    failWith(batch, err)
  }
  batch.close()
  return answer(urls, count)
}
