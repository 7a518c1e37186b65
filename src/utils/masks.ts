// Masks for personal numbers shown on look-up results.

const ID_STARS = '********'

/**
 * An identity-card number as its first six characters, "********" and its last six; '' when absent.
 * A text of twelve characters or fewer would come back whole that way, so it keeps only a third at
 * each end instead.
 */
export function maskIdCard(idCard: unknown): string {
  if (typeof idCard !== 'string' && typeof idCard !== 'number') return ''
  const id = String(idCard).trim()
  if (!id) return ''
  const keep = id.length > 12 ? 6 : Math.floor(id.length / 3)
  return id.slice(0, keep) + ID_STARS + (keep ? id.slice(-keep) : '')
}
