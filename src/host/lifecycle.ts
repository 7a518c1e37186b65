import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import {
  getNavigator,
  type BackPressEvent,
  type NavButtonEvent,
  type ReachBottomEvent,
  type PageEntry,
  type PageHooks,
} from './navigation'
import type { ChannelMap, EventChannel, Query } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The screen instance the calling component lives in. Call during setup. */
export function usePage(): PageEntry {
  const e = inject(PAGE_KEY, null)
  if (!e) throw new Error('usePage() must be called inside a screen')
  return e
}

function register<K extends keyof PageHooks>(name: K, fn: NonNullable<PageHooks[K]>[number]) {
  const e = usePage()
  const list = e.hooks[name] as NonNullable<PageHooks[K]>[number][]
  list.push(fn)
  // a component inside a screen may go away before the screen does
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Once, with the decoded query, when the screen first becomes visible. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** Every time the screen becomes visible, the first time included. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
/** When the screen is closed. */
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReady = (fn: () => void) => register('ready', fn)
/**
 * When the screen's scroll reaches its end, and (`auto`) when a page has landed and the content still
 * does not fill the screen, so a short first page is followed by the next one.
 */
export const onReachBottom = (fn: (e: ReachBottomEvent) => void) => register('reachBottom', fn)

/** True while the reach-bottom being run is an automatic fill rather than a scroll. */
export function isAutoFill(): boolean {
  try {
    return getNavigator().isFilling()
  } catch {
    return false
  }
}
/** The device, browser or title-bar back; return true to keep the screen. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
/**
 * Turns on pull-to-refresh for the screen: the frame wraps its body and runs `fn` when the user pulls
 * the top down and lets go; resolve false when the refresh failed (the head then says so). The list
 * stays on screen while it runs.
 */
export function onPullDownRefresh(fn: () => Promise<boolean | void>): void {
  const e = usePage()
  e.hooks.pullDownRefresh ??= []
  register('pullDownRefresh', fn)
  e.refreshable.value = true
  if (getCurrentInstance()) {
    onUnmounted(() => (e.refreshable.value = (e.hooks.pullDownRefresh?.length ?? 0) > 0))
  }
}
/** A tap on one of the screen's title-bar buttons. */
export const onNavigationBarButtonTap = (fn: (e: NavButtonEvent) => void) => register('navButton', fn)

/** Sets the title-bar text of the visible screen. */
export function setTitle(title: string): void {
  const t = getNavigator().top.value
  if (t) t.title.value = title
}

/**
 * The channel of the navigation that opened this screen. Call during setup. `M` says what the screen
 * receives, e.g. `useOpenerChannel<{ acceptDataFromOpenerPage: { detail: Notice } }>()`; a payload still
 * comes from another screen, so check it before use.
 */
export function useOpenerChannel<M extends object = ChannelMap>(): EventChannel<M> {
  return usePage().channel as unknown as EventChannel<M>
}
