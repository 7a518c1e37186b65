/*
 * Mounts the app on the training detail route against a fake server, then checks what the screen
 * shows, what it sends and where it leads. Each case starts through open, which freezes the date,
 * seeds storage with a user, answers the detail request and hands back helpers for the screen and
 * its footer button. Cases that need a reply to a registration add it after mounting and before
 * the tap. The assertions then read the requests, toasts and modals the fake host has recorded.
 */
import { afterEach, expect, test, vi } from 'vitest'
import vParse from '@/components/vParse.vue'
import { fail, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const DETAIL = '/activity/activitydetail.json'
const APPLY = '/activityuser/addActivity.json'
/**
 * Months count from 0 here, so this is noon on 5 March 2026 in local time.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0).getTime()
const DAY = 86_400_000

const CERTIFIED = { id: 'u1', name: '张伟', phone: '13800000002', idCard: '320102198503124537' }
const storageFor = (userData: Record<string, unknown>) => publicSignedIn(userData)

/**
 * Running at NOW (1 March to 12 April) and not yet registered, so unchanged it gives the footer
 * 我要报名. Cases spread it and override only the fields that matter to them.
 */
const TRAINING = {
  id: 't1',
  name: '劳动教育骨干教师专题培训班（第三期）',
  imagePath: '/res/wide-1.png',
  startTime: new Date(2026, 2, 1, 9).getTime(),
  endTime: new Date(2026, 3, 12, 18).getTime(),
  applyNum: 36,
  isApply: 'N',
  intro: '<p style="width:900px;">须知<br/></p><img src="/res/a.png" width="900" height="600">',
}

async function open(
  opts: { url?: string; user?: Record<string, unknown>; detail?: (fake: FakeHost) => FakeReply } = {},
) {
  // Only Date is replaced. Real timers keep running, so no case here has to advance a clock by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  const app = await mountApp(opts.url ?? '/pages/activity/detail?id=t1', {
    storage: storageFor(opts.user ?? CERTIFIED),
    // The reply is worked out anew for each request, so a case can answer the second load
    // differently by changing a variable its closure reads.
    setup: (fake) => fake.http.on(DETAIL, () => (opts.detail ? opts.detail(fake) : ok(TRAINING))),
  })
  // Looked up at each call, so a check made after a reload finds the current elements and not
  // those found before it.
  const screen = () => app.wrapper.find('[data-route="pages/activity/detail"]')
  const button = () => screen().find('[data-test="apply"]')
  const tapApply = async () => {
    await button().trigger('click')
    await app.flush()
  }
  return { ...app, screen, button, tapApply }
}

// Without this the frozen date would carry over into whatever runs next in the same worker.
afterEach(() => vi.useRealTimers())

test('without an id nothing is fetched', async () => {
  const app = await open({ url: '/pages/activity/detail' })
  // Compares the whole request log, so a request to some other address would fail the case too.
  expect(app.fake.requests).toEqual([])
  expect(app.screen().find('[data-test="missing"]').text()).toBe('未找到该培训')
})

test('the training is fetched for the user and shown with its span, registrations and cleaned description', async () => {
  const app = await open()
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ id: 't1', userId: 'u1' }])
  const s = app.screen()
  expect(s.find('img.cover').attributes('src')).toBe('/res/wide-1.png')
  expect(s.find('.name').text()).toBe(TRAINING.name)
  expect(s.find('[data-test="span"]').text()).toBe('活动时间：2026.03.01-2026.04.12')
  expect(s.find('[data-test="apply-num"]').text()).toBe('36人报名')
  // The expected text is what cleanIntro makes of TRAINING.intro: width:900px becomes
  // max-width:100%, the self-closing br goes, and the picture loses its 900 by 600 attributes and
  // gains the fitting style.
  expect(s.findComponent(vParse).props('content')).toBe(
    '<p style="max-width:100%;">须知</p><img style="max-width:100%;height:auto;" src="/res/a.png">',
  )
  expect(app.button().text()).toBe('我要报名')
  expect(app.button().attributes('disabled')).toBeUndefined()
})

// The first row holds the order of the rules: a training past its end reads 已结束 even when isApply
// is 'Y'.
test.each([
  ['ended yesterday although registered', { endTime: NOW - DAY, isApply: 'Y' }, '已结束'],
  ['starts tomorrow', { startTime: NOW + DAY, endTime: NOW + 2 * DAY }, '即将开始'],
  ['registered', { isApply: 'Y' }, '已报名'],
])('footer when %s reads its label and does not react', async (_, over, label) => {
  const app = await open({ detail: () => ok({ ...TRAINING, ...over }) })
  expect(app.button().text()).toBe(label)
  expect(app.button().attributes('disabled')).toBeDefined()
  await app.tapApply()
  expect(app.fake.modals).toEqual([])
  expect(app.fake.requestsTo(APPLY)).toEqual([])
})

