/*
 * Checks the personal data screen and the name screen it opens, in a mounted app with fake uploads
 * and replies. An avatar goes through the picker, the upload and then the update request; a name
 * is typed on the second screen and handed back to the first, which sends it. In both cases the
 * record in the reply replaces the stored one, and a failure must leave the stored one alone.
 * Tests read the requests, the store and the page stack, and advance the faked clock past the tap
 * guard between actions.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { config } from '@/config'
import { events } from '@/host'
import { useIndexStore } from '@/store'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, fakePicture, ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const UPDATE = '/user/updateuserinfo.json'
const TOKEN = '/originalupload/getUpToken.json'
const OSS = '/oss/upload'

type Rec = Record<string, unknown>
/**
 * An empty name beside a nickname, so that a wrong fallback to the nickname would show on the
 * screen.
 */
const USER = { id: 'u1', phone: '13812345678', name: '', nickName: '小明妈妈', storeId: 'org-1' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

async function openInfo(userData: Rec = USER) {
  const app = await mountApp('/pages/my/userInfo', {
    storage: publicSignedIn(userData),
    setup: (fake) => {
      fake.http.on(TOKEN, () => ok('token-1'))
      fake.http.on(OSS, () => ({ status: 200, body: '{"key":"x"}' }))
      // the server answers the whole record with the change applied
      fake.http.on(UPDATE, (q) => {
        // Splits the id from the change and answers with id, phone and the change alone. The
        // nickname and storeId are missing from that reply, which makes a replaced record
        // distinguishable from a merged one.
        const { id: _id, ...change } = q.params
        return ok({ id: 'u1', phone: '13812345678', ...change })
      })
    },
  })
  const screen = () => app.wrapper.find('[data-route="pages/my/userInfo"]')
  const tap = async (what: 'avatar' | 'name') => {
    await screen().find(`[data-test="${what}"]`).trigger('click')
    await app.flush()
    vi.advanceTimersByTime(GUARD_INTERVAL)
  }
  // The name screen is a page of its own on top of this one, so it has its own lookup.
  const input = () => app.wrapper.find('[data-route="pages/my/input"]')
  return { ...app, screen, tap, input }
}

test('rows show the avatar (or the default), the name without falling back to the nickname, and the full phone', async () => {
  const app = await openInfo()
  const s = app.screen()
  expect(s.find('img.avatar').attributes('src')).toBe('/static/images/avatar.png')
  // The text is the row's label and value run together: 名称, then 用户 with the last four digits of
  // the phone. The my page would show the nickname for this same record.
  expect(s.find('[data-test="name"]').text()).toBe('名称用户5678')
  expect(s.find('[data-test="phone"]').text()).toBe('手机号13812345678')
  expect(s.find('[data-test="phone"] .arrow').exists()).toBe(false)
})

test('a picked avatar is stored, sent with the id, and the returned record replaces the stored one', async () => {
  const app = await openInfo()
  app.fake.answerImages([fakePicture('me.jpg')])
  await app.tap('avatar')
  expect(app.fake.picks[0].options).toMatchObject({ count: 1 })
  const [sent] = app.fake.requestsTo(UPDATE)
  // Sorted, so the order of the keys does not matter; what counts is that only the id and the
  // changed field are sent.
  expect(Object.keys(sent.params).sort()).toEqual(['headImg', 'id'])
  expect(sent.params.id).toBe('u1')
  // The key is chosen on this side and sent with the upload. The address saved is the prefix plus
  // that key, and the key keeps the .jpg ending of the picked file.
  const { key } = app.fake.uploads[0].formData
  expect(key).toMatch(/\.jpg$/)
  expect(sent.params.headImg).toBe(config.ossPrefix + key)
  const store = useIndexStore()
  // The nickname and storeId of the old record are gone, which proves replacement and not merging.
  expect(store.userData).toEqual({ id: 'u1', phone: '13812345678', headImg: sent.params.headImg })
  expect(app.screen().find('img.avatar').attributes('src')).toBe(sent.params.headImg)
})

test('a cancelled pick sends nothing; a refused update keeps the old record', async () => {
  const app = await openInfo()
  app.fake.answerImages('cancel')
  await app.tap('avatar')
  expect(app.fake.requestsTo(UPDATE)).toHaveLength(0)

  // Takes over from the accepting reply for the second half of the test, where a picture is picked
  // and uploaded but the update is refused.
  app.fake.http.on(UPDATE, () => fail('头像地址格式不正确', -2))
  app.fake.answerImages([fakePicture()])
  await app.tap('avatar')
  expect(app.fake.requestsTo(UPDATE)).toHaveLength(1)
  expect(useIndexStore().userData).toEqual(USER)
})

test('the name screen opens with the shown name and saves a new one once', async () => {
  // The blank inside the name must survive; only blanks at the ends are cut, as the save further
  // down shows.
  const app = await openInfo({ ...USER, name: '李 小明' })
  await app.tap('name')
  expect(app.stack()).toEqual(['pages/my/userInfo', 'pages/my/input'])
  const field = app.input().find('input[name="name"]')
  expect((field.element as HTMLInputElement).value).toBe('李 小明')
  expect(field.attributes('placeholder')).toBe('请输入名称')
  expect(field.element.ownerDocument.activeElement).toBe(field.element)

  // Two blanks before and one after the name are typed, and the request carries the name without
  // them.
  await field.setValue('  王芳 ')
  await app.input().find('[data-test="save"]').trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/my/userInfo'])
  expect(app.fake.requestsTo(UPDATE).map((r) => r.params)).toEqual([{ name: '王芳', id: 'u1' }])
  expect(app.screen().find('[data-test="name"]').text()).toBe('名称王芳')
  // No listener may stay behind once the name has come back; a leftover one would send the next
  // change twice.
  expect(events.count('setName')).toBe(0)
})

test('the keyboard confirm key saves like the button', async () => {
  const app = await openInfo()
  await app.tap('name')
  await app.input().find('input[name="name"]').setValue('王芳')
  // Submitting the form is what the confirm key does, so this path goes round the button entirely.
  await app.input().find('form').trigger('submit')
  await app.flush()
  expect(app.fake.requestsTo(UPDATE).map((r) => r.params.name)).toEqual(['王芳'])
})

// Blanks alone are treated like an empty field, because the check works on the trimmed text.
test.each(['', '   '])('saving the name %j shows "请输入!", stays and sends nothing', async (typed) => {
  const app = await openInfo()
  await app.tap('name')
  await app.input().find('input[name="name"]').setValue(typed)
  await app.input().find('[data-test="save"]').trigger('click')
  await app.flush()
  expect(app.fake.toastTitles()).toEqual(['请输入!'])
  expect(app.stack()).toEqual(['pages/my/userInfo', 'pages/my/input'])
  expect(app.fake.requestsTo(UPDATE)).toHaveLength(0)
})

test('backing out of the name screen changes nothing, and a later change is saved once', async () => {
  const app = await openInfo({ ...USER, name: '李小明' })
  await app.tap('name')
  await app.input().find('input[name="name"]').setValue('不要的名字')
  // Leaves without saving, so no name is ever handed back and the waiting listener has to be
  // removed by the way out itself.
  await app.pressBack()
  expect(app.stack()).toEqual(['pages/my/userInfo'])
  expect(events.count('setName')).toBe(0)
  expect(app.screen().find('[data-test="name"]').text()).toBe('名称李小明')

  await app.tap('name')
  await app.input().find('input[name="name"]').setValue('王芳')
  await app.input().find('[data-test="save"]').trigger('click')
  await app.flush()
  // Exactly one request after two visits to the name screen: the abandoned visit neither sends its
  // own text nor doubles this one.
  expect(app.fake.requestsTo(UPDATE).map((r) => r.params)).toEqual([{ name: '王芳', id: 'u1' }])
})

test('the avatar and name rows draw their arrows; the phone row does not', async () => {
  const app = await openInfo()
  const arrow = (row: string) => app.screen().find(`[data-test="${row}"] [data-test="arrow"]`).exists()
  expect([arrow('avatar'), arrow('name'), arrow('phone')]).toEqual([true, true, false])
})

// A refusal's own text is shown as it is. A reply without text, and a success that brings no
// record, share one fallback message. With no answer at all there is a single toast about the
// error, not a second one from the screen.
test.each([
  ['a refusal with its text', () => fail('名称含有敏感词', 0), ['名称含有敏感词']],
  ['nothing found', () => fail('', -4), ['名称未保存，请重试']],
  ['a success without a record', () => ok(null), ['名称未保存，请重试']],
  ['no answer', () => 'network' as const, ['发生了未知的错误！']],
])('a name change that fails (%s) tells the user and gives the typed name back', async (_, reply, toasts) => {
  const app = await openInfo({ ...USER, name: '李小明' })
  app.fake.http.on(UPDATE, reply)
  await app.tap('name')
  await app.input().find('input[name="name"]').setValue('王芳')
  await app.input().find('[data-test="save"]').trigger('click')
  await app.flush()
  expect(app.fake.toastTitles()).toEqual(toasts)
  // The new name must not reach the store before the server has confirmed it.
  expect(useIndexStore().userData).toMatchObject({ name: '李小明' })
  // the set-name screen is open again with what was typed, and saving it tries once more
  expect(app.stack()).toEqual(['pages/my/userInfo', 'pages/my/input'])
  expect((app.input().find('input[name="name"]').element as HTMLInputElement).value).toBe('王芳')
  // The server accepts from here on, so the retry differs from the first try only in the reply.
  app.fake.http.on(UPDATE, () => ok({ ...USER, name: '王芳' }))
  // a moment later: a burst of saves is one save
  await vi.advanceTimersByTimeAsync(GUARD_INTERVAL)
  await app.input().find('[data-test="save"]').trigger('click')
  await app.flush()
  // Two requests with the same name: the failed one and the retry, with nothing sent in between
  // when the name screen reopened.
  expect(app.fake.requestsTo(UPDATE).map((r) => r.params.name)).toEqual(['王芳', '王芳'])
  expect(app.screen().find('[data-test="name"]').text()).toBe('名称王芳')
})
