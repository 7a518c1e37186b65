/*
 * Runs the web device against a simulated DOM, with the browser features it relies on replaced by
 * spies or stubs. Link clicks are recorded instead of followed, so a test can check which address
 * would have opened and how. The record is renewed before each test and the spies are undone
 * afterwards, while properties set with `defineProperty` and added DOM nodes are outside that
 * cleanup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { HostUI } from '../types'
import { createWebDevice, systemFromAgent } from './device'

/**
 * Answers each modal with confirm, so code that waits for the user's tap carries on at once.
 */
const ui = { showModal: vi.fn(async () => ({ confirm: true, cancel: false })) } as unknown as HostUI

/** Every link the device followed: href and target. */
let followed: { href: string; target: string; rel: string }[]
beforeEach(() => {
  followed = []
  // Patched on the prototype to catch links the device creates itself. `getAttribute` gives the
  // href as written, where the `href` property would give the resolved address.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    followed.push({ href: this.getAttribute('href') ?? '', target: this.target, rel: this.rel })
  })
})
afterEach(() => {
  vi.restoreAllMocks()
})

// The second value is the touch count. The two Macintosh rows share one agent string, so only that
// count separates them: 5 gives ios, 0 gives other.
test.each([
  [
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
    0,
    'android',
  ],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 0, 'ios'],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
    5,
    'ios',
  ],
  [
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
    0,
    'other',
  ],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120 Safari/537.36', 0, 'other'],
] as const)('tells the system from the user agent %#', (ua, touch, name) => {
  expect(systemFromAgent(ua, touch)).toBe(name)
})

describe('makePhoneCall', () => {
  // Characters that cannot be dialled are dropped, not refused: the spaces vanish from the first
  // number, and the third loses everything after 0571-1234.
  test.each([
    ['138 0013 8000', 'tel:13800138000'],
    ['+86-571-8888,123#', 'tel:+86-571-8888,123#'],
    ['0571-1234"><script>', 'tel:0571-1234'],
  ])('dials %j through a tel: link', (raw, href) => {
    createWebDevice(ui).makePhoneCall(raw)
    expect(followed).toEqual([{ href, target: '', rel: '' }])
  })

  // Nothing diallable is left of these, so no bare `tel:` link may be followed.
  test.each(['', '暂无', 'javascript:'])('does nothing for %j', (raw) => {
    createWebDevice(ui).makePhoneCall(raw)
    expect(followed).toEqual([])
  })
})

describe('openURL', () => {
  // The relative path is accepted because it resolves against the page's own http address; the
  // other schemes are refused without a click.
  test.each([
    ['https://dl.example.com/app.apk', true],
    ['http://example.com', true],
    ['/res/app.apk', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/a', false],
    ['', false],
  ])('opens %j in a new tab: %s', (url, opened) => {
    expect(createWebDevice(ui).openURL(url)).toBe(opened)
    expect(followed.length).toBe(opened ? 1 : 0)
    if (opened) expect(followed[0]).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
  })
})

describe('openDocument', () => {
  test('opens a downloaded file in a new tab without access back to the app', async () => {
    // Starts with a non-null opener, so the null check below proves that the device cleared it.
    const tab = { opener: window as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    await createWebDevice(ui).openDocument('blob:http://localhost:3000/abc')
    // No `noopener` feature is passed: with it `window.open` returns null even on success, which
    // would look the same as a blocked tab.
    expect(open).toHaveBeenCalledWith('blob:http://localhost:3000/abc', '_blank')
    expect(tab.opener).toBeNull()
  })

  test('offers a tap to open when the new tab was blocked', async () => {
    // A null return is how the browser reports a blocked pop-up. The stubbed modal then confirms,
    // and the file opens through a link instead.
    vi.spyOn(window, 'open').mockReturnValue(null)
    await createWebDevice(ui).openDocument('blob:http://localhost:3000/abc')
    expect(ui.showModal).toHaveBeenCalled()
    expect(followed).toEqual([
      { href: 'blob:http://localhost:3000/abc', target: '_blank', rel: 'noopener noreferrer' },
    ])
  })

  test.each(['javascript:alert(1)', 'data:text/html,x'])('refuses %j', async (path) => {
    const open = vi.spyOn(window, 'open')
    await expect(createWebDevice(ui).openDocument(path)).rejects.toThrow('openDocument:fail')
    expect(open).not.toHaveBeenCalled()
  })
})

describe('setClipboard', () => {
  test('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard)
    await createWebDevice(ui).setClipboard('杭州市西湖区')
    expect(writeText).toHaveBeenCalledWith('杭州市西湖区')
  })

  test('falls back to a selected text area when the clipboard API refuses', async () => {
    // The API exists here but its promise rejects, so the fallback has to react to the failure and
    // not just to a missing API.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({
      writeText: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    } as unknown as Clipboard)
    let copied = ''
    // Reads the text area during the copy call, because it must be gone from the document by the
    // time `setClipboard` resolves.
    const exec = vi.fn(() => {
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    // Defined directly, since a spy needs an existing method to wrap. `configurable` lets the next
    // test define it again; `restoreAllMocks` does not remove it.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await createWebDevice(ui).setClipboard('地址')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toBe('地址')
    expect(document.querySelector('textarea')).toBeNull()
  })

  test('rejects when no way of copying works', async () => {
    // With no clipboard API and a copy command that returns false, both ways fail and the promise
    // must reject.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard)
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(createWebDevice(ui).setClipboard('x')).rejects.toThrow('setClipboardData:fail')
  })
})

describe('getLocation', () => {
  function stubGeolocation(impl: Geolocation['getCurrentPosition']) {
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: impl } as Geolocation)
  }

  test('gives the position converted to GCJ-02', async () => {
    // The input is the raw browser position. Conversion moves it by about 0.0014 degrees of
    // latitude and 0.0062 of longitude, so an unconverted result would fail at seven decimals.
    stubGeolocation((ok) => ok({ coords: { latitude: 39.915, longitude: 116.404 } } as GeolocationPosition))
    const p = await createWebDevice(ui).getLocation()
    expect(p.latitude).toBeCloseTo(39.91640428, 7)
    expect(p.longitude).toBeCloseTo(116.4102445, 7)
  })

  test('rejects when the user refuses', async () => {
    // The browser reports refusal through the second callback; its message must survive in the
    // rejection after the `getLocation:fail` prefix.
    stubGeolocation((_ok, fail) =>
      fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    )
    await expect(createWebDevice(ui).getLocation()).rejects.toThrow(
      'getLocation:fail User denied Geolocation',
    )
  })
})

test('refuses to install a package on the web', async () => {
  await expect(createWebDevice(ui).installPackage('blob:x')).rejects.toThrow('installPackage:fail')
})

test('hides the keyboard by leaving the focused field', () => {
  const input = document.createElement('input')
  // An element has to be in the document before it can take focus.
  document.body.appendChild(input)
  input.focus()
  expect(document.activeElement).toBe(input)
  createWebDevice(ui).hideKeyboard()
  expect(document.activeElement).not.toBe(input)
  input.remove()
})
