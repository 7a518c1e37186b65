/*
 * Drives the statistics rule screen and the staff chooser it opens, in one mounted app with
 * scripted replies. The rule loads its stored user ids, hands them to the chooser, takes the
 * confirmed choice back through the "choose" event and saves the ids as one comma-separated
 * string. The cases cover what must survive on the way: ticks during a search, a refused save, and
 * a stored rule that could not be loaded.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { events } from '@/host'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeHost } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const RULE = '/report/detailrule.json'
const SAVE = '/report/saverule.json'
const USERS = '/sysuserinterface/userlist.json'
const ME = { id: 'm1', name: '周文涛', userCode: 'VL0001', userType: 'admin', isManagerJob: 'Y' }
/**
 * The gaps are deliberate: one picture is empty, one is absent and one person has no job title,
 * which must leave no trailing space after the department.
 */
const STAFF = [
  { id: 'u1', name: '王志强', headImg: '', deptName: '基地教学部', jobsName: '基地导师' },
  { id: 'u2', name: '孙立明', headImg: '/res/a.png', deptName: '技术保障组', jobsName: '' },
  { id: 'u3', name: '何晓雯', deptName: '技术保障组', jobsName: '技术工程师' },
]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.advanceTimersByTime(3000))

/**
 * Mounts another screen first and goes to the rule from there, so that the rule has a screen below
 * it to return to after saving.
 */
async function open(referUserIds: string, setup?: (fake: FakeHost) => void) {
  const app = await mountApp('/pages/survey/input-input?type=input', {
    storage: staffSignedIn(ME),
    setup: (fake) => {
      fake.http.on(RULE, () => ok({ type: 3, referUserIds }))
      fake.http.on(SAVE, () => ok())
      // Mimics the server's search: without a name everybody is returned, otherwise those whose
      // name contains it.
      fake.http.on(USERS, (q) =>
        ok({ resultList: STAFF.filter((s) => !q.params.name || s.name.includes(q.params.name)) }),
      )
      setup?.(fake)
    },
  })
  await app.nav.navigateTo('/pages/log/rule?type=3')
  await app.flush()
  const rule = () => app.wrapper.find('[data-route="pages/log/rule"]')
  const chooser = () => app.wrapper.find('[data-route="pages/log/chooseUser"]')
  const tap = async (el: ReturnType<typeof rule>) => {
    await el.trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
    await app.flush()
  }
  // The further 300 ms let the chooser open, receive the current choice and load the staff before
  // a test reads it.
  const openChooser = async () => {
    await tap(rule().find('[data-test="who"]'))
    vi.advanceTimersByTime(300)
    await app.flush()
  }
  const ticked = () =>
    chooser()
      .findAll('[data-test="person"]')
      .filter((r) => r.attributes('data-chosen') === 'y')
      .map((r) => r.find('[data-test="name"]').text())
  return { ...app, rule, chooser, tap, openChooser, ticked }
}

test('the stored rule opens as chosen, ticks its people in the chooser, and saves the new choice', async () => {
  // The id u9 belongs to nobody in the staff list, so it cannot be ticked.
  const app = await open('u2,u9')
  expect(app.fake.requestsTo(RULE)[0].params).toEqual({ userCode: 'VL0001', userType: 'admin', type: '3' })
  expect(app.rule().find('[data-test="who"] .value').text()).toBe('已选择')
  expect(app.rule().find('[data-test="cycle"] .value').text()).toBe('周')
  await app.openChooser()
  expect(app.fake.requestsTo(USERS)[0].params).toEqual({ rows: '999', userType: 'admin', userCode: 'VL0001' })
  // only handed-over records with the same id as a listed user are ticked
  expect(app.ticked()).toEqual(['孙立明'])
  expect(
    app
      .chooser()
      .findAll('.of-person-meta')
      .map((p) => p.text()),
  ).toEqual(['基地教学部 基地导师', '技术保障组', '技术保障组 技术工程师'])
  await app.chooser().findAll('[data-test="person"]')[2].trigger('click')
  await app.tap(app.chooser().find('[data-test="confirm"]'))
  await app.tap(app.rule().find('[data-test="save"]'))
  // From 'u2,u9' the tick on u2 stays, u9 drops out because no listed user has that id, and the
  // tap on the third row adds u3.
  expect(app.fake.requestsTo(SAVE)[0].params).toEqual({
    type: '3',
    userCode: 'VL0001',
    userType: 'admin',
    referUserIds: 'u2,u3',
  })
  expect(app.fake.lastToast()?.title).toBe('提交成功!')
  // The screen closes a moment after the success message, not at once, so the clock has to move
  // before the stack is checked.
  vi.advanceTimersByTime(1500)
  await app.flush()
  expect(app.stack()).not.toContain('pages/log/rule')
})

