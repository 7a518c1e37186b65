/*
 * Covers the staff sign-in page: input checks, the sign-in request and its replies, the code
 * button with its countdown, the back control and repeated taps. In most tests open mounts the
 * page with a public user already stored, so a staff sign-in can be shown to leave that record
 * untouched. It also registers replies that succeed, which a test can override before it fills the
 * form and taps. The outcome is read from the toasts, the request log, the store and the page
 * stack.
 */
import { afterEach, expect, it, test, vi } from 'vitest'
import { useIndexStore } from '@/store'
import { ok } from '@test/fakeHost'
import { mountApp, type MountedApp } from '@test/mount'
import { publicSignedIn, staffSignedIn } from '@test/signedIn'

const SIGN_IN = '/user/logincode.json'
const SEND_CODE = '/user/sentusername.json'
const STAFF = { id: 's9', name: '王老师', userType: 'store', storeId: 'b1' }
const PUBLIC = { id: 'u1', phone: '13800138000', storeId: 'org' }

/**
 * The handlers are registered after the mount, which is early enough because these requests go out
 * on a tap. The setup callback runs last, so a reply it registers for the same path replaces the
 * default.
 */
async function open(setup?: (app: MountedApp) => void) {
  const storage = publicSignedIn(PUBLIC)
  const app = await mountApp('/pages/common/login', { storage })
  app.fake.http.on(SEND_CODE, () => ok(null))
  app.fake.http.on(SIGN_IN, () => ok(STAFF))
  setup?.(app)
  // Bound to the page on top at mount time. A test that navigates afterwards has to call
  // app.page() again, since fill, tap and value keep using this one.
  const screen = app.page()
  const value = (name: string) => (screen.find(`input[name="${name}"]`).element as HTMLInputElement).value
  const fill = async (username: string, pwd: string, code: string) => {
    await screen.find('input[name="username"]').setValue(username)
    await screen.find('input[name="password"]').setValue(pwd)
    await screen.find('input[name="code"]').setValue(code)
  }
  const tap = async (what: 'login' | 'code' | 'back') => {
    await screen.find(`[data-test="${what}"]`).trigger('click')
    await app.flush()
  }
  return { ...app, screen, value, fill, tap }
}

// Some tests switch to fake timers themselves; the real ones come back here so that the others are
// not left on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

test('staff sign-in shows the name, masked password and the three placeholders', async () => {
  const { screen } = await open()
  expect(screen.find('.app-name').text()).toBe('Vellora管理平台')
  expect(screen.find('input[name="username"]').attributes('placeholder')).toBe('请输入用户名')
  expect(screen.find('input[name="password"]').attributes()).toMatchObject({
    type: 'password',
    placeholder: '请输入密码',
  })
  expect(screen.find('input[name="code"]').attributes('placeholder')).toBe('请输入验证码')
  expect(screen.find('.agreement').exists()).toBe(false)
})

// The fields are checked in the order user name, password, code, and the first empty one decides
// the message. With all three empty, just the user name is asked for.
it.each([
  ['', '', '', '请输入用户名！'],
  ['', 'secret', '1234', '请输入用户名！'],
  ['wang', '', '', '请输入密码！'],
  ['wang', '', '1234', '请输入密码！'],
  ['wang', 'secret', '', '请输入验证码！'],
])('staff sign-in with %j / %j / %j → %s and nothing sent', async (username, pwd, code, message) => {
  const app = await open()
  await app.fill(username, pwd, code)
  await app.tap('login')
  expect(app.fake.toastTitles()).toEqual([message])
  // The whole log is compared, so neither the mount nor the tap may have sent a request.
  expect(app.fake.requests).toEqual([])
})

test('successful staff sign-in stores the record, opens the workbench alone and leaves userData alone', async () => {
  const app = await open()
  // nobody on the workbench: it asks for the sign-in and lies beneath it; it goes with the rest of the stack
  await app.nav.reLaunch('/pages/manage/index')
  await app.flush()
  expect(app.stack()).toEqual(['pages/manage/index', 'pages/common/login'])
  // Kept so that the end of the test can tell a freshly opened workbench from the old one being
  // uncovered again.
  const previous = app.wrapper.find('[data-route="pages/manage/index"]').element
  const screen = app.page()
  await screen.find('input[name="username"]').setValue('wang')
  // The & and = would break a badly encoded form body, and the code 0042 below would lose its
  // zeros if it were turned into a number.
  await screen.find('input[name="password"]').setValue('p&ss=1')
  await screen.find('input[name="code"]').setValue('0042')
  await screen.find('[data-test="login"]').trigger('click')
  await app.flush()

  expect(app.fake.requestsTo(SIGN_IN).map((r) => r.params)).toEqual([
    { username: 'wang', pwd: 'p&ss=1', randomcode: '0042' },
  ])
  const store = useIndexStore()
  expect(store.userInfo).toEqual(STAFF)
  expect(store.userData).toEqual(PUBLIC)
  expect(app.stack()).toEqual(['pages/manage/index'])
  // The stack alone would look the same after a plain step back; the detached element proves that
  // the old workbench was removed.
  expect(previous?.isConnected).toBe(false)
})

