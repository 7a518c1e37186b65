// The stand-in's one source of randomness for what is not a secret: the demo data (seeded from each
// seeder's name, so a fresh demo is the same everywhere) and the app's own draws (seeded at start).
// Tokens, salts, codes and stored-object names use node:crypto instead.
/** A deterministic random source. */
export function seededRandom(seed: number) {
  let a = seed >>> 0
  const rnd = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1))
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]
  /** a record id in the server's style: 32 hex digits */
  const id = () => Array.from({ length: 32 }, () => '0123456789abcdef'[Math.floor(rnd() * 16)]).join('')
  /** the same items in a random order (Fisher–Yates) */
  const shuffle = <T>(xs: readonly T[]): T[] => {
    const out = [...xs]
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(rnd() * (i + 1))
      ;[out[i], out[j]] = [out[j], out[i]]
    }
    return out
  }
  return { rnd, int, pick, id, shuffle }
}

export type Random = ReturnType<typeof seededRandom>
