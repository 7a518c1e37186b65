// @vitest-environment node
import { expect, test } from 'vitest'
import { listenWithPages } from './pages'
import { post, signInPublic, useApps } from './testing'
import { withIdCheck } from './data/ids'

const open = useApps()

/**
 * Port 0 lets the system pick a free port for each listener, so the two origins share a host and
 * differ by port alone. listenWithPages also records the pair under the app's settings; until that
 * entry exists the origin hooks return early and no page is redirected.
 */
async function twoOrigins() {
  const app = await open()
  const { url, pagesUrl } = await listenWithPages(app, { port: 0, host: '127.0.0.1', pagesPort: 0 })
  return { app: url, pages: pagesUrl }
}

test('the app origin sends every outside page to the pages origin, which serves it for the app to embed', async () => {
  const { app, pages } = await twoOrigins()
  expect(new URL(pages).origin).not.toBe(new URL(app).origin)
  for (const path of [
    '/userAgreement3.html',
    '/ntorvmobileweb/',
    '/pavoweb/',
    '/web/download.html?platform=ios',
  ]) {
    // Without manual redirects fetch would follow to the pages origin and report its 200, hiding
    // the 302 and its location.
    const moved = await fetch(app + path, { redirect: 'manual' })
    expect(moved.status, path).toBe(302)
    expect(moved.headers.get('location'), path).toBe(pages + path)
    const served = await fetch(pages + path)
    expect(served.status, path).toBe(200)
    // Two ancestors are expected because no app origin is configured: the header is then built
    // from the request's host name, once with the app's port and once with the dev port.
    expect(served.headers.get('content-security-policy'), path).toBe(
      `frame-ancestors ${new URL(app).origin} http://127.0.0.1:5173`,
    )
  }
})

test('the pages origin answers nothing of the app: no client, no endpoints, no dev inbox', async () => {
  const { pages } = await twoOrigins()
  const asked = [
    ['GET', '/'],
    ['GET', '/index.html'],
    ['POST', '/mtorv/temp/artclelist.json'],
    ['GET', '/__dev/sms?phone=13800000001'],
  ]
  // The onRequest hook answers these before a route can, for POST as well as GET. Asking for HTML,
  // as a browser navigation does, shows that no client page is handed out either.
  for (const [method, path] of asked)
    expect((await fetch(pages + path, { method, headers: { accept: 'text/html' } })).status, path).toBe(404)
})

test('a face order points at the face page on the pages origin, by the host name the app was reached at', async () => {
  const app = await open()
  const { pagesUrl } = await listenWithPages(app, { port: 0, host: '127.0.0.1', pagesPort: 0 })
  const user = await signInPublic(app, '13700700901')
  const res = await post(app, '/userface/getstartparam.json', {
    name: '陈思远',
    idNo: withIdCheck('32010219900307451'),
    userId: String(user.id),
  })
  const { requestUrl } = res.data as { requestUrl: string }
  // fastify.inject reaches the app as "localhost"
  const port = new URL(pagesUrl).port
  expect(requestUrl).toMatch(new RegExp(`^http://localhost:${port}/web/face/verify\\.html\\?orderNo=\\w+$`))
})
