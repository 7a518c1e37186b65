/*
 * Runs the state from `createPwa` and the `PwaLayer` component together against an in-memory
 * browser, so no network, service worker or page reload is involved. `started` builds the fake,
 * mounts the layer on the state and awaits `start()`; the tests then change the connection through
 * `fake.set`, click buttons or call `pwa` directly. Pending promises and Vue's render have to
 * finish before the page is read, which is why the steps are separated by `settle` or `nextTick`.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import type { PwaBrowser } from '@/host/web/pwa'
import PwaLayer from './PwaLayer.vue'
import { createPwa } from './state'

/**
 * `online` and `reachable` are closure variables that the browser methods read at call time, so a
 * later `set` changes what an already started `pwa` sees.
 */
function fakeBrowser(opts: { online?: boolean; reachable?: boolean } = {}) {
  let online = opts.online ?? true
  let reachable = opts.reachable ?? true
  const listeners: ((online: boolean) => void)[] = []
  const browser: PwaBrowser = {
    online: () => online,
    // The comma expression stores the listener and returns an unsubscribe that does nothing, so a
    // listener stays registered for the life of its fake.
    onConnection: (fn) => (listeners.push(fn), () => undefined),
    reachable: vi.fn(async () => online && reachable),
    reload: vi.fn(),
    takeWaitingWorker: vi.fn(),
    whenIdle: (work) => work(),
    mountPoint: () => {
      throw new Error('the layer is mounted by the test')
    },
  }
  return {
    browser,
    /** the network comes and goes */
    set(next: { online?: boolean; reachable?: boolean }) {
      online = next.online ?? online
      reachable = next.reachable ?? reachable
      // Both variables are updated before the listeners run, because a listener in the 'lost'
      // state calls `reachable()` straight away. Changing `reachable` alone notifies no one; the
      // state learns of it only by asking.
      if (next.online !== undefined) listeners.forEach((fn) => fn(online))
    },
  }
}

/**
 * Five microtask turns let short promise chains such as `reachable().then(...)` finish, then
 * `nextTick` waits for the DOM update. Timers are not waited for.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * The layer is mounted before `start()`, while `offline` is still 'no', so what the tests find was
 * rendered in reaction to a state change.
 */
async function started(opts: Parameters<typeof fakeBrowser>[0]) {
  const fake = fakeBrowser(opts)
  const pwa = createPwa(fake.browser)
  const wrapper = mount(PwaLayer, { props: { pwa } })
  await pwa.start()
  await settle()
  return { fake, pwa, wrapper }
}

// In the first row `online()` is false and `reachable()` is never asked; in the second `online()`
// is true and the request decides. Both end in 'atStart'.
describe('the offline state', () => {
  it.each([
    ['the browser knows it is offline', { online: false }],
    ['the server cannot be reached', { online: true, reachable: false }],
  ])('a start where %s shows "网络不可用" with a retry', async (_, opts) => {
    const { wrapper } = await started(opts)
    const panel = wrapper.find('[data-test="pwa-offline"]')
    expect(panel.text()).toContain('网络不可用')
    expect(panel.text()).toContain('请检查网络连接后重试')
    expect(panel.find('button').text()).toBe('重试')
  })

  it('a retry without a network says so and reloads nothing; with the network back it loads the app again', async () => {
    const { fake, wrapper } = await started({ online: false })
    await wrapper.find('[data-test="pwa-offline"] button').trigger('click')
    await settle()
    expect(wrapper.text()).toContain('仍然无法连接网络，请稍后再试')
    expect(fake.browser.reload).not.toHaveBeenCalled()

    // the network returning alone does not reload: the user decides
    fake.set({ online: true })
    await settle()
    expect(fake.browser.reload).not.toHaveBeenCalled()
    // `offline` is still 'atStart' here, since the connection listener clears only 'lost'. This
    // retry passes both checks and therefore reloads.
    await wrapper.find('[data-test="pwa-offline"] button').trigger('click')
    await settle()
    expect(fake.browser.reload).toHaveBeenCalledTimes(1)
  })

  it('one retry at a time: taps while checking send no second request', async () => {
    const { fake, pwa } = await started({ online: false })
    fake.set({ online: true })
    vi.mocked(fake.browser.reachable).mockClear()
    // The first call sets `checking` before its first await, so the other two return at once:
    // three calls, one request. Setting the flag after the await would let all three through.
    await Promise.all([pwa.retry(), pwa.retry(), pwa.retry()])
    expect(fake.browser.reachable).toHaveBeenCalledTimes(1)
  })

  it('a connection lost on the way shows a slim notice that clears by itself, without a reload', async () => {
    const { fake, wrapper } = await started({ online: true })
    expect(wrapper.find('[data-test="pwa-offline"]').exists()).toBe(false)
    // The start succeeded, so `offline` goes from 'no' to 'lost' here. Coming back online asks
    // `reachable()` and returns it to 'no' once that resolves, hence the `settle` before the
    // notice is looked for again.
    fake.set({ online: false })
    await settle()
    expect(wrapper.find('[data-test="pwa-lost"]').text()).toContain('网络不可用')
    fake.set({ online: true })
    await settle()
    expect(wrapper.find('[data-test="pwa-lost"]').exists()).toBe(false)
    expect(fake.browser.reload).not.toHaveBeenCalled()
  })
})

describe('the update offer', () => {
  it('offers "发现新版本", takes it only on "立即更新", and can be put off', async () => {
    const { pwa, wrapper } = await started({ online: true })
    const apply = vi.fn()
    expect(wrapper.find('[data-test="pwa-update"]').exists()).toBe(false)
    pwa.offerUpdate(apply)
    await nextTick()
    const offer = wrapper.find('[data-test="pwa-update"]')
    expect(offer.text()).toContain('发现新版本')
    expect(apply).not.toHaveBeenCalled()

    await offer
      .findAll('button')
      .find((b) => b.text() === '稍后')!
      .trigger('click')
    expect(wrapper.find('[data-test="pwa-update"]').exists()).toBe(false)
    expect(apply).not.toHaveBeenCalled()

    // a later build offers itself again
    pwa.offerUpdate(apply)
    // The second offer resets `updateDismissed`, which the tap on "稍后" had set; without that reset
    // the layer would stay hidden.
    await nextTick()
    await wrapper
      .findAll('[data-test="pwa-update"] button')
      .find((b) => b.text() === '立即更新')!
      .trigger('click')
    // The count covers both offers, as they share one mock: the postponed offer contributed
    // nothing and the accepted one exactly one call.
    expect(apply).toHaveBeenCalledTimes(1)
  })
})
