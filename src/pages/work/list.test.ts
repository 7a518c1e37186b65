/*
 * Drives the task list screen on a fake host and checks both the requests it sends and what it
 * then shows. The fake's replies are registered before the app opens, because opening the page
 * already sends the first list request. The tests then tap, scroll or pull, and read back the
 * recorded requests, the rendered rows, the toasts or the page stack. Replies are functions run
 * for every request, so a test can change a variable between two actions and the next answer
 * follows it.
 */
import { describe, expect, it, test } from 'vitest'
import type { TaskListItem } from '@/api/types-office'
import { fail, ok, type FakeHost } from '@test/fakeHost'
import { ADMIN, openAs, task } from '@test/office'

const LIST = '/storetask/tasklist.json'
const DELETE = '/storetask/deletetask.json'

/**
 * `rows` gets the request's parameters, so it can build a different page for each query. `setup`
 * runs after the default list handler is registered and may register the same path again; the
 * failed refresh test below depends on the later handler being the one that answers.
 */
async function openList(rows: (p: Record<string, string>) => TaskListItem[], setup?: (f: FakeHost) => void) {
  const app = await openAs('/pages/work/list', (fake) => {
    fake.http.on(LIST, (q) => ok({ resultList: rows(q.params) }))
    setup?.(fake)
  })
  // Read through functions, since requests and rows change with each action; a list taken once
  // would go stale.
  const sent = () => app.fake.requestsTo(LIST).map((r) => r.params)
  const items = () => app.page().findAll('[data-test="task"]')
  const tab = async (label: string) => {
    // The label must match in full. A label that no tab carries makes the click throw instead of
    // passing silently.
    await app
      .page()
      .findAll('[data-test="tab"]')
      .find((t) => t.text() === label)!
      .trigger('click')
    await app.flush()
  }
  return { ...app, sent, items, tab }
}

/**
 * The part shared by list requests of an admin. The comparisons with it are exact, so an extra
 * parameter fails them as much as a lacking one.
 */
const base = { page: '1', rows: '10', systemUserId: ADMIN.id, userType: 'admin', userCode: 'VL0001' }

describe('the seven views', () => {
  it.each([
    ['全部', '7', undefined],
    ['已完成', '1', undefined],
    ['未完成', '2', undefined],
    ['我发出的', '3', '2'],
    ['我执行的', '4', '2'],
    ['抄送我的', '5', '2'],
    ['已关闭', '6', undefined],
  ])('"%s" asks for query type %s with queryState %s', async (label, queryType, queryState) => {
    const app = await openList(() => [task()])
    await app.tab(label)
    // Opening has already asked for type 7, so the request made by the tap is the last one, not
    // the first.
    const last = app.sent().at(-1)!
    // Only types 3, 4 and 5 carry queryState '2'. For the others the spread adds nothing, and a
    // request with a queryState would not match.
    expect(last).toEqual({ ...base, queryType, ...(queryState ? { queryState } : {}) })
    expect(app.page().find('.tab.active').text()).toBe(label)
  })

  test('"全部" is active at start; the end of the list asks the next page of the same view', async () => {
    const app = await openList((p) =>
      Array.from({ length: 10 }, () => task({ id: `${p.queryType}-${p.page}-${Math.random()}` })),
    )
    expect(app.sent()).toEqual([{ ...base, queryType: '7' }])
    await app.tab('我执行的')
    await app.scrollToEnd()
    await app.scrollToEnd()
    // The first request, for type 7 on opening, is cut off. What remains is the tab tap (page 1)
    // and the two scrolls (pages 2 and 3).
    expect(
      app
        .sent()
        .slice(1)
        .map((p) => [p.queryType, p.page, p.queryState]),
    ).toEqual([
      ['4', '1', '2'],
      ['4', '2', '2'],
      ['4', '3', '2'],
    ])
    // Pages are appended: 3 pages of 10 rows give 30.
    expect(app.items()).toHaveLength(30)
    // a tab tap starts again from page 1 with an empty list
    await app.tab('已关闭')
    expect(app.sent().at(-1)).toMatchObject({ queryType: '6', page: '1' })
    expect(app.items()).toHaveLength(10)
  })
})

