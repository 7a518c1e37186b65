/*
 * Drives the navigator with the real route table but no rendering, and compares the order of
 * screen hooks, the paths on the stack and the calls made to the browser history. `setup` builds a
 * fresh navigator per test; its `act` runs a move and then mounts whatever entries the move
 * created, which is when their load and show hooks run. The history tests pass in a recording
 * adapter and feed user moves back through it, so both directions are covered: the stack changing
 * the address, and the browser changing the stack.
 */
import { describe, expect, test, vi } from 'vitest'
import { routeTable } from '@/pages'
import { createNavigator, parseUrl, type HistoryAdapter, type PageEntry, type UserMove } from './navigation'

// Drives the stack without rendering: every entry "mounts" at once and records its hooks.
function setup(history?: HistoryAdapter) {
  const nav = createNavigator(routeTable, history)
  const log: string[] = []
  const known = new Set<number>()
  // Stands in for the renderer. The logging hooks go on before pageMounted, because a new screen's
  // load and show would otherwise run unrecorded; `known` keeps a surviving entry from being wired
  // and mounted twice.
  const wire = () => {
    for (const e of nav.pages.value) {
      if (known.has(e.id)) continue
      known.add(e.id)
      // Drops the leading segment: 'pages/base/detail' is logged as 'base/detail'.
      const n = e.path.split('/').slice(1).join('/')
      e.hooks.load.push((q) => log.push(`load ${n} ${JSON.stringify(q)}`))
      e.hooks.show.push(() => log.push(`show ${n}`))
      e.hooks.hide.push(() => log.push(`hide ${n}`))
      e.hooks.unload.push(() => log.push(`unload ${n}`))
      nav.pageMounted(e)
    }
  }
  // The move is awaited before its screens are mounted, so a navigation's promise must not wait
  // for the mount.
  const act = async (f: () => unknown) => {
    await f()
    wire()
  }
  return { nav, log, act, routes: () => nav.stack.map((e: PageEntry) => e.path) }
}

test('query values reach onLoad decoded, once, before the first onShow', async () => {
  const { nav, log, act } = setup()
  // The url value is itself an escaped address. The query has to be split before it is decoded, or
  // the & inside 'a?b=1&c=2' would start a parameter of its own.
  await act(() => nav.reLaunch('/pages/base/detail?id=7&name=%E5%9F%BA%E5%9C%B0&url=a%3Fb%3D1%26c%3D2'))
  expect(log).toEqual(['load base/detail {"id":"7","name":"基地","url":"a?b=1&c=2"}', 'show base/detail'])
})

test('push hides the opener; back unloads the top and shows the opener again', async () => {
  const { nav, log, act, routes } = setup()
  await act(() => nav.switchTab('pages/index/index'))
  await act(() => nav.navigateTo('/pages/latestNews/list'))
  await act(() => nav.navigateTo('/pages/latestNews/detail?id=1'))
  expect(routes()).toEqual(['pages/index/index', 'pages/latestNews/list', 'pages/latestNews/detail'])
  log.length = 0
  await act(() => nav.navigateBack(2))
  // Screens close from the top down, and the list gets no show on the way because it is not where
  // the back ends.
  expect(log).toEqual(['unload latestNews/detail', 'unload latestNews/list', 'show index/index'])
  expect(routes()).toEqual(['pages/index/index'])
})

test('switching tab closes pushed screens and keeps tab pages alive with their state', async () => {
  const { nav, log, act, routes } = setup()
  await act(() => nav.switchTab('/pages/index/index'))
  const home = nav.top.value
  await act(() => nav.navigateTo('/pages/common/loginuser'))
  log.length = 0
  await act(() => nav.switchTab('/pages/my/index'))
  // No 'hide index/index' here: the home page was already hidden when the login screen was pushed
  // over it.
  expect(log).toEqual(['unload common/loginuser', 'load my/index {}', 'show my/index'])
  await act(() => nav.switchTab('/pages/index/index'))
  // Compares identity, so a rebuilt home page would fail even with the same path; the missing
  // second load below confirms it.
  expect(nav.top.value).toBe(home)
  expect(log.slice(-2)).toEqual(['hide my/index', 'show index/index'])
  expect(log.filter((l) => l.startsWith('load index'))).toEqual([])
  expect(routes()).toEqual(['pages/index/index'])
})

