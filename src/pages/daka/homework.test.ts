/*
 * Runs the homework theme screen and the screen of a single homework item inside the mounted app,
 * with the fake host answering for the server. Each group has an opener that registers the replies
 * and mounts its screen; a test may then register a path again to play a change on the server, and
 * the screen shows it only if it really asks anew. Expectations are read from the rendered page,
 * the page stack and the recorded requests. The timers are faked, so delays pass only when a test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const USER = { id: 'u1', phone: '13812345678' }
const CONTENTS = '/daka/getdakacontents.json'
const storage = publicSignedIn(USER)

/**
 * One homework item as the server lists it. Its title and content carry the id, so that a test can
 * tell from the page which item it sees.
 */
const item = (id: string, isDaka: string, extra: Record<string, unknown> = {}) => ({
  id,
  dakaThemeId: 't2',
  title: '作业' + id,
  startTime: new Date(2026, 2, 1).getTime(),
  endTime: new Date(2026, 2, 31).getTime(),
  isDaka,
  content: '1#*#说明' + id,
  ...extra,
})
/**
 * The list mixes in cases the screen has to survive: a null entry that must not be drawn, and a
 * lower-case 'y' that must not count as done. dakaNum is 4 while only three items are real, so a
 * total taken from the length of the list would show.
 */
