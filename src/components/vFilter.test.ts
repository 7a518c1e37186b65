/*
 * Exercises the area filter sheet: three columns loaded step by step from the area request, and
 * the codes sent on confirm. mountFilter signs a staff member in, serves the requests from a small
 * tree and hosts the sheet in a parent that owns its visibility. The returned helpers open, close,
 * tap and confirm, waiting for replies and transitions as they go. Tests turn on fake timers
 * before using them, since opening and closing advance the clock by hand.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import type { AreaFilter } from '@/api/types-base'
import { createAppPinia } from '@/store'
import { fail, installFakeHost, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import vFilter from './vFilter.vue'
import { putAll, staffSignedIn } from '@test/signedIn'

const mounted: { unmount(): void }[] = []
// splice(0) empties the list while returning its wrappers, so none is unmounted a second time
// after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const AREAS = '/area/getcurdata.json'

// A small tree of real codes: two provinces, a few cities, a few districts.
const TREE: Record<string, [string, string][]> = {
  '': [
    ['320000', '江苏省'],
    ['330000', '浙江省'],
  ],
  '320000': [
    ['320100', '南京市'],
    ['320200', '无锡市'],
    ['320500', '苏州市'],
  ],
  '330000': [['330100', '杭州市']],
  '320100': [
    ['320102', '玄武区'],
    ['320113', '栖霞区'],
  ],
  '320500': [['320506', '吴中区']],
  '330100': [['330106', '西湖区']],
}
/**
 * A parent without an entry, such as 320200, gets a successful empty list rather than a failure.
 */
const children = (parentId: string) => ok((TREE[parentId] ?? []).map(([id, name]) => ({ id, name })))

