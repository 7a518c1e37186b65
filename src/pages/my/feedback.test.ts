/*
 * Runs the feedback screen inside a whole mounted app whose host, network and storage are fakes,
 * and checks what the user sees and what is sent. openFeedback signs a user in, opens the my page,
 * goes on to the form and hands back helpers that type, add photos and submit. Tests then read the
 * recorded requests, toasts, page stack and stored drafts. Time is faked, so the tap guard's
 * window and the wait before going back pass only when a test advances the clock. The draft tests
 * also mount a second app with the first one's storage, to stand for a reload or another account.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { config } from '@/config'
import { DRAFTS_KEY } from '@/composables/useDraft'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, fakePicture, ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'
import { expectEvery } from '@test/expect'

const FEEDBACK = '/info/feedback.json'
/**
 * The id comes back as userId in the request and as part of the draft key "feedback:u1"; the phone
 * prefills the form.
 */
const USER = { id: 'u1', phone: '13812345678', name: '李小明' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // A tap late in one test would otherwise leave the guard closed and swallow the first tap of the
  // next.
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

/**
 * Resolves with the form on top of the my page and its first requests settled. A test that needs
 * another reply registers it afterwards for the same path, and that one then answers.
 */
async function openFeedback(userData: Record<string, unknown> = USER) {
  // opened from the my page so that going back has somewhere to land
  const app = await mountApp('/pages/my/index', {
    storage: publicSignedIn(userData),
    // The first two replies serve the my page, which asks for them whenever it shows; the token
    // and upload replies serve picked photos; the last accepts the feedback.
    setup: (fake) => {
      fake.http.on('/user/getuserinfobyid.json', () => ok(userData))
      fake.http.on('/info/ad/adbytypecode.json', () => ok({ resultList: [] }))
      fake.http.on('/originalupload/getUpToken.json', () => ok('token-1'))
      fake.http.on('/oss/upload', () => ({ status: 200, body: '{}' }))
      fake.http.on(FEEDBACK, () => ok('提交成功'))
    },
  })
  await app.nav.navigateTo('/pages/my/feedback')
  await app.flush()
  // Looked up on every call, because leaving and reopening the form gives a new element and a kept
  // wrapper would point at the old one.
  const screen = () => app.wrapper.find('[data-route="pages/my/feedback"]')
  const type = (text: string) => screen().find('textarea[name="feedback"]').setValue(text)
  const phone = () => screen().find('input[name="userPhone"]')
  // The picker's answer has to be queued before the tap that opens it. The clock then moves past
  // the guard, so that a second batch or a submit right after is not dropped as a repeated tap.
  const addPhotos = async (n: number) => {
    app.fake.answerImages(Array.from({ length: n }, () => fakePicture()))
    await screen().find('[data-test="add-photo"]').trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
  }
  const submit = async () => {
    await screen().find('[data-test="submit"]').trigger('click')
    await app.flush()
  }
  const photos = () =>
    screen()
      .findAll('[data-test="photo"] img.pic')
      .map((i) => i.attributes('src'))
  return { ...app, screen, type, phone, addPhotos, submit, photos }
}

test('shows its texts and fills the phone from the record', async () => {
  const app = await openFeedback()
  const s = app.screen()
  expect(s.findAll('.label').map((l) => l.text())).toEqual(['编辑反馈意见内容', '上传照片', '手机号码'])
  expect(s.find('textarea').attributes('placeholder')).toBe('请输入您的反馈意见')
  expect(app.phone().attributes('placeholder')).toBe('请输入')
  expect((app.phone().element as HTMLInputElement).value).toBe('13812345678')
  expect(s.find('[data-test="submit"]').text()).toBe('确认提交')
})

describe('checks, in order, one toast each and nothing sent', () => {
  // The second row breaks both rules yet expects only the text toast, which fixes the order of the
  // checks and shows that blanks count as no text.
  it.each([
    ['', '13812345678', '请填写反馈内容!'],
    ['  ', '', '请填写反馈内容!'],
    ['希望增加周末课程', '', '请填写手机号码!'],
  ])('feedback %j, phone %j → %s', async (text, phone, toast) => {
    const app = await openFeedback()
    await app.type(text)
    // Written even when empty, since the form starts with the phone of the record and the third
    // row needs it gone.
    await app.phone().setValue(phone)
    await app.submit()
    expect(app.fake.toastTitles()).toEqual([toast])
    expect(app.fake.requestsTo(FEEDBACK)).toHaveLength(0)
  })
})

test('without photos no infoImage is sent; success thanks, then goes back 2 s later', async () => {
  const app = await openFeedback()
  await app.type('希望增加周末课程')
  await app.submit()
  // The whole parameter object is compared, so an empty infoImage string would fail here too.
  expect(app.fake.requestsTo(FEEDBACK).map((r) => r.params)).toEqual([
    { userId: 'u1', userPhone: '13812345678', userName: '李小明', feedback: '希望增加周末课程' },
  ])
  expect(app.fake.lastToast()).toMatchObject({ title: '感谢您的反馈!', duration: 2000 })
  // 1999 ms and then 1 ms more pin the return to exactly 2000 ms, the time the toast stays up.
  await vi.advanceTimersByTimeAsync(1999)
  expect(app.stack()).toEqual(['pages/my/index', 'pages/my/feedback'])
  await vi.advanceTimersByTimeAsync(1)
  await app.flush()
  expect(app.stack()).toEqual(['pages/my/index'])
})

test('photos are appended batch after batch, removed by their mark, and sent joined by ","', async () => {
  const app = await openFeedback()
  await app.addPhotos(2)
  // Nine is the limit of one pick, not of the form: 2 and then 9 photos make 11 below.
  expect(app.fake.picks[0].options).toMatchObject({ count: 9 })
  await app.addPhotos(9)
  expect(app.photos()).toHaveLength(11)
  const all = app.photos()
  // The pictures shown are the uploaded ones, not the local files that were picked.
  expectEvery(all, (src) => src!.startsWith(config.ossPrefix))
  // Removing index 1 of 11 must leave the other 10 in their order, since that order is also the
  // order of the joined string sent.
  await app.screen().findAll('[data-test="remove-photo"]')[1].trigger('click')
  const kept = [all[0], ...all.slice(2)]
  expect(app.photos()).toEqual(kept)

  await app.type('课程很好')
  await app.phone().setValue('13700000000')
  await app.submit()
  const [sent] = app.fake.requestsTo(FEEDBACK)
  expect(sent.params).toMatchObject({ userPhone: '13700000000', infoImage: kept.join(',') })
})

test('a cancelled pick adds nothing', async () => {
  const app = await openFeedback()
  app.fake.answerImages('cancel')
  await app.screen().find('[data-test="add-photo"]').trigger('click')
  await app.flush()
  expect(app.photos()).toEqual([])
})

test('a refused submission keeps the input and stays', async () => {
  const app = await openFeedback()
  app.fake.http.on(FEEDBACK, () => fail('请填写正确的手机号码', -2))
  await app.type('希望增加周末课程')
  await app.phone().setValue('123')
  await app.submit()
  expect(app.fake.toastTitles()).toEqual(['请填写正确的手机号码'])
  // Longer than the 2 s after which a success goes back, so staying on the form is a real result
  // and not just an early look.
  await vi.advanceTimersByTimeAsync(3000)
  expect(app.stack()).toEqual(['pages/my/index', 'pages/my/feedback'])
  expect((app.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('希望增加周末课程')
})

test('the thanks are the text alone, without a check mark', async () => {
  const app = await openFeedback()
  await app.type('希望增加周末课程')
  await app.submit()
  expect(app.fake.toasts.map((t) => [t.title, t.icon])).toEqual([['感谢您的反馈!', 'none']])
})

test.each([
  ['nothing found', () => fail('', -4)],
  ['a refusal', () => fail('提交过于频繁', 0)],
])('a burst of taps on 确认提交 answered at once with %s sends one feedback', async (_, reply) => {
  const app = await openFeedback()
  app.fake.http.on(FEEDBACK, reply)
  await app.type('希望增加周末课程')
  // The taps come 20 ms apart, the last one 180 ms after the first. Each reply arrives at once, so
  // a flag held only while a request is on its way would let later taps through; the count of one
  // needs a window that outlasts the reply.
  for (let i = 0; i < 10; i++) {
    await app.screen().find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
  }
  expect(app.fake.requestsTo(FEEDBACK)).toHaveLength(1)
})

describe('drafts', () => {
  const OFFER = '有未提交的草稿，是否恢复？'
  // Counts over the whole life of the app, so a total that stays at 1 after another opening means
  // that no new offer was made.
  const offers = (app: { fake: { modals: { content?: string }[] } }) =>
    app.fake.modals.filter((m) => m.content === OFFER).length
  const textOf = (app: Awaited<ReturnType<typeof openFeedback>>) =>
    (app.screen().find('textarea').element as HTMLTextAreaElement).value
  // The answer is queued before navigating because the question comes up while the form opens.
  // Leave it out where no question is expected.
  const reopen = async (app: Awaited<ReturnType<typeof openFeedback>>, answer?: boolean) => {
    if (answer !== undefined) app.fake.answerModal(answer)
    await app.nav.navigateTo('/pages/my/feedback')
    await app.flush()
  }

  test('text and uploaded photos left unsent are offered back, restored, and gone once sent', async () => {
    const app = await openFeedback()
    expect(offers(app)).toBe(0)
    await app.type('希望增加周末课程')
    await app.addPhotos(2)
    const photos = app.photos()
    await app.pressBack()
    expect(app.stack()).toEqual(['pages/my/index'])
    const stored = app.fake.host.storage.getItem(DRAFTS_KEY)!
    expect(stored).toContain('希望增加周末课程')
    // beside the sign-in records, never inside them
    expect(app.fake.host.storage.getItem('mtorv_app_data')).not.toContain('希望增加周末课程')

    // Accepting the offer must bring back the uploaded addresses as well as the text; the submit
    // below sends them without another upload.
    await reopen(app, true)
    expect(offers(app)).toBe(1)
    expect(textOf(app)).toBe('希望增加周末课程')
    expect(app.photos()).toEqual(photos)
    await app.submit()
    expect(app.fake.requestsTo(FEEDBACK)[0].params).toMatchObject({
      feedback: '希望增加周末课程',
      infoImage: photos.join(','),
    })
    // The draft goes as soon as the send succeeds. It is looked at again after the automatic
    // return, because leaving the form is also a moment at which a draft could be written back.
    expect(app.fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()
    expect(app.fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()
    await reopen(app)
    expect(offers(app)).toBe(1)
    expect(textOf(app)).toBe('')
  })

  test('a reload keeps what was just typed; a refused send keeps the draft', async () => {
    const app = await openFeedback()
    app.fake.http.on(FEEDBACK, () => fail('服务繁忙', 0))
    await app.type('请在周末开放基地')
    await app.submit()
    // Read while the form is still open, so the draft cannot depend on the user leaving the page.
    const kept = app.fake.host.storage.getItem(DRAFTS_KEY)!
    expect(kept).toContain('请在周末开放基地')

    // the app starts afresh with what the storage holds
    const reloaded = await mountApp('/pages/my/feedback', {
      storage: {
        ...publicSignedIn(USER),
        [DRAFTS_KEY]: kept,
      },
      // Here the form is the first page, so the answer must be ready before mounting ends.
      setup: (fake) => fake.answerModal(true),
    })
    expect(reloaded.fake.modals.map((m) => m.content)).toEqual([OFFER])
    expect((reloaded.page().find('textarea').element as HTMLTextAreaElement).value).toBe('请在周末开放基地')
  })

  test('a declined draft is forgotten; another account is not offered it', async () => {
    const app = await openFeedback()
    await app.type('第一条')
    await app.pressBack()
    await reopen(app, false)
    expect(textOf(app)).toBe('')
    expect(app.fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()

    // A declined draft does not stop a new one: this text is stored on leaving and handed to the
    // app of the second account below.
    await app.type('第二条')
    await app.pressBack()
    const other = await mountApp('/pages/my/feedback', {
      storage: {
        ...publicSignedIn({ ...USER, id: 'u2' }),
        [DRAFTS_KEY]: app.fake.host.storage.getItem(DRAFTS_KEY)!,
      },
    })
    // The storage does hold a draft, but it belongs to u1 while u2 is signed in, so nothing is
    // asked.
    expect(other.fake.modals).toHaveLength(0)
  })

  // Three kinds of damage: JSON cut short, valid JSON that is a list, and an entry under the right
  // key whose data is a string instead of a form.
  test.each([['{"feedback:u1":'], ['[1,2]'], [JSON.stringify({ 'feedback:u1': { at: 1, data: 'x' } })]])(
    'a corrupt storage %s never blocks the form',
    async (drafts) => {
      const app = await mountApp('/pages/my/feedback', {
        storage: {
          ...publicSignedIn(USER),
          [DRAFTS_KEY]: drafts,
        },
        setup: (fake) => fake.http.on(FEEDBACK, () => ok('提交成功')),
      })
      expect(app.fake.modals).toHaveLength(0)
      // Only the text is typed; the phone comes from the signed-in record, so the form passes its
      // checks.
      await app.page().find('textarea').setValue('能正常提交')
      await app.page().find('[data-test="submit"]').trigger('click')
      await app.flush()
      expect(app.fake.requestsTo(FEEDBACK)).toHaveLength(1)
      expect(app.fake.lastToast()?.title).toBe('感谢您的反馈!')
    },
  )
})
