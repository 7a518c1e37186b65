/*
 * Drives the report form through a fake host, from opening it new or by id to the request that
 * saves it. Tests start with open, whose helpers tap, write, pick and chooseAll act as the user
 * and move the clock past the tap guard after each tap. The clock is fixed at SUNDAY, which makes
 * period bounds exact and lets delays pass only when a test advances them. Tests about bursts or
 * timing trigger clicks directly instead. Answers for pickers and dialogs are queued before the
 * tap that opens them.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { config } from '@/config'
import { events } from '@/host'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, fakePicture, ok, type FakeHost } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const SAVE = '/report/save.json'
const DETAIL = '/report/detail.json'
const LOCATE = '/common/getlocation.json'
const USERS = '/sysuserinterface/userlist.json'
const ME = { id: 's1', name: '王志强', userCode: 'VLB0017', userType: 'store', isManagerJob: 'N' }
const STAFF = [
  { id: 'u1', name: '周文涛', headImg: '', deptName: '平台管理部', jobsName: '系统管理员' },
  { id: 'u2', name: '陈静怡', headImg: '/res/a.png', deptName: '指导中心', jobsName: '主任' },
]
// Sunday 3 January 2027: this week is 28 December to 3 January
const SUNDAY = new Date(2027, 0, 3, 10, 0, 0)

// The time is set before any screen opens, since the periods 本周, 上月 and 今日 are worked out from the
// current date.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(SUNDAY)
})
afterEach(() => {
  // Lets timers left by a test run out, such as the delayed return after a save, so they do not
  // fire during the next one.
  vi.advanceTimersByTime(3000)
})

async function open(url: string, setup?: (fake: FakeHost) => void) {
  // opened over another screen, so going back after a save has somewhere to go
  const app = await mountApp('/pages/survey/input-input?type=input', {
    storage: staffSignedIn(ME),
    setup: (fake) => {
      // The default position already contains its address parts, so the form can join them without
      // asking the server for a name.
      fake.device.position = {
        latitude: 32.0603,
        longitude: 118.7969,
        addressParts: {
          province: '江苏省',
          city: '南京市',
          district: '玄武区',
          street: '北京东路',
          streetNumber: '41号',
        },
      }
      fake.http.on(SAVE, () => ok({ id: 'r1' }))
      fake.http.on(USERS, () => ok({ resultList: STAFF }))
      fake.http.on('/originalupload/getUpToken.json', () => ok('token-1'))
      fake.http.on('/oss/upload', () => ({ status: 200, body: '{"key":"x"}' }))
      // The test's own setup runs after the defaults, so a reply it registers for the same path
      // takes their place, as the refused save does.
      setup?.(fake)
    },
  })
  await app.nav.navigateTo(url)
  await app.flush()
  // The form is found by its route and not as the top page, because the text editor or the people
  // picker may lie over it.
  const add = () => app.wrapper.find('[data-route="pages/log/add"]')
  const tap = async (
    selector: string,
    where: { find: (s: string) => { trigger: (e: string) => Promise<void> } } = add(),
  ) => {
    await where.find(selector).trigger('click')
    await app.flush()
    // Without this step the guard would swallow a second tap made through the helper. It also
    // means that a tap moves time, which matters to tests that watch delays.
    vi.advanceTimersByTime(GUARD_INTERVAL)
    await app.flush()
  }
  /** Writes a text row through the report text editor. */
  const write = async (field: string, text: string) => {
    await tap(`[data-test="text-${field}"]`)
    // Once the row is tapped the top page is the editor. It is kept in a variable so that the text
    // and the save button are sought there and not in the form.
    const editor = app.page()
    await editor.find('textarea').setValue(text)
    await tap('[data-test="save"]', editor)
  }
  const pick = async (files = [fakePicture('a.jpg')]) => {
    // The chosen files have to be queued first, because the tap opens the picker and the fake
    // answers it with them.
    app.fake.answerImages(files)
    await tap('[data-test="add-picture"]')
  }
  const chooseAll = async () => {
    await tap('[data-test="add-user"]')
    vi.advanceTimersByTime(300)
    await app.flush()
    // The rows are tapped in the order of STAFF, which is why the request later carries u1,u2.
    for (const row of app.page().findAll('[data-test="person"]')) await row.trigger('click')
    await tap('[data-test="confirm"]', app.page())
  }
  const submit = () => tap('[data-test="submit"]')
  return { ...app, add, tap, write, pick, chooseAll, submit }
}

