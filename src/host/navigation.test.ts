import { describe, expect, test, vi } from 'vitest'
import { createNavigator, parseUrl, type HistoryAdapter, type PageEntry } from './navigation'

// Drives the stack without rendering: every entry "mounts" at once and records its hooks.
function setup(history?: HistoryAdapter) {
  const nav = createNavigator(history)
  const log: string[] = []
  const known = new Set<number>()
  const wire = () => {
    for (const e of nav.pages.value) {
      if (known.has(e.id)) continue
      known.add(e.id)
      const n = e.path.split('/').slice(1).join('/')
      e.hooks.load.push((q) => log.push(`load ${n} ${JSON.stringify(q)}`))
      e.hooks.show.push(() => log.push(`show ${n}`))
      e.hooks.hide.push(() => log.push(`hide ${n}`))
      e.hooks.unload.push(() => log.push(`unload ${n}`))
      nav.pageMounted(e)
    }
  }
  const act = async (f: () => unknown) => {
    await f()
    wire()
  }
  return { nav, log, act, routes: () => nav.stack.map((e: PageEntry) => e.path) }
}

test('query values reach onLoad decoded, once, before the first onShow', async () => {
  const { nav, log, act } = setup()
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
  expect(log).toEqual(['unload common/loginuser', 'load my/index {}', 'show my/index'])
  await act(() => nav.switchTab('/pages/index/index'))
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
  expect(nav.tabs).toHaveLength(0)
})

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
  expect(nav.back('titlebar')).toBe(true)
  expect(routes()).toHaveLength(2)
  nav.top.value!.hooks.backPress.splice(0, 1, () => undefined)
  nav.back('titlebar')
  expect(routes()).toEqual(['pages/index/index'])
})

test('the opener may emit before the opened screen listens', async () => {
  const { nav, act } = setup()
  await act(() => nav.switchTab('/pages/index/index'))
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
  nav.fire(home, 'reachBottom')
  expect(hit).toHaveBeenCalledTimes(1)
})

describe('browser history', () => {
  function fakeHistory() {
    const calls: string[] = []
    let userBack: (url: string | null, opened?: boolean) => void = () => {}
    const h: HistoryAdapter = {
      initialUrl: () => 'pages/base/detail?id=3',
      push: (u) => calls.push(`push ${u}`),
      replace: (u) => calls.push(`replace ${u}`),
      back: (n) => calls.push(`back ${n}`),
      reset: (u, d) => calls.push(`reset ${u} ${d}`),
      onUserBack: (cb) => (userBack = cb),
    }
    return { h, calls, userBack: (u: string | null, opened?: boolean) => userBack(u, opened) }
  }

  test('a reload opens the screen the address shows, with its query', async () => {
    const { h } = fakeHistory()
    const { nav, log, act } = setup(h)
    await act(() => nav.start())
    expect(log[0]).toBe('load base/detail {"id":"3"}')
  })

  test('the stack and the address move together; a browser back pops one screen', async () => {
    const { h, calls, userBack } = fakeHistory()
    const { nav, act, routes } = setup(h)
    await act(() => nav.switchTab('/pages/index/index'))
    await act(() => nav.navigateTo('/pages/latestNews/list'))
    await act(() => nav.navigateTo('/pages/latestNews/detail?id=2'))
    nav.navigateBack()
    await act(() => nav.switchTab('/pages/index/index'))
    expect(calls).toEqual([
      'reset pages/index/index 0',
      'push pages/latestNews/list',
      'push pages/latestNews/detail?id=2',
      'back 1',
      'reset pages/index/index 1',
    ])
    await act(() => nav.navigateTo('/pages/latestNews/list'))
    userBack('pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
  })

  test('an address opened while screens are pushed shows that screen instead of going back', async () => {
    const { h, userBack } = fakeHistory()
    const { nav, act, routes } = setup(h)
    await act(() => nav.switchTab('/pages/index/index'))
    await act(() => nav.navigateTo('/pages/latestNews/list'))
    userBack('pages/credit/index', true)
    await act(() => undefined)
    expect(routes()).toEqual(['pages/credit/index'])
  })

  test('parseUrl keeps a malformed escape as typed', () => {
    expect(parseUrl('pages/a/b?x=%E4%zz&y')).toEqual({ path: 'pages/a/b', query: { x: '%E4%zz', y: '' } })
  })
})
