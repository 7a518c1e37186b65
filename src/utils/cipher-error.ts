/** Raised for anything that cannot be deciphered: bad Base64, length, padding, key, IV or UTF-8. */
export class CipherError extends Error {
  override name = 'CipherError'
}
