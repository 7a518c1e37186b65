import { randomInt, timingSafeEqual } from 'node:crypto'

export const CODE_TTL_MS = 5 * 60 * 1000
export const RESEND_GAP_MS = 60 * 1000
/** Wrong guesses after which a code is void, so six digits cannot be tried through in five minutes. */
export const MAX_TRIES = 5

interface Pending {
  phone: string
  code: string
  expiresAt: number
  tries: number
}

export type SendResult = { sent: true; code: string; expiresAt: number } | { sent: false; retryIn: number }

/**
 * The development SMS gateway: one pending code per phone, kept in memory only. Codes are printed
 * (unless quiet) and readable through the development inbox; they are never stored or logged elsewhere.
 */
export class SmsInbox {
  private readonly pending = new Map<string, Pending>()
  private readonly lastSent = new Map<string, number>()

  constructor(
    private readonly now: () => number,
    private readonly print: (line: string) => void,
  ) {}

  send(phone: string): SendResult {
    const t = this.now()
    this.sweep(t)
    const last = this.lastSent.get(phone)
    if (last !== undefined && t - last < RESEND_GAP_MS) {
      return { sent: false, retryIn: Math.ceil((RESEND_GAP_MS - (t - last)) / 1000) }
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const expiresAt = t + CODE_TTL_MS
    this.pending.set(phone, { phone, code, expiresAt, tries: 0 })
    this.lastSent.set(phone, t)
    this.print(`[sms] ${phone} ${code}`)
    return { sent: true, code, expiresAt }
  }

  /** The code waiting for a phone, if any is still valid. */
  peek(phone: string): { phone: string; code: string; expiresAt: number } | undefined {
    const p = this.pending.get(phone)
    if (!p || p.expiresAt <= this.now()) return undefined
    return { phone: p.phone, code: p.code, expiresAt: p.expiresAt }
  }

  /** Checks a code; a right one is used up, a wrong one counts against the code's tries. */
  verify(phone: string, code: string): boolean {
    const p = this.pending.get(phone)
    if (!p) return false
    if (p.expiresAt <= this.now()) {
      this.pending.delete(phone)
      return false
    }
    const a = Buffer.from(code)
    const b = Buffer.from(p.code)
    if (a.length === b.length && timingSafeEqual(a, b)) {
      this.pending.delete(phone)
      return true
    }
    p.tries += 1
    if (p.tries >= MAX_TRIES) this.pending.delete(phone)
    return false
  }

  private sweep(t: number): void {
    for (const [phone, p] of this.pending) if (p.expiresAt <= t) this.pending.delete(phone)
    for (const [phone, at] of this.lastSent) if (t - at >= RESEND_GAP_MS) this.lastSent.delete(phone)
  }
}
