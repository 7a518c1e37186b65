import { fail, invalid, ok, MSG } from '../envelope'
import { need, PHONE } from '../params'
import { hashPassword, verifyPassword } from '../passwords'
import type { Router } from '../route'
import { type PublicUser, type StaffUser, ACCOUNTS } from '../data/accounts'

/** The staff record as the client may see it: everything but the password hash. */
export function staffView(u: StaffUser): Omit<StaffUser, 'passwordHash'> {
  // Builds a new object, so the stored record keeps its hash. Fields later added to StaffUser will
  // pass through to the client.
  const { passwordHash: _hash, ...view } = u
  return view
}

/** The public-user record as the client gets it; the client adds `storeId` itself. */
export function publicView(u: PublicUser): PublicUser {
  // Names the fields one by one, so a field newly added to the record stays on the server until it
  // is listed here.
  const { id, phone, name, nickName, idCard, headImg, isAuthentication, sex, createTime } = u
  return { id, phone, name, nickName, idCard, headImg, isAuthentication, sex, createTime }
}

const PHONE_TEXT = '请输入正确的手机号码'
const CODE_TEXT = '验证码错误或已过期'
const tooSoon = (seconds: number) => `验证码发送过于频繁，请${seconds}秒后再试`
/**
 * Keeps the first three and last four digits: 13800001234 becomes 138****1234.
 */
const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

export function signin({ post, app, ctx }: Router): void {
  const users = ctx.store.collection<PublicUser>(ACCOUNTS.publicUsers)
  const staff = ctx.store.collection<StaffUser>(ACCOUNTS.staff)
  // Unknown user names cost as much time as known ones.
  const decoyHash = hashPassword('decoy')

  post('/temp/sendtorvsms.json', (p, { sms }) => {
    const phone = need(p, 'phone', { text: PHONE_TEXT, pattern: PHONE })
    const sent = sms.send(phone)
    if (!sent.sent) return invalid(tooSoon(sent.retryIn))
    return ok('验证码已发送')
  })

  post('/temp/login.json', (p, { sms, now }) => {
    const phone = need(p, 'phone', { text: PHONE_TEXT, pattern: PHONE })
    const code = need(p, 'randomcode', { text: '请输入验证码', max: 16 })
    if (!sms.verify(phone, code)) return invalid(CODE_TEXT)
    const user =
      users.find({ phone }) ??
      users.insert({
        phone,
        name: '',
        nickName: `用户${phone.slice(-4)}`,
        idCard: '',
        headImg: '',
        isAuthentication: 'N',
        sex: '',
        createTime: now(),
      })
    return ok(publicView(user))
  })

  post('/user/sentusername.json', (p, { sms }) => {
    // The client sends the typed user name in the `phone` field.
    const username = need(p, 'phone', { text: '请输入用户名', max: 64 })
    const user = staff.find({ username })
    if (!user) return fail(MSG.failed, '用户不存在')
    // an account onboarded without a phone has nowhere to send a code to
    if (!PHONE.test(user.phone ?? '')) return fail(MSG.failed, '该账号未绑定手机号，无法发送验证码')
    const sent = sms.send(user.phone)
    if (!sent.sent) return fail(MSG.failed, tooSoon(sent.retryIn))
    return ok(`验证码已发送至${masked(user.phone)}`)
  })

  post('/user/logincode.json', async (p, { sms }) => {
    const username = need(p, 'username', { text: '请输入用户名', max: 64 })
    const pwd = need(p, 'pwd', { text: '请输入密码', max: 128, raw: true })
    const code = need(p, 'randomcode', { text: '请输入验证码', max: 16 })
    const user = staff.find({ username })
    const right = await verifyPassword(pwd, user?.passwordHash ?? decoyHash)
    if (!user || !right) return fail(MSG.failed, '用户名或密码错误')
    if (!sms.verify(user.phone, code)) return fail(MSG.failed, CODE_TEXT)
    return ok(staffView(user))
  })

  // Development inbox: the last valid code sent to a phone.
  app.get<{ Querystring: { phone?: string } }>('/__dev/sms', async (req, reply) => {
    const phone = String(req.query.phone ?? '')
    if (!PHONE.test(phone)) return reply.code(400).send({ error: 'phone must be 1 followed by 10 digits' })
    const pending = ctx.sms.peek(phone)
    if (!pending) return reply.code(404).send({ error: 'no code for this phone' })
    return pending
  })
}
