/*
 * Drives the base application form from typing to sending against a fake server, together with its
 * region picker, introduction editor, leave dialog and stored drafts. open mounts the inquiry page
 * first and goes on to the form from there, so a successful submission or a back has a page to
 * return to. All timers are faked: time passes only when a case advances it, which matters for the
 * guard that swallows repeated taps. Answers for pickers and dialogs are normally set before the
 * action that opens them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { DRAFTS_KEY } from '@/composables/useDraft'
import { events } from '@/host/events'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp, type MountedApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const ADS = '/info/ad/ads.json'
const INSERT = '/store/insert.json'

const BANNER = { id: 'a1', adImage: '/res/demo/banner-5.png', adUrl: '/web/ad/a1.html' }
/**
 * The casts keep exactly three entries each, for province, city and county; a plain array literal
 * would widen to string[].
 */
const XUANWU = {
  codes: ['320000', '320100', '320102'] as [string, string, string],
  names: ['江苏省', '南京市', '玄武区'] as [string, string, string],
}

beforeEach(() => {
  // Replaces the timers as well as the date, so a delay ends only when a case advances the clock.
  vi.useFakeTimers()
})
afterEach(() => {
  // the tap guard's window is shared by the whole app: let it close before the next test
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

async function open(opts: { ads?: FakeReply; insert?: (params: Record<string, string>) => FakeReply } = {}) {
  const app = await mountApp('/pages/base/inquire', {
    // drafts belong to the person signed in
    storage: publicSignedIn({ id: 'u1' }),
    setup: (fake) => {
      fake.http.on(ADS, () => opts.ads ?? ok([BANNER]))
      // opts.insert runs once per request and sees its parameters, so a case can refuse the first
      // application and accept the second. Without it the server accepts with no data.
      fake.http.on(INSERT, (req) => (opts.insert ? opts.insert(req.params) : ok(null)))
    },
  })
  // The form is opened by navigation and not mounted directly, so the stack holds the inquiry page
  // below it.
  await app.nav.navigateTo('/pages/base/apply')
  await app.flush()
  // Follows the top page. While the editor is open, or after the form has closed, this returns
  // that other page and not the form.
  const screen = () => app.page()
  const type = async (name: string, value: string) => {
    await screen().find(`input[name="${name}"]`).setValue(value)
  }
  const tapSubmit = async () => {
    await screen().find('[data-test="submit"]').trigger('click')
    await app.flush()
  }
  // Sets the picker's answer before the tap that opens it. A tap on the row without a new answer
  // is how a case dismisses the picker.
  const chooseRegion = async (answer = XUANWU) => {
    app.fake.answerRegion(answer)
    await screen().find('[data-test="region"]').trigger('click')
    await app.flush()
  }
  // Fills exactly what checkForm insists on. linkName, linkPhone and storeIntro stay empty, and
  // the region goes through the picker, replacing one chosen before.
  const fillRequired = async () => {
    await type('storeName', '玄武湖劳动教育实践基地')
    await type('companyName', '南京青禾农业发展有限公司')
    await type('companyNo', '91320102MA1XK7T21Q')
    await chooseRegion()
    await type('storeAddress', '南京市玄武区玄武巷1号')
    await type('legalPersonName', '周建国')
    await type('legalPersonPhone', '13951700001')
    await type('recommendNo', '李晓梅')
  }
  return { ...app, screen, type, tapSubmit, chooseRegion, fillRequired }
}

/**
 * Lets the guard's window run out so that the next tap counts again. The async form also lets
 * promises settle while the clock moves.
 */
const closeGuard = async (app: MountedApp) => {
  await vi.advanceTimersByTimeAsync(GUARD_INTERVAL)
  await app.flush()
}

test('apply screen shows the first ad of its slot and the rows in order with their placeholders', async () => {
  // Two ads are returned so that the check on the banner proves only the first is drawn.
  const app = await open({ ads: ok([BANNER, { id: 'a2', adImage: '/res/demo/banner-6.png' }]) })
  expect(app.fake.requestsTo(ADS).map((r) => r.params)).toEqual([
    { typeCode: 'laodongjiaoyuAPP-jidishenqing' },
  ])
  expect(
    app
      .screen()
      .findAll('[data-test="banner"]')
      .map((b) => b.attributes('src')),
  ).toEqual(['/res/demo/banner-5.png'])
  const rows = app.screen().findAll('.row')
  expect(rows.map((r) => r.find('.label').text())).toEqual([
    '基地名称',
    '公司名称',
    '社会统一信用代码',
    '服务区域',
    '基地地址',
    '法人名称',
    '法人手机号',
    '经办人姓名',
    '经办人手机号',
    '申请人',
    '基地简介',
  ])
  // Nine placeholders for eleven rows: the region and the introduction are opened by a tap and
  // have no input of their own.
  expect(
    app
      .screen()
      .findAll('input')
      .map((i) => i.attributes('placeholder')),
  ).toEqual([
    '请填写基地名称',
    '请填写公司名称',
    '请填写社会统一信用代码',
    '请填写基地地址',
    '请填写法人名称',
    '请填写法人手机号',
    '请填写联系人姓名',
    '请填写联系电话',
    '请填写申请人',
  ])
  expect(app.screen().find('[data-test="region"] .value').text()).toBe('请选择')
  expect(app.screen().find('[data-test="intro"] .value').text()).toBe('')
  expect(app.screen().find('[data-test="submit"]').text()).toBe('申请')
})

test.each([
  ['an empty list', ok([])],
  ['a refusal', fail('广告位不存在', 0)],
])('apply screen shows no banner after %s', async (_case, ads) => {
  // The banner is optional: whether the ads are empty or refused, the form itself must still
  // appear.
  const app = await open({ ads })
  expect(app.screen().find('[data-test="banner"]').exists()).toBe(false)
  expect(app.screen().find('input[name="storeName"]').exists()).toBe(true)
})

test('a filled form sends the application with the region codes split and goes back after "提交成功"', async () => {
  const app = await open()
  await app.fillRequired()
  expect(app.screen().find('[data-test="region"] .value').text()).toBe('江苏省,南京市,玄武区')
  expect(app.fake.pickers.map((p) => p.kind)).toEqual(['region'])

  await app.tapSubmit()
  // The code text '320000,320100,320102' is sent whole and also split into province, city and
  // county. The three fields left empty are absent from the request, and state -1 arrives as the
  // text '-1'.
  expect(app.fake.requestsTo(INSERT).map((r) => r.params)).toEqual([
    {
      storeName: '玄武湖劳动教育实践基地',
      companyName: '南京青禾农业发展有限公司',
      companyNo: '91320102MA1XK7T21Q',
      serverAreaCode: '320000,320100,320102',
      serverAreaId: '江苏省,南京市,玄武区',
      serverCodeProvince: '320000',
      serverCodeCity: '320100',
      serverCodeCounty: '320102',
      storeAddress: '南京市玄武区玄武巷1号',
      legalPersonName: '周建国',
      legalPersonPhone: '13951700001',
      recommendNo: '李晓梅',
      state: '-1',
    },
  ])
  expect(app.fake.toastTitles()).toEqual(['提交成功'])
  // The form has closed itself after the success, leaving only the page it was opened from.
  expect(app.stack()).toEqual(['pages/base/inquire'])
})

test('a second region choice replaces the first and the picker starts from it', async () => {
  const app = await open()
  await app.chooseRegion()
  await app.chooseRegion({ codes: ['110000', '110100', '110105'], names: ['北京市', '北京市', '朝阳区'] })
  // Index 1 is the second opening. Its starting value must be the codes of the first choice, not
  // those just picked.
  expect(app.fake.pickers[1].options.value).toEqual(['320000', '320100', '320102'])
  expect(app.screen().find('[data-test="region"] .value').text()).toBe('北京市,北京市,朝阳区')
  // dismissing the picker keeps the choice
  await app.screen().find('[data-test="region"]').trigger('click')
  await app.flush()
  expect(app.screen().find('[data-test="region"] .value').text()).toBe('北京市,北京市,朝阳区')
})

test('a failed check shows its toast and sends nothing', async () => {
  const app = await open()
  await app.fillRequired()
  // The second digit must be 3 to 9, so 129… fails MOBILE. Everything else is filled in, which
  // leaves the format check as the only one that can fail.
  await app.type('legalPersonPhone', '12951700001')
  await app.tapSubmit()
  expect(app.fake.toastTitles()).toEqual(['请输入正确的手机号!'])
  expect(app.fake.requestsTo(INSERT)).toEqual([])
  expect(app.stack()).toEqual(['pages/base/inquire', 'pages/base/apply'])
})

test('a burst of taps on "申请" sends one application while the first is on its way', async () => {
  let answer!: (r: object) => void
  // The request stays open until answer is called, and answer exists only after the first tap has
  // reached this handler.
  const app = await open({ insert: () => new Promise<object>((resolve) => (answer = resolve)) })
  await app.fillRequired()
  // These four taps fall within the guard's window; the one after closeGuard does not, so only the
  // pending request can hold that one back.
  for (let i = 0; i < 4; i++) await app.tapSubmit()
  // the window outlasts the guard interval while the request is still out
  await closeGuard(app)
  await app.tapSubmit()
  expect(app.fake.requestsTo(INSERT)).toHaveLength(1)
  answer(ok(null))
  await app.flush()
  // A single success toast also shows that none of the ignored taps was kept and sent later.
  expect(app.fake.toastTitles()).toEqual(['提交成功'])
})

test('a refused application shows the server text and keeps the form for another try', async () => {
  // Read at each request, so clearing it later turns the same server from refusing to accepting.
  let refuse = true
  const app = await open({ insert: () => (refuse ? fail('该基地名称已提交过申请', 0) : ok(null)) })
  await app.fillRequired()
  await app.tapSubmit()
  expect(app.fake.toastTitles()).toEqual(['该基地名称已提交过申请'])
  expect(app.stack()).toEqual(['pages/base/inquire', 'pages/base/apply'])
  expect((app.screen().find('input[name="storeName"]').element as HTMLInputElement).value).toBe(
    '玄武湖劳动教育实践基地',
  )

  refuse = false
  // The retry would fall into the window of the first tap and be ignored if the guard were not
  // left to close first.
  await closeGuard(app)
  await app.tapSubmit()
  expect(app.fake.requestsTo(INSERT)).toHaveLength(2)
  // The second request carries the name typed before the refusal, although nothing was typed
  // again.
  expect(app.fake.requestsTo(INSERT)[1].params.storeName).toBe('玄武湖劳动教育实践基地')
  expect(app.stack()).toEqual(['pages/base/inquire'])
})

test('the introduction goes to the editor with the current text and comes back on "remark"', async () => {
  const app = await open()
  await app.screen().find('[data-test="intro"]').trigger('click')
  await app.flush()
  expect(app.nav.top.value?.path).toBe('pages/base/remark')
  // The current text travels in the query, so an unwritten introduction is passed as an empty text
  // and not left out.
  expect(app.nav.top.value?.query).toEqual({ remark: '' })

  // The editor is now the top page, so it is taken from app.page() before its textarea and button
  // are searched.
  const editor = app.page()
  await editor.find('textarea').setValue('占地120亩，设有农耕体验区、非遗工坊')
  await editor
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/base/inquire', 'pages/base/apply'])

  // the next visit starts from the text that came back
  await app.screen().find('[data-test="intro"]').trigger('click')
  await app.flush()
  // The form kept the returned text and hands it to the editor again, so a second visit continues
  // from it and does not start blank.
  expect(app.nav.top.value?.query).toEqual({ remark: '占地120亩，设有农耕体验区、非遗工坊' })
  await app.pressBack()

  await app.fillRequired()
  await app.tapSubmit()
  // fillRequired does not touch the introduction, so this value can only be the one brought back
  // from the editor.
  expect(app.fake.requestsTo(INSERT)[0].params.storeIntro).toBe('占地120亩，设有农耕体验区、非遗工坊')
})

test('leaving the editor without "确定" keeps the introduction, and a later edit arrives once', async () => {
  const app = await open()
  const apply = app.screen()
  await apply.find('[data-test="intro"]').trigger('click')
  await app.flush()
  // Leaves by a back, so no "remark" event is sent. The listener of this visit must not still be
  // there on the next one.
  await app.pressBack()
  expect(app.stack()).toEqual(['pages/base/inquire', 'pages/base/apply'])

  await apply.find('[data-test="intro"]').trigger('click')
  await app.flush()
  // only the listener of the latest visit is waiting
  expect(events.count('remark')).toBe(1)
  // Sends the event directly in place of the editor's button. The listener takes one event and is
  // gone, which the count of 0 confirms.
  events.emit('remark', '第二次编辑')
  expect(events.count('remark')).toBe(0)
  // The event alone does not close the editor, so a back is still needed to reach the form.
  await app.pressBack()

  await app.fillRequired()
  await app.tapSubmit()
  expect(app.fake.requestsTo(INSERT)[0].params.storeIntro).toBe('第二次编辑')
})

test.each([
  ['a refusal', () => fail('该基地名称已提交过申请', 0)],
  ['nothing found', () => fail('未找到', -4)],
])('a burst of taps answered at once with %s sends one application', async (_, reply) => {
  const app = await open({ insert: reply })
  await app.fillRequired()
  // Replies come at once, so no pending request blocks the later taps. The tenth falls 180 ms
  // after the first, and the guard alone has to cover that stretch.
  for (let i = 0; i < 10; i++) {
    await app.screen().find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
  }
  expect(app.fake.requestsTo(INSERT)).toHaveLength(1)
})

test('the success toast is the text alone, without a check mark', async () => {
  const app = await open()
  await app.fillRequired()
  await app.tapSubmit()
  // Maps the complete list of toasts, so an additional one would fail the case as well.
  expect(app.fake.toasts.map((t) => [t.title, t.icon])).toEqual([['提交成功', 'none']])
})

test('the introduction row shows that an introduction has been written', async () => {
  const app = await open()
  expect(app.screen().find('[data-test="intro-state"]').text()).toBe('')
  await app.screen().find('[data-test="intro"]').trigger('click')
  await app.flush()
  // Stands in for confirming in the editor; the following back returns to the form, whose row must
  // now read 已填写.
  events.emit('remark', '占地120亩')
  await app.pressBack()
  expect(app.screen().find('[data-test="intro-state"]').text()).toBe('已填写')
})

test('leaving with typed input asks first; staying keeps the input, agreeing leaves', async () => {
  const app = await open()
  await app.type('storeName', '玄武湖劳动教育实践基地')
  // Set before the back, because the dialog takes its answer as soon as it opens.
  app.fake.answerModal(false)
  await app.pressBack()
  // Advancing by 0 runs whatever is already due on the faked clock, so the dialog and its
  // consequences are settled before the checks.
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
  expect(app.fake.modals.map((m) => m.content)).toEqual(['填写的内容尚未提交，确定离开吗？'])
  expect(app.stack()).toEqual(['pages/base/inquire', 'pages/base/apply'])
  expect((app.screen().find('input[name="storeName"]').element as HTMLInputElement).value).toBe(
    '玄武湖劳动教育实践基地',
  )
  // The first answer kept the form open with its input, so this second back asks again and this
  // time may leave.
  app.fake.answerModal(true)
  await app.pressBack()
  await vi.advanceTimersByTimeAsync(0)
  await app.flush()
  expect(app.stack()).toEqual(['pages/base/inquire'])
})

test('leaving an untouched form asks nothing', async () => {
  const app = await open()
  await app.pressBack()
  await vi.advanceTimersByTimeAsync(0)
  // Nothing was typed, so the back goes through without a dialog.
  expect(app.fake.modals).toEqual([])
  expect(app.stack()).toEqual(['pages/base/inquire'])
})

describe('drafts', () => {
  // Recorded dialogs are told apart by these two texts, since both kinds end up in the same list.
  const OFFER = '有未提交的草稿，是否恢复？'
  const LEAVE = '填写的内容尚未提交，确定离开吗？'
  const valueOf = (app: Awaited<ReturnType<typeof open>>, name: string) =>
    (app.screen().find(`input[name="${name}"]`).element as HTMLInputElement).value
  // A back followed by what it sets off: due timers run and the page updates before the case goes
  // on.
  const back = async (app: MountedApp) => {
    await app.pressBack()
    await vi.advanceTimersByTimeAsync(0)
    await app.flush()
  }

  test('an application left on purpose comes back with its region, still asks before leaving, and goes once sent', async () => {
    const app = await open()
    await app.type('storeName', '玄武湖劳动教育实践基地')
    await app.chooseRegion()
    // Agrees to the leave dialog. The input is then gone from the screen but must be found in
    // storage under DRAFTS_KEY.
    app.fake.answerModal(true)
    await back(app)
    expect(app.stack()).toEqual(['pages/base/inquire'])
    expect(app.fake.host.storage.getItem(DRAFTS_KEY)).toContain('玄武湖劳动教育实践基地')

    // Agrees to the restore offer, which opens on entering the form, so the answer has to be ready
    // before the navigation.
    app.fake.answerModal(true)
    await app.nav.navigateTo('/pages/base/apply')
    await app.flush()
    // The list grows over the whole case: LEAVE from the first departure, then OFFER from coming
    // back.
    expect(app.fake.modals.map((m) => m.content)).toEqual([LEAVE, OFFER])
    expect(valueOf(app, 'storeName')).toBe('玄武湖劳动教育实践基地')
    expect(app.screen().find('[data-test="region"] .value').text()).toBe('江苏省,南京市,玄武区')

    // the restored form is typed input like any other: a back asks, and staying keeps it
    app.fake.answerModal(false)
    await back(app)
    expect(app.fake.modals.map((m) => m.content)).toEqual([LEAVE, OFFER, LEAVE])
    expect(app.stack()).toEqual(['pages/base/inquire', 'pages/base/apply'])

    await app.chooseRegion({ codes: ['110000', '110100', '110105'], names: ['北京市', '北京市', '朝阳区'] })
    // The picker's options hold the value it started from. Here these are the codes restored from
    // the draft, not the 北京市 codes just chosen.
    expect(app.fake.pickers.at(-1)!.options.value).toEqual(['320000', '320100', '320102'])
    await app.fillRequired()
    await app.tapSubmit()
    expect(app.fake.toastTitles()).toEqual(['提交成功'])
    expect(app.stack()).toEqual(['pages/base/inquire'])
    // Sending removes the draft; with no other left, the storage entry is gone altogether.
    expect(app.fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()
    await closeGuard(app)
    await app.nav.navigateTo('/pages/base/apply')
    await app.flush()
    // The one OFFER is from the earlier return. Opening the form after sending has added none.
    expect(app.fake.modals.filter((m) => m.content === OFFER)).toHaveLength(1)
  })

  test('a back while the offer is open leaves the screen and keeps the draft for the next time', async () => {
    const app = await open()
    await app.type('companyName', '南京青禾农业发展有限公司')
    app.fake.answerModal(true)
    await back(app)
    expect(app.fake.modals.map((m) => m.content)).toEqual([LEAVE])

    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // Kept so that the normal dialog can be put back below for the second return.
    const showModal = app.fake.host.ui.showModal
    // The dialog never closes by itself now; the case decides when it is answered, which allows a
    // back while the offer is still open.
    app.fake.host.ui.showModal = () => new Promise((resolve) => (answer = resolve))
    await app.nav.navigateTo('/pages/base/apply')
    await app.flush()
    // The offer is unanswered and the form still empty, so the back leaves without asking about
    // unsent input.
    await back(app)
    expect(app.stack()).toEqual(['pages/base/inquire'])
    // the back closed the dialog as a refusal
    answer({ confirm: false, cancel: true })
    await app.flush()
    // The refusal came from leaving, not from a choice about the draft, so the stored text must
    // survive it.
    expect(app.fake.host.storage.getItem(DRAFTS_KEY)).toContain('南京青禾农业发展有限公司')

    app.fake.host.ui.showModal = showModal
    app.fake.answerModal(true)
    await app.nav.navigateTo('/pages/base/apply')
    await app.flush()
    // The draft is offered again on the next visit, and agreeing fills in the company name typed
    // at the start.
    expect(valueOf(app, 'companyName')).toBe('南京青禾农业发展有限公司')
  })
})