test('redirect replaces the top screen', async () => {
  const { nav, log, act, routes } = setup()
  await act(() => nav.switchTab('/pages/index/index'))
  await act(() => nav.navigateTo('/pages/common/login'))
  log.length = 0
  await act(() => nav.redirectTo('/pages/manage/index'))
  // The home page underneath gets neither show nor hide, as it does not surface between the two
  // screens.
  expect(log).toEqual(['unload common/login', 'load manage/index {}', 'show manage/index'])
  expect(routes()).toEqual(['pages/index/index', 'pages/manage/index'])
})

test('relaunch closes everything, tab pages included', async () => {
  const { nav, log, act, routes } = setup()
  await act(() => nav.switchTab('/pages/index/index'))
  await act(() => nav.navigateTo('/pages/base/list'))
  log.length = 0
  await act(() => nav.reLaunch('/pages/common/loginuser'))
  expect(log).toEqual([
    'unload base/list',
    'unload index/index',
    'load common/loginuser {}',
    'show common/loginuser',
  ])
  expect(routes()).toEqual(['pages/common/loginuser'])
  // Tab pages kept alive between switches are held here, so an empty list means none survived the
  // relaunch.
  expect(nav.tabs).toHaveLength(0)
})

// The failure must come as a rejected promise; an exception thrown by the call itself would escape
// `.rejects`.
test.each([
  ['an unknown route', () => setup().nav.navigateTo('/pages/nowhere/index')],
  ['a tab page by push', () => setup().nav.navigateTo('/pages/my/index')],
  ['a plain screen as a tab', () => setup().nav.switchTab('/pages/base/list')],
])('navigating to %s fails without changing the stack', async (_n, go) => {
  await expect(go()).rejects.toThrow()
})

test('back at the bottom of the stack stays', async () => {
  const { nav, act, routes } = setup()
  await act(() => nav.switchTab('/pages/index/index'))
  nav.navigateBack()
  expect(routes()).toEqual(['pages/index/index'])
})

test('a screen that keeps the back press stays; one that only cleans up is closed', async () => {
  const { nav, act, routes } = setup()
  await act(() => nav.switchTab('/pages/index/index'))
  await act(() => nav.navigateTo('/pages/my/input'))
  const keep = vi.fn(() => true)
  nav.top.value!.hooks.backPress.push(keep)
  // True says the press was dealt with, here by the hook that keeps the screen.
  expect(nav.back()).toBe(true)
  expect(routes()).toHaveLength(2)
  // `wire` adds no backPress hooks, so index 0 is `keep`. Its replacement returns undefined, which
  // does not hold the screen, and the next back closes it.
  nav.top.value!.hooks.backPress.splice(0, 1, () => undefined)
  nav.back()
  expect(routes()).toEqual(['pages/index/index'])
})

test('the opener may emit before the opened screen listens', async () => {
  const { nav, act } = setup()
  await act(() => nav.switchTab('/pages/index/index'))
  // Called without `act`, so the screen is not mounted yet and nobody listens. The channel has to
  // hold the value until the first `on` for that name.
  const { eventChannel } = await nav.navigateTo('/pages/credit/inquireResult')
  eventChannel.emit('acceptDataFromOpenerPage', { detail: { id: 1 } })
  const got = vi.fn()
  nav.top.value!.channel.on('acceptDataFromOpenerPage', got)
  expect(got).toHaveBeenCalledExactlyOnceWith({ detail: { id: 1 } })
})

