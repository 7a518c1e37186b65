/*
 * Runs the survey form and its three editors in the mounted app and compares the save requests
 * with what the user entered. `open` puts the form on top of another page and returns helpers that
 * tap, answer and read items by field name. An editor hands its value back to the form, which
 * writes it as a single field, and the tests follow that path through refusals, missing answers,
 * overlapping saves and backing out. Time is faked, so guarded taps work only because `tap` moves
 * the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { config } from '@/config'
import { events } from '@/host'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, fakePicture, fakeVideo, ok, type FakeHost } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { parseItemValue } from './components/items'
import { staffSignedIn } from '@test/signedIn'

const DETAIL = '/storeprospect/detail.json'
const SAVE = '/storeprospect/save.json'
const ADMIN = { id: 'a1', name: '周文涛', userType: 'admin', userCode: 'VL0001' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.advanceTimersByTime(3000))

/**
 * `record` is what the server holds for the base, null meaning no survey yet. `setup` runs after
 * the default replies are registered, so a test can override one of them, such as the save.
 */
async function open(record: unknown = null, setup?: (fake: FakeHost) => void) {
  const app = await mountApp('/pages/log/input', {
    storage: staffSignedIn(ADMIN),
    setup: (fake) => {
      fake.http.on(DETAIL, () => ok(record))
      fake.http.on(SAVE, () => ok())
      fake.http.on('/originalupload/getUpToken.json', () => ok('token-1'))
      fake.http.on('/oss/upload', () => ({ status: 200, body: '{"key":"x"}' }))
      setup?.(fake)
    },
  })
  // The form is opened on top of pages/log/input, which gives "保存并返回" a page to return to.
  await app.nav.navigateTo('/pages/survey/index?id=b1')
  await app.flush()
  const form = () => app.wrapper.find('[data-route="pages/survey/index"]')
  // Moves the clock past the guard interval after the click, so the next tap is not dropped as a
  // repeat. A test of a double tap must therefore trigger its clicks directly.
  const tap = async (el: ReturnType<typeof form>) => {
    await el.trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
    await app.flush()
  }
  // Fires the radio's change event without advancing the clock, so several answers can be given
  // while the first save is still open.
  const answer = async (field: string, yes: boolean) => {
    await form()
      .find(`[data-test="check-${field}"] input[value="${yes ? 'Y' : 'N'}"]`)
      .trigger('change')
    await app.flush()
  }
  const value = (field: string) => form().find(`[data-test="item-${field}"] .value`).text()
  // Reads only the "Y" radio: anything that leaves it unchecked counts as "N".
  const checked = (field: string) =>
    (form().find(`[data-test="check-${field}"] input[value="Y"]`).element as HTMLInputElement).checked
      ? 'Y'
      : 'N'
  const saves = () => app.fake.requestsTo(SAVE).map((r) => r.params)
  return { ...app, form, tap, answer, value, checked, saves }
}

test('a first survey shows every check on "否" and every item as "请输入"', async () => {
  const app = await open(null)
  expect(app.fake.requestsTo(DETAIL)[0].params).toEqual({ storeId: 'b1' })
  const checks = app.form().findAll('[data-test^="check-"]')
  // 22 and, below, 31 are the lengths of CHECK_ITEMS and OTHER_ITEMS, so adding or removing an
  // item means changing these numbers. The title at index 2 pins the order.
  expect(checks).toHaveLength(22)
  expect(checks[2].find('.title').text()).toBe('基地周边是否有铁路、高速公路横穿')
  for (const c of checks) expect((c.find('input[value="N"]').element as HTMLInputElement).checked).toBe(true)
  const items = app.form().findAll('[data-test^="item-"]')
  expect(items).toHaveLength(31)
  expect(items.map((i) => i.find('.value').text())).toEqual(Array(31).fill('请输入'))
  expect(app.form().text()).toContain('基地基础建设信息化建设')
})

test('reopening shows what the server holds', async () => {
  // Only "Y" counts as yes, so "x" shows as "否". "120#_#" is not empty and shows as edited, while
  // the empty remark keeps the placeholder.
  const app = await open({ railwayAcross: 'Y', cableAcross: 'x', canteen: '120#_#', remark: '' })
  expect(app.checked('railwayAcross')).toBe('Y')
  expect(app.checked('cableAcross')).toBe('N')
  expect(app.value('canteen')).toBe('已编辑')
  expect(app.value('remark')).toBe('请输入')
})

