/*
 * Exercises the screen for a child's head picture and three face photos, which receives its
 * starting pictures through the page query. Picking a picture obtains an upload token, sends the
 * file to the storage address and then saves the child's whole set of pictures. `openAvatar` fakes
 * these three endpoints and lets a test replace the save, which is where the ordering and recovery
 * cases differ. The checks compare what the boxes show with what was sent to the server.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { config } from '@/config'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fakePicture, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const SAVE = '/edu/insertedustudenthoutai.json'
/**
 * The parent's `storeId` differs from the `staff-store` of the signed-in staff member, so a saved
 * `org1` shows which of the two was sent.
 */
const USER = { id: 'u1', storeId: 'org1' }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

/**
 * `save` may return a promise, which lets a test hold a save open and answer it later.
 */
async function openAvatar(query: string, save: () => FakeReply | Promise<FakeReply> = () => ok('保存成功')) {
  const app = await mountApp('/pages/my/babyAvatar?' + query, {
    storage: staffSignedIn({ storeId: 'staff-store' }, USER),
    setup: (fake) => {
      fake.http.on('/originalupload/getUpToken.json', () => ok('tok'))
      // Echoes the key from the request, so the stored address can be worked out from the upload
      // itself.
      fake.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
      fake.http.on(SAVE, save)
    },
  })
  const screen = () => app.wrapper.find('[data-route="pages/my/babyAvatar"]')
  // The picture sources within one box; an empty array means that the box shows no picture.
  const pictures = (box: string) =>
    screen()
      .find(`[data-test="box-${box}"]`)
      .findAll('[data-test="picture"]')
      .map((i) => i.attributes('src'))
  // Picks one picture, taps the box and returns the address the upload should end up with: the
  // prefix plus the key last sent. It needs at least one upload to have been made, and returns an
  // address even when the storage refused the file.
  const upload = async (box: string) => {
    app.fake.answerImages([fakePicture()])
    await screen().find(`[data-test="box-${box}"]`).trigger('click')
    await app.flush()
    return config.ossPrefix + app.fake.uploads.at(-1)!.formData.key
  }
  const saved = () => app.fake.requestsTo(SAVE).map((r) => r.params)
  return { ...app, screen, pictures, upload, saved }
}

test('texts, and three empty face boxes for a child without photos', async () => {
  const app = await openAvatar('headImage=&faceImages=&id=c1')
  const s = app.screen()
  expect(s.findAll('.heading').map((h) => h.text())).toEqual(['头像', '人脸'])
  expect(s.findAll('.hint').map((h) => h.text())).toEqual([
    '上传宝贝头像',
    '上传3张清晰人脸近照',
    '（注意上传的人脸照片不要佩戴装饰品尽量素颜）',
  ])
  // Four placeholders: one for the head picture and three for the faces.
  expect(s.findAll('[data-test="placeholder"]')).toHaveLength(4)
})

test("uploading into the second box first saves just that one address, with the parent's organisation", async () => {
  const app = await openAvatar('headImage=&faceImages=&id=c1')
  const url = await app.upload('avatar2')
  expect(app.fake.picks[0].options).toMatchObject({ count: 1 })
  expect(app.pictures('avatar2')).toEqual([url])
  // The address stands alone, without commas for the empty boxes beside it, and an empty head
  // picture is not sent as an empty string.
  expect(app.saved()).toEqual([{ id: 'c1', userId: 'u1', faceImages: url, storeId: 'org1' }])
  expect(app.fake.lastToast()?.title).toBe('头像修改成功！')
})

test('with three photos, replacing the first keeps the order; further addresses are dropped', async () => {
  const app = await openAvatar(
    'headImage=%2Fres%2Fh.jpg&faceImages=%2Fres%2F1.jpg%2C%2Fres%2F2.jpg%2C%2Fres%2F3.jpg%2C%2Fres%2F4.jpg&id=c1',
  )
  const url = await app.upload('avatar1')
  // Four addresses came in for three boxes, so `/res/4.jpg` is missing from the save, while the
  // new address takes the first position.
  expect(app.saved()).toEqual([
    {
      id: 'c1',
      userId: 'u1',
      headImage: '/res/h.jpg',
      faceImages: [url, '/res/2.jpg', '/res/3.jpg'].join(','),
      storeId: 'org1',
    },
  ])
})

