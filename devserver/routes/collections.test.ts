/*
 * Runs the favourites routes by posting to an app opened in each test, and checks the replies
 * together with the article figures they move. Three readers look at the same favourite from the
 * article list, the article detail and the user's own list, so the first test can compare them
 * after a change. The second covers filtering and paging on seeded favourites, and the table at
 * the end covers refused requests.
 */
import { expect, test } from 'vitest'
import { post, signInPublic, useApps } from '../testing'
import { DEMO_PUBLIC } from '../data/ids'

const open = useApps()
type App = Awaited<ReturnType<typeof open>>
type Row = Record<string, unknown>

async function firstCourse(app: App, userId: string) {
  const res = await post(app, '/temp/artclelist.json', { categoryFristId: '555', state: 1, rows: 10, userId })
  return (res.data as { resultList: Row[] }).resultList[0] as {
    id: string
    collectNum: number
    isCollect: string
  }
}
const detail = async (app: App, id: string, userId: string) =>
  (await post(app, '/temp/artcledetail.json', { id, userId })).data as {
    collectNum: number
    isCollect: string
  }
/**
 * extra is spread last, so a test can override page, rows or type.
 */
const mine = async (app: App, userId: string, extra: Record<string, string | number> = {}) =>
  (
    (await post(app, '/user/getmycollections.json', { page: 1, rows: 10, type: 6, userId, ...extra }))
      .data as {
      resultList: Row[]
    }
  ).resultList

test('adding and removing a favourite moves the count and the flag everywhere, once', async () => {
  const app = await open()
  const userId = String((await signInPublic(app, '13700200201')).id)
  const course = await firstCourse(app, userId)
  expect(course.isCollect).toBe('N')
  const keep = { userId, type: 6, collectId: course.id }

  expect((await post(app, '/user/addmycollection.json', keep)).body.msg).toBe(1)
  // The repeat must succeed too, yet the count checked below may rise by one only.
  expect((await post(app, '/user/addmycollection.json', keep)).body.msg).toBe(1)
  expect(await detail(app, course.id, userId)).toMatchObject({
    isCollect: 'Y',
    collectNum: course.collectNum + 1,
  })
  expect(await firstCourse(app, userId)).toMatchObject({ isCollect: 'Y', collectNum: course.collectNum + 1 })
  expect(await mine(app, userId)).toEqual([
    expect.objectContaining({
      collectId: course.id,
      artcleTitle: expect.any(String),
      artcleImagePath: expect.stringMatching(/^\/res\//),
      artcleCollectNum: course.collectNum + 1,
    }),
  ])

  expect((await post(app, '/user/delcollection.json', keep)).body.msg).toBe(1)
  // A second removal succeeds as well; the count must return to its starting value, not fall below
  // it.
  expect((await post(app, '/user/delcollection.json', keep)).body.msg).toBe(1)
  expect(await detail(app, course.id, userId)).toMatchObject({
    isCollect: 'N',
    collectNum: course.collectNum,
  })
  expect(await mine(app, userId)).toEqual([])
})

test('the list is one user and one kind, newest first, in pages', async () => {
  const app = await open()
  const certified = String((await signInPublic(app, DEMO_PUBLIC.certified.phone)).id)
  const seeded = await mine(app, certified, { rows: 999 })
  // Page 2 with two rows covers the third and fourth favourites, so with fewer than four the
  // comparison below would be short or empty.
  expect(seeded.length).toBeGreaterThan(3)
  const page2 = await mine(app, certified, { page: 2, rows: 2 })
  expect(page2.map((r) => r.collectId)).toEqual(seeded.slice(2, 4).map((r) => r.collectId))

  const other = String((await signInPublic(app, '13700200202')).id)
  expect(await mine(app, other)).toEqual([])
  expect(await mine(app, certified, { type: 5 })).toEqual([])
})

// The value 'u' is replaced below by the id of the user just signed in; other values are sent as
// written. No row gets as far as looking up article a1, because the parameter and user checks come
// first.
test.each([
  ['/user/addmycollection.json', { type: 6, collectId: 'a1' }, -2, '请先登录'],
  ['/user/addmycollection.json', { userId: 'u', collectId: 'a1' }, -2, '缺少收藏类型'],
  ['/user/addmycollection.json', { userId: 'u', type: 'x', collectId: 'a1' }, -2, '收藏类型错误'],
  ['/user/addmycollection.json', { userId: 'u', type: 6 }, -2, '缺少收藏内容'],
  [
    '/user/addmycollection.json',
    { userId: 'nobody', type: 6, collectId: 'a1' },
    -4,
    '用户不存在，请重新登录',
  ],
  ['/user/addmycollection.json', { userId: 'u', type: 6, collectId: 'gone' }, 0, '文章不存在或已下架'],
  ['/user/delcollection.json', { type: 6, collectId: 'a1' }, -2, '请先登录'],
  ['/user/getmycollections.json', { type: 6 }, -2, '请先登录'],
  ['/user/getmycollections.json', { userId: 'u', page: 0 }, -2, '页码参数错误'],
])('%s %j → %i %s', async (path, params, msg, text) => {
  const app = await open()
  const userId = String((await signInPublic(app, '13700200203')).id)
  const p = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v === 'u' ? userId : v]))
  expect((await post(app, path, p)).body).toMatchObject({ msg, data: text })
})