test('a refused load says so instead of showing "否" everywhere', async () => {
  // The checks must be absent here, because a form full of "否" would look like answers the server
  // had given.
  const app = await open(null, (fake) => fake.http.on(DETAIL, () => fail('未找到该基地', -4)))
  expect(app.form().text()).toContain('勘查信息未能加载')
  expect(app.form().findAll('[data-test^="check-"]')).toHaveLength(0)
  app.fake.http.on(DETAIL, () => ok({ nearFactory: 'Y' }))
  await app.tap(app.form().find('[data-test="retry"]'))
  expect(app.checked('nearFactory')).toBe('Y')
})

describe('check items', () => {
  it('"是" on item 3 sends storeId and railwayAcross "Y" and nothing else', async () => {
    const app = await open()
    await app.answer('railwayAcross', true)
    // The whole parameter object is compared, so sending other checks along, which would store
    // answers nobody gave, fails the test.
    expect(app.saves()).toEqual([{ storeId: 'b1', railwayAcross: 'Y' }])
  })

  it('a refused save goes back to what the server holds and tells the user', async () => {
    // The loaded "Y" is the value known to be held. The "N" is shown at once, and the refusal puts
    // "Y" back.
    const app = await open({ hasPark: 'Y' }, (fake) => fake.http.on(SAVE, () => fail('保存失败', 0)))
    await app.answer('hasPark', false)
    expect(app.checked('hasPark')).toBe('Y')
    expect(app.fake.lastToast()?.title).toBe('保存失败')
    // a refusal the request layer toasts itself is not told twice
    app.fake.http.on(SAVE, () => fail('参数错误', -2))
    const toasts = app.fake.toasts.length
    // The request layer shows its own toast for -2, so the form must add none: the count rises by
    // exactly one.
    await app.answer('hasPark', false)
    expect(app.fake.toasts.length).toBe(toasts + 1)
    expect(app.checked('hasPark')).toBe('Y')
  })

  it('quick changes of one item go out one after another and end with the last', async () => {
    const pending: ((v: object) => void)[] = []
    // Collects one resolver per save request in the order sent, so `pending.shift()` answers the
    // oldest open save.
    const app = await open(null, (fake) => fake.http.on(SAVE, () => new Promise((r) => pending.push(r))))
    await app.answer('busDrive', true)
    await app.answer('busDrive', false)
    await app.answer('busDrive', true)
    // The first save keeps the field busy. "N" and then "Y" go into the same waiting slot, where
    // the later one overwrites the earlier.
    expect(app.saves()).toEqual([{ storeId: 'b1', busDrive: 'Y' }])
    pending.shift()!(ok())
    await app.flush()
    // the change in between was overtaken: only the newest waiting value is sent
    expect(app.saves().map((p) => p.busDrive)).toEqual(['Y', 'Y'])
    pending.shift()!(fail('忙', 0))
    await app.flush()
    // The second save failed, but the first had already stored "Y", so falling back to the held
    // value still shows "Y". The empty `pending` proves that no third save went out.
    expect(app.checked('busDrive')).toBe('Y')
    expect(pending).toHaveLength(0)
  })

  it('a newer answer that fails falls back to the older one the server did save', async () => {
    const pending: ((v: object) => void)[] = []
    const app = await open(null, (fake) => fake.http.on(SAVE, () => new Promise((r) => pending.push(r))))
    await app.answer('hasBorder', true)
    await app.answer('hasBorder', false)
    pending.shift()!(ok())
    await app.flush()
    // "Y" was saved and the newer "N" is refused, so the item must return to "Y" and not to the
    // blank it had on opening.
    pending.shift()!(fail('忙', 0))
    await app.flush()
    expect(app.checked('hasBorder')).toBe('Y')
  })
})

