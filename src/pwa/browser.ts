/* eslint-disable no-restricted-globals -- the connection state, the worker and the page reload are
   browser services of the installed app that the host layer does not carry; they stay in this one file. */
// What the installed-app layer needs from the browser, behind one small interface so the layer itself is
// tested on a fake.
export interface PwaBrowser {
  /** what the browser believes about the connection */
  online(): boolean
  /** calls back on every change of the connection; returns the unsubscribe */
  onConnection(change: (online: boolean) => void): () => void
  /** whether the server answers at all (a small uncached request) */
  reachable(): Promise<boolean>
  reload(): void
  /** an element of its own for the layer, outside the app's root */
  mountPoint(): HTMLElement
}

export const webBrowser: PwaBrowser = {
  online: () => navigator.onLine !== false,
  onConnection(change) {
    const on = () => change(true)
    const off = () => change(false)
    window.addEventListener('online', on)
    window.addEventListener('offline', off)
    return () => {
      window.removeEventListener('online', on)
      window.removeEventListener('offline', off)
    }
  },
  async reachable() {
    try {
      // a query the worker's precache does not match, so this always goes to the network
      const res = await fetch(`/manifest.webmanifest?reachable=${Date.now()}`, {
        method: 'HEAD',
        cache: 'no-store',
      })
      return res.ok || res.status < 500
    } catch {
      return false
    }
  },
  reload: () => location.reload(),
  mountPoint() {
    const el = document.createElement('div')
    el.className = 'vl-pwa-root'
    document.body.appendChild(el)
    return el
  },
}
