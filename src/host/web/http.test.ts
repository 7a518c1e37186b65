/*
 * Exercises the web HTTP adapter without a network, by replacing the global `fetch` and
 * `XMLHttpRequest` before each call. Requests and downloads go through `fetch` and are timed with
 * fake timers, while uploads go through a scripted XHR whose events the tests fire by hand. Across
 * all three, an HTTP status of any kind resolves, and a missing response rejects with a message
 * prefixed by the operation. The globals and the fake clock have to be in place before the adapter
 * is called, or the call would use the real ones.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import type { HttpRequest } from '../types'
import { createWebHttp } from './http'

/**
 * Makes `signal` required, so the fakes can listen for the abort without a null check.
 */
type Init = RequestInit & { signal: AbortSignal }

/** A fetch that never answers until it is aborted. */
function hangingFetch() {
  // The promise settles only through the signal it was given, so a rejection shows both that the
  // adapter passed a signal and that it aborted it.
  return vi.fn(
    (_url: string, init: Init) =>
      new Promise((_resolve, reject) => {
        init.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

/** Tracks whether a promise has settled, and how. */
function watch<T>(p: Promise<T>) {
  const s: { done: boolean; value?: T; error?: Error } = { done: false }
  // Handling both outcomes here also keeps a rejection that lands while the clock is being
  // advanced from being reported as unhandled.
  p.then(
    (v) => Object.assign(s, { done: true, value: v }),
    (e: Error) => Object.assign(s, { done: true, error: e }),
  )
  return s
}

const post: HttpRequest = {
  url: '/mtorv/store/searchlist.json',
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  body: 'page=1&rows=10',
}

describe('request', () => {
  test.each([200, 201, 404, 500, 502])(
    'resolves with the status and text body when the server answers %i',
    async (status) => {
      // A new Response for each call, because a body can be read only once.
      const fetch = vi.fn(async () => new Response(`body ${status}`, { status }))
      vi.stubGlobal('fetch', fetch)
      const r = await createWebHttp().request(post)
      expect(r).toEqual({ status, body: `body ${status}` })
      // `objectContaining` leaves room for further options, such as the abort signal the time-out
      // tests depend on.
      expect(fetch).toHaveBeenCalledWith(
        post.url,
        expect.objectContaining({ method: 'POST', headers: post.headers, body: post.body }),
      )
    },
  )

  test('rejects with "request:fail timeout" after 60000 ms when no response arrives', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const s = watch(createWebHttp().request(post))
    // Pins the default limit from both sides: still pending at 59999 ms, rejected at 59999 + 1 =
    // 60000.
    await vi.advanceTimersByTimeAsync(59999)
    expect(s.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.error?.message).toBe('request:fail timeout')
  })

  test('honours a shorter time-out given with the request', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const s = watch(createWebHttp().request({ ...post, timeout: 3000 }))
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.error?.message).toBe('request:fail timeout')
  })

  test('counts a body that stalls past the time-out as no response', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: Init) => ({
        status: 200,
        // The headers have arrived with status 200 but the text never does, so the timer has to
        // keep running until the body is read. The rejection is a plain Error rather than an
        // AbortError, so the time-out message cannot depend on the error's name.
        text: () =>
          new Promise((_r, reject) =>
            init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      })),
    )
    const s = watch(createWebHttp().request(post))
    await vi.advanceTimersByTimeAsync(60000)
    expect(s.error?.message).toBe('request:fail timeout')
  })

  test('rejects with "request:fail network" when the connection fails, and leaves no timer behind', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(createWebHttp().request(post)).rejects.toThrow('request:fail network')
    // Counts the fake timers still pending; a time-out left armed after the failure would make
    // this 1.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('clears its time-out once answered', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('ok')),
    )
    await createWebHttp().request(post)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('download', () => {
  test.each([
    'javascript:alert(1)',
    'file:///sdcard/x.apk',
    'data:application/pdf;base64,AAAA',
    'blob:http://localhost/1',
    '',
  ])('refuses %j without fetching', async (url) => {
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    // `toThrow` with a string matches a substring, so whatever follows the prefix is left open.
    await expect(createWebHttp().download({ url })).rejects.toThrow('downloadFile:fail')
    expect(fetch).not.toHaveBeenCalled()
  })

  test('gives the file as an object address with the status', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['%PDF-1.4'], { type: 'application/pdf' }))),
    )
    // The spy calls through to the real function, so its recorded result is the very address the
    // download should return, and its first argument is the Blob that was wrapped.
    const made = vi.spyOn(URL, 'createObjectURL')
    const r = await createWebHttp().download({ url: '/res/doc.pdf' })
    expect(r.status).toBe(200)
    expect(r.tempFilePath).toBe(made.mock.results[0].value)
    expect((made.mock.calls[0][0] as Blob).type).toBe('application/pdf')
    made.mockRestore()
  })

  test('resolves with a failing status so the caller can decide', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    )
    expect((await createWebHttp().download({ url: 'https://cdn.example.com/a.apk' })).status).toBe(404)
  })

  // These types can carry script, and a blob: address opened in a tab has the origin of the page
  // that made it. Retyped as `application/octet-stream`, the file is not rendered as a document;
  // the PDF above keeps its own type.
  test.each(['text/html', 'image/svg+xml', 'application/xhtml+xml'])(
    'keeps a %s download from running as a page of the app',
    async (type) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(new Blob(['<script>1</script>'], { type }))),
      )
      const made = vi.spyOn(URL, 'createObjectURL')
      await createWebHttp().download({ url: '/res/page' })
      expect((made.mock.calls[0][0] as Blob).type).toBe('application/octet-stream')
      made.mockRestore()
    },
  )

  test('rejects with "downloadFile:fail timeout" when nothing arrives in time', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const s = watch(createWebHttp().download({ url: '/res/a.pdf' }))
    await vi.advanceTimersByTimeAsync(60000)
    expect(s.error?.message).toBe('downloadFile:fail timeout')
  })
})