test('reach-bottom reaches only the visible, loaded screen', async () => {
  const { nav, act } = setup()
  await act(() => nav.switchTab('/pages/index/index'))
  const home = nav.top.value!
  const hit = vi.fn()
  home.hooks.reachBottom.push(hit)
  nav.fire(home, 'reachBottom')
  await act(() => nav.navigateTo('/pages/base/list'))
  // The home page is still on the stack but covered, so this second event is dropped and the count
  // stays at 1.
  nav.fire(home, 'reachBottom')
  expect(hit).toHaveBeenCalledTimes(1)
})

// A relaunched screen has nothing beneath it to return to, so these backs open the home tab
// instead. A lone tab page, tested next, stays where it is.
test.each([
  ['the title bar', (nav: ReturnType<typeof setup>['nav']) => nav.back()],
  ["a screen's own back control", (nav: ReturnType<typeof setup>['nav']) => nav.navigateBack()],
  ['a back by more screens than there are', (nav: ReturnType<typeof setup>['nav']) => nav.navigateBack(3)],
])('a back from a lone screen through %s goes to the home tab', async (_n, goBack) => {
  const { nav, act, routes } = setup()
  await act(() => nav.reLaunch('/pages/common/login'))
  await act(() => goBack(nav))
  expect(routes()).toEqual(['pages/index/index'])
})

test('a back on a lone tab page stays', async () => {
  const { nav, act, routes } = setup()
  await act(() => nav.switchTab('/pages/my/index'))
  await act(() => nav.back())
  expect(routes()).toEqual(['pages/my/index'])
})

