import { computed, ref, shallowReactive, type Ref } from 'vue'
import { createChannel } from './events'
import type { EventChannel, Query } from './types'
import { entryPage, findRoute, tabBar, type Route } from '../pages'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface NavButtonEvent {
  index: number
  text: string
}

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  ready: (() => void)[]
  reachBottom: (() => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
  navButton: ((e: NavButtonEvent) => void)[]
}

/** One screen instance on the stack (or a kept-alive tab page). */
export interface PageEntry {
  id: number
  route: Route
  path: string
  query: Query
  /** the address as navigated to, without leading slash */
  url: string
  title: Ref<string>
  hooks: PageHooks
  channel: EventChannel
  mounted: boolean
  loaded: boolean
  readied: boolean
  visible: boolean
  unloaded: boolean
}

/** The browser side of the stack; absent in tests. */
export interface HistoryAdapter {
  /** the route address at start ("pages/base/detail?id=1"), or null */
  initialUrl(): string | null
  push(url: string): void
  replace(url: string): void
  /** go back n entries; the adapter swallows the pop it causes */
  back(n: number): void
  /** make the current entry show `url` with no app entries above it */
  reset(url: string, depthBefore: number): void
  /**
   * Called on a back the user made in the browser; `url` is the address now shown. `opened` is true
   * when the address is not one of the app's own entries (typed, linked, or from before a reload).
   */
  onUserBack(cb: (url: string | null, opened?: boolean) => void): void
}

