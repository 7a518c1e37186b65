import { readShared, type Env } from './settings'

// The build puts exactly the shared settings' variables here (vite.config.ts); nothing else of the
// build's environment reaches the client. Tests run without a build and get the defaults.
const built: Env = typeof __VELLORA_SETTINGS__ === 'undefined' ? {} : __VELLORA_SETTINGS__

// Every build-time setting, read once. Defaults point at the local stand-in served from the same origin.
export const config = {
  appName: 'Vellora管理平台',
  ...readShared(built),
  /** Request, upload and download time-out. */
  timeout: 60000,
} as const

export type Config = typeof config
