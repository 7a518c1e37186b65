/*
 * Checks what a browser needs to install the app: the linked manifest, its icons, an active
 * service worker and Chromium's own verdict. The manifest address comes from the page, and the
 * icon addresses come from the manifest, so each step feeds the next.
 */
import { expect, test } from 'vitest'
import { baseURL, signInPublic, usePhone } from './browser'

const phone = '13708130002'
const phoneBlock = usePhone()

test('the app is installable: the manifest and the worker are found and Chromium reports nothing missing', async () => {
  const { page, context } = phoneBlock
  await signInPublic(page, phone)

  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(href).toBe('/manifest.webmanifest')
  // This `fetch` runs in the test process and not in the page, so the reply comes from the server
  // and not from the service worker's cache.
  const manifest = (await (await fetch(`${baseURL()}${href}`)).json()) as {
    name: string
    display: string
    theme_color: string
    start_url: string
    icons: { src: string; sizes: string; purpose?: string }[]
  }
  expect(manifest).toMatchObject({ name: 'Vellora管理平台', display: 'standalone', theme_color: '#4A9CFF' })
  // Joins size and purpose into one string, as in "512x512 maskable". An icon without a purpose
  // gives just "512x512".
  expect(manifest.icons.map((i) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`)).toEqual([
    '192x192',
    '512x512',
    '512x512 maskable',
  ])
  for (const icon of manifest.icons) {
    const res = await fetch(`${baseURL()}${icon.src}`)
    // The second argument to `expect` names the icon in the failure message, since the loop checks
    // several.
    expect(res.headers.get('content-type'), icon.src).toBe('image/png')
  }

  // the worker controls the app once it has been activated
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope)
  // A scope at the root means the worker covers every route of the app.
  expect(scope).toBe(`${baseURL()}/`)
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active))).toBe(
    true,
  )

  const cdp = await context.newCDPSession(page)
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[]
  }
  // a test browser context is an incognito one, which Chromium never installs from; nothing else may be missing
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([])
})
