// The demo accounts and the names every group shares: category roots, collection names and the record
// types of the first groups. The demo data itself lives in `data/<group>.ts`, seeded in the order of
// `data/index.ts`.
export type { PublicUser, StaffUser } from './data/accounts'
export type { Ad } from './data/ads'
export type { Article, Collection } from './data/articles'
export type { Category } from './data/categories'
export type { News } from './data/news'
export type { Activity, ActivityApply } from './data/trainings'

export const ROOT = {
  courses: '555',
  policies: '111',
  publicity: '2c9972027a5af331017a5b0b6c540001',
  news: '666',
} as const

/** The base the demo "store" account works at; the bases data uses the same id. */
export const DEMO_BASE_ID = '2c9085fb7e3a41d8017e3a6f0c2b0017'
export const DEMO_PROVINCE_ID = '320000'

/** Staff sign-in accounts, one per user type; the password is the VELLORA_DEMO_PASSWORD setting. */
export const DEMO_STAFF = {
  admin: { username: 'admin', phone: '13900000001' },
  province: { username: 'province', phone: '13900000002' },
  store: { username: 'store', phone: '13900000003' },
} as const

/** Public users: the first may open the staff workbench, the second has passed real-name certification. */
export const DEMO_PUBLIC = {
  authorised: { phone: '13800000001' },
  certified: { phone: '13800000002' },
} as const

/** Collection names, shared by the route groups. */
export const C = {
  staff: 'staff',
  publicUsers: 'publicUsers',
  ads: 'ads',
  categories: 'categories',
  news: 'news',
  articles: 'articles',
  collections: 'collections',
  activities: 'activities',
  activityApplies: 'activityApplies',
} as const

/** Identity-card number with its check character. */
export function withIdCheck(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  return first17 + '10X98765432'[sum % 11]
}
