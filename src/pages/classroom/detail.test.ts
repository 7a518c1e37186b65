/*
 * Checks the lesson screen together with the screens reached from it: roll call, comments, the
 * random pick, the subgroup view and the archive. `openLesson` mounts the lesson on a fake server
 * fed from a state object, so changing that object changes what a later reload shows. The tests
 * follow a tap to the request it sends, then to the toast and the screens left on the stack.
 * Random draws are made predictable through `setRandomSource`, which is shared by the whole module
 * and therefore put back after each test. Delayed returns are driven by a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { fail, ok } from '@test/fakeHost'
import { setRandomSource } from './components/draw'
import { LESSON, member, openLesson, student, type LessonState } from '@test/classroom'
import { staffSignedIn } from '@test/signedIn'

const STUDENTS = '/courseasrranging/getstudentbyarrangingnew.json'
const SIGN_IN = '/courseasrranging/edusignin.json'
const COMMENTS = '/dakainteract/getcommentlist.json'
const GIVE = '/dakainteract/addcommentbehavior.json'

/**
 * A function, so that a test changing its state leaves the others alone. The three scores fall
 * into different icon ranges: a net of 26, of 0 and of 130.
 */
const fresh = (): LessonState => ({
  students: [student(1, { addScore: 30, subtractScore: 4 }), student(2), student(3, { addScore: 130 })],
  groups: [],
  noGroup: [],
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Lets delayed returns and similar timers run out before the next test sets up its own clock.
  vi.advanceTimersByTime(5000)
  // Without an argument Math.random is back; a scripted source left in place would steer the draws
  // of later tests.
  setRandomSource()
})

test('the lesson screen shows the handed lesson and its students with score icons and points', async () => {
  const app = await openLesson(fresh())
  expect(app.page().find('[data-test="when"]').text()).toBe('2026/03/10 09:00-10:30')
  expect(app.fake.requestsTo(STUDENTS).map((r) => r.params)).toEqual([
    { courserArrangingId: 'L1', storeId: 'b1' },
  ])
  const rows = app.page().findAll('[data-test="student"]')
  // Net 30 - 4 = 26 is from 25 to 124, and 26 / 25 rounds down to one full moon. No scores give
  // net 0 and four empty stars; 130 / 125 rounds down to one full sun.
  expect(rows.map((r) => r.find('[data-test="icons"]').attributes('data-icons'))).toEqual([
    'moon,moon-empty,moon-empty,moon-empty',
    'star-empty,star-empty,star-empty,star-empty',
    'sun,sun-empty,sun-empty,sun-empty',
  ])
  // Beside the icons the two sums stand apart, 30 and -4, not the net of 26. A student without
  // added points gets no such element at all.
  expect(rows[0].find('[data-test="add"]').text()).toBe('30')
  expect(rows[0].find('[data-test="del"]').text()).toBe('-4')
  expect(rows[1].find('[data-test="add"]').exists()).toBe(false)
  expect(rows[1].find('img.avatar').attributes('src')).toBe('/static/images/avatar.png')
})

test('without students the three footer buttons say so and open nothing', async () => {
  const app = await openLesson({ students: [], groups: [], noGroup: [] })
  for (const sel of ['[data-test="archive-all"]', '[data-test="random"]', '[data-test="roll-call"]']) {
    await app.tap(sel)
    await app.later()
  }
  // Three toasts, one per button; the stack and the absent dialog show that the taps stopped
  // there.
  expect(app.fake.toastTitles()).toEqual(['暂无学员!', '暂无学员!', '暂无学员!'])
  expect(app.stack()).toEqual(['pages/classroom/detail'])
  expect(app.page().find('[data-test="dialog"]').exists()).toBe(false)
})

test('archive buttons open the archive of one student or of all, with the class id', async () => {
  const app = await openLesson(fresh())
  // Index 1 is the second student, so the ids hold s2 alone, while the class and lesson ids are
  // the same for both buttons.
  await app.tap('[data-test="archive"]', 1)
  expect(app.nav.top.value?.query).toEqual({ ids: 's2', name: '学生2', id: 'L1', groupId: 'G1' })
  await app.pressBack()
  await app.later()
  await app.tap('[data-test="archive-all"]')
  // The archive screen tells its whole-lesson mode by this very name, so the text is more than a
  // title.
  expect(app.nav.top.value?.query).toEqual({ ids: 's1,s2,s3', name: '全部学员', id: 'L1', groupId: 'G1' })
})

