import { describe, expect, it, test, vi } from 'vitest'
import type { Dept } from '@/api/types-office'
import { fail, fakePicture, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { config } from '@/config'
import { events } from '@/host'
import { openAs, person } from '@test/office'

const TREE_URL = '/structureinterface/getdeptusernewlist.json'
const USERS = '/sysuserinterface/userlist.json'
const SAVE_DEPT = '/structureinterface/operatedept.json'
const JOBS = '/structureinterface/getjobsuserlist.json'
const SAVE_USER = '/sysuserinterface/usereditnew.json'

/**
 * Three levels deep under 省中心, to reach the depth where adding stops. 后勤保障部 has neither `userList`
 * nor `childList`, and 小学组 has an empty `userList`, so both forms of an empty department occur.
 * One person has no phone number, for the missing call button.
 */
const TREE: Dept[] = [
  {
    id: 'a',
    name: '省中心',
    userList: [
      { name: '陈静怡', isManager: 'Y', jobsName: '主任', phone: '13900000002' },
      { name: '蒋文博', isManager: 'N', jobsName: '副主任', phone: '' },
    ],
    childList: [{ id: 'a1', name: '课程研发部', childList: [{ id: 'a11', name: '小学组', userList: [] }] }],
  },
  { id: 'b', name: '后勤保障部' },
]

describe('the contacts screen', () => {
  async function openList() {
    const app = await openAs('/pages/contacts/list', (f) => {
      f.http.on(TREE_URL, () => ok(TREE))
      f.http.on(SAVE_DEPT, () => ok())
      f.http.on(USERS, () => ok({ resultList: [] }))
    })
    // A function rather than a stored result, because the rows change with each step down the tree
    // and have to be looked up again.
    const depts = () => app.page().findAll('[data-test="dept"]')
    // Matches the whole text of a row. A name that is not on the current level makes `find` return
    // undefined, so the click throws and the test stops there.
    const open = async (name: string) => {
      await depts()
        .find((d) => d.text() === name)!
        .trigger('click')
      await app.flush()
    }
    const crumbs = () =>
      app
        .page()
        .findAll('[data-test="crumb"]')
        .map((c) => c.text())
    const addButton = () => app.page().find('[data-test="add-dept"]')
    return { ...app, depts, open, crumbs, addButton }
  }

  test('walks down with a breadcrumb; "新增部门" only above the third level', async () => {
    const app = await openList()
    // Opening the screen asks for the tree once, with the signed-in user's type and code added to
    // the parameters.
    expect(app.fake.requestsTo(TREE_URL).map((r) => r.params)).toEqual([
      { userType: 'admin', userCode: 'VL0001' },
    ])
    expect(app.crumbs()).toEqual([])
    expect(app.depts().map((d) => d.text())).toEqual(['省中心', '后勤保障部'])
    await app.open('省中心')
    const staff = app.page().findAll('[data-test="staff"]')
    // The text is name, badge and post run together: 陈静怡 has `isManager` 'Y' and so gets 主管 before
    // 主任, while 蒋文博 with 'N' shows just his post.
    expect(staff.map((s) => s.text())).toEqual(['陈静怡主管主任', '蒋文博副主任'])
    // An empty `phone` leaves the call button out, so there is nothing to tap that would dial an
    // empty number.
    expect(staff[1].find('[data-test="call"]').exists()).toBe(false)
    await staff[0].find('[data-test="call"]').trigger('click')
    expect(app.fake.calls.phone).toEqual(['13900000002'])
    await app.open('课程研发部')
    // Two crumbs deep the button is still there, since a department added here would sit on the
    // third level. One step further, inside 小学组, it is gone.
    expect(app.addButton().exists()).toBe(true)
    await app.open('小学组')
    expect(app.crumbs()).toEqual(['省中心', '课程研发部', '小学组'])
    expect(app.page().find('.crumb.last').text()).toBe('小学组')
    expect(app.addButton().exists()).toBe(false)
    expect(app.page().find('[data-test="empty"]').exists()).toBe(true)
    // the first entry goes back to that department, not to the top
    await app.page().findAll('[data-test="crumb"]')[0].trigger('click')
    expect(app.crumbs()).toEqual(['省中心'])
    expect(app.depts().map((d) => d.text())).toEqual(['课程研发部'])
  })

  test('an empty department shows its breadcrumb and the add button with its id; coming back starts at the top', async () => {
    const app = await openList()
    await app.open('后勤保障部')
    expect(app.crumbs()).toEqual(['后勤保障部'])
    expect(app.page().find('[data-test="empty"]').exists()).toBe(true)
    await app.addButton().trigger('click')
    await app.flush()
    // `pId` is the id of the department being viewed, which makes the new one its child.
    expect(app.nav.top.value?.url).toBe('pages/contacts/addDept?pId=b')
    await app.pressBack()
    expect(app.crumbs()).toEqual([])
    // One request from the first opening and one from coming back. Walking into 后勤保障部 added none,
    // so the walk uses the tree already loaded, and the return fetches it anew and resets the
    // breadcrumb.
    expect(app.fake.requestsTo(TREE_URL)).toHaveLength(2)
  })
})

describe('adding a department', () => {
  // The list is opened first and the form pushed on top, so a successful save has a screen to go
  // back to. `reply` is the answer to the save and can be replaced by a refusal.
  async function openAdd(url: string, reply: () => FakeReply = () => ok()) {
    const app = await openAs('/pages/contacts/list', (f) => {
      f.http.on(TREE_URL, () => ok(TREE))
      f.http.on(SAVE_DEPT, reply)
      // Answers like a search: with a `name` parameter one person comes back, without it two. The
      // chooser test relies on this to see the rows change.
      f.http.on(USERS, (q) =>
        ok({
          resultList: q.params.name
            ? [person({ id: 'h', name: '韩雪' })]
            : [person({ id: 'h', name: '韩雪' }), person({ id: 'c', name: '曹宇航' })],
        }),
      )
    })
    await app.nav.navigateTo(url)
    await app.flush()
    const form = () => app.wrapper.find('[data-route="pages/contacts/addDept"]')
    const save = async () => {
      await form().find('[data-test="save"]').trigger('click')
      await app.flush()
    }
    return { ...app, form, save }
  }

  // The last column is the `pId` expected in the request. A missing parent and an empty one both
  // become '0'.
  it.each([
    ['without a parent', '/pages/contacts/addDept', '0'],
    ['with an empty parent', '/pages/contacts/addDept?pId=', '0'],
    ['under a department', '/pages/contacts/addDept?pId=a1', 'a1'],
  ])('%s (%s) saves with pId %s', async (_, url, pId) => {
    const app = await openAdd(url)
    await app.save()
    expect(app.fake.lastToast()?.title).toBe('请输入部门名称!')
    await app.form().find('[data-test="name"]').setValue('初中组')
    // Keeps the two taps on save a second apart, so that the second is not taken for a repeat of
    // the first.
    await new Promise((r) => setTimeout(r, 1000))
    await app.save()
    // Exactly one request is recorded although save was tapped twice: the attempt with an empty
    // name ended at the toast.
    expect(app.fake.requestsTo(SAVE_DEPT).map((r) => r.params)).toEqual([
      { pId, name: '初中组', userType: 'admin', userCode: 'VL0001' },
    ])
    expect(app.fake.toastTitles()).toContain('新增成功!')
    // The form closes some time after the success toast, not at once, so the test waits before it
    // looks at the page stack.
    await new Promise((r) => setTimeout(r, 1000))
    await app.flush()
    expect(app.stack()).toEqual(['pages/contacts/list'])
  })

  test('the head is chosen one at a time; 确定 without one asks for one; the choice reaches the form', async () => {
    const app = await openAdd('/pages/contacts/addDept?pId=a')
    await app.form().find('[data-test="leader"]').trigger('click')
    await app.flush()
    const rows = () => app.page().findAll('[data-test="person"]')
    await app.page().find('[data-test="confirm"]').trigger('click')
    expect(app.fake.lastToast()?.title).toBe('请选择主管!')
    await new Promise((r) => setTimeout(r, 1000))
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    expect(rows().map((r) => r.attributes('data-chosen'))).toEqual(['n', 'y'])
    // a new search drops the choice
    await app.page().find('[data-test="search-input"]').setValue('韩')
    await app.page().find('form').trigger('submit')
    await app.flush()
    expect(rows().map((r) => r.attributes('data-chosen'))).toEqual(['n'])
    await rows()[0].trigger('click')
    await app.page().find('[data-test="confirm"]').trigger('click')
    await app.flush()
    expect(app.form().find('[data-test="leader"]').text()).toContain('韩雪')
    await app.form().find('[data-test="name"]').setValue('初中组')
    await app.save()
    expect(app.fake.requestsTo(SAVE_DEPT)[0].params).toMatchObject({ leaderId: 'h', leaderName: '韩雪' })
    await new Promise((r) => setTimeout(r, 1000))
  })

  test('backing out of the head chooser leaves no listener; the next choice is delivered once', async () => {
    const app = await openAdd('/pages/contacts/addDept?pId=a')
    await app.form().find('[data-test="leader"]').trigger('click')
    await app.flush()
    await app.pressBack()
    // the chooser removes nothing itself: the form dropped its own listener
    expect(events.count('chooseLeader')).toBe(0)
    let deliveries = 0
    events.on('chooseLeader', () => deliveries++)
    await app.form().find('[data-test="leader"]').trigger('click')
    await app.flush()
    await app.page().findAll('[data-test="person"]')[1].trigger('click')
    await app.page().find('[data-test="confirm"]').trigger('click')
    await app.flush()
    expect(deliveries).toBe(1)
    expect(events.count('chooseLeader')).toBe(1)
    expect(app.form().find('[data-test="leader"]').text()).toContain('曹宇航')
  })

  test('a refused save keeps the form and shows the server text', async () => {
    // The refusal carries a text, which is shown as it is. The page stack and the name field then
    // prove that the form was neither closed nor cleared.
    const app = await openAdd('/pages/contacts/addDept?pId=a', () => fail('同级部门名称已存在', 0))
    await app.form().find('[data-test="name"]').setValue('课程研发部')
    await app.form().find('[data-test="remark"]').setValue('备注')
    await app.save()
    expect(app.fake.lastToast()?.title).toBe('同级部门名称已存在')
    expect(app.stack().at(-1)).toBe('pages/contacts/addDept')
    expect((app.form().find('[data-test="name"]').element as HTMLInputElement).value).toBe('课程研发部')
  })
})

test.each([
  ['no answer', 'network' as FakeReply, '加载失败，请检查网络'],
  ['a refusal', fail('单位不存在', 0), '单位不存在'],
])(
  'a contacts tree that fails first (%s) says so with a retry, not a blank screen',
  async (_, reply, text) => {
    let answer: FakeReply = reply
    const app = await openAs('/pages/contacts/list', (f) => f.http.on(TREE_URL, () => answer))
    expect(app.page().find('[data-test="failed"]').text()).toContain(text)
    answer = ok(TREE)
    await app.page().find('[data-test="failed"] button').trigger('click')
    await app.flush()
    expect(
      app
        .page()
        .findAll('[data-test="dept"]')
        .map((d) => d.text()),
    ).toEqual(['省中心', '后勤保障部'])
    expect(app.page().find('[data-test="failed"]').exists()).toBe(false)
  },
)

test('pulling the contacts down asks again and keeps the place; a failed pull keeps what is shown', async () => {
  let answer: FakeReply = ok(TREE)
  const app = await openAs('/pages/contacts/list', (f) => f.http.on(TREE_URL, () => answer))
  const open = async (name: string) => {
    await app
      .page()
      .findAll('[data-test="dept"]')
      .find((d) => d.text() === name)!
      .trigger('click')
    await app.flush()
  }
  await open('省中心')
  await open('课程研发部')
  const grown = structuredClone(TREE) as Dept[]
  grown[0].childList![0].childList!.push({ id: 'a12', name: '初中组' })
  answer = ok(grown)
  expect(await app.pullDownRefresh()).toBe(true)
  expect(
    app
      .page()
      .findAll('[data-test="crumb"]')
      .map((c) => c.text()),
  ).toEqual(['省中心', '课程研发部'])
  expect(
    app
      .page()
      .findAll('[data-test="dept"]')
      .map((d) => d.text()),
  ).toEqual(['小学组', '初中组'])
  answer = 'network'
  expect(await app.pullDownRefresh()).toBe(false)
  expect(
    app
      .page()
      .findAll('[data-test="dept"]')
      .map((d) => d.text()),
  ).toEqual(['小学组', '初中组'])
  expect(app.page().find('[data-test="failed"]').exists()).toBe(false)
})

test('a head chooser whose staff list failed holds "确定" and offers a retry', async () => {
  let answer: FakeReply = 'network'
  const app = await openAs('/pages/contacts/chooseLeader', (f) => f.http.on(USERS, () => answer))
  expect(app.page().find('[data-test="failed"]').exists()).toBe(true)
  expect(app.page().find('[data-test="confirm"]').attributes('disabled')).toBeDefined()
  answer = ok({ resultList: [person({ id: 'h', name: '韩雪' })] })
  await app.page().find('[data-test="retry"]').trigger('click')
  await app.flush()
  expect(app.page().findAll('[data-test="person"]')).toHaveLength(1)
  expect(app.page().find('[data-test="confirm"]').attributes('disabled')).toBeUndefined()
})

describe('onboarding', () => {
  const JOB_LIST = ok([
    { id: 'job06', name: '运营专员' },
    { id: 'job07', name: '技术工程师' },
  ])
  async function openOnboarding(
    reply: () => FakeReply = () => ok(),
    more: (f: FakeHost) => void = () => undefined,
  ) {
    const app = await openAs('/pages/contacts/addUser', (f) => {
      f.http.on(JOBS, () => JOB_LIST)
      more(f)
      f.http.on(SAVE_USER, reply)
      f.http.on('/originalupload/getUpToken.json', () => ok('tok'))
      f.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
    })
    const find = (t: string) => app.page().find(`[data-test="${t}"]`)
    const save = async () => {
      await find('save').trigger('click')
      await app.flush()
    }
    const fill = async () => {
      await find('name').setValue('林晓')
      app.fake.answerList(1)
      await find('job').trigger('click')
      await app.flush()
      await find('username').setValue('linxiao')
      await find('pwd').setValue('Lin@2026x')
    }
    return { ...app, find, save, fill }
  }

  test('checks name, post, account and password in order', async () => {
    const app = await openOnboarding()
    expect(app.fake.requestsTo(JOBS).map((r) => r.params)).toEqual([
      { rows: '999', userType: 'admin', userCode: 'VL0001' },
    ])
    const texts: string[] = []
    // Each round saves first, notes the complaint, then fills the field complained about. Three
    // rounds give the texts for name, post and account; the save after the loop gives the one for
    // the password, four in all.
    for (const step of [
      () => app.find('name').setValue('林晓'),
      async () => {
        app.fake.answerList(0)
        await app.find('job').trigger('click')
        await app.flush()
      },
      () => app.find('username').setValue('linxiao'),
    ]) {
      await app.save()
      texts.push(app.fake.lastToast()!.title)
      await new Promise((r) => setTimeout(r, 1000))
      await step()
    }
    await app.save()
    texts.push(app.fake.lastToast()!.title)
    expect(texts).toEqual(['请填写姓名!', '请选择岗位!', '请填写账号!', '请填写密码!'])
    expect(app.fake.requestsTo(SAVE_USER)).toHaveLength(0)
  })

  test('saves without a department, then the form is back to its defaults and the password never reached storage', async () => {
    const app = await openOnboarding()
    app.fake.answerImages([fakePicture()])
    await app.find('avatar').trigger('click')
    await app.flush()
    await app.find('sex-女').trigger('click')
    await app.fill()
    expect(app.find('pwd').attributes('type')).toBe('password')
    await app.save()
    const sent = app.fake.requestsTo(SAVE_USER).map((r) => r.params)
    expect(sent).toEqual([
      {
        headImage: expect.stringMatching(/^\/res\//),
        name: '林晓',
        sex: '女',
        jobsId: 'job07',
        jobsName: '技术工程师',
        username: 'linxiao',
        pwd: 'Lin@2026x',
        userType: 'admin',
        userCode: 'VL0001',
        userId: 'u1',
      },
    ])
    expect(app.fake.toastTitles()).toContain('新增成功!')
    expect(app.stack()).toEqual(['pages/contacts/addUser'])
    for (const t of ['name', 'username', 'pwd'])
      expect((app.find(t).element as HTMLInputElement).value).toBe('')
    expect(app.find('job').text()).toContain('请选择')
    expect(app.find('sex-男').find('.of-on').exists()).toBe(true)
    expect(app.fake.storage.writes.some((w) => (w.value ?? '').includes('Lin@2026x'))).toBe(false)
  })

  test('a refusal shows the server text, or the fixed one, and keeps every field', async () => {
    vi.useRealTimers()
    const app = await openOnboarding(() => fail('该账号已存在，请换一个', 0))
    await app.fill()
    await app.save()
    expect(app.fake.lastToast()?.title).toBe('该账号已存在，请换一个')
    expect((app.find('pwd').element as HTMLInputElement).value).toBe('Lin@2026x')
    expect(app.find('job').text()).toContain('技术工程师')
    // A second app whose refusal has an empty text. There is nothing from the server to show, so
    // the fixed message takes its place.
    const silent = await openOnboarding(() => fail('', 0))
    await silent.fill()
    await silent.save()
    expect(silent.fake.lastToast()?.title).toBe('操作失败, 请重试!')
  })

  test('an HTML error page on "保存" is told once, by the request layer, and the success toast is text only', async () => {
    let answer: FakeReply = { status: 500, body: '<html>500</html>' }
    const app = await openOnboarding(() => answer)
    await app.fill()
    await app.save()
    expect(app.fake.toastTitles()).toEqual(['发生了未知的错误！'])
    expect((app.find('name').element as HTMLInputElement).value).toBe('林晓')
    answer = ok()
    await new Promise((r) => setTimeout(r, 1000))
    await app.save()
    expect(app.fake.lastToast()).toMatchObject({ title: '新增成功!', icon: 'none' })
  })

  test('a post list that failed says so on "岗位"; a tap asks again and then opens the picker', async () => {
    let jobs: FakeReply = 'network'
    const app = await openOnboarding(undefined, (f) => f.http.on(JOBS, () => jobs))
    expect(app.find('jobs-failed').text()).toBe('岗位加载失败，点击重试')
    jobs = fail('', 0)
    await app.find('job').trigger('click')
    await app.flush()
    expect(app.fake.requestsTo(JOBS)).toHaveLength(2)
    expect(app.find('jobs-failed').exists()).toBe(true)
    jobs = JOB_LIST
    app.fake.answerList(1)
    await new Promise((r) => setTimeout(r, 1000))
    await app.find('job').trigger('click')
    await app.flush()
    expect(app.fake.requestsTo(JOBS)).toHaveLength(3)
    expect(app.find('job').text()).toContain('技术工程师')
  })

  test('the typed form is kept without its password, offered back, and gone once saved', async () => {
    const first = await openOnboarding()
    await first.fill()
    await first.find('phone').setValue('13912340001')
    await first.pressBack()
    const kept = first.fake.host.storage.getItem('mtorv_drafts') ?? ''
    expect(kept).toContain('13912340001')
    expect(kept).toContain('linxiao')
    expect(kept).not.toContain('Lin@2026x')
    first.wrapper.unmount()

    const again = await openOnboarding(undefined, (f) => {
      f.host.storage.setItem('mtorv_drafts', kept)
      f.answerModal(true)
    })
    expect(again.fake.modals.map((m) => m.content)).toContain('有未提交的草稿，是否恢复？')
    expect((again.find('phone').element as HTMLInputElement).value).toBe('13912340001')
    expect(again.find('job').text()).toContain('技术工程师')
    expect((again.find('pwd').element as HTMLInputElement).value).toBe('')
    await again.find('pwd').setValue('Lin@2026x')
    await again.save()
    expect(again.fake.toastTitles()).toContain('新增成功!')
    expect(again.fake.host.storage.getItem('mtorv_drafts') ?? '').not.toContain('linxiao')
    // the next person's form is kept in turn
    await again.find('name').setValue('下一位')
    await again.flush()
    expect(again.fake.host.storage.getItem('mtorv_drafts') ?? '').toContain('下一位')
  })
})