test('without a type the screen writes a visit record and captures the place from the device', async () => {
  const app = await open('/pages/log/add')
  const labels = app
    .add()
    .findAll('[data-test^="text-"] .label')
    .map((l) => l.text())
  expect(labels).toEqual(['拜访对象', '拜访方式', '主要事宜', '拜访结果', '备注'])
  // Province, city, district, street and number are joined in that order without separators.
  expect(app.add().find('[data-test="address"]').text()).toBe('江苏省南京市玄武区北京东路41号')
  // No lookup may be sent when the device supplies the address parts itself.
  expect(app.fake.requestsTo(LOCATE)).toHaveLength(0)
})

test('a position without an address is named by the server; a failed capture leaves "点击获取"', async () => {
  const named = await open('/pages/log/add?type=1', (fake) => {
    // This position replaces the default and has no address parts, so its coordinates go to the
    // server, sent as strings named lng and lat.
    fake.device.position = { latitude: 32.06, longitude: 118.79 }
    fake.http.on(LOCATE, () => ok({ name: '江苏省南京市玄武区北京东路41号' }))
  })
  expect(named.fake.requestsTo(LOCATE)[0].params).toEqual({ lng: '118.79', lat: '32.06' })
  expect(named.add().find('[data-test="address"]').text()).toBe('江苏省南京市玄武区北京东路41号')
  // The first app is taken down before the second is mounted in the same test, so the two do not
  // run side by side.
  named.wrapper.unmount()

  const denied = await open('/pages/log/add?type=1', (fake) => {
    fake.device.position = 'fail'
  })
  expect(denied.add().find('[data-test="address"]').text()).toBe('点击获取')
  // The capture starts by itself on opening, so its failure stays silent; a cancelled pick by the
  // user does give a message.
  expect(denied.fake.toastTitles()).toEqual([])
})

test('"重新定位" sets the picked place; a cancelled pick says so and keeps the place', async () => {
  const app = await open('/pages/log/add?type=1')
  app.fake.answerLocation({
    latitude: 31.3,
    longitude: 120.62,
    name: '苏州博物馆',
    address: '江苏省苏州市姑苏区东北街204号',
  })
  await app.tap('[data-test="relocate"]')
  // The map opens at the captured position, so the user starts near the present place.
  expect(app.fake.locationPicks[0]).toEqual({ latitude: 32.0603, longitude: 118.7969 })
  // The pick has both a name and an address, and the address is the one shown.
  expect(app.add().find('[data-test="address"]').text()).toBe('江苏省苏州市姑苏区东北街204号')
  // A null answer stands for a pick the user cancelled.
  app.fake.answerLocation(null)
  await app.tap('[data-test="relocate"]')
  expect(app.fake.lastToast()?.title).toBe('选取地址失败，请重试！')
  expect(app.add().find('[data-test="address"]').text()).toBe('江苏省苏州市姑苏区东北街204号')
})

