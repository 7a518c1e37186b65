/*
 * Runs the three upload functions against a fake host that plays the picker, the token endpoint,
 * both upload targets and the progress widget. A test sets the replies and the picked files first,
 * starts an upload, then reads what the host recorded: transfers, toasts, widget updates and
 * requests. Where a reply is held back on purpose, the test lets pending promise steps run before
 * it cancels or looks. Throughout, a failed or cancelled upload must close its widget and give no
 * address.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { config } from '@/config'
import { events } from '@/host'
import { fail, fakePicture, fakeVideo, installFakeHost, ok, type FakeHost } from '@test/fakeHost'
import { UploadCancelled, uploadImg, uploadImgYidong, uploadVideo } from './upload'
import { expectEvery } from '@test/expect'

const TOKEN = '/originalupload/getUpToken.json'
/**
 * The groups capture the batch time, the position in the batch and the random part; the batch test
 * below reads the first two.
 */
const PICTURE_KEY = /^(\d{13})-(\d+)-([a-z0-9]{6})\.jpg$/
const VIDEO_KEY = /^(\d{13})-([a-z0-9]{6})\.mp4$/

let fake: FakeHost
// Outer hooks run before those of the describe blocks, so the token replies set there land on this
// new host.
beforeEach(() => {
  fake = installFakeHost()
})

/**
 * The reply may depend on the key, which lets a test fail one picture of a batch. An empty object
 * is enough by default, since the uploader checks the status and builds the address from its own
 * key.
 */
function objectStore(reply: (key: string) => object | { status: number; body: string } = () => ({})) {
  fake.http.on(config.ossUpload, (req) => reply(req.params.key))
}

/** The upload widget: whether one is still open, and how many were shown. */
const widget = () => ({
  shown: fake.uploadProgress.some((v) => !v.closed),
  count: fake.uploadProgress.length,
})

/**
 * Twenty microtask turns carry an upload through picking, the token and the start of its transfers
 * without timers. It is needed where the upload's promise is still pending and cannot be awaited.
 */
const flushAll = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

