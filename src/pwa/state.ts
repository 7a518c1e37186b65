// The installed app's state: whether the network is gone (from the start, or lost on the way) and whether
// a new build is waiting. Reloads only ever happen on the user's tap.
import { reactive } from 'vue'
import type { PwaBrowser } from '@/host/web/pwa'

export type Offline = 'no' | 'atStart' | 'lost'

export interface PwaState {
  /** 'atStart': the app opened without a network, its screens could not load; 'lost': gone since */
  offline: Offline
  /** a retry is on its way */
  checking: boolean
  /** the last retry found no network either */
  stillOffline: boolean
  /** a new build is installed and waits for the user */
  updateReady: boolean
  updateDismissed: boolean
}

export function createPwa(browser: PwaBrowser) {
  const state = reactive<PwaState>({
    offline: 'no',
    checking: false,
    stillOffline: false,
    updateReady: false,
    updateDismissed: false,
  })
  let applyUpdate: (() => Promise<void> | void) | undefined

  async function start() {
    const reachable = browser.online() && (await browser.reachable())
    if (!reachable) state.offline = 'atStart'
    browser.onConnection((online) => {
      if (!online) {
        if (state.offline === 'no') state.offline = 'lost'
        return
      }
      // back online: a lost connection heals by itself; a start without one needs the screens loaded
      // again, which the user asks for (they may be in the middle of something)
      if (state.offline === 'lost') void browser.reachable().then((ok) => ok && (state.offline = 'no'))
    })
  }

  async function retry() {
    if (state.checking) return
    state.checking = true
    state.stillOffline = false
    try {
      const ok = browser.online() && (await browser.reachable())
      if (!ok) {
        state.stillOffline = true
        return
      }
      if (state.offline === 'atStart') browser.reload()
      else state.offline = 'no'
    } finally {
      state.checking = false
    }
  }

  /** The worker has a new build waiting; `apply` activates it and reloads. */
  function offerUpdate(apply: () => Promise<void> | void) {
    applyUpdate = apply
    state.updateReady = true
    state.updateDismissed = false
  }

  async function update() {
    if (!applyUpdate) return
    await applyUpdate()
  }

  return { state, start, retry, offerUpdate, update, dismissUpdate: () => (state.updateDismissed = true) }
}

export type Pwa = ReturnType<typeof createPwa>