test('a cancelled or failed upload changes nothing and saves nothing', async () => {
  const app = await openAvatar('headImage=%2Fres%2Fh.jpg&faceImages=&id=c1')
  // The tap is made by hand here because `upload` reads the latest upload, and a cancelled pick
  // makes none.
  app.fake.answerImages('cancel')
  await app.screen().find('[data-test="box-headImage"]').trigger('click')
  await app.flush()
  // Lets the guard interval pass so that the second tap on the same box counts.
  vi.advanceTimersByTime(GUARD_INTERVAL)
  app.fake.http.on(config.ossUpload, () => ({ status: 500, body: '' }))
  await app.upload('headImage')
  expect(app.pictures('headImage')).toEqual(['/res/h.jpg'])
  expect(app.saved()).toEqual([])
})

describe('two pictures one after the other', () => {
  test('saves go out one at a time, the last with the newest set', async () => {
    // Holds each save open; the index in `replies` is the order in which the saves were sent.
    const replies: ((r: FakeReply) => void)[] = []
    const app = await openAvatar(
      'headImage=&faceImages=&id=c1',
      () => new Promise((resolve) => replies.push(resolve)),
    )
    const head = await app.upload('headImage')
    const face = await app.upload('avatar1')
    const face3 = await app.upload('avatar3')
    // one save on its way; the two later changes wait for it
    expect(app.saved()).toHaveLength(1)
    // Answering the first save releases a single further one, which carries both waiting changes.
    replies[0](ok('保存成功'))
    await app.flush()
    expect(app.saved()).toHaveLength(2)
    // The set is taken when the save goes out, so it holds all three pictures; the empty second
    // box is left out of the joined photos.
    expect(app.saved()[1]).toEqual({
      id: 'c1',
      userId: 'u1',
      headImage: head,
      faceImages: [face, face3].join(','),
      storeId: 'org1',
    })
    replies[1](ok('保存成功'))
    await app.flush()
    expect(app.saved()).toHaveLength(2)
    // Two saves succeeded but one toast appeared, so a run of changes is confirmed once.
    expect(app.fake.toastTitles().filter((t) => t === '头像修改成功！')).toHaveLength(1)
  })
})

test('an empty entry in the stored photos leaves its box empty; the others keep their boxes', async () => {
  // The value decodes to `/res/1.jpg,,/res/3.jpg`. Positions must survive the split, or the third
  // photo would move into the second box.
  const app = await openAvatar('headImage=&faceImages=%2Fres%2F1.jpg%2C%2C%2Fres%2F3.jpg&id=c1')
  expect(app.pictures('avatar1')).toEqual(['/res/1.jpg'])
  expect(app.pictures('avatar2')).toEqual([])
  expect(app.pictures('avatar3')).toEqual(['/res/3.jpg'])
})

test.each([
  ['a refusal', () => ({ success: false, msg: 0, data: '照片不清晰，请重新上传' }), '照片不清晰，请重新上传'],
  ['no answer', () => 'network' as const, '发生了未知的错误！'],
])('after %s the boxes show what the server holds again, and the user is told', async (_, reply, toast) => {
  // Wrapped as `() => answer()` below, so the later assignment takes effect; passing `answer`
  // itself would fix the first reply for good.
  let answer: () => FakeReply = () => ok('保存成功')
  const app = await openAvatar('headImage=&faceImages=%2Fres%2F1.jpg&id=c1', () => answer())
  // a first change the server stores
  const first = await app.upload('avatar2')
  vi.advanceTimersByTime(GUARD_INTERVAL)
  answer = reply
  await app.upload('avatar1')
  expect(app.pictures('avatar1')).toEqual(['/res/1.jpg'])
  // The boxes return to the last set the server accepted, not to the one from the query, so the
  // photo stored in the first step stays.
  expect(app.pictures('avatar2')).toEqual([first])
  expect(app.fake.lastToast()?.title).toBe(toast)
})
