import { expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { baseURL, checkA11y, shot, signInPublic, usePhone } from './browser'
import { withIdCheck } from '../devserver/data/ids'

const phone = usePhone({ own: true })

/** The frame the screen's iframe shows, once its document has loaded past any redirect. */
async function frameOf(page: Page, route: string): Promise<Frame> {
  const el = page.locator(`[data-route="${route}"] iframe`)
  await expect.poll(() => el.count()).toBe(1)
  const frame = (await el.elementHandle())!
  const f = (await frame.contentFrame())!
  await expect.poll(() => f.locator('body').textContent(), { timeout: 5000 }).toMatch(/\S/)
  return f
}

/** What the embedded document can reach: its own origin, and whether the app's window and storage. */
const reach = (f: Frame) =>
  f.evaluate(() => {
    const tryIt = (fn: () => unknown) => {
      try {
        fn()
        return true
      } catch {
        return false
      }
    }
    return {
      origin: self.origin,
      appDocument: tryIt(() => window.parent.document.title),
      storage: tryIt(() => localStorage.length),
    }
  })

test('the face page comes from the second origin and still reports back to the certification screen', async () => {
  const { page } = phone
  const app = new URL(baseURL()).origin
  await signInPublic(page, '13700900401')
  await page.goto('/#/pages/my/certification')
  const screen = page.locator('[data-route="pages/my/certification"]')
  await screen.getByPlaceholder('请输入真实姓名').fill('陈思远')
  await screen.getByPlaceholder('请输入身份证号').fill(withIdCheck('32010219900307451'))
  await screen.getByText('提交认证').click()
  const face = await frameOf(page, 'pages/my/certification')
  const seen = await reach(face)
  expect(seen.origin).not.toBe(app)
  expect(new URL(face.url()).origin).toBe(seen.origin)
  // its own origin, so it keeps its scripts and storage, but the app's window is out of its reach
  expect(seen).toMatchObject({ appDocument: false, storage: true })
  await shot(page, 'sandbox-face-page')
  await checkA11y(page, 'sandbox-face-page')
  await face.getByText('核验通过', { exact: true }).click()
  // the message from that origin is taken: the screen closes once the identity is stored
  await expect
    .poll(() => page.locator('[data-route="pages/my/certification"]').count(), { timeout: 8000 })
    .toBe(0)
})

test.each([
  ['关于我们', /\/ntorvmobileweb\/#\/about$/],
  ['合同', /\/pavoweb\/#\/contract\?phone=/],
])(
  'the %s page opened by a same-site address is served from the second origin and runs opaque',
  async (entry, src) => {
    const { page } = phone
    const app = new URL(baseURL()).origin
    await page.goto('/#/pages/my/index')
    await page.reload()
    await page.locator('[data-route="pages/my/index"]').getByText(entry, { exact: true }).click()
    const el = page.locator('[data-route="pages/webView/index"] iframe')
    await expect.poll(() => el.getAttribute('src')).toMatch(src)
    // an address at the app's origin never gets allow-same-origin together with scripts
    expect(await el.getAttribute('sandbox')).not.toContain('allow-same-origin')
    const f = await frameOf(page, 'pages/webView/index')
    expect(new URL(f.url()).origin).not.toBe(app)
    expect(await reach(f)).toEqual({ origin: 'null', appDocument: false, storage: false })
  },
)

test('the app origin sends outside pages away, and the pages origin serves nothing of the app', async () => {
  const app = baseURL()
  const moved = await fetch(`${app}/userAgreement3.html`, { redirect: 'manual' })
  expect(moved.status).toBe(302)
  const pages = new URL(moved.headers.get('location')!).origin
  expect(pages).not.toBe(new URL(app).origin)
  const agreement = await fetch(`${pages}/userAgreement3.html`)
  expect(agreement.status).toBe(200)
  expect(agreement.headers.get('content-security-policy')).toMatch(
    new RegExp(`^frame-ancestors ${new URL(app).origin}( |$)`),
  )
  for (const path of ['/', '/index.html', '/mtorv/temp/artclelist.json', '/__dev/sms?phone=1'])
    expect((await fetch(`${pages}${path}`, { headers: { accept: 'text/html' } })).status).toBe(404)
})
