/*
 * Follows a work order through its screens on a fake host: listing, publishing, then the detail
 * and its acceptance. Each group opens a page with its replies already registered, acts as a user
 * would, and compares the exact parameters sent. Several tests keep a variable that plays the
 * server's state, so a changed screen proves that the page asked again. The detail and the accept
 * screen are tied together by the `accept` event, whose listener must be gone once the accept
 * screen is left. Unsent forms are kept as drafts in storage, and the tests check when these are
 * offered, kept and removed.
 */
import { describe, expect, it, test, vi } from 'vitest'
import type { WorkOrder } from '@/api/types-office'
import { config } from '@/config'
import { events } from '@/host'
import { fail, fakePicture, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { ADMIN, openAs, PROVINCE } from '@test/office'
import { acceptanceContent } from './components/order'

const LIST = '/infoworkorder/list.json'
const SAVE = '/infoworkorder/save.json'
const DETAIL = '/infoworkorder/detail.json'
const TREE = '/structureinterface/getdeptusernewlist.json'
/**
 * Used between tapping the department field and tapping a column of its picker.
 */
const settle = () => new Promise((r) => setTimeout(r, 320))

/**
 * An order still awaiting acceptance (state -1); fields in `over` win. Months count from 0, so 2
 * is March, and the time is built in local time so that the page shows 2026.03.05 09:07 in
 * whichever zone the test runs.
 */
const order = (over: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 'o1',
  questionTitle: '投影仪无法开机',
  deptId: 'd1',
  deptName: '技术保障组',
  questionDetail: '1#*#三楼教室#_#2#*#/res/p.png',
  questionUserName: '陈静怡',
  createTime: new Date(2026, 2, 5, 9, 7).getTime(),
  state: -1,
  ...over,
})

// The text comes first, then the pictures in their order, joined by `#_#`. An empty text adds no
// piece, so a lone picture starts with `2#*#`, and nothing at all gives an empty string.
it.each([
  ['text and pictures', '已处理', ['/a.png', '/b.png'], '1#*#已处理#_#2#*#/a.png#_#2#*#/b.png'],
  ['pictures only', '', ['/a.png'], '2#*#/a.png'],
  ['text only', '已处理', [], '1#*#已处理'],
  ['nothing', '', [], ''],
])('the acceptance made of %s is %j', (_, text, pictures, content) => {
  expect(acceptanceContent(text, pictures)).toBe(content)
})

