/*
 * Checks the ID number test and the life of a face-check order, from creation to verdict or
 * expiry. start() signs a user in and creates an order, decide() posts a verdict as the face page
 * would, and outcome() reads the result back as the app does. The outcome codes seen are "0"
 * passed, "1" failed, "2" expired and "3" undecided.
 */
import { describe, expect, test } from 'vitest'
import { clock, post, signInPublic, useApps } from '../testing'
import { isIdCardNo, ORDER_TTL } from './face'
import { withIdCheck } from '../data/ids'

const open = useApps()
/**
 * Seventeen digits go in; withIdCheck supplies the eighteenth, the check character.
 */
const ID_NO = withIdCheck('32010219900307451')
/** The same number with a wrong check character. */
const WRONG_CHECK = ID_NO.slice(0, 17) + (ID_NO.endsWith('1') ? '2' : '1')

async function start(app: Awaited<ReturnType<typeof open>>, phone = '13700700101', idNo = ID_NO) {
  const user = await signInPublic(app, phone)
  const res = await post(app, '/userface/getstartparam.json', {
    name: '陈思远',
    idNo,
    userId: String(user.id),
  })
  return { user, res, order: res.data as { orderNo: string; requestUrl: string } }
}

/**
 * Sends the form encoding and returns the raw response, so that tests can read the status code as
 * well as the JSON.
 */
const decide = (app: Awaited<ReturnType<typeof open>>, orderNo: string, result: string) =>
  app.inject({
    method: 'POST',
    url: '/web/face/result',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ orderNo, result }).toString(),
  })

const outcome = async (app: Awaited<ReturnType<typeof open>>, orderNo: string) =>
  (await post(app, '/userface/getcodebyorderno.json', { orderNo })).data

// The check character of ID_NO is X, so the lower-case row shows that x is accepted too. The 30
// February row has a correct check character and fails on its date alone; the next row lacks the
// character altogether.
test.each([
  [ID_NO, true],
  [ID_NO.toLowerCase(), true],
  [withIdCheck('11010519491231002'), true],
  [WRONG_CHECK, false],
  [withIdCheck('32010219900230451'), false],
  ['32010219900307451', false],
  ['abcdefghijklmnopqr', false],
])('isIdCardNo(%j) → %s', (idNo, valid) => {
  expect(isIdCardNo(idNo)).toBe(valid)
})

test('an order points at the face page, which shows the person masked and only in the app', async () => {
  const app = await open()
  const { res, order } = await start(app)
  expect(res.body.msg).toBe(1)
  expect(order.requestUrl).toBe(`/web/face/verify.html?orderNo=${order.orderNo}`)

  const pageRes = await app.inject({ method: 'GET', url: order.requestUrl })
  expect(pageRes.statusCode).toBe(200)
  expect(pageRes.headers['content-security-policy']).toBe("frame-ancestors 'self'")
  expect(pageRes.body).toContain('陈*远')
  // Four digits, ten stars and four characters make up the full 18, so the length is kept while
  // the birth date is hidden.
  expect(pageRes.body).toContain('3201**********' + ID_NO.slice(-4))
  expect(pageRes.body).not.toContain(ID_NO)
  expect(pageRes.body).toContain('核验通过')
  expect(pageRes.body).toContain('核验不通过')
  expect(pageRes.body).toContain('window.parent.postMessage')
  expect(await outcome(app, order.orderNo)).toEqual({
    orderNo: order.orderNo,
    code: '3',
    msg: '尚未完成人脸核验',
  })
})

describe('outcome of an order', () => {
  test('a pass answers code "0" and stays a pass whatever is tapped next', async () => {
    const app = await open()
    const { order } = await start(app)
    expect((await decide(app, order.orderNo, 'pass')).json()).toEqual({ state: 'pass' })
    // The reply gives the state of the order, not the verdict just sent: the first decision is
    // final.
    expect((await decide(app, order.orderNo, 'fail')).json()).toEqual({ state: 'pass' })
    expect(await outcome(app, order.orderNo)).toMatchObject({ code: '0' })
  })

  test('a failure answers another code with a text', async () => {
    const app = await open()
    const { order } = await start(app)
    await decide(app, order.orderNo, 'fail')
    expect(await outcome(app, order.orderNo)).toEqual({
      orderNo: order.orderNo,
      code: '1',
      msg: '人脸核验未通过，请重新认证',
    })
  })

  test('an order left undecided expires: no verdict, and the page is gone', async () => {
    const t = clock()
    const app = await open({ now: t.now })
    const { order } = await start(app)
    // The app runs on this clock, so one step past ORDER_TTL expires the order without waiting.
    t.advance(ORDER_TTL + 1)
    expect(await outcome(app, order.orderNo)).toMatchObject({ code: '2' })
    // A late verdict is answered with the expired state and does not turn into a pass.
    expect((await decide(app, order.orderNo, 'pass')).json()).toEqual({ state: 'expired' })
    expect((await app.inject({ method: 'GET', url: order.requestUrl })).statusCode).toBe(404)
  })

  test.each([
    ['an unknown order', 'f'.repeat(32), 'pass'],
    ['a made-up verdict', '', 'maybe'],
    ['an order number with markup', '<script>', 'pass'],
  ])('the page refuses %s', async (_case, orderNo, result) => {
    const app = await open()
    const { order } = await start(app)
    // An empty orderNo in the table stands for the real order, so that row tests the verdict
    // alone. The real order must still be undecided after each refusal.
    expect((await decide(app, orderNo || order.orderNo, result)).statusCode).toBe(400)
    expect(await outcome(app, order.orderNo)).toMatchObject({ code: '3' })
  })
})

// Empty fields are bad parameters (-2); a filled-in number that fails the check is refused with 0.
test.each([
  [{ name: '', idNo: ID_NO }, -2, '请输入真实姓名'],
  [{ name: '陈思远', idNo: '' }, -2, '请输入身份证号'],
  [{ name: '陈思远', idNo: WRONG_CHECK }, 0, '身份证号码格式不正确'],
])('an order with %j is refused', async (params, msg, text) => {
  const app = await open()
  const user = await signInPublic(app, '13700700102')
  const res = await post(app, '/userface/getstartparam.json', { ...params, userId: String(user.id) })
  expect(res.body).toMatchObject({ msg, data: text })
})

test('an order for an unknown user is refused, and an unknown order number has no outcome', async () => {
  const app = await open()
  const res = await post(app, '/userface/getstartparam.json', {
    name: '陈思远',
    idNo: ID_NO,
    userId: 'nobody',
  })
  expect(res.body).toMatchObject({ msg: 0, data: '用户不存在，请重新登录' })
  // 32 characters is a well-formed order number, so the answer is "no such order" rather than a
  // parameter error.
  const none = await post(app, '/userface/getcodebyorderno.json', { orderNo: 'f'.repeat(32) })
  expect(none.body).toMatchObject({ msg: 0, data: '核验订单不存在' })
})
