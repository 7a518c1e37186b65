/*
 * Drives the child endpoints by posting requests to an app and checks the reply body: msg 1 for
 * success, -2 for bad parameters, 0 for a refusal, with the text shown to the user in data. Tests
 * that act as a parent sign in first and pass the resulting account id as userId, because the
 * routes decide access by the binding between that id and the child. Two tests go around the
 * routes: one calls ageOn directly, the other reads the student collection from the store.
 */
import { expect, it, test } from 'vitest'
import { DEMO_CHILDREN, DEMO_PUBLIC } from '../data/ids'
import { ageOn, SCHOOL, type EduStudent } from '../data/school'
import { clock, post, signInPublic, useApps } from '../testing'

const open = useApps()
type Row = Record<string, unknown>

test('the certified demo parent has two children in two classes', async () => {
  const app = await open()
  const user = await signInPublic(app, DEMO_PUBLIC.certified.phone)
  const res = await post(app, '/edu/getedustudentbyuser.json', { userId: String(user.id), storeId: 'x1' })
  const list = res.data as Row[]
  // The route sorts by the time of binding, so this exact order also fixes which child was bound
  // first.
  expect(list.map((s) => s.studentName)).toEqual([DEMO_CHILDREN[0].name, DEMO_CHILDREN[1].name])
  expect(new Set(list.map((s) => s.dakaGroupId)).size).toBe(2)
})

test('a whole ID-card number finds the child; a fragment finds nobody', async () => {
  const app = await open()
  const found = await post(app, '/edu/eduStudentList.json', { idCard: DEMO_CHILDREN[2].idCard.toLowerCase() })
  expect((found.data as { resultList: Row[] }).resultList.map((s) => s.id)).toEqual([DEMO_CHILDREN[2].id])
  // Ten characters pass the length limit of 18 but match neither the 15 nor the 18 character form,
  // so the answer is -2 and not an empty result.
  const part = await post(app, '/edu/eduStudentList.json', { idCard: DEMO_CHILDREN[2].idCard.slice(0, 10) })
  expect(part.body).toMatchObject({ msg: -2, data: '请输入正确的身份证号' })
})

test('binding: uncertified refused, certified bound once, a second binding refused with a text', async () => {
  const app = await open()
  const eduStudentId = DEMO_CHILDREN[2].id
  const stranger = await signInPublic(app, '13700800001')
  expect(
    (await post(app, '/edu/bindingpatriarch.json', { eduStudentId, userId: String(stranger.id) })).body,
  ).toMatchObject({
    msg: 0,
    data: '您未完成实名认证，请先认证',
  })
  const parent = await signInPublic(app, DEMO_PUBLIC.certified.phone)
  const bind = { eduStudentId, userId: String(parent.id) }
  // Succeeds only while the demo data leaves this child unbound to the certified parent.
  expect((await post(app, '/edu/bindingpatriarch.json', bind)).body.msg).toBe(1)
  expect((await post(app, '/edu/bindingpatriarch.json', bind)).body).toMatchObject({
    msg: 0,
    data: '您已绑定该宝贝，请勿重复添加',
  })
  const list = (await post(app, '/edu/getedustudentbyuser.json', { userId: bind.userId })).data as Row[]
  expect(list.map((s) => s.id)).toContain(eduStudentId)
})

test('photos are saved as a set; more than three faces or a bad address are refused', async () => {
  const app = await open()
  const id = DEMO_CHILDREN[0].id
  const userId = String((await signInPublic(app, DEMO_PUBLIC.certified.phone)).id)
  // The route writes both photo fields on every successful save, so both are sent. The doubled
  // comma yields an empty entry, which is dropped: three pieces become two addresses.
  const saved = await post(app, '/edu/insertedustudenthoutai.json', {
    id,
    userId,
    headImage: '/res/a.jpg',
    faceImages: '/res/f1.jpg,,/res/f2.jpg',
  })
  expect(saved.body.msg).toBe(1)
  expect((await post(app, '/edu/eduStudentDetail.json', { id, userId })).data).toMatchObject({
    headImage: '/res/a.jpg',
    faceImages: '/res/f1.jpg,/res/f2.jpg',
  })
  // The replacement turns each letter into an address, a into /res/a.jpg, so all four are well
  // formed and only the count can be refused.
  const four = await post(app, '/edu/insertedustudenthoutai.json', {
    id,
    userId,
    faceImages: 'a,b,c,d'.replace(/\w/g, '/res/$&.jpg'),
  })
  expect(four.body.msg).toBe(-2)
  const script = await post(app, '/edu/insertedustudenthoutai.json', {
    id,
    userId,
    headImage: 'javascript:alert(1)',
  })
  expect(script.body.msg).toBe(-2)
})

