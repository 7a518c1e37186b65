/*
 * Exercises server calls, toasts, type names, date formatting and debouncing against a fake host.
 * A new fake is installed before each test; it records requests and toasts and answers with
 * whatever reply the test has set, so a test sets its reply before it calls request. Enciphered
 * replies are built with the project's own cipher functions, so deciphering runs for real. Tests
 * about waiting switch to fake timers themselves, and the shared cleanup switches back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { installHost, type Host, type HttpRequest, type HttpResponse, type ToastOptions } from '@/host'
import { config } from '@/config'
import { ivBytes, keyBytes } from './cipher'
import { base64Encode } from './cipher-base64'
import { encryptPayload as Encrypt } from './cipher-config'
import { desCbcEncrypt } from './cipher-des'
import {
  debounce,
  formatDate,
  MSG,
  request,
  typeOf,
  UNDECIPHERABLE_REPLY,
  UNKNOWN_ERROR,
  UNREADABLE_REPLY,
} from './index'

type Reply = (r: HttpRequest) => Promise<HttpResponse>

/**
 * Implements just the toast and HTTP parts of the host, hence the cast. `reply` is looked up at
 * each request, so answer and replyWith take effect after the host is installed.
 */
function fakeHost() {
  const toasts: ToastOptions[] = []
  const requests: HttpRequest[] = []
  let reply: Reply = async () => ({ status: 200, body: '{"success":true,"msg":1,"data":null}' })
  installHost({
    ui: { showToast: (o: ToastOptions) => void toasts.push(o) },
    http: {
      request: (r: HttpRequest) => {
        requests.push(r)
        return reply(r)
      },
    },
  } as unknown as Host)
  return {
    toasts,
    requests,
    // A string goes out verbatim, which lets tests send bodies that are not valid JSON; an object
    // is serialised first.
    answer(body: string | object, status = 200) {
      const text = typeof body === 'string' ? body : JSON.stringify(body)
      reply = async () => ({ status, body: text })
    },
    replyWith(fn: Reply) {
      reply = fn
    },
  }
}

