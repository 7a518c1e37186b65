/*
 * Tests the course detail screen together with its favourite button, against a small stateful
 * server. `course` holds the flag and the count, the handlers in `openDetail` change them when an
 * add or remove succeeds, and the next detail answer reports them. A heart that changes on screen
 * therefore shows that the page fetched again. Tests replace `server.add` or `detail` before
 * mounting to bring about refusals and missing courses.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const DETAIL = '/temp/artcledetail.json'
const ADD = '/user/addmycollection.json'
const DEL = '/user/delcollection.json'
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Lets a second of timers run out, so that a pending one does not reach into the next test.
  vi.advanceTimersByTime(1000)
})

/** A tiny server: the course and who keeps it; add and remove change both the flag and the count. */
function course(overrides: Record<string, unknown> = {}) {
  const server = {
    kept: false,
    count: 41,
    // Replaceable per test; the handlers call it through the object at each request.
    add: (): FakeReply => ok('收藏成功'),
    del: (): FakeReply => ok('已取消收藏'),
  }
  // Reads flag and count when called, so every fetch reports the state at that moment. Overrides
  // come last and win, so an overridden count would stop following the server.
  const detail = () =>
    ok({
      id: 'a1',
      title: '稻田插秧体验课',
      imagePath: '/res/wide-1.png',
      tagName: '',
      publishDate: MARCH_5,
      browserNum: 1288,
      collectNum: server.count,
      isCollect: server.kept ? 'Y' : 'N',
      detail: '<p>课程内容：<b>插秧</b></p><img src="/res/wide-2.png">',
      ...overrides,
    })
  return { server, detail }
}

/**
 * The default builds a fresh course for each call, so no flag or count carries over between tests.
 */
async function openDetail(c = course(), opts: { user?: boolean; query?: string } = {}) {
  // With `user: false` the stored user data is empty, and requests then go out without userId.
  const userData = opts.user === false ? {} : { id: 'u1', phone: '13812345678' }
  const app = await mountApp('/pages/practice/detail' + (opts.query ?? '?id=a1'), {
    storage: publicSignedIn(userData),
    setup: (fake) => {
      fake.http.on(DETAIL, () => c.detail())
      fake.http.on(ADD, () => {
        const r = c.server.add()
        // The state changes only on msg 1 and only if the course is not kept yet, so a repeated
        // add leaves 42 at 42. A plain string reply such as 'timeout' has no msg and changes
        // nothing.
        if (String((r as { msg: unknown }).msg) === '1' && !c.server.kept) {
          c.server.kept = true
          c.server.count++
        }
        return r
      })
      fake.http.on(DEL, () => {
        const r = c.server.del()
        if (String((r as { msg: unknown }).msg) === '1' && c.server.kept) {
          c.server.kept = false
          c.server.count--
        }
        return r
      })
    },
  })
  // Found by route in the whole app.
  const screen = () => app.wrapper.find('[data-route="pages/practice/detail"]')
  const heart = () => screen().find('[data-test="heart"]')
  const tapHeart = async () => {
    await heart().trigger('click')
    await app.flush()
  }
  return { ...app, screen, heart, tapHeart, server: c.server }
}

test('shows the banner, title, date (no tag), views, count and the body as rich text', async () => {
  const app = await openDetail()
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ id: 'a1', userId: 'u1' }])
  const s = app.screen()
  expect(s.find('img.banner').attributes('src')).toBe('/res/wide-1.png')
  expect(s.find('h1.title').text()).toBe('稻田插秧体验课')
  expect(s.find('[data-test="date"]').text()).toBe('2021.03.05')
  expect(s.find('[data-test="tag"]').exists()).toBe(false)
  expect(s.find('[data-test="views"]').text()).toBe('1288')
  expect(app.heart().text()).toBe('41')
  const body = s.find('.body')
  expect(body.text()).toContain('课程内容：插秧')
  expect(body.find('img').attributes('src')).toBe('/res/wide-2.png')
})

test('a course with a tag shows it between "#" marks and no date', async () => {
  const app = await openDetail(course({ tagName: '农耕' }))
  expect(app.screen().find('[data-test="tag"]').text()).toBe('#农耕#')
  expect(app.screen().find('[data-test="date"]').exists()).toBe(false)
})