test('refused staff sign-in shows the server text and keeps the input', async () => {
  const app = await open(({ fake }) =>
    fake.http.on(SIGN_IN, () => ({ success: false, msg: 3, data: '密码错误' })),
  )
  await app.fill('wang', 'wrong', '1234')
  await app.tap('login')
  expect(app.fake.toastTitles()).toEqual(['密码错误'])
  expect(app.stack()).toEqual(['pages/common/login'])
  // A refusal must leave no staff record behind.
  expect(useIndexStore().userInfo).toEqual({})
  expect([app.value('username'), app.value('password'), app.value('code')]).toEqual(['wang', 'wrong', '1234'])
})

test('refusal without a text shows the default text', async () => {
  const app = await open(({ fake }) => fake.http.on(SIGN_IN, () => ({ success: false, msg: 3, data: '' })))
  await app.fill('wang', 'wrong', '1234')
  await app.tap('login')
  expect(app.fake.toastTitles()).toEqual(['发生了未知的错误！'])
})

test('code button with an empty user name still counts down, sends the name and shows the refusal', async () => {
  // Faked before the page opens, so the countdown runs on the fake clock.
  vi.useFakeTimers()
  const app = await open(({ fake }) =>
    fake.http.on(SEND_CODE, () => ({ success: false, msg: 3, data: '用户不存在' })),
  )
  await app.tap('code')
  // The empty name is left out of the recorded parameters altogether, instead of appearing as an
  // empty phone.
  expect(app.fake.requestsTo(SEND_CODE).map((r) => r.params)).toEqual([{}])
  expect(app.fake.toastTitles()).toEqual(['用户不存在'])
  expect(app.screen.find('[data-test="code"]').text()).toBe('59s')
})

test('staff code button sends the user name once per countdown', async () => {
  vi.useFakeTimers()
  const app = await open()
  await app.fill('wang', '', '')
  await app.tap('code')
  expect(app.fake.toastTitles()).toEqual(['验证码已发送，请查收！'])
  await vi.advanceTimersByTimeAsync(30_000)
  // Tapped in the middle of the countdown: 59 less 30 s leaves 29, so the tap neither restarts the
  // count nor sends anything.
  await app.tap('code')
  expect(app.screen.find('[data-test="code"]').text()).toBe('29s')
  // The remaining 29 s bring the count to zero, and the button offers a code again.
  await vi.advanceTimersByTimeAsync(29_000)
  expect(app.screen.find('[data-test="code"]').text()).toBe('获取验证码')
  await app.tap('code')
  // Two requests for three taps. The user name travels under the key phone.
  expect(app.fake.requestsTo(SEND_CODE).map((r) => r.params)).toEqual([{ phone: 'wang' }, { phone: 'wang' }])
})

test('back control goes back', async () => {
  const app = await open()
  // The page is put on top of itself, so there is something to go back to.
  await app.nav.navigateTo('/pages/common/login')
  await app.flush()
  expect(app.stack()).toHaveLength(2)
  await app.page().find('[data-test="back"]').trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/common/login'])
})

// Each reply reports success but carries no usable record. Storing it would overwrite the
// signed-in person with nothing, so it has to be handled as a failed sign-in.
it.each([
  ['null', null],
  ['a deciphered word', 'word'],
  ['an empty record', {}],
])('a sign-in reply of msg 1 with %s keeps the stored record, stays and tells the user', async (_, data) => {
  const before = { id: 's1', name: '李老师' }
  const app = await mountApp('/pages/common/login', {
    storage: staffSignedIn(before, PUBLIC),
    setup: (fake) => fake.http.on(SIGN_IN, () => ({ success: true, msg: 1, data })),
  })
  const screen = app.page()
  await screen.find('input[name="username"]').setValue('wang')
  await screen.find('input[name="password"]').setValue('pw')
  await screen.find('input[name="code"]').setValue('0042')
  await screen.find('[data-test="login"]').trigger('click')
  await app.flush()
  expect(useIndexStore().userInfo).toEqual(before)
  expect(app.stack()).toEqual(['pages/common/login'])
  expect(app.fake.toastTitles()).toEqual(['登录失败，请稍后重试'])
})

it.each([
  ['a refusal', { success: false, msg: 0, data: '密码错误' }],
  ['nothing found', { success: false, msg: -4, data: '用户不存在' }],
])('a burst of taps on 登录 answered at once with %s sends one sign-in', async (_, reply) => {
  vi.useFakeTimers()
  const app = await open(({ fake }) => fake.http.on(SIGN_IN, () => reply))
  await app.fill('wang', 'pw', '0042')
  // Ten taps 20 ms apart, with the reply there at once. A lock held just while the request is
  // under way would open again between taps, so the block has to outlast the reply; the last tap
  // comes 180 ms after the first.
  for (let i = 0; i < 10; i++) {
    await app.screen.find('[data-test="login"]').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
  }
  expect(app.fake.requestsTo(SIGN_IN)).toHaveLength(1)
})
