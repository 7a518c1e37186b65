import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { config } from '@/config'
import { useIndexStore } from '@/store'
import { ok } from '@test/fakeHost'
import { mountApp, type MountedApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const SIGN_IN = '/temp/login.json'
const SEND_CODE = '/temp/sendtorvsms.json'

async function open(setup?: (app: MountedApp) => void) {
  const app = await mountApp('/pages/common/loginuser')
  app.fake.http.on(SEND_CODE, () => ok(null))
  // The organisation id differs on purpose from the configured one, so a test can tell whether the
  // server's value was kept or replaced.
  app.fake.http.on(SIGN_IN, () => ok({ id: 'u1', phone: '13800138000', storeId: 'from-server' }))
  setup?.(app)
  const screen = app.page()
  const fill = async (phone: string, code: string, agree: boolean) => {
    await screen.find('input[name="phone"]').setValue(phone)
    await screen.find('input[name="code"]').setValue(code)
    // The tick is a toggle that starts off, so a tap is made only when agreement is wanted;
    // calling `fill` twice with `true` would untick it again.
    if (agree) await screen.find('[data-test="agree"]').trigger('click')
  }
  const tapLogin = async () => {
    await screen.find('[data-test="login"]').trigger('click')
    await app.flush()
  }
  const tapCode = async () => {
    await screen.find('[data-test="code"]').trigger('click')
    await app.flush()
  }
  return { ...app, screen, fill, tapLogin, tapCode }
}

afterEach(() => {
  // Only the countdown and burst tests fake the timers, and the others expect real ones.
  vi.useRealTimers()
})

test('public sign-in shows its fields, the agreement row and the button', async () => {
  const { screen } = await open()
  expect(screen.find('img.logo').attributes('src')).toBe('/static/images/login/logo.png')
  expect(screen.find('input[name="phone"]').attributes()).toMatchObject({
    type: 'tel',
    placeholder: '请输入手机号',
  })
  expect(screen.find('input[name="code"]').attributes('placeholder')).toBe('请输入验证码')
  expect(screen.find('[data-test="code"]').text()).toBe('获取验证码')
  expect(screen.find('.agreement').text()).toBe('我同意《用户协议与隐私政策》')
  expect(screen.find('[data-test="login"]').text()).toBe('登录')
})

test('tick image toggles on each tap', async () => {
  const { screen } = await open()
  const tick = screen.find('[data-test="agree"]')
  // Reads the image again at each call, since the same element changes its source with every tap.
  const src = () => tick.find('img').attributes('src')
  expect(src()).toBe('/static/images/login/check.png')
  await tick.trigger('click')
  expect(src()).toBe('/static/images/login/check-on.png')
  await tick.trigger('click')
  expect(src()).toBe('/static/images/login/check.png')
})

test('agreement link opens the agreement screen', async () => {
  const app = await open()
  await app.screen.find('[data-test="pact"]').trigger('click')
  await app.flush()
  // The agreement opens on top of the sign-in page, which stays in the stack to return to.
  expect(app.stack()).toEqual(['pages/common/loginuser', 'pages/common/pact'])
})

describe('sign-in checks', () => {
  // The order is agreement, then phone, then code, and only the first failure speaks: a wrong
  // phone with an empty code yields just the phone toast.
  it.each([
    [
      'agreement unticked, whatever the fields hold',
      '13800138000',
      '1234',
      false,
      '请同意用户协议与隐私政策!',
    ],
    ['agreement unticked and fields empty', '', '', false, '请同意用户协议与隐私政策!'],
    ['phone wrong', '1380013800', '1234', true, '请输入正确的手机号码！'],
    ['phone wrong and code empty', 'abc', '', true, '请输入正确的手机号码！'],
    ['code empty', '13800138000', '', true, '请输入验证码！'],
  ])('%s → only that toast, nothing sent', async (_case, phone, code, agree, message) => {
    const app = await open()
    await app.fill(phone, code, agree)
    await app.tapLogin()
    expect(app.fake.toastTitles()).toEqual([message])
    // The toast lasts two seconds and has its mask on.
    expect(app.fake.toasts[0]).toMatchObject({ duration: 2000, mask: true })
    expect(app.fake.requests).toEqual([])
  })

  // Accepted numbers are eleven digits starting with 1. Nothing is trimmed or stripped first, so a
  // leading space, inner spaces or a `+86` prefix all fail.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    [' 13800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['abcdefghijk', false],
  ])('phone %j passes the pattern: %s', async (phone, passes) => {
    const app = await open()
    // Goes through the code button with the agreement unticked, which also shows that asking for a
    // code does not need the agreement.
    await app.fill(phone, '', false)
    await app.tapCode()
    if (passes) {
      expect(app.fake.requestsTo(SEND_CODE).map((r) => r.params)).toEqual([{ phone }])
    } else {
      expect(app.fake.toastTitles()).toEqual(['请输入正确的手机号码！'])
      expect(app.fake.requests).toEqual([])
      // A rejected phone must not start the countdown, so the user can correct it and tap again at
      // once.
      expect(app.screen.find('[data-test="code"]').text()).toBe('获取验证码')
    }
  })
})

