// Pure helpers of the children screens: the grade text, the ID-card mask and the query of each screen.
import type { EduStudent } from '@/api/types-student'

export { gradeTextByNumber as gradeText } from '@/utils/grades'

const STARS = '********'

/**
 * An ID-card number as its first 6 characters, "********" and its last 4. A number too short for that
 * (under 15 characters, so malformed) keeps only a third at each end, so it is never shown whole.
 */
export function maskChildId(idCard: unknown): string {
  if (typeof idCard !== 'string' && typeof idCard !== 'number') return ''
  const id = String(idCard).trim()
  if (!id) return ''
  if (id.length >= 15) return id.slice(0, 6) + STARS + id.slice(-4)
  const keep = Math.floor(id.length / 3)
  return keep ? id.slice(0, keep) + STARS + id.slice(-keep) : STARS
}

/** The face photos of a child: the addresses of `faceImages`, empty ones left out. */
export function facePhotos(faceImages: unknown): string[] {
  if (typeof faceImages !== 'string' || !faceImages) return []
  return faceImages.split(',').filter((a) => a !== '')
}

const q = (v: unknown) => encodeURIComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export const avatarUrl = (c: EduStudent) =>
  `/pages/my/babyAvatar?headImage=${q(c.headImage)}&faceImages=${q(c.faceImages)}&id=${q(c.id)}`
export const viewUrl = (c: EduStudent) => `/pages/my/viewBaby?id=${q(c.id)}`
export const dakaUrl = (c: EduStudent) =>
  `/pages/daka/index?eduStudentId=${q(c.id)}&groupId=${q(c.dakaGroupId)}`