describe('roll call', () => {
  it('sends every student in list order with text states, the class hours, and returns 1,500 ms later to fresh scores', async () => {
    // Held in a variable because the scores are changed below, before the return to the lesson.
    const state = fresh()
    const app = await openLesson(state, { [SIGN_IN]: () => ok('点名成功') })
    await app.tap('[data-test="roll-call"]')
    expect(app.stack()).toEqual(['pages/classroom/detail', 'pages/classroom/rollCall'])
    const rows = app.page().findAll('[data-test="row"]')
    expect(rows.map((r) => r.find('.name').text())).toEqual(['1.学生1', '2.学生2', '3.学生3'])
    expect(rows[0].findAll('.state').map((b) => b.text())).toEqual(['未到', '请假', '迟到', '到课'])
    expect(rows[0].find('.state.active').text()).toBe('到课')
    // The second tap on the same row replaces the first, so s1 is sent with -3. The second row is
    // left alone and keeps its preset 到课, sent as 1.
    await rows[0].find('[data-state="-2"]').trigger('click')
    await rows[0].find('[data-state="-3"]').trigger('click')
    await rows[2].find('[data-state="2"]').trigger('click')
    // Class hours start at 1 and go up by 0.5 a tap: 1 + 3 × 0.5 = 2.5.
    for (let i = 0; i < 3; i++) await app.tap('[data-test="plus"]')
    expect(app.page().find('[data-test="coursenum"]').text()).toBe('2.5')

    // The second tap comes before the delayed return has happened and must not send the roll call
    // again.
    await app.tap('[data-test="submit"]')
    await app.tap('[data-test="submit"]')
    const sent = app.fake.requestsTo(SIGN_IN)
    expect(sent).toHaveLength(1)
    // The states travel as JSON text inside a text parameter, so the order of the keys and the
    // spelling `eduStudentid` are part of what is compared.
    expect(sent[0].params).toEqual({
      courseNum: '2.5',
      dakaGroupId: 'G1',
      eduUserId: 't1',
      id: 'L1',
      storeId: 'b1',
      studentStateJson: JSON.stringify([
        { eduStudentid: 's1', state: '-3' },
        { eduStudentid: 's2', state: '1' },
        { eduStudentid: 's3', state: '2' },
      ]),
    })
    expect(app.fake.loading.shown).toBe(false)
    expect(app.fake.lastToast()?.title).toBe('点名成功!')
    // The new score is set before the return, so seeing 99 afterwards proves that the list was
    // loaded again and not just uncovered.
    state.students = [student(1, { addScore: 99 }), student(2), student(3)]
    // 1,499 ms and then 1 ms pin the return to exactly 1,500 ms after the success.
    await app.later(1499)
    expect(app.stack().at(-1)).toBe('pages/classroom/rollCall')
    await app.later(1)
    expect(app.stack()).toEqual(['pages/classroom/detail'])
    expect(app.fake.requestsTo(STUDENTS)).toHaveLength(2)
    expect(app.page().find('[data-test="add"]').text()).toBe('99')
  })

  it('keeps class hours at 0.5 or more, and on no answer or a refusal hides the indicator and stays with the choices', async () => {
    // Read at each request: first no answer, later a refusal with a reason.
    let answer: unknown = 'timeout'
    const app = await openLesson(fresh(), { [SIGN_IN]: () => answer as object })
    await app.tap('[data-test="roll-call"]')
    // From 1 the first tap leads to 0.5, and the second changes nothing because that is the lower
    // limit.
    await app.tap('[data-test="minus"]')
    await app.tap('[data-test="minus"]')
    expect(app.page().find('[data-test="coursenum"]').text()).toBe('0.5')
    await app.page().findAll('[data-test="row"]')[1].find('[data-state="2"]').trigger('click')
    await app.tap('[data-test="submit"]')
    expect(app.fake.loading.shown).toBe(false)
    answer = fail('课节已结束', 0)
    await app.later()
    await app.tap('[data-test="submit"]')
    expect(app.fake.loading.shown).toBe(false)
    expect(app.fake.lastToast()?.title).toBe('课节已结束')
    // Twice the usual delay of 1,500 ms, so a return set off by the failed sends would have
    // happened by now.
    await app.later(3000)
    expect(app.stack().at(-1)).toBe('pages/classroom/rollCall')
    const sent = app.fake.requestsTo(SIGN_IN)
    expect(sent).toHaveLength(2)
    expect(sent[1].params.courseNum).toBe('0.5')
    // The exact parameter list of the successful case has no such entry either.
    expect(sent[1].params).not.toHaveProperty('signInContent')
    // The choice made before the first failed send is still in the second one.
    expect(JSON.parse(sent[1].params.studentStateJson)[1]).toEqual({ eduStudentid: 's2', state: '2' })
  })
  it('an unsent roll call is kept for its lesson, under the teacher but not in the key, and only a success drops it', async () => {
    let answer: object = fail('课节已结束', 0)
    const app = await openLesson(fresh(), { [SIGN_IN]: () => answer })
    await app.tap('[data-test="roll-call"]')
    await app.page().findAll('[data-test="row"]')[1].find('[data-state="-2"]').trigger('click')
    await app.tap('[data-test="plus"]')
    // The drafts lie in one storage entry, a JSON object with one key per draft; a missing entry
    // reads as no drafts.
    const kept = () => JSON.parse(app.fake.storage.map.get('mtorv_drafts') ?? '{}') as Record<string, unknown>
    const key = Object.keys(kept()).find((k) => k.endsWith('|rollCall:L1'))
    expect(key).toBeDefined()
    // The key has a part before the bar, which is not compared here, and after it the screen with
    // the lesson id. A draft is thus tied to its lesson.
    expect(key!.split('|')[1]).toBe('rollCall:L1')
    await app.pressBack()
    await app.later()

    // The question about the draft comes up while the roll call opens, so the answer has to be
    // given beforehand.
    app.fake.answerModal(true)
    await app.tap('[data-test="roll-call"]')
    expect(app.fake.modals.at(-1)?.content).toBe('有未提交的草稿，是否恢复？')
    // Both kinds of input come back: the hours at 1 + 0.5 = 1.5 and the second student's 请假, which
    // is state -2.
    expect(app.page().find('[data-test="coursenum"]').text()).toBe('1.5')
    expect(app.page().findAll('[data-test="row"]')[1].find('.state.active').text()).toBe('请假')
    await app.tap('[data-test="submit"]')
    expect(app.fake.lastToast()?.title).toBe('课节已结束')
    // A refused send leaves the draft in storage; it goes once the server has accepted the roll
    // call, as the last check shows.
    expect(Object.keys(kept())).toContain(key)
    answer = ok('点名成功')
    await app.later()
    await app.tap('[data-test="submit"]')
    // Index 1 is the second request, the accepted one; the restored state was sent although nobody
    // tapped it again.
    expect(JSON.parse(app.fake.requestsTo(SIGN_IN)[1].params.studentStateJson)[1].state).toBe('-2')
    expect(Object.keys(kept())).not.toContain(key)
  })
})