describe('upload', () => {
  // Fires nothing on its own except `onabort`: a test sets `status` and `responseText`, then calls
  // the handler it wants. It has only `on…` properties, so an upload that used `addEventListener`
  // would fail here.
  class FakeXHR {
    static last: FakeXHR
    method = ''
    url = ''
    timeout = 0
    status = 0
    responseText = ''
    body?: FormData
    upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    send(body: FormData) {
      this.body = body
      // Set on sending, not on construction, so an undefined `last` means no transfer was sent.
      FakeXHR.last = this
    }
    aborted = false
    abort() {
      this.aborted = true
      this.onabort?.()
    }
  }

  beforeEach(() => {
    // The static field outlives a test; without this reset `started` could return the previous
    // test's request at once.
    FakeXHR.last = undefined as unknown as FakeXHR
    vi.stubGlobal('XMLHttpRequest', FakeXHR)
  })

  const file = () => {
    const blob = new Blob(['jpeg'], { type: 'image/jpeg' })
    return { path: 'blob:x', name: 'a.jpg', size: blob.size, type: blob.type, blob }
  }

  async function started(p: Promise<unknown>) {
    // the form is built after the file has been read
    for (let i = 0; i < 5 && !FakeXHR.last; i++) await Promise.resolve()
    // Marks a later rejection as handled. The test still sees it, since `p` itself is unchanged
    // and is awaited afterwards.
    void p.catch(() => {})
    return FakeXHR.last
  }

  test('sends the fields, then the file under its name, and reports progress in percent', async () => {
    const progress: number[] = []
    const p = createWebHttp().upload({
      url: '/oss/upload',
      file: file(),
      name: 'file',
      formData: { key: '1700000000000-0.jpg', token: 't0k' },
      onProgress: (n) => progress.push(n),
    })
    const xhr = await started(p)
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('/oss/upload')
    expect(xhr.timeout).toBe(60000)
    // The array comparison is order-sensitive: appending the file before the form fields would
    // fail it.
    expect([...xhr.body!.keys()]).toEqual(['key', 'token', 'file'])
    expect(xhr.body!.get('token')).toBe('t0k')
    expect((xhr.body!.get('file') as File).name).toBe('a.jpg')

    // 50 of 200 gives 25 and 200 of 200 gives 100. The middle event has no known total, so it must
    // report nothing rather than divide 10 by 0.
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 50, total: 200 })
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 10, total: 0 })
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 200, total: 200 })
    xhr.status = 200
    xhr.responseText = '{"key":"1700000000000-0.jpg"}'
    xhr.onload!()
    await expect(p).resolves.toEqual({ status: 200, body: '{"key":"1700000000000-0.jpg"}' })
    expect(progress).toEqual([25, 100])
  })

  test('resolves with an error status the server answers', async () => {
    const p = createWebHttp().upload({ url: '/oss/upload', file: file(), name: 'file' })
    const xhr = await started(p)
    xhr.status = 401
    xhr.responseText = 'bad token'
    xhr.onload!()
    await expect(p).resolves.toEqual({ status: 401, body: 'bad token' })
  })

  test.each([
    ['onerror', 'uploadFile:fail network'],
    ['ontimeout', 'uploadFile:fail timeout'],
  ] as const)('rejects when the transfer ends by %s', async (event, message) => {
    const p = createWebHttp().upload({ url: '/oss/upload', file: file(), name: 'file', timeout: 5000 })
    const xhr = await started(p)
    expect(xhr.timeout).toBe(5000)
    // `as const` on the table keeps the event names as literals, which lets them index the fake's
    // handlers with their types intact.
    xhr[event]!()
    await expect(p).rejects.toThrow(message)
  })

  test('an aborted signal stops the transfer, which rejects; one aborted before it starts sends nothing', async () => {
    const stop = new AbortController()
    const p = createWebHttp().upload({ url: '/u', file: file(), name: 'file', signal: stop.signal })
    const xhr = await started(p)
    stop.abort()
    expect(xhr.aborted).toBe(true)
    await expect(p).rejects.toThrow('uploadFile:fail abort')

    // Cleared so that the final check can only see a transfer sent by the second upload.
    FakeXHR.last = undefined as unknown as FakeXHR
    // The same signal is already aborted and will not fire `abort` again, so the upload has to
    // look at its state before sending, not just listen.
    const late = createWebHttp().upload({ url: '/u', file: file(), name: 'file', signal: stop.signal })
    await expect(late).rejects.toThrow('uploadFile:fail abort')
    expect(FakeXHR.last).toBeUndefined()
  })

  test('reads a picked file from its address when it carries no blob', async () => {
    const fetch = vi.fn(async () => new Response(new Blob(['jpeg'], { type: 'image/jpeg' })))
    vi.stubGlobal('fetch', fetch)
    // Setting `blob` to undefined after the spread forces the path route: the content is fetched
    // from `blob:x`, and the 4 bytes of "jpeg" must reach the form.
    const p = createWebHttp().upload({ url: '/u', file: { ...file(), blob: undefined }, name: 'file' })
    const xhr = await started(p)
    expect(fetch).toHaveBeenCalledWith('blob:x')
    expect((xhr.body!.get('file') as File).size).toBe(4)
  })
})
