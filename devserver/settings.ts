// The stand-in's settings: the ones it shares with the client (src/settings.ts) plus its own. Every
// variable the stand-in reads is read here, once, so README's table and the code cannot drift apart.
import { readSetting, readShared, type Env } from '../src/settings.ts'

export type { Env }

/** Endpoints whose payload goes out enciphered unless VELLORA_ENCIPHERED says otherwise. */
export const DEFAULT_ENCIPHERED =
  '/temp/login.json,/user/logincode.json,/infolatestnews/list.json,/temp/artclelist.json'

/** Paths of the stand-in's own that no setting names: outside pages under /web and the dev inbox. */
export const STAND_IN_PATHS = ['/web', '/__dev']

export function readSettings(env: Env = process.env) {
  const setting = (name: string, fallback: string) => readSetting(env, name, fallback)
  return {
    ...readShared(env),
    // Stand-in only.
    port: Number(setting('PORT', '8080')),
    host: setting('HOST', '127.0.0.1'),
    /** The second origin the outside pages are served from (web view, face page); 0 = a free port. */
    pagesPort: Number(setting('VELLORA_PAGES_PORT', '8081')),
    /** The outside pages' origin as the browser reaches it; by default the app's host name at pagesPort. */
    pagesOrigin: setting('VELLORA_PAGES_ORIGIN', ''),
    /** The origins that may embed the outside pages (space-separated); by default the app's host name
     * at `port` and at `devPort`. */
    appOrigin: setting('VELLORA_APP_ORIGIN', ''),
    /** The port of `npm run dev`, whose pages embed the outside pages as the built app's do. */
    devPort: Number(setting('VITE_PORT', '5173')),
    log: setting('VELLORA_LOG', '') === '1',
    enciphered: setting('VELLORA_ENCIPHERED', DEFAULT_ENCIPHERED),
    demoPassword: setting('VELLORA_DEMO_PASSWORD', 'Vellora@2026'),
    demoVersion: setting('VELLORA_DEMO_VERSION', '16'),
    dbPath: setting('VELLORA_DB', '.data/vellora.db'),
    /** Signs the object store's upload tokens; empty means a random key per start. */
    ossSecret: setting('VELLORA_OSS_SECRET', ''),
    /** Where uploaded objects are kept; empty means beside the database. */
    dataDir: setting('VELLORA_DATA_DIR', ''),
  }
}

export type Settings = ReturnType<typeof readSettings>

/** Whether a listening address reaches this machine only (127.0.0.0/8, ::1, localhost). */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '')
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || h === '::ffff:127.0.0.1'
}

/** What the stand-in prints when it listens where other machines reach it; undefined on loopback. */
export function trustWarning(host: string): string | undefined {
  if (isLoopback(host)) return undefined
  return [
    `[stand-in] WARNING: listening on ${host}, reachable from other machines.`,
    '[stand-in] This is a demo server that trusts every caller: the protocol carries no session, so anybody',
    '[stand-in] who reaches it can read and change every record as any user. Keep HOST=127.0.0.1 (the',
    '[stand-in] default) unless the network is yours alone.',
  ].join('\n')
}

/** The path part of a setting that may be a full address ("https://host/mtorv/" → "/mtorv"). */
export function pathOf(address: string): string {
  const p = new URL(address, 'http://stand-in.local').pathname.replace(/\/+$/, '')
  return p
}

/**
 * Every path the stand-in answers besides the built app, for a development server to forward: the
 * bases and addresses of the shared settings (their first path segment) and the stand-in's own.
 */
export function proxyPaths(s: Settings): string[] {
  // a full address points at another host, which the development server does not stand in for
  const firstSegment = (address: string) =>
    /^([a-z][a-z0-9+.-]*:)?\/\//i.test(address) ? '' : pathOf(address).split('/').slice(0, 2).join('/')
  const fromSettings = [
    s.serverBase,
    s.trainBase,
    s.ossUpload,
    s.ossPrefix,
    s.agreementUrl,
    s.aboutUrl,
    s.contractUrl,
  ].map(firstSegment)
  return [...new Set([...fromSettings, ...STAND_IN_PATHS])].filter((p) => p !== '' && p !== '/')
}
