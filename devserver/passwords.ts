/*
 * Turns passwords into self-describing scrypt records and checks candidates against them. Hashing
 * writes the cost and salt beside the key; both verifiers split that record, derive again with its
 * values and compare the bytes.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const KEY_LEN = 32
const COST = 16384

/** "scrypt$<cost>$<salt hex>$<hash hex>", with a fresh salt per call. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LEN, { N: COST })
  return `scrypt$${COST}$${salt.toString('hex')}$${hash.toString('hex')}`
}

/** Compares in constant time; runs off the event loop so a sign-in never stalls other requests. */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, cost, saltHex, hashHex] = stored.split('$')
  // Records of another kind or without salt or hash count as a mismatch, not an error.
  if (kind !== 'scrypt' || !saltHex || !hashHex) return Promise.resolve(false)
  const expected = Buffer.from(hashHex, 'hex')
  return new Promise((resolve) => {
    // The cost comes from the record, so changing COST leaves existing hashes verifiable. A scrypt
    // error resolves to false; the promise doesn't reject for it.
    scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(cost) }, (err, derived) => {
      resolve(!err && derived.length === expected.length && timingSafeEqual(derived, expected))
    })
  })
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const [kind, cost, saltHex, hashHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const derived = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(cost) })
  return timingSafeEqual(derived, expected)
}
