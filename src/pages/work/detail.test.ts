/*
 * Opens the task detail on a fake host and checks what it shows, which menu actions it offers and
 * how replies are sent. `openDetail` serves one record, which a test adjusts field by field, and
 * further answers can be registered alongside it. Changes of state and replies follow the same
 * pattern: on success the detail is requested again, on failure the user's place and input stay as
 * they were. The number of detail requests therefore tells the two outcomes apart. Popups and
 * repeated taps need real waits, either for the popup to settle or for the tap guard to expire.
 */
import { describe, expect, it, test } from 'vitest'
import type { TaskDetail } from '@/api/types-office'
import { config } from '@/config'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, fakePicture, fakeVideo, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { ADMIN, detail, openAs, person } from '@test/office'

const DETAIL = '/storetask/taskdetail.json'
const STATE = '/storetask/updatetaskstate.json'
const REPLY = '/storetask/replytask.json'
/**
 * Real time for menus and sheets to finish opening or closing before they are read or tapped.
 */
const settle = () => new Promise((r) => setTimeout(r, 320))

async function openDetail(record: Partial<TaskDetail> = {}, setup?: (f: FakeHost) => void) {
  const app = await openAs('/pages/work/detail?id=d1', (fake) => {
    fake.http.on(DETAIL, () => ok(detail(record)))
    setup?.(fake)
  })
  const find = (test: string) => app.page().find(`[data-test="${test}"]`)
  // Opening the page makes one request, so 1 means no reload since then and 2 means exactly one.
  const loads = () => app.fake.requestsTo(DETAIL).length
  return { ...app, find, loads }
}

describe('the information block', () => {
  test('shows the task, starts collapsed and is built anew, collapsed, after the menu opened', async () => {
    const app = await openDetail({ priority: '非常紧急', finishNum: 1, executeNum: 2, state: 2 })
    expect(app.fake.requestsTo(DETAIL)[0].params).toEqual({
      id: 'd1',
      systemUserId: ADMIN.id,
      userType: 'admin',
      userCode: 'VL0001',
    })
    expect(app.find('info-box').text()).toContain('【非常紧急】评估材料')
    expect(app.find('info-box').text()).toContain('正文说明')
    expect(app.find('info-box').classes()).toContain('collapsed')
    // 8 March 2026 is a Sunday. The weekday and the time are joined without a space, and the
    // task's own state follows because `state` is 2.
    expect(app.find('deadline').text()).toBe('03月08日 星期天17:30截止已完成')
    expect(app.find('executors').text()).toBe('执行人：陈静怡、王志强1/2完成')
    expect(app.find('creator').text()).toBe('周文涛 03-05 09:07发布')
    await app.find('toggle').trigger('click')
    expect(app.find('toggle').text()).toBe('收起详情')
    expect(app.find('info-box').classes()).not.toContain('collapsed')
    // The title bar button opens the menu. The block was expanded just before, so finding it
    // collapsed shows that its state was not carried over.
    await app.page().find('.tb-button').trigger('click')
    await app.flush()
    expect(app.find('info-box').classes()).toContain('collapsed')
    expect(app.find('toggle').text()).toBe('展开详情')
  })

  test('the executor and copy rows hand their lists to the screens they open', async () => {
    const app = await openDetail({
      executeUserStateList: [
        { executeUserName: '甲', state: -2 },
        { executeUserName: '乙', state: 2 },
        { executeUserName: '丙', state: -1 },
        { executeUserName: '丁', state: 1 },
      ],
      copyUserList: [person({ name: '戊', deptName: '运营组', jobsName: '' })],
    })
    await app.find('executors').trigger('click')
    await app.flush()
    const rows = () =>
      app
        .page()
        .findAll('[data-test="executor"]')
        .map((r) => r.text())
    // Only state 2 counts as done. The closed, waiting and running executors (-2, -1 and 1) all
    // fall under the open tab, which gives 3 against 1.
    expect(app.page().find('[data-test="tab-open"]').text()).toBe('未完成（3）')
    expect(app.page().find('[data-test="tab-done"]').text()).toBe('已完成（1）')
    expect(rows()).toEqual(['甲已关闭', '丙待进行', '丁进行中'])
    await app.page().find('[data-test="tab-done"]').trigger('click')
    expect(rows()).toEqual(['乙已完成'])
    await app.pressBack()
    await app.find('copies').trigger('click')
    await app.flush()
    // The empty job name adds nothing after the department, not even a separator.
    expect(
      app
        .page()
        .findAll('[data-test="person"]')
        .map((r) => r.text()),
    ).toEqual(['戊运营组'])
  })
})

