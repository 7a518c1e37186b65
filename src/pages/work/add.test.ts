/*
 * Drives the task composer through a fake host: filling the form, choosing people, publishing,
 * editing and restoring drafts. `openAdd` starts on the task list and navigates to the composer,
 * then returns helpers that tap rows and read their values. Answers for the native pickers and
 * modals are scripted before the tap that asks for them. Results are read from the recorded
 * requests, the toasts, the page stack and the form itself. Some tests wait in real time for the
 * text composer to settle, while the date is pinned to one day.
 */
import { beforeEach, describe, expect, it, test, vi } from 'vitest'
import type { StaffPerson } from '@/api/types-office'
import { config } from '@/config'
import { fail, fakePicture, ok, type FakeHost } from '@test/fakeHost'
import { ADMIN, detail, openAs, person } from '@test/office'

const USERS = '/sysuserinterface/userlist.json'
const SAVE = '/storetask/modeltask.json'
const DETAIL = '/storetask/taskdetail.json'

// the scripted deadlines lie ahead of this day
beforeEach(() => {
  // Months count from 0, so this is 2 March 2026, 09:20. Without fake timers this call replaces
  // only the date, and real `setTimeout` waits still run.
  vi.setSystemTime(new Date(2026, 2, 2, 9, 20))
})

const zhang = person({ id: 'z', name: '张三' })
const li = person({ id: 'l', name: '李四' })
const wang = person({ id: 'w', name: '王五' })
const staff: StaffPerson[] = [zhang, li, wang]

async function openAdd(url = '/pages/work/add', setup?: (f: FakeHost) => void) {
  // opened from the list, so going back has somewhere to go
  const app = await openAs('/pages/work/list', (fake) => {
    fake.http.on('/storetask/tasklist.json', () => ok({ resultList: [] }))
    fake.http.on(USERS, () => ok({ resultList: staff }))
    fake.http.on(SAVE, () => ok())
    // Runs after the defaults, because tests replace the answers for the save or user list path by
    // registering the same path again.
    setup?.(fake)
  })
  await app.nav.navigateTo(url)
  await app.flush()
  // Looks the form up by route on every call, since other pages can lie on top of it and a new
  // visit builds a new one.
  const form = () => app.wrapper.find('[data-route="pages/work/add"]')
  const tap = async (test: string) => {
    await form().find(`[data-test="${test}"]`).trigger('click')
    await app.flush()
  }
  /** In the chooser on top: tick these names, then 确定 (or back out). */
  const choose = async (names: string[], confirm = true) => {
    // Works on the page on top, which is the chooser and not the form, so a row must have been
    // tapped first.
    const rows = app.page().findAll('[data-test="person"]')
    for (const name of names) await rows.find((r) => r.text().includes(name))!.trigger('click')
    if (confirm) await app.page().find('[data-test="confirm"]').trigger('click')
    else await app.pressBack()
    await app.flush()
  }
  const value = (test: string) => form().find(`[data-test="${test}"] .of-value`).text()
  const publish = async () => {
    await form().find('[data-test="publish"]').trigger('click')
    await app.flush()
  }
  const type = async (text: string) => {
    await form().find('textarea').setValue(text)
    await app.flush()
  }
  return { ...app, form, tap, choose, value, publish, type }
}

/**
 * Fills the six required fields with fixed values that later tests compare against. List answers
 * are positions from 0: 4 picks the fifth reminder, "一天" with value 5, and 1 picks the second
 * priority, "紧急".
 */
async function fillAll(app: Awaited<ReturnType<typeof openAdd>>) {
  await app.tap('executors')
  await app.choose(['张三', '王五'])
  await app.tap('copies')
  await app.choose(['李四'])
  app.fake.answerDateTime('2026-03-08 17:30')
  await app.tap('deadline')
  app.fake.answerList(4)
  await app.tap('reminder')
  app.fake.answerList(1)
  await app.tap('priority')
  await app.type('准备验收材料')
}