describe('editors', () => {
  it('text 120 without pictures is saved as "120#_#"; pictures alone as "#_#" and the addresses', async () => {
    const app = await open()
    await app.tap(app.form().find('[data-test="item-canteen"]'))
    // The query is seen decoded: an item without a value still passes an empty `value` beside its
    // title.
    expect(app.nav.top.value?.query).toEqual({ value: '', title: '食堂' })
    const editor = () => app.wrapper.find('[data-route="pages/survey/input"]')
    expect(editor().find('[data-test="item-title"]').text()).toBe('食堂')
    await editor().find('textarea').setValue('120')
    await app.tap(editor().find('[data-test="save"]'))
    // The separator is written even without pictures, so the stored value is never empty once the
    // item has been edited.
    expect(app.saves()).toEqual([{ storeId: 'b1', canteen: '120#_#' }])
    expect(app.value('canteen')).toBe('已编辑')

    await app.tap(app.form().find('[data-test="item-clinic"]'))
    // Queues two pictures for the next picker, so one tap on add uploads both.
    app.fake.answerImages([fakePicture('a.jpg'), fakePicture('b.jpg')])
    await app.tap(editor().find('[data-test="add-picture"]'))
    await app.tap(editor().find('[data-test="save"]'))
    // The canteen item uploaded nothing, so these are the clinic's two pictures in upload order. A
    // saved address is the configured prefix followed by the upload's key.
    const keys = app.fake.uploads.map((u) => config.ossPrefix + u.formData.key)
    expect(app.saves()[1]).toEqual({ storeId: 'b1', clinic: `#_#${keys.join(',')}` })
  })

  it('the item editor refuses an empty value and reopens with the text and pictures it was given', async () => {
    // Splits into the text, two picture addresses and a third part, which the editor must ignore.
    const app = await open({ floorArea: '1200平方米#_#/res/a.png,/res/b.png#_#ignored' })
    await app.tap(app.form().find('[data-test="item-floorArea"]'))
    const editor = () => app.wrapper.find('[data-route="pages/survey/input"]')
    expect((editor().find('textarea').element as HTMLTextAreaElement).value).toBe('1200平方米')
    expect(
      editor()
        .findAll('[data-test="picture"] .pic')
        .map((p) => p.attributes('src')),
    ).toEqual(['/res/a.png', '/res/b.png'])
    await editor().find('textarea').setValue('')
    // Removes the first remaining picture until none is left, since the list is rendered anew
    // after each removal.
    while (editor().find('[data-test="picture"]').exists())
      await editor().find('[data-test="picture"] .remove').trigger('click')
    await app.tap(editor().find('[data-test="save"]'))
    expect(app.fake.lastToast()?.title).toBe('请输入内容或者上传图片!')
    // The check comes before the request, so a refused empty value never reaches the server.
    expect(app.saves()).toHaveLength(0)
  })

  it.each([
    ['refused with a text', fail('勘查已归档', 0), '勘查已归档'],
    ['with no answer', 'network', '发生了未知的错误！'],
  ])(
    'a save %s opens the editor again with the text and pictures, the item shows the server’s value',
    async (_, reply, toast) => {
      // The base already holds "80#_#", so after the failed save there is an older value for the
      // item to fall back to.
      const app = await open({ canteen: '80#_#' }, (fake) => fake.http.on(SAVE, () => reply as never))
      await app.tap(app.form().find('[data-test="item-canteen"]'))
      const editor = () => app.wrapper.find('[data-route="pages/survey/input"]')
      await editor().find('textarea').setValue('120人就餐')
      app.fake.answerImages([fakePicture('a.jpg')])
      await app.tap(editor().find('[data-test="add-picture"]'))
      await app.tap(editor().find('[data-test="save"]'))
      expect(app.fake.toastTitles()).toContain(toast)
      // The save had closed the editor, so finding it on top again means the form reopened it with
      // the unsaved text and picture.
      expect(app.stack().at(-1)).toBe('pages/survey/input')
      expect((editor().find('textarea').element as HTMLTextAreaElement).value).toBe('120人就餐')
      expect(editor().findAll('[data-test="picture"]')).toHaveLength(1)
      await app.pressBack()
      expect(app.value('canteen')).toBe('已编辑')
      // Reopening the editor and backing out must not send the value a second time.
      expect(app.saves()).toHaveLength(1)
    },
  )

  it('texts with "&", "?", "#", "%", "+", "=" and line breaks travel to the editor and back unchanged', async () => {
    // The value travels in the page address, where an unencoded "&" would start another parameter
    // and "#" would cut the rest off. The "%" also shows up a value that is decoded twice.
    const remark = 'A&B?c=d#e%f+g\n第二行'
    const app = await open({ remark, trunkRoad: `主干道 A&B #1?#_#` })
    await app.tap(app.form().find('[data-test="item-remark"]'))
    const text = app.wrapper.find('[data-route="pages/survey/input-input"]')
    expect((text.find('textarea').element as HTMLTextAreaElement).value).toBe(remark)
    await text.find('textarea').setValue(`${remark}&more=1`)
    await app.tap(text.find('[data-test="save"]'))
    expect(app.saves()).toEqual([{ storeId: 'b1', remark: `${remark}&more=1` }])

    await app.tap(app.form().find('[data-test="item-trunkRoad"]'))
    const item = app.wrapper.find('[data-route="pages/survey/input"]')
    // A single "#" inside the text is kept, because only the full "#_#" separates text from
    // pictures.
    expect((item.find('textarea').element as HTMLTextAreaElement).value).toBe('主干道 A&B #1?')
  })

  it('the surveyor is a one-line field; an empty one is refused with "请输入!"', async () => {
    const app = await open()
    await app.tap(app.form().find('[data-test="item-securityProspectUser"]'))
    const text = app.wrapper.find('[data-route="pages/survey/input-input"]')
    // This item opens the same page as the remark but with `type=input`, so it has an input
    // element where the remark has a textarea.
    expect(text.find('input').attributes('placeholder')).toBe('请输入勘查人名称')
    await app.tap(text.find('[data-test="save"]'))
    expect(app.fake.lastToast()?.title).toBe('请输入!')
    await text.find('input').setValue('李勘查')
    await app.tap(text.find('[data-test="save"]'))
    expect(app.saves()).toEqual([{ storeId: 'b1', securityProspectUser: '李勘查' }])
  })

  it('the video editor shows frame covers, adds and removes videos and refuses none', async () => {
    const app = await open({ videoPath: '/res/v1.mp4,/res/v2.mp4' })
    await app.tap(app.form().find('[data-test="item-videoPath"]'))
    const editor = () => app.wrapper.find('[data-route="pages/survey/input-video"]')
    // A cover is the video's own address with a query that asks for a frame as a jpg, so no
    // separate picture is stored.
    expect(
      editor()
        .findAll('.cover')
        .map((c) => c.attributes('src')),
    ).toEqual(['/res/v1.mp4?vframe/jpg/offset/1', '/res/v2.mp4?vframe/jpg/offset/1'])
    await app.tap(editor().find('[data-test="play"]'))
    expect(editor().find('[data-test="video-layer"]').exists()).toBe(true)
    // Each pass removes the first video left, so two passes empty the list and the save is then
    // refused.
    for (let i = 0; i < 2; i++) await app.tap(editor().find('[data-test="remove"]'))
    await app.tap(editor().find('[data-test="save"]'))
    expect(app.fake.lastToast()?.title).toBe('请上传视频!')
    app.fake.answerVideo(fakeVideo('walk.mp4'))
    await app.tap(editor().find('[data-test="add-video"]'))
    await app.tap(editor().find('[data-test="save"]'))
    expect(app.saves()).toEqual([
      { storeId: 'b1', videoPath: config.ossPrefix + app.fake.uploads[0].formData.key },
    ])
  })

  it.each(['input', 'input-input', 'input-video'])(
    'backing out of %s drops the waiting listener, so the next edit saves only its own item',
    async (screen) => {
      const app = await open()
      // Picks for each editor page an item that opens it.
      const field = { input: 'canteen', 'input-input': 'remark', 'input-video': 'videoPath' }[screen]!
      await app.tap(app.form().find(`[data-test="item-${field}"]`))
      expect(app.stack().at(-1)).toBe(`pages/survey/${screen}`)
      await app.pressBack()
      await app.tap(app.form().find('[data-test="item-securityProspectUser"]'))
      const text = app.wrapper.find('[data-route="pages/survey/input-input"]')
      await text.find('input').setValue('李勘查')
      await app.tap(text.find('[data-test="save"]'))
      // Had the abandoned editor's listener survived, 李勘查 could also have been saved under the
      // first item's field.
      expect(app.saves()).toEqual([{ storeId: 'b1', securityProspectUser: '李勘查' }])
      // Sent by hand while no editor is open: a listener still attached to "input" would save
      // "stray" and raise the count to 2.
      events.emit('input', 'stray')
      await app.flush()
      expect(app.saves()).toHaveLength(1)
    },
  )
})

