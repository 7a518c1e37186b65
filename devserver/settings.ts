// The stand-in's settings: the ones it shares with the client (src/settings.ts) plus its own.
import { readSetting, readShared, type Env } from '../src/settings'

export type { Env }

/** Endpoints whose payload goes out enciphered unless VELLORA_ENCIPHERED says otherwise. */
export const DEFAULT_ENCIPHERED =
  '/temp/login.json,/user/logincode.json,/infolatestnews/list.json,/temp/artclelist.json'

export function readSettings(env: Env = process.env) {
  const setting = (name: string, fallback: string) => readSetting(env, name, fallback)
  return {
    ...readShared(env),
    // Stand-in only.
    enciphered: setting('VELLORA_ENCIPHERED', DEFAULT_ENCIPHERED),
    demoPassword: setting('VELLORA_DEMO_PASSWORD', 'Vellora@2026'),
    demoVersion: setting('VELLORA_DEMO_VERSION', '16'),
    dbPath: setting('VELLORA_DB', '.data/vellora.db'),
  }
}

export type Settings = ReturnType<typeof readSettings>

/** The path part of a setting that may be a full address ("https://host/mtorv/" → "/mtorv"). */
export function pathOf(address: string): string {
  const p = new URL(address, 'http://stand-in.local').pathname.replace(/\/+$/, '')
  return p
}