describe('publishing', () => {
  it.each([
    ['no executor', 0, '请选择执行人'],
    ['no copy recipient', 1, '请选择抄送人'],
    ['no deadline', 2, '请选择截止时间!'],
    ['no reminder', 3, '请选择提醒!'],
    ['no priority', 4, '请选择优先级!'],
    ['no text first', 5, '请填写项目内容!'],
  ])('%s: toasts and sends nothing', async (_, filled, text) => {
    const app = await openAdd()
    // The steps follow the order in which the form checks its fields. `filled` says how many of
    // them run, so with 3 the executors, copies and deadline are set and the reminder is the first
    // thing missing. After all five, only the text is left to complain about.
    const steps = [
      async () => {
        await app.tap('executors')
        await app.choose(['张三'])
      },
      async () => {
        await app.tap('copies')
        await app.choose(['李四'])
      },
      async () => {
        app.fake.answerDateTime('2026-03-08 17:30')
        await app.tap('deadline')
      },
      async () => {
        app.fake.answerList(0)
        await app.tap('reminder')
      },
      async () => {
        app.fake.answerList(0)
        await app.tap('priority')
      },
    ]
    for (const step of steps.slice(0, filled)) await step()
    await app.publish()
    expect(app.fake.lastToast()?.title).toBe(text)
    expect(app.fake.requestsTo(SAVE)).toHaveLength(0)
  })

  test('sends the form with ":00" seconds and the ids, says so and goes back 1000 ms later', async () => {
    const app = await openAdd()
    await fillAll(app)
    expect(app.value('executors')).toBe('张三、王五')
    expect(app.value('reminder')).toBe('一天')
    expect(app.value('priority')).toBe('紧急')
    // Faked only now, after the form is filled, so that the delay before going back can be stepped
    // by hand.
    vi.useFakeTimers()
    await app.publish()
    // The second publish comes while the form is still on screen and must not add a second
    // request.
    await app.publish()
    // Ids are joined with commas in the order of the list, and the reminder goes out both as its
    // value and as its label. The text becomes one segment, with `1#*#` in front marking its kind.
    expect(app.fake.requestsTo(SAVE).map((r) => r.params)).toEqual([
      {
        endTime: '2026-03-08 17:30:00',
        remindType: '5',
        remindTypeName: '一天',
        priority: '紧急',
        content: '1#*#准备验收材料',
        executeUserIds: 'z,w',
        copyUserIds: 'l',
        userType: 'admin',
        userCode: 'VL0001',
        systemUserId: ADMIN.id,
      },
    ])
    expect(app.fake.toasts.filter((t) => t.title === '发布成功!')).toEqual([
      expect.objectContaining({ icon: 'none' }),
    ])
    // The success toast is already out, but the form stays on top until the delay has run.
    expect(app.stack().at(-1)).toBe('pages/work/add')
    await vi.advanceTimersByTimeAsync(1000)
    await app.flush()
    expect(app.stack()).toEqual(['pages/work/list'])
  })

  test('a failed publish keeps the whole form, pictures included', async () => {
    const app = await openAdd('/pages/work/add', (f) => f.http.on(SAVE, () => fail('保存失败', -2)))
    await fillAll(app)
    // A picture needs two answers before it counts as uploaded: a token, then the upload itself,
    // which here echoes the key it was sent.
    app.fake.http.on('/originalupload/getUpToken.json', () => ok('tok'))
    app.fake.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
    app.fake.answerImages([fakePicture()])
    await app.tap('add-picture')
    // the composer reads its bound value back once it has settled
    await new Promise((r) => setTimeout(r, 320))
    await app.flush()
    await app.publish()
    expect(app.fake.requestsTo(SAVE)).toHaveLength(1)
    // `#_#` parts the segments and `2#*#` marks the picture. Its key is made during the upload, so
    // the pattern only asks for a value without spaces.
    expect(app.fake.requestsTo(SAVE)[0].params.content).toMatch(/^1#\*#准备验收材料#_#2#\*#\S+$/)
    expect(app.stack().at(-1)).toBe('pages/work/add')
    expect(app.value('executors')).toBe('张三、王五')
    expect(app.value('deadline')).toBe('2026-03-08 17:30')
    expect((app.form().find('textarea').element as HTMLTextAreaElement).value).toBe('准备验收材料')
    expect(app.form().findAll('[data-test="item"]')).toHaveLength(1)
  })
})

describe('choosing people', () => {
  test('backing out of the chooser hands nothing back; a later pick reaches only the row that asked', async () => {
    const app = await openAdd()
    await app.tap('executors')
    // Ticks a name but leaves with back, so the selection is never confirmed.
    await app.choose(['张三'], false)
    expect(app.value('executors')).toBe('请选择')
    await app.tap('copies')
    await app.choose(['李四'])
    // Checked again after the second pick: an answer for the copies must not land in the executors
    // row, whose earlier request was abandoned.
    expect(app.value('executors')).toBe('请选择')
    expect(app.value('copies')).toBe('李四')
  })

  test('with people chosen the row opens the editor with them; it adds new ones only and can empty the list', async () => {
    const app = await openAdd()
    await app.tap('executors')
    await app.choose(['张三'])
    await app.tap('executors')
    // The same row has two targets: the editor when it already holds people, and the chooser when
    // it is empty, as the end of this test shows.
    expect(app.stack().at(-1)).toBe('pages/work/editUser')
    const editor = () => app.page()
    expect(
      editor()
        .findAll('[data-test="name"]')
        .map((n) => n.text()),
    ).toEqual(['张三'])
    await editor().find('[data-test="choose-more"]').trigger('click')
    await app.flush()
    // 张三 is already in the editor, so ticking him again must not list him twice.
    await app.choose(['张三', '李四'])
    expect(
      editor()
        .findAll('[data-test="name"]')
        .map((n) => n.text()),
    ).toEqual(['张三', '李四'])
    // backing out of the editor leaves the form as it was
    await app.pressBack()
    // 李四 was added in the editor only. Without its confirm the form keeps the one person it had.
    expect(app.value('executors')).toBe('张三')
    await app.tap('executors')
    for (const b of editor().findAll('[data-test="remove"]')) await b.trigger('click')
    await editor().find('[data-test="confirm"]').trigger('click')
    await app.flush()
    // Confirming an empty list is allowed and brings the row back to its placeholder.
    expect(app.value('executors')).toBe('请选择')
    await app.tap('executors')
    expect(app.stack().at(-1)).toBe('pages/work/chooseUser')
  })

  test('two searches that cross show the answer to the latest one', async () => {
    // Collects the resolvers of the pending searches in the order of the requests, so the test
    // decides which one is answered first.
    const answers: ((v: object) => void)[] = []
    const app = await openAdd('/pages/work/add', (f) =>
      f.http.on(USERS, (q) =>
        q.params.name ? new Promise<object>((resolve) => answers.push(resolve)) : ok({ resultList: staff }),
      ),
    )
    await app.tap('executors')
    const search = async (text: string) => {
      await app.page().find('[data-test="search-input"]').setValue(text)
      await app.page().find('form').trigger('submit')
      await app.flush()
    }
    await search('张')
    await search('王')
    // Answers the later search first. The reply for 张 then arrives last and must not overwrite the
    // result for 王.
    answers[1](ok({ resultList: [wang] }))
    await app.flush()
    answers[0](ok({ resultList: [zhang] }))
    await app.flush()
    expect(
      app
        .page()
        .findAll('[data-test="name"]')
        .map((n) => n.text()),
    ).toEqual(['王五'])
  })
})

test('editing loads the task, keeps its parent and sends the loaded deadline with ":00"', async () => {
  const app = await openAdd('/pages/work/add?id=d1', (f) =>
    f.http.on(DETAIL, () =>
      ok(
        detail({
          pId: 'parent',
          endTime: new Date(2026, 2, 9, 8, 5).getTime(),
          remindType: 2,
          priority: '较低',
          content: '1#*#子任务内容',
          executeUserList: [zhang],
          copyUserList: [li],
        }),
      ),
    ),
  )
  expect(app.nav.top.value?.title.value).toBe('编辑任务')
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ id: 'd1' }])
  // Real time for the text composer to settle, so that the loaded content is in place before
  // publishing.
  await new Promise((r) => setTimeout(r, 320))
  await app.flush()
  // The deadline arrives as a timestamp and is shown in local time down to the minute. Publishing
  // appends ":00", so 08:05 goes out as 08:05:00.
  expect(app.value('deadline')).toBe('2026-03-09 08:05')
  expect(app.value('reminder')).toBe('一小时')
  await app.publish()
  // The parent id comes from the loaded record, as the address carries only `id`. Losing it would
  // detach a subtask from its parent.
  expect(app.fake.requestsTo(SAVE)[0].params).toMatchObject({
    id: 'd1',
    pId: 'parent',
    endTime: '2026-03-09 08:05:00',
    content: '1#*#子任务内容',
    executeUserIds: 'z',
    copyUserIds: 'l',
  })
})

