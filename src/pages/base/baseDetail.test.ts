/*
 * Mounts the app at the public detail page of a base, answers its request from a fake host and
 * checks what the screen shows. `info` builds a full record that a test can override in part, and
 * `openInfo` turns a reply function into an opened page, so a test states what the server says and
 * what must follow. The tests for the way back mount the list tab first and navigate from there,
 * because going back needs a page beneath the detail.
 */
import { expect, test } from 'vitest'
import type { StoreInfo } from '@/api/types-base'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'

const INFO = '/store/getStoreInfo.json'

/**
 * The defaults carry four tags, one more than get a colour, and a `detail` with a script element
 * and an `onerror` attribute. `over` is spread last, so an empty string in it also wins.
 */
const info = (over: Partial<StoreInfo> = {}): StoreInfo => ({
  id: 'b1',
  storeImage: '/res/demo/wide-1.png',
  storeName: '南京栖霞山劳动教育实践基地',
  tagName: '农耕体验,非遗手作,研学旅行,红色教育',
  storeAddress: '南京市栖霞区栖霞街88号',
  detail:
    '<h3>基地概况</h3><p>占地一百二十亩。</p><img src="/res/demo/wide-40.png" onerror="alert(1)"><script>alert(2)</script>',
  ...over,
})

async function openInfo(reply: () => FakeReply, url = '/pages/base/baseDetail?id=b1') {
  const app = await mountApp(url, { setup: (f) => f.http.on(INFO, () => reply()) })
  return { ...app, screen: () => app.page() }
}

test('the public detail shows picture, name, coloured chips for the first three tags, address and the presentation', async () => {
  const app = await openInfo(() => ok(info()))
  const s = app.screen()
  expect(app.fake.requestsTo(INFO).map((r) => r.params)).toEqual([{ id: 'b1' }])
  expect(s.find('img.cover').attributes('src')).toBe('/res/demo/wide-1.png')
  expect(s.find('[data-test="name"]').text()).toBe('南京栖霞山劳动教育实践基地')
  // Only the `tag-` classes are compared, so other classes on a chip do not matter. The fourth tag
  // keeps its text and has no colour class.
  expect(s.findAll('.tag').map((t) => [t.text(), t.classes().filter((c) => c.startsWith('tag-'))])).toEqual([
    ['农耕体验', ['tag-1']],
    ['非遗手作', ['tag-2']],
    ['研学旅行', ['tag-3']],
    ['红色教育', []],
  ])
  expect(s.find('.address').text()).toBe('南京市栖霞区栖霞街88号')
  const content = s.find('.content')
  expect(content.text()).toContain('占地一百二十亩。')
  // This looks at the markup, since an attribute would not appear in the text. The image itself
  // has to survive with its address.
  expect(content.html()).not.toMatch(/script|onerror/)
  expect(content.find('img').attributes('src')).toBe('/res/demo/wide-40.png')
})

test('a base without tags shows no chips', async () => {
  // Splitting '' at the comma still yields one blank entry, so the row must be absent as a whole.
  const app = await openInfo(() => ok(info({ tagName: '' })))
  expect(app.screen().find('[data-test="tags"]').exists()).toBe(false)
})

test('a failed load is asked only once', async () => {
  const app = await openInfo(() => fail('未找到该基地', -4))
  expect(app.screen().find('[data-test="name"]').exists()).toBe(false)
  // Going away and back shows the page again without a second request; the staff detail, by
  // contrast, fetches again on return.
  await app.nav.navigateTo('/pages/base/remark')
  await app.pressBack()
  expect(app.fake.requestsTo(INFO)).toHaveLength(1)
})

test.each([
  ['an unknown id', () => fail('未找到该基地', -4)],
  ['a reply without a record', () => ok(null)],
  ['no answer', () => 'network' as const],
])('%s says so and offers a way back instead of a blank page', async (_, reply) => {
  const app = await mountApp('/pages/base/index', { setup: (f) => f.http.on(INFO, reply) })
  await app.nav.navigateTo('/pages/base/baseDetail?id=gone')
  await app.flush()
  const screen = app.page()
  expect(screen.find('[data-test="failed"]').text()).toContain('未能获取该基地的信息')
  await screen.find('[data-test="back"]').trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/base/index'])
})

test('a failed load is tried again with "重试", the back still there', async () => {
  // The handler reads `answer` at each request, so replacing it later decides what the retry
  // receives.
  let answer: () => unknown = () => 'network'
  const app = await mountApp('/pages/base/index', {
    setup: (f) => f.http.on(INFO, () => answer() as object),
  })
  await app.nav.navigateTo('/pages/base/baseDetail?id=gone')
  await app.flush()
  expect(app.page().find('[data-test="back"]').exists()).toBe(true)
  answer = () => ok(info())
  await app.page().find('[data-test="retry"]').trigger('click')
  await app.flush()
  expect(app.page().find('[data-test="failed"]').exists()).toBe(false)
  expect(app.page().find('[data-test="name"]').text()).toBe('南京栖霞山劳动教育实践基地')
})

test('without an id nothing is fetched', async () => {
  // The fake would answer with a good record, so an empty request log shows that the page did not
  // ask.
  const app = await openInfo(() => ok(info()), '/pages/base/baseDetail')
  expect(app.fake.requestsTo(INFO)).toEqual([])
})
