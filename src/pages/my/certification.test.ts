/*
 * Follows real-name certification from the overview row through the form and an embedded
 * verification page to the updated user record. Submitting the form asks for an order and shows
 * its page in an iframe; a message from that iframe makes the app ask the server for the outcome,
 * and a pass is followed by the record update. `open` brings a test to the form with successful
 * replies unless others are given, and `post` plays the messages. Tests that check delays or act
 * again after the guard interval switch to fake timers before they mount the app.
 */
import { expect, test, vi } from 'vitest'
import { useIndexStore } from '@/store'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const START = '/userface/getstartparam.json'
const OUTCOME = '/userface/getcodebyorderno.json'
const UPDATE = '/user/updateuserinfo.json'

const FACE_PAGE = 'https://face.example.com/verify?orderNo=F1'
/**
 * Has to stay the origin of `FACE_PAGE`, since messages are accepted from the origin of the
 * embedded page.
 */
const FACE_ORIGIN = 'https://face.example.com'
const USER = { id: 'u9', phone: '13700700001', storeId: 'org-1' }
/**
 * What the update endpoint returns. It has no `storeId`, unlike `USER`, so a comparison with the
 * store tells a replaced record from a merged one.
 */
const CERTIFIED = { id: 'u9', phone: '13700700001', name: '陈思远', idCard: '320102199003074518' }

/**
 * Replies a test wants to change; one left out falls back to the successful reply in `open`.
 */
interface Replies {
  start?: () => FakeReply
  outcome?: () => FakeReply
  update?: () => FakeReply
}

/**
 * Starts on the overview and taps the row, so the form lies above a page it can return to. This
 * works because `USER` has no ID number; a certified user's tap would stay on the overview.
 */
async function open(replies: Replies = {}) {
  const app = await mountApp('/pages/my/myCertification', {
    storage: publicSignedIn(USER),
    setup: (fake) => {
      fake.http.on(START, replies.start ?? (() => ok({ requestUrl: FACE_PAGE, orderNo: 'F1' })))
      fake.http.on(OUTCOME, replies.outcome ?? (() => ok({ code: '0', msg: '核验通过' })))
      fake.http.on(UPDATE, replies.update ?? (() => ok(CERTIFIED)))
    },
  })
  await app.page().find('[data-test="real-name"]').trigger('click')
  await app.flush()
  // Asks for the current page on each call, so it is the form while the form is on top.
  const screen = () => app.page()
  const fill = async (name: string, idNo: string) => {
    await screen().find('input[name="idCardName"]').setValue(name)
    await screen().find('input[name="idNo"]').setValue(idNo)
  }
  const submit = async () => {
    await screen().find('[data-test="submit"]').trigger('click')
    await app.flush()
  }
  // happy-dom loads no frame pages: the embedded frame gets a window object of its own
  const frames = new WeakMap<Element, object>()
  // Gives the same object for the same iframe element, so a message's source can be identical to
  // the frame's `contentWindow`. The map also prevents a second `defineProperty`, which would
  // throw because the property is not configurable. An iframe created later gets a window of its
  // own.
  const frameWindow = () => {
    const el = screen().find('iframe').element
    let win = frames.get(el)
    if (!win) {
      win = {}
      frames.set(el, win)
      Object.defineProperty(el, 'contentWindow', { value: win })
    }
    return win
  }
  // Source and origin are free to choose, so a test can get either one wrong on its own. The flush
  // lets the requests that follow the message finish.
  const post = async (source: unknown, origin: string, data: unknown = { result: 'done' }) => {
    // eslint-disable-next-line no-restricted-globals -- the test plays the page posting to the app
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
    await app.flush()
  }
  const startVerification = async () => {
    await fill('陈思远', '320102199003074518')
    await submit()
  }
  return { ...app, screen, fill, submit, frameWindow, post, startVerification }
}

test('overview shows "未认证" for a user without an ID number and opens the certification', async () => {
  // Mounted directly, because `open` would already have tapped the row under test.
  const app = await mountApp('/pages/my/myCertification', {
    storage: publicSignedIn(USER),
  })
  const row = app.page().find('[data-test="real-name"]')
  // The row's label and its status read together as one text.
  expect(row.text()).toBe('实名认证未认证')
  expect(row.find('.status').classes()).toContain('todo')
  await row.trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/my/myCertification', 'pages/my/certification'])
})

test('a certified user sees "已认证" and tapping the row stays on the overview', async () => {
  const app = await mountApp('/pages/my/myCertification', {
    storage: publicSignedIn(CERTIFIED),
  })
  const row = app.page().find('[data-test="real-name"]')
  expect(row.find('.status').text()).toBe('已认证')
  expect(row.find('.status').classes()).toContain('done')
  await row.trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/my/myCertification'])
})

