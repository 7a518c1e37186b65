/*
 * Checks how server-sent HTML is cleaned and shown. The first groups call the sanitiser and the
 * address check directly with strings; the later ones mount the component and tap links and
 * pictures in the result. Link and preview calls are recorded by the fake host, which is replaced
 * before each test so that its lists start empty.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, test } from 'vitest'
import { installFakeHost, type FakeHost } from '@test/fakeHost'

import vParse, { isSafeAddress, sanitizeHtml } from './vParse.vue'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

describe('sanitizeHtml', () => {
  // The results are compared as exact strings. A link with a refused address keeps its text and
  // loses its href, and the links in these results carry the rel attribute whether or not the
  // address stays. A form is unwrapped to its button's text, while script, style and iframe go
  // with their content.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an onerror handler', '<img src="/x.jpg" onerror="alert(1)">', '<img src="/x.jpg">'],
    ['an onclick handler on a paragraph', '<p onclick="steal()">hi</p>', '<p>hi</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      'a javascript: link hidden by a tab',
      '<a href="java&#x09;script:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'an upper-case JAVASCRIPT: link',
      '<a href=" JaVaScRiPt:alert(1)">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    [
      'a data: link',
      '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      '<a rel="noopener noreferrer">x</a>',
    ],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['an iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>k</p>', '<p>k</p>'],
    [
      'a form with its fields',
      '<form action="https://evil.example"><input name="p"><button>go</button></form>',
      'go',
    ],
    ['an svg with a script', '<p>s</p><svg><script>alert(1)</script><circle r="4"/></svg>', '<p>s</p>'],
    ['a style tag', '<style>body{display:none}</style><p>t</p>', '<p>t</p>'],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>m</p>',
      '<p>m</p>',
    ],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    [
      'a base tag',
      '<base href="https://evil.example/"><a href="/x">x</a>',
      '<a href="/x" rel="noopener noreferrer">x</a>',
    ],
    [
      'a link that opens a window by itself',
      '<a href="https://a.example" target="_blank">a</a>',
      '<a href="https://a.example" rel="noopener noreferrer">a</a>',
    ],
    ['an srcset', '<img src="/a.jpg" srcset="javascript:alert(1) 1x">', '<img src="/a.jpg">'],
    [
      'a video poster with javascript:',
      '<video src="/v.mp4" poster="javascript:alert(1)"></video>',
      '<video src="/v.mp4"></video>',
    ],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // Input whose nesting, comments or entities a parser reads differently from how it looks. The
  // leftover markup is not fixed here, just what it must not contain.
  it.each([
    ['a script split by nesting', '<scr<script>ipt>alert(1)</scr</script>ipt>'],
    ['a noscript hiding a handler', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    [
      'an svg with an onload and a link',
      '<svg onload="alert(1)"><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    ],
    ['a math element with a link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['a template hiding a script', '<template><script>alert(1)</script></template>'],
    ['a comment closing early', '<!--><img src=x onerror=alert(1)>-->'],
    ['an upper-case handler', '<IMG SRC="/a.jpg" ONERROR="alert(1)">'],
    [
      'a handler with an entity-encoded value',
      '<a href="&#106;avascript:alert(1)" onmouseover="&#97;lert(1)">x</a>',
    ],
  ])('leaves nothing that can run from %s', (_, html) => {
    const out = sanitizeHtml(html)
    // Looks for a listed tag being opened, an attribute starting with "on" after white space, and
    // the javascript: scheme, in either case. Plain text such as alert(1) passes, since text does
    // not run.
    expect(out).not.toMatch(/<(script|svg|math|template|iframe)|\son[a-z]+=|javascript:/i)
  })

  it.each([
    ['paragraphs and formatting', '<p style="text-align:center"><strong>标题</strong><br>正文</p>'],
    ['an https picture', '<img src="https://cdn.example/a.jpg" alt="a">'],
    ['a relative picture', '<img src="/res/a.jpg">'],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])('keeps %s', (_, html) => {
    // Output must equal input to the letter, so cleaning may not reorder attributes, drop the
    // inline alignment or rewrite the br tag.
    expect(sanitizeHtml(html)).toBe(html)
  })
})

test.each([
  ['https://a.example/x', true],
  ['http://a.example/x', true],
  ['/relative/path', true],
  ['page.html?x=1#top', true],
  ['//cdn.example/a.jpg', true],
  ['javascript:alert(1)', false],
  ['\njavascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['vbscript:msgbox', false],
  ['blob:https://a.example/1', false],
  ['file:///etc/passwd', false],
])('isSafeAddress(%j) is %s', (url, safe) => {
  // Addresses without a scheme pass, including those starting with "//", and http and https pass
  // too. The line break before javascript: must not hide the scheme, because browsers drop such
  // characters when they read an address.
  expect(isSafeAddress(url)).toBe(safe)
})

describe('vParse', () => {
  // Holds one absolute link, one link within the page, and two pictures at different depths, the
  // second inside a paragraph.
  const html =
    '<p>说明 <a href="https://www.example.org/more">更多</a> <a href="#top">顶部</a></p>' +
    '<img src="/res/1.jpg"><p><img src="https://cdn.example/2.jpg" width="2000" height="1000"></p>'

  test('renders the sanitised content', () => {
    const w = mount(vParse, { props: { content: html + '<script>alert(1)</script>' } })
    expect(w.find('script').exists()).toBe(false)
    expect(w.findAll('img')).toHaveLength(2)
    expect(w.text()).toContain('说明')
  })

  test('a tap on a link opens it in the system browser and not in the app', async () => {
    const w = mount(vParse, { props: { content: html } })
    const link = w.findAll('a')[0]
    // The event is built by hand so that defaultPrevented can be read afterwards. It has to bubble
    // to reach a listener on an outer element, and be cancelable for preventDefault to have an
    // effect.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
    expect(fake.calls.urls).toEqual(['https://www.example.org/more'])
    // The "#top" link opens nothing in the browser, so the count stays at the one address from
    // before.
    await w.findAll('a')[1].trigger('click')
    expect(fake.calls.urls).toHaveLength(1)
  })

  test('a tap on a picture previews all pictures from the tapped one', async () => {
    const w = mount(vParse, { props: { content: html } })
    // Pictures count in document order whatever their depth, so the nested one has index 1.
    await w.findAll('img')[1].trigger('click')
    expect(fake.previews).toEqual([{ urls: ['/res/1.jpg', 'https://cdn.example/2.jpg'], current: 1 }])
  })

  test('a tap on text does nothing', async () => {
    const w = mount(vParse, { props: { content: html } })
    // The paragraph contains links, but the click's target is the paragraph itself, so neither a
    // link nor a picture is hit.
    await w.find('p').trigger('click')
    expect(fake.previews).toHaveLength(0)
    expect(fake.calls.urls).toHaveLength(0)
  })

  test('follows a change of content', async () => {
    const w = mount(vParse, { props: { content: '<p>一</p>' } })
    await w.setProps({ content: '<p>二</p>' })
    expect(w.text()).toBe('二')
    // Empty content clears the view instead of leaving the old paragraph standing.
    await w.setProps({ content: '' })
    expect(w.text()).toBe('')
  })
})

test('vParse: a picture without a description is read as decoration, one with a description keeps it', async () => {
  const w = mount(vParse, {
    props: { content: '<img src="/res/1.jpg"><img src="/res/2.jpg" alt="基地大门">' },
  })
  // A picture without alt gets an empty one, which tells screen readers to skip it; an existing
  // description is left alone.
  expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['', '基地大门'])
  // The content is replaced after mounting to show that the empty alt is added on updates too,
  // also for a nested picture.
  await w.setProps({ content: '<p><img src="/res/3.jpg"></p>' })
  expect(w.get('img').attributes('alt')).toBe('')
})