describe('comments', () => {
  it('loads tags and comments at once, keeps the tag position across kinds, and "常用点评" asks with isUsed only', async () => {
    const app = await openLesson(fresh())
    await app.tap('[data-test="comment"]', 0)
    expect(app.stack().at(-1)).toBe('pages/classroom/comment')
    // The entry 全部点评 adds no filter: just the store and the kind, with neither `isUsed` nor
    // `tagId`.
    expect(app.fake.requestsTo(COMMENTS).map((r) => r.params)).toEqual([{ storeId: 'b1', type: '1' }])
    expect(app.page().find('[data-test="select"]').text()).toBe('全部点评')
    // Position 1 in the picker is 常用点评. The two fixed entries come first and the tags follow, so
    // position 2 is the first tag.
    app.fake.answerList(1)
    await app.tap('[data-test="select"]')
    expect(app.fake.pickers.at(-1)?.options).toMatchObject({ columns: ['全部点评', '常用点评', '课堂表现'] })
    // The change of kind keeps position 1, which is why the request for kind 2 carries `isUsed` as
    // well.
    await app.tap('[data-tab="2"]')
    expect(
      app.fake
        .requestsTo(COMMENTS)
        .map((r) => r.params)
        .slice(1),
    ).toEqual([
      { storeId: 'b1', type: '1', isUsed: 'Y' },
      { storeId: 'b1', type: '2', isUsed: 'Y' },
    ])
    expect(app.page().find('[data-test="score"]').text()).toBe('-2')
    app.fake.answerList(2)
    await app.tap('[data-test="select"]')
    // A tag replaces the `isUsed` filter and is not added to it.
    expect(app.fake.requestsTo(COMMENTS).at(-1)?.params).toEqual({ storeId: 'b1', type: '2', tagId: 'tag1' })
  })

  it('a new kind never shows the other kind’s comments while its own are on their way, and a failed list says so', async () => {
    const pending: ((v: object) => void)[] = []
    const app = await openLesson(fresh(), {
      // Kind 1 is answered at once, while the reply for kind 2 is held back so the state in
      // between can be looked at.
      [COMMENTS]: (r) =>
        r.params.type === '1'
          ? ok({ resultList: [{ id: 'c1', name: '积极发言', score: 2 }] })
          : new Promise<object>((resolve) => pending.push(resolve)),
    })
    await app.tap('[data-test="comment"]', 0)
    expect(app.page().findAll('[data-test="ready-comment"]')).toHaveLength(1)
    await app.tap('[data-tab="2"]')
    // The old list must be gone before the new one arrives, or a tap could give a comment of the
    // wrong kind.
    expect(app.page().findAll('[data-test="ready-comment"]')).toHaveLength(0)
    expect(app.page().find('[data-test="loading"]').exists()).toBe(true)
    // With an empty `data` there is no reason to show, so the general text appears, and it must
    // not be taken for an empty list.
    pending[0]({ success: false, msg: 0, data: '' })
    await app.flush()
    expect(app.page().find('[data-test="failed"]').text()).toContain('加载失败，请重试')
    expect(app.page().find('[data-test="empty"]').exists()).toBe(false)
  })

  it('a double tap scores once; the return to the lesson comes 1,500 ms after the toast', async () => {
    const app = await openLesson(fresh(), { [GIVE]: () => ok('点评成功') })
    await app.tap('[data-test="comment"]', 2)
    expect(app.page().find('[data-test="target"]').text()).toBe('点评对象：学生3')
    await app.tap('[data-test="ready-comment"]')
    // Lands before the delayed return and has to be swallowed, otherwise the points would be given
    // twice.
    await app.tap('[data-test="ready-comment"]')
    const sent = app.fake.requestsTo(GIVE)
    // A comment on a student goes out as type 1 and without `scoreGroupIds`; the one on a subgroup
    // further down uses type 2 and has it.
    expect(sent.map((r) => r.params)).toEqual([
      {
        courserArrangingId: 'L1',
        dakaGroupId: 'G1',
        eduScoreCommentId: 'c1',
        eduScoreCommentType: '1',
        eduUserId: 't1',
        storeEduUserId: 't1',
        storeUserId: 't1',
        storeId: 'b1',
        studentIds: 's3',
        type: '1',
      },
    ])
    expect(app.fake.loading.shown).toBe(false)
    await app.later(1500)
    expect(app.stack()).toEqual(['pages/classroom/detail'])
  })

  it('a comment on the random pick goes back two steps, to the lesson', async () => {
    setRandomSource(
      (() => {
        // With three students a draw is the number times 3, rounded down: 0.9 gives position 2,
        // the second 0.9 repeats it and is discarded, 0.1 gives position 0. Two students therefore
        // use up three numbers.
        const rs = [0.9, 0.9, 0.1]
        let i = 0
        return () => rs[i++]
      })(),
    )
    const app = await openLesson(fresh(), { [GIVE]: () => ok('点评成功') })
    await app.tap('[data-test="random"]')
    await app.later(400)
    expect(app.page().find('[data-test="num"]').text()).toBe('1')
    // The number stays at 1 on this tap. Three taps on plus then reach 3, the number of students,
    // where the last of them has no effect.
    await app.tap('[data-test="minus"]')
    await app.tap('[data-test="plus"]')
    await app.tap('[data-test="plus"]')
    await app.tap('[data-test="plus"]')
    expect(app.page().find('[data-test="num"]').text()).toBe('3')
    await app.tap('[data-test="plus"]')
    expect(app.page().find('[data-test="num"]').text()).toBe('3')
    // Down to 2, the number of students that the three scripted random values are meant for.
    await app.tap('[data-test="minus"]')
    await app.tap('[data-test="confirm"]')
    expect(app.stack()).toEqual(['pages/classroom/detail', 'pages/classroom/random'])
    const drawn = app.page().findAll('[data-test="drawn"]')
    // The names stand in the order drawn, not in list order, and the same order is kept in the ids
    // sent below.
    expect(drawn.map((d) => d.find('[data-test="student-name"]').text())).toEqual(['学生3', '学生1'])
    expect(app.page().find('[data-test="comment"]').text()).toBe('点评（抽取2）')
    await app.tap('[data-test="comment"]')
    expect(app.page().find('[data-test="target"]').text()).toBe('点评对象：2名学生学生3、学生1')
    await app.tap('[data-test="ready-comment"]')
    expect(app.fake.requestsTo(GIVE)[0].params.studentIds).toBe('s3,s1')
    // The random pick and the comment both leave the stack; going back one step would end on the
    // finished pick.
    await app.later(1500)
    expect(app.stack()).toEqual(['pages/classroom/detail'])
  })
})

