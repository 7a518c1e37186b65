import { h } from 'vue'
import type { HostDevice, HostUI, PickedLocation, Position, SystemName } from '../types'
import { wgs84ToGcj02 } from '../geo'
import { dialable, resolveWebAddress } from './links'
import { present } from './present'

/** The operating system from a user-agent text. */
export function systemFromAgent(ua: string, touchPoints = 0): SystemName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS asks for the desktop site and reports itself as a Mac with a touch screen.
  if (/macintosh/i.test(ua) && touchPoints > 1) return 'ios'
  return 'other'
}

/** Follows a link through an anchor, so tel: and new tabs behave as a tap on a link would. */
function follow(href: string, newTab: boolean): void {
  const a = document.createElement('a')
  a.href = href
  if (newTab) {
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.focus({ preventScroll: true })
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) return reject(new Error('getLocation:fail not supported'))
    geo.getCurrentPosition(
      (p) => resolve(wgs84ToGcj02(p.coords.latitude, p.coords.longitude)),
      (e) => reject(new Error(`getLocation:fail ${e.message || 'denied'}`)),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 30000 },
    )
  })
}

/** Device services of a browser: dialler, clipboard, new tabs, Geolocation. */
export function createWebDevice(ui: HostUI): HostDevice {
  return {
    systemName: () => systemFromAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0),

    makePhoneCall(phoneNumber) {
      const n = dialable(phoneNumber)
      if (n) follow(`tel:${n}`, false)
    },

    async setClipboard(text) {
      try {
        if (navigator.clipboard?.writeText) return await navigator.clipboard.writeText(text)
      } catch {
        // not allowed here (insecure origin, no permission): try the selection route
      }
      if (!copyWithSelection(text)) throw new Error('setClipboardData:fail')
    },

    async openDocument(filePath) {
      // Downloaded files are blob: addresses; http(s) documents are opened as they are.
      const ok = /^blob:/i.test(filePath) || resolveWebAddress(filePath) !== null
      if (!ok) throw new Error('openDocument:fail url not supported')
      // A document usually arrives after a download, when the tap that asked for it no longer
      // allows a new tab; a blocked tab is offered again behind a tap of its own.
      const tab = window.open(filePath, '_blank')
      if (tab) {
        tab.opener = null
        return
      }
      const r = await ui.showModal({ content: '文件已下载', confirmText: '打开', cancelText: '取消' })
      if (r.confirm) follow(filePath, true)
    },

    openURL(url) {
      const address = resolveWebAddress(url)
      if (!address) return false
      follow(address.href, true)
      return true
    },

    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },

    getLocation: currentPosition,

    async chooseLocation(o) {
      const lat = o?.latitude
      const lng = o?.longitude
      // Starts from the given position; "重新定位" asks the device again.
      let first = typeof lat === 'number' && typeof lng === 'number'
      const locate = (): Promise<Position> => {
        if (!first) return currentPosition()
        first = false
        return Promise.resolve({ latitude: lat as number, longitude: lng as number })
      }
      // the sheet (map search, Vant fields and cells) loads the first time it opens
      const { default: LocationSheet } = await import('./LocationSheet.vue')
      return present<PickedLocation | null>((p) =>
        h(LocationSheet, {
          show: p.show,
          locate,
          onPick: (v: PickedLocation) => p.finish(v),
          onDismiss: () => p.finish(null),
          onClosed: p.closed,
        }),
      )
    },

    installPackage() {
      return Promise.reject(new Error('installPackage:fail not supported on the web'))
    },

    restart() {
      location.reload()
    },
  }
}