test('a new task left unsent is offered back next time; a published one is not', async () => {
  const app = await openAdd()
  await app.tap('executors')
  await app.choose(['张三'])
  // Position 0 is the first priority, "非常紧急".
  app.fake.answerList(0)
  await app.tap('priority')
  await app.type('没写完的任务')
  await app.pressBack()
  // Scripted before the page opens, because the offer to restore the draft appears while it is
  // opening.
  app.fake.answerModal(true)
  await app.nav.navigateTo('/pages/work/add')
  await app.flush()
  expect(app.fake.modals.at(-1)?.content).toBe('有未提交的草稿，是否恢复？')
  expect(app.value('executors')).toBe('张三')
  expect(app.value('priority')).toBe('非常紧急')
  await new Promise((r) => setTimeout(r, 320))
  await app.flush()
  expect((app.form().find('textarea').element as HTMLTextAreaElement).value).toBe('没写完的任务')

  // a subtask keeps a draft of its own
  await app.pressBack()
  // The modal for the first draft stays on record, so an unchanged count is what proves that the
  // subtask form did not ask.
  const asked = app.fake.modals.length
  await app.nav.navigateTo('/pages/work/add?pId=p1')
  await app.flush()
  expect(app.fake.modals).toHaveLength(asked)
})

describe('the form says what it needs', () => {
  test('the six required fields are marked', async () => {
    const app = await openAdd()
    // The order matters too: it is the order in which an incomplete form names its missing fields.
    expect(
      app
        .form()
        .findAll('.of-required')
        .map((l) => l.text()),
    ).toEqual(['执行人', '抄送人', '截止时间', '提醒', '优先级', '任务内容'])
  })

  test('the chosen people show by name, more than two with their count', async () => {
    const app = await openAdd()
    await app.tap('executors')
    await app.choose(['张三', '李四', '王五'])
    // Two names are shown at most, and the count covers everyone chosen, not just those left out.
    expect(app.value('executors')).toBe('张三、李四等3人')
  })

  test('the deadline picker starts at the next full hour, and a deadline in the past is refused', async () => {
    const app = await openAdd()
    // The clock stands at 09:20, so 09:00 today is already past while the next full hour is 10:00.
    app.fake.answerDateTime('2026-03-02 09:00')
    await app.tap('deadline')
    expect(app.fake.pickers.at(-1)?.options).toMatchObject({ value: '2026-03-02 10:00' })
    expect(app.fake.lastToast()?.title).toBe('截止时间不能早于当前时间')
    // The refused date must not stay in the row, not even next to the toast.
    expect(app.value('deadline')).toBe('请选择')
    app.fake.answerDateTime('2026-03-02 10:00')
    await app.tap('deadline')
    expect(app.value('deadline')).toBe('2026-03-02 10:00')
    // the picker opens again at what was chosen
    app.fake.answerDateTime(null)
    await app.tap('deadline')
    expect(app.fake.pickers.at(-1)?.options).toMatchObject({ value: '2026-03-02 10:00' })
  })
})

