// The settings the client and the stand-in share: one table of variable names and defaults, read by
// src/config.ts from the build's env and by devserver/settings.ts from the process env, so the two
// sides cannot drift apart on base paths, key, IV or addresses.
export type Env = Record<string, string | undefined>

const SHARED = {
  /** Server base address: prefixed to every endpoint path. */
  serverBase: ['VELLORA_SERVER_BASE', '/mtorv'],
  /** Training-service base address (certificate look-up only). */
  trainBase: ['VELLORA_TRAIN_BASE', '/onlinetrain'],
  /** 24 characters; the first 8 are the DES key of enciphered payloads. */
  responseKey: ['VELLORA_RESPONSE_KEY', 'Vellora2026MtorvRespKey1'],
  /** 8 characters: the CBC initialisation vector. */
  responseIv: ['VELLORA_RESPONSE_IV', 'vel20261'],
  /** Organisation id put into every public-user record at sign-in. */
  publicStoreId: ['VELLORA_PUBLIC_STORE_ID', '2c9085fb6bc2627a016bc535b8b70006'],
  /** Object-store form-upload endpoint. */
  ossUpload: ['VELLORA_OSS_UPLOAD', '/oss/upload'],
  /** Public address prefix of stored objects, ending in "/". */
  ossPrefix: ['VELLORA_OSS_PREFIX', '/res/'],
  agreementUrl: ['VELLORA_AGREEMENT_URL', '/userAgreement3.html'],
  aboutUrl: ['VELLORA_ABOUT_URL', '/ntorvmobileweb/#/about'],
  contractUrl: ['VELLORA_CONTRACT_URL', '/pavoweb/#/contract'],
} as const satisfies Record<string, readonly [string, string]>

export type SharedSettings = { -readonly [K in keyof typeof SHARED]: string }

/** One setting: the variable when set and not empty, else its default. */
export function readSetting(env: Env, name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

/** Only the shared settings' own variables out of an environment: what a client build may carry. */
export function pickShared(env: Env): Env {
  const out: Env = {}
  for (const [name] of Object.values(SHARED)) if (env[name] !== undefined) out[name] = env[name]
  return out
}

export function readShared(env: Env): SharedSettings {
  const out = {} as SharedSettings
  for (const [key, [name, fallback]] of Object.entries(SHARED))
    out[key as keyof SharedSettings] = readSetting(env, name, fallback)
  return out
}
