/*
 * Sends hand-built multipart bodies to the two upload routes and reads the results back under
 * `/res/`. Building the body by hand lets a case leave out a field or the file, or cut the bytes
 * short. The first group covers the object store, where a token is fetched first and sent along
 * with the key. The second covers the server's own picture upload, which takes no token and picks
 * the key itself. Refusals are checked by status and error, and in some cases by a read that must
 * find nothing stored.
 */
import { createHmac } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { describe, expect, test } from 'vitest'
import { clipVideo } from '../media/clips'
import { encodeJpeg, encodePng } from '../media/images'
import { MAX_KEY_LENGTH, MAX_OBJECT_BYTES } from '../oss'
import { clock, post, useApps } from '../testing'

const open = useApps()

/**
 * Three bytes a pixel: 8 × 8 needs 192 and 4 × 4 needs 48.
 */
const JPEG = encodeJpeg({ width: 8, height: 8, rgb: new Uint8Array(8 * 8 * 3).fill(120) })
const PNG = encodePng({ width: 4, height: 4, rgb: new Uint8Array(4 * 4 * 3).fill(200) })
const MP4 = clipVideo(1)

/** A multipart body: fields in order, then the file under "file". */
function form(fields: Record<string, string>, file?: { body: Buffer; type?: string; name?: string }) {
  const boundary = '----vellora-test-boundary'
  const chunks: Buffer[] = []
  // Fields must precede the file: the server checks token and key when the file part arrives, and
  // would not yet have seen a later field.
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    // The line break after the body belongs to the next delimiter, not to the file, so the stored
    // bytes still equal `file.body`.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name ?? 'blob'}"\r\n` +
          `Content-Type: ${file.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.body,
      Buffer.from('\r\n'),
    )
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/**
 * The closing delimiter and the line break before it take 33 bytes, so dropping 80 also removes
 * the last 47 bytes of the file. The fields stay whole.
 */
const cut = (f: ReturnType<typeof form>) => ({ ...f, payload: f.payload.subarray(0, f.payload.length - 80) })

/**
 * Checks `msg` here, so a failed issue shows up at once and not as a puzzling 401 in a later
 * upload.
 */
async function token(app: FastifyInstance): Promise<string> {
  const res = await post(app, '/originalupload/getUpToken.json')
  expect(res.body.msg).toBe(1)
  return res.data as string
}

/**
 * `fields` goes out as given, so a case can omit the token or send a bad key. The type is only
 * what the form declares.
 */
function putObject(
  app: FastifyInstance,
  fields: Record<string, string>,
  body: Buffer = JPEG,
  type = 'image/jpeg',
) {
  return app.inject({ method: 'POST', url: '/oss/upload', ...form(fields, { body, type }) })
}

describe('object store upload', () => {
  test('stores a file under its key and serves it back byte-identical with its type', async () => {
    const app = await open()
    const res = await putObject(app, { key: '1700000000000-0-k3f9q2.jpg', token: await token(app) })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ key: '1700000000000-0-k3f9q2.jpg', hash: expect.any(String) })

    const got = await app.inject({ method: 'GET', url: '/res/1700000000000-0-k3f9q2.jpg' })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/jpeg')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(got.rawPayload.equals(JPEG)).toBe(true)
  })

  test('serves the type the bytes carry, whatever the key says', async () => {
    const app = await open()
    // Key and declared type both say JPEG here, yet the PNG bytes decide the answer.
    await putObject(app, { key: 'p.jpg', token: await token(app) }, PNG)
    await putObject(
      app,
      { key: 'page.html', token: await token(app) },
      Buffer.from('<script>alert(1)</script>'),
    )
    expect((await app.inject({ method: 'GET', url: '/res/p.jpg' })).headers['content-type']).toBe('image/png')
    const html = await app.inject({ method: 'GET', url: '/res/page.html' })
    // Bytes of no known type are sent as a download, so a browser does not run the script as a
    // page of the app's origin.
    expect(html.headers['content-type']).toBe('application/octet-stream')
    expect(html.headers['content-disposition']).toBe('attachment')
  })

  test.each([
    ['no token', {}, 'token required'],
    ['a forged token', { token: 'forged' }, 'bad token'],
  ])('refuses an upload with %s', async (_, extra, error) => {
    const app = await open()
    const res = await putObject(app, { key: 'a.jpg', ...extra })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ error })
    // The key itself is acceptable, so a 404 here shows that the refused upload left nothing
    // behind.
    expect((await app.inject({ method: 'GET', url: '/res/a.jpg' })).statusCode).toBe(404)
  })

  test('refuses a token signed with another secret or with a changed deadline', async () => {
    const app = await open()
    const real = await token(app)
    // A token is three parts joined by colons: prefix, signature, policy. The first variant keeps
    // the policy and changes the signature; the second keeps the signature and puts in a policy
    // with a later deadline. Either way the two no longer match.
    const [prefix, , policy] = real.split(':')
    const otherSig = createHmac('sha256', 'not-the-secret').update(policy).digest('base64url')
    const later = Buffer.from(JSON.stringify({ deadline: Date.now() + 1e9, nonce: 'x' })).toString(
      'base64url',
    )
    const [, sig] = real.split(':')
    for (const t of [`${prefix}:${otherSig}:${policy}`, `${prefix}:${sig}:${later}`]) {
      const res = await putObject(app, { key: 'b.jpg', token: t })
      expect(res.json()).toEqual({ error: 'bad token' })
    }
  })

  test('refuses a token after an hour', async () => {
    const c = clock()
    const app = await open({ now: c.now })
    const t = await token(app)
    // 59 minutes in, the token still works; two more make 61, past the hour. Using one token for
    // both keys also shows that the first upload does not spend it.
    c.advance(59 * 60 * 1000)
    expect((await putObject(app, { key: 'early.jpg', token: t })).statusCode).toBe(200)
    c.advance(2 * 60 * 1000)
    const res = await putObject(app, { key: 'late.jpg', token: t })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ error: 'expired token' })
  })

  // The token is valid in each row, so the 400 comes from the key check that follows it. The last
  // row is one character too long; the next test takes the longest key that passes.
  test.each([
    ['../x'],
    ['a/b'],
    [''],
    ['..'],
    ['.'],
    ['a..b'],
    ['.hidden'],
    ['a\\b'],
    ['a b.jpg'],
    ['%2e%2e'],
    ['x'.repeat(MAX_KEY_LENGTH + 1)],
  ])('refuses the unsafe key %j', async (key) => {
    const app = await open()
    const res = await putObject(app, { key, token: await token(app) })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: 'invalid key' })
  })

  test('accepts a key of the longest allowed length', async () => {
    const app = await open()
    const key = 'k'.repeat(MAX_KEY_LENGTH)
    expect((await putObject(app, { key, token: await token(app) })).statusCode).toBe(200)
  })

  test('never overwrites a stored key', async () => {
    const app = await open()
    const fields = { key: 'same.jpg', token: await token(app) }
    expect((await putObject(app, fields, JPEG)).statusCode).toBe(200)
    // Other bytes under the same key, so the final read tells which of the two files was kept.
    const again = await putObject(app, fields, PNG)
    expect(again.statusCode).toBe(409)
    expect(again.json()).toEqual({ error: 'file exists' })
    expect((await app.inject({ method: 'GET', url: '/res/same.jpg' })).rawPayload.equals(JPEG)).toBe(true)
  })

  test('refuses a file over the size limit and keeps nothing of it', async () => {
    const app = await open()
    // The form parser lets through one byte more than the limit and then stops without an error of
    // its own; that extra byte is how the store knows to refuse the file.
    const big = Buffer.alloc(MAX_OBJECT_BYTES + 10, 1)
    const res = await putObject(app, { key: 'big.mp4', token: await token(app) }, big, 'video/mp4')
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ error: 'file too large' })
    expect((await app.inject({ method: 'GET', url: '/res/big.mp4' })).statusCode).toBe(404)
  })

  // The forms are built by functions because a token can be had only once the app of that test is
  // open. In the last row token and key arrive whole and pass their checks, so the break is met
  // while the file is being stored.
  test.each([
    ['a form without a file', (t: string) => form({ key: 'x.jpg', token: t }), 'file required'],
    [
      'an empty file',
      (t: string) => form({ key: 'x.jpg', token: t }, { body: Buffer.alloc(0) }),
      'empty file',
    ],
    ['no key', (t: string) => form({ token: t }, { body: JPEG }), 'key required'],
    [
      'a form cut short in the file',
      (t: string) => cut(form({ key: 'cut.jpg', token: t }, { body: JPEG })),
      'malformed form',
    ],
  ])('refuses %s', async (_, make, error) => {
    const app = await open()
    const res = await app.inject({ method: 'POST', url: '/oss/upload', ...make(await token(app)) })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error })
  })

  test('a stored video gives a JPEG cover for the frame-capture suffix, a picture does not', async () => {
    const app = await open()
    await putObject(app, { key: '1700000000000-abc123.mp4', token: await token(app) }, MP4, 'video/mp4')
    await putObject(app, { key: 'pic.jpg', token: await token(app) }, JPEG)
    const video = await app.inject({ method: 'GET', url: '/res/1700000000000-abc123.mp4' })
    expect(video.headers['content-type']).toBe('video/mp4')
    expect(video.rawPayload.equals(MP4)).toBe(true)
    // The suffix is not a name=value pair: the route takes the raw text after the `?` and looks
    // for `vframe/` at its start.
    const cover = await app.inject({
      method: 'GET',
      url: '/res/1700000000000-abc123.mp4?vframe/jpg/offset/1',
    })
    expect(cover.statusCode).toBe(200)
    expect(cover.headers['content-type']).toBe('image/jpeg')
    // A JPEG file starts with the bytes FF D8 FF.
    expect([...cover.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    const notVideo = await app.inject({ method: 'GET', url: '/res/pic.jpg?vframe/jpg/offset/1' })
    expect(notVideo.statusCode).toBe(400)
  })

  test('serves byte ranges of a stored video', async () => {
    const app = await open()
    await putObject(app, { key: 'v.mp4', token: await token(app) }, MP4, 'video/mp4')
    // Range ends are inclusive and `subarray` ends are not: 4-11 is eight bytes, the same as
    // `subarray(4, 12)`.
    const res = await app.inject({ method: 'GET', url: '/res/v.mp4', headers: { range: 'bytes=4-11' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-range']).toBe(`bytes 4-11/${MP4.length}`)
    expect(res.rawPayload.equals(MP4.subarray(4, 12))).toBe(true)
  })

  test('unknown or unsafe keys are not found', async () => {
    const app = await open()
    expect((await app.inject({ method: 'GET', url: '/res/nothing.jpg' })).statusCode).toBe(404)
    // The encoded slashes keep this a single path segment, so it reaches the `:key` route, where
    // the key decodes to `../../package.json`.
    expect((await app.inject({ method: 'GET', url: '/res/..%2f..%2fpackage.json' })).statusCode).toBe(404)
  })

  test('the demo pictures are still served', async () => {
    const app = await open()
    // This address has a further segment after `/res/`, which the `:key` route does not match, so
    // the test guards against the two routes getting in each other's way.
    const res = await app.inject({ method: 'GET', url: '/res/demo/banner-1.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
  })
})

describe('server upload', () => {
  // Hides the global `URL` class inside this block.
  const URL = '/mtorv/upload/uploadyidongyun'

  test('stores a picture and answers its address as plain JSON', async () => {
    const app = await open()
    const res = await app.inject({ method: 'POST', url: URL, ...form({}, { body: PNG, type: 'image/png' }) })
    expect(res.statusCode).toBe(200)
    const { url } = res.json() as { url: string }
    // The key is made of the clock's time, four random bytes as eight hex digits and an extension
    // chosen from the declared type, for example `yd-1700000000000-0a1b2c3d.png`.
    expect(url).toMatch(/^\/res\/yd-\d+-[0-9a-f]{8}\.png$/)
    const got = await app.inject({ method: 'GET', url })
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.rawPayload.equals(PNG)).toBe(true)
  })

  test('two uploads get different addresses', async () => {
    // A fixed clock gives both keys the same time, so only the random part can keep them apart.
    // With equal keys the second upload would be refused, since stored keys are not overwritten.
    const app = await open({ now: () => 1700000000000 })
    const send = () =>
      app.inject({ method: 'POST', url: URL, ...form({}, { body: JPEG, type: 'image/jpeg' }) })
    const [a, b] = await Promise.all([send(), send()])
    expect(a.json().url).not.toBe(b.json().url)
  })

  // The SVG claims to be a PNG, but the type found in its bytes counts: the file is stored, found
  // not to be a picture, removed again and answered with 415.
  test.each([
    [
      'something that is not a picture',
      form({}, { body: Buffer.from('<svg onload=alert(1)>'), type: 'image/png' }),
      415,
    ],
    ['a form without a file', form({ note: 'x' }), 400],
  ])('refuses %s', async (_, f, status) => {
    const app = await open()
    const res = await app.inject({ method: 'POST', url: URL, ...f })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ error: expect.any(String) })
  })

  test('refuses a body that is not a multipart form', async () => {
    const app = await open()
    // The content type alone decides here: the request is turned away before any form part is
    // read.
    const res = await app.inject({
      method: 'POST',
      url: URL,
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ error: 'multipart form required' })
  })
})