test('code button counts down from 59s and sends the code once while it runs', async () => {
  vi.useFakeTimers()
  const app = await open()
  await app.fill('13800138000', '', false)
  // Reads the button text anew each time, as it changes with the countdown.
  const button = () => app.screen.find('[data-test="code"]').text()

  await app.tapCode()
  expect(button()).toBe('59s')
  expect(app.fake.requestsTo(SEND_CODE).map((r) => r.params)).toEqual([{ phone: '13800138000' }])
  expect(app.fake.toastTitles()).toEqual(['验证码已发送，请查收！'])

  await vi.advanceTimersByTimeAsync(1000)
  expect(button()).toBe('58s')
  await app.tapCode()
  // 58 less 57 seconds leaves 1, so the next tap is made in the last second in which the button is
  // still blocked.
  await vi.advanceTimersByTimeAsync(57_000)
  expect(button()).toBe('1s')
  await app.tapCode()
  expect(app.fake.requestsTo(SEND_CODE)).toHaveLength(1)

  // The 59th second ends the countdown and frees the button; the next tap sends again and starts
  // from 59.
  await vi.advanceTimersByTimeAsync(1000)
  expect(button()).toBe('获取验证码')
  await app.tapCode()
  expect(button()).toBe('59s')
  expect(app.fake.requestsTo(SEND_CODE)).toHaveLength(2)
})

test('code request runs alongside the countdown and a refusal neither stops it nor adds a toast', async () => {
  vi.useFakeTimers()
  // Filled in only when the handler runs, so the code button has to be tapped before `answer` can
  // be called.
  let answer!: (v: object) => void
  const app = await open(({ fake }) =>
    fake.http.on(SEND_CODE, () => new Promise<object>((resolve) => (answer = resolve))),
  )
  await app.fill('13800138000', '', false)
  await app.tapCode()
  // the reply has not come yet and the countdown is already running
  await vi.advanceTimersByTimeAsync(2000)
  expect(app.screen.find('[data-test="code"]').text()).toBe('57s')
  // The refusal arrives two seconds into the countdown, at 57. No time passes after it, so the
  // text must still read 57s, and no toast may appear, neither the refusal nor the one that says
  // the code was sent.
  answer({ success: false, msg: 3, data: '发送太频繁' })
  await app.flush()
  expect(app.fake.toastTitles()).toEqual([])
  expect(app.screen.find('[data-test="code"]').text()).toBe('57s')
})

test('countdown keeps running after the screen is left', async () => {
  vi.useFakeTimers()
  const app = await open()
  await app.fill('13800138000', '', false)
  await app.tapCode()
  await app.screen.find('[data-test="pact"]').trigger('click')
  await app.flush()
  // Ten seconds go by while the agreement covers the sign-in page; 59 less 10 gives the 49s
  // expected on return.
  await vi.advanceTimersByTimeAsync(10_000)
  await app.pressBack()
  expect(app.stack()).toEqual(['pages/common/loginuser'])
  expect(app.screen.find('[data-test="code"]').text()).toBe('49s')
})

test('successful sign-in stores the record with the public organisation id and switches to the home tab', async () => {
  const app = await open()
  await app.fill('13800138000', '0123', true)
  await app.tapLogin()

  expect(app.fake.requestsTo(SIGN_IN).map((r) => r.params)).toEqual([
    { phone: '13800138000', randomcode: '0123' },
  ])
  const store = useIndexStore()
  expect(store.userData).toEqual({ id: 'u1', phone: '13800138000', storeId: config.publicStoreId })
  expect(store.userInfo).toEqual({})
  // Looks into the saved JSON too, because the replaced organisation id must also be what a later
  // start reads back.
  expect(JSON.parse(app.fake.storage.getItem('mtorv_app_data')!).index.userData.storeId).toBe(
    config.publicStoreId,
  )
  // Only the home page is left, so going back cannot lead to the sign-in page again.
  expect(app.stack()).toEqual(['pages/index/index'])
})

