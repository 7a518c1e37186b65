import { expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, onReachBottom } from '@/host/lifecycle'
import { usePagedList } from '@/composables/usePagedList'
import { request } from '@/utils'
import { ok, type FakeHost } from '@test/fakeHost'
import { mountApp } from '@test/mount'

// A paged screen of its own, put at a real route, so the shell's fill is tested apart from any screen.
const ROUTE = 'pages/notice/list'
const Paged = defineComponent({
  setup() {
    const list = usePagedList<{ id: string }>({
      fetch: (params) => request({ url: '/test/list.json', data: params }),
    })
    onLoad(() => void list.reload())
    onReachBottom(() => void list.more())
    return () =>
      h(
        'ul',
        list.state.list.map((r) => h('li', { key: r.id }, r.id)),
      )
  },
})

vi.mock('@/pages', async (original) => {
  const real = await original<typeof import('@/pages')>()
  return {
    ...real,
    loadScreen: (path: string) => (path === ROUTE ? Paged : real.loadScreen(path)),
  }
})

/** Pages of `sizes[page - 1]` rows; past the end, empty pages. */
function serve(fake: FakeHost, sizes: number[]) {
  fake.http.on('/test/list.json', (q) => {
    const page = Number(q.params.page)
    const n = sizes[page - 1] ?? 0
    return ok({ resultList: Array.from({ length: n }, (_, i) => ({ id: `p${page}-${i}` })) })
  })
}

const pagesAsked = (app: Awaited<ReturnType<typeof mountApp>>) =>
  app.fake.requestsTo('/test/list.json').map((r) => Number(r.params.page))

test('a screen its first page does not fill asks for the next pages until one adds nothing', async () => {
  const app = await mountApp(ROUTE, {
    setup: (fake) => {
      fake.layout.filled = false
      serve(fake, [10, 2])
    },
  })
  expect(pagesAsked(app)).toEqual([1, 2, 3])
  expect(app.page().findAll('li')).toHaveLength(12)
  // the list is complete for now; a real scroll to the end still asks again
  await app.scrollToEnd()
  expect(pagesAsked(app)).toEqual([1, 2, 3, 4])
})

test('a screen its content fills waits for a scroll', async () => {
  const app = await mountApp(ROUTE, { setup: (fake) => serve(fake, [10, 10]) })
  expect(pagesAsked(app)).toEqual([1])
  await app.scrollToEnd()
  expect(pagesAsked(app)).toEqual([1, 2])
})
