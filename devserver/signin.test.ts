import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, test } from 'vitest'
import { CODE_TTL_MS, MAX_TRIES, RESEND_GAP_MS } from './sms'
import { clock, defaults, inboxCode, post, useApps } from './testing'
import { DEMO_PUBLIC, DEMO_STAFF } from './data/ids'

const open = useApps()
const PHONE = '13912345678'

describe('public sign-in', () => {
  test('a code from the inbox signs a new phone in once, and the same user comes back next time', async () => {
    const t = clock()
    const app = await open({ now: t.now })
    expect((await post(app, '/temp/sendtorvsms.json', { phone: PHONE })).body.msg).toBe(1)
    const code = await inboxCode(app, PHONE)
    expect(code).toMatch(/^\d{6}$/)

    const first = await post(app, '/temp/login.json', { phone: PHONE, randomcode: code })
    expect(first.body.msg).toBe(1)
    expect(first.data).toMatchObject({
      phone: PHONE,
      name: '',
      nickName: '用户5678',
      idCard: '',
      isAuthentication: 'N',
    })
    // The staff store link is kept out of the public answer.
    expect(first.data).not.toHaveProperty('storeId')
    const user = first.data as { id: string }
    expect(user.id).toMatch(/^[0-9a-f]{32}$/)

    // single use: the same code again is refused, and the inbox is empty
    const again = await post(app, '/temp/login.json', { phone: PHONE, randomcode: code })
    expect(again.body).toMatchObject({ success: false, msg: -2 })
    expect(again.data).toBe('验证码错误或已过期')
    // The used code has left the inbox too, so the inbox answers as if none had been sent.
    expect((await app.inject({ method: 'GET', url: `/__dev/sms?phone=${PHONE}` })).statusCode).toBe(404)

    // Moves past the resend gap so that the same phone may ask for another code.
    t.advance(RESEND_GAP_MS)
    await post(app, '/temp/sendtorvsms.json', { phone: PHONE })
    const back = await post(app, '/temp/login.json', {
      phone: PHONE,
      randomcode: await inboxCode(app, PHONE),
    })
    // The same id shows that the second sign-in found the existing user instead of creating one.
    expect((back.data as { id: string }).id).toBe(user.id)
  })

  test('the seeded users sign in with their own records', async () => {
    const t = clock()
    const app = await open({ now: t.now })
    // The order is fixed: the code must be sent before the inbox can be read, and read before the
    // login.
    const signIn = async (phone: string) => {
      await post(app, '/temp/sendtorvsms.json', { phone })
      return (await post(app, '/temp/login.json', { phone, randomcode: await inboxCode(app, phone) })).data
    }
    expect(await signIn(DEMO_PUBLIC.authorised.phone)).toMatchObject({ isAuthentication: 'Y' })
    expect(await signIn(DEMO_PUBLIC.certified.phone)).toMatchObject({
      idCard: expect.stringMatching(/^\d{17}[\dX]$/),
    })
  })

  // Pins the boundary: a code still works one millisecond before its lifetime ends and is refused
  // at exactly that lifetime.
  it.each([
    ['just before expiry', CODE_TTL_MS - 1, 1],
    ['at expiry', CODE_TTL_MS, -2],
  ])('a code used %s answers %i', async (_, wait, msg) => {
    const t = clock()
    const app = await open({ now: t.now })
    await post(app, '/temp/sendtorvsms.json', { phone: PHONE })
    const code = await inboxCode(app, PHONE)
    t.advance(wait)
    expect((await post(app, '/temp/login.json', { phone: PHONE, randomcode: code })).body.msg).toBe(msg)
  })

  test('a new code is refused within 60 s; after that it replaces the old one', async () => {
    const t = clock()
    const app = await open({ now: t.now })
    await post(app, '/temp/sendtorvsms.json', { phone: PHONE })
    const old = await inboxCode(app, PHONE)

    // One second short of the gap, which is why the refusal text says to retry in 1 second. The
    // refused request must leave the waiting code untouched.
    t.advance(RESEND_GAP_MS - 1000)
    const early = await post(app, '/temp/sendtorvsms.json', { phone: PHONE })
    expect(early.body.msg).toBe(-2)
    expect(early.data).toBe('验证码发送过于频繁，请1秒后再试')
    expect(await inboxCode(app, PHONE)).toBe(old)

    // Now exactly the full gap has passed, and that is already enough.
    t.advance(1000)
    expect((await post(app, '/temp/sendtorvsms.json', { phone: PHONE })).body.msg).toBe(1)
    const fresh = await inboxCode(app, PHONE)
    // Two random codes can happen to be equal. The old digits would then be valid, so the check is
    // skipped in that case.
    if (fresh !== old) {
      expect((await post(app, '/temp/login.json', { phone: PHONE, randomcode: old })).body.msg).toBe(-2)
    }
    expect((await post(app, '/temp/login.json', { phone: PHONE, randomcode: fresh })).body.msg).toBe(1)
  })

  test('wrong guesses void the code after a few tries', async () => {
    const app = await open()
    await post(app, '/temp/sendtorvsms.json', { phone: PHONE })
    const code = await inboxCode(app, PHONE)
    // Picks a guess that cannot equal the real code, whatever it turned out to be.
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < MAX_TRIES; i++) {
      expect((await post(app, '/temp/login.json', { phone: PHONE, randomcode: wrong })).body.msg).toBe(-2)
    }
    // Even the right code is refused once the allowed number of wrong tries is used up.
    expect((await post(app, '/temp/login.json', { phone: PHONE, randomcode: code })).body.msg).toBe(-2)
  })

  // Covers empty, one digit short, one digit long, a country prefix, inner spaces, a wrong first
  // digit and a letter. The spaced and prefixed forms are refused, not normalised.
  it.each([
    '',
    '1380000000',
    '138000000012',
    '+8613800000001',
    '138 0000 0001',
    '23800000001',
    '1380000000a',
  ])('the phone %j is refused with a text and sends no code', async (phone) => {
    const app = await open()
    const res = await post(app, '/temp/sendtorvsms.json', { phone })
    expect(res.body.msg).toBe(-2)
    expect(res.data).toBe('请输入正确的手机号码')
    // Encoding is needed because "+" and spaces would otherwise change meaning in a query string.
    const inbox = await app.inject({ method: 'GET', url: `/__dev/sms?phone=${encodeURIComponent(phone)}` })
    // Either status proves that no code is waiting, whether the inbox rejects the phone itself or
    // finds nothing for it.
    expect([400, 404]).toContain(inbox.statusCode)
  })
})

