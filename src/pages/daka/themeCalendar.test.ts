/*
 * Checks the calendar page of one theme: its week strip, three tabs, feed, likes, deletions,
 * comment link and the form shown before a first check-in. openCalendar mounts the page for a
 * signed-in user and answers its five endpoints; options shape those replies from the start, and
 * handlers registered later change what the next request gets. The clock stands at a fixed
 * Wednesday, from which the expected week and date ranges follow. Because time is faked, tests
 * move it by hand before they look for the form or tap a guarded button again.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const USER = { id: 'u1', phone: '13812345678', idCard: '320102198503124531' }
/**
 * Months count from 0, so this is 4 March 2026. Its week runs from Sunday the 1st to Saturday the
 * 7th, which puts the chosen day at index 3.
 */
const WEDNESDAY = new Date(2026, 2, 4, 10, 30)
const CONTENTS = '/daka/getdakacontents.json'
const LIKE = '/daka/insertDakaContentLike.json'
const DELETE = '/daka/deleteDakaContentById.json'

/**
 * dakaRequired is a comma-separated list, and each name in it becomes one input of the
 * first-check-in form. dakaNum feeds the count in the header.
 */
const THEME = {
  id: 't1',
  name: '21天家务劳动打卡',
  type: 1,
  peopleNum: 26,
  dakaNum: 3,
  dakaRequired: '姓名,学校',
  startTime: new Date(2026, 1, 20).getTime(),
  endTime: new Date(2026, 2, 20).getTime(),
  content: '1#*#每天做一项家务',
}
/**
 * extra is spread last, so a test can override any field, or blank one by passing undefined.
 */
const post = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  nickName: '家长' + id,
  headImg: '',
  createTime: WEDNESDAY.getTime(),
  dakaContent: '1#*#内容' + id,
  likeCount: 2,
  state: 0,
  ...extra,
})

beforeEach(() => {
  // The clock must be set before the page mounts, since the page takes its chosen day from it.
  vi.useFakeTimers({ now: WEDNESDAY })
})
afterEach(() => {
  // This has to come before useRealTimers, because time can be advanced only while the fake clock
  // is installed.
  vi.advanceTimersByTime(GUARD_INTERVAL)
  vi.useRealTimers()
})

/**
 * check takes precedence over firstDaka, theme is merged over THEME, and contents receives the
 * request's parameters so that it can answer by day, tab or page. check and contents may return a
 * promise, which lets a test decide when the reply lands.
 */
interface Opts {
  firstDaka?: unknown
  check?: () => FakeReply | Promise<FakeReply>
  theme?: Record<string, unknown>
  contents?: (params: Record<string, string>) => FakeReply | Promise<FakeReply>
}

/**
 * The handlers are registered in setup, so they are in place for the requests the page makes while
 * mounting. Like and delete succeed unless a test replaces them.
 */
async function openCalendar(opts: Opts = {}) {
  const app = await mountApp('/pages/daka/themeCalendar?id=t1&eduStudentId=s1', {
    storage: publicSignedIn(USER),
    setup: (fake) => {
      fake.http.on(
        '/daka/checkFirstDaka.json',
        opts.check ?? (() => ok({ firstDaka: opts.firstDaka ?? false })),
      )
      fake.http.on('/daka/getdakathemeinfo.json', () => ok({ ...THEME, ...opts.theme }))
      fake.http.on(CONTENTS, (r) =>
        opts.contents ? opts.contents(r.params) : ok({ resultList: [post('p1'), post('p2')] }),
      )
      fake.http.on(LIKE, () => ok('点赞成功'))
      fake.http.on(DELETE, () => ok('删除成功'))
    },
  })
  const screen = () => app.wrapper.find('[data-route="pages/daka/themeCalendar"]')
  // Flushes after the click, so the caller sees the settled page. Burst tests use trigger directly
  // instead, to land several clicks before anything settles. A missing element makes the index
  // undefined and fails the test here.
  const tap = async (selector: string, i = 0) => {
    await screen().findAll(selector)[i].trigger('click')
    await app.flush()
  }
  const posts = () => screen().findAll('[data-test="post"]')
  return { ...app, screen, tap, posts }
}