let fake: ReturnType<typeof fakeHost>
beforeEach(() => {
  fake = fakeHost()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A function, because `fake` is replaced before each test and its toasts grow while the test runs.
 */
const titles = () => fake.toasts.map((t) => t.title)

/** Base64 of raw DES-CBC blocks under the response key, for payloads Encrypt cannot make. */
function rawCipher(plain: number[], keepBytes?: number): string {
  // `keepBytes` cuts the ciphertext. Keeping 8 bytes leaves one DES block, so the deciphered data
  // ends with the caller's own eighth byte.
  const out = desCbcEncrypt(Uint8Array.from(plain), keyBytes(config.responseKey), ivBytes(config.responseIv))
  return base64Encode(keepBytes === undefined ? out : out.subarray(0, keepBytes))
}

describe('request', () => {
  test('drops empty parameters from the caller record and keeps 0 and false when sending', async () => {
    const params: Record<string, unknown> = { a: '', b: 0, c: null, d: false, e: undefined }
    const options = { url: '/info/feedback.json', data: params }
    await request(options)
    // Checks the caller's own object: request deletes the empty keys in place and also writes
    // `method` into the options.
    expect(params).toEqual({ b: 0, d: false })
    expect(options).toMatchObject({ method: 'POST' })
    expect(fake.requests).toEqual([
      {
        url: '/mtorv/info/feedback.json',
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: 'b=0&d=false',
        timeout: 60000,
      },
    ])
  })

  test('form-encodes names and values and honours another base when given', async () => {
    await request({ url: '/x.json', data: { 'a b': '中 文&=?', n: 12.5, list: '1,2' } }, 'POST', '/other')
    expect(fake.requests[0].url).toBe('/other/x.json')
    // Spaces become %20 rather than "+", since both names and values pass through
    // encodeURIComponent.
    expect(fake.requests[0].body).toBe(
      `a%20b=${encodeURIComponent('中 文&=?')}&n=12.5&list=${encodeURIComponent('1,2')}`,
    )
  })

  test('sends an empty body when the call has no parameters', async () => {
    await request({ url: '/x.json' })
    expect(fake.requests[0].body).toBe('')
  })

  // dataContent is used unless it is undefined, null or ''. Its deciphered text is parsed as JSON,
  // and when that fails the text itself becomes the payload.
  it.each([
    ['plain data', { success: true, msg: 1, data: { id: 'a' } }, { id: 'a' }],
    [
      'dataContent wins over data',
      { msg: 1, data: 'plain', dataContent: Encrypt('{"resultList":[{"id":1}]}') },
      { resultList: [{ id: 1 }] },
    ],
    ['a deciphered word that is not JSON', { msg: 1, dataContent: Encrypt('成功') }, '成功'],
    ['an empty dataContent falls back to data', { msg: 1, data: [1], dataContent: '' }, [1]],
    ['a null dataContent falls back to data', { msg: 1, data: 7, dataContent: null }, 7],
  ])('yields the payload when the reply has %s', async (_, body, expected) => {
    fake.answer(body)
    const res = await request({ url: '/x.json' })
    expect(res.data).toEqual(expected)
    expect(fake.toasts).toEqual([])
  })

  // The status is compared as a number but returned untouched, so callers may receive '1' as well
  // as 1.
  test('passes success and msg through as sent', async () => {
    fake.answer({ success: 'yes', msg: '1', data: 'x' })
    await expect(request({ url: '/x.json' })).resolves.toEqual({ success: 'yes', msg: '1', data: 'x' })
  })

  // For -1 the toast ignores `data`. For -2 it shows `data` when that is a non-blank text and
  // otherwise the parameter error; the result handed back keeps the original `data` either way.
  it.each([
    [-1, 'anything', UNKNOWN_ERROR],
    ['-1', 'anything', UNKNOWN_ERROR],
    [-2, '手机号不能为空', '手机号不能为空'],
    ['-2', '', '参数错误！！'],
    [-2, null, '参数错误！！'],
    [-2, { field: 'phone' }, '参数错误！！'],
  ])('shows one toast and still resolves when msg is %j and data %j', async (msg, data, toast) => {
    fake.answer({ success: false, msg, data })
    const res = await request({ url: '/x.json' })
    expect(res).toEqual({ success: false, msg, data })
    expect(fake.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000, mask: true }])
  })

  // Other codes are left to the caller, even when `data` holds a readable text.
  it.each([1, -4, 0, 3])('shows no toast when msg is %j', async (msg) => {
    fake.answer({ msg, data: '已存在' })
    await request({ url: '/x.json' })
    expect(fake.toasts).toEqual([])
  })

  test('reads the envelope of an HTTP error status like any other reply', async () => {
    fake.answer({ success: false, msg: 5, data: '无权限' }, 403)
    await expect(request({ url: '/x.json' })).resolves.toEqual({ success: false, msg: 5, data: '无权限' })
  })

  // Broken replies resolve instead of rejecting. Two rows rest on byte counts: 'AAAAAAA=' decodes
  // to 5 bytes, not a multiple of the 8-byte DES block, and the padding row deciphers to a block
  // ending in 0, which is no valid padding length.
  it.each([
    ['a body that is not JSON', 'ok', UNREADABLE_REPLY],
    ['an empty body', '', UNREADABLE_REPLY],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', UNREADABLE_REPLY],
    ['a JSON list', '[1,2]', UNREADABLE_REPLY],
    ['a JSON text', '"fine"', UNREADABLE_REPLY],
    ['JSON null', 'null', UNREADABLE_REPLY],
    ['an object without msg', '{"data":{"id":1}}', UNREADABLE_REPLY],
    [
      'dataContent that is not Base64',
      JSON.stringify({ msg: 1, dataContent: '!!not base64!!' }),
      UNDECIPHERABLE_REPLY,
    ],
    [
      'dataContent of a bad length',
      JSON.stringify({ msg: 1, dataContent: 'AAAAAAA=' }),
      UNDECIPHERABLE_REPLY,
    ],
    [
      'dataContent with bad padding',
      JSON.stringify({ msg: 1, dataContent: rawCipher([1, 2, 3, 4, 5, 6, 7, 0], 8) }),
      UNDECIPHERABLE_REPLY,
    ],
    [
      'dataContent that is not UTF-8',
      JSON.stringify({ msg: 1, dataContent: rawCipher([0xff, 0xfe, 0xc3]) }),
      UNDECIPHERABLE_REPLY,
    ],
    ['dataContent that is not a text', JSON.stringify({ msg: 1, dataContent: 12 }), UNDECIPHERABLE_REPLY],
  ])('settles as a -1 failure with one toast when the reply is %s', async (_, body, text) => {
    fake.answer(body, body.startsWith('<html') ? 502 : 200)
    await expect(request({ url: '/x.json' })).resolves.toEqual({ success: false, msg: -1, data: text })
    // The specific reason travels in `data`, while the toast shows the general error because the
    // code is -1.
    expect(titles()).toEqual([UNKNOWN_ERROR])
  })

  test('rejects with the host error and shows a toast when the connection drops', async () => {
    const dropped = new Error('network down')
    fake.replyWith(() => Promise.reject(dropped))
    // `toBe` demands the very same error object, so request must not wrap what the host rejected
    // with.
    await expect(request({ url: '/x.json' })).rejects.toBe(dropped)
    expect(fake.toasts).toEqual([{ title: UNKNOWN_ERROR, icon: 'none', duration: 2000, mask: true }])
  })

  test('rejects once with one toast when the host reports its time-out', async () => {
    vi.useFakeTimers()
    fake.replyWith(
      () => new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), config.timeout)),
    )
    const call = request({ url: '/x.json' })
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const settled = expect(call).rejects.toThrow('timeout')
    // Runs past both the host's time-out and request's own timer one second later; a second toast
    // would show that the first failure did not settle the call.
    await vi.advanceTimersByTimeAsync(config.timeout + 5000)
    await settled
    expect(titles()).toEqual([UNKNOWN_ERROR])
  })

  test('rejects after the time-out even when the host never answers', async () => {
    vi.useFakeTimers()
    fake.replyWith(() => new Promise(() => {}))
    const call = request({ url: '/x.json' })
    let outcome = 'pending'
    call.catch(() => (outcome = 'rejected'))
    // With a 60000 ms time-out the call is still pending here, because request's own timer is set
    // for 61000 ms to let the host report first.
    await vi.advanceTimersByTimeAsync(config.timeout)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1000)
    expect(outcome).toBe('rejected')
    expect(titles()).toEqual([UNKNOWN_ERROR])
  })

  test('rejects with a toast when the host throws instead of answering', async () => {
    // The throw happens synchronously, before any promise exists, so it tests the try block around
    // the host call and not the rejection handler.
    fake.replyWith(() => {
      throw new Error('no http')
    })
    await expect(request({ url: '/x.json' })).rejects.toThrow('no http')
    expect(titles()).toEqual([UNKNOWN_ERROR])
  })
})

