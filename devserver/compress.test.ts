/*
 * Checks which replies travel compressed and that they decode to the right content. A throwaway
 * client build is written to a temporary folder while the module loads, shared by all tests and
 * removed after the last one. Each test opens an app on that folder, injects requests with a
 * chosen Accept-Encoding, then compares the Content-Encoding header and, for text, the body
 * unpacked with the matching decompressor.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { Decrypt } from '../src/utils/cipher'
import { defaults, useApps } from './testing'

const open = useApps()
const dist = mkdtempSync(join(tmpdir(), 'vellora-dist-'))
mkdirSync(join(dist, 'assets'))
/**
 * About 24 KB in UTF-8 (8000 characters of three bytes each), far above the server's 1024-byte
 * threshold; the page below passes it too, with 3200 bytes of paragraphs. Smaller files would not
 * be compressed on the fly.
 */
const script = `console.log(${JSON.stringify('加载中…'.repeat(2000))})\n`
writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Vellora</title>${'<p>x</p>'.repeat(400)}`)
writeFileSync(join(dist, 'assets', 'index-abc123.js'), script)
writeFileSync(join(dist, 'assets', 'copy-1a2b3c.js'), script)
// the build's own copy, told apart from what the server would make by its last line
writeFileSync(join(dist, 'assets', 'copy-1a2b3c.js.br'), brotliCompressSync(`${script}// the copy\n`))
afterAll(() => rmSync(dist, { recursive: true, force: true }))

const unpack = (encoding: string | undefined, raw: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw

describe('compressed replies', () => {
  // The last row shows that the server's own order decides: brotli wins although the client names
  // gzip first.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
  ])(
    'a list asked with Accept-Encoding %s comes as %s and decodes, enciphered or not',
    async (accept, want) => {
      const app = await open({ distDir: dist })
      for (const [path, enciphered] of [
        ['/store/searchlist.json', false],
        ['/temp/artclelist.json', true],
      ] as const) {
        const res = await app.inject({
          method: 'POST',
          url: defaults.serverBase + path,
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accept },
          payload: 'page=1&rows=10',
        })
        expect(res.headers['content-encoding']).toBe(want)
        // Unpacked as the expected encoding, not the announced one, so a body that is not really
        // in that format fails here.
        const body = JSON.parse(unpack(want, res.rawPayload).toString('utf8'))
        expect(body.msg).toBe(1)
        // An enciphered reply carries its data as a ciphertext string in `dataContent`, a plain
        // one as an object in `data`.
        const data = body.dataContent
          ? JSON.parse(Decrypt(body.dataContent, defaults.responseKey, defaults.responseIv))
          : body.data
        // Pins which form each path uses; without it a list that stopped being enciphered would
        // still pass through the other branch.
        expect(!!body.dataContent).toBe(enciphered)
        expect(data.resultList.length).toBeGreaterThan(0)
      }
    },
  )

  it('serves the built files compressed, and as they are to a client that asks for nothing', async () => {
    const app = await open({ distDir: dist })
    const js = await app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } })
    expect(js.headers['content-encoding']).toBe('gzip')
    expect(js.headers['cache-control']).toContain('immutable')
    expect(unpack('gzip', js.rawPayload).toString('utf8')).toBe(script)
    const plain = await app.inject({ url: '/assets/index-abc123.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
    const page = await app.inject({
      url: '/?from=share',
      headers: { 'accept-encoding': 'br', accept: 'text/html' },
    })
    expect(page.headers['content-encoding']).toBe('br')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(unpack('br', page.rawPayload).toString('utf8')).toContain('<title>Vellora</title>')
  })

  it("sends the build's own compressed copy of a file when it has one", async () => {
    const app = await open({ distDir: dist })
    const res = await app.inject({ url: '/assets/copy-1a2b3c.js', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBe('br')
    expect(unpack('br', res.rawPayload).toString('utf8')).toBe(`${script}// the copy\n`)
  })

  it('sends pictures and videos as they are', async () => {
    const app = await open({ distDir: dist })
    const res = await app.inject({
      url: '/res/demo/banner-1.png',
      headers: { 'accept-encoding': 'gzip, br' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/')
    expect(res.headers['content-encoding']).toBeUndefined()
    // videos go in the byte ranges a player asks for, never re-encoded
    const whole = await app.inject({ url: '/res/demo/video-1.mp4' })
    // Both ends of a byte range are inclusive, while the end of `subarray` is not: 100-1123 is
    // 1024 bytes, hence 1124 below.
    const part = await app.inject({
      url: '/res/demo/video-1.mp4',
      headers: { 'accept-encoding': 'gzip, br', range: 'bytes=100-1123' },
    })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-encoding']).toBeUndefined()
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 1124))
  })
})
