/*
 * Drives the check-in composer inside the whole mounted app: the composer is opened above a theme
 * screen, filled in and submitted by taps, then judged by the toasts, the page stack, the stored
 * drafts and the requests that reached the fake host. Each test starts from openComposer, which
 * registers the backend replies while the app is set up; a test that needs another answer
 * registers the same path again before the tap that triggers it. The timers are faked, so the
 * guard on repeated taps and the delayed return after a success move only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { config } from '@/config'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, fakePicture, fakeVideo, ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const USER = { id: 'u1', phone: '13812345678' }
const DAKA = '/daka/daka.json'

beforeEach(() => {
  vi.useFakeTimers()
})
// Moves the clock past the guard interval, so a tap made at the end of one test is not still
// holding back taps at the start of the next.
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

/**
 * Mounts the theme screen, or `opts.from` with the theme screen opened above it, and then the
 * composer. `query` goes into the address as it stands, so a caller must encode its values first.
 * Entries of `opts.storage` are spread after the signed-in ones and win on an equal key.
 */
async function openComposer(
  query: string,
  opts: { user?: Record<string, string>; storage?: Record<string, string>; from?: string } = {},
) {
  const app = await mountApp(opts.from ?? '/pages/daka/themeCalendar?id=t1&eduStudentId=s1', {
    storage: {
      ...publicSignedIn(opts.user ?? USER),
      ...opts.storage,
    },
    setup: (fake) => {
      fake.http.on('/daka/getdakathemes.json', () => ok({ resultList: [] }))
      fake.http.on('/daka/checkFirstDaka.json', () => ok({ firstDaka: false }))
      fake.http.on('/daka/getdakathemeinfo.json', () => ok({ id: 't1', name: '主题' }))
      fake.http.on('/daka/getdakacontents.json', () => ok({ resultList: [] }))
      fake.http.on('/originalupload/getUpToken.json', () => ok('tok'))
      // Hands back the key it was sent, so no test has to know in advance what name an upload is
      // given.
      fake.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
      fake.http.on(DAKA, () => ok('打卡成功'))
    },
  })
  if (opts.from) {
    await app.nav.navigateTo('/pages/daka/themeCalendar?id=t1&eduStudentId=s1')
    await app.flush()
  }
  await app.nav.navigateTo('/pages/daka/add?' + query)
  await app.flush()
  // Looked up anew on each call, because a test may close the composer and open another. The route
  // keeps selectors off the screens lying below it.
  const screen = () => app.wrapper.find('[data-route="pages/daka/add"]')
  const type = async (text: string) => {
    await screen().find('textarea').setValue(text)
    await app.flush()
  }
  const submit = async () => {
    await screen().find('[data-test="submit"]').trigger('click')
    await app.flush()
  }
  // The picker's answer has to be queued before the tap that opens the picker. The clock then
  // passes the guard interval, so that the next tap counts as a separate one.
  const addPictures = async (n: number) => {
    app.fake.answerImages(Array.from({ length: n }, () => fakePicture()))
    await screen().find('[data-test="add-picture"]').trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
  }
  return { ...app, screen, type, submit, addPictures }
}

// The empty row skips typing altogether, while the other two type real characters that trim()
// reduces to nothing; the full-width space U+3000 counts as white space there too.
it.each([
  ['nothing written or added', ''],
  ['only spaces', '   '],
  ['only line breaks, tabs and full-width spaces', '\n\t\u3000 \n'],
])('%s: "您的打卡内容为空！" and nothing sent', async (_, text) => {
  const app = await openComposer('id=t1&eduStudentId=s1')
  expect(app.screen().find('[data-test="submit"]').text()).toBe('提交')
  if (text) await app.type(text)
  await app.submit()
  expect(app.fake.toastTitles()).toEqual(['您的打卡内容为空！'])
  expect(app.fake.requestsTo(DAKA)).toHaveLength(0)
})

// A post is empty only when both halves are: "  " trims to nothing, but one item with an address
// is enough to make it worth sending.
test('blank text beside a picture still posts the picture', async () => {
  const app = await openComposer('id=t1&eduStudentId=s1')
  await app.type('  ')
  await app.addPictures(1)
  await vi.advanceTimersByTimeAsync(400)
  await app.submit()
  expect(app.fake.lastToast()?.title).toBe('打卡成功！')
  expect(app.fake.requestsTo(DAKA)).toHaveLength(1)
})

