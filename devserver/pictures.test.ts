import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, test } from 'vitest'
import { demoPicture, PICTURE_SIZES, videoCover } from './pictures'
import { useApps } from './testing'
import { ACCOUNTS } from './data/accounts'
import { ADS } from './data/ads'
import { ARTICLES } from './data/articles'
import { CATEGORIES } from './data/categories'
import { NEWS } from './data/news'
import { TRAININGS } from './data/trainings'

const open = useApps()

/** Width and height from a PNG's IHDR or a JPEG's SOF0. */
function dimensions(buf: Buffer): [number, number] {
  // After the 8 signature bytes come the first chunk's 4-byte length and 4-byte type, which puts
  // the width at offset 16 and the height at 20.
  if (buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return [buf.readUInt32BE(16), buf.readUInt32BE(20)]
  }
  if (buf[0] === 0xff && buf[1] === 0xd8) {
    // Starts behind the two-byte start marker, so `i` stands on the 0xff of a segment at each
    // turn.
    let i = 2
    while (i < buf.length) {
      const marker = buf[i + 1]
      // From the marker: 2 bytes of marker, 2 of length and 1 of sample precision, then the height
      // at +5 and the width at +7. The height is stored first, hence the swapped reads.
      if (marker === 0xc0) return [buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5)]
      // A segment's length counts its own two bytes but not the marker. A segment at 2 with length
      // 16 therefore ends at 20, where the next marker stands.
      i += 2 + buf.readUInt16BE(i + 2)
    }
  }
  throw new Error('not a PNG or JPEG')
}