test('an item shows its title, priority colour, deadline, creator, counters and stamp', async () => {
  // In `content`, `#_#` parts the pieces and `#*#` parts a piece's kind from its value; kind 1 is
  // text, kind 2 a picture. Item a thus holds the text 汇总材料 and the picture /p.png, item b a
  // picture alone.
  const app = await openList(() => [
    task({ id: 'a', priority: '非常紧急', content: '1#*#汇总材料#_#2#*#/p.png', childTaskNum: 2, state: 2 }),
    task({ id: 'b', priority: '较低', content: '2#*#/p.png', dynamicNum: undefined, state: -2 }),
    task({ id: 'c', priority: '紧急', state: 1 }),
  ])
  const [a, b, c] = app.items()
  expect(a.find('[data-test="title"]').text()).toBe('【非常紧急】汇总材料')
  expect(a.find('[data-test="priority"]').classes()).toContain('urgent')
  expect(b.find('[data-test="priority"]').classes()).toContain('normal')
  expect(c.find('[data-test="priority"]').classes()).toContain('urgent')
  // image-only content: no title
  expect(b.find('[data-test="title"]').text()).toBe('【较低】')
  expect(a.find('[data-test="deadline"]').text()).toBe('03月08日 星期天17:30 截止')
  expect(a.find('[data-test="creator"]').text()).toBe('周文涛 03-05 09:07发布')
  expect(a.find('[data-test="dynamic"]').text()).toBe('2条动态')
  // An undefined count is shown as 0 instead of leaving the counter out.
  expect(b.find('[data-test="dynamic"]').text()).toBe('0条动态')
  expect(a.find('[data-test="finish"]').text()).toBe('1/3完成')
  expect(a.find('[data-test="subtasks"]').text()).toBe('2条子任务')
  expect(b.find('[data-test="subtasks"]').exists()).toBe(false)
  // State 2 gives the finished stamp and -2 the closed one; state 1 has none.
  expect(a.find('[data-test="stamp"]').attributes('alt')).toBe('已完成')
  expect(b.find('[data-test="stamp"]').attributes('alt')).toBe('已关闭')
  expect(c.find('[data-test="stamp"]').exists()).toBe(false)
})

test('only the creator gets 删除 and 编辑, and neither opens the detail', async () => {
  // The second task keeps the creator that `task` fills in, which must differ from the admin for
  // this test to hold.
  const app = await openList(() => [task({ id: 'mine', systemUserId: ADMIN.id }), task({ id: 'theirs' })])
  const [mine, theirs] = app.items()
  expect(theirs.find('[data-test="edit"]').exists()).toBe(false)
  await mine.find('[data-test="edit"]').trigger('click')
  await app.flush()
  // Editing uses the add page with the task's id. The address on top shows that the tap on the
  // button was not taken as a tap on the row.
  expect(app.nav.top.value?.url).toBe('pages/work/add?id=mine')
  await app.pressBack()
  await app.items()[1].trigger('click')
  await app.flush()
  expect(app.nav.top.value?.url).toBe('pages/work/detail?id=theirs')
})

describe('deleting', () => {
  async function openMine(reply: () => object) {
    const app = await openList(
      () => [task({ id: 'mine', systemUserId: ADMIN.id })],
      (f) => f.http.on(DELETE, reply),
    )
    const tapDelete = async () => {
      await app.items()[0].find('[data-test="delete"]').trigger('click')
      await app.flush()
    }
    return { ...app, tapDelete }
  }

  it('asks first; 取消 sends nothing', async () => {
    const app = await openMine(() => ok())
    // The answer is queued before the tap, because the question is asked during it.
    app.fake.answerModal(false)
    await app.tapDelete()
    expect(app.fake.modals[0]).toMatchObject({
      title: '提示',
      content: '确定要删除吗?',
      cancelText: '取消',
      confirmText: '确定',
    })
    expect(app.fake.requestsTo(DELETE)).toHaveLength(0)
  })

  it('确定 deletes, says so and reloads from page 1', async () => {
    const app = await openMine(() => ok())
    app.fake.answerModal(true)
    await app.tapDelete()
    expect(app.fake.requestsTo(DELETE).map((r) => r.params)).toEqual([{ id: 'mine', userId: ADMIN.id }])
    expect(app.fake.toastTitles()).toContain('删除成功!')
    // One request from opening and one from the reload after the deletion.
    expect(app.sent()).toHaveLength(2)
  })

  it.each([
    ['a refusal shows the server text', () => fail('只能删除自己创建的任务', 0), ['只能删除自己创建的任务']],
    [
      'an HTML error page is told once',
      () => ({ status: 500, body: '<html>500</html>' }),
      ['发生了未知的错误！'],
    ],
  ])('%s and keeps the list', async (_, reply, toasts) => {
    const app = await openMine(reply)
    app.fake.answerModal(true)
    // Toasts shown before the tap are not counted, so the comparison covers those of the deletion
    // alone.
    const before = app.fake.toasts.length
    await app.tapDelete()
    expect(app.fake.toastTitles().slice(before)).toEqual(toasts)
    // Still only the opening request: a failed deletion neither reloads nor removes the row.
    expect(app.sent()).toHaveLength(1)
    expect(app.items()).toHaveLength(1)
  })
})