describe('what a check-in sends', () => {
  // Sent raw, "&" would start a new parameter and "#" would end the query, so the row below
  // encodes this text. The request must then carry exactly the same JSON, emoji included.
  const details = JSON.stringify({ 姓名: 'A&B #1 %=+ 😀', 学校: '小学' })
  it.each([
    ['a calendar check-in', 'id=t1&eduStudentId=s1', {}],
    [
      'the first one, after the form',
      `id=t1&dakaRequiredDetails=${encodeURIComponent(details)}&eduStudentId=s1`,
      { dakaRequiredDetails: details },
    ],
    ['a homework answer', 'id=t1&eduStudentId=s1&themeHomeworkId=h1', { themeHomeworkId: 'h1' }],
  ])('%s', async (_, query, extra) => {
    const app = await openComposer(query)
    await app.type('扫地')
    await app.submit()
    // toEqual rejects an extra key that holds a value, so the calendar row also proves that no
    // form details and no homework id are sent when the address has none. The user id comes from
    // the signed-in user, not from the address.
    expect(app.fake.requestsTo(DAKA).map((r) => r.params)).toEqual([
      { dakaContent: '1#*#扫地', dakaThemeId: 't1', userId: 'u1', eduStudentId: 's1', ...extra },
    ])
  })
})

test('success: "打卡成功！", back 2,000 ms later; taps meanwhile send nothing more', async () => {
  const app = await openComposer('id=t1&eduStudentId=s1')
  await app.type('扫地')
  await app.submit()
  expect(app.fake.lastToast()?.title).toBe('打卡成功！')
  // Beyond the guard interval this tap no longer belongs to a burst, so something other than the
  // guard must keep it from sending a second check-in.
  vi.advanceTimersByTime(GUARD_INTERVAL + 100)
  await app.submit()
  expect(app.fake.requestsTo(DAKA)).toHaveLength(1)
  // Together with the step above this makes 2000 − 1 = 1,999 ms since the success, whatever the
  // guard interval is. The composer must still be on top now and be gone one millisecond later.
  await vi.advanceTimersByTimeAsync(2000 - GUARD_INTERVAL - 101)
  expect(app.stack().at(-1)).toBe('pages/daka/add')
  await vi.advanceTimersByTimeAsync(1)
  await app.flush()
  expect(app.stack()).toEqual(['pages/daka/themeCalendar'])
  // shown again: the theme screen asks for its feed anew
  expect(app.fake.requestsTo('/daka/getdakacontents.json')).toHaveLength(2)
})

test('a burst of taps on "提交" sends one check-in', async () => {
  const app = await openComposer('id=t1&eduStudentId=s1')
  // A reply that never arrives keeps the first request in flight during all four taps, so no
  // success or refusal can end the submission between them.
  app.fake.http.on(DAKA, () => new Promise(() => {}))
  await app.type('扫地')
  const button = app.screen().find('[data-test="submit"]')
  for (let i = 0; i < 4; i++) await button.trigger('click')
  await app.flush()
  expect(app.fake.requestsTo(DAKA)).toHaveLength(1)
})