const THEME = {
  id: 't2',
  name: '寒假劳动作业',
  type: 2,
  peopleNum: 26,
  dakaNum: 4,
  aleadyHomeworkNum: 1,
  content: '1#*#四项作业',
  startTime: new Date(2026, 2, 1).getTime(),
  endTime: new Date(2026, 2, 31).getTime(),
  tjDakaThemeHomeworks: [item('h1', 'Y'), item('h2', 'N'), null, item('h3', 'y')],
}
const post = (id: string) => ({
  id,
  nickName: '张伟爸爸',
  createTime: 1,
  dakaContent: '1#*#' + id,
  likeCount: 0,
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

describe('the homework theme screen', () => {
  // `theme` is the whole reply, not an addition to THEME, so passing {} plays a theme about which
  // the server knows nothing. The replies for a single item and for the first check-in serve the
  // screens opened from here.
  async function openTheme(theme: Record<string, unknown> = THEME) {
    const app = await mountApp('/pages/daka/themeHomework?id=t2&eduStudentId=s1', {
      storage,
      setup: (fake) => {
        fake.http.on('/daka/getdakathemeinfo.json', () => ok(theme))
        fake.http.on(CONTENTS, () => ok({ resultList: [post('m1')] }))
        fake.http.on('/daka/gethomeworkinfo.json', () => ok({ info: item('h2', 'N'), dakaRequired: '' }))
        fake.http.on('/daka/checkFirstDaka.json', () => ok({ firstDaka: false }))
      },
    })
    const screen = () => app.wrapper.find('[data-route="pages/daka/themeHomework"]')
    // Tabs go by position: 0 holds the homework items, 1 the details and 2 the child's own posts.
    const tab = async (i: number) => {
      await screen().findAll('[data-test="tab"]')[i].trigger('click')
      await app.flush()
    }
    return { ...app, screen, tab }
  }

  test('header with counters; items with their periods and done stamps ("Y" only)', async () => {
    const app = await openTheme()
    const s = app.screen()
    expect(s.find('[data-test="theme-name"]').text()).toBe('寒假劳动作业')
    expect(s.find('[data-test="people"]').text()).toBe('学员数：26人')
    expect(s.find('[data-test="done-count"]').text()).toBe('1完成数量')
    expect(s.find('[data-test="total-count"]').text()).toBe('4总量')
    expect(s.findAll('[data-test="tab"]').map((t) => t.text())).toEqual(['作业内容', '详情', '我的打卡'])
    const items = s.findAll('[data-test="homework"]')
    expect(items.map((i) => i.find('[data-test="title"]').text())).toEqual(['作业h1', '作业h2', '作业h3'])
    // Three results for four entries: the null is gone, and only the exact 'Y' of h1 earns the
    // stamp.
    expect(items.map((i) => i.find('[data-test="done"]').exists())).toEqual([true, false, false])
    expect(items[0].text()).toContain('2026-03-01 至 2026-03-31')
    // Numbers arrive as text in the recorded parameters, hence '1' and '10'.
    expect(app.fake.requestsTo(CONTENTS)[0].params).toEqual({
      dakaThemeId: 't2',
      userId: 'u1',
      eduStudentId: 's1',
      page: '1',
      rows: '10',
    })
  })

  // With no fields in the reply the counters must read 0 instead of staying blank, and the missing
  // item list counts as an empty one.
  test('an unknown theme shows placeholders and zero counters', async () => {
    const app = await openTheme({})
    const s = app.screen()
    expect(s.find('[data-test="theme-name"]').text()).toBe('主题名称')
    expect(s.find('[data-test="done-count"]').text()).toBe('0完成数量')
    expect(s.find('[data-test="no-homework"]').exists()).toBe(true)
  })

  test('scrolling loads the next page only on "我的打卡"; my posts carry delete icons', async () => {
    const app = await openTheme()
    await app.scrollToEnd()
    await app.tab(1)
    await app.scrollToEnd()
    // Only the request made on opening is there: the scrolls on the first two tabs asked for
    // nothing.
    expect(app.fake.requestsTo(CONTENTS)).toHaveLength(1)
    await app.tab(2)
    expect(app.screen().findAll('[data-test="delete"]')).toHaveLength(1)
    await app.scrollToEnd()
    // The first page held a single post of the ten asked for, yet scrolling on this tab still asks
    // for page 2.
    expect(app.fake.requestsTo(CONTENTS).map((r) => r.params.page)).toEqual(['1', '2'])
  })

  test('an item opens the homework screen with its theme, id and the child', async () => {
    const app = await openTheme()
    await app.screen().findAll('[data-test="homework"]')[1].trigger('click')
    await app.flush()
    // The theme travels as `id` and the item as `homeworkId`; index 1 of the drawn items is h2.
    expect(app.nav.top.value?.url).toBe('pages/daka/homework?id=t2&homeworkId=h2&eduStudentId=s1')
  })

  test('deleting a post under "我的打卡" brings the done stamp and "完成数量" along at once', async () => {
    // Stands for the server's memory: the delete reply clears it and the theme reply reads it. The
    // counter and the stamp can therefore change only if the screen asks for the theme again after
    // the deletion.
    let done = true
    const app = await openTheme()
    app.fake.http.on('/daka/getdakathemeinfo.json', () =>
      ok({
        ...THEME,
        aleadyHomeworkNum: done ? 1 : 0,
        tjDakaThemeHomeworks: [item('h1', done ? 'Y' : 'N'), item('h2', 'N')],
      }),
    )
    app.fake.http.on('/daka/deleteDakaContentById.json', () => {
      done = false
      return ok('删除成功')
    })
    // Answers the question asked before a deletion, so it has to be in place before the icon is
    // tapped.
    app.fake.answerModal(true)
    await app.tab(2)
    await app.screen().find('[data-test="delete"]').trigger('click')
    await app.flush()
    expect(app.fake.lastToast()?.title).toBe('删除成功!')
    expect(app.screen().find('[data-test="done-count"] strong').text()).toBe('0')
    await app.tab(0)
    expect(app.screen().findAll('[data-test="done"]')).toHaveLength(0)
  })

  test('pulled down it asks the theme and my posts again and keeps the tab', async () => {
    const app = await openTheme()
    await app.tab(2)
    // Changed only after the screen has loaded, so the new counter and the second post can come
    // from nowhere but the refresh.
    app.fake.http.on('/daka/getdakathemeinfo.json', () => ok({ ...THEME, aleadyHomeworkNum: 2 }))
    app.fake.http.on(CONTENTS, () => ok({ resultList: [post('m1'), post('m2')] }))
    expect(await app.pullDownRefresh()).toBe(true)
    expect(app.screen().find('[data-test="done-count"] strong').text()).toBe('2')
    // m1 was already on screen and comes again with the refresh: it has to be shown once, not
    // dropped as a repeat and not doubled.
    expect(app.screen().findAll('[data-test="post"]')).toHaveLength(2)
    expect(app.screen().find('.tab.active').text()).toBe('我的打卡')
  })

  test('shown again after a check-in it keeps the active tab and asks everything anew', async () => {
    const app = await openTheme()
    await app.tab(2)
    await app.nav.navigateTo('/pages/daka/add?id=t2&eduStudentId=s1&themeHomeworkId=h2')
    await app.flush()
    await app.nav.navigateBack()
    await app.flush()
    expect(app.screen().find('.tab.active').text()).toBe('我的打卡')
    expect(app.fake.requestsTo('/daka/getdakathemeinfo.json')).toHaveLength(2)
    // Coming back reads the first page again rather than going on with page 2, since a new post
    // would stand in the list the server sends now.
    expect(app.fake.requestsTo(CONTENTS).map((r) => r.params.page)).toEqual(['1', '1'])
  })
})

describe('the homework screen', () => {
  // `info` is a function called for the reply, so a test can also play a refused request. By
  // default the item asks for one detail, but the check-in is not the first, so no form is due.
  async function openHomework(opts: { info?: () => FakeReply; firstDaka?: boolean } = {}) {
    const app = await mountApp('/pages/daka/homework?id=t2&homeworkId=h2&eduStudentId=s1', {
      storage,
      setup: (fake) => {
        fake.http.on(
          '/daka/gethomeworkinfo.json',
          opts.info ?? (() => ok({ info: item('h2', 'N'), dakaRequired: '姓名' })),
        )
        fake.http.on(CONTENTS, () => ok({ resultList: [post('c1'), post('c2')] }))
        fake.http.on('/daka/checkFirstDaka.json', () => ok({ firstDaka: opts.firstDaka ?? false }))
      },
    })
    const screen = () => app.wrapper.find('[data-route="pages/daka/homework"]')
    // Flushes on both sides of the 300 ms, so that replies to the tap settle first and whatever
    // the timers then start settles as well.
    const upload = async () => {
      await screen().find('[data-test="upload"]').trigger('click')
      await app.flush()
      vi.advanceTimersByTime(300)
      await app.flush()
    }
    return { ...app, screen, upload }
  }

  test('deleting the only post under the theme brings the first-check-in form back for the next one', async () => {
    // Shared by the three replies below: deleting the post makes the list empty and the next
    // check-in a first one again.
    let posted = true
    const app = await openHomework()
    // Registered after the screen was opened with firstDaka false. The form can appear only if
    // this is asked again once the post is gone; an answer kept from the opening would lead
    // straight to the composer.
    app.fake.http.on('/daka/checkFirstDaka.json', () => ok({ firstDaka: !posted }))
    app.fake.http.on(CONTENTS, () => ok({ resultList: posted ? [post('c1')] : [] }))
    app.fake.http.on('/daka/deleteDakaContentById.json', () => {
      posted = false
      return ok('删除成功')
    })
    app.fake.answerModal(true)
    await app.screen().find('[data-test="delete"]').trigger('click')
    await app.flush()
    vi.advanceTimersByTime(1000)
    await app.upload()
    expect(app.stack().at(-1)).toBe('pages/daka/homework')
    expect(app.screen().find('[data-test="first-daka"]').isVisible()).toBe(true)
  })

  test("shows the item and the child's posts on it, each with a delete icon", async () => {
    const app = await openHomework()
    const s = app.screen()
    expect(s.find('[data-test="title"]').text()).toBe('作业h2')
    expect(s.find('[data-test="period"]').text()).toBe('打卡时间：2026-03-01 至 2026-03-31')
    expect(s.find('.upper [data-test="text"]').text()).toBe('说明h2')
    expect(s.find('.heading').text()).toBe('打卡内容')
    expect(s.findAll('[data-test="post"]')).toHaveLength(2)
    expect(s.findAll('[data-test="delete"]')).toHaveLength(2)
    // Unlike the theme screen, this list is narrowed by the item and sends no user id; toEqual
    // would reject one.
    expect(app.fake.requestsTo(CONTENTS)[0].params).toEqual({
      dakaThemeId: 't2',
      themeHomeworkId: 'h2',
      eduStudentId: 's1',
      page: '1',
      rows: '10',
    })
    // Asked by theme and user alone, without the item or the child, so a check-in under another
    // item of the theme counts too.
    expect(app.fake.requestsTo('/daka/checkFirstDaka.json')[0].params).toEqual({
      dakaThemeId: 't2',
      userId: 'u1',
    })
    await app.scrollToEnd()
    expect(app.fake.requestsTo(CONTENTS).at(-1)?.params.page).toBe('2')
  })

  // The form needs both a first check-in and a detail to ask for. In the last row the item could
  // not be loaded, so it is unknown which details are wanted, and the tap goes on to the composer
  // without them.
  it.each([
    ['first check-in, details asked', true, () => ok({ info: item('h2', 'N'), dakaRequired: '姓名' }), true],
    ['checked in before', false, () => ok({ info: item('h2', 'N'), dakaRequired: '姓名' }), false],
    ['no details asked', true, () => ok({ info: item('h2', 'N'), dakaRequired: '' }), false],
    ['item unknown', true, () => fail('作业不存在', 0), false],
  ])('"上传作业", %s → form %j', async (_, firstDaka, info, form) => {
    const app = await openHomework({ firstDaka, info: info as () => FakeReply })
    await app.upload()
    if (form) {
      expect(
        app
          .screen()
          .findAll('[data-test="first-field"]')
          .map((i) => i.attributes('placeholder')),
      ).toEqual(['请输入姓名'])
      await app.screen().find('[data-test="first-field"]').setValue('张三')
      await app.screen().find('[data-test="first-submit"]').trigger('click')
      await app.flush()
      // Compared after decoding, because the answers travel encoded in the address. They arrive as
      // one JSON text, not as an object.
      expect(app.nav.top.value?.query).toEqual({
        id: 't2',
        dakaRequiredDetails: '{"姓名":"张三"}',
        eduStudentId: 's1',
        themeHomeworkId: 'h2',
      })
    } else {
      // The exact address shows that the details are left out altogether when no form was filled
      // in, instead of travelling as an empty parameter.
      expect(app.nav.top.value?.url).toBe('pages/daka/add?id=t2&eduStudentId=s1&themeHomeworkId=h2')
    }
  })
})

// With no details asked for, the tap leads straight to the composer, so a second opening would
// show as one more entry on the stack. The clock stands still during the three taps.
test('a burst of taps on "上传作业" opens one composer', async () => {
  const app = await mountApp('/pages/daka/homework?id=t2&homeworkId=h2&eduStudentId=s1', {
    storage,
    setup: (fake) => {
      fake.http.on('/daka/gethomeworkinfo.json', () => ok({ info: item('h2', 'N'), dakaRequired: '' }))
      fake.http.on(CONTENTS, () => ok({ resultList: [] }))
      fake.http.on('/daka/checkFirstDaka.json', () => ok({ firstDaka: false }))
    },
  })
  const button = app.wrapper.find('[data-route="pages/daka/homework"] [data-test="upload"]')
  for (let i = 0; i < 3; i++) await button.trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/daka/homework', 'pages/daka/add'])
})
