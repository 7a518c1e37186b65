/*
 * Opens the article screen for id n7 against a fake detail endpoint and checks the request, the
 * rendered article and the two states without one, failed and loading. The open helper fixes a
 * single reply before mounting and signs a user in unless other storage is given. The loading test
 * mounts by hand because its reply has to be held back.
 */
import { expect, test } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const DETAIL = '/infolatestnews/detail.json'
const signedIn = publicSignedIn({ id: 'u1' })

/**
 * Months count from 0 in the Date constructor, so (2026, 2, 5) is 5 March and the page shows
 * 2026.03.05.
 */
const ARTICLE = {
  id: 'n7',
  title: '全市中小学劳动教育现场推进会召开',
  source: '市教育局',
  createTime: new Date(2026, 2, 5, 9, 7, 3).getTime(),
  browseNum: 321,
  detail: '<p>正文第一段</p><p><img src="/res/demo/wide-1.png"></p>',
}

async function open(reply: FakeReply, storage: Record<string, string> = signedIn) {
  const app = await mountApp('/pages/latestNews/detail?id=n7', {
    storage,
    setup: (fake) => fake.http.on(DETAIL, () => reply),
  })
  // body looks the element up again on each call, so it sees the page as it is after later
  // renders.
  return { ...app, body: () => app.page().find('.news-detail') }
}

test('the article loads for the signed-in user and shows title, source, date, views and the body through vParse', async () => {
  const app = await open(ok(ARTICLE))
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ userId: 'u1', id: 'n7' }])
  expect(app.body().find('h1').text()).toBe(ARTICLE.title)
  // The text of neighbouring elements joins without gaps: source, then 2026.03.05, then 321 with
  // its label.
  expect(app.body().find('.meta').text()).toBe('市教育局2026.03.05321浏览')
  expect(app.body().find('.meta img').attributes('src')).toBe('/static/images/common/eye.png')
  const body = app.body().find('.body')
  expect(body.text()).toContain('正文第一段')
  expect(body.find('img').attributes('src')).toBe('/res/demo/wide-1.png')
})

test('nobody signed in: only the id is sent', async () => {
  const app = await open(ok(ARTICLE), {})
  expect(app.fake.requestsTo(DETAIL)[0].params).toEqual({ id: 'n7' })
})

test.each([
  ['a refusal with a text', fail('动态不存在或已下架', 0), '动态不存在或已下架'],
  ['a refusal without a text', fail(null, -4), '内容加载失败'],
])('%s leaves the article empty and says why', async (_, reply, text) => {
  const app = await open(reply)
  expect(app.body().find('h1').exists()).toBe(false)
  expect(app.body().find('[data-test="failure"]').text()).toBe(text)
})

test('the body stays in its loading state until the answer comes', async () => {
  let release!: () => void
  const slow = new Promise<void>((r) => (release = r))
  const app = await mountApp('/pages/latestNews/detail?id=n7', {
    storage: signedIn,
    setup: (fake) =>
      fake.http.on(DETAIL, async () => {
        // The handler waits here until release is called, which keeps the request open while the
        // loading state is checked.
        await slow
        return ok(ARTICLE)
      }),
  })
  expect(app.page().find('[data-test="loading"]').exists()).toBe(true)
  release()
  await app.flush()
  expect(app.page().find('[data-test="loading"]').exists()).toBe(false)
  expect(app.page().find('.news-detail h1').text()).toBe(ARTICLE.title)
})