test('every picture address in the demo data is served as a picture', async () => {
  const app = await open()
  // Whole collections are turned into text, so an address is found in whatever field or depth it
  // sits, and new records are covered without touching this test.
  const text = [ACCOUNTS, ADS, CATEGORIES, NEWS, ARTICLES, TRAININGS]
    .flatMap((group) => Object.values(group))
    .map((name) => JSON.stringify(app.vellora.store.collection(name).list()))
    .join()
  // A match ends at a quote, comma, backslash or space, so addresses joined by commas in one field
  // come apart, and those inside nested JSON text stop before the escaped quote. The set asks for
  // each address once.
  const addresses = [...new Set(text.match(/\/res\/[^",\s\\]+/g))]
  // Guards the loop: if the pattern stopped matching, there would be nothing to check and the test
  // would pass.
  expect(addresses.length).toBeGreaterThan(100)
  for (const address of addresses) {
    if (address.endsWith('.mp4')) {
      const video = await app.inject({ method: 'GET', url: address })
      expect(video.statusCode, address).toBe(200)
      expect(video.headers['content-type'], address).toBe('video/mp4')
    }
    // A video is checked twice, first as a file above and then through the query that asks for its
    // cover frame, which must come back as a picture.
    const url = address.endsWith('.mp4') ? `${address}?vframe/jpg/offset/1` : address
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode, url).toBe(200)
    expect(res.headers['content-type'], url).toMatch(/^image\/(png|jpeg)$/)
    expect(dimensions(res.rawPayload)[0]).toBeGreaterThan(0)
  }
}, 30_000) // a couple of hundred pictures drawn on first request

describe('demo pictures', () => {
  it.each(Object.entries(PICTURE_SIZES))('a %s picture is a PNG of %j', (kind, [w, h]) => {
    const pic = demoPicture(`${kind}-7.png`)!
    expect(pic.type).toBe('image/png')
    expect(dimensions(pic.body)).toEqual([w, h])
  })

  test('the same name always gives the same bytes and other numbers give other pictures', () => {
    expect(demoPicture('banner-2.png')!.body.equals(demoPicture('banner-2.png')!.body)).toBe(true)
    expect(demoPicture('banner-2.png')!.body.equals(demoPicture('banner-3.png')!.body)).toBe(false)
  })

  test('a video cover is a baseline JPEG of 640×360 ending in EOI', () => {
    const cover = videoCover('video-3.mp4')!
    expect(cover.type).toBe('image/jpeg')
    // `dimensions` accepts only the baseline frame marker 0xc0; a progressive JPEG would end in an
    // error here, so this line checks the encoding as well as the size.
    expect(dimensions(cover.body)).toEqual([640, 360])
    expect(cover.body.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]))
  })

  test('a demo video is an H.264 MP4 that players can fetch in byte ranges', async () => {
    const app = await open()
    const whole = await app.inject({ method: 'GET', url: '/res/demo/video-2.mp4' })
    const body = whole.rawPayload
    // An MP4 box opens with a 4-byte size followed by its type, so the type of the first box is at
    // bytes 4 to 7. The avcC box holds the H.264 decoder configuration.
    expect(body.subarray(4, 8).toString()).toBe('ftyp')
    expect(body.includes(Buffer.from('avcC'))).toBe(true)
    expect(whole.headers['accept-ranges']).toBe('bytes')

    const part = await app.inject({
      method: 'GET',
      url: '/res/demo/video-2.mp4',
      headers: { range: 'bytes=100-199' },
    })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${body.length}`)
    // Range ends are inclusive and `subarray` ends are not: bytes 100-199 are 100 bytes, the same
    // as subarray(100, 200).
    expect(part.rawPayload.equals(body.subarray(100, 200))).toBe(true)
    // A range without a start asks for the last bytes, here the final 10, not for bytes 0 to 10.
    const tail = await app.inject({
      method: 'GET',
      url: '/res/demo/video-2.mp4',
      headers: { range: 'bytes=-10' },
    })
    expect(tail.rawPayload.equals(body.subarray(-10))).toBe(true)
    // The last valid offset is the length minus one, so a range starting at the length itself has
    // nothing to return and must give 416.
    const beyond = await app.inject({
      method: 'GET',
      url: '/res/demo/video-2.mp4',
      headers: { range: `bytes=${body.length}-` },
    })
    expect(beyond.statusCode).toBe(416)
  })

  // Each name misses in its own way: number zero, a number too high, an unknown kind, the wrong
  // extension, or a path out of the folder. The slash is sent encoded so that the name stays one
  // path segment.
  it.each(['banner-0.png', 'banner-201.png', 'logo-1.png', 'banner-1.jpg', '..%2Fdb.png', 'video-0.mp4'])(
    'the name %s is not a demo picture',
    async (name) => {
      const app = await open()
      const res = await app.inject({ method: 'GET', url: `/res/demo/${name}` })
      expect(res.statusCode).toBe(404)
    },
  )
})

describe('outside pages and the client', () => {
  it.each([
    ['/userAgreement3.html', '用户协议与隐私政策'],
    ['/ntorvmobileweb/', '关于我们'],
    ['/ntorvmobileweb', '关于我们'],
    ['/pavoweb/', '基地合作协议'],
  ])('%s is a phone page titled %s', async (url, title) => {
    const app = await open()
    // No pages origin listens for an injected app, so the page is answered directly with 200 where
    // a listening pair would redirect.
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(`<title>${title}</title>`)
    expect(res.body).toContain('name="viewport"')
  })

  test('the contract page reads the phone from the hash and writes it as text', async () => {
    const app = await open()
    const res = await app.inject({ method: 'GET', url: '/pavoweb/' })
    // A browser never sends the hash to the server, so the reply cannot show the phone filled in;
    // the test checks the script's text instead.
    expect(res.body).toContain("new URLSearchParams(q).get('phone')")
    expect(res.body).toContain('.textContent = phone')
    expect(res.body).not.toContain('innerHTML')
  })

  test('the download page escapes what it is given', async () => {
    const app = await open()
    const res = await app.inject({ method: 'GET', url: '/web/download.html?version=%3Cscript%3E' })
    expect(res.body).toContain('&lt;script&gt;')
    // This holds only because the download page passes no script of its own to `page`, which then
    // leaves the script element out.
    expect(res.body).not.toContain('<script>')
  })

  test('the built client is served, with index.html for unknown page paths only', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'vellora-dist-'))
    try {
      mkdirSync(join(dist, 'assets'))
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app shell</title>')
      writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
      const app = await open({ distDir: dist })
      const html = { accept: 'text/html,application/xhtml+xml' }

      const root = await app.inject({ method: 'GET', url: '/', headers: html })
      expect(root.statusCode).toBe(200)
      expect(root.body).toContain('app shell')
      const asset = await app.inject({ method: 'GET', url: '/assets/app.js' })
      expect(asset.body).toBe('console.log(1)')
      // No file matches this path; asking for HTML is what earns it the client's index.html, so
      // that a reload deep in the client works.
      const deep = await app.inject({ method: 'GET', url: '/pages/index/index?x=1', headers: html })
      expect(deep.statusCode).toBe(200)
      expect(deep.body).toContain('app shell')

      expect((await app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404)
      // Even when HTML is accepted, a missing picture must stay a 404, else an image request would
      // receive the client's page with status 200.
      const picture = await app.inject({ method: 'GET', url: '/res/demo/nothing.png', headers: html })
      expect(picture.statusCode).toBe(404)
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })

  test('without a build the root page says how to build the client', async () => {
    const app = await open()
    const res = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
  })
})
