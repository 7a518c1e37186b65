// The stand-in's list endpoints, with what one page of each asks and how to grow its records to any
// number: shared by the list benchmark and the paging test.
import type { Doc, Store } from '../../devserver/db'
import { newId } from '../../devserver/db'
import { BASES } from '../../devserver/data/bases'
import { DAKA } from '../../devserver/data/daka'
import { DOCUMENTS } from '../../devserver/data/documents'
import { NOTICES } from '../../devserver/data/notices'
import { REPORTS } from '../../devserver/data/reports'
import { SCHOOL } from '../../devserver/data/school'
import { TASKS } from '../../devserver/data/tasks'
import { WORKORDERS } from '../../devserver/data/workorders'
import { ACCOUNTS } from '../../devserver/data/accounts'
import { ARTICLES } from '../../devserver/data/articles'
import { NEWS } from '../../devserver/data/news'
import { TRAININGS } from '../../devserver/data/trainings'

/**
 * Fields read as unknown, so the code below converts or type-checks them before using them as
 * numbers or strings.
 */
type Rec = Doc & Record<string, unknown>

/**
 * One list as data. params is called first, and its result then goes both to shows, which picks
 * the records to copy, and into the request form, so the two must describe the same list.
 */
export interface ListEndpoint {
  name: string
  path: string
  /** the collection whose records the list shows */
  coll: string
  /** the parameters of the list as a screen asks for it (without page and rows) */
  params(store: Store): Record<string, string>
  /** which stored records the list shows, given those parameters */
  shows(rec: Rec, params: Record<string, string>, store: Store): boolean
}

/**
 * Ties go to the value seen first, since Map keeps insertion order and the sort is stable: ['a',
 * 'b', 'b', 'a'] gives 'a'. No values give ''.
 */
const mostCommon = (values: string[]) => {
  const counts = new Map<string, number>()
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}
/**
 * Throws when no staff record has this username, so the store must hold it before params runs.
 */
const staffId = (store: Store, username: string) =>
  store.collection<Rec>(ACCOUNTS.staff).find({ username } as Partial<Rec>)!.id