let nextId = 1

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    ready: [],
    reachBottom: [],
    backPress: [],
    navButton: [],
  }
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** Splits "pages/x?a=1&b=%E4" into its path and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const clean = url.replace(/^\/+/, '')
  const i = clean.indexOf('?')
  const path = i < 0 ? clean : clean.slice(0, i)
  const query: Query = {}
  if (i >= 0) {
    for (const part of clean.slice(i + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const k = safeDecode(eq < 0 ? part : part.slice(0, eq))
      query[k] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

function run<T extends unknown[]>(fns: ((...a: T) => unknown)[], ...args: T) {
  for (const fn of fns.slice()) {
    try {
      fn(...args)
    } catch (e) {
      // one failing handler must not stop the others or the navigation
      console.error(e)
    }
  }
}

export function createNavigator(history?: HistoryAdapter) {
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive<PageEntry[]>([])
  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  /** Every mounted screen: kept-alive tabs first, then the pushed ones. */
  const pages = computed(() => [...tabs, ...stack.filter((e) => !e.route.isTabBar)])

  function makeEntry(url: string): PageEntry {
    const { path, query } = parseUrl(url)
    const route = findRoute(path)
    if (!route) throw new Error(`page "${path}" is not found`)
    return {
      id: nextId++,
      route,
      path: route.path,
      query,
      url: url.replace(/^\/+/, ''),
      title: ref(route.title),
      hooks: emptyHooks(),
      channel: createChannel(),
      mounted: false,
      loaded: false,
      readied: false,
      visible: false,
      unloaded: false,
    }
  }

  function activate(e: PageEntry) {
    if (!e.visible || !e.mounted || e.unloaded) return
    if (!e.loaded) {
      e.loaded = true
      run(e.hooks.load, e.query)
    }
    run(e.hooks.show)
    if (!e.readied) {
      e.readied = true
      run(e.hooks.ready)
    }
  }

  function hide(e: PageEntry | undefined) {
    if (!e || !e.visible) return
    e.visible = false
    if (e.loaded) run(e.hooks.hide)
  }

  function show(e: PageEntry) {
    if (e.visible) return
    e.visible = true
    activate(e)
  }

  function unload(e: PageEntry) {
    if (e.unloaded) return
    e.visible = false
    e.unloaded = true
    if (e.loaded) run(e.hooks.unload)
  }

  function removeFromStack(e: PageEntry) {
    const i = stack.indexOf(e)
    if (i >= 0) stack.splice(i, 1)
  }

  function popNonTabs() {
    for (let i = stack.length - 1; i >= 0; i--) {
      const e = stack[i]
      if (!e.route.isTabBar) {
        unload(e)
        stack.splice(i, 1)
      }
    }
  }

  function tabEntry(url: string): PageEntry {
    const { path } = parseUrl(url)
    const found = tabs.find((t) => t.path === path)
    if (found) return found
    const e = makeEntry(path)
    tabs.push(e)
    return e
  }

  async function navigateTo(url: string, opts: { events?: Record<string, (v: unknown) => void> } = {}) {
    const e = makeEntry(url)
    if (e.route.isTabBar) throw new Error(`navigateTo:fail can not navigateTo a tabbar page "${e.path}"`)
    for (const [name, fn] of Object.entries(opts.events ?? {})) e.channel.on(name, fn)
    const prev = top.value
    stack.push(e)
    history?.push(e.url)
    hide(prev)
    show(e)
    return { eventChannel: e.channel }
  }

  async function redirectTo(url: string) {
    const e = makeEntry(url)
    if (e.route.isTabBar) throw new Error(`redirectTo:fail can not redirectTo a tabbar page "${e.path}"`)
    const prev = top.value
    if (prev) {
      // a tab page that redirects is closed like any other screen
      unload(prev)
      removeFromStack(prev)
      const ti = tabs.indexOf(prev)
      if (ti >= 0) tabs.splice(ti, 1)
    }
    stack.push(e)
    history?.replace(e.url)
    show(e)
  }

  function popTo(n: number) {
    const count = Math.min(n, stack.length - 1)
    if (count <= 0) return 0
    for (let i = 0; i < count; i++) {
      const e = stack[stack.length - 1]
      unload(e)
      stack.pop()
    }
    const t = top.value
    if (t) show(t)
    return count
  }

  function navigateBack(delta = 1) {
    const n = popTo(Math.max(1, Math.floor(delta) || 1))
    if (n > 0) history?.back(n)
  }

  async function switchTab(url: string) {
    const { path } = parseUrl(url)
    const route = findRoute(path)
    if (!route?.isTabBar) throw new Error(`switchTab:fail "${path}" is not a tabbar page`)
    const depthBefore = stack.length - 1
    const prev = top.value
    const target = tabEntry(route.path)
    if (prev && prev !== target && prev.route.isTabBar) hide(prev)
    popNonTabs()
    for (const t of stack.slice()) if (t !== target) removeFromStack(t)
    if (!stack.includes(target)) stack.splice(0, stack.length, target)
    history?.reset(target.path, Math.max(0, depthBefore))
    show(target)
  }

  async function reLaunch(url: string) {
    const e = makeEntry(url)
    const depthBefore = stack.length - 1
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
    for (const t of tabs) unload(t)
    stack.splice(0, stack.length)
    tabs.splice(0, tabs.length)
    if (e.route.isTabBar) tabs.push(e)
    stack.push(e)
    history?.reset(e.url, Math.max(0, depthBefore))
    show(e)
  }

  /** The back of the device, the browser or the title bar. Returns true when a screen kept it. */
  function back(source: 'browser' | 'titlebar'): boolean {
    const t = top.value
    if (!t) return false
    let kept = false
    for (const fn of t.hooks.backPress.slice()) {
      try {
        if (fn({ from: 'backbutton' }) === true) kept = true
      } catch (err) {
        console.error(err)
      }
    }
    if (kept) {
      // the browser has already left this entry: put it back
      if (source === 'browser') history?.push(t.url)
      return true
    }
    if (stack.length > 1) {
      if (source === 'browser') popTo(1)
      else navigateBack(1)
    } else if (source === 'titlebar' && !t.route.isTabBar) {
      void switchTab(tabBar.list[0].pagePath)
    }
    return false
  }

  /** Starts the app at the address it was opened with, or at the entry page. */
  async function start() {
    const initial = history?.initialUrl()
    const route = initial ? findRoute(parseUrl(initial).path) : undefined
    if (initial && route && route.path !== entryPage) {
      if (route.isTabBar) await switchTab(route.path)
      else await reLaunch(initial)
    } else {
      await reLaunch(entryPage)
    }
  }

  history?.onUserBack((url, opened) => {
    if (!opened && stack.length > 1) {
      back('browser')
      return
    }
    // open what the address shows
    const route = url ? findRoute(parseUrl(url).path) : undefined
    if (url && route) {
      if (route.isTabBar) void switchTab(route.path)
      else void reLaunch(url)
    }
  })

  /** Called by the page frame once the screen component has mounted. */
  function pageMounted(e: PageEntry) {
    e.mounted = true
    activate(e)
  }

  function fire(e: PageEntry, hook: 'reachBottom') {
    if (e.visible && e.loaded) run(e.hooks[hook])
  }

  function tapButton(e: PageEntry, index: number) {
    const b = e.route.buttons?.[index]
    if (b) run(e.hooks.navButton, { index, text: b.text })
  }

  return {
    stack,
    tabs,
    top,
    pages,
    navigateTo,
    redirectTo,
    navigateBack,
    switchTab,
    reLaunch,
    back,
    start,
    pageMounted,
    fire,
    tapButton,
  }
}

export type Navigator = ReturnType<typeof createNavigator>

let current: Navigator | null = null

export function installNavigator(n: Navigator): Navigator {
  current = n
  return n
}

export function navigator(): Navigator {
  if (!current) throw new Error('navigator not installed')
  return current
}

/** Opens a screen on top of the stack; resolves with the channel to the opened screen. */
export function navigateTo(url: string, opts?: { events?: Record<string, (v: unknown) => void> }) {
  return navigator().navigateTo(url, opts)
}

/** Replaces the current screen. */
export function redirectTo(url: string) {
  return navigator().redirectTo(url)
}

/** Closes `delta` screens. */
export function navigateBack(delta = 1) {
  navigator().navigateBack(delta)
}

/** Shows a tab page, closing every pushed screen. */
export function switchTab(url: string) {
  return navigator().switchTab(url)
}

/** Closes everything and opens `url`. */
export function reLaunch(url: string) {
  return navigator().reLaunch(url)
}
