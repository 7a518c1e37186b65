/*
 * Opens the web view page with different `url` queries and checks which addresses end up in an
 * iframe. Site paths and http or https addresses are framed, while a missing address or one of the
 * other schemes tried here leaves the page without a frame.
 */
import { expect, test } from 'vitest'
import { mountApp } from '@test/mount'

async function openWeb(query: string) {
  const app = await mountApp('/pages/webView/index' + query)
  return app.wrapper.find('[data-route="pages/webView/index"]')
}

test('an encoded address with its own query and escapes is decoded exactly once', async () => {
  // `%2541` counts the decodings: undoing `encodeURIComponent` once restores it, while a second
  // pass would turn it into `%41`.
  const address = 'https://web.example.com/pavoweb/#/contract?phone=13900000001&name=%E5%BC%A0&x=%2541'
  const page = await openWeb('?url=' + encodeURIComponent(address) + '&type=2')
  const frame = page.find('iframe')
  expect(frame.attributes('src')).toBe(address)
})

test.each([
  ['a site path', '/ntorvmobileweb/#/about', 'http://localhost:3000/ntorvmobileweb/#/about'],
  ['plain http', 'http://web.example.com/a', 'http://web.example.com/a'],
])('%s loads', async (_case, address, shown) => {
  const page = await openWeb('?url=' + encodeURIComponent(address))
  expect(page.find('iframe').attributes('src')).toBe(shown)
})

test.each([
  ['no url', ''],
  ['an empty url', '?url='],
  ['javascript:', '?url=' + encodeURIComponent('javascript:alert(1)')],
  ['a scheme hidden by a tab', '?url=' + encodeURIComponent('java\tscript:alert(1)')],
  ['data:', '?url=' + encodeURIComponent('data:text/html,<script>alert(1)</script>')],
  ['file:', '?url=' + encodeURIComponent('file:///etc/passwd')],
])('%s leaves the page blank', async (_case, query) => {
  const page = await openWeb(query)
  // The container must exist, so that a page which failed to mount does not pass as a blank one.
  expect(page.find('.web-view').exists()).toBe(true)
  expect(page.find('iframe').exists()).toBe(false)
  expect(page.text()).toBe('')
})

test('a screen without a title draws no empty heading in its title bar', async () => {
  const page = await openWeb('?url=' + encodeURIComponent('/ntorvmobileweb/#/about'))
  expect(page.findAll('h1').filter((h) => h.text().trim() === '')).toEqual([])
})