describe('subtasks', () => {
  test('a top-level task with none shows only the add button, which opens the composer for a subtask', async () => {
    const app = await openDetail()
    expect(app.find('subtask-count').exists()).toBe(false)
    expect(app.find('source').exists()).toBe(false)
    await app.find('add-subtask').trigger('click')
    await app.flush()
    expect(app.nav.top.value?.url).toBe('pages/work/add?pId=d1')
  })

  test('subtasks are listed with their state; a subtask shows where it comes from and no subtask block', async () => {
    const parent = await openDetail({
      childTaskList: [
        { id: 's1', content: '1#*#拍照', executeUserNames: '王志强', state: 2 },
        { id: 's2', content: '1#*#汇总', executeUserNames: '陈静怡', state: 1 },
      ],
    })
    // The count comes first and its label second, read as one text because they sit side by side.
    expect(parent.find('subtask-count').text()).toBe('2子任务')
    // Only a completed or closed subtask carries a state label. The second one has state 1, so its
    // row ends with the executor's name.
    expect(
      parent
        .page()
        .findAll('[data-test="subtask"]')
        .map((r) => r.text()),
    ).toEqual(['拍照执行人：王志强已完成', '汇总执行人：陈静怡'])
    // The parent's content has a text segment and a picture segment. Just the text is its title,
    // and only that may appear in the source line.
    const child = await openDetail({ pId: 'p0', pContent: '1#*#评估材料#_#2#*#/x.png' })
    expect(child.find('subtasks').exists()).toBe(false)
    expect(child.find('source').text()).toBe('来源于：评估材料')
    await child.find('source').trigger('click')
    await child.flush()
    expect(child.nav.top.value?.url).toBe('pages/work/detail?id=p0')
  })
})

/**
 * Executor records for the signed-in user and for somebody else. The menu depends on whose id a
 * record carries as well as on its state.
 */
const me = (state: number) => ({ executeUserId: ADMIN.id, executeUserName: '周文涛', state })
const other = (state: number) => ({ executeUserId: 'x9', executeUserName: '陈静怡', state })

