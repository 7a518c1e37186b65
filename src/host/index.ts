import type { HostDevice, HostHttp, HostMedia, HostPickers, HostStorage, HostUI } from './types'

export type * from './types'
export { events } from './events'

/** Everything device-specific a screen may use, besides navigation and lifecycle. */
export interface Host {
  ui: HostUI
  storage: HostStorage
  http: HostHttp
  media: HostMedia
  pickers: HostPickers
  device: HostDevice
}

let current: Host | null = null

/** Installs the host implementation; called once by main.ts (web) or by each test (fake). */
export function installHost(h: Host): void {
  current = h
}

function need(): Host {
  if (!current) throw new Error('host not installed')
  return current
}

/** The installed host. Its members are looked up at call time so a test may swap the host. */
export const host: Host = {
  get ui() {
    return need().ui
  },
  get storage() {
    return need().storage
  },
  get http() {
    return need().http
  },
  get media() {
    return need().media
  },
  get pickers() {
    return need().pickers
  },
  get device() {
    return need().device
  },
}