test('a reply with bad items still shows the good ones', async () => {
  // Null, a number, a string and an object without an id are each dropped, which leaves one row
  // out of five.
  const app = await openAs('/pages/work/list', (fake) =>
    fake.http.on(LIST, () => ok({ resultList: [null, 7, 'x', task({ id: 'good' }), { content: 'no id' }] })),
  )
  expect(app.page().findAll('[data-test="task"]')).toHaveLength(1)
})

describe('the footer tells the truth', () => {
  test('full pages: "上拉加载更多" and a scroll asks; a short page: "没有更多了" and a scroll asks nothing', async () => {
    // Page 3 is the short one: 10 + 10 + 4 = 24 rows. Fewer than the 10 asked for marks the end,
    // so the fourth scroll sends nothing.
    const app = await openList((p) =>
      Array.from({ length: p.page === '3' ? 4 : 10 }, (_, i) =>
        task({ id: `${p.queryType}-${p.page}-${i}` }),
      ),
    )
    const footer = () => app.page().find('[data-test="footer"]').text()
    expect(footer()).toBe('上拉加载更多')
    await app.scrollToEnd()
    expect(footer()).toBe('上拉加载更多')
    await app.scrollToEnd()
    expect(app.items()).toHaveLength(24)
    expect(footer()).toBe('没有更多了')
    await app.scrollToEnd()
    expect(app.sent().map((p) => p.page)).toEqual(['1', '2', '3'])
    // another view starts again and pages again
    await app.tab('未完成')
    expect(footer()).toBe('上拉加载更多')
    await app.scrollToEnd()
    expect(app.sent().at(-1)).toMatchObject({ queryType: '2', page: '2' })
  })
})

test.each([
  ['a refusal with a text shows that text', () => fail('您没有查看任务的权限', 0), '您没有查看任务的权限'],
  ['no answer shows the network text', () => 'network' as const, '加载失败，请检查网络'],
])('%s in place of the list, with a retry', async (_, reply, text) => {
  // The handler calls whatever `answer` holds at that moment, so replacing it lets the retry
  // succeed.
  let answer: () => object | 'network' = reply
  const app = await openAs('/pages/work/list', (fake) => fake.http.on(LIST, () => answer()))
  const failed = app.page().find('[data-test="failed"]')
  expect(failed.text()).toContain(text)
  answer = () => ok({ resultList: [task({ id: 'back' })] })
  await failed.find('button').trigger('click')
  await app.flush()
  expect(app.page().findAll('[data-test="task"]')).toHaveLength(1)
})

describe('pull to refresh', () => {
  test('asks page 1 of the view again and replaces the list once it lands', async () => {
    // The round is part of ids and titles, which tells refreshed rows from the old ones.
    let round = 0
    const app = await openList((p) =>
      Array.from({ length: 10 }, (_, i) =>
        task({ id: `r${round}-${p.page}-${i}`, content: `1#*#第${round}轮` }),
      ),
    )
    await app.tab('我执行的')
    await app.scrollToEnd()
    expect(app.items()).toHaveLength(20)
    round = 1
    expect(await app.pullDownRefresh()).toBe(true)
    expect(app.sent().at(-1)).toMatchObject({ queryType: '4', page: '1', queryState: '2' })
    // Down from 20 to 10: the refreshed page replaces both loaded pages and is not added to them.
    expect(app.items()).toHaveLength(10)
    expect(app.items()[0].find('[data-test="title"]').text()).toContain('第1轮')
  })

  test('a failed refresh keeps the list as it was and says so', async () => {
    let fails = false
    const app = await openList(
      () => [],
      (f) => f.http.on(LIST, () => (fails ? 'network' : ok({ resultList: [task({ id: 'kept' })] }))),
    )
    // Switched only after opening, so there is a loaded list to keep. Its single row is a short
    // page, hence the end-of-list footer, which the failed refresh must leave alone.
    fails = true
    expect(await app.pullDownRefresh()).toBe(false)
    expect(app.items()).toHaveLength(1)
    expect(app.page().find('[data-test="footer"]').text()).toBe('没有更多了')
  })
})
