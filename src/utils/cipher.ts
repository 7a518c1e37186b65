// The response cipher, pure: Base64 → DES-CBC → PKCS#7 → UTF-8, with the key and IV passed in. The
// app's own key and IV are applied in cipher-config.ts; the stand-in passes its settings itself.
import { base64Decode, base64Encode } from './cipher-base64'
import { desCbcDecryptInPlace, desCbcEncrypt } from './cipher-des'
import { CipherError } from './cipher-error'

export { CipherError }

const utf8Decoder = new TextDecoder('utf-8', { fatal: true })
const utf8Encoder = new TextEncoder()

/** The DES key of a key setting: UTF-8 bytes of its first 8 characters (the first 8 bytes of those). */
export function keyBytes(key: string): Uint8Array {
  const bytes = utf8Encoder.encode(Array.from(key).slice(0, 8).join(''))
  if (bytes.length < 8) throw new CipherError('Key must have at least 8 characters')
  return bytes.subarray(0, 8)
}

/** The CBC IV of an IV setting: its UTF-8 bytes, exactly 8. */
export function ivBytes(iv: string): Uint8Array {
  const bytes = utf8Encoder.encode(iv)
  if (bytes.length !== 8) throw new CipherError(`IV must be 8 bytes, got ${bytes.length}`)
  return bytes
}

interface Keys {
  key: Uint8Array
  iv: Uint8Array
}
const keysCache = new Map<string, Keys>()

function keysFor(key: string, iv: string): Keys {
  const id = key + '\u0000' + iv
  let k = keysCache.get(id)
  if (!k) {
    k = { key: keyBytes(key), iv: ivBytes(iv) }
    if (keysCache.size >= 64) keysCache.clear()
    keysCache.set(id, k)
  }
  return k
}

/** Deciphers a `dataContent` text under a key and IV setting. Throws CipherError. */
export function Decrypt(text: string, key: string, iv: string): string {
  const k = keysFor(key, iv)
  // the decoded buffer is ours alone, so it is deciphered in place
  const plain = desCbcDecryptInPlace(base64Decode(text), k.key, k.iv)
  try {
    return utf8Decoder.decode(plain)
  } catch {
    throw new CipherError('Deciphered payload is not valid UTF-8')
  }
}

/** The other direction of Decrypt: UTF-8 → PKCS#7 → DES-CBC → Base64. */
export function Encrypt(text: string, key: string, iv: string): string {
  const k = keysFor(key, iv)
  return base64Encode(desCbcEncrypt(utf8Encoder.encode(text), k.key, k.iv))
}