describe('uploadImg', () => {
  beforeEach(() => fake.http.on(TOKEN, () => ok('up-token-1')))

  // The shape of the result follows the requested count, not the number of files picked, so one
  // picture under count 9 still comes as a list.
  test('resolves with a list of one address when count is 9 and one picture is picked', async () => {
    objectStore((key) => ({ key, hash: 'h' }))
    fake.answerImages([fakePicture()])
    const urls = await uploadImg(9)
    expect(urls).toHaveLength(1)
    const up = fake.uploads[0]
    expect(urls[0]).toBe(config.ossPrefix + up.formData.key)
    expect(up).toMatchObject({ path: config.ossUpload, name: 'file', formData: { token: 'up-token-1' } })
    expect(fake.picks[0].options).toMatchObject({ count: 9, sourceType: ['album', 'camera'] })
    expect(widget().shown).toBe(false)
  })

  test('resolves with a single address when count is 1', async () => {
    objectStore()
    fake.answerImages([fakePicture()])
    const url = await uploadImg()
    expect(typeof url).toBe('string')
    expect(url).toMatch(new RegExp(`^${config.ossPrefix}\\d{13}-0-[a-z0-9]{6}\\.jpg$`))
  })

  test('keys of one batch share the time and differ in position and random part', async () => {
    objectStore()
    // The clock is frozen so that the exact time in the keys can be checked. The uploader reads it
    // once per batch, after the token arrives, giving keys such as 1700000000000-0-… and
    // 1700000000000-1-….
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    fake.answerImages([fakePicture(), fakePicture(), fakePicture()])
    const urls = await uploadImg(9)
    vi.restoreAllMocks()
    const keys = fake.uploads.map((u) => u.formData.key)
    expect(urls).toEqual(keys.map((k) => config.ossPrefix + k))
    const parsed = keys.map((k) => PICTURE_KEY.exec(k)!)
    expectEvery(parsed, Boolean)
    expect(parsed.map((m) => m[1])).toEqual(['1700000000000', '1700000000000', '1700000000000'])
    expect(parsed.map((m) => m[2])).toEqual(['0', '1', '2'])
    expect(new Set(keys).size).toBe(3)
  })

  // Both batches hold one picture at position 0 and see the same clock, so their keys share the
  // start "1700000000000-0-" and only the random part can tell them apart.
  test('two batches in the same millisecond get different keys', async () => {
    objectStore()
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
    fake.answerImages([fakePicture()])
    fake.answerImages([fakePicture()])
    const [a, b] = await Promise.all([uploadImg(), uploadImg()])
    vi.restoreAllMocks()
    expect(a).not.toBe(b)
  })

  test('publishes start, each progress report and end on the progress channel', async () => {
    objectStore()
    const seen: unknown[] = []
    events.on('progress', (e) => seen.push(e))
    fake.answerImages([fakePicture(), fakePicture()])
    await uploadImg(9)
    expect(seen[0]).toEqual({ start: true })
    // Start and end are sliced off, leaving 50 and 100 for each of the two files. The events carry
    // no file position, so a listener cannot tell which picture a figure belongs to.
    expect(seen.slice(1, -1)).toEqual([
      { progress: 50 },
      { progress: 100 },
      { progress: 50 },
      { progress: 100 },
    ])
    expect(seen.at(-1)).toEqual({ end: true })
  })

  test('rejects with the server text and hides the indicator when the token is refused', async () => {
    // Replaces the granting reply of beforeEach. The uploader treats only msg -1 and -2 as already
    // toasted, so this refusal must be toasted by the upload itself, exactly once.
    fake.http.on(TOKEN, () => fail('上传凭证已停用', 0))
    fake.answerImages([fakePicture()])
    await expect(uploadImg()).rejects.toThrow('上传凭证已停用')
    expect(fake.uploads).toHaveLength(0)
    // A count of 1 with nothing open shows that the widget was opened before the token was asked
    // for and then closed.
    expect(widget()).toMatchObject({ shown: false, count: 1 })
    expect(fake.toastTitles()).toEqual(['上传凭证已停用'])
  })

  test('rejects when the token request gets no response', async () => {
    fake.http.on(TOKEN, () => 'network')
    fake.answerImages([fakePicture()])
    await expect(uploadImg()).rejects.toThrow()
    expect(widget().shown).toBe(false)
    expect(fake.uploads).toHaveLength(0)
  })

  test.each([
    ['an error status', { status: 401, body: '{"error":"expired token"}' }],
    ['a server error', { status: 500, body: '' }],
  ])('rejects instead of yielding an address when the object store answers %s', async (_, reply) => {
    // Only the second picture, position 1, is refused. The first is stored, yet the whole batch
    // must reject instead of returning a partial list.
    objectStore((key) => (key.includes('-1-') ? reply : { key }))
    const seen: unknown[] = []
    events.on('progress', (e) => seen.push(e))
    fake.answerImages([fakePicture(), fakePicture()])
    // A string given to toThrow matches part of the message, which here also carries the status,
    // as in "上传失败，请重试（401）".
    await expect(uploadImg(9)).rejects.toThrow('上传失败')
    expect(widget().shown).toBe(false)
    // The failed flag lets a progress listener tell this end from a successful one.
    expect(seen.at(-1)).toEqual({ end: true, failed: true })
    expect(fake.toastTitles()).toHaveLength(1)
  })

  test.each(['timeout', 'network'] as const)(
    "a transfer that gets no response (%s) is told in the user's words",
    async (why) => {
      fake.http.on(config.ossUpload, () => why)
      fake.answerImages([fakePicture()])
      await expect(uploadImg()).rejects.toThrow('上传失败，请重试')
      expect(fake.toastTitles()).toEqual(['上传失败，请重试'])
      expect(widget().shown).toBe(false)
    },
  )

  // Picking comes before the widget and the token request, so a cancelled pick passes its own
  // error on with no request, widget or toast.
  test('rejects with the picker error and sends nothing when picking is cancelled', async () => {
    fake.answerImages('cancel')
    await expect(uploadImg(9)).rejects.toThrow('cancel')
    expect(fake.requests).toHaveLength(0)
    expect(widget().shown).toBe(false)
    expect(fake.toasts).toHaveLength(0)
  })
})

