/*
 * Checks the user routes through a running app: reading a record, changing it, storing an identity
 * after a face check, and sending feedback. Each test opens its own app and, where it needs a
 * user, signs one in by phone and goes on with the returned id. The codes keep three cases apart:
 * -2 for bad input, -4 for an unknown user and 0 for a refusal such as a missing face check.
 * Feedback is verified in the store itself, the rest through the answers.
 */
import { describe, expect, test } from 'vitest'
import { post, signInPublic, useApps } from '../testing'
import { USER } from './user'
import { DEMO_PUBLIC, withIdCheck } from '../data/ids'

const open = useApps()
type App = Awaited<ReturnType<typeof open>>
/**
 * `withIdCheck` completes the 17 digits with their check character, so the number passes the
 * format test.
 */
const ID_NO = withIdCheck('32010219900307451')

async function signedIn(app: App, phone = '13700200101') {
  const u = await signInPublic(app, phone)
  return String(u.id)
}

/** Runs the face check for the user through the stand-in's page, with the given outcome. */
async function faceCheck(app: App, userId: string, name: string, idNo: string, result: 'pass' | 'fail') {
  // Takes two steps, as on the phone: the start call ties name, number and user to an order, and
  // the result is then posted for that `orderNo`. The second request goes out form-encoded, as a
  // page would send it, and so doesn't use the `post` helper.
  const { data } = await post(app, '/userface/getstartparam.json', { name, idNo, userId })
  const { orderNo } = data as { orderNo: string }
  await app.inject({
    method: 'POST',
    url: '/web/face/result',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ orderNo, result }).toString(),
  })
}

describe('getuserinfobyid', () => {
  test('answers the stored record without private fields, and -4 for an unknown id', async () => {
    const app = await open()
    const id = await signedIn(app)
    const res = await post(app, '/user/getuserinfobyid.json', { id })
    expect(res.body.msg).toBe(1)
    expect(res.data).toMatchObject({ id, phone: '13700200101', name: '', nickName: '用户0101' })
    expect(Object.keys(res.data as object)).not.toContain('storeId')

    // An id that matches nobody gives -4, a missing id -2.
    expect((await post(app, '/user/getuserinfobyid.json', { id: 'nobody' })).body).toMatchObject({
      msg: -4,
      data: '用户不存在，请重新登录',
    })
    expect((await post(app, '/user/getuserinfobyid.json', {})).body).toMatchObject({
      msg: -2,
      data: '缺少用户编号',
    })
  })
})

describe('updateuserinfo', () => {
  test('changes the avatar, then the name, each time answering the whole fresh record', async () => {
    const app = await open()
    const id = await signedIn(app)
    const avatar = await post(app, '/user/updateuserinfo.json', {
      id,
      headImg: '/res/1700000000000-0-abc.jpg',
    })
    expect(avatar.data).toMatchObject({ id, headImg: '/res/1700000000000-0-abc.jpg', name: '' })
    // The spaces around the name are there to show that it is trimmed. The avatar set before must
    // survive, since an update touches just the fields it is sent.
    const named = await post(app, '/user/updateuserinfo.json', { id, name: '  李小明 ' })
    expect(named.data).toMatchObject({ id, headImg: '/res/1700000000000-0-abc.jpg', name: '李小明' })
    expect((await post(app, '/user/getuserinfobyid.json', { id })).data).toMatchObject({ name: '李小明' })
  })

  // Each row is the parameters, the code and the text. A name of spaces counts as no change at
  // all, and 31 characters is one over the limit. The avatar rows cover a scripting scheme and a
  // path with a space.
  test.each([
    [{}, -2, '缺少用户编号'],
    [{ id: 'x' }, -2, '没有要修改的内容'],
    [{ id: 'x', name: '   ' }, -2, '没有要修改的内容'],
    [{ id: 'x', name: '名'.repeat(31) }, -2, '名称不能超过30个字'],
    [{ id: 'x', headImg: 'javascript:alert(1)' }, -2, '头像地址格式不正确'],
    [{ id: 'x', headImg: '/res/a b.jpg' }, -2, '头像地址格式不正确'],
    [{ id: 'nobody', name: '李' }, -4, '用户不存在，请重新登录'],
  ])('%j → %i %s', async (params, msg, text) => {
    const app = await open()
    const id = await signedIn(app)
    // The rows are built before any user exists, so the id "x" is swapped here for that of the
    // signed-in user; "nobody" goes through as it is.
    const p = Object.fromEntries(
      Object.entries(params).map(([k, v]) => [k, k === 'id' && v === 'x' ? id : v]),
    )
    expect((await post(app, '/user/updateuserinfo.json', p)).body).toMatchObject({ msg, data: text })
  })

  test('an identity is stored only after a passed face check with the same name and number', async () => {
    const app = await open()
    const id = await signedIn(app)
    // The same request is sent again after each face check, so a different answer can only come
    // from the check before it.
    const certify = () => post(app, '/user/updateuserinfo.json', { id, idCardName: '陈思远', idCard: ID_NO })

    expect((await certify()).body).toMatchObject({ msg: 0, data: '请先完成人脸核验' })
    await faceCheck(app, id, '陈思远', ID_NO, 'fail')
    expect((await certify()).body).toMatchObject({ msg: 0, data: '请先完成人脸核验' })
    // This check passes, but for a name that differs in its last character, so it must not count
    // for the name being stored.
    await faceCheck(app, id, '陈思源', ID_NO, 'pass')
    expect((await certify()).body.msg).toBe(0)

    await faceCheck(app, id, '陈思远', ID_NO, 'pass')
    const res = await certify()
    expect(res.body.msg).toBe(1)
    // The certified name lands in `name`, the same field a plain rename writes.
    expect(res.data).toMatchObject({ id, name: '陈思远', idCard: ID_NO })
    // another user cannot borrow that pass
    const other = await signedIn(app, '13700200102')
    // Same name and number, other user: a pass counts for the user who took the check.
    const stolen = await post(app, '/user/updateuserinfo.json', {
      id: other,
      idCardName: '陈思远',
      idCard: ID_NO,
    })
    expect(stolen.body.msg).toBe(0)
  })

  test('a malformed identity number is refused before anything else', async () => {
    const app = await open()
    const id = await signedIn(app)
    // Changes nothing but the check character: a 1 becomes 2, anything else becomes 1. The result
    // is wrong whatever `ID_NO` ends in, while its length and the other digits stay right.
    const bad = ID_NO.slice(0, 17) + (ID_NO.endsWith('1') ? '2' : '1')
    expect(
      (await post(app, '/user/updateuserinfo.json', { id, idCardName: '陈思远', idCard: bad })).body,
    ).toMatchObject({
      msg: -2,
      data: '身份证号码格式不正确',
    })
  })
})

