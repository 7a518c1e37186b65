import { host } from '@/host'
import type { ToastIcon } from '@/host'
import { config } from '@/config'
import { decryptPayload } from './cipher-config'

import type { ApiResult } from './result'

export type { ApiResult } from './result'

export interface RequestOptions {
  /** Endpoint path, appended to the base address. */
  url: string
  /** Parameters; empty ones are removed from this very record. */
  data?: Record<string, unknown>
  method?: string
}

export const UNKNOWN_ERROR = '发生了未知的错误！'
export const PARAM_ERROR = '参数错误！！'
/** Payloads of the results a broken reply settles with. */
export const UNREADABLE_REPLY = '服务器返回的数据无法识别'
export const UNDECIPHERABLE_REPLY = '服务器返回的数据无法解密'

const FORM_HEADER = 'application/x-www-form-urlencoded; charset=UTF-8'

type TypeName =
  'boolean' | 'number' | 'string' | 'function' | 'array' | 'date' | 'regexp' | 'object' | 'null' | 'undefined'

/** Lower-case type name of a value; anything unusual (maps, errors, symbols) counts as 'object'. */
export function typeOf(v: unknown): TypeName {
  if (v === null) return 'null'
  if (v === undefined) return 'undefined'
  if (typeof v === 'function') return 'function'
  if (typeof v === 'bigint') return 'number'
  if (Array.isArray(v)) return 'array'
  const tag = Object.prototype.toString.call(v).slice(8, -1).toLowerCase()
  switch (tag) {
    case 'boolean':
    case 'number':
    case 'string':
    case 'date':
    case 'regexp':
      return tag
    default:
      return 'object'
  }
}

function toastText(text: unknown, fallback = UNKNOWN_ERROR): string {
  if (typeof text === 'string') return text.trim() === '' ? fallback : text
  if (typeof text === 'number') return Number.isFinite(text) ? String(text) : fallback
  // false, null, records and lists from a bad reply carry nothing a person can read
  return fallback
}

/** A toast that blocks touches; an empty or unreadable text shows "发生了未知的错误！". */
export function MSG(text: unknown, icon: ToastIcon = 'none', duration = 2000): void {
  host.ui.showToast({ title: toastText(text), icon, duration, mask: true })
}

function isEmptyParam(v: unknown): boolean {
  const t = typeOf(v)
  return v === '' || t === 'undefined' || t === 'null'
}

function formValue(v: unknown): string {
  // a nested record would otherwise travel as "[object Object]"
  if (typeOf(v) === 'object') return JSON.stringify(v)
  return String(v)
}

