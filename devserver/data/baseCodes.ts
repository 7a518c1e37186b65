// Codes the bases carry: unified social credit codes (GB 32100), whose 18th character checks the first
// 17, and acceptance-letter codes ("SL" and ten characters that cannot be mistaken for one another).
import type { Random } from '../random'

const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

export function withCreditCheck(first17: string): string {
  const sum = [...first17].reduce((s, ch, i) => s + CREDIT_CHARS.indexOf(ch) * CREDIT_WEIGHTS[i], 0)
  return first17 + CREDIT_CHARS[(31 - (sum % 31)) % 31]
}

export const CASE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
export const CASE_NO = /^SL[A-HJ-NP-Z2-9]{10}$/

/** A mobile phone number. */
export function phoneOf({ rnd }: Random): string {
  const second = '3456789'[Math.floor(rnd() * 7)]
  let rest = ''
  for (let i = 0; i < 9; i++) rest += Math.floor(rnd() * 10)
  return `1${second}${rest}`
}

export function caseNoOf({ rnd }: Random): string {
  let s = 'SL'
  for (let i = 0; i < 10; i++) s += CASE_CHARS[Math.floor(rnd() * CASE_CHARS.length)]
  return s
}

/** A credit code of a company registered in `county`. */
export function creditCodeOf({ rnd }: Random, county: string): string {
  return withCreditCheck(
    `91${county}MA${Array.from({ length: 7 }, () => CREDIT_CHARS[Math.floor(rnd() * 31)]).join('')}`,
  )
}