describe('feedback', () => {
  test('stores the text, the phone and the photos as a list', async () => {
    const app = await open()
    const userId = await signedIn(app)
    const res = await post(app, '/info/feedback.json', {
      userId,
      userPhone: '13700200101',
      userName: '李小明',
      infoImage: '/res/1-0-a.jpg,https://cdn.example.com/b.jpg',
      feedback: '课程详情页希望能显示上课地点',
    })
    expect(res.body).toMatchObject({ msg: 1, data: '提交成功' })
    // Reads the collection directly to see the stored form: the comma-separated `infoImage` has
    // become an array, in the order sent.
    const stored = app.vellora.store.collection(USER.feedback).list()
    expect(stored).toMatchObject([
      {
        userId,
        userPhone: '13700200101',
        userName: '李小明',
        infoImage: ['/res/1-0-a.jpg', 'https://cdn.example.com/b.jpg'],
        feedback: '课程详情页希望能显示上课地点',
      },
    ])
  })

  test('without photos the list is empty', async () => {
    const app = await open()
    const userId = await signedIn(app)
    await post(app, '/info/feedback.json', { userId, userPhone: '13700200101', feedback: '好用' })
    // Photos and name left out are stored as an empty list and an empty string, so readers need no
    // test for missing fields.
    expect(app.vellora.store.collection(USER.feedback).list()).toMatchObject([
      { infoImage: [], userName: '' },
    ])
  })

  // Each row breaks one field. A text that is too long gets the same message as a missing one,
  // with 501 characters being one over the limit, and a `data:` address is not taken as a photo.
  test.each([
    [{ userPhone: '13700200101' }, '请填写反馈内容'],
    [{ feedback: 'x'.repeat(501), userPhone: '13700200101' }, '请填写反馈内容'],
    [{ feedback: '好' }, '请填写正确的手机号码'],
    [{ feedback: '好', userPhone: '1234' }, '请填写正确的手机号码'],
    [
      { feedback: '好', userPhone: '13700200101', infoImage: 'data:image/png;base64,AAAA' },
      '照片地址格式不正确',
    ],
  ])('%j → -2 %s, nothing stored', async (params, text) => {
    const app = await open()
    expect((await post(app, '/info/feedback.json', params)).body).toMatchObject({ msg: -2, data: text })
    // The answer alone would not show a record written before the refusal, so the collection is
    // counted as well.
    expect(app.vellora.store.collection(USER.feedback).count()).toBe(0)
  })

  test('the demo users exist for the my page', async () => {
    const app = await open()
    const u = await signInPublic(app, DEMO_PUBLIC.authorised.phone)
    expect((await post(app, '/user/getuserinfobyid.json', { id: String(u.id) })).data).toMatchObject({
      isAuthentication: 'Y',
    })
  })
})
