// Dialling a base's contacts. Failures are ignored: the phone shows nothing for them.
import { host } from '@/host'
import { phoneNumberOf } from './records'

/** Dials the phone text of a base when it holds a number. */
export function dial(phone: unknown): void {
  const n = phoneNumberOf(phone)
  if (!n) return
  try {
    host.device.makePhoneCall(n)
  } catch {
    // a refused call changes nothing on the screen
  }
}