describe('subgroup view', () => {
  // The second subgroup has no `studentList` at all, which has to count as 0 members, and s3
  // belongs to no subgroup.
  const groups = (): LessonState => ({
    students: [student(1), student(2), student(3)],
    groups: [
      { id: 'A', name: '一组', scoreAdd: 12, scoreDel: 3, studentList: [member('s1'), member('s2')] },
      { id: 'B', name: '空组', scoreAdd: 0, scoreDel: 0 },
    ],
    noGroup: [member('s3')],
  })

  it('shows subgroups with member counts; a card’s comment hands over the members and the subgroup', async () => {
    const app = await openLesson(groups(), { [GIVE]: () => ok('点评成功') })
    await app.tap('[data-tab="group"]')
    const cards = app.page().findAll('[data-test="group"]')
    expect(
      cards.map((c) => [
        c.find('[data-test="group-name"]').text(),
        c.find('[data-test="member-count"]').text(),
      ]),
    ).toEqual([
      ['一组', '2'],
      ['空组', '0'],
    ])
    await app.tap('[data-test="comment"]')
    expect(app.page().find('[data-test="target"]').text()).toBe('点评对象：一组（2名组员）')
    await app.tap('[data-test="ready-comment"]')
    // The points go to the members by id as well as to the subgroup itself.
    expect(app.fake.requestsTo(GIVE)[0].params).toMatchObject({
      type: '2',
      studentIds: 's1,s2',
      scoreGroupIds: 'A',
    })
  })

  it('the random subgroup dialog draws, draws again and comments the one drawn last', async () => {
    // With two subgroups 0.2 × 2 rounds down to 0, the first, and 0.7 × 2 rounds down to 1, the
    // second. Further draws would get 0.
    const rs = [0.2, 0.7]
    setRandomSource(() => rs.shift() ?? 0)
    const app = await openLesson(groups())
    await app.tap('[data-tab="group"]')
    await app.tap('[data-test="random"]')
    await app.later(400)
    expect(app.page().find('[data-test="drawn"]').text()).toBe('一组')
    await app.tap('[data-test="redraw"]')
    expect(app.page().find('[data-test="drawn"]').text()).toBe('空组')
    // The subgroup drawn last has no members, and the comment screen still opens for it.
    await app.tap('[data-test="go-comment"]')
    expect(app.stack().at(-1)).toBe('pages/classroom/comment')
  })

  it('"随机" without subgroups says so; random grouping takes only a positive whole number', async () => {
    const app = await openLesson(
      { students: [student(1)], groups: [], noGroup: [member('s1')] },
      {
        '/dakainteract/randomgroup.json': () => ok('分组成功'),
      },
    )
    await app.tap('[data-tab="group"]')
    await app.tap('[data-test="random"]')
    expect(app.fake.lastToast()?.title).toBe('暂无分组!')
    await app.later()
    await app.tap('[data-test="regroup"]')
    await app.later(400)
    const input = app.page().find('[data-test="per-group"]')
    // Zero, a leading zero, a fraction and an empty field are refused one after the other, each
    // with its own toast and without a request.
    for (const typed of ['0', '03', '2.5', '']) {
      await input.setValue(typed)
      await app.tap('.buttons [data-test="confirm"]')
    }
    expect(app.fake.toastTitles().filter((t) => t === '请输入正整数!')).toHaveLength(4)
    expect(app.fake.requestsTo('/dakainteract/randomgroup.json')).toHaveLength(0)
    await input.setValue('3')
    await app.tap('.buttons [data-test="confirm"]')
    expect(app.fake.requestsTo('/dakainteract/randomgroup.json').map((r) => r.params)).toEqual([
      { storeId: 'b1', dakaGroupId: 'G1', storeUserId: 't1', randomGroupNum: '3' },
    ])
    expect(app.fake.lastToast()?.title).toBe('分组成功!')
    // Once when the tab was opened and once after the regrouping, so the new subgroups are fetched
    // without another tap.
    expect(app.fake.requestsTo('/dakainteract/getsubgrouplist.json').length).toBe(2)
  })
})

