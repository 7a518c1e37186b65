/*
 * Follows a check-in from the class's theme list through posting, liking and deleting, as a
 * signed-in parent acting for a child. Most tests sign in the same demo parent and post for the
 * first demo child, whose class and themes come from the seed. Tests that depend on dates pass a
 * `clock` to the app, so the server and the assertions agree on what today is and a test can move
 * to the next day. Refusals are told apart by `msg` in the body together with its text.
 */
import { expect, test } from 'vitest'
import { DEMO_THEME_IDS } from '../data/daka'
import { DEMO_CHILDREN, DEMO_CLASS_IDS, DEMO_PUBLIC } from '../data/ids'
import { clock, post, signInPublic, useApps } from '../testing'

const open = useApps()
type Row = Record<string, unknown>
type App = Awaited<ReturnType<typeof open>>

/**
 * Formats the local calendar day with zero-padding, such as 2026-03-05. `toISOString` would give
 * the UTC day, which can differ near midnight.
 */
const day = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const rows = (data: unknown) => (data as { resultList: Row[] }).resultList

async function parent(app: App) {
  return String((await signInPublic(app, DEMO_PUBLIC.certified.phone)).id)
}

test('a class lists its published themes of both types, the ended one included, drafts left out', async () => {
  const app = await open()
  const res = await post(app, '/daka/getdakathemes.json', {
    groupId: DEMO_CLASS_IDS.sunflower,
    states: 1,
    page: 1,
    rows: 10,
  })
  const list = rows(res.data)
  // Both sides are sorted because the test is about which themes appear, not their order. The
  // draft theme is missing from the expected ids on purpose.
  expect(list.map((t) => t.id).sort()).toEqual(
    [DEMO_THEME_IDS.chores, DEMO_THEME_IDS.choresHomework, DEMO_THEME_IDS.planting].sort(),
  )
  expect(new Set(list.map((t) => t.type))).toEqual(new Set([1, 2]))
  expect(list.every((t) => t.groupName === '向日葵劳动实践班')).toBe(true)
})

test('first check-in turns false after the first post; the post lands in the day and my lists', async () => {
  const c = clock()
  const app = await open({ now: c.now })
  const userId = await parent(app)
  const dakaThemeId = DEMO_THEME_IDS.chores
  // Asked again after the post, so the same request shows the flag change from true to false.
  const first = async () =>
    ((await post(app, '/daka/checkFirstDaka.json', { dakaThemeId, userId })).data as Row).firstDaka
  expect(await first()).toBe(true)
  // The answers mix Chinese text, an emoji and characters such as & and + that have a meaning in
  // form encoding, so they must be escaped on the way to be read correctly.
  const details = JSON.stringify({ 姓名: '张伟', 学校: 'A&B #1 %=+ 😀' })
  // The content packs several parts into one string: #_# separates the parts, and #*# separates a
  // part's type number from its value. Here part 1 is text and part 2 is a picture path.
  const sent = await post(app, '/daka/daka.json', {
    dakaContent: '1#*#扫地#_#2#*#/res/demo/wide-1.png',
    dakaRequiredDetails: details,
    dakaThemeId,
    userId,
    eduStudentId: DEMO_CHILDREN[0].id,
  })
  expect(sent.body).toMatchObject({ msg: 1 })
  expect(await first()).toBe(false)
  const today = day(c.now())
  // 86,400,000 milliseconds are 24 hours, so the query runs from today to tomorrow.
  const tomorrow = day(c.now() + 86_400_000)
  const mine = rows(
    (
      await post(app, '/daka/getdakacontents.json', {
        dakaThemeId,
        userId,
        eduStudentId: DEMO_CHILDREN[0].id,
        minDate: today,
        maxDate: tomorrow,
      })
    ).data,
  )
  // Exactly one result, since the parent had not posted to this theme before.
  expect(mine).toHaveLength(1)
  expect(mine[0]).toMatchObject({
    dakaContent: '1#*#扫地#_#2#*#/res/demo/wide-1.png',
    nickName: '张伟爸爸',
    likeCount: 0,
  })
  // Other parents read these lists too, so a post shows a nickname and not the account id.
  expect(mine[0]).not.toHaveProperty('userId')
  const info = (await post(app, '/daka/getdakathemeinfo.json', { id: dakaThemeId, userId })).data as Row
  expect(info).toMatchObject({ dakaNum: 1, dakaRequired: '姓名,学校', peopleNum: 26 })
})

