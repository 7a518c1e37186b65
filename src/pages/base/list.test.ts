/*
 * Exercises the staff list of bases: which parameters go out, how pages are appended or dropped,
 * what a row shows, and copying and dialling from it. `openList` signs a staff user in, answers
 * the list and area addresses and returns helpers that read rows, read sent parameters and submit
 * a search. A reply may depend on the parameters or be a promise released by hand, which is how
 * the tests create late answers. The request log is the main evidence, as it shows page, search
 * text and area codes together.
 */
import { describe, expect, it, test, vi } from 'vitest'
import type { Store } from '@/api/types-base'
import { fail, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const LIST = '/store/searchlist.json'
const AREAS = '/area/getcurdata.json'
/**
 * Month index 2 is March. The time is built from local parts, so it falls on 5 March in whatever
 * time zone the tests run.
 */
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()

/**
 * Counts on through the file, so default ids and names differ between rows and tests; a test that
 * checks a name sets it itself or accepts any string.
 */
let n = 0
function base(over: Partial<Store> = {}): Store {
  n++
  return {
    id: `b${n}`,
    storeName: `基地${n}`,
    storeAddress: `南京市栖霞区栖霞街${n}号`,
    legalPersonName: '陈立新',
    legalPersonPhone: '13912345678',
    linkName: '周晓梅',
    linkPhone: '13812345678',
    createTime: MARCH_5,
    applyState: 11,
    ...over,
  }
}
const page = (rows: Store[]) => ok({ resultList: rows })

const staff = (userInfo: Record<string, unknown>) => staffSignedIn(userInfo)

/**
 * The options cover the signed-in user, the list reply and further changes to the fake host. By
 * default the user is bound to province 320000 and each request returns one new base.
 */
async function openList(
  opts: {
    userInfo?: Record<string, unknown>
    reply?: (p: Record<string, string>) => FakeReply
    setup?: (f: FakeHost) => void
  } = {},
) {
  const app = await mountApp('/pages/base/list', {
    storage: staff(opts.userInfo ?? { id: 's1', userType: 'province', provinceId: '320000' }),
    setup: (fake) => {
      fake.http.on(LIST, (q) => (opts.reply ? opts.reply(q.params) : page([base()])))
      // The areas form one path down: the province has two cities, 320100 has one district, and
      // any other parent gets the province list. Only 南京市 therefore leads on to a district.
      fake.http.on(AREAS, (q) =>
        ok(
          q.params.parentId === '320000'
            ? [
                { id: '320100', name: '南京市' },
                { id: '320500', name: '苏州市' },
              ]
            : q.params.parentId === '320100'
              ? [{ id: '320113', name: '栖霞区' }]
              : [{ id: '320000', name: '江苏省' }],
        ),
      )
      // Runs last, so a test can replace the replies registered above.
      opts.setup?.(fake)
    },
  })
  const screen = () => app.page()
  const sent = () => app.fake.requestsTo(LIST).map((r) => r.params)
  const rows = () => screen().findAll('[data-test="base-row"]')
  // Submitting the form stands for the search key of the keyboard; setting the text alone does not
  // search.
  const search = async (text: string) => {
    await screen().find('[data-test="search-input"]').setValue(text)
    await screen().find('form').trigger('submit')
    await app.flush()
  }
  return { ...app, screen, sent, rows, search }
}

describe('request parameters', () => {
  // Exact comparison shows that the area is left out altogether when the user has no province,
  // rather than sent empty.
  it.each([
    [
      'a province-bound staff user starts in the province',
      { id: 's1', provinceId: '320000' },
      { page: '1', rows: '10', serverCodeProvince: '320000' },
    ],
    ['a staff user without provinceId sends no area at all', { id: 's1' }, { page: '1', rows: '10' }],
  ])('%s', async (_, userInfo, params) => {
    const app = await openList({ userInfo })
    expect(app.sent()).toEqual([params])
  })

  test('with nobody signed in on the staff side the staff sign-in opens instead, and no list is asked', async () => {
    // An empty object is not nullish, so `??` keeps it and the default staff user is not used.
    const app = await openList({ userInfo: {} })
    expect(app.stack()).toEqual(['pages/common/login'])
    expect(app.sent()).toEqual([])
  })

  test('the search key sends the trimmed name from page 1, hides the keyboard and replaces the list', async () => {
    const app = await openList({
      reply: (p) =>
        page(p.storeName ? [base({ storeName: '南京六合茉莉花田园劳动教育基地' })] : [base(), base()]),
    })
    expect(app.rows()).toHaveLength(2)
    // Page 2 is loaded first, so there are four rows when the search starts. It has to return to
    // page 1 and replace them instead of appending.
    await app.scrollToEnd()
    await app.search('  茉莉花 ')
    expect(app.sent().at(-1)).toEqual({
      page: '1',
      rows: '10',
      storeName: '茉莉花',
      serverCodeProvince: '320000',
    })
    expect(app.fake.calls.keyboardHides).toBe(1)
    expect(app.rows().map((r) => r.find('.name').text())).toEqual(['南京六合茉莉花田园劳动教育基地'])
  })

  test('the clear icon empties the text and searches again without a name', async () => {
    const app = await openList()
    expect(app.screen().find('[data-test="search-clear"]').exists()).toBe(false)
    await app.search('茶')
    await app.screen().find('[data-test="search-clear"]').trigger('click')
    await app.flush()
    expect((app.screen().find('[data-test="search-input"]').element as HTMLInputElement).value).toBe('')
    // Three requests: opening, search, clearing. The undefined at the end means the parameter is
    // not sent at all, not that it is sent empty.
    expect(app.sent().map((p) => p.storeName)).toEqual([undefined, '茶', undefined])
  })

  test('the filter replaces all three area codes, keeps the search text and closes the sheet', async () => {
    // The filter sheet opens and closes over time, so the clock is faked and moved on 300 ms after
    // each of the two.
    vi.useFakeTimers()
    const app = await openList()
    await app.search('基地')
    await app.screen().find('[data-test="filter-open"]').trigger('click')
    await app.flush()
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    const col = (i: number) => app.screen().findAll(`[data-test="column-${i}"] li`)
    // The cities are listed before anything is tapped, because the province of the user is already
    // chosen.
    expect(col(1).map((li) => li.text())).toEqual(['南京市', '苏州市'])
    await col(1)[0].trigger('click')
    // The districts are requested only once a city is chosen, so the answer must land before
    // column 2 has an item to tap.
    await app.flush()
    await col(2)[0].trigger('click')
    await app.flush()
    await app.screen().find('[data-test="filter-confirm"]').trigger('click')
    await app.flush()
    // The search text from before the filter is still sent, now with the codes of all three
    // levels.
    expect(app.sent().at(-1)).toEqual({
      page: '1',
      rows: '10',
      storeName: '基地',
      serverCodeProvince: '320000',
      serverCodeCity: '320100',
      serverCodeCounty: '320113',
    })
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect(app.screen().find('[data-test="filter"]').exists()).toBe(false)
  })
})

describe('paging', () => {
  test('scrolling to the end loads the next page and appends it; an empty page adds nothing', async () => {
    // Two rows, then one, then none add up to three. `?? []` lets a request beyond page 3 end
    // quietly as an empty page.
    const pages: Record<string, Store[]> = { '1': [base(), base()], '2': [base()], '3': [] }
    const app = await openList({ reply: (p) => page(pages[p.page] ?? []) })
    await app.scrollToEnd()
    await app.scrollToEnd()
    expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '3'])
    expect(app.rows()).toHaveLength(3)
    // Reaching the end shows neither an end note nor the text for an empty list.
    expect(app.screen().text()).not.toMatch(/没有更多|暂无基地/)
  })

  test('a page that failed is asked for again on the next scroll', async () => {
    // In `useStorePages` the page number moves on only when rows arrive, and `failed` is set for
    // page 1 alone. After the failed page 2 the state still says 1, so the next scroll asks for 1
    // + 1 = 2 again, giving 1, 2, 2.
    let down = false
    const app = await openList({ reply: () => (down ? fail('服务繁忙', 0) : page([base()])) })
    down = true
    await app.scrollToEnd()
    down = false
    await app.scrollToEnd()
    expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '2'])
    expect(app.rows()).toHaveLength(2)
  })

  test('a page of an earlier search that lands late is dropped', async () => {
    // Holds page 2 open until the search has replaced the list. The search starts a new round, so
    // the rows released afterwards belong to an old one and are ignored.
    let release!: () => void
    const app = await openList({
      reply: (p) =>
        p.page === '2'
          ? new Promise<FakeReply>((r) => (release = () => r(page([base({ storeName: '迟到的基地' })]))))
          : page([base({ storeName: p.storeName ? '新搜索' : '首页' })]),
    })
    await app.scrollToEnd()
    await app.search('新')
    release()
    await app.flush()
    expect(app.rows().map((r) => r.find('.name').text())).toEqual(['新搜索'])
  })
})