test('searching and clearing reload the list; earlier taps stay, also for people the search hides', async () => {
  const app = await open('u1')
  await app.openChooser()
  await app.chooser().findAll('[data-test="person"]')[1].trigger('click')
  expect(app.ticked()).toEqual(['王志强', '孙立明'])
  // Only 何晓雯 matches, so both ticked people are hidden while the search is on; their ticks must be
  // kept apart from the visible rows.
  await app.chooser().find('[data-test="search-input"]').setValue('何')
  await app.chooser().find('form').trigger('submit')
  await app.flush()
  expect(app.fake.requestsTo(USERS).at(-1)?.params.name).toBe('何')
  expect(app.fake.calls.keyboardHides).toBe(1)
  expect(app.chooser().findAll('[data-test="person"]')).toHaveLength(1)
  await app.tap(app.chooser().find('[data-test="search-clear"]'))
  expect(app.ticked()).toEqual(['王志强', '孙立明'])
})

test('an empty rule opens on "请选择" and cannot be saved without anyone; leaving the chooser drops its listener', async () => {
  const app = await open('')
  expect(app.rule().find('[data-test="who"] .value').text()).toBe('请选择')
  await app.tap(app.rule().find('[data-test="save"]'))
  expect(app.fake.lastToast()?.title).toBe('请选择提交用户')
  expect(app.fake.requestsTo(SAVE)).toHaveLength(0)
  await app.openChooser()
  await app.pressBack()
  // The chooser was left without confirming. If the rule screen were still listening, this record
  // would turn its text into the chosen state.
  events.emit('choose', [{ id: 'stray' }])
  await app.flush()
  expect(app.rule().find('[data-test="who"] .value').text()).toBe('请选择')
})

test('opened without a hand-over the chooser still lists the staff, nobody ticked', async () => {
  const app = await open('u1')
  await app.nav.navigateTo('/pages/log/chooseUser')
  await app.flush()
  // The chooser first waits for a hand-over and asks for nothing; when none comes within a second
  // it loads the staff anyway. The stored u1 was never handed over, so it is not ticked.
  expect(app.fake.requestsTo(USERS)).toHaveLength(0)
  vi.advanceTimersByTime(1000)
  await app.flush()
  expect(app.chooser().findAll('[data-test="person"]')).toHaveLength(3)
  expect(app.ticked()).toEqual([])
})

test('a refused save keeps the screen as filled', async () => {
  const app = await open('u1', (fake) => fake.http.on(SAVE, () => fail('无权设置统计规则', 0)))
  await app.tap(app.rule().find('[data-test="save"]'))
  expect(app.fake.lastToast()?.title).toBe('无权设置统计规则')
  expect(app.stack().at(-1)).toBe('pages/log/rule')
  expect(app.rule().find('[data-test="who"] .value').text()).toBe('已选择')
})

test('a rule that failed to load offers a retry and cannot be saved over', async () => {
  // The handler reads this variable on every request, so reassigning it later changes what the
  // retry receives.
  let answer: object = fail('服务繁忙', 0)
  const app = await open('', (fake) => fake.http.on(RULE, () => answer))
  // With the rule not loaded, the screen knows no stored choice. The button is absent so that an
  // empty choice cannot replace the one on the server.
  expect(app.rule().find('[data-test="save"]').exists()).toBe(false)
  expect(app.rule().text()).toContain('规则未能加载')
  answer = ok({ type: 3, referUserIds: 'u1' })
  await app.tap(app.rule().find('[data-test="retry"]'))
  expect(app.rule().find('[data-test="who"] .value').text()).toBe('已选择')
  await app.tap(app.rule().find('[data-test="save"]'))
  expect(app.fake.requestsTo(SAVE).map((r) => r.params.referUserIds)).toEqual(['u1'])
})
