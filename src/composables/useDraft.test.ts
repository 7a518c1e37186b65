import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { PAGE_KEY } from '@/host/lifecycle'
import type { PageEntry, PageHooks } from '@/host/navigation'
import { installFakeHost } from '../../test/fakeHost'
import { DRAFTS_KEY, useDraft } from './useDraft'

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

function screen(key: string) {
  const page = { hooks: hooks() } as unknown as PageEntry
  let api!: ReturnType<typeof useDraft<Form>>
  const form = reactive<Form>({ content: '', pictures: [], pwd: '' })
  const C = defineComponent({
    setup() {
      api = useDraft<Form>({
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
beforeEach(() => {
  fake = installFakeHost()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

test('typed text and pictures are kept on leaving, offered back for the same target, and never the password', async () => {
  const first = screen('daka:t1')
  await first.api().offer()
  first.form.content = '今天种了豆子'
  first.form.pictures = ['/res/a.png']
  first.form.pwd = 'secret1'
  await nextTick()
  first.leave()
  const stored = fake.host.storage.getItem(DRAFTS_KEY)!
  expect(stored).toContain('今天种了豆子')
  expect(stored).not.toContain('secret1')
  expect(fake.host.storage.getItem('mtorv_app_data')).toBeNull()

  const other = screen('daka:t2')
  expect(await other.api().offer()).toBe(false)

  fake.answerModal(true)
  const again = screen('daka:t1')
  expect(await again.api().offer()).toBe(true)
  expect(again.form).toMatchObject({ content: '今天种了豆子', pictures: ['/res/a.png'], pwd: '' })
  again.api().clear()
  expect(fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()
})

test('declining the offer forgets the draft; corrupt or failing storage never throws', async () => {
  fake.host.storage.setItem(
    DRAFTS_KEY,
    JSON.stringify({ f: { at: Date.now(), data: { content: 'x', pictures: [] } } }),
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
