/*
 * Mounts the notice detail route over a faked HTTP host and checks what it requests, what it
 * renders and what remains after a failure. `open` queues the replies, so their order in the array
 * is the order in which the detail requests are answered. The tests then read the screen through
 * `body`. The last test starts on the list instead, because going back needs a page underneath.
 */
import { expect, test } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn, staffSignedIn } from '@test/signedIn'

const DETAIL = '/infonotice/detail.json'
const NOTICE = {
  id: 't1',
  title: '关于开展2026年度基地年检工作的通知',
  createTime: new Date(2026, 11, 31, 23, 5).getTime(),
  isRead: 'N',
  detail: '<p>请各基地于3月31日前提交材料。</p>',
}
/**
 * The two ids differ on purpose: the first test expects `s1` as userId, so sending `u1` would fail
 * it.
 */
const staff = staffSignedIn({ id: 's1' }, { id: 'u1' })

async function open(replies: FakeReply[], storage: Record<string, string> = staff) {
  const app = await mountApp('/pages/notice/detail?id=t1', {
    storage,
    // Takes replies off the caller's array; once it is empty, further requests get the plain
    // notice.
    setup: (fake) => fake.http.on(DETAIL, () => replies.shift() ?? ok(NOTICE)),
  })
  // A function, so that the element is looked up again after navigation or a new render.
  return { ...app, body: () => app.page().find('.notice-detail') }
}

test('the detail asks with the id and the staff user and shows title, MM-DD hh:mm and the body', async () => {
  const app = await open([ok(NOTICE)])
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ id: 't1', userId: 's1' }])
  expect(app.body().find('h1').text()).toBe(NOTICE.title)
  expect(app.body().find('.time').text()).toBe('12-31 23:05')
  expect(app.body().find('.body').text()).toBe('请各基地于3月31日前提交材料。')
})

test('a public user sends no userId: the public record is not the staff record', async () => {
  const app = await open([ok(NOTICE)], publicSignedIn({ id: 'u1' }))
  expect(app.fake.requestsTo(DETAIL)[0].params).toEqual({ id: 't1' })
})

test('each showing fetches again; a failed call leaves what is shown', async () => {
  // One reply for the mount and one for each of the two returns.
  const app = await open([ok(NOTICE), fail('服务繁忙'), ok({ ...NOTICE, title: '标题已更新' })])
  const showAgain = async () => {
    await app.nav.navigateTo('/pages/notice/list')
    await app.pressBack()
  }
  await showAgain()
  // The refusal was consumed by this showing, yet the title from the first reply stays.
  expect(app.body().find('h1').text()).toBe(NOTICE.title)
  await showAgain()
  expect(app.body().find('h1').text()).toBe('标题已更新')
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(3)
})

test('a first call that fails leaves the screen empty once loading ends', async () => {
  const app = await open(['timeout'])
  expect(app.body().find('h1').exists()).toBe(false)
  expect(app.body().find('[data-test="loading"]').exists()).toBe(false)
})

test('a first call that fails says so and offers the way back', async () => {
  const app = await mountApp('/pages/notice/list', {
    storage: staff,
    setup: (fake) => {
      fake.http.on('/infonotice/list.json', () => ok({ resultList: [] }))
      fake.http.on(DETAIL, () => fail('通知不存在', 0))
    },
  })
  await app.nav.navigateTo('/pages/notice/detail?id=t1')
  await app.flush()
  const body = () => app.page().find('.notice-detail')
  expect(body().find('[data-test="failure"]').text()).toBe('通知不存在')
  await body().find('[data-test="back"]').trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/notice/list'])
})
