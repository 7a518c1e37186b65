// Readers for the form record of a request. A failed check throws BadInput, which the route helper turns
// into the envelope's invalid-parameters status with the text (the client toasts it).
export type Params = Record<string, string>

export class BadInput extends Error {}

interface TextRule {
  /** Text shown when the value is missing or does not match. */
  text: string
  pattern?: RegExp
  max?: number
  /** Keep surrounding spaces (passwords). */
  raw?: boolean
}

/** A required text parameter. */
export function need(p: Params, name: string, rule: TextRule): string {
  const v = rule.raw ? (p[name] ?? '') : (p[name] ?? '').trim()
  if (!v) throw new BadInput(rule.text)
  return check(v, rule)
}

/** An optional text parameter: the empty text when absent. */
export function opt(p: Params, name: string, rule: TextRule): string {
  const v = (p[name] ?? '').trim()
  return v ? check(v, rule) : ''
}

function check(v: string, rule: TextRule): string {
  if (v.length > (rule.max ?? 200)) throw new BadInput(rule.text)
  if (rule.pattern && !rule.pattern.test(v)) throw new BadInput(rule.text)
  return v
}

/** An optional whole number in [min, max], or the fallback when absent. */
export function int(
  p: Params,
  name: string,
  rule: { text: string; min: number; max: number; fallback: number },
): number {
  const v = (p[name] ?? '').trim()
  if (!v) return rule.fallback
  if (!/^-?\d{1,9}$/.test(v)) throw new BadInput(rule.text)
  const n = Number(v)
  if (n < rule.min || n > rule.max) throw new BadInput(rule.text)
  return n
}

/** An optional whole number in [min, max]; null when absent. */
export function optInt(
  p: Params,
  name: string,
  rule: { text: string; min: number; max: number },
): number | null {
  if (!(p[name] ?? '').trim()) return null
  return int(p, name, { ...rule, fallback: 0 })
}

/** One of a fixed set of values, or the empty text when absent. */
export function oneOf<T extends string>(p: Params, name: string, values: readonly T[], text: string): T | '' {
  const v = (p[name] ?? '').trim()
  if (!v) return ''
  if (!(values as readonly string[]).includes(v)) throw new BadInput(text)
  return v as T
}

/** A look-up key typed by a person: the check character of an ID number comes as "x" as often as "X". */
export const lookupKey = (s: string) => s.trim().toUpperCase()

export const ID = /^[A-Za-z0-9_-]{1,64}$/
export const PHONE = /^1\d{10}$/

/** `page` (from 1) and `rows` of a paged list. */
export function paging(p: Params): { page: number; rows: number } {
  const page = int(p, 'page', { text: '页码参数错误', min: 1, max: 100000, fallback: 1 })
  const rows = int(p, 'rows', { text: '每页条数参数错误', min: 1, max: 999, fallback: 10 })
  return { page, rows }
}

/** One page of a list in the shape every list endpoint answers. Lists are filtered and sorted on the
 *  stored records, and only the records of the page are built into reply items (`build`). */
export function pageOf<T>(all: T[], paged: { page: number; rows: number }): { resultList: T[]; total: number }
export function pageOf<T, R>(
  all: T[],
  paged: { page: number; rows: number },
  build: (item: T) => R,
): { resultList: R[]; total: number }
export function pageOf<T, R>(
  all: T[],
  { page, rows }: { page: number; rows: number },
  build?: (item: T) => R,
): { resultList: (T | R)[]; total: number } {
  const slice = all.slice((page - 1) * rows, page * rows)
  return { resultList: build ? slice.map((item) => build(item)) : slice, total: all.length }
}

/** Flattens a parsed form body: repeated names keep their first value; non-text values are dropped. */
export function formRecord(body: unknown): Params {
  // No prototype, so a field named "__proto__" or "constructor" is only data.
  const out: Params = Object.create(null) as Params
  if (!body || typeof body !== 'object') return out
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const first = Array.isArray(v) ? v[0] : v
    if (typeof first === 'string') out[k] = first
    else if (typeof first === 'number' || typeof first === 'boolean') out[k] = String(first)
  }
  return out
}