describe('the menu', () => {
  async function openMenu(record: Partial<TaskDetail>, setup?: (f: FakeHost) => void) {
    const app = await openDetail(record, setup)
    await app.page().find('.tb-button').trigger('click')
    // The menu has to settle before its items are read.
    await settle()
    await app.flush()
    const items = () =>
      app
        .page()
        .findAll('[data-test="menu-item"]')
        .map((i) => i.text())
    const tap = async (text: string) => {
      // Compares the whole label and fails on the `!` if the item is absent, so a test cannot tap
      // an action that is not offered.
      await app
        .page()
        .findAll('[data-test="menu-item"]')
        .find((i) => i.text() === text)!
        .trigger('click')
      await app.flush()
    }
    return { ...app, items, tap }
  }

  // Starting needs the user's own record at -1, and finishing needs it at -1 or 1. Closing belongs
  // to the creator, whether or not they also execute. A task that is itself completed or closed
  // offers nothing to anyone, as the two cases with `state` 2 and -2 show.
  it.each([
    ['an executor who has not begun', { executeUserStateList: [me(-1), other(1)] }, ['开始任务', '完成任务']],
    ['an executor under way', { executeUserStateList: [me(1)] }, ['完成任务']],
    ['an executor who is done', { executeUserStateList: [me(2), other(-1)] }, []],
    ['the creator', { systemUserId: ADMIN.id, executeUserStateList: [other(1)] }, ['关闭任务']],
    [
      'the creator who also executes',
      { systemUserId: ADMIN.id, executeUserStateList: [me(-1)] },
      ['开始任务', '完成任务', '关闭任务'],
    ],
    ['a copy recipient', { executeUserStateList: [other(-1)] }, []],
    ['anyone on a completed task', { systemUserId: ADMIN.id, state: 2, executeUserStateList: [me(2)] }, []],
    ['anyone on a closed task', { systemUserId: ADMIN.id, state: -2, executeUserStateList: [me(-2)] }, []],
    // executor records without ids: who executes is unknown, the server decides
    [
      'a viewer when the executors carry no ids',
      { executeUserStateList: [{ state: -1 }] },
      ['开始任务', '完成任务'],
    ],
  ])('offers %s only what makes sense', async (_, record, expected) => {
    const app = await openMenu(record as Partial<TaskDetail>)
    expect(app.items()).toEqual(expected)
    // An empty menu must say so, and the notice must not appear beside real items.
    expect(app.page().find('[data-test="menu-none"]').exists()).toBe(expected.length === 0)
  })

  test('"关闭任务" asks first; 取消 sends nothing, 确定 closes it', async () => {
    const app = await openMenu({ systemUserId: ADMIN.id }, (f) => f.http.on(STATE, () => ok()))
    app.fake.answerModal(false)
    await app.tap('关闭任务')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '确定关闭该任务吗？' })
    expect(app.fake.requestsTo(STATE)).toHaveLength(0)
    // Cancelling the question goes back to the menu, not to the detail.
    expect(app.page().find('[data-test="menu"]').exists()).toBe(true)
    // The same item is tapped again, and a tap within the guard interval could be swallowed as a
    // repeat.
    await new Promise((r) => setTimeout(r, GUARD_INTERVAL))
    app.fake.answerModal(true)
    await app.tap('关闭任务')
    expect(app.fake.requestsTo(STATE).map((r) => r.params)).toEqual([
      { id: 'd1', systemUserId: ADMIN.id, state: '-2' },
    ])
  })

  it.each([
    ['开始任务', '1'],
    ['完成任务', '2'],
  ])('"%s" sends state %s once per burst, then closes and reloads', async (text, state) => {
    // State -1 is the one that offers both actions, so the same record serves both cases.
    const app = await openDetail({ executeUserStateList: [me(-1)] }, (f) => f.http.on(STATE, () => ok()))
    await app.page().find('.tb-button').trigger('click')
    await settle()
    await app.flush()
    // Looked up once, so both taps hit the same element even if the menu redraws in between.
    const item = app
      .page()
      .findAll('[data-test="menu-item"]')
      .find((i) => i.text() === text)!
    await item.trigger('click')
    // Follows without a flush or a wait, as in a quick double tap, and must not send a second
    // request.
    await item.trigger('click')
    await app.flush()
    expect(app.fake.requestsTo(STATE).map((r) => r.params)).toEqual([
      { id: 'd1', systemUserId: ADMIN.id, state },
    ])
    expect(app.fake.toasts.filter((t) => t.title === '操作成功!')).toEqual([
      expect.objectContaining({ icon: 'none' }),
    ])
    await settle()
    await app.flush()
    expect(app.page().find('[data-test="menu"]').exists()).toBe(false)
    // The first load plus the reload after the change.
    expect(app.loads()).toBe(2)
  })

  // A business refusal shows the server's own text whatever its code, while an answer that is not
  // a proper reply falls back to a general message. Two toasts for one failure would break the
  // comparison.
  it.each([
    ['a refusal with a text', fail('任务已被创建人关闭', 0), ['任务已被创建人关闭']],
    ['a task gone', fail('任务不存在', -4), ['任务不存在']],
    ['invalid parameters', fail('任务状态错误', -2), ['任务状态错误']],
    ['an HTML error page', { status: 500, body: '<html>500</html>' }, ['发生了未知的错误！']],
  ])('%s: one toast, the menu stays open', async (_, reply, toasts) => {
    const app = await openDetail({ executeUserStateList: [me(-1)] }, (f) => f.http.on(STATE, () => reply))
    await app.page().find('.tb-button').trigger('click')
    await settle()
    await app.flush()
    const before = app.fake.toasts.length
    // The first item is "开始任务", as the user's record is at -1.
    await app.page().findAll('[data-test="menu-item"]')[0].trigger('click')
    await app.flush()
    expect(app.fake.toastTitles().slice(before)).toEqual(toasts)
    expect(app.fake.loading.shown).toBe(false)
    expect(app.page().find('[data-test="menu"]').exists()).toBe(true)
    expect(app.loads()).toBe(1)
  })

  test('a refused change leaves the menu open and the detail as it was', async () => {
    const app = await openDetail({}, (f) => f.http.on(STATE, () => fail('无权操作', -2)))
    await app.page().find('.tb-button').trigger('click')
    await settle()
    await app.page().findAll('[data-test="menu-item"]')[1].trigger('click')
    await app.flush()
    // Waits as long as a closing menu would need. Checked straight away, a menu on its way out
    // could still be found.
    await settle()
    await app.flush()
    expect(app.page().find('[data-test="menu"]').exists()).toBe(true)
    expect(app.loads()).toBe(1)
  })
})