describe('the upload widget', () => {
  beforeEach(() => fake.http.on(TOKEN, () => ok('up-token-1')))

  test('shows "上传中…", the position in the batch and the current file\'s percent, then closes', async () => {
    objectStore()
    fake.answerImages([fakePicture(), fakePicture(), fakePicture()])
    await uploadImg(9)
    expect(fake.uploadProgress).toHaveLength(1)
    const [view] = fake.uploadProgress
    expect(view.title).toBe('上传中…')
    expect(view.closed).toBe(true)
    // The widget is filled as soon as it is created, before any transfer reports: first file, 0
    // percent.
    expect(view.updates[0]).toEqual({ index: 1, total: 3, percent: 0 })
    // the figure follows the first file not yet stored
    expect(view.updates.map((u) => u.index)).toEqual([...view.updates.map((u) => u.index)].sort())
    expect(view.updates.some((u) => u.index === 2)).toBe(true)
    // Once every file is stored there is no next one to follow, so the figure stays on the last: 3
    // of 3 at 100.
    expect(view.updates.at(-1)).toEqual({ index: 3, total: 3, percent: 100 })
    expect(fake.loading.count).toBe(0)
  })

  // A reply that stays pending keeps the transfers in flight, so a cancel can arrive in the middle
  // of them.
  const hanging = () => fake.http.on(config.ossUpload, () => new Promise(() => {}))

  test('"取消" during the transfers rejects at once, stops every transfer and stores nothing', async () => {
    hanging()
    const seen: unknown[] = []
    events.on('progress', (e) => seen.push(e))
    fake.answerImages([fakePicture(), fakePicture()])
    const p = uploadImg(9)
    // Both transfers must have started before the cancel, or the test would exercise the token
    // stage instead.
    await flushAll()
    expect(fake.uploads).toHaveLength(2)
    fake.uploadProgress[0].cancel()
    await expect(p).rejects.toBeInstanceOf(UploadCancelled)
    // UploadCancelled is created as already shown, so the shared failure path skips the toast.
    expect(fake.toastTitles()).toEqual([])
    expect(widget().shown).toBe(false)
    expect(seen.at(-1)).toEqual({ end: true, failed: true })
  })

  test('"取消" while the token is asked sends no file, even when the token comes after', async () => {
    // Holds the token reply back until the test calls give; the handler puts the real resolver
    // here when the request arrives.
    let give = () => {}
    fake.http.on(TOKEN, () => new Promise((r) => (give = () => r(ok('late-token')))))
    objectStore()
    fake.answerImages([fakePicture()])
    const p = uploadImg()
    await flushAll()
    fake.uploadProgress[0].cancel()
    await expect(p).rejects.toBeInstanceOf(UploadCancelled)
    // By now the guard has rejected and uploadImg has left through its failure path, so the late
    // token is not used for a transfer.
    give()
    await flushAll()
    expect(fake.uploads).toHaveLength(0)
    expect(fake.toastTitles()).toEqual([])
  })

  // Each starter queues the picked files and then begins the upload. They are functions so that
  // they run inside the test, on the host installed for it.
  test.each([
    ['uploadVideo', () => (fake.answerVideo(fakeVideo()), uploadVideo())],
    ['uploadImgYidong', () => (fake.answerImages([fakePicture()]), uploadImgYidong(9))],
  ])('%s can be cancelled the same way', async (_, start) => {
    hanging()
    // uploadImgYidong sends to the server's own path, so that one has to hang as well.
    fake.http.on(config.serverBase + '/upload/uploadyidongyun', () => new Promise(() => {}))
    const p = start()
    await flushAll()
    expect(fake.uploads).toHaveLength(1)
    fake.uploadProgress[0].cancel()
    await expect(p).rejects.toBeInstanceOf(UploadCancelled)
    expect(widget().shown).toBe(false)
    expect(fake.toastTitles()).toEqual([])
  })
})