describe('broken replies and unsent text', () => {
  test('items that are not records are dropped: the header and the good rows stay', async () => {
    const app = await openList({
      // Good records stand between null, a number and a string, so the page must skip single items
      // and not reject the reply as a whole.
      reply: () => ok({ resultList: [null, base({ storeName: '好基地' }), 7, '坏', base()] }),
    })
    expect(app.screen().find('[data-test="search-input"]').exists()).toBe(true)
    expect(app.rows().map((r) => r.find('.name').text())).toEqual(['好基地', expect.any(String)])
    expect(app.rows()).toHaveLength(2)
  })

  test('the next page asks with the search that produced the list, not with text typed since', async () => {
    const app = await openList()
    // Typed but not submitted. `load` calls `filters` anew for each page, so the filters have to
    // hold the submitted text and not the content of the field; otherwise page 2 would continue a
    // different search.
    await app.screen().find('[data-test="search-input"]').setValue('南京')
    await app.scrollToEnd()
    expect(app.sent().map((p) => [p.page, p.storeName])).toEqual([
      ['1', undefined],
      ['2', undefined],
    ])
    await app.search('苏州')
    await app.screen().find('[data-test="search-input"]').setValue('无锡')
    await app.scrollToEnd()
    // Skips the two requests made before 苏州 was searched. The later text 无锡 must not appear in
    // either of the remaining ones.
    expect(
      app
        .sent()
        .slice(2)
        .map((p) => [p.page, p.storeName]),
    ).toEqual([
      ['1', '苏州'],
      ['2', '苏州'],
    ])
  })
})

