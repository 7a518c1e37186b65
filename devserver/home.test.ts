import { describe, expect, it, test } from 'vitest'
import { countText } from './routes/articles'
import { clock, post, signInPublic, useApps } from './testing'
import { DEMO_PUBLIC, ROOT } from './data/ids'

const open = useApps()

interface Listed<T> {
  resultList: T[]
  total: number
}
/**
 * Fields other than id are unknown, hence the casts where a test compares numbers or text.
 */
type Rec = Record<string, unknown> & { id: string }
/**
 * Posts the parameters and returns the readable payload, enciphered or not. It asserts msg 1, so a
 * request that is meant to fail has to use post() directly.
 */
const list = async (
  app: Awaited<ReturnType<typeof open>>,
  path: string,
  params: Record<string, string | number>,
) => {
  const res = await post(app, path, params)
  expect(res.body.msg).toBe(1)
  return res.data as Listed<Rec>
}

test('seeding is the same for the same day and never dates content after the moment of seeding', async () => {
  // Both apps run on one clock. With separate clocks the seeded times could differ and the
  // comparison would fail.
  const t = clock()
  const a = await open({ now: t.now })
  const b = await open({ now: t.now })
  // 999 rows is more than the demo data holds, so one page brings the whole list.
  const params = { page: 1, rows: 999 }
  const first = await list(a, '/infolatestnews/list.json', params)
  expect(first).toEqual(await list(b, '/infolatestnews/list.json', params))
  expect(first.resultList.every((n) => (n.createTime as number) < t.now())).toBe(true)
  const courses = await list(a, '/temp/artclelist.json', params)
  expect(courses.resultList.every((c) => (c.publishDate as number) < t.now())).toBe(true)
})