describe('the list', () => {
  it.each([
    ['an admin sends no scope', ADMIN, { page: '1', rows: '10' }],
    [
      'a province user sends their scope',
      PROVINCE,
      { page: '1', rows: '10', userCode: 'VL320000', userType: 'province' },
    ],
  ])('%s', async (_, user, params) => {
    const app = await openAs(
      '/pages/workorder/list',
      (f) => f.http.on(LIST, () => ok({ resultList: [order()] })),
      user,
    )
    // An exact match on the whole list: one request, and for an admin neither userCode nor
    // userType in it.
    expect(app.fake.requestsTo(LIST).map((r) => r.params)).toEqual([params])
  })

  test('items show title, department, publisher, time and state; scrolling asks for further pages', async () => {
    // State 0 has no entry in ORDER_STATES, so `orderState` gives null and the third order shows
    // no label.
    const app = await openAs('/pages/workorder/list', (f) =>
      f.http.on(LIST, (q) =>
        ok({
          resultList:
            q.params.page === '1'
              ? [order(), order({ id: 'o2', state: 1 }), order({ id: 'o3', state: 0 })]
              : [],
        }),
      ),
    )
    const items = app.page().findAll('[data-test="order"]')
    expect(items[0].text()).toBe(
      '投影仪无法开机待受理部门：技术保障组发布人：陈静怡发布时间：2026.03.05 09:07',
    )
    expect(items[0].find('[data-test="state"]').classes()).toContain('red')
    expect(items[1].find('[data-test="state"]').text()).toBe('已受理')
    expect(items[2].find('[data-test="state"]').exists()).toBe(false)
    // Neither the short first page of 3 orders nor the empty second one stops the paging; each
    // scroll asks for the next page.
    await app.scrollToEnd()
    await app.scrollToEnd()
    expect(app.fake.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2', '3'])
  })

  test('pulling the list down puts the newest first page in place of the list', async () => {
    // The handler reads `titles` at each request. Ids follow the position, so after the refresh o0
    // is the new order and the old one has moved to o1.
    let titles = ['旧工单']
    const app = await openAs('/pages/workorder/list', (f) =>
      f.http.on(LIST, (q) =>
        ok({
          resultList:
            q.params.page === '1' ? titles.map((t, i) => order({ id: `o${i}`, questionTitle: t })) : [],
        }),
      ),
    )
    titles = ['新工单', '旧工单']
    expect(await app.pullDownRefresh()).toBe(true)
    expect(
      app
        .page()
        .findAll('[data-test="title"]')
        .map((t) => t.text()),
    ).toEqual(['新工单', '旧工单'])
  })

  test('a refused first page shows the server text with a retry', async () => {
    // Swapped before the retry is tapped, so the same handler refuses first and then answers.
    let answer: FakeReply = fail('您没有查看工单的权限', 0)
    const app = await openAs('/pages/workorder/list', (f) => f.http.on(LIST, () => answer), PROVINCE)
    expect(app.page().find('[data-test="failed"]').text()).toContain('您没有查看工单的权限')
    answer = ok({ resultList: [order()] })
    await app.page().find('[data-test="failed"] button').trigger('click')
    await app.flush()
    expect(app.page().findAll('[data-test="order"]')).toHaveLength(1)
  })
})

describe('publishing', () => {
  // Opens the form as a province user, whose scope goes along with the saved order. The department
  // tree has one parent, d1, with one child, d2, so a test can choose on either level. `reply`
  // decides how the save ends.
  async function openAdd(reply: () => FakeReply = () => ok()) {
    const app = await openAs(
      '/pages/workorder/add',
      (f) => {
        f.http.on(SAVE, reply)
        f.http.on(TREE, () =>
          ok([{ id: 'd1', name: '平台管理部', childList: [{ id: 'd2', name: '技术保障组' }] }]),
        )
      },
      PROVINCE,
    )
    const find = (t: string) => app.page().find(`[data-test="${t}"]`)
    const publish = async () => {
      await find('publish').trigger('click')
      await app.flush()
    }
    return { ...app, find, publish }
  }

  test('checks title (blanks trimmed away), department and content in that order', async () => {
    const app = await openAdd()
    // A title of blanks alone becomes empty on leaving the field and counts as missing. It is
    // reported first although department and content are missing too.
    await app.find('title').setValue('   ')
    await app.find('title').trigger('blur')
    expect((app.find('title').element as HTMLInputElement).value).toBe('')
    await app.publish()
    expect(app.fake.lastToast()?.title).toBe('请填写标题!')
    // a space between words survives the typing
    await app.find('title').setValue('  投影仪 ')
    // The blanks at both ends are gone from the title sent below, while the one between the words
    // stays.
    await app.find('title').setValue('  投影仪 无法开机 ')
    await new Promise((r) => setTimeout(r, 1000))
    await app.publish()
    expect(app.fake.lastToast()?.title).toBe('请选择部门!')
    await app.find('dept').trigger('click')
    await app.flush()
    await settle()
    const col = (n: number) => app.page().find(`[data-test="dept-column-${n}"]`)
    // Tapping the parent fills the second column with its children. The deepest choice counts, so
    // d2 and its name are what gets sent, and nothing is taken over until the confirm button is
    // tapped.
    await col(1).find('li').trigger('click')
    await col(2).find('li').trigger('click')
    await app.page().find('[data-test="dept-confirm"]').trigger('click')
    await app.flush()
    expect(app.find('dept').text()).toContain('技术保障组')
    await new Promise((r) => setTimeout(r, 1000))
    await app.publish()
    expect(app.fake.lastToast()?.title).toBe('请填写详情!')
    // Three refused attempts, for title, department and content, and none of them reached the
    // server.
    expect(app.fake.requestsTo(SAVE)).toHaveLength(0)

    await app.page().find('textarea').setValue('三楼教室')
    await app.flush()
    await new Promise((r) => setTimeout(r, 1000))
    await app.publish()
    // The current user's id goes out twice, as userId and as questionUserId, and the typed text is
    // sent as composed content, not as plain text.
    expect(app.fake.requestsTo(SAVE).map((r) => r.params)).toEqual([
      {
        questionTitle: '投影仪 无法开机',
        deptId: 'd2',
        deptName: '技术保障组',
        questionDetail: '1#*#三楼教室',
        userId: PROVINCE.id,
        questionUserId: PROVINCE.id,
        userCode: 'VL320000',
        userType: 'province',
      },
    ])
    expect(app.fake.toastTitles()).toContain('发布成功!')
    // let the return run inside this test
    await new Promise((r) => setTimeout(r, 1000))
  })

  test('an order left unpublished is offered back; declining starts empty', async () => {
    const app = await openAdd()
    await app.find('title').setValue('没写完的工单')
    await app.page().find('textarea').setValue('内容')
    await app.flush()
    await new Promise((r) => setTimeout(r, 450))
    // Queued before the relaunch, since the offer to restore appears while the page opens. The
    // relaunch discards the open form, so the title found afterwards comes from the draft.
    app.fake.answerModal(true)
    await app.nav.reLaunch('/pages/workorder/add')
    await app.flush()
    expect((app.find('title').element as HTMLInputElement).value).toBe('没写完的工单')
    app.fake.answerModal(false)
    await app.nav.reLaunch('/pages/workorder/add')
    await app.flush()
    expect((app.find('title').element as HTMLInputElement).value).toBe('')
  })

  // A refusal with an empty text falls back to the page's own message; a 500 with an HTML body
  // gets the general error text, and the HTML is not shown.
  test.each<[string, FakeReply, string]>([
    ['a refusal without text', fail('', 0), '发布失败!'],
    ['an HTML error page', { status: 500, body: '<html>500</html>' }, '发生了未知的错误！'],
  ])('a failed publish (%s) is told once and keeps the form', async (_, reply, toast) => {
    const app = await openAdd(() => reply)
    await app.find('title').setValue('标题')
    await app.find('dept').trigger('click')
    await app.flush()
    await settle()
    // Only the parent is tapped here, so the order goes to 平台管理部 itself: a department with
    // children can be chosen.
    await app.page().find('[data-test="dept-column-1"] li').trigger('click')
    await app.page().find('[data-test="dept-confirm"]').trigger('click')
    await app.page().find('textarea').setValue('内容')
    await app.flush()
    await app.publish()
    // Messages of the form checks start with 请 and are left out. What remains must be exactly one
    // toast, so telling the failure twice would fail here.
    expect(app.fake.toastTitles().filter((t) => !t.startsWith('请'))).toEqual([toast])
    // The draft outlives the failure, so the order could still be restored if the page were left
    // now.
    expect(app.fake.host.storage.getItem('mtorv_drafts') ?? '').toContain('标题')
    expect((app.find('title').element as HTMLInputElement).value).toBe('标题')
    expect(app.find('dept').text()).toContain('平台管理部')
  })
})

describe('the detail and acceptance', () => {
  // `setup` runs after the detail handler is registered, so a test can put its own in place, for
  // instance one whose state changes after a save.
  async function openOrder(
    user: Record<string, unknown>,
    record: Partial<WorkOrder> = {},
    setup?: (f: FakeHost) => void,
  ) {
    const app = await openAs(
      '/pages/workorder/detail?id=o1',
      (f) => {
        f.http.on(DETAIL, () => ok(order(record)))
        setup?.(f)
      },
      user,
    )
    const find = (t: string) => app.page().find(`[data-test="${t}"]`)
    return { ...app, find }
  }

  it.each([
    ['an admin on an order awaiting acceptance', ADMIN, -1, true],
    ['an admin on an accepted order', ADMIN, 1, false],
    ['a province user', PROVINCE, -1, false],
  ])('%s: 受理 shown %s', async (_, user, state, shown) => {
    // The answer's fields are filled in every case, so when the answer block is missing, the state
    // is the reason and not a lack of data.
    const app = await openOrder(user, { state, answerUserName: '周文涛', answerDetail: '1#*#已处理' })
    expect(app.find('accept').exists()).toBe(shown)
    expect(app.find('answer').exists()).toBe(state === 1)
  })

  test('an abandoned acceptance sends nothing; the next one is sent once and the detail reloads', async () => {
    // The save handler moves this to 1. The detail can show the accepted state at the end only by
    // asking the server again after the save.
    let state = -1
    const app = await openOrder(ADMIN, {}, (f) => {
      f.http.on(DETAIL, () => ok(order({ state })))
      f.http.on(SAVE, () => {
        state = 1
        return ok()
      })
      // A picture needs a token and then the upload itself. The fake upload returns the key it was
      // sent, which lets the picture's path turn up in the answer.
      f.http.on('/originalupload/getUpToken.json', () => ok('tok'))
      f.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
    })
    await app.find('accept').trigger('click')
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/workorder/accept')
    await app.pressBack()
    // Going back must take the listener away. One left over would also hear the next acceptance,
    // and the order would be saved twice.
    expect(events.count('accept')).toBe(0)
    await new Promise((r) => setTimeout(r, 1000))
    await app.find('accept').trigger('click')
    await app.flush()
    const accept = () => app.page()
    await accept().find('[data-test="submit"]').trigger('click')
    await app.flush()
    // No text and no picture: the screen stops the submission itself.
    expect(app.fake.lastToast()?.title).toBe('请填写内容或上传图片!')
    await new Promise((r) => setTimeout(r, 1000))
    // The chosen pictures are queued before the tap that asks for them. Two are added and the
    // first is removed again, so a picture alone, without text, is enough to submit.
    app.fake.answerImages([fakePicture(), fakePicture()])
    await accept().find('[data-test="add-picture"]').trigger('click')
    await app.flush()
    expect(accept().findAll('[data-test="picture"]')).toHaveLength(2)
    await accept().findAll('[data-test="remove"]')[0].trigger('click')
    await accept().find('[data-test="submit"]').trigger('click')
    await app.flush()
    const saves = app.fake.requestsTo(SAVE).map((r) => r.params)
    // One entry in all, although the accept screen was opened twice: the abandoned visit sent
    // nothing.
    expect(saves).toEqual([
      {
        id: 'o1',
        answerUserId: ADMIN.id,
        state: '1',
        answerDetail: expect.stringMatching(/^2#\*#\/res\/\S+$/),
      },
    ])
    expect(app.fake.toastTitles()).toContain('受理成功!')
    expect(app.find('state').text()).toBe('已受理')
  })

  test('an acceptance left unsent is offered back for the same order, and gone once handed over', async () => {
    const app = await openOrder(ADMIN, {}, (f) => f.http.on(SAVE, () => ok()))
    await app.find('accept').trigger('click')
    await app.flush()
    await app.page().find('[data-test="text"]').setValue('已联系基地负责人')
    await app.flush()
    // Leaves without submitting, which sends nothing but keeps the typed text as a draft.
    await app.pressBack()
    await new Promise((r) => setTimeout(r, 1000))
    app.fake.answerModal(true)
    await app.find('accept').trigger('click')
    await app.flush()
    expect(app.fake.modals.map((m) => m.content)).toContain('有未提交的草稿，是否恢复？')
    expect((app.page().find('[data-test="text"]').element as HTMLTextAreaElement).value).toBe(
      '已联系基地负责人',
    )
    await app.page().find('[data-test="submit"]').trigger('click')
    await app.flush()
    expect(app.fake.requestsTo(SAVE)[0].params.answerDetail).toBe('1#*#已联系基地负责人')
    // The draft goes once the answer is handed over; otherwise the next visit would offer an
    // answer already sent.
    expect(app.fake.host.storage.getItem('mtorv_drafts') ?? '').not.toContain('已联系基地负责人')
  })

  test.each<[string, FakeReply, string[]]>([
    ['a refusal without text', fail('', 0), ['受理失败!']],
    ['an HTML error page', { status: 500, body: '<html>500</html>' }, ['发生了未知的错误！']],
  ])(
    'a failed acceptance (%s) is told once, keeps the button and offers the typed answer back',
    async (_, reply, toasts) => {
      // Starts as the failing reply and is changed to a success for the second attempt.
      let answer = reply
      const app = await openOrder(ADMIN, {}, (f) => {
        f.http.on(SAVE, () => answer)
        f.http.on('/originalupload/getUpToken.json', () => ok('tok'))
        f.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
      })
      await app.find('accept').trigger('click')
      await app.flush()
      await app.page().find('[data-test="text"]').setValue('已处理')
      app.fake.answerImages([fakePicture()])
      await app.page().find('[data-test="add-picture"]').trigger('click')
      await app.flush()
      await app.page().find('[data-test="submit"]').trigger('click')
      await app.flush()
      // Compared with all toasts since opening, so the failure is told once, with no success
      // message beside it.
      expect(app.fake.toastTitles()).toEqual(toasts)
      expect(app.find('accept').exists()).toBe(true)

      answer = ok()
      await new Promise((r) => setTimeout(r, 1000))
      app.fake.answerModal(true)
      await app.find('accept').trigger('click')
      await app.flush()
      expect(app.fake.modals.map((m) => m.content)).toContain('有未提交的草稿，是否恢复？')
      expect((app.page().find('[data-test="text"]').element as HTMLTextAreaElement).value).toBe('已处理')
      // The picture is restored along with the text, without being chosen again.
      expect(app.page().findAll('[data-test="picture"]')).toHaveLength(1)
      await app.page().find('[data-test="submit"]').trigger('click')
      await app.flush()
      const sent = app.fake.requestsTo(SAVE).map((r) => r.params.answerDetail)
      expect(sent).toHaveLength(2)
      // The second answer equals the first to the letter, so the restored picture keeps the path
      // it had in the failed attempt.
      expect(sent[1]).toBe(sent[0])
      expect(app.fake.lastToast()).toMatchObject({ title: '受理成功!', icon: 'none' })
      expect(app.fake.host.storage.getItem('mtorv_drafts') ?? '').not.toContain('已处理')
    },
  )
})

test('an acceptance refused because someone accepted first shows the order as it now is', async () => {
  // Plays another user who accepts in the meantime: the save is refused, yet from then on the
  // detail reports state 1. The answer's fields are present from the start; only the state
  // changes.
  let state = -1
  const app = await openAs('/pages/workorder/detail?id=o1', (f) => {
    f.http.on(DETAIL, () => ok(order({ state, answerUserName: '孙立明', answerDetail: '1#*#已处理' })))
    f.http.on(SAVE, () => {
      state = 1
      return fail('该工单已受理', 0)
    })
  })
  await app.page().find('[data-test="accept"]').trigger('click')
  await app.flush()
  await app.page().find('[data-test="text"]').setValue('我来处理')
  await app.page().find('[data-test="submit"]').trigger('click')
  await app.flush()
  expect(app.fake.toastTitles()).toEqual(['该工单已受理'])
  // The detail is loaded again after a refusal as well, not just after a success. Otherwise the
  // accept button would stay on an order that is already taken.
  expect(app.page().find('[data-test="state"]').text()).toBe('已受理')
  expect(app.page().find('[data-test="accept"]').exists()).toBe(false)
})

test('the accept screen leaves no listener behind when unloaded', async () => {
  vi.useRealTimers()
  const app = await openAs('/pages/workorder/list', (f) => f.http.on(LIST, () => ok({ resultList: [] })))
  // The accept screen is opened here without the detail, so the test registers the listener that
  // the opener would hold. Nothing is submitted, so the count can fall to 0 only through leaving
  // the screen.
  events.once('accept', () => undefined)
  await app.nav.navigateTo('/pages/workorder/accept')
  await app.flush()
  await app.pressBack()
  expect(events.count('accept')).toBe(0)
})
