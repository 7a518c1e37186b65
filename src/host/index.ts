import type { HostDevice, HostHttp, HostMedia, HostPickers, HostStorage, HostTaps, HostUI } from './types'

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
  taps: HostTaps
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
  get taps() {
    return need().taps
  },
}

/** Tells the tap layer that what is on top changed (a sheet or dialog opened or closed). */
export function screenChanged(): void {
  current?.taps?.changed()
}

/** The element the tap being handled was aimed at; null outside a tap or without a tap layer. */
export function tapTarget(): object | null {
  return current?.taps?.target() ?? null
}
