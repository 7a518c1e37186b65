// Picks pictures or a video, stores them (object store under a server token, or the server's own
// upload) and yields their public addresses. Callers receive only addresses or a rejection; the
// loading indicator is always hidden once the promise settles. Every failure the user is told of reads
// "上传失败，请重试" (or the server's own text for a refused token), never the host's raw error text.
import { config } from '@/config'
import { events, host, type HttpResponse, type PickedFile } from '@/host'
import { MSG, request, type ApiResult } from './index'

export const UPLOAD_FAILED = '上传失败，请重试'
const LOADING_TITLE = '上传中…'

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
): Promise<string> {
  let res: HttpResponse
  try {
    res = await host.http.upload({
      url: config.ossUpload,
      file,
      name: 'file',
      formData: { key, token },
      onProgress,
    })
  } catch (err) {
    // a dropped or timed-out transfer: the host's text ("uploadFile:fail network") is not for the user
    throw new UploadError(UPLOAD_FAILED, false, err)
  }
  if (!isSuccess(res)) throw new UploadError(`${UPLOAD_FAILED}（${res.status}）`)
  return config.ossPrefix + key
}

/** One picture to the server's own upload; its reply is JSON with the stored address in `url`. */
async function toServer(file: PickedFile): Promise<string> {
  let res: HttpResponse
  try {
    res = await host.http.upload({ url: config.serverBase + SERVER_UPLOAD_PATH, file, name: 'file' })
  } catch (err) {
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

/** Hides the indicator and tells the user what went wrong (once), then passes the error on. */
function failWith(err: unknown): never {
  host.ui.hideLoading()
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
  host.ui.showLoading({ title: LOADING_TITLE, mask: true })
  let token: string
  try {
    token = await uploadToken()
  } catch (err) {
    failWith(err)
  }
  progress({ start: true })
  const ms = Date.now()
  let urls: string[]
  try {
    urls = await all(
      files.map((f, i) => toObjectStore(f, pictureKey(ms, i), token, (p) => progress({ progress: p }))),
    )
  } catch (err) {
    // a listener that showed progress must learn that the batch is over
    progress({ end: true, failed: true })
    failWith(err)
  }
  progress({ end: true })
  host.ui.hideLoading()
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
  host.ui.showLoading({ title: LOADING_TITLE, mask: true })
  try {
    const token = await uploadToken()
    const url = await toObjectStore(file, videoKey(Date.now()), token)
    host.ui.hideLoading()
    return url
  } catch (err) {
    failWith(err)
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
  host.ui.showLoading({ title: LOADING_TITLE, mask: true })
  let urls: string[]
  try {
    urls = await all(files.map(toServer))
  } catch (err) {
    failWith(err)
  }
  host.ui.hideLoading()
  return answer(urls, count)
}
