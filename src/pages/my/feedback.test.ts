import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { config } from '@/config'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, fakePicture, ok } from '../../../test/fakeHost'
import { mountApp } from '../../../test/mount'

const FEEDBACK = '/info/feedback.json'
const USER = { id: 'u1', phone: '13812345678', name: '李小明' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

async function openFeedback(userData: Record<string, unknown> = USER) {
  // opened from the my page so that going back has somewhere to land
  const app = await mountApp('/pages/my/index', {
    storage: { mtorv_app_data: JSON.stringify({ index: { userInfo: {}, userData } }) },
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
  const screen = () => app.wrapper.find('[data-route="pages/my/feedback"]')
  const type = (text: string) => screen().find('textarea[name="feedback"]').setValue(text)
  const phone = () => screen().find('input[name="userPhone"]')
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
  it.each([
    ['', '13812345678', '请填写反馈内容!'],
    ['  ', '', '请填写反馈内容!'],
    ['希望增加周末课程', '', '请填写手机号码!'],
  ])('feedback %j, phone %j → %s', async (text, phone, toast) => {
    const app = await openFeedback()
    await app.type(text)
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
  expect(app.fake.requestsTo(FEEDBACK).map((r) => r.params)).toEqual([
    { userId: 'u1', userPhone: '13812345678', userName: '李小明', feedback: '希望增加周末课程' },
  ])
  expect(app.fake.lastToast()).toMatchObject({ title: '感谢您的反馈!', duration: 2000 })
  await vi.advanceTimersByTimeAsync(1999)
  expect(app.stack()).toEqual(['pages/my/index', 'pages/my/feedback'])
  await vi.advanceTimersByTimeAsync(1)
  await app.flush()
  expect(app.stack()).toEqual(['pages/my/index'])
})

test('photos are appended batch after batch, removed by their mark, and sent joined by ","', async () => {
  const app = await openFeedback()
  await app.addPhotos(2)
  expect(app.fake.picks[0].options).toMatchObject({ count: 9 })
  await app.addPhotos(9)
  expect(app.photos()).toHaveLength(11)
  const all = app.photos()
  expect(all.every((src) => src!.startsWith(config.ossPrefix))).toBe(true)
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
  for (let i = 0; i < 10; i++) {
    await app.screen().find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(20)
  }
  expect(app.fake.requestsTo(FEEDBACK)).toHaveLength(1)
})
