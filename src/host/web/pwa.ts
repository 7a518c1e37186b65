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
  /** runs `work` once the page has loaded and the main thread is idle */
  whenIdle(work: () => void): void
  /** lets the waiting worker of `registration` take over, then reloads */
  takeWaitingWorker(registration: ServiceWorkerRegistration | undefined): void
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
      const res = await fetch(`/manifest.webmanifest?reachable=${Date.now()}`, { cache: 'no-store' })
      return res.ok || res.status < 500
    } catch {
      return false
    }
  },
  reload: () => location.reload(),
  whenIdle(work) {
    const idle = () =>
      'requestIdleCallback' in window
        ? window.requestIdleCallback(work, { timeout: 5000 })
        : setTimeout(work, 1000)
    // the first visit's precache (a megabyte or more) must not compete with the first screen
    const later = () => setTimeout(idle, 2000)
    if (document.readyState === 'complete') later()
    else window.addEventListener('load', later, { once: true })
  },
  takeWaitingWorker(registration) {
    const waiting = registration?.waiting
    if (!waiting) return location.reload()
    let reloading = false
    const reload = () => {
      if (reloading) return
      reloading = true
      location.reload()
    }
    navigator.serviceWorker.addEventListener('controllerchange', reload, { once: true })
    waiting.postMessage({ type: 'SKIP_WAITING' })
    // the old worker may still be busy with requests of this page; leaving the page ends them
    setTimeout(reload, 2000)
  },
  mountPoint() {
    const el = document.createElement('div')
    el.className = 'vl-pwa-root'
    document.body.appendChild(el)
    return el
  },
}