describe('a refused or failed publish', () => {
  it.each([
    ['a refusal with a text', fail('执行人已离职，请重新选择', 0), ['执行人已离职，请重新选择']],
    ['a task gone (-4)', fail('任务不存在', -4), ['任务不存在']],
    ['a refusal without a text', fail('', 0), ['操作失败，请重试']],
    ['an HTML error page', { status: 500, body: '<html>502</html>' }, ['发生了未知的错误！']],
    ['no answer', 'network' as const, ['发生了未知的错误！']],
  ])('%s: one toast, and the form stays', async (_, reply, toasts) => {
    const app = await openAdd('/pages/work/add', (f) => f.http.on(SAVE, () => reply))
    await fillAll(app)
    // Toasts add up over the whole test, so the count taken here leaves just those of the publish
    // to compare.
    const before = app.fake.toasts.length
    await app.publish()
    expect(app.fake.toastTitles().slice(before)).toEqual(toasts)
    expect(app.stack().at(-1)).toBe('pages/work/add')
    expect(app.value('executors')).toBe('张三、王五')
    // A loading cover left on after a failure would block the form that the user is meant to
    // correct.
    expect(app.fake.loading.shown).toBe(false)
  })
})

test('a published task leaves no draft behind: the next "添加任务" starts empty', async () => {
  const app = await openAdd()
  await fillAll(app)
  await app.publish()
  // Slightly longer than the 1000 ms after which a published form goes back by itself.
  await new Promise((r) => setTimeout(r, 1100))
  await app.flush()
  expect(app.stack()).toEqual(['pages/work/list'])
  const asked = app.fake.modals.length
  await app.nav.navigateTo('/pages/work/add')
  await app.flush()
  // A restored text would reach the textarea only after the composer settles, so checking earlier
  // could miss it.
  await new Promise((r) => setTimeout(r, 320))
  await app.flush()
  expect(app.fake.modals).toHaveLength(asked)
  expect(app.value('executors')).toBe('请选择')
  expect((app.form().find('textarea').element as HTMLTextAreaElement).value).toBe('')
})

