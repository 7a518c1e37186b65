// Records of the my page, favourites and practice-course screens, as the server spells them.
import type { PageParams, Params } from './types'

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

/** The public user's favourites of one kind. */
export interface FavouriteListParams extends PageParams {
  /** the kind, `COURSE_FAVOURITE` for practice courses */
  type?: number | string
  userId?: string
}

/** Keeps or drops one favourite. */
export interface CollectParams extends Params {
  userId?: string
  type: number | string
  /** the kept article's id */
  collectId: string
}

/** Feedback from the my page. */
export interface FeedbackParams extends Params {
  userId?: string
  userPhone: string
  userName?: string
  /** photo addresses joined by "," */
  infoImage?: string
  feedback: string
}

/** Changes of the public record: the avatar, the name, or the certified identity. */
export interface UserUpdateParams extends Params {
  id?: string
  headImg?: string
  name?: string
  idCardName?: string
  idCard?: string
}