test('a sign-in closes every screen beneath, tabs included, so none shows the previous person', async () => {
  const app = await open()
  await app.nav.reLaunch('/pages/my/index')
  await app.nav.navigateTo('/pages/my/feedback')
  await app.nav.navigateTo('/pages/common/loginuser')
  await app.flush()
  const beneath = ['pages/my/index', 'pages/my/feedback'].map(
    (r) => app.wrapper.find(`[data-route="${r}"]`).element,
  )
  const screen = app.page()
  await screen.find('input[name="phone"]').setValue('13800138000')
  await screen.find('input[name="code"]').setValue('0123')
  await screen.find('[data-test="agree"]').trigger('click')
  await screen.find('[data-test="login"]').trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/index/index'])
  expect(beneath.map((e) => e.isConnected)).toEqual([false, false])
})

test('the staff sign-in is one tap away', async () => {
  const app = await open()
  expect(app.screen.find('[data-test="staff"]').text()).toBe('工作人员登录')
  await app.screen.find('[data-test="staff"]').trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/common/loginuser', 'pages/common/login'])
})

test('refused sign-in shows nothing of its own, stays and keeps the input', async () => {
  const app = await open(({ fake }) =>
    fake.http.on(SIGN_IN, () => ({ success: false, msg: 5, data: '验证码错误' })),
  )
  await app.fill('13800138000', '9999', true)
  await app.tapLogin()
  // The server text is not shown here, in contrast to the staff sign-in, which puts it in a toast.
  expect(app.fake.toastTitles()).toEqual([])
  expect(app.stack()).toEqual(['pages/common/loginuser'])
  expect(useIndexStore().userData).toEqual({})
  expect((app.screen.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13800138000')
  expect((app.screen.find('input[name="code"]').element as HTMLInputElement).value).toBe('9999')
})

test('sign-in without an answer shows the request layer toast and stays', async () => {
  // Makes the request itself fail rather than be refused. The toast then comes from the request
  // layer, while the screen just stays where it is.
  const app = await open(({ fake }) => fake.http.on(SIGN_IN, () => 'network'))
  await app.fill('13800138000', '1234', true)
  await app.tapLogin()
  expect(app.fake.toastTitles()).toEqual(['发生了未知的错误！'])
  expect(app.stack()).toEqual(['pages/common/loginuser'])
})

describe('a reply of msg 1 without a usable record', () => {
  const STORED = { id: 'u0', phone: '13900000000', storeId: 'org' }
  it.each([
    ['null', null],
    ['a deciphered word', 'word'],
    ['a list', [{ id: 'u1' }]],
    ['a record without id', { phone: '13800138000' }],
  ])('%s keeps the stored record, navigates nowhere and tells the user', async (_, data) => {
    const app = await mountApp('/pages/common/loginuser', {
      storage: publicSignedIn(STORED),
      setup: (fake) => fake.http.on(SIGN_IN, () => ({ success: true, msg: 1, data })),
    })
    const screen = app.page()
    await screen.find('input[name="phone"]').setValue('13800138000')
    await screen.find('input[name="code"]').setValue('0123')
    await screen.find('[data-test="agree"]').trigger('click')
    await screen.find('[data-test="login"]').trigger('click')
    await app.flush()
    expect(useIndexStore().userData).toEqual(STORED)
    expect(JSON.parse(app.fake.storage.getItem('mtorv_app_data')!).index.userData).toEqual(STORED)
    expect(app.stack()).toEqual(['pages/common/loginuser'])
    expect(app.fake.toastTitles()).toEqual(['登录失败，请稍后重试'])
  })
})

it.each([
  ['a refusal', { success: false, msg: 0, data: '用户不存在' }],
  ['nothing found', { success: false, msg: -4, data: '' }],
])('a burst of taps on 登录 answered at once with %s sends one sign-in', async (_, reply) => {
  vi.useFakeTimers()
  const app = await open(({ fake }) => fake.http.on(SIGN_IN, () => reply))
  await app.fill('13800138000', '0123', true)
  // The taps span 200 ms of fake time and each refusal has been delivered before the next tap, so
  // waiting for the reply alone would not keep the count at one.
  for (let i = 0; i < 10; i++) {
    await app.screen.find('[data-test="login"]').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
  }
  expect(app.fake.requestsTo(SIGN_IN)).toHaveLength(1)
})