test('posting is refused for a child not bound, a theme that ended, bad answers, and a homework theme without its item', async () => {
  const app = await open()
  const userId = await parent(app)
  // Holds the fields the cases have in common; each case adds a theme and, where needed, the one
  // value that causes its refusal.
  const base = { dakaContent: '1#*#x', userId, eduStudentId: DEMO_CHILDREN[0].id }
  // Missing records and broken rules answer differently: a draft theme gives -4 as if it did not
  // exist, an ended theme gives 0, and malformed answers give -2.
  const cases: [Record<string, string>, number, string][] = [
    [{ dakaThemeId: DEMO_THEME_IDS.chores, eduStudentId: DEMO_CHILDREN[2].id }, 0, '请先绑定该宝贝'],
    [{ dakaThemeId: DEMO_THEME_IDS.planting }, 0, '打卡已结束'],
    [{ dakaThemeId: DEMO_THEME_IDS.chores, dakaRequiredDetails: '[1,2]' }, -2, '首次打卡信息格式不正确'],
    [{ dakaThemeId: DEMO_THEME_IDS.choresHomework }, 0, '请选择要提交的作业'],
    [{ dakaThemeId: DEMO_THEME_IDS.draft }, -4, '打卡主题不存在'],
    [{ dakaThemeId: DEMO_THEME_IDS.diary }, 0, '该宝贝不在这个班级'],
  ]
  for (const [extra, msg, text] of cases) {
    // `extra` is spread last so that the first case can replace the child with one this parent has
    // not bound.
    expect((await post(app, '/daka/daka.json', { ...base, ...extra })).body).toMatchObject({
      msg,
      data: text,
    })
  }
})

test('homework: answering an item stamps it and moves the done counter', async () => {
  const app = await open()
  const userId = await parent(app)
  const id = DEMO_THEME_IDS.choresHomework
  const info = async () => (await post(app, '/daka/getdakathemeinfo.json', { id, userId })).data as Row
  const before = await info()
  const items = before.tjDakaThemeHomeworks as Row[]
  // The seed starts with one of four items answered, which leaves the second item free for this
  // test.
  expect(before).toMatchObject({ dakaNum: 4, aleadyHomeworkNum: 1 })
  expect(items.map((h) => h.isDaka)).toEqual(['Y', 'N', 'N', 'N'])
  const hw = (await post(app, '/daka/gethomeworkinfo.json', { id: String(items[1].id) })).data as Row
  expect(hw).toMatchObject({ info: { title: '为家人做一道菜' }, dakaRequired: '' })
  const res = await post(app, '/daka/daka.json', {
    dakaContent: '1#*#番茄炒蛋',
    dakaThemeId: id,
    themeHomeworkId: String(items[1].id),
    userId,
    eduStudentId: DEMO_CHILDREN[0].id,
  })
  expect(res.body.msg).toBe(1)
  // The theme is fetched again because the flags and the counter belong to the reply, not to the
  // earlier object.
  const after = await info()
  expect(after.aleadyHomeworkNum).toBe(2)
  // Only the second flag may change; the others show that the post was tied to its own item.
  expect((after.tjDakaThemeHomeworks as Row[]).map((h) => h.isDaka)).toEqual(['Y', 'Y', 'N', 'N'])
  const onItem = rows(
    (
      await post(app, '/daka/getdakacontents.json', {
        dakaThemeId: id,
        themeHomeworkId: String(items[1].id),
        eduStudentId: DEMO_CHILDREN[0].id,
      })
    ).data,
  )
  // Filtering by item and child leaves only the new post, so the child's earlier answer to the
  // first item does not show up here.
  expect(onItem.map((p) => p.dakaContent)).toEqual(['1#*#番茄炒蛋'])
})