test('certification form shows the hint, both inputs and the button', async () => {
  const app = await open()
  const s = app.screen()
  expect(s.find('.hint').text()).toBe('*为了您账户安全性，请完成实名认证')
  expect(s.findAll('.label').map((l) => l.text())).toEqual(['真实姓名', '身份证号'])
  expect(s.find('input[name="idCardName"]').attributes('placeholder')).toBe('请输入真实姓名')
  expect(s.find('input[name="idNo"]').attributes('placeholder')).toBe('请输入身份证号')
  expect(s.find('[data-test="submit"]').text()).toBe('提交认证')
})

// The name is checked first: with both fields empty the toast is about the name, and the number is
// mentioned once a name is there.
test.each([
  ['', '', '请输入名称!'],
  ['', '320102199003074518', '请输入名称!'],
  ['陈思远', '', '请输入身份证号!'],
])('name %j and number %j → only "%s", nothing sent', async (name, idNo, toast) => {
  const app = await open()
  await app.fill(name, idNo)
  await app.submit()
  expect(app.fake.toastTitles()).toEqual([toast])
  // Covers requests of every kind, so neither an order nor an update may slip out before both
  // fields are filled.
  expect(app.fake.requests).toEqual([])
})

test('a passed verification stores the server record, closes the page and returns to "已认证"', async () => {
  vi.useFakeTimers()
  const app = await open()
  // not trimmed on the phone
  await app.fill('陈思远 ', '320102199003074518')
  await app.submit()
  expect(app.fake.requestsTo(START).map((r) => r.params)).toEqual([
    { name: '陈思远 ', idNo: '320102199003074518', userId: 'u9' },
  ])
  expect(app.screen().find('iframe').attributes('src')).toBe(FACE_PAGE)
  // The iframe takes the place of the form, so the inputs are gone while the verification runs.
  expect(app.screen().find('input').exists()).toBe(false)

  await app.post(app.frameWindow(), FACE_ORIGIN)
  expect(app.fake.requestsTo(OUTCOME).map((r) => r.params)).toEqual([{ orderNo: 'F1' }])
  // The same two values travel under other names here: `name` and `idNo` for the order become
  // `idCardName` and `idCard` for the update. The trailing space is kept in both.
  expect(app.fake.requestsTo(UPDATE).map((r) => r.params)).toEqual([
    { idCardName: '陈思远 ', idCard: '320102199003074518', id: 'u9' },
  ])
  // The stored record equals the server's reply exactly. The `storeId` held before is gone, so the
  // record is replaced and not merged.
  expect(useIndexStore().userData).toEqual(CERTIFIED)
  expect(app.screen().find('iframe').exists()).toBe(false)

  // The page closes 300 ms after success: at 299 ms both pages are still on the stack, and one
  // millisecond later the overview is alone.
  await vi.advanceTimersByTimeAsync(299)
  expect(app.stack()).toEqual(['pages/my/myCertification', 'pages/my/certification'])
  await vi.advanceTimersByTimeAsync(1)
  await app.flush()
  expect(app.stack()).toEqual(['pages/my/myCertification'])
  expect(app.page().find('.status').text()).toBe('已认证')
})

test('messages from anywhere but the embedded page are ignored', async () => {
  const app = await open()
  await app.startVerification()
  const own = app.frameWindow()
  // the window of some other frame at the same origin
  const otherFrame = {}

  // The first three messages carry the right origin but a wrong source: another frame, the app's
  // own window and none.
  await app.post(otherFrame, FACE_ORIGIN)
  // eslint-disable-next-line no-restricted-globals -- a message the app posts to itself
  await app.post(window, FACE_ORIGIN)
  await app.post(null, FACE_ORIGIN)
  // The reverse case, the right window with a foreign origin. Source and origin must both match.
  await app.post(own, 'https://evil.example.com')
  expect(app.fake.requestsTo(OUTCOME)).toEqual([])
  expect(app.screen().find('iframe').exists()).toBe(true)

  // The content plays no part: a plain string works as well as the default object, because the
  // result is requested from the server and not read from the message.
  await app.post(own, FACE_ORIGIN, 'any content')
  expect(app.fake.requestsTo(OUTCOME)).toHaveLength(1)
})