describe('MSG', () => {
  // Finite numbers are shown, 0 included. Blank texts, NaN and values that are neither text nor
  // number fall back to the general error.
  it.each([
    ['保存成功', '保存成功'],
    ['', UNKNOWN_ERROR],
    ['   ', UNKNOWN_ERROR],
    [0, '0'],
    [404, '404'],
    [NaN, UNKNOWN_ERROR],
    [null, UNKNOWN_ERROR],
    [undefined, UNKNOWN_ERROR],
    [false, UNKNOWN_ERROR],
    [{ resultList: [] }, UNKNOWN_ERROR],
    [['a'], UNKNOWN_ERROR],
  ])('shows %j as %j', (text, shown) => {
    MSG(text)
    expect(fake.toasts).toEqual([{ title: shown, icon: 'none', duration: 2000, mask: true }])
  })

  test('passes icon and duration through when given', () => {
    MSG('好', 'success', 1500)
    expect(fake.toasts).toEqual([{ title: '好', icon: 'success', duration: 1500, mask: true }])
  })
})

// The async function row needs the `typeof` check that comes before the tag lookup, since its tag
// is not 'function'. A Map has a tag of its own and falls to the 'object' default.
test.each([
  [true, 'boolean'],
  [1, 'number'],
  ['', 'string'],
  [() => 0, 'function'],
  [async () => 0, 'function'],
  [[], 'array'],
  [new Date(), 'date'],
  [/x/, 'regexp'],
  [{}, 'object'],
  [new Map(), 'object'],
  [null, 'null'],
  [undefined, 'undefined'],
])('typeOf names %o %s', (v, name) => {
  expect(typeOf(v)).toBe(name)
})