describe('advertisements', () => {
  it.each([
    'laodongjiaoyuAPP-shouyebanner',
    'laodongjiaoyuAPP-weiyuanhui',
    'laodongjiaoyuAPP-shizijianshe',
    'laodongjiaoyuAPP-kechengjianshe',
    'APP-shengji',
    'wode-guanggaotu',
  ])('the slot %s has pictures and target pages', async (typeCode) => {
    const app = await open()
    const { resultList } = await list(app, '/info/ad/adbytypecode.json', { typeCode })
    // Without this, a slot with no pictures would pass, since the loop below would not run.
    expect(resultList.length).toBeGreaterThan(0)
    for (const ad of resultList) {
      expect(ad).toMatchObject({
        adImage: expect.stringMatching(/^\/res\/demo\//),
        title: expect.any(String),
      })
      // The link is fetched from the same app, so adUrl must be a path this server answers, and
      // the page must show the advertisement's title.
      const target = await app.inject({ method: 'GET', url: String(ad.adUrl) })
      expect(target.statusCode).toBe(200)
      expect(target.body).toContain(String(ad.title))
    }
  })

  test('an unknown slot is an empty list, not a failure', async () => {
    const app = await open()
    // list() has already required msg 1; toEqual then fixes the exact shape of an empty result,
    // total included.
    expect(await list(app, '/info/ad/adbytypecode.json', { typeCode: 'no-such-slot' })).toEqual({
      resultList: [],
      total: 0,
    })
  })
})

test('the version record is 16 unless the setting announces a newer one', async () => {
  const app = await open()
  // The payload is an array even though a single record is asked for, so the first element is
  // taken.
  const [plain] = (await post(app, '/info/versioninfo.json', { id: '12' })).data as Rec[]
  expect(plain).toMatchObject({
    version: '16',
    downloadUrl: expect.any(String),
    versionName: expect.any(String),
  })
  // Settings are given when an app is opened, so announcing version 17 takes a second app.
  const newer = await open({ settings: { demoVersion: '17' } })
  const [announced] = (await post(newer, '/info/versioninfo.json', { id: '11' })).data as Rec[]
  expect(announced.version).toBe('17')
  expect((await newer.inject({ method: 'GET', url: String(announced.downloadUrl) })).statusCode).toBe(200)
})

describe('latest news', () => {
  test('pages are newest first, published only, and together hold every card type', async () => {
    const app = await open()
    const first = await list(app, '/infolatestnews/list.json', { page: 1, rows: 10, state: 1 })
    const all = await list(app, '/infolatestnews/list.json', { page: 1, rows: 999, state: 1 })
    expect(first.resultList).toHaveLength(10)
    // Page 1 must be the first ten of the full list, which shows that sorting happens before the
    // page is cut.
    expect(first.resultList).toEqual(all.resultList.slice(0, 10))
    const times = all.resultList.map((n) => n.createTime as number)
    // sort() changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(all.resultList.every((n) => n.state === 1)).toBe(true)
    expect(new Set(all.resultList.map((n) => n.type))).toEqual(new Set([1, 2, 3, 4, 5]))
    // Leaving out state lifts the filter. The larger total proves that unpublished items exist, so
    // the state check above has something to exclude.
    const drafts = await list(app, '/infolatestnews/list.json', { page: 1, rows: 999 })
    expect(drafts.total).toBeGreaterThan(all.total)

    // A page beyond the end is empty but still reports the full number of matches.
    const past = await list(app, '/infolatestnews/list.json', { page: 99, rows: 10, state: 1 })
    expect(past).toEqual({ resultList: [], total: all.total })
  })

  test('pictures match the card type: one for large and thumbnail, several in a row, a video for type 4', async () => {
    const app = await open()
    const { resultList } = await list(app, '/infolatestnews/list.json', { page: 1, rows: 999 })
    for (const n of resultList) {
      // Splitting an empty string gives one empty element, so filter(Boolean) is needed for types
      // 4 and 5 to count as 0 pictures.
      const pictures = String(n.imagePaths).split(',').filter(Boolean)
      // Pictures expected for each card type: type 3 has three in a row, while types 4 and 5 have
      // none.
      const expected = { 1: 1, 2: 1, 3: 3, 4: 0, 5: 0 }[n.type as 1 | 2 | 3 | 4 | 5]
      expect(pictures).toHaveLength(expected)
      expect(Boolean(n.videoPath)).toBe(n.type === 4)
      expect(String(n.content)).toMatch(/^<p/)
    }
  })

  test('type, category and title narrow the list', async () => {
    const app = await open()
    const videos = await list(app, '/infolatestnews/list.json', { page: 1, rows: 10, type: 4, state: 1 })
    expect(videos.total).toBeGreaterThanOrEqual(3)
    expect(videos.resultList.every((n) => n.type === 4)).toBe(true)

    const cats = await list(app, '/temp/categorylist.json', { pId: ROOT.news })
    // Category ids are looked up rather than written out. Any category with news would do; this
    // takes the second.
    const categoryId = cats.resultList[1].id
    const inCat = await list(app, '/infolatestnews/list.json', { page: 1, rows: 999, categoryId })
    expect(inCat.total).toBeGreaterThan(0)
    expect(inCat.resultList.every((n) => n.categoryId === categoryId)).toBe(true)

    const found = await list(app, '/infolatestnews/list.json', { page: 1, rows: 10, title: '视频' })
    expect(found.total).toBeGreaterThan(0)
    expect(found.resultList.every((n) => String(n.title).includes('视频'))).toBe(true)
    // page and rows are left out here, so the endpoint must also work without them.
    expect((await list(app, '/infolatestnews/list.json', { title: '没有这样的标题' })).total).toBe(0)
  })
})

describe('articles', () => {
  test('practice courses page through at least three full pages of ten, none repeated', async () => {
    const app = await open()
    const params = { categoryFristId: ROOT.courses, state: '1', rows: 10 }
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => list(app, '/temp/artclelist.json', { ...params, page })),
    )
    expect(pages.slice(0, 3).map((p) => p.resultList.length)).toEqual([10, 10, 10])
    const ids = pages.flatMap((p) => p.resultList.map((a) => a.id))
    expect(new Set(ids).size).toBe(ids.length)
    // The ids collected must equal the total, so the demo data has to stay between 30 and 40
    // published courses. A 41st would fail here until a fifth page is requested.
    expect(ids).toHaveLength(pages[0].total)
    // The dates are joined across pages, so the order must also hold where one page ends and the
    // next begins.
    const dates = pages.flatMap((p) => p.resultList.map((a) => a.publishDate as number))
    expect(dates).toEqual([...dates].sort((a, b) => b - a))
    expect(pages[0].resultList[0]).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        sourceName: expect.any(String),
        createTime: expect.any(Number),
        browserNum: expect.any(Number),
        browserNumStr: expect.any(String),
        collectNum: expect.any(Number),
        tagName: expect.any(String),
        listImagePath: expect.stringMatching(/\.png$/),
        imagePath: expect.stringMatching(/\.png$/),
        categoryId: expect.any(String),
      }),
    )
    const tags = pages.flatMap((p) => p.resultList.map((a) => String(a.tagName)))
    // The demo courses must include some without a tag and some with one, so that both forms of
    // the card can be seen.
    expect(tags).toContain('')
    expect(tags.some(Boolean)).toBe(true)
  })

  test('isCollect follows the asking user', async () => {
    const t = clock()
    const app = await open({ now: t.now })
    const certified = await signInPublic(app, DEMO_PUBLIC.certified.phone)
    const stranger = await signInPublic(app, '13700000000')
    // Returns the isCollect flag of each course as seen by the given user, or by a visitor who is
    // not signed in when userId is left out.
    const flags = async (userId?: string) => {
      const res = await list(app, '/temp/artclelist.json', {
        categoryFristId: ROOT.courses,
        rows: 999,
        ...(userId ? { userId } : {}),
      })
      return res.resultList.map((a) => a.isCollect)
    }
    const mine = await flags(String(certified.id))
    // Finding both values shows that the flag is set per course and not for the user as a whole.
    expect(mine).toContain('Y')
    expect(mine).toContain('N')
    // Comparing sets demands that each flag is N and also that the list is not empty.
    expect(new Set(await flags(String(stranger.id)))).toEqual(new Set(['N']))
    expect(new Set(await flags())).toEqual(new Set(['N']))
  })

  it.each([
    [ROOT.courses, 5],
    [ROOT.policies, 4],
    [ROOT.publicity, 2],
    [ROOT.news, 4],
  ])('root %s has %i sub-categories, each holding what the list filters by it', async (pId, n) => {
    const app = await open()
    const cats = await list(app, '/temp/categorylist.json', { pId })
    expect(cats.resultList).toHaveLength(n)
    expect(cats.resultList.every((c) => c.pId === pId && String(c.name).length > 0)).toBe(true)
    // News items come from `/infolatestnews/list.json`, not from the article list, and their
    // category filter is tested under latest news.
    if (pId === ROOT.news) return
    for (const c of cats.resultList) {
      const inCat = await list(app, '/temp/artclelist.json', {
        categoryFristId: pId,
        categoryId: c.id,
        rows: 999,
      })
      // A sub-category without articles fails here, so a category added to the seed needs at least
      // one article.
      expect(inCat.total).toBeGreaterThan(0)
      expect(inCat.resultList.every((a) => a.categoryId === c.id && a.categoryFristId === pId)).toBe(true)
    }
  })

  test('the home page lists of policies and publicity hold four each, and the title search finds by word', async () => {
    const app = await open()
    for (const categoryFristId of [ROOT.policies, ROOT.publicity]) {
      const res = await list(app, '/temp/artclelist.json', { categoryFristId, state: '1', rows: 4 })
      expect(res.resultList).toHaveLength(4)
      // More than four must exist, so that the four rows returned are the effect of the limit and
      // not the whole list.
      expect(res.total).toBeGreaterThan(4)
    }
    const found = await list(app, '/temp/artclelist.json', { categoryFristId: ROOT.policies, title: '纲要' })
    // Exactly one policy title may contain this word; a second one in the demo data would break
    // the test.
    expect(found.resultList.map((a) => a.title)).toEqual(['大中小学劳动教育指导纲要（试行）'])
    // An unknown root gives an empty list with msg 1, unlike a malformed one, which
    // envelope.test.ts expects to be refused.
    const unknownRoot = await list(app, '/temp/artclelist.json', { categoryFristId: 'nope' })
    expect(unknownRoot.total).toBe(0)
  })

  // Counts below 10000 are shown as they are. From there they are given in units of 万 with one
  // decimal, so 12345 is 1.2345 and reads 1.2万, and a zero decimal is dropped, as in 1万.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [48000, '4.8万'],
  ])('a view count of %i reads %s', (n, text) => {
    expect(countText(n)).toBe(text)
  })
})

