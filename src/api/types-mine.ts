// Records of the my page, favourites and practice-course screens, as the server spells them.

/** A sub-category of a root category (`categorylist`). */
export type { Category } from './types'

/** An item of `getmycollections`: the kept article, flattened under `artcle…` names. */
export interface Favourite {
  /** the kept article's id */
  collectId: string
  artcleImagePath?: string
  artcleTitle?: string
  artcleTagName?: string
  artcleBrowserNum?: number | string
  artcleCollectNum?: number | string
  [field: string]: unknown
}

/** The kind of favourite a practice course is. */
export const COURSE_FAVOURITE = 6
