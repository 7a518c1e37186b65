import type { Host } from '../index'
import { createWebDevice } from './device'
import { createWebHttp } from './http'
import { createWebMedia } from './media'
import { createWebPickers } from './pickers'
import { createWebStorage } from './storage'
import { createWebUI } from './ui'

/** The host of a browser or phone WebView. */
export function createWebHost(): Host {
  const ui = createWebUI()
  return {
    ui,
    storage: createWebStorage(),
    http: createWebHttp(),
    media: createWebMedia(),
    pickers: createWebPickers(),
    device: createWebDevice(ui),
  }
}