export const LIST_ENDPOINTS: ListEndpoint[] = [
  {
    name: 'tasks',
    path: '/storetask/tasklist.json',
    coll: TASKS.tasks,
    params: (store) => ({ systemUserId: staffId(store, 'admin'), queryType: '7' }),
    shows: (t, p) => t.createUserId === p.systemUserId,
  },
  {
    name: 'work orders',
    path: '/infoworkorder/list.json',
    coll: WORKORDERS.workorders,
    params: () => ({}),
    shows: () => true,
  },
  {
    name: 'reports',
    path: '/report/list.json',
    coll: REPORTS.reports,
    // Picks the user with the most reports, so the list starts with as many records to copy as one
    // user can offer. The id is sent as a string and shows compares strictly, so stored ids must
    // be strings to match.
    params: (store) => ({
      userId: mostCommon(
        store
          .collection<Rec>(REPORTS.reports)
          .list()
          .map((r) => String(r.userId)),
      ),
    }),
    shows: (r, p) => r.userId === p.userId,
  },
  {
    name: 'check-in posts',
    path: '/daka/getdakacontents.json',
    coll: DAKA.posts,
    params: (store) => ({
      dakaThemeId: mostCommon(
        store
          .collection<Rec>(DAKA.posts)
          .list()
          .map((x) => String(x.dakaThemeId)),
      ),
    }),
    shows: (x, p) => x.dakaThemeId === p.dakaThemeId,
  },
  {
    name: 'check-in themes',
    path: '/daka/getdakathemes.json',
    coll: DAKA.themes,
    params: (store) => ({
      groupId: mostCommon(
        store
          .collection<Rec>(DAKA.themes)
          .list()
          .map((t) => String(t.groupId)),
      ),
    }),
    shows: (t, p) => t.groupId === p.groupId,
  },
  {
    name: 'news',
    path: '/infolatestnews/list.json',
    coll: NEWS.news,
    params: () => ({ state: '1' }),
    // The form carries state as the text '1', while the stored field is the number 1.
    shows: (n) => n.state === 1,
  },
  {
    name: 'bases',
    path: '/store/searchlist.json',
    coll: BASES.bases,
    params: () => ({}),
    shows: () => true,
  },
  {
    name: 'articles',
    path: '/temp/artclelist.json',
    coll: ARTICLES.articles,
    params: () => ({ categoryFristId: '555', state: '1' }),
    shows: (a) => a.categoryFristId === '555' && a.state === 1,
  },
  {
    name: 'notices',
    path: '/infonotice/list.json',
    coll: NOTICES.notices,
    params: () => ({ type: '1' }),
    // Compares type as text, so a stored 1 or '1' both match; state must be 1 although the request
    // does not send it.
    shows: (n) => n.state === 1 && String(n.type) === '1',
  },
  {
    name: 'documents',
    path: '/info/infofilelistVO.json',
    coll: DOCUMENTS.documents,
    params: () => ({}),
    shows: () => true,
  },
  {
    name: 'trainings',
    path: '/activity/activitylist.json',
    coll: TRAININGS.activities,
    params: () => ({}),
    shows: () => true,
  },
  {
    name: 'staff users',
    path: '/sysuserinterface/userlist.json',
    coll: ACCOUNTS.staff,
    params: () => ({}),
    shows: () => true,
  },
  {
    name: 'classes',
    path: '/daka/getdakagrouplistApp.json',
    coll: SCHOOL.classes,
    // Reads the admin record once for both fields; here too a missing admin throws.
    params: (store) => {
      const admin = store.collection<Rec>(ACCOUNTS.staff).find({ username: 'admin' } as Partial<Rec>)!
      return { userType: String(admin.userType), userCode: String(admin.userCode) }
    },
    shows: () => true,
  },
  {
    name: 'favourites',
    path: '/user/getmycollections.json',
    coll: ARTICLES.collections,
    params: (store) => ({
      userId: mostCommon(
        store
          .collection<Rec>(ARTICLES.collections)
          .list()
          .map((c) => String(c.userId)),
      ),
    }),
    shows: (c, p) => c.userId === p.userId,
  },
]

/** Copies the records the list shows (under new ids, each a millisecond older than the last) until it
 *  shows `count`; returns how many it shows then. */
export function grow(store: Store, e: ListEndpoint, params: Record<string, string>, count: number): number {
  const coll = store.collection<Rec>(e.coll)
  const shown = coll.list((r) => e.shows(r, params, store))
  // With nothing to copy from, the list cannot grow.
  if (!shown.length) return 0
  // A missing or non-numeric createTime counts as 0.
  const oldest = Math.min(...shown.map((r) => Number(r.createTime ?? 0) || 0))
  store.transaction(() => {
    // Starts at the number already shown, so count is a total. With 3 shown and count 5, i is 3
    // then 4: copies of shown[0] and shown[1], timed oldest - 1000 and oldest - 2000.
    for (let i = shown.length; i < count; i++) {
      const from = shown[i % shown.length]
      // The new id must follow the spread, or the source's id would win. Fields that shows tests
      // are copied unchanged, so the copy is listed too.
      const copy: Rec = { ...from, id: newId() }
      // Numeric times are all set from the oldest createTime, placing copies before the existing
      // records; absent or text values stay as they are.
      for (const k of ['createTime', 'startTime', 'publishDate'] as const)
        if (typeof from[k] === 'number') copy[k] = oldest - (i - shown.length + 1) * 1000
      // The suffix tells copies of one source apart while it fits in 32 characters: with i = 9999
      // the source may have up to 28.
      if (typeof from.caseNo === 'string') copy.caseNo = `${from.caseNo}${i}`.slice(0, 32)
      coll.put(copy)
    }
  })
  // Nothing is removed, so a list already showing 25 stays at 25 when 10 are asked for.
  return Math.max(count, shown.length)
}
