/*
 * Drives `usePagedList` and `useDetail` through a scripted fetch whose replies stay pending until
 * the test settles them, so requests can be answered late, out of order or not at all. `scripted`
 * records each request in the order it was asked, and the tests use that index both to answer a
 * request and to check its parameters. After settling a reply, a test yields to the microtask
 * queue before reading `state`, because the list changes in a promise callback. Calls to `reload`
 * and `more` are mostly left unawaited, since their promises settle only after the test has
 * answered.
 */
import { describe, expect, test } from 'vitest'
import type { ListReply, RecordReply } from '@/utils/reply'
import { usePagedList } from './usePagedList'
import { useDetail } from './useDetail'

type Row = { id: string }
// the fake server answers anything; the endpoints it stands in for say they give rows
type Reply = ListReply<Row> & RecordReply<Row>
const ok = (data: unknown) => ({ success: true, msg: 1, data }) as Reply

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function scripted() {
  const calls: { params: Record<string, unknown>; d: ReturnType<typeof deferred<Reply>> }[] = []
  const fetch = (params: Record<string, unknown>) => {
    const d = deferred<Reply>()
    calls.push({ params, d })
    return d.promise
  }
  return { calls, fetch }
}
/**
 * Ids continue from `from`, which makes pages traceable in the list: rowsOf(11, 3) gives r11, r12
 * and r13.
 */
