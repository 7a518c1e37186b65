// The star row of a teacher's comment.

export const STAR_COUNT = 5

/** How many of the five stars are filled: the score rounded and kept within 0–5; 0 when unreadable. */
export function filledStars(score: unknown): number {
  const n =
    typeof score === 'number' ? score : typeof score === 'string' && score.trim() ? Number(score) : NaN
  if (!Number.isFinite(n)) return 0
  return Math.min(STAR_COUNT, Math.max(0, Math.round(n)))
}

/** The five stars in order, true for a filled one. */
export function starRow(score: unknown): boolean[] {
  const filled = filledStars(score)
  return Array.from({ length: STAR_COUNT }, (_, i) => i < filled)
}
