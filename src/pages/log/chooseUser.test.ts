/*
 * Drives the screen that picks people for a report rule, from the rule page through to the saved
 * `referUserIds`, against a fake server. `openRule` mounts the app, stubs the rule, save and
 * user-list replies, and returns helpers that tap, search and wait. Each test opens the chooser,
 * ticks or searches, and then checks the rows, the page stack or the ids sent. Timers are fake, so
 * nothing that waits on one moves until a helper advances the clock.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const RULE = '/report/detailrule.json'
const SAVE = '/report/saverule.json'
const USERS = '/sysuserinterface/userlist.json'
const ME = { id: 'm1', name: '周文涛', userCode: 'VL0001', userType: 'admin', isManagerJob: 'Y' }
/**
 * Ids follow the position in the list, u1 to u7. Only 罗晓峰 (u6) and 罗敏 (u7) contain "罗", so that
 * search hides u1 to u5.
 */
const STAFF = ['王志强', '孙立明', '何晓雯', '郑浩', '冯丽娟', '罗晓峰', '罗敏'].map((name, i) => ({
  id: `u${i + 1}`,
  name,
  headImg: '',
  deptName: '运营组',
  jobsName: '运营专员',
}))
/**
 * Filters on the server side as a name search would; an empty or absent name returns all seven.
 */
const search = (q: { params: Record<string, string> }) =>
  ok({ resultList: STAFF.filter((s) => !q.params.name || s.name.includes(q.params.name)) })

beforeEach(() => vi.useFakeTimers())
// Lets timers of up to three seconds run out before the next test starts.
afterEach(() => vi.advanceTimersByTime(3000))

async function openRule(referUserIds: string, users: (q: { params: Record<string, string> }) => FakeReply) {
  const app = await mountApp('/pages/survey/input-input?type=input', {
    storage: staffSignedIn(ME),
    setup: (fake: FakeHost) => {
      fake.http.on(RULE, () => ok({ type: 3, referUserIds }))
      fake.http.on(SAVE, () => ok())
      fake.http.on(USERS, users)
    },
  })
  // The rule is opened on top of the mounted page, so one step back too many would show up in the
  // stack.
  await app.nav.navigateTo('/pages/log/rule?type=3')
  await app.flush()
  const rule = () => app.wrapper.find('[data-route="pages/log/rule"]')
  const chooser = () => app.wrapper.find('[data-route="pages/log/chooseUser"]')
  const rows = () => chooser().findAll('[data-test="person"]')
  const row = (name: string) => rows().find((r) => r.find('[data-test="name"]').text() === name)!
  // The first flush lets pending promises set their timers, the advance fires those, and the
  // second flush renders the outcome.
  const settle = async (ms = GUARD_INTERVAL) => {
    await app.flush()
    vi.advanceTimersByTime(ms)
    await app.flush()
  }
  const openChooser = async () => {
    await rule().find('[data-test="who"]').trigger('click')
    await settle(300)
  }
  const searchFor = async (text: string) => {
    await chooser().find('[data-test="search-input"]').setValue(text)
    await chooser().find('form').trigger('submit')
    await app.flush()
  }
  // Returns the ids of the latest save request, or undefined when none was sent.
  const save = async () => {
    await settle()
    await rule().find('[data-test="save"]').trigger('click')
    await settle()
    return app.fake.requestsTo(SAVE).at(-1)?.params.referUserIds
  }
  return { ...app, rule, chooser, rows, row, settle, openChooser, searchFor, save }
}

test('a search and one tick add that person to a rule of five; nobody the search hides is lost', async () => {
  const app = await openRule('u1,u2,u3,u4,u5', search)
  await app.openChooser()
  await app.searchFor('罗')
  expect(app.rows().map((r) => r.attributes('data-chosen'))).toEqual(['n', 'n'])
  await app.row('罗晓峰').trigger('click')
  await app.chooser().find('[data-test="confirm"]').trigger('click')
  await app.settle()
  // u6, ticked in the search result, comes before the five ids that the search hid.
  expect(await app.save()).toBe('u6,u1,u2,u3,u4,u5')
})

test('a person unticked while the search shows them goes; those hidden stay; a clear shows every tick', async () => {
  const app = await openRule('u1,u6', search)
  await app.openChooser()
  await app.searchFor('罗')
  expect(app.row('罗晓峰').attributes('data-chosen')).toBe('y')
  await app.row('罗晓峰').trigger('click')
  await app.row('罗敏').trigger('click')
  await app.chooser().find('[data-test="search-clear"]').trigger('click')
  await app.flush()
  const ticked = app
    .rows()
    .filter((r) => r.attributes('data-chosen') === 'y')
    .map((r) => r.find('[data-test="name"]').text())
  // u6 was unticked and u7 ticked under the search, while u1 kept its tick although it was hidden.
  expect(ticked).toEqual(['王志强', '罗敏'])
  await app.chooser().find('[data-test="confirm"]').trigger('click')
  await app.settle()
  expect(await app.save()).toBe('u1,u7')
})

test.each<[string, FakeReply]>([
  ['no answer', 'network'],
  ['a refusal', fail('服务器忙', 0)],
])(
  'a list that failed (%s) cannot be confirmed; its retry brings the rule back ticked',
  async (_, failure) => {
    let answer: FakeReply | null = failure
    // `answer` is read at each request, so setting it to null later makes the retry succeed.
    const app = await openRule('u1,u2,u3', (q) => answer ?? search(q))
    await app.openChooser()
    expect(app.chooser().find('[data-test="failed"]').exists()).toBe(true)
    const confirm = app.chooser().find('[data-test="confirm"]')
    expect(confirm.attributes('disabled')).toBeDefined()
    await confirm.trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('pages/log/chooseUser')
    answer = null
    await app.chooser().find('[data-test="retry"]').trigger('click')
    await app.flush()
    expect(app.rows().filter((r) => r.attributes('data-chosen') === 'y')).toHaveLength(3)
    await app.chooser().find('[data-test="confirm"]').trigger('click')
    await app.settle()
    expect(await app.save()).toBe('u1,u2,u3')
  },
)

test('a later search is not overwritten by the answer to an earlier one', async () => {
  // Holds back the reply for "王" until the one for "罗" is on screen; if it were applied late, 王志强
  // would replace the two rows.
  const slow: Array<() => void> = []
  const app = await openRule('', (q) =>
    q.params.name === '王' ? new Promise((r) => slow.push(() => r(search(q)))) : search(q),
  )
  await app.openChooser()
  await app.searchFor('王')
  await app.searchFor('罗')
  slow.forEach((go) => go())
  await app.flush()
  expect(app.rows().map((r) => r.find('[data-test="name"]').text())).toEqual(['罗晓峰', '罗敏'])
})

test('a double tap on "确定" hands over once and goes back to the rule only', async () => {
  const app = await openRule('u1', search)
  await app.openChooser()
  await app.row('孙立明').trigger('click')
  const confirm = app.chooser().find('[data-test="confirm"]')
  await confirm.trigger('click')
  // No time passes between the two taps, so the second arrives before any timer can fire.
  await confirm.trigger('click')
  await app.settle()
  expect(app.stack().at(-1)).toBe('pages/log/rule')
  expect(app.stack()).toContain('pages/survey/input-input')
  // Confirming only passes the choice to the rule page; nothing is sent until save is tapped
  // there.
  expect(app.fake.requestsTo(SAVE)).toHaveLength(0)
  expect(await app.save()).toBe('u1,u2')
})