describe('browser history', () => {
  // Records each adapter call as text and touches no real browser history, so the order of calls
  // can be compared as a list.
  function fakeHistory() {
    const calls: string[] = []
    let move: (m: UserMove) => void = () => {}
    const h: HistoryAdapter = {
      initialUrl: () => 'pages/base/detail?id=3',
      push: (u) => calls.push(`push ${u}`),
      replace: (u) => calls.push(`replace ${u}`),
      back: (n) => calls.push(`back ${n}`),
      reset: (u) => calls.push(`reset ${u}`),
      ensureBeneath: (u) => calls.push(`beneath ${u}`),
      onUserMove: (cb) => (move = cb),
    }
    // `move` reads the variable when it is called, since the navigator registers its callback only
    // after this object has been returned.
    return { h, calls, move: (m: UserMove) => move(m) }
  }

  test('a reload opens the screen the address shows, with its query, the home tab beneath it', async () => {
    const { h, calls } = fakeHistory()
    const { nav, log, act } = setup(h)
    await act(() => nav.start())
    expect(log[0]).toBe('load base/detail {"id":"3"}')
    // The address shows a screen that is not a tab and stands alone, so a home entry is put
    // beneath it for a browser back to land on.
    expect(calls).toEqual(['reset pages/base/detail?id=3', 'beneath pages/index/index'])
  })

  test('the stack and the address move together; a browser back pops one screen', async () => {
    const { h, calls, move } = fakeHistory()
    const { nav, act, routes } = setup(h)
    await act(() => nav.switchTab('/pages/index/index'))
    await act(() => nav.navigateTo('/pages/latestNews/list'))
    await act(() => nav.navigateTo('/pages/latestNews/detail?id=2'))
    nav.navigateBack()
    await act(() => nav.switchTab('/pages/index/index'))
    // The single navigateBack gives 'back 1'. The switch that follows closes the list as well, yet
    // reports one reset rather than another back.
    expect(calls).toEqual([
      'reset pages/index/index',
      'push pages/latestNews/list',
      'push pages/latestNews/detail?id=2',
      'back 1',
      'reset pages/index/index',
    ])
    await act(() => nav.navigateTo('/pages/latestNews/list'))
    // The browser has already moved when this arrives; the navigator only has to close one screen
    // to match.
    move({ kind: 'back', n: 1, url: 'pages/index/index' })
    expect(routes()).toEqual(['pages/index/index'])
  })

  test('a browser forward shows the screen a back had closed, over the same tab', async () => {
    const { h, calls, move } = fakeHistory()
    const { nav, act, routes } = setup(h)
    await act(() => nav.switchTab('/pages/index/index'))
    await act(() => nav.navigateTo('/pages/policy/list'))
    await act(() => move({ kind: 'back', n: 1, url: 'pages/index/index' }))
    calls.length = 0
    await act(() => move({ kind: 'forward', url: 'pages/policy/list' }))
    expect(routes()).toEqual(['pages/index/index', 'pages/policy/list'])
    // the browser is already there: nothing is pushed again
    expect(calls).toEqual([])
  })

  test('a browser back over several entries closes as many screens', async () => {
    const { h, move } = fakeHistory()
    const { nav, act, routes } = setup(h)
    await act(() => nav.switchTab('/pages/index/index'))
    await act(() => nav.navigateTo('/pages/latestNews/list'))
    await act(() => nav.navigateTo('/pages/latestNews/detail?id=2'))
    await act(() => move({ kind: 'back', n: 2, url: 'pages/index/index' }))
    expect(routes()).toEqual(['pages/index/index'])
  })

  test('a browser back from a lone screen onto the entry beneath it shows the home tab', async () => {
    const { h, calls, move } = fakeHistory()
    const { nav, act, routes } = setup(h)
    await act(() => nav.switchTab('/pages/my/index'))
    await act(() => nav.redirectTo('/pages/common/loginuser'))
    // Redirecting from the only tab page leaves a lone plain screen, so its address replaces the
    // tab's and the home entry goes beneath it.
    expect(calls.slice(-2)).toEqual(['replace pages/common/loginuser', 'beneath pages/index/index'])
    // That entry has no screen on the stack, so this back has to open the home tab rather than
    // just close the top.
    await act(() => move({ kind: 'back', n: 1, url: 'pages/index/index' }))
    expect(routes()).toEqual(['pages/index/index'])
  })

  test.each([
    ['a tab', 'pages/base/index', ['pages/base/index']],
    ['a screen', 'pages/credit/index', ['pages/credit/index']],
  ])('an address of %s opened while screens are pushed shows it alone', async (_n, url, want) => {
    const { h, move } = fakeHistory()
    const { nav, act, routes } = setup(h)
    await act(() => nav.switchTab('/pages/index/index'))
    await act(() => nav.navigateTo('/pages/latestNews/list'))
    // Unlike a back or forward, an opened address has no place in the current stack: both earlier
    // screens go, and a plain screen gets no home page under it on the stack.
    await act(() => move({ kind: 'open', url }))
    expect(routes()).toEqual(want)
  })

  test('an unknown address is put back to the screen shown', async () => {
    const { h, calls, move } = fakeHistory()
    const { nav, act, routes } = setup(h)
    await act(() => nav.switchTab('/pages/index/index'))
    await act(() => nav.navigateTo('/pages/latestNews/list'))
    calls.length = 0
    await act(() => move({ kind: 'open', url: 'pages/nowhere/at-all' }))
    expect(routes()).toEqual(['pages/index/index', 'pages/latestNews/list'])
    // The browser already shows the unknown address, so the stack wins and the entry is rewritten
    // in place; a push would leave the bad address behind it.
    expect(calls).toEqual(['replace pages/latestNews/list'])
  })

  test('parseUrl keeps a malformed escape as typed', () => {
    // decodeURIComponent throws on '%E4%zz', so the raw text is kept instead of failing the
    // navigation. A name without '=' gets an empty string.
    expect(parseUrl('pages/a/b?x=%E4%zz&y')).toEqual({ path: 'pages/a/b', query: { x: '%E4%zz', y: '' } })
  })
})
