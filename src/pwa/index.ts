/// <reference types="vite-plugin-pwa/client" />
// The installed app: registers the service worker (built builds only) and shows the offline state and the
// update offer in a small layer of its own beside the app. Loaded after the first screen, so none of this
// is in the initial script.
import { createApp } from 'vue'
import { webBrowser, type PwaBrowser } from '@/host/web/pwa'
import PwaLayer from './PwaLayer.vue'
import { createPwa } from './state'

export async function startPwa(browser: PwaBrowser = webBrowser) {
  const pwa = createPwa(browser)
  createApp(PwaLayer, { pwa }).mount(browser.mountPoint())
  if (import.meta.env.PROD) {
    const { registerSW } = await import('virtual:pwa-register')
    let registration: ServiceWorkerRegistration | undefined
    browser.whenIdle(() =>
      registerSW({
        immediate: true,
        onRegisteredSW: (_url, r) => (registration = r),
        // the waiting build takes over and the app reloads only on the user's tap
        onNeedRefresh: () => pwa.offerUpdate(() => browser.takeWaitingWorker(registration)),
      }),
    )
  }
  await pwa.start()
  return pwa
}
