/*
 * Opens one policy by id with a signed-in public user and checks the request, the title, the meta
 * line and the body, then the message shown when the call is refused. `openDetail` gives the same
 * reply to every detail request, and `policy` varies just the source name.
 */
import { expect, it, test } from 'vitest'
import vParse from '@/components/vParse.vue'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const DETAIL = '/temp/artcledetail.json'
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()
const signedIn = publicSignedIn({ id: 'u1' })

const policy = (sourceName: string) => ({
  id: 'p1',
  title: '大中小学劳动教育指导纲要（试行）',
  sourceName,
  createTime: MARCH_5,
  browserNumStr: '1.2万',
  detail: '<p>一、总体要求</p>',
})

async function openDetail(reply: FakeReply) {
  return mountApp('/pages/policy/detail?id=p1', {
    storage: signedIn,
    setup: (fake) => fake.http.on(DETAIL, () => reply),
  })
}

// Without a source the first entry disappears instead of staying as an empty one, so the meta line
// shrinks from three to two.
it.each([
  ['教育部', ['教育部', '2021.03.05', '1.2万阅读']],
  ['', ['2021.03.05', '1.2万阅读']],
])('the policy with source %j shows the title, meta %o and the body as rich text', async (source, meta) => {
  const app = await openDetail(ok(policy(source)))
  expect(app.fake.requestsTo(DETAIL).map((q) => q.params)).toEqual([{ id: 'p1' }])
  const page = app.page()
  expect(page.find('.title').text()).toBe('大中小学劳动教育指导纲要（试行）')
  // The child selector counts direct spans only, so a span nested inside one of them would not add
  // an entry.
  expect(page.findAll('.meta > span').map((s) => s.text())).toEqual(meta)
  expect(page.find('.reads img').attributes('src')).toBe('/static/images/common/eye.png')
  // Checks the markup handed to the component, not its rendered text, so tags stripped on the way
  // would be noticed.
  expect(page.findComponent(vParse).props('content')).toBe('<p>一、总体要求</p>')
})

test('a policy that cannot be loaded leaves the page without an article and says why', async () => {
  const app = await openDetail(fail('文章不存在或已下架', 0))
  expect(app.page().find('.title').exists()).toBe(false)
  expect(app.page().find('[data-test="failure"]').text()).toBe('文章不存在或已下架')
})