// A pass needs the code as the string '0'; the number 0 counts as a failure. Without a usable text
// the toast falls back to the general wording.
test.each([
  ['code 0 given as a number', ok({ code: 0, msg: '' }), '认证失败!'],
  ['a failure with its text', ok({ code: '1', msg: '人脸比对未通过' }), '人脸比对未通过'],
  ['a refusal without a record', fail('订单不存在', 0), '认证失败!'],
])(
  'a failed verification (%s) toasts and brings the form back with the inputs kept',
  async (_c, reply, toast) => {
    vi.useFakeTimers()
    const app = await open({ outcome: () => reply })
    await app.startVerification()
    await app.post(app.frameWindow(), FACE_ORIGIN)
    expect(app.fake.toastTitles()).toEqual([toast])
    // the loading indicator is gone before the toast, so the two never show together
    expect(app.fake.log.filter((l) => /^(loading|hideLoading|toast:)/.test(l)).slice(0, 3)).toEqual([
      'loading',
      'hideLoading',
      `toast:${toast}`,
    ])
    expect(app.fake.requestsTo(UPDATE)).toEqual([])
    expect(app.screen().find('iframe').exists()).toBe(false)
    // The inputs were removed while the iframe was shown, so their values must be held outside the
    // elements to come back.
    expect((app.screen().find('input[name="idCardName"]').element as HTMLInputElement).value).toBe('陈思远')
    expect((app.screen().find('input[name="idNo"]').element as HTMLInputElement).value).toBe(
      '320102199003074518',
    )
    expect(useIndexStore().userData).toEqual(USER)

    // submitting again, a moment later, asks for a new order
    await vi.advanceTimersByTimeAsync(GUARD_INTERVAL)
    await app.submit()
    expect(app.fake.requestsTo(START)).toHaveLength(2)
    expect(app.screen().find('iframe').exists()).toBe(true)
  },
)

// The last row is a success that carries no page address. There is nothing to embed, so it is
// handled like a failure.
test.each([
  ['a refusal text', fail('身份证号码格式不正确', 0), ['身份证号码格式不正确']],
  ['no text', ok(null), ['认证失败, 请重试!']],
  ['success without a page address', ok({ orderNo: 'F2' }), ['认证失败, 请重试!']],
])('a failed order (%s) stays on the form', async (_c, reply, toasts) => {
  const app = await open({ start: () => reply })
  await app.startVerification()
  expect(app.fake.toastTitles()).toEqual(toasts)
  expect(app.screen().find('iframe').exists()).toBe(false)
  expect(app.screen().find('[data-test="submit"]').exists()).toBe(true)
})

test('a failed record update keeps the page shown, and the next message tries again', async () => {
  vi.useFakeTimers()
  // Read at each update request, so switching it later lets the second attempt succeed.
  let refuse = true
  const app = await open({ update: () => (refuse ? fail('保存失败，请重试', 0) : ok(CERTIFIED)) })
  await app.startVerification()
  await app.post(app.frameWindow(), FACE_ORIGIN)
  expect(app.fake.toastTitles()).toEqual(['保存失败，请重试'])
  // The verification itself passed and just the saving failed, so the page stays and the user need
  // not start a new order.
  expect(app.screen().find('iframe').exists()).toBe(true)
  expect(useIndexStore().userData).toEqual(USER)

  refuse = false
  await vi.advanceTimersByTimeAsync(GUARD_INTERVAL)
  await app.post(app.frameWindow(), FACE_ORIGIN)
  // The second message runs through to another update, and the store changes only after this one
  // succeeds.
  expect(app.fake.requestsTo(UPDATE)).toHaveLength(2)
  expect(useIndexStore().userData).toEqual(CERTIFIED)
})

test('leaving with a typed name or number asks first; staying keeps both, agreeing leaves', async () => {
  vi.useFakeTimers()
  const app = await open()
  // Only the number is filled in, which shows that one of the two fields is enough to bring up the
  // question.
  await app.fill('', '320102199003074518')
  app.fake.answerModal(false)
  await app.pressBack()
  // Two rounds of due timers and flushes, because settling the dialog's answer can queue further
  // work with no delay.
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
  expect(app.fake.modals.map((m) => m.content)).toEqual(['填写的内容尚未提交，确定离开吗？'])
  expect(app.stack()).toEqual(['pages/my/myCertification', 'pages/my/certification'])
  // Declining the dialog must leave the form as it was, with the typed number still in place.
  expect((app.screen().find('input[name="idNo"]').element as HTMLInputElement).value).toBe(
    '320102199003074518',
  )
  app.fake.answerModal(true)
  await app.pressBack()
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
  expect(app.stack()).toEqual(['pages/my/myCertification'])
  // nothing of it was kept anywhere
  expect(JSON.stringify(app.fake.storage.writes)).not.toContain('320102199003074518')
})

test('an empty form leaves without a question', async () => {
  const app = await open()
  await app.pressBack()
  // With nothing typed no dialog opens, so leaving needs no answer prepared and no timers run.
  expect(app.fake.modals).toEqual([])
  expect(app.stack()).toEqual(['pages/my/myCertification'])
})