test('the hollow heart adds, the filled one removes; each success fetches again and the count follows the server', async () => {
  const app = await openDetail()
  const heartSrc = () => app.heart().find('img').attributes('src')
  // `xihuan1.png` is the hollow heart, `xihuan.png` the filled one.
  expect(heartSrc()).toBe('/static/images/practice/xihuan1.png')

  await app.tapHeart()
  expect(app.fake.requestsTo(ADD).map((r) => r.params)).toEqual([
    { userId: 'u1', type: '6', collectId: 'a1' },
  ])
  // One fetch for the mount and one after the add; the 42 below comes from the second.
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(2)
  expect(heartSrc()).toBe('/static/images/practice/xihuan.png')
  expect(app.heart().text()).toBe('42')

  await app.tapHeart()
  expect(app.fake.requestsTo(DEL).map((r) => r.params)).toEqual([
    { userId: 'u1', type: '6', collectId: 'a1' },
  ])
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(3)
  expect(heartSrc()).toBe('/static/images/practice/xihuan1.png')
  expect(app.heart().text()).toBe('41')
})

test('a refused favourite toasts through the request layer and fetches nothing again', async () => {
  const c = course()
  c.server.add = () => fail('请先登录', -2)
  // Code -2 ends in a toast, while the next test's 0 leads to a sign-in dialog for the same text.
  const app = await openDetail(c, { user: false })
  await app.tapHeart()
  expect(app.fake.requestsTo(ADD).map((r) => r.params)).toEqual([{ type: '6', collectId: 'a1' }])
  expect(app.fake.toastTitles()).toEqual(['请先登录'])
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(1)
  expect(app.heart().text()).toBe('41')
})

test('a refused favourite while nobody is signed in offers the way to sign in', async () => {
  const c = course()
  c.server.add = () => fail('请先登录', 0)
  const app = await openDetail(c, { user: false })
  // Has to come before the tap, so that the answer is ready when the dialog opens.
  app.fake.answerModal(true)
  await app.tapHeart()
  expect(app.fake.modals.map((m) => m.confirmText)).toEqual(['去登录'])
  await app.flush()
  expect(app.stack().at(-1)).toBe('pages/common/loginuser')
})

test('a detail that cannot be loaded says why and offers the way back', async () => {
  const c = course()
  // The cast is needed because a plain string is not the type that `course` infers for `detail`.
  c.detail = (() => 'timeout') as unknown as typeof c.detail
  const app = await openDetail(c)
  expect(app.screen().find('[data-test="missing"]').text()).toBe('加载失败，请稍后重试')
  expect(app.screen().find('[data-test="back"]').exists()).toBe(true)
})

test('a second tap while the first is on its way sends nothing more', async () => {
  const c = course()
  let release!: () => void
  const app = await openDetail(c)
  // Registered after mounting, because `openDetail` installs its own add handler. The answer waits
  // until `release` is called.
  app.fake.http.on(ADD, () => new Promise((r) => (release = () => r(ok('收藏成功')))))
  // Clicked directly and without a flush between, so both taps come before any answer.
  await app.heart().trigger('click')
  await app.heart().trigger('click')
  await app.flush()
  // `release` exists only once the first request has reached the handler, which the flush above
  // ensures.
  release()
  await app.flush()
  expect(app.fake.requestsTo(ADD)).toHaveLength(1)
})

// The second case opens the route without a query; its successful but empty reply must not be
// shown as a course.
test.each([
  ['a course that is gone', '?id=a1', () => fail('文章不存在或已下架', 0), '文章不存在或已下架'],
  ['no id', '', () => ok({}), '未找到该课程'],
])('%s says so in place', async (_case, query, reply, text) => {
  const c = course()
  c.detail = reply as typeof c.detail
  const app = await openDetail(c, { query })
  expect(app.screen().find('[data-test="missing"]').text()).toBe(text)
  // Without a course there is nothing to keep, so the heart is absent too.
  expect(app.heart().exists()).toBe(false)
})
