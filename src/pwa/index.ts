/// <reference types="vite-plugin-pwa/client" />
// The installed app: registers the service worker (built builds only) and shows the offline state and the
// update offer in a small layer of its own beside the app. Loaded after the first screen, so none of this
// is in the initial script.
import { createApp } from 'vue'
import { webBrowser, type PwaBrowser } from './browser'
import PwaLayer from './PwaLayer.vue'
import { createPwa } from './state'

export async function startPwa(browser: PwaBrowser = webBrowser) {
  const pwa = createPwa(browser)
  createApp(PwaLayer, { pwa }).mount(browser.mountPoint())
  if (import.meta.env.PROD) {
    const { registerSW } = await import('virtual:pwa-register')
    const updateSW = registerSW({
      immediate: true,
      // activates the waiting build and reloads once it controls the page: only on the user's tap; a page
      // the old worker never took over gets no signal, so it is reloaded a moment later in any case
      onNeedRefresh: () =>
        pwa.offerUpdate(async () => {
          await updateSW(true)
          setTimeout(() => browser.reload(), 3000)
        }),
    })
  }
  await pwa.start()
  return pwa
}
