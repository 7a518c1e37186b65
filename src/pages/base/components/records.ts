// Reading base records: the application state labels, tags, dates, phone numbers and attachments.
import type { StoreAttachment } from '@/api/types-base'
import { formatDate, typeOf } from '@/utils'
import { toText } from '@/utils/reply'

const STATE_LABELS: Record<number, string> = {
  1: '待分配',
  2: '待材料审核',
  3: '待勘察材料上传',
  4: '待市场勘察审核',
  5: '待技术勘察审核',
  6: '整改中',
  7: '整改完',
  8: '待技术核查',
  9: '待挂牌申请',
  10: '挂牌已申请',
  11: '挂牌审核通过',
  [-1]: '审核不通过',
}

/** The label of an application state (number or its text); '' for none or an unknown state. */
export function stateToStr(applyState: unknown): string {
  if (typeof applyState !== 'number' && typeof applyState !== 'string') return ''
  if (String(applyState).trim() === '') return ''
  return STATE_LABELS[Number(applyState)] ?? ''
}

/** The tags of `tagName` ("a,b,c"), blanks dropped. */
export function splitTags(tagName: unknown): string[] {
  return toText(tagName)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
}

/** "2021年03月05日" for a time in ms since the epoch; '' when absent. */
export function joinedOn(createTime: unknown): string {
  const t =
    typeOf(createTime) === 'string' && /^\d+$/.test(String(createTime)) ? Number(createTime) : createTime
  return typeof t === 'number' || typeof t === 'string' ? formatDate(t, 'YY年MM月DD日') : ''
}

// The first run that looks like a phone number: an optional "+", then digits, spaces and hyphens.
const PHONE_RUN = /\+?\d[\d -]*\d/

/**
 * The number to dial for a phone text from the server: its first phone-shaped run without spaces
 * ("+", digits and "-" only, 3 to 15 digits); '' when there is none. "*" and "#" never pass, so a
 * stored text cannot dial a service code.
 */
export function phoneNumberOf(value: unknown): string {
  const m = PHONE_RUN.exec(toText(value))
  if (!m) return ''
  const n = m[0].replace(/ /g, '')
  const digits = n.replace(/\D/g, '').length
  return digits >= 3 && digits <= 15 ? n : ''
}

/**
 * The attachments of `businessLicenseImg`: [] when empty, null when the text is not a JSON array.
 * Entries without a name and an address are skipped.
 */
export function parseAttachments(value: unknown): StoreAttachment[] | null {
  const raw = toText(value).trim()
  if (!raw) return []
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed.flatMap((a: unknown) => {
    if (typeOf(a) !== 'object') return []
    const { name, url } = a as Record<string, unknown>
    return typeof name === 'string' && typeof url === 'string' && name.trim() && url.trim()
      ? [{ name, url: url.trim() }]
      : []
  })
}