test('a students reply that lands after a fresher one is dropped', async () => {
  const replies: ((v: object) => void)[] = []
  const app = await openLesson(fresh(), {
    [STUDENTS]: () => new Promise<object>((resolve) => replies.push(resolve)),
  })
  // Leaving the student view and coming back asks a second time while the first request is still
  // open.
  await app.tap('[data-tab="group"]')
  await app.tap('[data-tab="student"]')
  expect(replies).toHaveLength(2)
  // The newer request is answered first and the older one afterwards. If the last reply to arrive
  // won, students 8 and 9 would replace student 7.
  replies[1](ok({ studentList: [student(7)], tjEduCourserArranging: LESSON }))
  await app.flush()
  replies[0](ok({ studentList: [student(8), student(9)], tjEduCourserArranging: LESSON }))
  await app.flush()
  expect(
    app
      .page()
      .findAll('[data-test="student-name"]')
      .map((n) => n.text()),
  ).toEqual(['学生7'])
})

test('opened from its address with nothing handed over, the lesson screen asks for its lesson by id', async () => {
  const { mountApp } = await import('../../../test/mount')
  const app = await mountApp('/pages/classroom/detail?id=L1', {
    storage: staffSignedIn({ id: 't1', storeId: 'b1' }),
    setup: (fake) => {
      fake.http.on(STUDENTS, () => ok({ studentList: [], tjEduCourserArranging: LESSON }))
      // Without a hand-over the id in the address is all the screen has, so the class time checked
      // below has to come from a reply.
      fake.http.on('/courseasrranging/getcourseasrrangbyid.json', () => ok({ ...LESSON, customContent: '' }))
    },
  })
  expect(app.fake.requestsTo('/courseasrranging/getcourseasrrangbyid.json').map((r) => r.params)).toEqual([
    { id: 'L1' },
  ])
  expect(app.page().find('[data-test="when"]').text()).toBe('2026/03/10 09:00-10:30')
})