test("shows the header, this week from Sunday with Wednesday chosen, and the day's posts", async () => {
  const app = await openCalendar()
  const s = app.screen()
  expect(s.find('[data-test="theme-name"]').text()).toBe('21天家务劳动打卡')
  expect(s.find('[data-test="people"]').text()).toBe('学员数：26人')
  expect(s.find('[data-test="count"]').text()).toBe('已打卡3次')
  expect(s.find('.labels').text()).toBe('日一二三四五六')
  const days = s.findAll('[data-test="day"]')
  expect(days.map((d) => d.text())).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  expect(days.findIndex((d) => d.classes('checked'))).toBe(3)
  expect(s.findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['打卡内容', '详情', '我的打卡'])
  // A day is asked for as its own date and the next one, here 03-04 and 03-05. The first tab sends
  // neither userId nor eduStudentId, and comparing the whole array also proves that mounting asks
  // once.
  expect(app.fake.requestsTo(CONTENTS).map((r) => r.params)).toEqual([
    { minDate: '2026-03-04', maxDate: '2026-03-05', dakaThemeId: 't1', page: '1', rows: '10' },
  ])
  expect(app.posts()).toHaveLength(2)
  expect(s.find('[data-test="delete"]').exists()).toBe(false)
  expect(app.fake.requestsTo('/daka/getdakathemeinfo.json')[0].params).toEqual({ id: 't1', userId: 'u1' })
})

test('the theme is asked beside the first-check-in check, not after its answer', async () => {
  let answer: (r: FakeReply) => void = () => undefined
  // answer gets its real resolver when the check request arrives, so it can be called only after
  // the page has mounted.
  const app = await openCalendar({ check: () => new Promise<FakeReply>((r) => (answer = r)) })
  expect(app.fake.requestsTo('/daka/checkFirstDaka.json')).toHaveLength(1)
  expect(app.fake.requestsTo('/daka/getdakathemeinfo.json')).toHaveLength(1)
  // The theme's handler answers at once, so the placeholder shows that the header waits for both
  // replies.
  expect(app.screen().find('[data-test="theme-name"]').text()).toBe('主题名称')
  answer(ok({ firstDaka: true }))
  await app.flush()
  expect(app.screen().find('[data-test="theme-name"]').text()).toBe(THEME.name)
})

test('while the theme is unknown the header reads 主题名称 and no count; the button opens the composer', async () => {
  const app = await openCalendar({ check: () => fail('出错了', 0) })
  const s = app.screen()
  expect(s.find('[data-test="theme-name"]').text()).toBe('主题名称')
  expect(s.find('[data-test="people"]').text()).toBe('学员数：0人')
  expect(s.find('[data-test="count"]').exists()).toBe(false)
  // asked beside the check, but a refused check leaves the theme unknown (the first-check-in form depends on both)
  expect(app.fake.requestsTo('/daka/getdakathemeinfo.json')).toHaveLength(1)
  // Without a known theme there are no required fields to ask for, so the tap goes straight to the
  // composer and its URL carries no answers.
  await app.tap('[data-test="daka"]')
  expect(app.nav.top.value?.url).toBe('pages/daka/add?id=t1&eduStudentId=s1')
})

