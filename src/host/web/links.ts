/**
 * Resolves an address the host may load or fetch: absolute http(s), or a relative path resolved
 * against the page. Everything else (javascript:, data:, file:, blob:, empty) yields null.
 * Parsing with URL applies the same clean-up browsers do (tabs and newlines stripped), so
 * "java\nscript:" cannot slip through as a relative path.
 */
export function resolveWebAddress(raw: string | null | undefined): URL | null {
  const text = (raw ?? '').trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text, location.href)
  } catch {
    return null
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
}

/** Keeps only what a dialler accepts: digits, "+", "-", "*", "#" and ",". */
export function dialable(phoneNumber: string): string {
  return (phoneNumber ?? '').replace(/[^0-9+\-*#,]/g, '')
}