describe('uploadVideo', () => {
  beforeEach(() => fake.http.on(TOKEN, () => ok('up-token-2')))

  test('stores the video under a time key and resolves with its address', async () => {
    objectStore()
    fake.answerVideo(fakeVideo())
    const url = await uploadVideo()
    const up = fake.uploads[0]
    expect(up.formData).toMatchObject({ token: 'up-token-2' })
    expect(up.formData.key).toMatch(VIDEO_KEY)
    expect(up.file.type).toBe('video/mp4')
    expect(url).toBe(config.ossPrefix + up.formData.key)
    expect(widget().shown).toBe(false)
  })

  // Video progress goes to the widget alone; the app-wide channel belongs to uploadImg.
  test('publishes no progress events', async () => {
    objectStore()
    const seen: unknown[] = []
    events.on('progress', (e) => seen.push(e))
    fake.answerVideo(fakeVideo())
    await uploadVideo()
    expect(seen).toEqual([])
  })

  test('leaves the promise unsettled and shows nothing when picking is cancelled', async () => {
    fake.answerVideo('cancel')
    const settled = vi.fn()
    // One spy takes both outcomes, since awaiting a promise that stays pending would hang the
    // test.
    uploadVideo().then(settled, settled)
    await flushAll()
    expect(settled).not.toHaveBeenCalled()
    expect(widget().count).toBe(0)
    expect(fake.requests).toHaveLength(0)
    expect(fake.toasts).toHaveLength(0)
  })

  test('rejects and hides the indicator when the transfer is refused', async () => {
    objectStore(() => ({ status: 413, body: '{"error":"file too large"}' }))
    fake.answerVideo(fakeVideo())
    await expect(uploadVideo()).rejects.toThrow('上传失败')
    expect(widget()).toMatchObject({ shown: false, count: 1 })
  })

  test("a dropped transfer is told in the user's words", async () => {
    fake.http.on(config.ossUpload, () => 'network')
    fake.answerVideo(fakeVideo())
    await expect(uploadVideo()).rejects.toThrow('上传失败，请重试')
    expect(fake.toastTitles()).toEqual(['上传失败，请重试'])
  })

  test('rejects when the token is refused', async () => {
    fake.http.on(TOKEN, () => fail('无权上传', 0))
    fake.answerVideo(fakeVideo())
    await expect(uploadVideo()).rejects.toThrow('无权上传')
    expect(widget().shown).toBe(false)
  })
})

describe('uploadImgYidong', () => {
  const SERVER = '/upload/uploadyidongyun'

  test('sends each picture with no other fields and resolves with the urls in picking order', async () => {
    let n = 0
    // Replies are numbered in order of arrival, so p1 and p2 in the result show that addresses
    // keep the picking order.
    fake.http.on(SERVER, () => ({ url: `https://files.example/p${++n}.jpg` }))
    fake.answerImages([fakePicture(), fakePicture()])
    const urls = await uploadImgYidong(9)
    expect(urls).toEqual(['https://files.example/p1.jpg', 'https://files.example/p2.jpg'])
    // No key or token is sent along: the server chooses the address itself and returns it.
    expect(fake.uploads.map((u) => [u.url, u.name, u.formData])).toEqual([
      [config.serverBase + SERVER, 'file', {}],
      [config.serverBase + SERVER, 'file', {}],
    ])
    expect(fake.requestsTo(TOKEN)).toHaveLength(0)
    expect(widget().shown).toBe(false)
  })

  test('resolves with one address when count is 1', async () => {
    // The url of the reply is handed on as it stands, with no prefix added even when it is
    // relative.
    fake.http.on(SERVER, () => ({ url: '/res/a.jpg' }))
    fake.answerImages([fakePicture()])
    await expect(uploadImgYidong()).resolves.toBe('/res/a.jpg')
  })

  // The cases stop at different steps: HTML at JSON.parse, an absent or empty url at the check
  // after it, and no response at the transfer. Status 500 is refused before the body is read,
  // although that body holds a usable url.
  test.each([
    ['not JSON', '<html>502 Bad Gateway</html>'],
    ['JSON without url', { error: 'too large' }],
    ['an empty url', { url: '' }],
    ['an error status', { status: 500, body: '{"url":"/res/x.jpg"}' }],
    ['no response at all', 'network'],
  ])('rejects and hides the indicator when the reply is %s', async (_, reply) => {
    fake.http.on(SERVER, () => reply)
    fake.answerImages([fakePicture()])
    await expect(uploadImgYidong()).rejects.toThrow('上传失败')
    expect(widget()).toMatchObject({ shown: false, count: 1 })
    expect(fake.toastTitles()).toHaveLength(1)
  })

  test('rejects without showing the indicator when picking is cancelled', async () => {
    fake.answerImages('cancel')
    await expect(uploadImgYidong(9)).rejects.toThrow('cancel')
    expect(widget().count).toBe(0)
  })
})
