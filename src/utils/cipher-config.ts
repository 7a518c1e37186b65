// The response cipher under the app's build-time key and IV: what the request layer deciphers with.
import { config } from '@/config'
import { Decrypt, Encrypt } from './cipher'

/** Deciphers a `dataContent` text with the app's response key and IV. Throws CipherError. */
export function decryptPayload(text: string): string {
  return Decrypt(text, config.responseKey, config.responseIv)
}

/** Enciphers a text as the server would for this app (tests and tools). */
export function encryptPayload(text: string): string {
  return Encrypt(text, config.responseKey, config.responseIv)
}