describe('a weekly report', () => {
  it('is sent with this week (Monday to Sunday), its texts, pictures, place and recipients', async () => {
    const app = await open('/pages/log/add?type=3')
    expect(app.add().find('[data-test="period"] .value').text()).toBe('本周')
    // The characters & ? # % + = and the line break have a meaning in URLs. They must survive both
    // the way through the editor and the save request unchanged.
    await app.write('finish', '完成A&B?#%+=\n第二行')
    // The row tells only that text exists; the text itself is checked in the request.
    expect(app.add().find('[data-test="text-finish"] .value').text()).toBe('已编辑')
    await app.write('workSummary', '总结')
    await app.write('plan', '计划')
    await app.write('coordinate', '无')
    await app.pick([fakePicture('a.jpg'), fakePicture('b.jpg')])
    await app.chooseAll()
    expect(
      app
        .add()
        .findAll('[data-test="recipient"] .name')
        .map((n) => n.text()),
    ).toEqual(['周文涛', '陈静怡'])
    // The button is triggered directly because tap would also move the clock, and the form must
    // still be in the stack right after the toast.
    await app.add().find('[data-test="submit"]').trigger('click')
    await app.flush()
    const [sent] = app.fake.requestsTo(SAVE)
    // The keys are read back from the recorded uploads, so the expected imagePath follows whatever
    // names were generated, in upload order.
    const keys = app.fake.uploads.map((u) => u.formData.key)
    // SUNDAY is the last day of its week, not the first: Monday is six days earlier, 28 December
    // 2026, so the period spans the turn of the year.
    expect(sent.params).toEqual({
      userId: 's1',
      userName: '王志强',
      userCode: 'VLB0017',
      userType: 'store',
      type: '3',
      startInterval: '2026-12-28',
      endInterval: '2027-01-03',
      finish: '完成A&B?#%+=\n第二行',
      workSummary: '总结',
      plan: '计划',
      coordinate: '无',
      imagePath: keys.map((k) => config.ossPrefix + k).join(','),
      copyUserIds: 'u1,u2',
      address: '江苏省南京市玄武区北京东路41号',
      lng: '118.7969',
      lat: '32.0603',
    })
    expect(app.fake.lastToast()?.title).toBe('发布成功!')
    expect(app.stack()).toContain('pages/log/add')
    // The return to the previous screen is delayed so the success toast can be seen; after one
    // second the form has left the stack.
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.stack()).not.toContain('pages/log/add')
  })

  it('"上周" sends the seven days before; a burst of taps sends one request', async () => {
    const app = await open('/pages/log/add?type=3')
    for (const f of ['finish', 'workSummary', 'plan', 'coordinate']) await app.write(f, 'x')
    await app.pick()
    await app.chooseAll()
    // The queued answer 1 picks 上周 from the list that the period row opens.
    app.fake.answerList(1)
    await app.tap('[data-test="period"]')
    expect(app.add().find('[data-test="period"] .value').text()).toBe('上周')
    const button = app.add().find('[data-test="submit"]')
    // The three clicks follow without any clock movement between them, so they all fall within the
    // same moment and may lead to one save only.
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await app.flush()
    expect(app.fake.requestsTo(SAVE)).toHaveLength(1)
    // Both bounds move back seven days: 28 December becomes 21 December and 3 January becomes 27
    // December.
    expect(app.fake.requestsTo(SAVE)[0].params).toMatchObject({
      startInterval: '2026-12-21',
      endInterval: '2026-12-27',
    })
  })

  it('a refused save keeps the whole form, pictures and recipients included, for another try', async () => {
    const app = await open('/pages/log/add?type=3', (fake) => fake.http.on(SAVE, () => fail('服务器忙', 0)))
    for (const f of ['finish', 'workSummary', 'plan', 'coordinate']) await app.write(f, 'x')
    await app.pick()
    await app.chooseAll()
    await app.submit()
    expect(app.fake.lastToast()?.title).toBe('服务器忙')
    expect(app.add().findAll('[data-test="picture"]')).toHaveLength(1)
    expect(app.add().findAll('[data-test="recipient"]')).toHaveLength(2)
    // The reply is swapped while the form stays open, so the second try runs on the state the
    // refusal left behind.
    app.fake.http.on(SAVE, () => ok({ id: 'r1' }))
    await app.submit()
    const [first, second] = app.fake.requestsTo(SAVE)
    // Equality covers imagePath and copyUserIds too, so the retry must reuse the same picture keys
    // and recipients.
    expect(second.params).toEqual(first.params)
  })
})