test('a comment that gets no answer hides the indicator, stays, and can be given again', async () => {
  // First no answer, later an acceptance; the handler picks up whichever is set when the request
  // arrives.
  let answer: object | string = 'timeout'
  const app = await openLesson(fresh(), { [GIVE]: () => answer })
  await app.tap('[data-test="comment"]', 0)
  await app.tap('[data-test="ready-comment"]')
  expect(app.fake.loading.shown).toBe(false)
  // Well past the 1,500 ms of a successful comment, so staying here means that no return was
  // scheduled.
  await app.later(3000)
  expect(app.stack().at(-1)).toBe('pages/classroom/comment')
  answer = ok('点评成功')
  await app.tap('[data-test="ready-comment"]')
  // The failed attempt must not keep the screen locked: the second tap sends again.
  expect(app.fake.requestsTo(GIVE)).toHaveLength(2)
  expect(app.fake.lastToast()?.title).toBe('点评成功!')
})

test.each(['rollCall', 'comment', 'random', 'addGroup', 'addStudent'])(
  '%s opened from its address with nothing handed over says so and leads back to the workbench',
  async (screen) => {
    const { mountApp } = await import('../../../test/mount')
    const app = await mountApp(`/pages/classroom/${screen}`, {
      storage: staffSignedIn({ id: 't1', storeId: 'b1' }),
      // Any request gets an empty but accepted list, so the notice below stems from the absent
      // hand-over and not from a failed load.
      setup: (fake) => fake.http.on(/.*/, () => ok({ resultList: [] })),
    })
    expect(app.page().find('[data-test="missing"]').exists()).toBe(false)
    // The screens wait 600 ms for the opener's data before they report it missing; right after
    // mounting the notice must not show yet.
    vi.advanceTimersByTime(600)
    await app.flush()
    expect(app.page().find('[data-test="missing"]').text()).toContain('页面信息已失效')
    await app.page().find('[data-test="missing"] button').trigger('click')
    await app.flush()
    // The workbench is the sole entry left, so going back cannot lead to the unusable screen
    // again.
    expect(app.stack()).toEqual(['pages/manage/index'])
  },
)