// A refusal with a text shows that text; null or an object in its place falls back to the
// composer's own wording.
it.each([
  [fail('打卡已结束', 0), '打卡已结束'],
  [fail(null, 0), '打卡失败！'],
  [fail({}, 5), '打卡失败！'],
])('a refusal (%j) shows %s and keeps text, pictures and video', async (reply, toast) => {
  const app = await openComposer('id=t1&eduStudentId=s1')
  app.fake.http.on(DAKA, () => reply)
  await app.type('扫地')
  await app.addPictures(2)
  app.fake.answerVideo(fakeVideo())
  await app.screen().find('[data-test="add-video"]').trigger('click')
  await app.flush()
  await vi.advanceTimersByTimeAsync(400)
  const before = app.fake.requestsTo(DAKA).length
  await app.submit()
  expect(app.fake.lastToast()?.title).toBe(toast)
  const sent = app.fake.requestsTo(DAKA)[before].params.dakaContent
  // Pieces are joined by "#_#", and each one puts its kind before "#*#". The kinds read here are
  // the text (1), the two pictures (2, 2) and the video (4), in that order.
  expect(sent.split('#_#').map((s) => s.split('#*#')[0])).toEqual(['1', '2', '2', '4'])
  // Longer than the 2,000 ms after which a success goes back, so a return wrongly scheduled for a
  // refusal would have happened by now.
  await vi.advanceTimersByTimeAsync(3000)
  expect(app.stack().at(-1)).toBe('pages/daka/add')
  expect(app.screen().findAll('[data-test="item"]')).toHaveLength(3)
  expect((app.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('扫地')
  // sent again as it was
  vi.advanceTimersByTime(GUARD_INTERVAL)
  await app.submit()
  expect(app.fake.requestsTo(DAKA).at(-1)?.params.dakaContent).toBe(sent)
})

test('a picture whose upload failed never becomes part of the post', async () => {
  const app = await openComposer('id=t1&eduStudentId=s1')
  app.fake.http.on(config.ossUpload, () => ({ status: 500, body: 'no' }))
  await app.type('扫地')
  await app.addPictures(1)
  expect(app.screen().findAll('[data-test="item"]')).toHaveLength(0)
  await vi.advanceTimersByTimeAsync(400)
  await app.submit()
  // The text stands alone, with no empty "2#*#" piece left behind for the failed picture.
  expect(app.fake.requestsTo(DAKA).map((r) => r.params.dakaContent)).toEqual(['1#*#扫地'])
})

test('a post left unsent is offered back for the same theme and child, and gone once posted', async () => {
  const first = await openComposer('id=t1&eduStudentId=s1')
  await first.type('没写完的打卡')
  await vi.advanceTimersByTimeAsync(500)
  await first.nav.navigateBack()
  await first.flush()
  // Queued before the composer is opened again, because the offer to restore appears while it
  // opens, with no tap to wait for.
  first.fake.answerModal(true)
  await first.nav.navigateTo('/pages/daka/add?id=t1&eduStudentId=s1')
  await first.flush()
  await vi.advanceTimersByTimeAsync(400)
  await first.flush()
  expect(first.fake.modals.at(-1)?.content).toBe('有未提交的草稿，是否恢复？')
  expect((first.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('没写完的打卡')
  await first.submit()
  expect(first.fake.requestsTo(DAKA).map((r) => r.params.dakaContent)).toEqual(['1#*#没写完的打卡'])
  // The key itself must be gone after the post, not merely hold an empty collection.
  expect(first.fake.storage.getItem('mtorv_drafts')).toBeNull()
})

// The extra screen at the bottom makes a second step back visible. The user leaves 600 ms after
// the success; if the return due at 2,000 ms still ran, it would take the theme screen off and
// leave only the index.
test('back during the success delay lands on the theme screen and stays there', async () => {
  const app = await openComposer('id=t1&eduStudentId=s1', {
    from: '/pages/daka/index?eduStudentId=s1&groupId=g1',
  })
  expect(app.stack()).toEqual(['pages/daka/index', 'pages/daka/themeCalendar', 'pages/daka/add'])
  await app.type('扫地')
  await app.submit()
  expect(app.fake.lastToast()?.title).toBe('打卡成功！')
  await vi.advanceTimersByTimeAsync(600)
  await app.pressBack()
  expect(app.stack()).toEqual(['pages/daka/index', 'pages/daka/themeCalendar'])
  await vi.advanceTimersByTimeAsync(3000)
  await app.flush()
  expect(app.stack()).toEqual(['pages/daka/index', 'pages/daka/themeCalendar'])
  expect(app.fake.requestsTo(DAKA)).toHaveLength(1)
})

test('a draft is offered back to the parent who wrote it, never to another one signing in on the phone', async () => {
  const first = await openComposer('id=t1&eduStudentId=s1')
  await first.type('没写完的打卡')
  await vi.advanceTimersByTimeAsync(500)
  await first.nav.navigateBack()
  await first.flush()
  const drafts = first.fake.storage.getItem('mtorv_drafts')
  expect(drafts).toContain('没写完的打卡')
  // Mounts a second app with the stored drafts copied over, as a phone keeps them between two
  // sign-ins. Theme and child are the same, so only the user can make the difference.
  const other = await openComposer('id=t1&eduStudentId=s1', {
    user: { id: 'u2', phone: '13900000000' },
    storage: { mtorv_drafts: drafts! },
  })
  await vi.advanceTimersByTimeAsync(400)
  await other.flush()
  expect(other.fake.modals).toHaveLength(0)
  expect((other.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('')
  // The counter-check: the same stored text under the first user is offered, so the silence above
  // was not caused by a draft that could not be read.
  const same = await openComposer('id=t1&eduStudentId=s1', { storage: { mtorv_drafts: drafts! } })
  await vi.advanceTimersByTimeAsync(400)
  await same.flush()
  expect(same.fake.modals.at(-1)?.content).toBe('有未提交的草稿，是否恢复？')
})