const rowsOf = (from: number, n: number) =>
  ok({ resultList: Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` })) })

describe('usePagedList', () => {
  test('refresh keeps the list on screen until page 1 lands, and keeps it when that fails', async () => {
    const s = scripted()
    const l = usePagedList<Row>({ fetch: s.fetch })
    void l.reload()
    s.calls[0].d.resolve(rowsOf(1, 10))
    // One turn is enough: the reply passes through a single `then` in `ask`, queued before this
    // continuation.
    await Promise.resolve()
    void l.more()
    s.calls[1].d.resolve(rowsOf(11, 10))
    await Promise.resolve()

    const failed = l.refresh()
    expect(l.state.list).toHaveLength(20)
    s.calls[2].d.reject(new Error('request:fail network'))
    expect(await failed).toBe(false)
    expect(l.state.list).toHaveLength(20)
    // A failed refresh leaves `page` alone as well as the list, so the next scroll would go on
    // with page 3 rather than repeat page 2.
    expect(l.state.page).toBe(2)

    const refused = l.refresh()
    s.calls[3].d.resolve({ success: false, msg: 0, data: '稍后再试' })
    expect(await refused).toBe(false)
    expect(l.state.list).toHaveLength(20)

    const done = l.refresh()
    s.calls[4].d.resolve(rowsOf(100, 2))
    expect(await done).toBe(true)
    expect(l.state.list.map((r) => r.id)).toEqual(['r100', 'r101'])
    // The replacement holds only page 1, so `page` must drop from 2 to 1, or the next scroll would
    // skip page 2.
    expect(l.state.page).toBe(1)
  })

  test('a refresh overtakes a page on its way: the late page never lands', async () => {
    const s = scripted()
    const l = usePagedList<Row>({ fetch: s.fetch })
    void l.reload()
    s.calls[0].d.resolve(rowsOf(1, 10))
    await Promise.resolve()
    void l.more()
    // `more` ignores a call while a page is on its way, but `refresh` does not: it starts a new
    // round at once. Request 1 is therefore the overtaken page 2 and request 2 the refresh.
    const done = l.refresh()
    s.calls[2].d.resolve(rowsOf(50, 3))
    expect(await done).toBe(true)
    // Page 2 answers after the new round has landed; its `mine()` check fails, so r11 to r20 are
    // not appended behind r52.
    s.calls[1].d.resolve(rowsOf(11, 10))
    await Promise.resolve()
    expect(l.state.list.map((r) => r.id)).toEqual(['r50', 'r51', 'r52'])
  })

  test('pages from 1, appends, keeps the round’s filters for later pages', async () => {
    const s = scripted()
    let name = '南京'
    const l = usePagedList<Row, { storeName: string }>({
      fetch: s.fetch,
      params: () => ({ storeName: name }),
    })
    void l.reload()
    s.calls[0].d.resolve(rowsOf(1, 10))
    await Promise.resolve()
    // The round copied its filters when `reload` ran, so this change would reach the server only
    // with the next `reload` or `refresh`.
    name = 'typed but not searched'
    void l.more()
    void l.more() // ignored: a page is on its way
    s.calls[1].d.resolve(rowsOf(11, 3))
    await Promise.resolve()
    expect(s.calls.map((c) => c.params)).toEqual([
      { storeName: '南京', page: 1, rows: 10 },
      { storeName: '南京', page: 2, rows: 10 },
    ])
    // 10 + 3 rows. The short second page does not set `ended`, which needs a page that adds
    // nothing.
    expect(l.state.list).toHaveLength(13)
    expect(l.state.status).toBe('done')
  })

  test('a failed or refused page is asked again on the next scroll', async () => {
    const s = scripted()
    const l = usePagedList<Row>({ fetch: s.fetch })
    void l.reload()
    s.calls[0].d.resolve(rowsOf(1, 10))
    await Promise.resolve()
    void l.more()
    s.calls[1].d.resolve({ success: false, msg: 0, data: '忙' })
    await Promise.resolve()
    expect(l.state.status).toBe('failed')
    void l.more()
    s.calls[2].d.reject(new Error('net'))
    await Promise.resolve()
    await Promise.resolve()
    void l.more()
    // Neither failure moves `page` on from 1, so each `more` computes 1 + 1 and asks page 2 again.
    expect(s.calls.map((c) => c.params.page)).toEqual([1, 2, 2, 2])
    // `failed` speaks for the first page alone; a later page that fails shows in `status` and
    // keeps the rows already loaded.
    expect(l.state.failed).toBe(false)
  })

  test('with emptyOnRefusal a refused page empties the list and the next scroll asks the page after', async () => {
    const s = scripted()
    const l = usePagedList<Row>({ fetch: s.fetch, emptyOnRefusal: true })
    void l.reload()
    s.calls[0].d.resolve(rowsOf(1, 10))
    await Promise.resolve()
    void l.more()
    s.calls[1].d.resolve({ success: false, msg: 0, data: '忙' })
    await Promise.resolve()
    // Here the refusal goes through `land` with no items and replaces the list, so `page` becomes
    // 2 and the status is 'done', not 'failed'.
    expect(l.state).toMatchObject({ list: [], status: 'done', failed: false })
    void l.more()
    // A rejection is no refusal, so the option does not apply: `page` stays 2 and page 3 is asked
    // a second time.
    s.calls[2].d.reject(new Error('net'))
    await Promise.resolve()
    await Promise.resolve()
    void l.more()
    expect(s.calls.map((c) => c.params.page)).toEqual([1, 2, 3, 3])
  })

  test('a late reply of an earlier round is dropped', async () => {
    const s = scripted()
    const l = usePagedList<Row>({ fetch: s.fetch })
    void l.reload()
    void l.reload()
    // The second round is answered first, then the first; only the order of asking decides which
    // one is shown.
    s.calls[1].d.resolve(rowsOf(100, 1))
    s.calls[0].d.resolve(rowsOf(1, 10))
    await Promise.resolve()
    await Promise.resolve()
    expect(l.state.list.map((r) => r.id)).toEqual(['r100'])
  })

  test('bad items are dropped, an empty page marks the end, a failed first page marks failed', async () => {
    const s = scripted()
    const l = usePagedList<Row>({ fetch: s.fetch })
    void l.reload()
    // Only entries that are objects survive `readList`, so null and 7 go and one row is left.
    s.calls[0].d.resolve(ok({ resultList: [null, { id: 'a' }, 7] }))
    await Promise.resolve()
    expect(l.state.list).toEqual([{ id: 'a' }])
    void l.more()
    s.calls[1].d.resolve(ok({ resultList: [] }))
    await Promise.resolve()
    expect(l.state.ended).toBe(true)
    void l.reload()
    // Unlike `refresh`, `reload` clears the list before asking, so a refused first page leaves
    // nothing on screen.
    s.calls[2].d.resolve({ success: false, msg: -1, data: '' })
    await Promise.resolve()
    expect(l.state).toMatchObject({ failed: true, list: [], status: 'failed' })
  })
})

describe('usePagedList automatic fills', () => {
  // Answers the newest request, so each call must follow the `more` or `reload` that made it.
  async function landed(s: ReturnType<typeof scripted>, reply: Reply) {
    s.calls[s.calls.length - 1].d.resolve(reply)
    await Promise.resolve()
    await Promise.resolve()
  }

  test('a fill asks for the next page until one adds nothing; a real scroll still asks again', async () => {
    const s = scripted()
    const l = usePagedList<Row>({ fetch: s.fetch })
    void l.reload()
    await landed(s, rowsOf(1, 10))
    void l.more({ auto: true })
    // Two rows are fewer than a page, yet the next fill still asks: `more` looks at `ended`, not
    // at `short`.
    await landed(s, rowsOf(11, 2))
    void l.more({ auto: true })
    await landed(s, rowsOf(13, 0))
    expect(l.state.ended).toBe(true)
    // Page 3 added nothing, so this fill returns before fetching and the count stays at three.
    void l.more({ auto: true })
    expect(s.calls.map((c) => c.params.page)).toEqual([1, 2, 3])
    void l.more()
    expect(s.calls.map((c) => c.params.page)).toEqual([1, 2, 3, 4])
  })

  // Each case brings the list into a state where a fill must hold back: 'idle' with no request
  // made, or 'failed' after one.
  test.each([
    ['before the first page is asked', async () => undefined],
    [
      'after a failed page',
      async (s: ReturnType<typeof scripted>, l: { reload(): Promise<void> }) => {
        // Awaiting this would hang, because the promise settles only after `landed` has answered
        // the request.
        void l.reload()
        await landed(s, { success: false, msg: -1, data: '' })
      },
    ],
  ])('a fill %s asks nothing', async (_n, before) => {
    const s = scripted()
    const l = usePagedList<Row>({ fetch: s.fetch })
    await before(s, l)
    // Taken after the preparation, so the same check fits both cases: 0 requests in the first, 1
    // in the second.
    const asked = s.calls.length
    void l.more({ auto: true })
    expect(s.calls.length).toBe(asked)
  })
})

describe('useDetail', () => {
  // A successful reply without a record still ends 'failed', since there is nothing to show.
  test.each([
    ['a record', ok({ id: 'x' }), 'done'],
    ['no record', ok(null), 'failed'],
    ['a refusal', { success: false, msg: -4, data: '不存在' }, 'failed'],
  ])('%s ends %s', async (_, reply, status) => {
    const d = useDetail<Row, { id: string }>(() => Promise.resolve(reply as Reply))
    await d.load({ id: 'x' })
    expect(d.state.status).toBe(status)
  })
  test('the latest load wins', async () => {
    const s = scripted()
    const d = useDetail<Row>(s.fetch)
    const first = d.load({ id: '1' })
    const second = d.load({ id: '2' })
    s.calls[1].d.resolve(ok({ id: '2' }))
    s.calls[0].d.resolve(ok({ id: '1' }))
    // Waits for the overtaken load too, so the check runs after the late reply for id 1 has had
    // its chance to overwrite id 2.
    await Promise.all([first, second])
    expect(d.state.data).toEqual({ id: '2' })
  })
})