describe('the activity block', () => {
  test('shows replies of each kind and system entries; an empty feed says so while the header keeps its count', async () => {
    const app = await openDetail({
      dynamicNum: 3,
      taskConditionList: [
        {
          type: 1,
          systemUserName: '陈静怡',
          content: '1#*#收到',
          createTime: new Date(2026, 2, 5, 10, 2).getTime(),
        },
        { type: 1, systemUserName: '王志强', systemHeadImg: '/h.png', content: '2#*#/res/p.png' },
        {
          type: 2,
          systemUserName: '周文涛',
          content: '开始了任务',
          createTime: new Date(2026, 2, 5, 9, 0).getTime(),
        },
      ],
    })
    // The header shows the server's `dynamicNum` and not the length of the list, which is why the
    // empty feed further down still reads 4.
    expect(app.find('dynamic-count').text()).toBe('全部 3')
    const entries = app.page().findAll('[data-test="entry"]')
    // The name, the time and the reply follow each other without spaces. The reply loses its
    // `1#*#` mark.
    expect(entries[0].text()).toBe('陈静怡03月05日 10:02收到')
    expect(entries[1].find('img[data-test="picture"]').attributes('src')).toBe('/res/p.png')
    // Entries of type 2 carry plain text without a segment mark, shown after the name of the
    // person who acted.
    expect(entries[2].find('[data-test="system"]').text()).toBe('周文涛 开始了任务')
    expect(entries[2].text()).toContain('03月05日 09:00')
    expect(app.find('no-dynamic').exists()).toBe(false)
    const empty = await openDetail({ dynamicNum: 4, taskConditionList: [] })
    expect(empty.find('no-dynamic').text()).toBe('还没有动态')
    expect(empty.find('dynamic-count').text()).toBe('全部 4')
  })

  async function openReplies(reply: () => FakeReply = () => ok()) {
    const app = await openDetail({}, (f) => {
      // The answer is built on request, so a test can pass a refusal and otherwise gets a success.
      // The token and upload answers serve the picture and video replies.
      f.http.on(REPLY, reply)
      f.http.on('/originalupload/getUpToken.json', () => ok('tok'))
      f.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
    })
    const input = () => app.find('reply-input')
    const send = async (text: string) => {
      await input().setValue(text)
      // Submits the bar as a form, the way the keyboard's send key does.
      await app.find('reply-bar').trigger('submit')
      await app.flush()
    }
    const sent = () => app.fake.requestsTo(REPLY).map((r) => r.params)
    return { ...app, input, send, sent }
  }

  test('text replies: the empty one is refused, spaces are sent, the input empties and the screen reloads', async () => {
    const app = await openReplies()
    await app.send('')
    expect(app.fake.lastToast()?.title).toBe('请输入回复内容!')
    expect(app.sent()).toHaveLength(0)
    // past the tap window of that send key
    await new Promise((r) => setTimeout(r, GUARD_INTERVAL))
    await app.send('   ')
    // The three spaces arrive untrimmed behind the text mark. Only a truly empty input is refused.
    expect(app.sent()).toEqual([{ systemUserId: ADMIN.id, storeTaskId: 'd1', content: '1#*#   ', type: '1' }])
    expect((app.input().element as HTMLInputElement).value).toBe('')
    expect(app.loads()).toBe(2)
    expect(app.fake.calls.keyboardHides).toBeGreaterThan(0)
  })

  it.each([
    ['a refusal without a text', fail('', 0), ['回复失败!']],
    ['a refusal with a text', fail('任务已关闭，不能回复', 0), ['任务已关闭，不能回复']],
    ['an HTML error page', { status: 500, body: '<html>500</html>' }, ['发生了未知的错误！']],
  ])('%s keeps the text and says why once', async (_, reply, toasts) => {
    const app = await openReplies(() => reply)
    const before = app.fake.toasts.length
    await app.send('已处理')
    expect(app.fake.toastTitles().slice(before)).toEqual(toasts)
    // The input is emptied only after a success, so a failed reply can be sent again without
    // retyping.
    expect((app.input().element as HTMLInputElement).value).toBe('已处理')
    expect(app.loads()).toBe(1)
  })

  test('a picture and a video are sent as one segment each; a cancelled pick sends nothing', async () => {
    const app = await openReplies()
    // Opens the sheet, picks an entry and waits twice: first until the entry can be tapped, then
    // until the upload and the closing of the sheet are through.
    const fromSheet = async (test: string) => {
      await app.find('reply-more').trigger('click')
      await settle()
      await app.page().find(`[data-test="${test}"]`).trigger('click')
      await app.flush()
      await settle()
      await app.flush()
    }
    app.fake.answerImages('cancel')
    await fromSheet('reply-picture')
    expect(app.sent()).toHaveLength(0)
    // past the tap window of the first pick
    await new Promise((r) => setTimeout(r, 1000))
    app.fake.answerImages([fakePicture()])
    await fromSheet('reply-picture')
    // Scripted ahead of the wait, which is there for the guard on the picture just sent.
    app.fake.answerVideo(fakeVideo())
    await new Promise((r) => setTimeout(r, 1000))
    await fromSheet('reply-video')
    // Kind 2 is a picture and kind 4 a video, each in a message of its own. The backslashes keep
    // the star of the mark literal in the pattern. Having exactly two entries also shows that the
    // cancelled pick never sent anything later.
    expect(app.sent().map((p) => p.content)).toEqual([
      expect.stringMatching(new RegExp(`^2#\\*#${config.ossPrefix}\\S+$`)),
      expect.stringMatching(new RegExp(`^4#\\*#${config.ossPrefix}\\S+$`)),
    ])
    expect(app.page().find('[data-test="reply-sheet"]').exists()).toBe(false)
  })
})

test('a detail that fails to load says so and offers a way back', async () => {
  // Uses `openAs` directly, because `openDetail` would answer the detail request with a record.
  const app = await openAs('/pages/work/detail?id=gone', (f) =>
    f.http.on(DETAIL, () => fail('任务不存在', -4)),
  )
  expect(app.page().find('[data-test="failure"]').text()).toBe('任务不存在或加载失败')
  expect(app.page().find('[data-test="back"]').exists()).toBe(true)
})

test('a detail that fails to load offers one "重试" and one "返回"', async () => {
  const app = await openAs('/pages/work/detail?id=gone', (f) =>
    f.http.on(DETAIL, () => fail('任务不存在', -4)),
  )
  const texts = app
    .page()
    .findAll('button')
    .map((b) => b.text())
  // Searches the buttons of the whole page, so a second "返回" anywhere on it would be counted as
  // well.
  expect(texts.filter((t) => t === '返回')).toHaveLength(1)
  expect(texts.filter((t) => t === '重试')).toHaveLength(1)
})