function encodeForm(data: Record<string, unknown>): string {
  return Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(formValue(data[k]))}`)
    .join('&')
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeOf(v) === 'object'
}

function sameCode(msg: unknown, code: number): boolean {
  // servers send the status as a number or as its text
  return (typeof msg === 'number' || typeof msg === 'string') && msg !== '' && Number(msg) === code
}

/**
 * Turns a response body into a result. Every broken reply (not JSON, empty, an HTML error page, JSON that
 * is not an envelope, a `dataContent` that cannot be deciphered) becomes a -1 failure with a readable
 * text, so callers only ever see a result or, when nothing arrived, a rejection.
 */
function readEnvelope(body: string): ApiResult {
  const fail = (text: string): ApiResult => ({ success: false, msg: -1, data: text })
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return fail(UNREADABLE_REPLY)
  }
  if (!isRecord(parsed)) return fail(UNREADABLE_REPLY)
  const { success, msg, data, dataContent } = parsed
  if (typeof msg !== 'number' && typeof msg !== 'string') return fail(UNREADABLE_REPLY)

  let payload: unknown = data
  if (dataContent !== undefined && dataContent !== null && dataContent !== '') {
    if (typeof dataContent !== 'string') return fail(UNDECIPHERABLE_REPLY)
    let text: string
    try {
      text = decryptPayload(dataContent)
    } catch {
      return fail(UNDECIPHERABLE_REPLY)
    }
    try {
      payload = JSON.parse(text)
    } catch {
      payload = text
    }
  }
  return { success, msg, data: payload }
}

/**
 * One server call: drops empty parameters from `options.data` itself (0 and false stay), POSTs the form to
 * `base + url`, deciphers `dataContent` and resolves with the result whatever the HTTP status. Toasts -1
 * and -2 itself. Rejects, after a toast, only when no response arrived (network, time-out).
 */
export function request<T = unknown>(
  options: RequestOptions,
  method = 'POST',
  base: string = config.serverBase,
): Promise<ApiResult<T>> {
  options.method = method
  const params = options.data ?? {}
  for (const k of Object.keys(params)) if (isEmptyParam(params[k])) delete params[k]

  const form = encodeForm(params)
  const isGet = method.toUpperCase() === 'GET'
  const url = base + options.url + (isGet && form ? (options.url.includes('?') ? '&' : '?') + form : '')

  return new Promise<ApiResult<T>>((resolve, reject) => {
    let settled = false
    // the host aborts at the time-out itself; this timer only makes sure a host that never answers
    // cannot leave a screen waiting for ever
    const guard = setTimeout(() => fail(new Error('request timed out')), config.timeout + 1000)

    function fail(err: unknown) {
      if (settled) return
      settled = true
      clearTimeout(guard)
      MSG(UNKNOWN_ERROR)
      reject(err)
    }

    let pending: Promise<{ body: unknown }>
    try {
      pending = host.http.request({
        url,
        method: isGet ? 'GET' : 'POST',
        headers: { 'Content-Type': FORM_HEADER },
        body: isGet ? undefined : form,
        timeout: config.timeout,
      })
    } catch (err) {
      fail(err)
      return
    }

    pending.then(
      (res) => {
        if (settled) return
        settled = true
        clearTimeout(guard)
        const result = readEnvelope(typeof res?.body === 'string' ? res.body : '')
        if (sameCode(result.msg, -1)) MSG(UNKNOWN_ERROR)
        else if (sameCode(result.msg, -2)) MSG(toastText(result.data, PARAM_ERROR))
        resolve(result as ApiResult<T>)
      },
      (err: unknown) => fail(err),
    )
  })
}

const SERVER_DATE =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/** Reads the server's "YYYY-MM-DD[ hh:mm[:ss]]" as local time; other texts go to the engine's parser. */
function parseDateText(text: string): Date | null {
  const s = text.trim()
  const m = SERVER_DATE.exec(s)
  if (!m) {
    const t = Date.parse(s)
    return Number.isNaN(t) ? null : new Date(t)
  }
  const [y, mo, d, h = 0, mi = 0, sec = 0] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x)))
  const date = new Date(y!, mo! - 1, d!, h, mi, sec)
  // Date rolls 2021-02-30 over into March; such a text is no date at all
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo! - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === sec
  return exact ? date : null
}

function toDate(value: number | string | Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value === 'string') return parseDateText(value)
  return null
}

/**
 * Formats a point in time in local time. Each run of the letters Y M D h m s is replaced by the value of
 * its last letter: one letter gives no leading zero, longer runs two digits; a Y run keeps the last
 * 2 × length characters of the year ("Y" → 21, "YY" → 2021). Empty or unreadable values give ''.
 */
export function formatDate(
  value: number | string | Date | null | undefined,
  format = 'YY-MM-DD hh:mm:ss',
): string {
  if (value === 0 || value === '' || value === null || value === undefined) return ''
  const date = toDate(value)
  if (!date || Number.isNaN(date.getTime())) return ''
  const parts: Record<string, number> = {
    M: date.getMonth() + 1,
    D: date.getDate(),
    h: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  }
  return format.replace(/[YMDhms]+/g, (run) => {
    const letter = run[run.length - 1]
    if (letter === 'Y') return String(date.getFullYear()).slice(-2 * run.length)
    const n = parts[letter]
    return run.length === 1 ? String(n) : String(n).padStart(2, '0')
  })
}

export interface Debounced<A extends unknown[], This> {
  (this: This, ...args: A): void
  /** Drops a pending call. */
  cancel(): void
}

/** Calls `fn` once calls have stopped for `wait` ms, with the receiver and arguments of the latest call. */
export function debounce<A extends unknown[], This = unknown>(
  fn: (this: This, ...args: A) => unknown,
  wait: number,
): Debounced<A, This> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const wrapped = function (this: This, ...args: A) {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn.apply(this, args)
    }, wait)
  } as Debounced<A, This>
  wrapped.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return wrapped
}
