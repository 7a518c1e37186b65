// Device actions on a base's contacts. Failures are ignored: the phone shows nothing for them.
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

/** Puts a text on the clipboard; a short toast confirms it. */
export function copy(value: string): Promise<void> {
  if (!value) return Promise.resolve()
  return host.device.setClipboard(value).then(
    () => host.ui.showToast({ title: '已复制', icon: 'none', duration: 1500 }),
    () => undefined,
  )
}