describe('the check-in button applies the first-check-in rule', () => {
  // The form needs both conditions: a first check-in and at least one required field. If either is
  // missing, the same tap opens the composer directly.
  it.each([
    [false, '姓名,学校', false],
    [true, '', false],
    [true, '姓名,学校', true],
  ])('firstDaka %j, dakaRequired %j → form %j', async (firstDaka, dakaRequired, form) => {
    const app = await openCalendar({ firstDaka, theme: { dakaRequired } })
    await app.tap('[data-test="daka"]')
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(app.screen().find('[data-test="first-daka"]').exists()).toBe(form)
    expect(app.stack().at(-1)).toBe(form ? 'pages/daka/themeCalendar' : 'pages/daka/add')
  })

  test('the form refuses empty fields, then opens the composer with the answers', async () => {
    const app = await openCalendar({ firstDaka: true })
    await app.tap('[data-test="daka"]')
    vi.advanceTimersByTime(300)
    await app.flush()
    const inputs = app.screen().findAll('[data-test="first-field"]')
    expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入姓名', '请输入学校'])
    // the labels say whose details these are
    const labels = app.screen().findAll('[data-test="first-label"]')
    expect(labels.map((l) => l.text())).toEqual(['宝贝姓名', '宝贝学校'])
    // The message names just the fields still empty, joined by a comma: both at first, then 学校
    // alone once the name is filled in.
    await app.tap('[data-test="first-submit"]')
    expect(app.fake.lastToast()?.title).toBe('请填写姓名,学校')
    await inputs[0].setValue('张三 & 李四')
    await app.tap('[data-test="first-submit"]')
    expect(app.fake.lastToast()?.title).toBe('请填写学校')
    // Between them the answers hold a space, &, #, % and +, which all have a meaning in a URL.
    // Unless they are encoded on the way out and decoded once on arrival, the JSON in the query
    // would come back cut short or altered.
    await inputs[1].setValue('#1小学 100%+')
    await app.tap('[data-test="first-submit"]')
    expect(app.stack().at(-1)).toBe('pages/daka/add')
    expect(app.nav.top.value?.query).toEqual({
      id: 't1',
      dakaRequiredDetails: JSON.stringify({ 姓名: '张三 & 李四', 学校: '#1小学 100%+' }),
      eduStudentId: 's1',
    })
  })

  test('a tap beside the form closes it without starting a check-in', async () => {
    const app = await openCalendar({ firstDaka: true })
    await app.tap('[data-test="daka"]')
    vi.advanceTimersByTime(300)
    await app.flush()
    await app.tap('.first-daka [data-test="backdrop"]')
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(app.screen().find('[data-test="first-daka"]').exists()).toBe(false)
    // Dismissing the form must not count as an answer: the calendar is still the one page on the
    // stack.
    expect(app.stack()).toEqual(['pages/daka/themeCalendar'])
  })

  test('closing the form starts nothing, and the next tap opens it again', async () => {
    const app = await openCalendar({ firstDaka: true })
    await app.tap('[data-test="daka"]')
    vi.advanceTimersByTime(300)
    await app.flush()
    await app.tap('[data-test="first-close"]')
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(app.screen().find('[data-test="first-daka"]').exists()).toBe(false)
    expect(app.stack()).toEqual(['pages/daka/themeCalendar'])
    // The check-in button was tapped earlier in this test, so its guard interval must run out or
    // the second tap would be taken for a repeat.
    vi.advanceTimersByTime(GUARD_INTERVAL)
    await app.tap('[data-test="daka"]')
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(app.screen().find('[data-test="first-daka"]').exists()).toBe(true)
  })

  test('what was typed before the form was closed is still there when it opens again', async () => {
    const app = await openCalendar({ firstDaka: true })
    const open = async () => {
      await app.tap('[data-test="daka"]')
      vi.advanceTimersByTime(300)
      await app.flush()
    }
    await open()
    await app.screen().findAll('[data-test="first-field"]')[0].setValue('张三')
    await app.tap('[data-test="first-close"]')
    // One advance serves two ends here: it lets the form finish closing and frees the check-in
    // button for the next open().
    vi.advanceTimersByTime(GUARD_INTERVAL)
    await app.flush()
    await open()
    const fields = app.screen().findAll('[data-test="first-field"]')
    // Typed text lives in the input's value property, not in its attribute, hence the cast. The
    // second field was left untouched and stays empty.
    expect(fields.map((f) => (f.element as HTMLInputElement).value)).toEqual(['张三', ''])
  })
})