describe('training', () => {
  test('the home block gets three recommended trainings, and the list mixes ended, open and coming ones', async () => {
    const t = clock()
    const app = await open({ now: t.now })
    const home = await list(app, '/activity/activitylist.json', {
      page: 1,
      rows: 3,
      isRecommend: 'Y',
      state: 1,
    })
    // Six of the seeded trainings are recommended, so the three rows asked for can be filled.
    expect(home.resultList).toHaveLength(3)
    expect(home.resultList.every((a) => a.isRecommend === 'Y')).toBe(true)

    const all = await list(app, '/activity/activitylist.json', { page: 1, rows: 999, state: 1 })
    const now = t.now()
    // Ended is tested first, then coming, and what is left is open. In the seed, a start of -40
    // for 5 days is ended, 6 is coming, and -3 for 12 days is open.
    const phase = (a: Rec) =>
      (a.endTime as number) < now ? 'ended' : (a.startTime as number) > now ? 'coming' : 'open'
    expect(new Set(all.resultList.map(phase))).toEqual(new Set(['ended', 'coming', 'open']))
    for (const a of all.resultList) {
      expect(a).toMatchObject({
        name: expect.any(String),
        listImagePath: expect.any(String),
        applyNum: expect.any(Number),
      })
      // The shortest seeded trainings last one day, which leaves 9 hours between start and end.
      expect(a.endTime as number).toBeGreaterThan(a.startTime as number)
    }
  })

  test('isApply follows the asking user', async () => {
    const t = clock()
    const app = await open({ now: t.now })
    const certified = await signInPublic(app, DEMO_PUBLIC.certified.phone)
    const theirs = await list(app, '/activity/activitylist.json', {
      page: 1,
      rows: 999,
      userId: String(certified.id),
    })
    // These are the two registrations that the trainings seeder writes for the certified user.
    expect(theirs.resultList.filter((a) => a.isApply === 'Y')).toHaveLength(2)
    const anon = await list(app, '/activity/activitylist.json', { page: 1, rows: 999 })
    // Without a userId no registration can match, so the flag is N throughout.
    expect(anon.resultList.every((a) => a.isApply === 'N')).toBe(true)
  })
})