describe('rows', () => {
  // `stateToStr` turns the text '3' into a number, so it gets the same label as 3. For 0 and 12
  // the table has no entry, and undefined is neither number nor text; all three give ''.
  it.each([
    [1, '待分配'],
    [2, '待材料审核'],
    [3, '待勘察材料上传'],
    [4, '待市场勘察审核'],
    [5, '待技术勘察审核'],
    [6, '整改中'],
    [7, '整改完'],
    [8, '待技术核查'],
    [9, '待挂牌申请'],
    [10, '挂牌已申请'],
    [11, '挂牌审核通过'],
    [-1, '审核不通过'],
    ['3', '待勘察材料上传'],
    [0, null],
    [undefined, null],
    [12, null],
  ])('applyState %j shows %s', async (applyState, label) => {
    const app = await openList({ reply: () => page([base({ applyState })]) })
    const state = app.rows()[0].find('[data-test="state"]')
    // null stands for an absent element, so a state without a label must not leave an empty one
    // behind.
    expect(state.exists() ? state.text() : null).toBe(label)
  })

  test('a row shows name, address, contacts and the joining date; empty names read 暂无 and hide the phones', async () => {
    // A long name has to reach the page in full.
    const long = '淮安市盱眙县铁山寺国家森林公园生态农业与稻虾共作综合劳动教育实践基地'
    const app = await openList({
      reply: () =>
        page([
          base({ storeName: long }),
          base({ legalPersonName: '', legalPersonPhone: '', linkName: '', linkPhone: '' }),
        ]),
    })
    const [full, bare] = app.rows()
    expect(full.find('.name').text()).toBe(long)
    expect(full.text()).toContain('法人：陈立新')
    expect(full.text()).toContain('经办人：周晓梅')
    expect(full.text()).toContain('入驻时间：2021年03月05日')
    // The selector matches whatever begins with `dial`, so it counts the icons for both people at
    // once: two with numbers, none without.
    expect(full.findAll('[data-test^="dial"]')).toHaveLength(2)
    expect(bare.text()).toContain('法人：暂无')
    expect(bare.text()).toContain('经办人：暂无')
    expect(bare.findAll('[data-test^="dial"]')).toHaveLength(0)
  })

  test('tapping a row opens its staff detail', async () => {
    // Unescaped, the ampersand would end the value in the page address and leave only 'a/b' as the
    // id.
    const app = await openList({ reply: () => page([base({ id: 'a/b&c' })]) })
    await app.rows()[0].trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(['pages/base/list', 'pages/base/detail'])
    expect(app.nav.top.value?.query).toEqual({ id: 'a/b&c' })
  })
})

