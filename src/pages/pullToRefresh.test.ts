// Pull to refresh on the public lists: page 1 again with the list kept on screen meanwhile, and a
// failed pull that says so and leaves the list as it was.
import { expect, it } from 'vitest'
import { ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const signedIn = staffSignedIn({ id: 's1', userType: 'admin' }, { id: 'u1', phone: '13800138000' })
const page = (items: object[]) => ok({ resultList: items })
/**
 * The practice list loads no courses until its categories have arrived, so even an empty category
 * list has to be answered.
 */
const categories = { '/temp/categorylist.json': page([]) }

/**
 * The last member is true where the reply's data is the bare array instead of a record with
 * `resultList`.
 */
type Case = [route: string, path: string, item: (title: string) => object, list?: boolean]
const CASES: Case[] = [
  ['pages/notice/list', '/infonotice/list.json', (t) => ({ id: t, title: t, createTime: 0 })],
  ['pages/notice/index', '/infonotice/list.json', (t) => ({ id: t, title: t, createTime: 0 })],
  ['pages/practice/list', '/temp/artclelist.json', (t) => ({ id: t, title: t })],
  ['pages/activity/list', '/activity/activitylist.json', (t) => ({ id: t, name: t })],
  ['pages/latestNews/list', '/infolatestnews/list.json', (t) => ({ id: t, title: t, type: 5 })],
  ['pages/my/baby', '/edu/getedustudentbyuser.json', (t) => ({ id: t, studentName: t }), true],
]

it.each(CASES)(
  '%s: a pull reloads page 1 with the rows kept meanwhile; a failed pull keeps them',
  async (route, path, item, plain) => {
    const reply: FakeReply = plain ? ok([item('旧的一条')]) : page([item('旧的一条')])
    const app = await mountApp('/' + route, {
      storage: signedIn,
      setup: (fake) => {
        for (const [p, r] of Object.entries(categories)) fake.http.on(p, () => r)
        fake.http.on(path, () => reply)
      },
    })
    await app.flush()
    const screen = () => app.wrapper.find(`[data-route="${route}"]`)
    expect(screen().text()).toContain('旧的一条')

    let answer!: (r: FakeReply) => void
    // Keeps the second reply open so the screen can be read in the middle of the pull. `answer` is
    // set only when the request reaches the handler, hence the flush before it is called.
    app.fake.http.on(path, () => new Promise<FakeReply>((r) => (answer = r)))
    const pulled = app.pullDownRefresh()
    await app.flush()
    // while it loads, what was shown stays
    expect(screen().text()).toContain('旧的一条')
    answer(plain ? ok([item('新的一条')]) : page([item('新的一条')]))
    expect(await pulled).toBe(true)
    expect(screen().text()).toContain('新的一条')
    expect(screen().text()).not.toContain('旧的一条')
    // A list that sends no page parameter counts as asking for page 1.
    expect(app.fake.requestsTo(path).at(-1)?.params.page ?? '1').toBe('1')

    // Here the request gets no answer at all. The pull must report false and keep the row of the
    // last good pull, 新的一条.
    app.fake.http.on(path, () => 'network')
    expect(await app.pullDownRefresh()).toBe(false)
    expect(screen().text()).toContain('新的一条')
  },
)
