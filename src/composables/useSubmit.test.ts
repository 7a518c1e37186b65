/*
 * Runs `useSubmit` in a mounted component against a fake host, with the real `request` as the
 * default sender. Toasts from the request layer and from the form therefore end up in one list,
 * which is how the tests prove that a failure is told once. `setup` builds the host, navigator,
 * page and draft for a test and returns handles to them. Tests about the tap window or the delayed
 * return switch to fake timers before calling `setup` and then move the clock by hand.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/host/lifecycle'
import { createNavigator, installNavigator, type PageEntry } from '@/host/navigation'
import { routeTable } from '@/pages'
import { request, type ApiResult } from '@/utils'
import { fail, installFakeHost, ok } from '@test/fakeHost'
import { useSubmit, type Submit, type SubmitOptions } from './useSubmit'

// Runs after a failing test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/** Mounts `useSubmit` inside a stand-in screen whose lifecycle the test drives. */
function setup(opts: Partial<SubmitOptions<unknown>> = {}) {
  const fake = installFakeHost()
  const nav = installNavigator(createNavigator(routeTable))
  // The spy sits on the installed navigator, which is the one `useSubmit` goes back through.
  const back = vi.spyOn(nav, 'navigateBack')
  const page = {
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      ready: [],
      reachBottom: [],
      backPress: [],
      navButton: [],
    },
    visible: true,
  } as unknown as PageEntry
  const draft = { clear: vi.fn() }
  let submit!: Submit
  // `useSubmit` has to run inside a component's setup: without a current instance it injects no
  // page, and `leave` would have no effect on it.
  const Screen = defineComponent({
    setup() {
      submit = useSubmit({
        send: () => request({ url: '/save.json', data: { a: 1 } }),
        success: '提交成功!',
        drafts: [draft],
        ...opts,
      })
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Does both things the submit flow looks at: the page is no longer visible, and the unload hooks
  // cancel a pending return.
  const leave = () => {
    page.visible = false
    for (const f of page.hooks.unload) f()
  }
  return { fake, submit: () => submit, back, draft, leave }
}

describe('useSubmit', () => {
  // Columns: the server's reply, the outcome of `run`, the complete list of toasts, and whether
  // the draft is cleared.
  test.each<[string, object | 'network', string, string[], boolean]>([
    ['success', ok(), 'sent', ['提交成功!'], true],
    ['-1: the request layer says so, once', fail('内部错误', -1), 'refused', ['发生了未知的错误！'], false],
    ['-2: the request layer says so, once', fail('缺少参数', -2), 'refused', ['缺少参数'], false],
    ['msg 0 with a text: the server’s text', fail('名称已存在', 0), 'refused', ['名称已存在'], false],
    ['msg 0 without a text: the fallback', fail(null, 0), 'refused', ['操作失败，请重试'], false],
    ['no answer: the request layer says so, once', 'network', 'failed', ['发生了未知的错误！'], false],
  ])('%s', async (_, reply, outcome, toasts, cleared) => {
    const t = setup()
    t.fake.http.on('/save.json', () => reply as never)
    expect(await t.submit().run()).toBe(outcome)
    // Compares the whole list, so a second toast for the same failure breaks the test as much as a
    // missing one.
    expect(t.fake.toastTitles()).toEqual(toasts)
    expect(t.draft.clear).toHaveBeenCalledTimes(cleared ? 1 : 0)
    expect(t.submit().busy.value).toBe(false)
  })

  test('an HTML error page is one toast, not two', async () => {
    const t = setup()
    t.fake.http.on('/save.json', () => ({ status: 500, body: '<html>500</html>' }))
    // 'refused' rather than 'failed' means `send` resolved, so the flow reaches `refusalText`,
    // which must return '' here to keep the toast single.
    expect(await t.submit().run()).toBe('refused')
    expect(t.fake.toastTitles()).toEqual(['发生了未知的错误！'])
  })

  test('a burst sends once while the reply is slow, and once more after the window', async () => {
    vi.useFakeTimers()
    const t = setup()
    let answer!: (v: object) => void
    t.fake.http.on('/save.json', () => new Promise<object>((r) => (answer = r)))
    const first = t.submit().run()
    expect(await t.submit().run()).toBe('busy')
    // The tap window has run out by now, so the next 'busy' comes from the unanswered request
    // alone.
    await vi.advanceTimersByTimeAsync(3000)
    expect(await t.submit().run()).toBe('busy')
    answer(fail('稍后再试', 0))
    expect(await first).toBe('refused')
    expect(t.fake.requestsTo('/save.json')).toHaveLength(1)
    // a refusal keeps the form: the next deliberate tap sends again
    t.fake.http.on('/save.json', () => ok())
    // Needs no further wait: the refusal freed `busy`, and taps answered with 'busy' return before
    // they could open a new window.
    expect(await t.submit().run()).toBe('sent')
    expect(t.fake.requestsTo('/save.json')).toHaveLength(2)
  })

  test('a failed check toasts its text and sends nothing; a burst of it toasts once', async () => {
    const t = setup({ check: () => '请输入标题' })
    expect(await t.submit().run()).toBe('invalid')
    // A failed check never sets `busy`; the window opened by the first tap is what stops this one,
    // before `check` runs again.
    expect(await t.submit().run()).toBe('busy')
    expect(t.fake.toastTitles()).toEqual(['请输入标题'])
    expect(t.fake.requestsTo('/save.json')).toHaveLength(0)
  })

  test('goes back after the delay, stays busy meanwhile, and never once the screen was left', async () => {
    vi.useFakeTimers()
    const stays = setup({ backAfter: 2000 })
    stays.fake.http.on('/save.json', () => ok())
    await stays.submit().run()
    // The reply has arrived, but `busy` holds until the return fires, so the form cannot be sent
    // twice during the delay.
    expect(stays.submit().busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(stays.back).toHaveBeenCalledTimes(1)

    // A second `setup` brings its own host, navigator and spy, so the return counted above does
    // not show up here.
    const left = setup({ backAfter: 2000 })
    left.fake.http.on('/save.json', () => ok())
    await left.submit().run()
    left.leave()
    // Runs well past the 2000 ms delay, to show the return was cancelled and not just postponed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(left.back).not.toHaveBeenCalled()
  })

  test('a refusal function chooses the whole text per reply', async () => {
    const t = setup({
      // -4 is not one of the codes the request layer toasts, so the function is asked, and its
      // text is used as it stands, without the default fallback.
      refusal: (res: ApiResult<unknown>) => (Number(res.msg) === -4 ? '任务不存在' : ''),
    })
    t.fake.http.on('/save.json', () => fail(null, -4))
    await t.submit().run()
    expect(t.fake.toastTitles()).toEqual(['任务不存在'])
  })
})
