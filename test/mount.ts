import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach } from 'vitest'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { createNavigator, getNavigator, installNavigator, type Navigator } from '@/host/navigation'
import { routeTable, screensSettled, isTabPage } from '@/pages'
import { createAppPinia } from '@/store'
import { nomoreclick } from '@/utils/guard'
import { installFakeHost } from './fakeHost'

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

export type FakeHost = ReturnType<typeof installFakeHost>

export interface MountedApp {
  wrapper: VueWrapper
  fake: FakeHost
  nav: Navigator
  /** lets loads, replies and re-renders settle (works with fake timers too) */
  flush(): Promise<void>
  /** routes of the page stack, bottom to top */
  stack(): string[]
  /** the visible screen's element */
  page(): ReturnType<VueWrapper['find']>
  /** scrolls the visible screen to its end */
  scrollToEnd(): Promise<void>
  /** the device back button */
  pressBack(): Promise<void>
  /** pulls the visible screen down to refresh; resolves with whether the refresh succeeded */
  pullDownRefresh(): Promise<boolean>
}

async function settle() {
  for (let i = 0; i < 10; i++) {
    await screensSettled()
    for (let j = 0; j < 5; j++) await Promise.resolve()
    await nextTick()
  }
}

/**
 * Mounts the whole shell on the fake host with `url` open. Storage can be primed through
 * `opts.storage` before the account store reads it.
 */
export async function mountApp(
  url: string,
  opts: { storage?: Record<string, string>; setup?: (fake: FakeHost) => void } = {},
): Promise<MountedApp> {
  const fake = installFakeHost()
  for (const [k, v] of Object.entries(opts.storage ?? {})) fake.host.storage.setItem(k, v)
  opts.setup?.(fake)
  const nav = installNavigator(createNavigator(routeTable))
  nav.onChange(() => fake.host.taps.changed())
  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [createAppPinia()],
      config: { globalProperties: { $nomoreclick: nomoreclick } as never },
    },
  })
  mounted.push(wrapper)
  if (isTabPage(url.split('?')[0].replace(/^\/+/, ''))) await nav.switchTab(url)
  else await nav.reLaunch(url)
  await settle()
  const visible = () => {
    const t = getNavigator().top.value
    return wrapper.find(`[data-route="${t?.path}"]`)
  }
  return {
    wrapper,
    fake,
    nav,
    flush: settle,
    stack: () => nav.stack.map((e) => e.path),
    page: visible,
    async scrollToEnd() {
      const t = nav.top.value
      if (t) nav.fire(t, 'reachBottom')
      await settle()
    },
    async pressBack() {
      nav.back()
      await settle()
    },
    async pullDownRefresh() {
      const t = nav.top.value
      const done = t ? nav.pullDownRefresh(t) : Promise.resolve(true)
      await settle()
      const ok = await done
      await settle()
      return ok
    },
  }
}
