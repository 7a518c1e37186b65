// How the public record is shown on the my page and the personal-data screen.
import type { PublicUser } from '@/api/types'
import { toText } from '@/utils/reply'

/** "用户" and the last four digits of the phone: the name of someone who has set none. */
export function fallbackName(user: PublicUser): string {
  return '用户' + toText(user.phone).slice(-4)
}

/** The my page shows `name`, else `nickName`, else the fallback. */
export function myPageName(user: PublicUser): string {
  return toText(user.name) || toText(user.nickName) || fallbackName(user)
}

/** The personal-data screen shows `name`, else the fallback (the nickname is not a name). */
export function profileName(user: PublicUser): string {
  return toText(user.name) || fallbackName(user)
}

/** First three digits, "****", last four; '' without a phone. */
export function maskPhone(phone: unknown): string {
  const p = toText(phone)
  if (!p) return ''
  return p.slice(0, 3) + '****' + p.slice(-4)
}