describe('editing a report', () => {
  // The saved place differs from the fake device position, which makes it visible if a capture
  // replaces the stored address during editing.
  const report = (type: number, start: string, end: string) => ({
    id: 'r9',
    type,
    startInterval: start,
    endInterval: end,
    finish: '旧的',
    workSummary: '总结',
    plan: '计划',
    coordinate: '无',
    imagePath: '/res/demo/thumb-1.png,/res/demo/thumb-2.png',
    address: '江苏省南京市秦淮区中山南路1号',
    lng: '118.7781',
    lat: '32.0436',
    userList: [{ userId: 'u2', userName: '陈静怡', headImg: '' }],
  })

  // Measured from 3 January 2027, neither period is the current or the previous one, so the row
  // shows plain dates instead of a label.
  it.each([
    [3, '2026-11-30', '2026-12-06', '2026-11-30 至 2026-12-06'],
    [4, '2026-09-01', '2026-09-30', '2026-09-01 至 2026-09-30'],
  ])('type %i keeps its own period %s to %s unless another is picked', async (type, start, end, shown) => {
    const app = await open(`/pages/log/add?type=${type}&id=r9`, (fake) => {
      fake.http.on(DETAIL, () => ok(report(type, start, end)))
    })
    expect(app.fake.requestsTo(DETAIL)[0].params).toEqual({ id: 'r9' })
    // The device reports 玄武区, so 秦淮区 on screen proves that the saved address was kept.
    expect(app.add().find('[data-test="address"]').text()).toBe('江苏省南京市秦淮区中山南路1号')
    expect(app.add().find('[data-test="period"] .value').text()).toBe(shown)
    expect(
      app
        .add()
        .findAll('[data-test="recipient"] .name')
        .map((n) => n.text()),
    ).toEqual(['陈静怡'])
    await app.submit()
    // The picture paths go back exactly as they came, with no upload prefix added, since they were
    // stored before.
    expect(app.fake.requestsTo(SAVE)[0].params).toMatchObject({
      id: 'r9',
      startInterval: start,
      endInterval: end,
      copyUserIds: 'u2',
      imagePath: '/res/demo/thumb-1.png,/res/demo/thumb-2.png',
    })
    vi.advanceTimersByTime(1500)
  })

  it('a report of this week opens on "本周", of last month on "上月"; the editor gets the encoded text', async () => {
    const week = await open('/pages/log/add?type=3&id=r9', (fake) => {
      // These dates equal the week of SUNDAY, so the stored period is recognised and labelled 本周.
      fake.http.on(DETAIL, () => ok(report(3, '2026-12-28', '2027-01-03')))
    })
    expect(week.add().find('[data-test="period"] .value').text()).toBe('本周')
    week.wrapper.unmount()
    const month = await open('/pages/log/add?type=4&id=r9', (fake) => {
      // With the clock in January 2027 the previous month is December 2026, so the comparison has
      // to cross the year.
      fake.http.on(DETAIL, () => ok({ ...report(4, '2026-12-01', '2026-12-31'), finish: 'a&b=c#d%e+f\ng' }))
    })
    expect(month.add().find('[data-test="period"] .value').text()).toBe('上月')
    await month.tap('[data-test="text-finish"]')
    // The editor must show the raw characters; encoding left in place, or decoding twice, would
    // change the % or + here.
    expect((month.page().find('textarea').element as HTMLTextAreaElement).value).toBe('a&b=c#d%e+f\ng')
  })

  it('a failed load shows that it failed instead of an empty form, and can be retried', async () => {
    const app = await open('/pages/log/add?type=2&id=r9', (fake) =>
      fake.http.on(DETAIL, () => fail('日志不存在', -4)),
    )
    expect(app.add().text()).toContain('日志未能加载')
    // With no submit button, a form that failed to load cannot overwrite the stored report with
    // blanks.
    expect(app.add().find('[data-test="submit"]').exists()).toBe(false)
    app.fake.http.on(DETAIL, () => ok(report(2, '2026-12-30', '2026-12-30')))
    await app.tap('[data-test="retry"]')
    // 30 December is not today, so the date itself appears rather than 今日.
    expect(app.add().find('[data-test="period"] .value').text()).toBe('2026-12-30')
  })
})

describe('the report text editor', () => {
  it('a double tap opens one editor; another row right after coming back opens at once', async () => {
    const app = await open('/pages/log/add?type=2')
    const row = app.add().find('[data-test="text-finish"]')
    // Both clicks are made directly, with the clock standing still, so the second falls inside the
    // guard's window.
    await row.trigger('click')
    await row.trigger('click')
    await app.flush()
    expect(app.stack().filter((p) => p === 'pages/log/input')).toHaveLength(1)
    await app.page().find('textarea').setValue('完成')
    await app.page().find('[data-test="save"]').trigger('click')
    await app.flush()
    // No time has passed since the editor closed, yet this tap must work: the guard against double
    // taps may not outlast the return to the form.
    await app.add().find('[data-test="text-unfinish"]').trigger('click')
    await app.flush()
    expect(app.stack().at(-1)).toBe('pages/log/input')
    await app.page().find('textarea').setValue('未完成')
    await app.page().find('[data-test="save"]').trigger('click')
    await app.flush()
    expect(
      app
        .add()
        .findAll('[data-test^="text-"] .value')
        .map((v) => v.text()),
    ).toEqual(['已编辑', '已编辑', '请输入', '请输入'])
  })

  it('refuses empty text, so a filled field cannot be emptied through it', async () => {
    const app = await open('/pages/log/add?type=2')
    await app.write('finish', '完成')
    await app.tap('[data-test="text-finish"]')
    const editor = app.page()
    // Two spaces count as empty, so the check cannot rest on the length of the raw text.
    await editor.find('textarea').setValue('  ')
    await app.tap('[data-test="save"]', editor)
    expect(app.fake.lastToast()?.title).toBe('请输入!')
    // The editor stays open after the refusal, so the user can go on typing.
    expect(app.stack().at(-1)).toBe('pages/log/input')
  })

  it('backing out leaves the field as it was; the next edit lands once, in its own field', async () => {
    const app = await open('/pages/log/add?type=2')
    await app.tap('[data-test="text-finish"]')
    // Leaving without saving must end the wait for a result. Otherwise the text written for
    // unfinish next would land in finish as well.
    await app.pressBack()
    await app.write('unfinish', '未完成')
    expect(app.add().find('[data-test="text-finish"] .value').text()).toBe('请输入')
    expect(app.add().find('[data-test="text-unfinish"] .value').text()).toBe('已编辑')
    // The event is sent with no editor open, so a listener left over from an earlier edit would
    // show itself by changing a field.
    events.emit('input', 'stray')
    await app.flush()
    expect(app.add().find('[data-test="text-finish"] .value').text()).toBe('请输入')
  })
})

