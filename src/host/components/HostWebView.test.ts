/*
 * Mounts the web-view component and checks which addresses become an iframe, which sandbox that
 * frame gets and which window messages are re-emitted as `message`. The frame is given a made-up
 * `contentWindow`, and events with a chosen source and origin are dispatched on the app's window.
 * A message passes when its source is the frame's window and its origin is that of the loaded
 * address. Tests that post messages unmount their wrapper, because the component listens on the
 * window they all share.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import HostWebView from './HostWebView.vue'

// happy-dom loads no frame pages, so each frame gets a stand-in window object of its own.
function frameWindow(el: Element): object {
  // A fresh object per call makes identity what tells one frame from another, which the
  // wrong-frame case below relies on.
  const win = {}
  Object.defineProperty(el, 'contentWindow', { value: win })
  return win
}

function post(source: unknown, origin: string, data: unknown) {
  // Listeners run synchronously inside dispatchEvent, so a test may assert right after posting.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

describe('HostWebView', () => {
  // The two differ in `allow-same-origin` alone: without it the browser gives the page an opaque
  // origin, and its messages then arrive with the origin string 'null'.
  const OWN_ORIGIN = 'allow-scripts allow-same-origin allow-forms allow-popups'
  const OPAQUE = 'allow-scripts allow-forms allow-popups'
  // The sandbox follows from the resolved address: '/userAgreement3.html' resolves to the app's
  // origin and loses `allow-same-origin`. With scripts and that flag together, such a page could
  // reach into the app and lift its own sandbox.
  test.each([
    ['https://verify.example.com/face?order=1', 'https://verify.example.com/face?order=1', OWN_ORIGIN],
    ['http://example.com/a', 'http://example.com/a', OWN_ORIGIN],
    // a page at the app's own origin never keeps that origin with scripts on
    ['/userAgreement3.html', `${location.origin}/userAgreement3.html`, OPAQUE],
    ['ntorvmobileweb/#/about', new URL('ntorvmobileweb/#/about', location.href).href, OPAQUE],
    [`${location.origin}/web/face/verify.html`, `${location.origin}/web/face/verify.html`, OPAQUE],
  ])('loads %s in a sandboxed frame', (src, expected, sandbox) => {
    const w = mount(HostWebView, { props: { src } })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(expected)
    expect(frame.attributes('sandbox')).toBe(sandbox)
    w.unmount()
  })

  test("passes on no message from a page at the app's own origin", async () => {
    const w = mount(HostWebView, { props: { src: '/web/face/verify.html' } })
    const own = frameWindow(w.find('iframe').element)
    // Both origins such a frame could present are tried: the app's real one here, then the 'null'
    // of an opaque sandbox.
    post(own, location.origin, { forged: 1 })
    post(own, 'null', { forged: 2 })
    await Promise.resolve()
    expect(w.emitted('message')).toBeUndefined()
    w.unmount()
  })

  // Blank addresses belong here because they would resolve to the app's own page. URL parsing
  // trims outer spaces, drops newlines and lower-cases the scheme, so ' JavaScript:' and
  // 'java\nscript:' both mean javascript:.
  test.each([
    '',
    '   ',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'blob:http://localhost/x',
    'about:blank',
  ])('renders nothing when the address is %j', (src) => {
    const w = mount(HostWebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    w.unmount()
  })

  test('renders nothing when src is missing', () => {
    const w = mount(HostWebView)
    expect(w.find('iframe').exists()).toBe(false)
  })

  test('passes on only messages from its own frame at the loaded origin', async () => {
    const w = mount(HostWebView, { props: { src: 'https://verify.example.com/face' } })
    const own = frameWindow(w.find('iframe').element)
    const other = document.createElement('iframe')

    // This post alone matches in source and origin; each one after it breaks exactly one of the
    // two, so losing either check adds an entry to the result.
    post(own, 'https://verify.example.com', { done: 1 })
    post(own, 'https://evil.example.com', 'wrong origin')
    post(frameWindow(other), 'https://verify.example.com', 'wrong frame')
    post(window, 'https://verify.example.com', 'the app itself')
    post(null, 'https://verify.example.com', 'no source')
    post(own, 'null', 'opaque origin')

    expect(w.emitted('message')).toEqual([[{ done: 1 }]])
    w.unmount()
  })

  test('stops listening once unmounted', async () => {
    const onMessage = vi.fn()
    const w = mount(HostWebView, { props: { src: 'https://verify.example.com/page.html', onMessage } })
    const own = frameWindow(w.find('iframe').element)
    post(own, 'https://verify.example.com', 'first')
    w.unmount()
    post(own, 'https://verify.example.com', 'late')
    expect(onMessage.mock.calls).toEqual([['first']])
  })

  test('follows a changed address for the origin check', async () => {
    const w = mount(HostWebView, { props: { src: 'https://a.example.com/' } })
    // The frame is looked up after the re-render, so the test holds whether the iframe element is
    // reused or replaced.
    await w.setProps({ src: 'https://b.example.com/' })
    const own = frameWindow(w.find('iframe').element)
    post(own, 'https://a.example.com', 'old origin')
    post(own, 'https://b.example.com', 'new origin')
    expect(w.emitted('message')).toEqual([['new origin']])
    w.unmount()
  })
})

test('HostWebView: the frame is named for a screen reader, and a screen may name it itself', () => {
  expect(
    mount(HostWebView, { props: { src: 'https://example.com/a' } })
      .get('iframe')
      .attributes('title'),
  ).toBe('网页内容')
  const named = mount(HostWebView, { props: { src: 'https://example.com/a' }, attrs: { title: '人脸识别' } })
  expect(named.get('iframe').attributes('title')).toBe('人脸识别')
})
