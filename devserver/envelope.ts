import { Encrypt } from '../src/utils/cipher'

/** Status values the client acts on. */
export const MSG = { ok: 1, failed: 0, error: -1, invalid: -2, notFound: -4 } as const

/** What a handler returns: a status and its payload (the record, or the failure text). */
export interface Reply {
  msg: number
  data: unknown
}

export interface Envelope {
  success: boolean
  msg: number
  data?: unknown
  dataContent?: string
}

export const ok = (data: unknown = null): Reply => ({ msg: MSG.ok, data })
export const fail = (msg: number, text: string): Reply => ({ msg, data: text })
/** Invalid parameters: the client toasts the text itself. */
export const invalid = (text: string): Reply => fail(MSG.invalid, text)

/** Which endpoint paths answer enciphered: "*" all, "none" (or empty) nothing, else a comma list. */
export function encipheredSet(setting: string): (path: string) => boolean {
  const s = setting.trim()
  if (s === '*') return () => true
  if (s === '' || s.toLowerCase() === 'none') return () => false
  const paths = new Set(
    s
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean),
  )
  return (path) => paths.has(path)
}

export interface CipherKeys {
  key: string
  iv: string
}

/** Wraps a reply; an enciphered one carries the JSON text of its payload as `dataContent` instead of `data`. */
export function envelope(reply: Reply, encipher?: CipherKeys): Envelope {
  const success = reply.msg === MSG.ok
  const data = reply.data === undefined ? null : reply.data
  if (!encipher) return { success, msg: reply.msg, data }
  return { success, msg: reply.msg, dataContent: Encrypt(JSON.stringify(data), encipher.key, encipher.iv) }
}