test('type 2 shows "今日" and sends the picked day; type 5 refuses a figure with a letter', async () => {
  const daily = await open('/pages/log/add?type=2')
  expect(daily.add().find('[data-test="period"] .value').text()).toBe('今日')
  // The date is queued before the tap, as the picker takes its answer when it opens.
  daily.fake.answerDate('2026-12-31')
  await daily.tap('[data-test="period"]')
  expect(daily.add().find('[data-test="period"] .value').text()).toBe('2026-12-31')
  daily.wrapper.unmount()

  const results = await open('/pages/log/add?type=5')
  // Figures are typed straight into the form, so the text editor plays no part here.
  const fill = (field: string, v: string) =>
    results.add().find(`[data-test="figure-${field}"] input`).setValue(v)
  await fill('todayTurnover', '1200.5')
  // The last character is the letter O, not a zero, so the value looks like 30 but is not a
  // number.
  await fill('todayCustomerNum', '3O')
  await results.submit()
  expect(results.fake.lastToast()?.title).toBe('今天客户数只能为数字!')
  // The check runs before sending, so a refused figure causes no request at all.
  expect(results.fake.requestsTo(SAVE)).toHaveLength(0)
})

test('a place picked while the position is still being captured is not overwritten by it', async () => {
  let arrive: (p: { latitude: number; longitude: number }) => void = () => {}
  const app = await open('/pages/log/add?type=1', (fake) => {
    // Replacing the method itself keeps the capture pending until arrive is called, whereas a
    // preset position would answer without that control.
    fake.host.device.getLocation = () => new Promise((r) => (arrive = r))
    fake.http.on(LOCATE, () => ok({ name: '江苏省南京市玄武区北京东路41号' }))
  })
  // With an empty address the name of the place is shown instead.
  app.fake.answerLocation({ latitude: 31.3, longitude: 120.62, name: '苏州博物馆', address: '' })
  await app.tap('[data-test="relocate"]')
  expect(app.add().find('[data-test="address"]').text()).toBe('苏州博物馆')
  // The late capture would be named 南京市 by the server; the user's own pick takes precedence over
  // it, whichever finishes first.
  arrive({ latitude: 32.06, longitude: 118.79 })
  await app.flush()
  expect(app.add().find('[data-test="address"]').text()).toBe('苏州博物馆')
})

test('an unsent new report is kept, offered back the next time, and gone once sent', async () => {
  const first = await open('/pages/log/add?type=3')
  await first.write('finish', '木工坊安全检查')
  await first.pick()
  // The draft is read from storage before the app goes away; the fallback to an empty string makes
  // a missing draft fail on the next check.
  const kept = first.fake.host.storage.getItem('mtorv_drafts') ?? ''
  expect(kept).toContain('木工坊安全检查')
  first.wrapper.unmount()

  const again = await open('/pages/log/add?type=3', (fake) => {
    // The second app has a fake host of its own, so the draft is carried over by hand before the
    // form opens.
    fake.host.storage.setItem('mtorv_drafts', kept)
    // Confirms the dialog that offers the draft back.
    fake.answerModal(true)
  })
  expect(again.fake.modals.map((m) => m.content)).toContain('有未提交的草稿，是否恢复？')
  expect(again.add().find('[data-test="text-finish"] .value').text()).toBe('已编辑')
  // The field finish is not written again, so its value in the request can only come from the
  // restored draft.
  await again.write('workSummary', '总结')
  await again.write('plan', '计划')
  await again.write('coordinate', '无')
  await again.chooseAll()
  await again.submit()
  expect(again.fake.requestsTo(SAVE)[0].params).toMatchObject({ finish: '木工坊安全检查' })
  // A successful save has to clear the draft, or the report already sent would be offered again at
  // the next opening.
  expect(again.fake.host.storage.getItem('mtorv_drafts') ?? '').not.toContain('木工坊安全检查')
})