test("tab 3 asks for the user's and child's posts with delete icons; another day brings tab 1 back", async () => {
  const app = await openCalendar()
  await app.tap('[data-test="tab"]', 2)
  // The third tab narrows the same endpoint by user and child; the tab is told apart in the
  // requests by these two parameters.
  expect(app.fake.requestsTo(CONTENTS).at(-1)?.params).toMatchObject({
    userId: 'u1',
    eduStudentId: 's1',
    page: '1',
  })
  expect(app.screen().findAll('[data-test="delete"]')).toHaveLength(2)
  await app.tap('[data-test="day"]', 0)
  const last = app.fake.requestsTo(CONTENTS).at(-1)!.params
  // toEqual rather than toMatchObject, because userId and eduStudentId must be gone again. Index 0
  // is Sunday the 1st, so the range runs to the 2nd.
  expect(last).toEqual({
    minDate: '2026-03-01',
    maxDate: '2026-03-02',
    dakaThemeId: 't1',
    page: '1',
    rows: '10',
  })
  expect(app.screen().find('.tab.active').text()).toBe('打卡内容')
  expect(app.screen().find('[data-test="delete"]').exists()).toBe(false)
})

test('scrolling on the details tab loads nothing; on the feed it asks the next page', async () => {
  const app = await openCalendar()
  await app.tap('[data-test="tab"]', 1)
  expect(app.screen().find('[data-test="period"]').text()).toBe('打卡时间：2026-02-20 至 2026-03-20')
  // Mounting has already asked for contents, so the count is compared before and after the scroll
  // instead of with zero.
  const before = app.fake.requestsTo(CONTENTS).length
  await app.scrollToEnd()
  expect(app.fake.requestsTo(CONTENTS)).toHaveLength(before)
  await app.tap('[data-test="tab"]', 0)
  await app.scrollToEnd()
  expect(app.fake.requestsTo(CONTENTS).at(-1)?.params.page).toBe('2')
})

test('a late reply for another day is dropped: the list never mixes two days', async () => {
  // Collects the resolvers of Wednesday's requests, which stay open while Sunday's reply arrives
  // at once.
  const pending: ((r: FakeReply) => void)[] = []
  const app = await openCalendar({
    contents: (p) =>
      p.minDate === '2026-03-04'
        ? new Promise<FakeReply>((resolve) => pending.push(resolve))
        : ok({ resultList: [post('sunday')] }),
  })
  await app.tap('[data-test="day"]', 0)
  // Wednesday's reply now lands last. Were it accepted, it would replace or join Sunday's post
  // although Sunday is the chosen day.
  pending.forEach((resolve) => resolve(ok({ resultList: [post('wednesday')] })))
  await app.flush()
  expect(app.posts().map((p) => p.attributes('data-id'))).toEqual(['sunday'])
})

describe('likes', () => {
  test('a post without likeCount shows 0, and 1 after a like', async () => {
    const app = await openCalendar({
      // The handler keeps answering without a likeCount, so the 1 seen after the like is the
      // page's own addition to 0 and not a reloaded number.
      contents: () => ok({ resultList: [post('p1', { likeCount: undefined })] }),
    })
    expect(app.posts()[0].find('[data-test="like"]').text()).toBe('点赞 0')
    await app.tap('[data-test="like"]')
    expect(app.fake.requestsTo(LIKE).map((r) => r.params)).toEqual([{ dakaContentId: 'p1', userId: 'u1' }])
    expect(app.fake.lastToast()?.title).toBe('点赞成功！')
    expect(app.posts()[0].find('[data-test="like"]').text()).toBe('点赞 1')
  })

  // A text from the server is shown as it is. null and an object cannot be shown to a user, so
  // both fall back to 今日已点赞, whatever the code beside them.
  it.each([
    [fail('今天已经点过赞了', 0), '今天已经点过赞了'],
    [fail(null, 0), '今日已点赞'],
    [fail({ reason: 'x' }, 3), '今日已点赞'],
  ])('a refusal (%j) shows %s and the count stays', async (reply, toast) => {
    const app = await openCalendar()
    app.fake.http.on(LIKE, () => reply)
    await app.tap('[data-test="like"]')
    expect(app.fake.lastToast()?.title).toBe(toast)
    expect(app.posts()[0].find('[data-test="like"]').text()).toBe('点赞 2')
  })

  test('a refusal the request layer has told (-1) is not toasted a second time', async () => {
    const app = await openCalendar()
    app.fake.http.on(LIKE, () => fail('系统繁忙', -1))
    await app.tap('[data-test="like"]')
    // the request layer's own toast, and nothing of the screen's after it
    expect(app.fake.toastTitles()).toHaveLength(1)
    expect(app.fake.toastTitles()).not.toContain('今日已点赞')
  })

  test('a like on another post is not a repeat of the first', async () => {
    const app = await openCalendar()
    // This like is never answered, so the first one is still under way when the second post is
    // tapped. A single busy flag for the whole page would swallow that second tap; the guard has
    // to tell posts apart.
    app.fake.http.on(LIKE, () => new Promise(() => {}))
    await app.tap('[data-test="like"]', 0)
    await app.tap('[data-test="like"]', 1)
    expect(app.fake.requestsTo(LIKE).map((r) => r.params.dakaContentId)).toEqual(['p1', 'p2'])
  })

  test('a burst of taps sends one like', async () => {
    const app = await openCalendar()
    const like = app.posts()[0].find('[data-test="like"]')
    await like.trigger('click')
    await like.trigger('click')
    await like.trigger('click')
    await app.flush()
    expect(app.fake.requestsTo(LIKE)).toHaveLength(1)
  })
})