test('"保存并返回" goes back and sends nothing', async () => {
  const app = await open()
  await app.tap(app.form().find('[data-test="save-back"]'))
  expect(app.stack()).toEqual(['pages/log/input'])
  // Each answer is written when it is given, so the button has nothing left to send.
  expect(app.saves()).toHaveLength(0)
})

// Only the second part is read as pictures, so "/c.png" in the fourth row is dropped. A value
// without a separator is text as a whole.
it.each([
  ['', '', []],
  ['120#_#', '120', []],
  ['#_#/a.png,/b.png', '', ['/a.png', '/b.png']],
  ['x#_#/a.png#_#/c.png', 'x', ['/a.png']],
  ['no separator', 'no separator', []],
])('the item value %j reads as text %j and pictures %j', (value, text, pictures) => {
  expect(parseItemValue(value)).toEqual({ text, pictures })
})

test('a double tap on an editor’s "保存" saves once and goes back to the form only', async () => {
  const app = await open()
  await app.tap(app.form().find('[data-test="item-remark"]'))
  const text = app.wrapper.find('[data-route="pages/survey/input-input"]')
  await text.find('textarea').setValue('备注')
  const save = text.find('[data-test="save"]')
  // Both clicks come without any fake time between them, unlike with `tap`, so the second falls
  // inside the guard interval.
  await save.trigger('click')
  await save.trigger('click')
  await app.flush()
  expect(app.saves()).toEqual([{ storeId: 'b1', remark: '备注' }])
  // A second step back would have closed the form too and left pages/log/input on top.
  expect(app.stack().at(-1)).toBe('pages/survey/index')
})