describe('copy and dial', () => {
  test('the copy icon puts the address on the clipboard without opening the base', async () => {
    const app = await openList({
      reply: () => page([base({ storeAddress: '苏州市吴中区东山镇启园路20号' })]),
    })
    // The icon lies inside the row, and a click that reached the row would open the detail; the
    // unchanged stack shows that it does not.
    await app.rows()[0].find('[data-test="copy"]').trigger('click')
    await app.flush()
    expect(app.fake.calls.clipboard).toEqual(['苏州市吴中区东山镇启园路20号'])
    expect(app.stack()).toEqual(['pages/base/list'])
  })

  test('a failed copy shows nothing', async () => {
    // The failure is arranged in the fake host before mounting, and the user is not told about it.
    const app = await openList({ setup: (f) => (f.device.clipboardFails = true) })
    await app.rows()[0].find('[data-test="copy"]').trigger('click')
    await app.flush()
    expect(app.fake.toasts).toEqual([])
  })

  // `phoneNumberOf` takes the first phone-shaped run and drops its spaces but keeps hyphens and a
  // leading plus: '025-8461 2345' becomes '025-84612345'. A semicolon, question mark or comma ends
  // the run, so what follows is not dialled. The run of 22 digits exceeds the limit of 15, and
  // '*#06#' offers only '06', two digits where three are needed.
  it.each([
    ['13912345678', '13912345678'],
    ['025-8461 2345', '025-84612345'],
    ['+86 139 1234 5678', '+8613912345678'],
    ['13912345678;javascript:alert(1)', '13912345678'],
    ['tel:10086?body=x', '10086'],
    ['13912345678,,*21*99#', '13912345678'],
    ['1391234567890123456789', null],
    ['*#06#', null],
    ['暂无', null],
  ])('the phone text %j dials %j and never opens the base', async (phone, dialled) => {
    const app = await openList({ reply: () => page([base({ legalPersonPhone: phone })]) })
    const icon = app.rows()[0].find('[data-test="dial-legal"]')
    // A text without a usable number shows no icon at all, so there is nothing to tap and the test
    // ends there.
    expect(icon.exists()).toBe(dialled !== null)
    if (dialled === null) return
    await icon.trigger('click')
    await app.flush()
    expect(app.fake.calls.phone).toEqual([dialled])
    expect(app.stack()).toEqual(['pages/base/list'])
  })
})

describe('empty and failed lists', () => {
  test('an empty list says so; an empty search result says nothing was found', async () => {
    // The reply is the same empty list both times; only the search text decides which note
    // appears.
    const app = await openList({ reply: () => page([]) })
    expect(app.screen().find('[data-test="empty"]').text()).toBe('暂无基地')
    await app.search('不存在')
    expect(app.screen().find('[data-test="empty"]').text()).toBe('没有找到相关基地')
  })

  test('a first page that fails offers to load again, which asks page 1 once more', async () => {
    let down = true
    const app = await openList({ reply: () => (down ? 'network' : page([base()])) })
    expect(app.screen().find('[data-test="failed"]').text()).toContain('加载失败')
    // While the first page counts as failed, `more` returns without asking, so scrolling adds no
    // request. The button starts over with page 1, which is why the log reads 1, 1 and not 1, 2.
    await app.scrollToEnd()
    expect(app.sent()).toHaveLength(1)
    down = false
    await app.screen().find('[data-test="failed"] button').trigger('click')
    await app.flush()
    expect(app.sent().map((p) => p.page)).toEqual(['1', '1'])
    expect(app.rows()).toHaveLength(1)
  })
})
