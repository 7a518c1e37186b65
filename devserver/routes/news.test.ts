/*
 * Checks the news detail route against the list route, using a fresh read of the list as the
 * record of view counts. One test opens a published item twice and follows its counter; the table
 * sends ids that must be refused and compares the list before and after.
 */
import { expect, test } from 'vitest'
import { post, useApps } from '../testing'

const open = useApps()
type Item = {
  id: string
  title: string
  state: number
  browseNum: number
  source: string
  createTime: number
}

async function allNews(app: Awaited<ReturnType<typeof open>>) {
  const res = await post(app, '/infolatestnews/list.json', { page: 1, rows: 999 })
  return (res.data as { resultList: Item[] }).resultList
}

test('the article carries its body as detail, and each opening counts one view', async () => {
  const app = await open()
  const item = (await allNews(app)).find((n) => n.state === 1)!
  const first = await post(app, '/infolatestnews/detail.json', { id: item.id, userId: 'u1' })
  expect(first.body.msg).toBe(1)
  expect(first.data).toMatchObject({
    id: item.id,
    title: item.title,
    source: item.source,
    createTime: item.createTime,
    browseNum: item.browseNum + 1,
    detail: expect.stringMatching(/^<p.*<img /),
  })
  expect(first.data).not.toHaveProperty('content')
  // Sent without userId, so the count doesn't depend on who reads: a start of 7 gives 8 above and
  // 9 here.
  const second = await post(app, '/infolatestnews/detail.json', { id: item.id })
  expect((second.data as Item).browseNum).toBe(item.browseNum + 2)
  expect((await allNews(app)).find((n) => n.id === item.id)?.browseNum).toBe(item.browseNum + 2)
})

test.each([
  ['a draft', (list: Item[]) => ({ id: list.find((n) => n.state !== 1)!.id }), 0, '动态不存在或已下架'],
  ['an unknown id', () => ({ id: 'nope' }), 0, '动态不存在或已下架'],
  ['no id', () => ({}), -2, '缺少动态编号'],
  ['a malformed id', () => ({ id: '../etc' }), -2, '缺少动态编号'],
])('%s is refused with a text and counts no view', async (_, params, msg, text) => {
  const app = await open()
  // The snapshot also supplies the draft's id, and comparing whole lists catches a counter changed
  // on some other item.
  const before = await allNews(app)
  expect((await post(app, '/infolatestnews/detail.json', params(before))).body).toMatchObject({
    msg,
    data: text,
  })
  expect(await allNews(app)).toEqual(before)
})