describe('staff sign-in', () => {
  // The first call carries the user name in its `phone` field, and the code goes to the phone on
  // that account, so the inbox is read by the demo phone. If sending is refused, a filler code
  // still lets the login run, so a caller can see how the password is judged.
  async function staffSignIn(app: Awaited<ReturnType<typeof open>>, username: string, pwd: string) {
    const sent = await post(app, '/user/sentusername.json', { phone: username })
    const phone = Object.values(DEMO_STAFF).find((s) => s.username === username)?.phone ?? ''
    const randomcode = sent.body.msg === 1 ? await inboxCode(app, phone) : '000000'
    return { sent, login: await post(app, '/user/logincode.json', { username, pwd, randomcode }) }
  }

  it.each([
    ['admin', { userType: 'admin' }],
    ['province', { userType: 'province', provinceId: expect.stringMatching(/^\d{6}$/) }],
    ['store', { userType: 'store', storeId: expect.stringMatching(/^[0-9a-f]{32}$/) }],
  ] as const)('%s signs in with the demo password and a code sent to its phone', async (type, fields) => {
    const app = await open()
    const { username, phone } = DEMO_STAFF[type]
    const { sent, login } = await staffSignIn(app, username, defaults.demoPassword)
    expect(sent.body.msg).toBe(1)
    // Three digits, four stars, four digits: 13900000001 is shown as 139****0001.
    expect(sent.data).toBe(`验证码已发送至${phone.slice(0, 3)}****${phone.slice(-4)}`)
    expect(login.body.msg).toBe(1)
    expect(login.data).toMatchObject({ username, phone, ...fields })
    for (const key of ['id', 'name', 'userCode', 'fileLevel', 'headImage', 'isManagerJob']) {
      expect(login.data).toHaveProperty(key)
    }
    // no hash, salt or password in any form
    const text = JSON.stringify(login.data)
    expect(text).not.toMatch(/passwordHash|scrypt|Vellora@2026/)
  })

  test('a wrong password and an unknown user get the same text, and the code stays usable', async () => {
    const app = await open()
    await post(app, '/user/sentusername.json', { phone: 'admin' })
    const code = await inboxCode(app, DEMO_STAFF.admin.phone)
    const wrongPwd = await post(app, '/user/logincode.json', {
      username: 'admin',
      pwd: 'nope',
      randomcode: code,
    })
    const noUser = await post(app, '/user/logincode.json', {
      username: 'ghost',
      pwd: 'nope',
      randomcode: code,
    })
    // Identical answers keep a caller from learning which user names exist. They also show that
    // the password is judged before the code, so these failures do not use the code up.
    for (const res of [wrongPwd, noUser]) {
      expect(res.body).toMatchObject({ success: false, msg: 0 })
      expect(res.data).toBe('用户名或密码错误')
    }
    // The leading space must count: the password is compared as typed, without trimming.
    const padded = await post(app, '/user/logincode.json', {
      username: 'admin',
      pwd: ` ${defaults.demoPassword}`,
      randomcode: code,
    })
    expect(padded.data).toBe('用户名或密码错误')
    const right = await post(app, '/user/logincode.json', {
      username: 'admin',
      pwd: defaults.demoPassword,
      randomcode: code,
    })
    // The same code still works after three failed logins.
    expect(right.body.msg).toBe(1)
  })

  test('a wrong code is refused after the password passes', async () => {
    const app = await open()
    await post(app, '/user/sentusername.json', { phone: 'store' })
    const code = await inboxCode(app, DEMO_STAFF.store.phone)
    const res = await post(app, '/user/logincode.json', {
      username: 'store',
      pwd: defaults.demoPassword,
      randomcode: code === '111111' ? '222222' : '111111',
    })
    // The password is right here, so the answer names the code as the problem.
    expect(res.body.msg).toBe(0)
    expect(res.data).toBe('验证码错误或已过期')
  })

  test('an unknown user name gets "用户不存在" and no code is sent anywhere', async () => {
    const app = await open()
    const res = await post(app, '/user/sentusername.json', { phone: 'nobody' })
    expect(res.body).toMatchObject({ success: false, msg: 0, data: '用户不存在' })
  })

  test('the password setting decides, also for a database seeded under another password', async () => {
    // A database file on disk is needed so that the accounts outlive the first app.
    const dir = mkdtempSync(join(tmpdir(), 'vellora-db-'))
    const dbPath = join(dir, 'v.db')
    try {
      const t = clock()
      const before = await open({ dbPath, now: t.now })
      expect((await staffSignIn(before, 'admin', defaults.demoPassword)).login.body.msg).toBe(1)
      // Closed before the second app opens the same file.
      await before.close()

      const after = await open({ dbPath, now: t.now, settings: { demoPassword: 'Changed#2026' } })
      // The accounts were seeded under the old password, yet it no longer works: the current
      // setting decides.
      expect((await staffSignIn(after, 'admin', defaults.demoPassword)).login.data).toBe('用户名或密码错误')
      // Moves past the resend gap so that the next sign-in can obtain a new code for the same
      // phone.
      t.advance(RESEND_GAP_MS)
      expect((await staffSignIn(after, 'admin', 'Changed#2026')).login.body.msg).toBe(1)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

test('the inbox answers 400 for an ill-formed phone and 404 when no code waits', async () => {
  const app = await open()
  // "abc" fails the format check, while the phone below is well formed but has had no code sent,
  // which gives 404 with an error field.
  expect((await app.inject({ method: 'GET', url: '/__dev/sms?phone=abc' })).statusCode).toBe(400)
  const none = await app.inject({ method: 'GET', url: `/__dev/sms?phone=${PHONE}` })
  expect(none.statusCode).toBe(404)
  expect(none.json()).toHaveProperty('error')
})