describe('formatDate', () => {
  // A zone west of UTC: a date-only text read as UTC would land on the previous day here.
  const savedTz = process.env.TZ
  beforeAll(() => {
    // Set in a hook, so it applies when the tests run, not while the tables below are being built.
    process.env.TZ = 'America/New_York'
  })
  afterAll(() => {
    process.env.TZ = savedTz
  })

  // Months count from 0, so 2 is March. Month, day and time are all single digits, which makes
  // missing or unwanted leading zeros show up.
  const when = () => new Date(2021, 2, 5, 9, 7, 3)

  // A run takes its value from its last letter: 'YYYYMMDD' is one run ending in D and gives '05'.
  // For years, 'Y' keeps 2 characters of "2021" and 'YYYY' asks for 8 and gets all four.
  it.each([
    ['YY-MM-DD', '2021-03-05'],
    ['YY.MM.DD', '2021.03.05'],
    ['YYYY.MM.DD hh:mm', '2021.03.05 09:07'],
    ['YY-MM-DD hh:mm', '2021-03-05 09:07'],
    ['YY-MM-DD hh:mm:ss', '2021-03-05 09:07:03'],
    ['YY-MM', '2021-03'],
    ['MM-DD hh:mm', '03-05 09:07'],
    ['MM月DD日 hh:mm', '03月05日 09:07'],
    ['MM月DD日', '03月05日'],
    ['YY年MM月DD日', '2021年03月05日'],
    ['hh:mm', '09:07'],
    ['Y', '21'],
    ['YYYYMMDD', '05'],
    ['M/D h:m:s', '3/5 9:7:3'],
  ])('formats with %s as %s', (format, out) => {
    expect(formatDate(when(), format)).toBe(out)
  })

  test('uses "YY-MM-DD hh:mm:ss" when no format is given', () => {
    expect(formatDate(when())).toBe('2021-03-05 09:07:03')
  })

  // In this zone, midnight UTC on 5 March is 19:00 on 4 March, so the date-only row passes only if
  // the text is read as local time.
  it.each([
    // a thunk: the time zone is only set once the tests run
    ['milliseconds', () => when().getTime(), '2021-03-05 09:07:03'],
    ['a server date-time text', '2021-03-05 09:07:03', '2021-03-05 09:07:03'],
    ['a server date text, as local midnight', '2021-03-05', '2021-03-05 00:00:00'],
    ['a text without seconds', '2021-03-05 09:07', '2021-03-05 09:07:00'],
    ['a slashed text', '2021/3/5 09:07:03', '2021-03-05 09:07:03'],
  ])('reads %s', (_, value, out) => {
    expect(formatDate(typeof value === 'function' ? value() : value)).toBe(out)
  })

  // 0 counts as no date rather than 1970. '2021-02-30' would roll over to 2 March and '25:00' to
  // 01:00 the next day; comparing the parts with the input rejects both.
  it.each([0, '', null, undefined, 'soon', '2021-02-30', '2021-03-05 25:00', NaN, new Date('x')])(
    'yields the empty text for %o',
    (value) => {
      expect(formatDate(value as string)).toBe('')
    },
  )
})

// One wrapper has one timer, even when called through two objects. The call on `b` at 200 ms
// cancels the one on `a`, so nothing has run at 499 ms and the single call comes at 500 ms.
test('debounce calls once with the latest receiver and arguments when calls stop for the wait', () => {
  vi.useFakeTimers()
  const seen: [unknown, string][] = []
  const fn = debounce(function (this: unknown, text: string) {
    seen.push([this, text])
  }, 300)
  const a = { fn }
  const b = { fn }
  a.fn('a')
  vi.advanceTimersByTime(200)
  b.fn('ab')
  vi.advanceTimersByTime(299)
  expect(seen).toEqual([])
  vi.advanceTimersByTime(1)
  expect(seen).toEqual([[b, 'ab']])
  b.fn('abc')
  // Cancelling drops the waiting 'abc' call, so the count stays at one after a further second.
  fn.cancel()
  vi.advanceTimersByTime(1000)
  expect(seen).toHaveLength(1)
})