describe('deleting on my check-ins', () => {
  test('asks first; cancel keeps the post', async () => {
    const app = await openCalendar()
    await app.tap('[data-test="tab"]', 2)
    // The answer is set before the tap, so it is ready when the dialog opens.
    app.fake.answerModal(false)
    await app.tap('[data-test="delete"]', 1)
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定删除次数据?' })
    expect(app.fake.requestsTo(DELETE)).toHaveLength(0)
    expect(app.posts()).toHaveLength(2)
  })

  test('removes the post by its id even when the list reloaded meanwhile', async () => {
    let answer: (v: boolean) => void = () => {}
    const app = await openCalendar({
      // A request with a userId, as sent by the third tab, gets p1 and p2 for page 1; the first
      // tab gets p0, p1 and p2. The switch thus moves p2 from index 1 to index 2.
      contents: (p) =>
        ok({
          resultList:
            p.page === '1' && p.userId ? [post('p1'), post('p2')] : [post('p0'), post('p1'), post('p2')],
        }),
    })
    await app.tap('[data-test="tab"]', 2)
    // Replaces the host's dialog with one that stays open until answer is called, which leaves
    // time to switch tabs under it.
    app.fake.host.ui.showModal = () =>
      new Promise((resolve) => (answer = (c) => resolve({ confirm: c, cancel: !c })))
    await app.tap('[data-test="delete"]', 1) // p2
    // the list reloads under the open dialog: tab 1 now holds p0, p1, p2 and p2 moved to position 2
    await app.tap('[data-test="tab"]', 0)
    answer(true)
    await app.flush()
    expect(app.fake.requestsTo(DELETE).map((r) => r.params)).toEqual([{ id: 'p2', userId: 'u1' }])
    expect(app.fake.lastToast()?.title).toBe('删除成功!')
    // Removal by the remembered index 1 would have taken p1 and left p0 and p2.
    expect(app.posts().map((p) => p.attributes('data-id'))).toEqual(['p0', 'p1'])
  })

  test('after a deletion "已打卡N次" and the first-check-in state are asked again', async () => {
    // One counter stands in for the server's state. The theme and check handlers read it at each
    // request, so the header can show 2 only if the theme is asked for again after the deletion.
    let mine = 3
    const app = await openCalendar({ check: () => ok({ firstDaka: mine === 0 }) })
    app.fake.http.on('/daka/getdakathemeinfo.json', () => ok({ ...THEME, dakaNum: mine }))
    app.fake.http.on(DELETE, () => {
      mine--
      return ok('删除成功')
    })
    await app.tap('[data-test="tab"]', 2)
    app.fake.answerModal(true)
    await app.tap('[data-test="delete"]', 0)
    expect(app.screen().find('[data-test="count"]').text()).toBe('已打卡2次')
    // One check comes from mounting and one from the deletion; with two check-ins left it still
    // answers false.
    expect(app.fake.requestsTo('/daka/checkFirstDaka.json')).toHaveLength(2)
  })

  // Unlike a refused like, a refused deletion has no fallback text: with null nothing is toasted
  // at all.
  it.each([
    [fail(null, 0), []],
    [fail('只能删除自己宝贝的打卡', 0), ['只能删除自己宝贝的打卡']],
  ])(
    'a refused deletion (%j) keeps the post; only a reason of the server is shown',
    async (reply, toasts) => {
      const app = await openCalendar()
      app.fake.http.on(DELETE, () => reply)
      await app.tap('[data-test="tab"]', 2)
      app.fake.answerModal(true)
      await app.tap('[data-test="delete"]')
      expect(app.posts()).toHaveLength(2)
      expect(app.fake.toastTitles()).toEqual(toasts)
    },
  )
})

