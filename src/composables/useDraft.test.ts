/* eslint-disable vue/one-component-per-file -- small test screens with their parts */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { PAGE_KEY } from '@/host/lifecycle'
import type { PageEntry, PageHooks } from '@/host/navigation'
import { setActivePinia } from 'pinia'
import { createAppPinia, useIndexStore } from '@/store'
import { installFakeHost } from '@test/fakeHost'
import { DRAFTS_KEY, useDraft, useDraftSent } from './useDraft'

type Form = { content: string; pictures: string[]; pwd: string }
const hooks = (): PageHooks => ({
  load: [],
  show: [],
  hide: [],
  unload: [],
  ready: [],
  reachBottom: [],
  backPress: [],
  navButton: [],
})

/**
 * Plays an open screen. The draft is set up inside a mounted component because `useDraft` needs an
 * instance to inject the page from, and `api` is caught during setup for the test to call. `leave`
 * runs the page's unload callbacks by hand, among them the save that `useDraft` registers.
 */
function screen(key: string) {
  const page = { hooks: hooks() } as unknown as PageEntry
  let api!: ReturnType<typeof useDraft<Form>>
  const form = reactive<Form>({ content: '', pictures: [], pwd: '' })
  const C = defineComponent({
    setup() {
      api = useDraft<Form>({
        role: 'userData',
        key: () => key,
        read: () => ({ ...form, pictures: [...form.pictures] }),
        apply: (d) => Object.assign(form, d),
        isEmpty: (d) => !d.content && !d.pictures.length,
      })
      return () => h('div')
    },
  })
  const w = mount(C, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { form, api: () => api, leave: () => page.hooks.unload.forEach((f) => f()), w }
}

let fake: ReturnType<typeof installFakeHost>
let store: ReturnType<typeof useIndexStore>
beforeEach(() => {
  fake = installFakeHost()
  setActivePinia(createAppPinia())
  store = useIndexStore()
  // A signed-in id is needed for a stored key: without one `fullKey` gives '' and nothing is
  // saved. With this one the keys begin with `d:u1|`.
  store.store_userData({ id: 'u1', phone: '13800000002' })
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

test('typed text and pictures are kept on leaving, offered back for the same target, and never the password', async () => {
  const first = screen('daka:t1')
  // Finds nothing and asks nothing, but arms the draft; until `offer` has run, neither a change
  // nor `leave` saves.
  await first.api().offer()
  first.form.content = '今天种了豆子'
  first.form.pictures = ['/res/a.png']
  first.form.pwd = 'secret1'
  // The watcher on `read` runs with the next flush and, as no `wait` is set, saves at once.
  await nextTick()
  first.leave()
  const stored = fake.host.storage.getItem(DRAFTS_KEY)!
  expect(stored).toContain('今天种了豆子')
  expect(stored).not.toContain('secret1')
  expect(fake.host.storage.getItem('mtorv_app_data')).not.toContain('今天种了豆子')

  const other = screen('daka:t2')
  expect(await other.api().offer()).toBe(false)

  fake.answerModal(true)
  const again = screen('daka:t1')
  expect(await again.api().offer()).toBe(true)
  // `pwd` was stripped before storing, so `apply` gets no such key and the new form keeps its ''.
  expect(again.form).toMatchObject({ content: '今天种了豆子', pictures: ['/res/a.png'], pwd: '' })
  again.api().clear()
  expect(fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()
})

test('declining the offer forgets the draft; corrupt or failing storage never throws', async () => {
  // Written by hand in the stored shape: owner, `|`, then the form's key. `at` is now, well inside
  // the 30 days, so the dialog is shown and it is the refusal that deletes the draft.
  fake.host.storage.setItem(
    DRAFTS_KEY,
    JSON.stringify({ 'd:u1|f': { at: Date.now(), data: { content: 'x', pictures: [] } } }),
  )
  fake.answerModal(false)
  const s = screen('f')
  expect(await s.api().offer()).toBe(false)
  expect(s.form.content).toBe('')
  expect(fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()

  fake.host.storage.setItem(DRAFTS_KEY, '{not json')
  const t = screen('f')
  expect(await t.api().offer()).toBe(false)
  fake.host.storage.setItem = () => {
    throw new Error('QuotaExceededError')
  }
  t.form.content = 'y'
  await nextTick()
  expect(() => t.leave()).not.toThrow()
})

test('no password is kept at any depth, and a full storage keeps the newest draft rather than a stale one', async () => {
  const s = screen('a')
  await s.api().offer()
  s.form.content = 'first'
  await nextTick()
  const writes: string[] = []
  const set = fake.host.storage.setItem
  // Records the text before refusing it, so the last check covers failed attempts too. Saving 'b'
  // first tries both drafts, is refused, and ends with b alone.
  fake.host.storage.setItem = (k, v) => {
    writes.push(v)
    // room for one draft, not two
    if (Object.keys(JSON.parse(v) as object).length > 1) throw new Error('QuotaExceededError')
    set(k, v)
  }
  const t = screen('b')
  await t.api().offer()
  t.form.content = 'second'
  t.form.pictures = [{ url: '/res/p.png', token: 'tk1', nested: { password: 'p@ss' } } as never]
  await nextTick()
  const kept = JSON.parse(fake.host.storage.getItem(DRAFTS_KEY)!) as Record<string, { data: unknown }>
  expect(Object.keys(kept)).toEqual(['d:u1|b'])
  expect(kept['d:u1|b'].data).toEqual({ content: 'second', pictures: [{ url: '/res/p.png', nested: {} }] })
  expect(writes.join()).not.toMatch(/tk1|p@ss/)
})

test('a draft given way to the screen’s own does nothing; the screen’s send drops every draft it keeps', async () => {
  const page = { hooks: hooks(), unloaded: false } as unknown as PageEntry
  const form = reactive({ content: '', note: '' })
  let own!: ReturnType<typeof useDraft>
  let shared!: ReturnType<typeof useDraft>
  let sent!: () => void
  const Child = defineComponent({
    setup() {
      // Parent and child share one page entry, which is how this `fallback` draft finds the
      // parent's own one and stands aside: its `offer` returns false without arming, so the change
      // to `note` is not saved.
      shared = useDraft({
        role: 'both',
        key: () => 'shared',
        read: () => ({ note: form.note }),
        apply: () => {},
        isEmpty: (d) => !d.note,
        fallback: true,
      })
      return () => h('i')
    },
  })
  const C = defineComponent({
    setup() {
      own = useDraft({
        role: 'userData',
        key: () => 'own',
        read: () => ({ content: form.content }),
        apply: () => {},
        isEmpty: (d) => !d.content,
      })
      sent = useDraftSent()
      return () => h(Child)
    },
  })
  mount(C, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  await own.offer()
  expect(await shared.offer()).toBe(false)
  form.content = 'kept'
  form.note = 'not kept'
  await nextTick()
  expect(Object.keys(JSON.parse(fake.host.storage.getItem(DRAFTS_KEY)!))).toEqual(['d:u1|own'])
  sent()
  expect(fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()
  // A change and the unload hooks would both save an armed draft; after `sent()` they must not
  // bring it back.
  form.content = 'after'
  await nextTick()
  page.hooks.unload.forEach((f) => f())
  expect(fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()
})

test('a draft belongs to the person who typed it: never offered to another, gone with their sign-out', async () => {
  const mine = screen('feedback')
  await mine.api().offer()
  mine.form.content = '张女士的反馈'
  await nextTick()
  mine.leave()

  store.store_userData({ id: 'u2' })
  expect(await screen('feedback').api().offer()).toBe(false)
  expect(fake.modals).toHaveLength(0)

  // Signing in again as u1 rebuilds the same key, so a false here means the draft was deleted at
  // sign-out and not just out of reach. Staff id s1 is stored as well, so another role's record
  // must not keep the draft alive.
  store.store_userInfo({ id: 's1' })
  store.store_userData({ id: 'u1' })
  store.store_signOut('userData')
  store.store_userData({ id: 'u1' })
  expect(await screen('feedback').api().offer()).toBe(false)
  expect(fake.host.storage.getItem(DRAFTS_KEY) ?? '').not.toContain('张女士的反馈')

  // with nobody signed in nothing is kept at all
  store.store_signOut('userData')
  // `offer` still arms, but `fullKey` is '' without an owner, so the change and the leaving both
  // return before writing.
  const nobody = screen('feedback')
  await nobody.api().offer()
  nobody.form.content = '无主'
  await nextTick()
  nobody.leave()
  expect(fake.host.storage.getItem(DRAFTS_KEY) ?? '').not.toContain('无主')
})

// A name only has to contain a listed part, in upper or lower case: `userPassword` matches on
// `pass`, `登录密码` on `密码`. The field sits in an object inside an array, so the filter has to go
// down through both.
test.each(['pass', 'pass_word', 'mima', 'userPassword', '登录密码'])(
  'a field named %s is never kept',
  async (name) => {
    const s = screen('onboard')
    await s.api().offer()
    s.form.content = 'x'
    s.form.pictures = [{ [name]: 'hunter2', name: '李' } as never]
    await nextTick()
    expect(fake.host.storage.getItem(DRAFTS_KEY)).not.toContain('hunter2')
  },
)