test('one like a day per user and post; the next day it counts again; deleting removes the post', async () => {
  const c = clock()
  const app = await open({ now: c.now })
  const userId = await parent(app)
  const all = rows(
    (await post(app, '/daka/getdakacontents.json', { dakaThemeId: DEMO_THEME_IDS.chores, rows: 50 })).data,
  )
  // Starts from a post that carries no like count yet, so the two accepted likes below must add up
  // to exactly 2.
  const target = all.find((p) => p.likeCount === undefined)!
  expect(target).toBeDefined()
  const like = () =>
    post(app, '/daka/insertDakaContentLike.json', { dakaContentId: String(target.id), userId })
  expect((await like()).body.msg).toBe(1)
  // A repeat on the same day is refused with 0 and must not raise the count.
  expect((await like()).body).toMatchObject({ msg: 0, data: '今天已经点过赞了，明天再来吧' })
  // Moves the app's own clock forward a day, so the daily limit is tested without waiting.
  c.advance(86_400_000)
  expect((await like()).body.msg).toBe(1)
  const again = rows(
    (await post(app, '/daka/getdakacontents.json', { dakaThemeId: DEMO_THEME_IDS.chores, rows: 50 })).data,
  )
  // The list is read again and the post found by id: two accepted likes and one refused give 2.
  expect(again.find((p) => p.id === target.id)?.likeCount).toBe(2)
  // a parent of another child may not take it down; its author may
  const del = (who: string) =>
    post(app, '/daka/deleteDakaContentById.json', { id: String(target.id), userId: who })
  expect((await del(userId)).body).toMatchObject({ msg: 0, data: '只能删除自己宝贝的打卡' })
  // Signs in the parent whose child made the chosen post, so the same request that was just
  // refused now succeeds.
  const author = String((await signInPublic(app, '13800000011')).id)
  expect((await del(author)).body.msg).toBe(1)
  // The post is gone after the first deletion, so the author now gets the not-found code instead
  // of a second success.
  expect((await del(author)).body.msg).toBe(-4)
})

test("the seeded feed has several parents, real pictures, a video and teachers' comments with scores", async () => {
  const app = await open()
  const all = rows(
    (await post(app, '/daka/getdakacontents.json', { dakaThemeId: DEMO_THEME_IDS.chores, rows: 100 })).data,
  )
  // Counting distinct nicknames shows that the feed comes from at least three parents and not from
  // one repeated.
  expect(new Set(all.map((p) => p.nickName)).size).toBeGreaterThan(2)
  expect(all.some((p) => String(p.dakaContent).includes('2#*#/res/demo/wide-'))).toBe(true)
  // Type number 4 marks a video part in the packed content, just as 2 marks a picture.
  expect(all.some((p) => /4#\*#\/res\/demo\/video-\d+\.mp4/.test(String(p.dakaContent)))).toBe(true)
  const commented = all.filter((p) => p.state === 1)
  // `every` is true for an empty list, so the check below would prove nothing without at least one
  // commented post.
  expect(commented.length).toBeGreaterThan(0)
  // Each commented post needs a score from 1 to 5 and the name of the teacher who gave it.
  expect(
    commented.every((p) => Number(p.dakaScore) >= 1 && Number(p.dakaScore) <= 5 && p.commentEduName),
  ).toBe(true)
})

test.each([
  ['/daka/getdakathemes.json', { groupId: 'a b' }],
  ['/daka/checkFirstDaka.json', { dakaThemeId: 'x' }],
  ['/daka/getdakathemeinfo.json', {}],
  ['/daka/getdakacontents.json', { dakaThemeId: 'x', minDate: '2026-02-30' }],
  ['/daka/getdakacontents.json', { dakaThemeId: 'x', page: 'abc' }],
  ['/daka/insertDakaContentLike.json', { dakaContentId: 'x' }],
  ['/daka/daka.json', { dakaContent: '', dakaThemeId: 'x', userId: 'u', eduStudentId: 's' }],
  ['/daka/deleteDakaContentById.json', { id: '1;drop' }],
  ['/daka/gethomeworkinfo.json', {}],
])('%s answers bad parameters with -2 (%j)', async (path, params) => {
  // The rows cover missing fields, malformed ids, a page that is not a number and 2026-02-30,
  // which has the right shape but is no real day.
  const app = await open()
  const res = await post(app, path, params)
  // A refusal still travels with HTTP status 200; only `msg` in the body tells it from a success.
  expect(res.status).toBe(200)
  expect(res.body.msg).toBe(-2)
})

test('a demo seeded just after midnight still has posts of today, none in the future', async () => {
  // Months count from zero in `Date`, so this is 5 March 2026 at 00:05 local time. Only five
  // minutes of the day have passed, which leaves the seed little room for posts dated today.
  const c = clock(new Date(2026, 2, 5, 0, 5).getTime())
  const app = await open({ now: c.now })
  const list = rows(
    (
      await post(app, '/daka/getdakacontents.json', {
        dakaThemeId: DEMO_THEME_IDS.chores,
        minDate: '2026-03-05',
        maxDate: '2026-03-06',
      })
    ).data,
  )
  // The list must have entries first, or the check on their times would pass without testing
  // anything.
  expect(list.length).toBeGreaterThan(0)
  expect(list.every((p) => Number(p.createTime) <= c.now())).toBe(true)
})