test('查看点评 only on commented posts; it hands the whole post to the comment screen', async () => {
  const commented = post('p2', {
    state: 1,
    commentEduName: '王老师',
    dakaScore: 4,
    dakaPubComment: '1#*#很好',
  })
  const app = await openCalendar({
    // State 2 gets no link, so the first link on the page belongs to the second post, and tapping
    // index 0 opens the comment on p2.
    contents: () => ok({ resultList: [post('p1', { state: 2 }), commented] }),
  })
  expect(app.posts()[0].find('[data-test="view-comment"]').exists()).toBe(false)
  await app.tap('[data-test="view-comment"]')
  expect(app.stack().at(-1)).toBe('pages/daka/comment')
  const shown = app.wrapper.find('[data-route="pages/daka/comment"]')
  expect(shown.find('[data-test="teacher"]').text()).toBe('王老师')
  // The score of 4 from the list reply becomes four lit stars, which shows that the post itself
  // reached the comment screen.
  expect(shown.findAll('[data-test="star-on"]')).toHaveLength(4)
})

test("back from one comment, a quick tap on the next post's 查看点评 opens that one; a burst opens one", async () => {
  const commented = (id: string, name: string) =>
    post(id, { state: 1, commentEduName: name, dakaScore: 3, dakaPubComment: '1#*#好' })
  const app = await openCalendar({
    contents: () => ok({ resultList: [commented('p1', '王老师'), commented('p2', '李老师')] }),
  })
  // Looks the links up afresh at each call, since the list may have rendered again after coming
  // back.
  const link = () => app.screen().findAll('[data-test="view-comment"]')
  await link()[0].trigger('click')
  await link()[0].trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/daka/themeCalendar', 'pages/daka/comment'])
  await app.pressBack()
  // The clock is not advanced between going back and this tap, so the guard that stopped the burst
  // on p1 must not hold back p2.
  await link()[1].trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/daka/themeCalendar', 'pages/daka/comment'])
  expect(app.wrapper.find('[data-route="pages/daka/comment"] [data-test="teacher"]').text()).toBe('李老师')
})

test('shown again, it rebuilds the week from the new day and comes back on tab 1', async () => {
  const app = await openCalendar()
  await app.tap('[data-test="tab"]', 2)
  // Opening another page hides the calendar without unmounting it, so what follows tests its
  // return to view and not a fresh mount.
  await app.nav.navigateTo('/pages/daka/add?id=t1&eduStudentId=s1')
  // Moves the date without firing any timers. Sunday starts the week, so the 8th lands at index 0
  // and the strip runs to the 14th.
  vi.setSystemTime(new Date(2026, 2, 8, 9)) // the following Sunday
  await app.nav.navigateBack()
  await app.flush()
  const days = app.screen().findAll('[data-test="day"]')
  expect(days.map((d) => d.text())).toEqual(['8', '9', '10', '11', '12', '13', '14'])
  expect(days.findIndex((d) => d.classes('checked'))).toBe(0)
  expect(app.screen().find('.tab.active').text()).toBe('打卡内容')
  expect(app.fake.requestsTo(CONTENTS).at(-1)?.params).toMatchObject({ minDate: '2026-03-08', page: '1' })
  expect(app.fake.requestsTo('/daka/checkFirstDaka.json')).toHaveLength(2)
})

