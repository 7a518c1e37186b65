/*
 * Checks the training routes through a running app: what list and detail show, and when a
 * registration is taken or refused. Tests that depend on time hand the app a clock and read the
 * same clock when they pick a training, so test and server agree on what is running. Trainings are
 * picked from the seeded data by their properties, not by fixed ids, and the outcome of a
 * registration is read back through the detail route.
 */
import { expect, test } from 'vitest'
import { clock, post, signInPublic, useApps } from '../testing'
import { DEMO_PUBLIC } from '../data/ids'

const open = useApps()
type Rec = Record<string, unknown> & { id: string }

/**
 * Asks for 999 rows so that the seeded trainings fit on one page. Without a `userId` the spread
 * adds nothing, and the request goes out as an anonymous one.
 */
async function trainings(app: Awaited<ReturnType<typeof open>>, userId?: string) {
  const res = await post(app, '/activity/activitylist.json', {
    page: 1,
    rows: 999,
    state: 1,
    ...(userId && { userId }),
  })
  return (res.data as { resultList: Rec[] }).resultList
}

/** A training that is running at `now` and that the user has not registered for. */
const openOne = (list: Rec[], now: number) =>
  list.find((a) => (a.startTime as number) <= now && (a.endTime as number) >= now && a.isApply !== 'Y')!

test('the detail carries the description and isApply; the list leaves the description out', async () => {
  const t = clock()
  const app = await open({ now: t.now })
  const user = await signInPublic(app, DEMO_PUBLIC.certified.phone)
  const list = await trainings(app, String(user.id))
  // `every` is also true for an empty list; the `find` below is what proves there was something to
  // look at.
  expect(list.every((a) => !('intro' in a))).toBe(true)
  const mine = list.find((a) => a.isApply === 'Y')!
  const res = await post(app, '/activity/activitydetail.json', { id: mine.id, userId: String(user.id) })
  expect(res.body.msg).toBe(1)
  expect(res.data).toMatchObject({ id: mine.id, isApply: 'Y', intro: expect.stringContaining('<img') })
  // The same training without a user: `isApply` belongs to the one who asks, not to the training.
  const anon = await post(app, '/activity/activitydetail.json', { id: mine.id })
  expect(anon.data).toMatchObject({ isApply: 'N' })
})

test('an unknown or malformed training id is refused with a text', async () => {
  const app = await open()
  // "nope" is a well-formed id that matches nothing, so the lookup answers 0. The id with a quote
  // and spaces fails the pattern, and the empty request lacks the id, so both get -2 before any
  // lookup.
  expect((await post(app, '/activity/activitydetail.json', { id: 'nope' })).body).toMatchObject({
    msg: 0,
    data: '培训不存在或已下架',
  })
  expect((await post(app, '/activity/activitydetail.json', { id: "x' OR 1=1" })).body.msg).toBe(-2)
  expect((await post(app, '/activity/activitydetail.json', {})).body.msg).toBe(-2)
})

test('registration is refused until the stored user is certified, whatever number the phone sends', async () => {
  const t = clock()
  const app = await open({ now: t.now })
  const user = await signInPublic(app, '13700600001')
  const target = openOne(await trainings(app, String(user.id)), t.now())
  // Sends an identity number although the stored user has none; the refusal shows that the sent
  // one doesn't count.
  const res = await post(app, '/activityuser/addActivity.json', {
    userId: String(user.id),
    activityId: target.id,
    idCardNo: '320102198503124537',
  })
  expect(res.body).toMatchObject({ msg: 0, data: '您未完成实名认证，请先认证' })
  // Reads the training again to show that the refusal wrote nothing: no registration and an
  // unchanged count.
  const again = await post(app, '/activity/activitydetail.json', { id: target.id, userId: String(user.id) })
  expect(again.data).toMatchObject({ isApply: 'N', applyNum: target.applyNum })
})

test('a certified user registers once: isApply turns Y, applyNum grows by one, a second try is refused', async () => {
  const t = clock()
  const app = await open({ now: t.now })
  const user = await signInPublic(app, DEMO_PUBLIC.certified.phone)
  const userId = String(user.id)
  const target = openOne(await trainings(app, userId), t.now())
  const form = {
    userId,
    userName: '张伟',
    phone: DEMO_PUBLIC.certified.phone,
    idCardNo: String(user.idCard),
    activityId: target.id,
  }
  expect((await post(app, '/activityuser/addActivity.json', form)).body).toMatchObject({ msg: 1 })
  const after = await post(app, '/activity/activitydetail.json', { id: target.id, userId })
  expect(after.data).toMatchObject({ isApply: 'Y', applyNum: (target.applyNum as number) + 1 })
  expect((await post(app, '/activityuser/addActivity.json', form)).body).toMatchObject({
    msg: 0,
    data: '您已报名该培训',
  })
  // The count still stands at one more than at the start, not two, so the refused second try left
  // it alone.
  const final = await post(app, '/activity/activitydetail.json', { id: target.id, userId })
  expect(final.data).toMatchObject({ applyNum: (target.applyNum as number) + 1 })
})

test('ended and coming trainings take no registrations', async () => {
  const t = clock()
  const app = await open({ now: t.now })
  const user = await signInPublic(app, DEMO_PUBLIC.certified.phone)
  const userId = String(user.id)
  const list = await trainings(app, userId)
  const now = t.now()
  // The seeded data has to hold an ended training this user has not joined, and a coming one;
  // without them the `!` hides an undefined that fails in the loop.
  const ended = list.find((a) => (a.endTime as number) < now && a.isApply !== 'Y')!
  const coming = list.find((a) => (a.startTime as number) > now)!
  for (const [a, text] of [
    [ended, '培训已结束'],
    [coming, '培训尚未开始报名'],
  ] as const) {
    // The user is certified and both ids are valid, so the dates are the one thing left to refuse.
    const res = await post(app, '/activityuser/addActivity.json', { userId, activityId: a.id })
    expect(res.body).toMatchObject({ msg: 0, data: text })
  }
})

test('registering for an unknown user asks to sign in again', async () => {
  const app = await open()
  const list = await trainings(app)
  // "ghost" passes the id pattern and the training is real, so the answer comes from the user
  // lookup.
  const res = await post(app, '/activityuser/addActivity.json', { userId: 'ghost', activityId: list[0].id })
  expect(res.body).toMatchObject({ msg: 0, data: '用户不存在，请重新登录' })
})