// The first row has an id and a phone but an empty idCard, the second no user fields at all. Both
// must end in the same dialog.
test.each([
  ['no ID number', { id: 'u2', phone: '13700600001', idCard: '' }],
  ['nobody signed in', {}],
])(
  '%s: the certification dialog shows, nothing is sent, and 去认证 opens my certification',
  async (_, user) => {
    const app = await open({ user })
    // The answer has to be set before the tap that opens the dialog. Refusing is tried first
    // because agreeing puts another page on top.
    app.fake.answerModal(false)
    await app.tapApply()
    expect(app.fake.modals).toEqual([
      { title: '提示', content: '您未完成实名认证，请先认证', confirmText: '去认证', cancelText: '取消' },
    ])
    expect(app.stack()).toEqual(['pages/activity/detail'])
    app.fake.answerModal(true)
    await app.tapApply()
    expect(app.stack()).toEqual(['pages/activity/detail', 'pages/my/myCertification'])
    expect(app.fake.requestsTo(APPLY)).toEqual([])
  },
)

test('a certified user registers: the exact request, the toast, and the fetched-again footer and count', async () => {
  // Makes the fake server remember the registration. The new label and the count of 37 can then
  // reach the screen only through a second detail request.
  let applied = false
  const app = await open({
    detail: () => ok(applied ? { ...TRAINING, isApply: 'Y', applyNum: 37 } : TRAINING),
  })
  app.fake.http.on(APPLY, () => {
    applied = true
    return ok('报名成功')
  })
  await app.tapApply()
  // Field names change on the way out: the stored name, phone and idCard are sent as userName,
  // phone and idCardNo.
  expect(app.fake.requestsTo(APPLY).map((r) => r.params)).toEqual([
    {
      userId: 'u1',
      userName: '张伟',
      phone: '13800000002',
      idCardNo: '320102198503124537',
      activityId: 't1',
    },
  ])
  expect(app.fake.toastTitles()).toEqual(['报名成功！'])
  // One request from opening the screen and one after the registration succeeded.
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(2)
  expect(app.button().text()).toBe('已报名')
  expect(app.screen().find('[data-test="apply-num"]').text()).toBe('37人报名')
})

test.each([
  ['a general failure', -1],
  ['invalid parameters', -2],
])('%s on the detail shows the one toast of the request layer', async (_, msg) => {
  const app = await open({ detail: () => fail('服务繁忙', msg) })
  // Exactly one toast: the screen puts the server text in its own place and must not toast it a
  // second time.
  expect(app.fake.toastTitles()).toHaveLength(1)
  expect(app.screen().find('[data-test="missing"]').text()).toBe('服务繁忙')
})

test('the success toast is text only', async () => {
  const app = await open()
  app.fake.http.on(APPLY, () => ok('报名成功'))
  await app.tapApply()
  expect(app.fake.lastToast()).toMatchObject({ title: '报名成功！', icon: 'none' })
})

test('a training that cannot be loaded says so and offers the way back and a retry', async () => {
  // Read at each request, so assigning a new function below is enough to make the retry succeed.
  let answer: () => object | string = () => 'timeout'
  const app = await open({ detail: () => answer() })
  expect(app.screen().find('[data-test="missing"]').text()).toBe('加载失败，请稍后重试')
  expect(app.screen().find('[data-test="back"]').exists()).toBe(true)
  answer = () => ok(TRAINING)
  await app.screen().find('[data-test="retry"]').trigger('click')
  await app.flush()
  expect(app.screen().find('[data-test="missing"]').exists()).toBe(false)
  expect(app.screen().find('[data-test="apply"]').exists()).toBe(true)
})

test('a refused registration toasts the server text and leaves the footer as it was', async () => {
  const app = await open()
  app.fake.http.on(APPLY, () => fail('培训名额已满', 0))
  await app.tapApply()
  expect(app.fake.toastTitles()).toEqual(['培训名额已满'])
  // Still only the request from opening the screen: a refusal does not fetch the detail again.
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(1)
  expect(app.button().text()).toBe('我要报名')
})

test('a second tap while the registration is under way sends nothing more', async () => {
  let answer!: (r: FakeReply) => void
  const app = await open()
  // Keeps the registration open. answer is assigned only once the request has reached this
  // handler, so it may not be called before the first tap.
  app.fake.http.on(APPLY, () => new Promise<FakeReply>((r) => (answer = r)))
  await app.button().trigger('click')
  await app.button().trigger('click')
  // Settles the held request before counting, so that a second one sent late would be counted as
  // well.
  answer(fail('培训名额已满', 0))
  await app.flush()
  expect(app.fake.requestsTo(APPLY)).toHaveLength(1)
})

test('a training the server does not know shows its text in place of the detail', async () => {
  const app = await open({ detail: () => fail('培训不存在或已下架', 0) })
  expect(app.fake.toastTitles()).toEqual(['培训不存在或已下架'])
  expect(app.screen().find('[data-test="missing"]').text()).toBe('培训不存在或已下架')
  expect(app.screen().find('[data-test="apply"]').exists()).toBe(false)
})