test('a post repeated by the next page, or one without an id, is shown once or not at all', async () => {
  const app = await openCalendar({
    // Page 1 loses the entry without an id and page 2 loses the repeated p2, so five entries leave
    // three posts.
    contents: (p) =>
      p.page === '1'
        ? ok({ resultList: [post('p1'), post('p2'), { nickName: '无编号' }] })
        : ok({ resultList: [post('p2'), post('p3')] }),
  })
  await app.scrollToEnd()
  expect(app.posts().map((p) => p.attributes('data-id'))).toEqual(['p1', 'p2', 'p3'])
})

it.each([
  ['the check-in button', '[data-test="daka"]', 'pages/daka/add'],
  ['查看点评', '[data-test="view-comment"]', 'pages/daka/comment'],
])('a burst of taps on %s opens one screen', async (_, selector, route) => {
  // State 1 gives the post its comment link, and firstDaka defaults to false, so the check-in
  // button leads straight to the composer without the form.
  const app = await openCalendar({ contents: () => ok({ resultList: [post('p1', { state: 1 })] }) })
  const target = app.screen().find(selector)
  for (let i = 0; i < 3; i++) await target.trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/daka/themeCalendar', route])
})

test('a day of two posts is complete; a full page with a repeated post still promises more', async () => {
  const full = Array.from({ length: 10 }, (_, i) => post('f' + i))
  const app = await openCalendar({
    // Wednesday gets two posts, fewer than the 10 asked for, so its list is complete; another day
    // gets a full ten, which promises more.
    contents: (p) => ok({ resultList: p.minDate === '2026-03-04' ? [post('p1'), post('p2')] : [...full] }),
  })
  const footer = () => app.screen().find('[data-test="footer"]').text()
  expect(footer()).toBe('没有更多了')
  await app.tap('[data-test="day"]', 2)
  expect(footer()).toBe('上拉加载更多')
  // page 2 repeats the last post of page 1 among nine new ones: still a full page
  app.fake.http.on(CONTENTS, () =>
    ok({ resultList: [full[9], ...Array.from({ length: 9 }, (_, i) => post('g' + i))] }),
  )
  await app.scrollToEnd()
  // 10 + 10 − 1 repeated = 19 posts. The footer must go by the ten entries received: counting the
  // nine new ones would make the page look short and end the list too early.
  expect(app.posts()).toHaveLength(19)
  expect(footer()).toBe('上拉加载更多')
})

test("pulled down on 我的打卡, the day's own posts come again on the same tab, shown until they land", async () => {
  let release: () => void = () => {}
  const app = await openCalendar()
  await app.tap('[data-test="tab"]', 2)
  // Choosing Tuesday the 3rd switches back to the first tab, so the third tab has to be tapped
  // again to have both that day and the user's own posts.
  await app.tap('[data-test="day"]', 2)
  await app.tap('[data-test="tab"]', 2)
  app.fake.http.on(
    CONTENTS,
    () => new Promise((r) => (release = () => r(ok({ resultList: [post('p1'), post('p2'), post('p3')] })))),
  )
  // The number of requests so far is also the index of the next one, which is the request made by
  // the pull.
  const pulled = app.fake.requestsTo(CONTENTS).length
  // Not awaited yet: the refresh finishes only after release(), so awaiting it here would hang the
  // test.
  const done = app.pullDownRefresh()
  await app.flush()
  // the posts stay on screen while the new page is on its way
  expect(app.posts()).toHaveLength(2)
  release()
  expect(await done).toBe(true)
  expect(app.screen().find('.tab.active').text()).toBe('我的打卡')
  expect(app.posts().map((p) => p.attributes('data-id'))).toEqual(['p1', 'p2', 'p3'])
  expect(app.fake.requestsTo(CONTENTS)[pulled].params).toEqual({
    minDate: '2026-03-03',
    maxDate: '2026-03-04',
    dakaThemeId: 't1',
    userId: 'u1',
    eduStudentId: 's1',
    page: '1',
    rows: '10',
  })
  // One check at mounting and one for the pull; changing tabs and days in between adds none.
  expect(app.fake.requestsTo('/daka/checkFirstDaka.json')).toHaveLength(2)
})
