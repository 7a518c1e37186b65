import { computed, ref, shallowReactive, type Ref } from 'vue'
import { createChannel } from './events'
import type { ChannelMap, EventChannel, Query } from './types'

/** A title-bar button of a route. */
export interface TitleButton {
  width: number
  text: string
  /** icon-font text when set */
  fontSrc?: string
  fontSize: number
  color?: string
  /** what a screen reader says for a glyph button */
  label?: string
}

/** One entry of the app's page table. */
export interface Route {
  path: string
  title: string
  /** backing out of this screen may leave the app (tab pages, the entry page) */
  isQuit?: boolean
  isTabBar?: boolean
  /** the screen draws its own top area; no title bar */
  customNav?: boolean
  buttons?: TitleButton[]
}

/** What the navigator needs to know of the app; handed to it when it is created. */
export interface RouteTable {
  /** The route of a path such as "/pages/base/list"; undefined when unknown. */
  find(path: string): Route | undefined
  /** The page opened at start when the address names none. */
  entryPage: string
  /** The tab a lone screen backs out to. */
  homeTab: string
  /**
   * Whether a route may be shown now: undefined when it may, else the address to open instead (a staff
   * screen with nobody signed in on the staff side opens the staff sign-in).
   */
  admit?(route: Route): string | undefined
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface ReachBottomEvent {
  /** true when the host asks because the content does not fill the screen, not because of a scroll */
  auto: boolean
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
  reachBottom: ((e: ReachBottomEvent) => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
  navButton: ((e: NavButtonEvent) => void)[]
  /** resolves false when the refresh failed; absent on entries made by hand in tests */
  pullDownRefresh?: (() => Promise<boolean | void>)[]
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
  /** how many times the screen has been shown; a guard begun before the latest show has ended */
  shows: number
  /** whether the screen has a pull-to-refresh handler (the frame wraps its body) */
  refreshable: Ref<boolean>
}

/**
 * A change of the screen on top, as the tap layer is told of it. `open` is the start or an address
 * typed or followed into the browser: no finger was on the screen for it.
 */
export type StackChange = 'push' | 'back' | 'redirect' | 'switchTab' | 'reLaunch' | 'forward' | 'open'

/** A move the user made in the browser (back or forward button, typed or linked address). */
export type UserMove =
  /** back over `n` of the app's own entries */
  | { kind: 'back'; n: number; url: string | null }
  /** forward onto the entry the last back left */
  | { kind: 'forward'; url: string | null }
  /** an address that is not one of the app's current entries: show what it names */
  | { kind: 'open'; url: string | null }

/** The browser side of the stack; absent in tests. */
export interface HistoryAdapter {
  /** the route address at start ("pages/base/detail?id=1"), or null */
  initialUrl(): string | null
  push(url: string): void
  replace(url: string): void
  /** go back n entries; the adapter swallows the pop it causes */
  back(n: number): void
  /** make the bottom entry of the app show `url`, with no app entries above it */
  reset(url: string): void
  /** unless the app already has an entry beneath the current one, put one showing `url` there */
  ensureBeneath(url: string): void
  onUserMove(cb: (move: UserMove) => void): void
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
    pullDownRefresh: [],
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

/** The page stack. `routes` is the app's page table; `history` keeps the browser's address in step. */
export function createNavigator(routes: RouteTable, history?: HistoryAdapter) {
  const stack = shallowReactive<PageEntry[]>([])
  const tabs = shallowReactive<PageEntry[]>([])
  const top = computed<PageEntry | undefined>(() => stack[stack.length - 1])
  /** Every mounted screen: kept-alive tabs first, then the pushed ones. */
  const pages = computed(() => [...tabs, ...stack.filter((e) => !e.route.isTabBar)])

  function makeEntry(asked: string): PageEntry {
    const instead = routes.admit?.(routes.find(parseUrl(asked).path) ?? ({} as Route))
    const url = instead ?? asked
    const { path, query } = parseUrl(url)
    const route = routes.find(path)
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
      shows: 0,
      refreshable: ref(false),
    }
  }

  let changes = 0
  const changeListeners: ((kind: StackChange) => void)[] = []
  /** set while the stack follows the start address or a browser move, which no tap made */
  let moving: StackChange | null = null
  /** Every stack change, told at once (the tap layer must know before the next event arrives). */
  function changed(kind: StackChange) {
    changes++
    run(changeListeners, moving ?? kind)
  }
  function asMove<T>(kind: StackChange, fn: () => T): T {
    const was = moving
    moving = was ?? kind
    try {
      return fn()
    } finally {
      moving = was
    }
  }

  // waiters for a screen to be shown (mounted and its load and show hooks run), or closed unseen
  const waiters = new Map<PageEntry, (() => void)[]>()
  function settleWaiters(e: PageEntry) {
    const w = waiters.get(e)
    if (!w) return
    waiters.delete(e)
    for (const fn of w) fn()
  }
  const isShown = (e: PageEntry) => e.visible && e.mounted && e.loaded && !e.unloaded

  function activate(e: PageEntry) {
    if (!e.visible || !e.mounted || e.unloaded) return
    if (!e.loaded) {
      e.loaded = true
      run(e.hooks.load, e.query)
    }
    e.shows++
    run(e.hooks.show)
    if (!e.readied) {
      e.readied = true
      run(e.hooks.ready)
    }
    settleWaiters(e)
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
    settleWaiters(e)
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

  /** A screen with nothing beneath it that backing out must not leave the app from. */
  const isLone = (e: PageEntry | undefined) =>
    !!e && stack.length === 1 && !e.route.isTabBar && !e.route.isQuit

  /** A lone screen gets the home tab beneath it in the browser, so a browser back lands there. */
  function guardLone() {
    if (isLone(top.value)) history?.ensureBeneath(routes.homeTab)
  }

  type Listeners = Record<string, (v: unknown) => void>

  function push(url: string, listeners: Listeners | undefined, record: boolean) {
    const e = makeEntry(url)
    if (e.route.isTabBar) throw new Error(`navigateTo:fail can not navigateTo a tabbar page "${e.path}"`)
    for (const [name, fn] of Object.entries(listeners ?? {})) e.channel.on(name, fn)
    const prev = top.value
    stack.push(e)
    if (record) history?.push(e.url)
    hide(prev)
    show(e)
    changed(record ? 'push' : 'forward')
    return e
  }

  async function navigateTo<M extends object = ChannelMap>(url: string, opts: { events?: Listeners } = {}) {
    return { eventChannel: push(url, opts.events, true).channel as unknown as EventChannel<M> }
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
    changed('redirect')
    guardLone()
  }

  const admitted = (e: PageEntry) => !routes.admit?.(e.route)

  function popTo(n: number) {
    let count = Math.min(n, stack.length - 1)
    if (count <= 0) return 0
    for (let i = 0; i < count; i++) {
      const e = stack[stack.length - 1]
      unload(e)
      stack.pop()
    }
    // screens that may no longer be shown (their person signed out) are passed over, not shown again
    while (stack.length > 1 && !admitted(stack[stack.length - 1])) {
      unload(stack.pop()!)
      count++
    }
    const t = top.value
    if (t && admitted(t)) show(t)
    changed('back')
    return count
  }

  /** Closes `delta` screens; a lone screen that is not a quit screen backs out to the home tab. */
  function navigateBack(delta = 1) {
    const want = Math.max(1, Math.floor(delta) || 1)
    const n = popTo(want)
    if (n > 0) history?.back(n)
    const t = top.value
    if ((n < want && isLone(t)) || (t && !admitted(t))) void switchTab(routes.homeTab)
  }

  async function switchTab(url: string) {
    const { path } = parseUrl(url)
    const route = routes.find(path)
    if (!route?.isTabBar) throw new Error(`switchTab:fail "${path}" is not a tabbar page`)
    const prev = top.value
    const target = tabEntry(route.path)
    if (prev && prev !== target && prev.route.isTabBar) hide(prev)
    popNonTabs()
    for (const t of stack.slice()) if (t !== target) removeFromStack(t)
    if (!stack.includes(target)) stack.splice(0, stack.length, target)
    history?.reset(target.path)
    show(target)
    changed('switchTab')
  }

  async function reLaunch(url: string) {
    const e = makeEntry(url)
    for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
    for (const t of tabs) unload(t)
    stack.splice(0, stack.length)
    tabs.splice(0, tabs.length)
    if (e.route.isTabBar) tabs.push(e)
    stack.push(e)
    history?.reset(e.url)
    show(e)
    changed('reLaunch')
    guardLone()
  }

  /** Whether the top screen keeps a back press (its onBackPress returned true). */
  function kept(t: PageEntry): boolean {
    let keep = false
    for (const fn of t.hooks.backPress.slice()) {
      try {
        if (fn({ from: 'backbutton' }) === true) keep = true
      } catch (err) {
        console.error(err)
      }
    }
    return keep
  }

  /** The back of the device or the title bar. Returns true when a screen kept it. */
  function back(): boolean {
    const t = top.value
    if (!t) return false
    if (kept(t)) return true
    navigateBack(1)
    return false
  }

  /** Shows what an address names: a tab, or the screen alone; an unknown address shows the top again. */
  function open(url: string | null) {
    asMove('open', () => openNow(url))
  }
  function openNow(url: string | null) {
    const route = url ? routes.find(parseUrl(url).path) : undefined
    if (url && route) {
      if (route.isTabBar) void switchTab(route.path)
      else void reLaunch(url)
    } else if (top.value) history?.replace(top.value.url)
    else void reLaunch(routes.entryPage)
  }

  /** The browser has already moved: bring the stack to the entry it shows. */
  function onUserMove(move: UserMove) {
    // the browser's back and forward buttons count as changes no tap on the page made
    asMove(move.kind === 'open' ? 'open' : 'back', () => followMove(move))
  }
  function followMove(move: UserMove) {
    const t = top.value
    if (move.kind === 'back' && t) {
      if (move.n === 1 && kept(t)) {
        // the browser has already left this entry: put it back
        history?.push(t.url)
        return
      }
      const n = popTo(move.n)
      // screens passed over beyond the browser's own move leave its history too
      if (n > move.n) history?.back(n - move.n)
      if (n >= move.n) {
        const top2 = top.value
        if (top2 && !admitted(top2)) void switchTab(routes.homeTab)
        return
      }
      // the browser stands on the entry beneath a lone screen: the home tab
      if (isLone(top.value)) void switchTab(routes.homeTab)
      else open(move.url)
      return
    }
    if (move.kind === 'forward' && move.url) {
      const route = routes.find(parseUrl(move.url).path)
      if (route && !route.isTabBar) {
        push(move.url, undefined, false)
        return
      }
    }
    open(move.url)
  }

  /** Starts the app at the address it was opened with, or at the entry page. */
  async function start() {
    moving = 'open'
    try {
      await startNow()
    } finally {
      moving = null
    }
  }
  async function startNow() {
    const initial = history?.initialUrl()
    const route = initial ? routes.find(parseUrl(initial).path) : undefined
    if (initial && route && route.path !== routes.entryPage) {
      if (route.isTabBar) await switchTab(route.path)
      else await reLaunch(initial)
    } else {
      await reLaunch(routes.entryPage)
    }
  }

  history?.onUserMove(onUserMove)

  /** Called by the page frame once the screen component has mounted. */
  function pageMounted(e: PageEntry) {
    e.mounted = true
    activate(e)
  }

  let filling = false

  /** The screen's reach-bottom: a scroll to its end, or (`auto`) a screen its content does not fill. */
  function fire(e: PageEntry, hook: 'reachBottom', opts: { auto?: boolean } = {}) {
    if (!e.visible || !e.loaded) return
    const auto = opts.auto === true
    filling = auto
    try {
      run(e.hooks[hook], { auto })
    } finally {
      filling = false
    }
  }

  /** True while an automatic fill runs the reach-bottom handlers. */
  const isFilling = () => filling

  function tapButton(e: PageEntry, index: number) {
    const b = e.route.buttons?.[index]
    if (b) run(e.hooks.navButton, { index, text: b.text })
  }

  /**
   * The screen's pull-to-refresh: runs its handlers and resolves false when one failed (rejected or
   * resolved false), true otherwise.
   */
  async function pullDownRefresh(e: PageEntry): Promise<boolean> {
    if (!e.visible || !e.loaded) return true
    const outcomes = await Promise.all(
      (e.hooks.pullDownRefresh ?? []).slice().map(async (fn) => {
        try {
          return (await fn()) !== false
        } catch (err) {
          console.error(err)
          return false
        }
      }),
    )
    return outcomes.every(Boolean)
  }

  /** Called with every change of the screen on top; returns the unsubscribe. */
  function onChange(fn: (kind: StackChange) => void): () => void {
    changeListeners.push(fn)
    return () => {
      const i = changeListeners.indexOf(fn)
      if (i >= 0) changeListeners.splice(i, 1)
    }
  }

  /** Resolves once the screen on top has been shown (its load and show hooks have run) or closed. */
  function whenShown(): Promise<void> {
    const t = top.value
    if (!t || isShown(t) || t.unloaded) return Promise.resolve()
    return new Promise((resolve) => {
      const w = waiters.get(t) ?? []
      w.push(resolve)
      waiters.set(t, w)
    })
  }

  /** The screen could not be drawn (its code failed to load): nobody waits for it to be shown. */
  function pageFailed(e: PageEntry) {
    settleWaiters(e)
  }

  return {
    stack,
    tabs,
    top,
    pages,
    routes,
    navigateTo,
    redirectTo,
    navigateBack,
    switchTab,
    reLaunch,
    back,
    start,
    pageMounted,
    fire,
    isFilling,
    tapButton,
    pullDownRefresh,
    onChange,
    whenShown,
    pageFailed,
    /** counts stack changes, so a guard can tell whether its operation moved the stack */
    get changes() {
      return changes
    },
  }
}

export type Navigator = ReturnType<typeof createNavigator>

let current: Navigator | null = null

export function installNavigator(n: Navigator): Navigator {
  current = n
  return n
}

/** The installed navigator. */
export function getNavigator(): Navigator {
  if (!current) throw new Error('navigator not installed')
  return current
}

/**
 * Opens a screen on top of the stack; resolves with the channel to the opened screen. `M` says what
 * the opener sends over it (`navigateTo<{ acceptDataFromOpenerPage: { detail: Notice } }>(url)`).
 */
export function navigateTo<M extends object = ChannelMap>(
  url: string,
  opts?: { events?: Record<string, (v: unknown) => void> },
) {
  return getNavigator().navigateTo<M>(url, opts)
}

/** Replaces the current screen. */
export function redirectTo(url: string) {
  return getNavigator().redirectTo(url)
}

/** Closes `delta` screens; a lone screen that is not a quit screen backs out to the home tab. */
export function navigateBack(delta = 1) {
  getNavigator().navigateBack(delta)
}

/** Shows a tab page, closing every pushed screen. */
export function switchTab(url: string) {
  return getNavigator().switchTab(url)
}

/** Closes everything and opens `url`. */
export function reLaunch(url: string) {
  return getNavigator().reLaunch(url)
}
