import { readShared, type Env } from './settings'

// Every build-time setting, read once. Defaults point at the local stand-in served from the same origin.
export const config = {
  appName: 'Vellora管理平台',
  versionName: '1.0.11',
  versionCode: 111,
  ...readShared((import.meta.env ?? {}) as Env),
  /** Request, upload and download time-out. */
  timeout: 60000,
} as const

export type Config = typeof config