test('a subtask published leaves no draft of it either, and the top-level draft stays', async () => {
  const app = await openAdd()
  await app.tap('executors')
  await app.choose(['李四'])
  // Leaves a top-level draft behind with 李四 as its executor. Publishing the subtask below must
  // clear the subtask's draft and not this one.
  await app.pressBack()
  await app.nav.navigateTo('/pages/work/add?pId=p1')
  await app.flush()
  await fillAll(app)
  await app.publish()
  expect(app.fake.requestsTo(SAVE)[0].params.pId).toBe('p1')
  await app.pressBack()
  const asked = app.fake.modals.length
  await app.nav.navigateTo('/pages/work/add?pId=p1')
  await app.flush()
  expect(app.fake.modals).toHaveLength(asked)
  await app.pressBack()
  // Declines the offer. That the question comes up at all shows that the top-level draft survived.
  app.fake.answerModal(false)
  await app.nav.navigateTo('/pages/work/add')
  await app.flush()
  expect(app.fake.modals.at(-1)?.content).toBe('有未提交的草稿，是否恢复？')
})

test('an overdue task keeps its deadline through an edit; a new past one is refused', async () => {
  const app = await openAdd('/pages/work/add?id=d1', (f) => {
    // refused, so the form stays for the next step
    f.http.on(SAVE, () => fail('任务已开始，不能修改截止时间', 0))
    f.http.on(DETAIL, () =>
      ok(
        detail({
          endTime: new Date(2026, 1, 20, 17, 0).getTime(),
          remindType: 2,
          priority: '较低',
          content: '1#*#逾期的任务',
          executeUserList: [zhang],
          copyUserList: [li],
        }),
      ),
    )
  })
  await new Promise((r) => setTimeout(r, 320))
  await app.flush()
  await app.publish()
  // The request went out, so a deadline that was loaded and not touched is not held against the
  // clock.
  expect(app.fake.requestsTo(SAVE).map((r) => r.params.endTime)).toEqual(['2026-02-20 17:00:00'])
  // Later than the stored deadline but still before the pinned day: a new pick is measured against
  // now, not against the old value.
  app.fake.answerDateTime('2026-02-21 09:00')
  await app.tap('deadline')
  expect(app.fake.lastToast()?.title).toBe('截止时间不能早于当前时间')
  expect(app.value('deadline')).toBe('2026-02-20 17:00')
})