/**
 * Alternates promise turns with render ticks, because a reply can cause a render and a render can
 * start the next request. Promises keep running under fake timers, so this works while the clock
 * stands still.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

function mountFilter(
  provinceId?: string,
  serve: (parentId: string) => FakeReply | Promise<FakeReply> = children,
) {
  const fake: FakeHost = installFakeHost()
  // The key is left out altogether for staff without a province, rather than being set to
  // undefined.
  const userInfo = provinceId === undefined ? { id: 's1' } : { id: 's1', provinceId }
  putAll(fake.host.storage, staffSignedIn(userInfo))
  // A request without a parent is read as the empty key, which holds the provinces in TREE.
  fake.http.on(AREAS, (q) => serve(q.params.parentId ?? ''))
  const show = ref(false)
  const searched: AreaFilter[] = []
  let closes = 0
  const wrapper = mount(
    () =>
      h(vFilter, {
        show: show.value,
        onSearch: (v: AreaFilter) => searched.push(v),
        onClose: () => {
          closes++
          // The sheet only asks to be closed; the parent lowers show, as a real page would have
          // to.
          show.value = false
        },
      }),
    { global: { plugins: [createAppPinia()] } },
  )
  mounted.push(wrapper)
  const column = (n: number) => wrapper.findAll(`[data-test="column-${n}"] li`)
  const names = (n: number) => column(n).map((li) => li.text())
  const active = (n: number) =>
    column(n)
      .filter((li) => li.classes('active'))
      .map((li) => li.text())
  return {
    fake,
    wrapper,
    searched,
    closes: () => closes,
    names,
    active,
    asked: () => fake.requestsTo(AREAS).map((r) => r.params.parentId ?? ''),
    async open() {
      show.value = true
      await settle()
      // Moves the clock past the opening transition, then settles again for whatever its end sets
      // off.
      await vi.advanceTimersByTimeAsync(300)
      await settle()
    },
    async close() {
      show.value = false
      await settle()
      await vi.advanceTimersByTimeAsync(300)
      await settle()
    },
    async tap(n: number, name: string) {
      const li = column(n).find((x) => x.text() === name)
      // Fails with the names that are there, which tells a wrong column from a reply that has not
      // landed.
      if (!li) throw new Error(`no ${name} in column ${n}: ${names(n).join(',')}`)
      await li.trigger('click')
      await settle()
    },
    async confirm() {
      await wrapper.find('[data-test="filter-confirm"]').trigger('click')
      await settle()
      // Returns the latest payload, or undefined when no search has been raised yet.
      return searched[searched.length - 1]
    },
  }
}

describe('column steps', () => {
  it.each([
    {
      who: 'province-bound staff',
      provinceId: '320000',
      first: ['南京市', '无锡市', '苏州市'],
      taps: [
        [1, '苏州市'],
        [2, '吴中区'],
      ] as [number, string][],
      columns: [['南京市', '无锡市', '苏州市'], ['吴中区'], []],
      asked: ['320000', '320500'],
      payload: { serverCodeProvince: '320000', serverCodeCity: '320500', serverCodeCounty: '320506' },
    },
    {
      who: 'staff without a province',
      provinceId: undefined,
      first: ['江苏省', '浙江省'],
      taps: [
        [1, '江苏省'],
        [2, '南京市'],
        [3, '栖霞区'],
      ] as [number, string][],
      columns: [
        ['江苏省', '浙江省'],
        ['南京市', '无锡市', '苏州市'],
        ['玄武区', '栖霞区'],
      ],
      asked: ['', '320000', '320100'],
      payload: { serverCodeProvince: '320000', serverCodeCity: '320100', serverCodeCounty: '320113' },
    },
  ])('$who: opening loads the first column, each tap the next, and 确定 sends the codes', async (c) => {
    vi.useFakeTimers()
    const f = mountFilter(c.provinceId)
    // Mounting alone must not ask the server; the first request belongs to the opening.
    expect(f.asked()).toEqual([])
    await f.open()
    expect(f.names(1)).toEqual(c.first)
    expect(f.names(2)).toEqual([])
    for (const [col, name] of c.taps) {
      await f.tap(col, name)
      expect(f.active(col)).toEqual([name])
    }
    // For bound staff the columns shift by one: cities come first and districts second, so the
    // third stays empty.
    expect([f.names(1), f.names(2), f.names(3)]).toEqual(c.columns)
    // The last tap, on a district, adds no request: three taps without a bound province ask for
    // the top level, 320000 and 320100.
    expect(f.asked()).toEqual(c.asked)
    expect(await f.confirm()).toEqual(c.payload)
    // the sheet never closes itself on "search"
    expect(f.wrapper.find('[data-test="filter"]').exists()).toBe(true)
  })

  it.each([
    ['320000', { serverCodeProvince: '320000', serverCodeCity: '', serverCodeCounty: '' }],
    [undefined, { serverCodeProvince: '', serverCodeCity: '', serverCodeCounty: '' }],
  ])('确定 with nothing highlighted (provinceId %s) sends %o', async (provinceId, payload) => {
    vi.useFakeTimers()
    const f = mountFilter(provinceId)
    await f.open()
    // The bound province is sent even though nobody tapped it; the levels not chosen go out as
    // empty strings.
    expect(await f.confirm()).toEqual(payload)
  })

  test('a bound user tapping a district loads nothing more and the third column stays empty', async () => {
    vi.useFakeTimers()
    const f = mountFilter('320000')
    await f.open()
    await f.tap(1, '南京市')
    await f.tap(2, '栖霞区')
    expect(f.asked()).toEqual(['320000', '320100'])
    expect(f.names(3)).toEqual([])
  })
})

test('opening again keeps the first column highlight and empties the other two', async () => {
  vi.useFakeTimers()
  const f = mountFilter('320000')
  await f.open()
  await f.tap(1, '苏州市')
  await f.tap(2, '吴中区')
  await f.close()
  expect(f.wrapper.find('[data-test="filter"]').exists()).toBe(false)
  await f.open()
  expect(f.active(1)).toEqual(['苏州市'])
  expect(f.names(2)).toEqual([])
  // The kept highlight still counts: 320500 is sent as the city, while the district went with its
  // emptied column.
  expect(await f.confirm()).toEqual({
    serverCodeProvince: '320000',
    serverCodeCity: '320500',
    serverCodeCounty: '',
  })
})

test('a highlight past the end of a reloaded column is neither drawn nor sent', async () => {
  vi.useFakeTimers()
  const f = mountFilter()
  await f.open()
  await f.tap(1, '江苏省')
  // The highlight is at index 2 here. 浙江省 then brings a single row at index 0, so the old index
  // points past the end and no city code may be sent.
  await f.tap(2, '苏州市') // third row
  await f.tap(1, '浙江省') // one city only
  expect(f.names(2)).toEqual(['杭州市'])
  expect(f.active(2)).toEqual([])
  expect(await f.confirm()).toEqual({
    serverCodeProvince: '330000',
    serverCodeCity: '',
    serverCodeCounty: '',
  })
})

test('a failed load keeps what the column had', async () => {
  vi.useFakeTimers()
  let broken = false
  // The flag is read per request, so the first two loads succeed and the one for 浙江省 fails.
  const f = mountFilter(undefined, (parentId) => (broken ? fail('服务繁忙', 0) : children(parentId)))
  await f.open()
  await f.tap(1, '江苏省')
  broken = true
  await f.tap(1, '浙江省')
  // The tap moves the highlight at once, but the second column still lists the cities of the
  // province tapped before.
  expect(f.names(2)).toEqual(['南京市', '无锡市', '苏州市'])
  expect(f.active(1)).toEqual(['浙江省'])
})

test('answers landing out of order fill a column with the latest tap only', async () => {
  vi.useFakeTimers()
  const waiting: Record<string, (r: FakeReply) => void> = {}
  // Keeps the resolver of each request under its parent code, so the test decides the order of the
  // replies; the top level is answered at once.
  const f = mountFilter(undefined, (parentId) =>
    parentId === '' ? children('') : new Promise<FakeReply>((resolve) => (waiting[parentId] = resolve)),
  )
  await f.open()
  await f.tap(1, '江苏省')
  await f.tap(1, '浙江省')
  waiting['330000'](children('330000'))
  await settle()
  // The reply for the earlier tap lands last and has to be dropped, or the column would show the
  // cities of 江苏省 under 浙江省.
  waiting['320000'](children('320000'))
  await settle()
  expect(f.names(2)).toEqual(['杭州市'])
})

test('the close icon and a backdrop tap both raise "close"', async () => {
  vi.useFakeTimers()
  const f = mountFilter('320000')
  await f.open()
  await f.wrapper.find('[data-test="filter-close"]').trigger('click')
  await settle()
  expect(f.closes()).toBeGreaterThanOrEqual(1)
  await vi.advanceTimersByTimeAsync(300)
  await settle()
  expect(f.wrapper.find('[data-test="filter"]').exists()).toBe(false)
  // Counted afresh, so the backdrop tap is measured by itself and has to raise close exactly once.
  const before = f.closes()
  await f.open()
  await f.wrapper.find('[data-test="backdrop"]').trigger('click')
  await vi.advanceTimersByTimeAsync(300)
  await settle()
  expect(f.closes()).toBe(before + 1)
  expect(f.wrapper.find('[data-test="filter"]').exists()).toBe(false)
})
