// Every build-time setting, read once. Defaults point at the local stand-in served from the same origin;
// the stand-in reads the same VELLORA_* variables so both sides agree.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const config = {
  appName: 'Vellora管理平台',
  versionName: '1.0.11',
  versionCode: 111,
  /** Server base address: prefixed to every endpoint path. */
  serverBase: setting('VELLORA_SERVER_BASE', '/mtorv'),
  /** Training-service base address (certificate look-up only). */
  trainBase: setting('VELLORA_TRAIN_BASE', '/onlinetrain'),
  /** 24 characters; the first 8 are the DES key of enciphered payloads. */
  responseKey: setting('VELLORA_RESPONSE_KEY', 'Vellora2026MtorvRespKey1'),
  /** 8 characters: the CBC initialisation vector. */
  responseIv: setting('VELLORA_RESPONSE_IV', 'vel20261'),
  /** Organisation id put into every public-user record at sign-in. */
  publicStoreId: setting('VELLORA_PUBLIC_STORE_ID', '2c9085fb6bc2627a016bc535b8b70006'),
  /** Object-store form-upload endpoint. */
  ossUpload: setting('VELLORA_OSS_UPLOAD', '/oss/upload'),
  /** Public address prefix of stored objects, ending in "/". */
  ossPrefix: setting('VELLORA_OSS_PREFIX', '/res/'),
  agreementUrl: setting('VELLORA_AGREEMENT_URL', '/userAgreement3.html'),
  aboutUrl: setting('VELLORA_ABOUT_URL', '/ntorvmobileweb/#/about'),
  contractUrl: setting('VELLORA_CONTRACT_URL', '/pavoweb/#/contract'),
  /** Request, upload and download time-out. */
  timeout: 60000,
} as const

export type Config = typeof config
