// The stand-in reads the same VELLORA_* variables as src/config.ts, with the same defaults, so the client
// and the stand-in always agree on base paths, key, IV and addresses.
export type Env = Record<string, string | undefined>

function reader(env: Env) {
  return (name: string, fallback: string): string => {
    const v = env[name]
    return v === undefined || v === '' ? fallback : v
  }
}

/** Endpoints whose payload goes out enciphered unless VELLORA_ENCIPHERED says otherwise. */
export const DEFAULT_ENCIPHERED =
  '/temp/login.json,/user/logincode.json,/infolatestnews/list.json,/temp/artclelist.json'

export function readSettings(env: Env = process.env) {
  const setting = reader(env)
  return {
    serverBase: setting('VELLORA_SERVER_BASE', '/mtorv'),
    trainBase: setting('VELLORA_TRAIN_BASE', '/onlinetrain'),
    responseKey: setting('VELLORA_RESPONSE_KEY', 'Vellora2026MtorvRespKey1'),
    responseIv: setting('VELLORA_RESPONSE_IV', 'vel20261'),
    publicStoreId: setting('VELLORA_PUBLIC_STORE_ID', '2c9085fb6bc2627a016bc535b8b70006'),
    ossUpload: setting('VELLORA_OSS_UPLOAD', '/oss/upload'),
    ossPrefix: setting('VELLORA_OSS_PREFIX', '/res/'),
    agreementUrl: setting('VELLORA_AGREEMENT_URL', '/userAgreement3.html'),
    aboutUrl: setting('VELLORA_ABOUT_URL', '/ntorvmobileweb/#/about'),
    contractUrl: setting('VELLORA_CONTRACT_URL', '/pavoweb/#/contract'),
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