test.each([
  ['/edu/getedustudentbyuser.json', {}],
  ['/edu/eduStudentList.json', {}],
  ['/edu/bindingpatriarch.json', { userId: "1' or '1'='1" }],
  ['/edu/insertedustudenthoutai.json', { id: '../x' }],
  ['/edu/eduStudentDetail.json', { id: '' }],
])('%s answers bad parameters with -2', async (path, params) => {
  const app = await open()
  const res = await post(app, path, params)
  expect(res.status).toBe(200)
  expect(res.body.msg).toBe(-2)
  expect(typeof res.body.data).toBe('string')
})

test("a child's record and photos are for its parents only; a search shows its card alone", async () => {
  const app = await open()
  const stranger = String((await signInPublic(app, '13700800002')).id)
  const id = DEMO_CHILDREN[0].id
  expect((await post(app, '/edu/eduStudentDetail.json', { id, userId: stranger })).body).toMatchObject({
    msg: 0,
    data: '您未绑定该宝贝',
  })
  // The route checks the photo addresses before it returns the binding refusal, so the address
  // here must be valid, or the answer would be -2 instead of 0.
  const photos = await post(app, '/edu/insertedustudenthoutai.json', {
    id,
    userId: stranger,
    headImage: '/res/x.jpg',
  })
  expect(photos.body).toMatchObject({ msg: 0, data: '您未绑定该宝贝' })
  const found = await post(app, '/edu/eduStudentList.json', { idCard: DEMO_CHILDREN[0].idCard })
  const card = (found.data as { resultList: Row[] }).resultList[0]
  // Compares the complete set of keys, so any field added to the search card fails here, not just
  // the address or face photos.
  expect(Object.keys(card).sort()).toEqual(
    ['birthday', 'grade', 'headImage', 'id', 'school', 'sex', 'studentName'].sort(),
  )
})

// The age rises on the birthday itself: 11 on 15 March, 12 on 16 March. A child born on 29
// February turns a year older on 1 March in a common year, and an unreadable birthday counts as 0.
it.each([
  ['2015-03-16', '2027-01-03', 11],
  ['2015-03-16', '2027-03-15', 11],
  ['2015-03-16', '2027-03-16', 12],
  ['2015-03-16', '2027-03-17', 12],
  ['2016-02-29', '2027-02-28', 10],
  ['2016-02-29', '2027-03-01', 11],
  ['2026-12-31', '2027-01-03', 0],
  ['not a date', '2027-01-03', 0],
])('born %s is the age %s on %s', (birthday, day, age) => {
  // Built from parts, the date is local time; parsing the bare string would give midnight UTC,
  // which is the previous day west of Greenwich. Months count from 0, hence m - 1.
  const [y, m, d] = day.split('-').map(Number)
  expect(ageOn(birthday, new Date(y, m - 1, d, 9).getTime())).toBe(age)
})

test("a child's age is counted from the birthday on the day it is asked for", async () => {
  const time = clock(new Date(2027, 0, 3, 10).getTime())
  const app = await open({ now: time.now })
  const userId = String((await signInPublic(app, DEMO_PUBLIC.certified.phone)).id)
  const detail = await post(app, '/edu/eduStudentDetail.json', { id: DEMO_CHILDREN[0].id, userId })
  expect(detail.data).toMatchObject({ studentName: '张子轩', birthday: '2015-03-16', age: 11 })
  // 72 days after 3 January 2027 is 16 March, the twelfth birthday. The same app must now answer
  // 12 with no change to the student's record.
  time.advance(72 * 86_400_000)
  const list = (await post(app, '/edu/getedustudentbyuser.json', { userId })).data as Row[]
  expect(list[0]).toMatchObject({ studentName: '张子轩', age: 12 })
})

test('no two demo children share a name', async () => {
  const app = await open()
  const names = app.vellora.store
    .collection<EduStudent>(SCHOOL.students)
    .list()
    .map((s) => s.studentName)
  // Keeps the uniqueness check from passing on an empty or tiny list.
  expect(names.length).toBeGreaterThan(50)
  expect(new Set(names).size).toBe(names.length)
})
