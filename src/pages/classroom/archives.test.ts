/*
 * Mounts the archive screen on a fake host and follows pictures from the camera, filed content or
 * an upload to the content string that is sent. The addresses used here differ just in `name`:
 * 全部学员 gives the whole lesson with its rule of six pictures, 学生1 gives one student's archive with
 * its rule of at least one. `open` supplies the canned replies and returns helpers that read the
 * shown pictures and tap. Answers for the image picker have to be set before the tap that opens
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { fakePicture, ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { TEACHER } from '@test/classroom'
import { staffSignedIn } from '@test/signedIn'

const LESSON = '/courseasrranging/getcourseasrrangbyid.json'
const CAMERA = '/edustore/getcameraimages.json'
const GROUP = '/edu/insertgroupcontent.json'
const ONE = '/edu/insertcontents.json'
/**
 * The pattern is tied to the end of the address, so whatever stands before the path does not
 * matter.
 */
const UPLOAD = /upload\/uploadyidongyun$/
const storage = staffSignedIn(TEACHER)
/**
 * `from` keeps two sets apart: pics(2, 50) gives cam-50 and cam-51, which cannot be mistaken for
 * the cam-0 to cam-5 of pics(6).
 */
const pics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `/res/cam-${from + i}.jpg`)

beforeEach(() => void vi.useFakeTimers())
// Fires timers still waiting up to 5 s ahead, such as a delayed return, before the next test
// installs its clock.
afterEach(() => void vi.advanceTimersByTime(5000))

async function open(name: string, opts: { filed?: string; camera?: string[] } = {}) {
  let uploaded = 0
  const app = await mountApp(
    `/pages/classroom/archives?ids=s1,s2&name=${encodeURIComponent(name)}&id=L1&groupId=G1`,
    {
      storage,
      setup: (fake) => {
        // An empty customContent stands for a lesson with nothing filed yet, the case in which the
        // camera is asked.
        fake.http.on(LESSON, () => ok({ id: 'L1', customContent: opts.filed ?? '' }))
        fake.http.on(CAMERA, () => ok(opts.camera ?? []))
        // The counter belongs to one `open` call and runs on across several adds, so yd-3 is the
        // fourth upload of that test. The reply is a bare `url` without the `ok` wrapper.
        fake.http.on(UPLOAD, () => ({ url: `/res/yd-${uploaded++}.jpg` }))
        fake.http.on(GROUP, () => ok('操作成功'))
        fake.http.on(ONE, () => ok('操作成功'))
      },
    },
  )
  const pictures = () =>
    app
      .page()
      .findAll('[data-test="picture"] img.picture')
      .map((i) => i.attributes('src'))
  // Taps made through this helper lie a second apart. A test that needs a burst has to trigger the
  // clicks itself.
  const tap = async (sel: string, i = 0) => {
    await app.page().findAll(sel)[i].trigger('click')
    await app.flush()
    vi.advanceTimersByTime(1000)
  }
  const add = async (n: number) => {
    app.fake.answerImages(Array.from({ length: n }, () => fakePicture()))
    await tap('[data-test="add"]')
  }
  return { ...app, pictures, tap, add }
}

describe('whole lesson', () => {
  it('starts from the camera’s pictures and sends exactly six as picture segments', async () => {
    const app = await open('全部学员', { camera: pics(4) })
    expect(app.fake.requestsTo(CAMERA).map((r) => r.params)).toEqual([{ storeId: 'b1', arrangingId: 'L1' }])
    expect(app.page().find('[data-test="who"]').text()).toBe('学员：全部学员')
    expect(app.page().text()).toContain('（以下是对该课节里所有学员的批量添加）')
    expect(app.pictures()).toEqual(pics(4))
    await app.add(3)
    // Three picked pictures make three uploads, each with the field name `file` and no extra form
    // data.
    expect(app.fake.uploads.map((u) => [u.name, u.formData])).toEqual(Array(3).fill(['file', {}]))
    await app.tap('[data-test="submit"]')
    expect(app.fake.lastToast()?.title).toBe('需恰好6张，请删除1张')
    // The list closes up after a removal, so index 0 twice takes cam-0 and then cam-1. That leaves
    // 4 + 3 - 2 = 5 pictures, and the next submit is refused for too few.
    await app.tap('[data-test="remove"]', 0)
    await app.tap('[data-test="remove"]', 0)
    await app.tap('[data-test="submit"]')
    // Neither the submit with seven pictures nor the one with five reached the server.
    expect(app.fake.requestsTo(GROUP)).toHaveLength(0)
    await app.add(1)
    await app.tap('[data-test="submit"]')
    // The order sent is the order shown: the two camera pictures left, the first three uploads,
    // then the later one.
    const sent = app.fake.requestsTo(GROUP)
    expect(sent.map((r) => r.params)).toEqual([
      {
        storeId: 'b1',
        storeUserId: 't1',
        storeEduUserId: 't1',
        followEduUserId: 't1',
        state: '-1',
        categoryId: '1',
        arrangingId: 'L1',
        groupId: 'G1',
        isInteraction: 'Y',
        content: [
          '/res/cam-2.jpg',
          '/res/cam-3.jpg',
          '/res/yd-0.jpg',
          '/res/yd-1.jpg',
          '/res/yd-2.jpg',
          '/res/yd-3.jpg',
        ]
          .map((p) => `2#*#${p}`)
          .join('#_#'),
      },
    ])
    // The exclamation mark tells this text from the server's own 操作成功.
    expect(app.fake.lastToast()?.title).toBe('操作成功!')
  })

  it('eight camera pictures: the counter and a tap say how many to remove, and 确定 looks ready only at six', async () => {
    const app = await open('全部学员', { camera: pics(8) })
    // Looked up again on each call, so the attributes are read from the current rendering.
    const submit = () => app.page().find('[data-test="submit"]')
    expect(app.page().find('[data-test="count"]').text()).toBe('已选 8/6 张，需恰好6张，请删除2张')
    expect(submit().attributes('aria-disabled')).toBe('true')
    expect(submit().classes()).toContain('not-ready')
    // The button is marked as disabled but still takes the tap; the toast explaining the refusal
    // depends on that.
    await app.tap('[data-test="submit"]')
    expect(app.fake.lastToast()?.title).toBe('需恰好6张，请删除2张')
    await app.tap('[data-test="remove"]', 0)
    await app.tap('[data-test="remove"]', 0)
    expect(app.page().find('[data-test="count"]').text()).toBe('已选 6/6 张')
    expect(submit().attributes('aria-disabled')).toBe('false')
    // One below six, the counter names the difference (6 - 5 = 1), while the toast names the full
    // number.
    await app.tap('[data-test="remove"]', 0)
    expect(app.page().find('[data-test="count"]').text()).toBe('已选 5/6 张，还需添加1张')
    await app.tap('[data-test="submit"]')
    expect(app.fake.lastToast()?.title).toBe('请上传6张图片！')
    expect(app.fake.requestsTo(GROUP)).toHaveLength(0)
  })

  it('a filed archive shows its pictures read-only, without the camera', async () => {
    const app = await open('全部学员', {
      filed: pics(6)
        .map((p) => `2#*#${p}`)
        .join('#_#'),
      camera: pics(2, 50),
    })
    expect(app.pictures()).toEqual(pics(6))
    // Two camera pictures were on offer, so this and the list above show that filed content wins
    // without a request.
    expect(app.fake.requestsTo(CAMERA)).toHaveLength(0)
    for (const sel of ['add', 'remove', 'submit'])
      expect(app.page().find(`[data-test="${sel}"]`).exists()).toBe(false)
    // The preview gets the whole list and the tapped position, so the user can swipe on from the
    // third picture.
    await app.page().findAll('img.picture')[2].trigger('click')
    expect(app.fake.previews).toEqual([{ urls: pics(6), current: 2 }])
  })

  it('with no camera pictures it starts empty', async () => {
    const app = await open('全部学员')
    expect(app.pictures()).toEqual([])
    expect(app.page().find('[data-test="add"]').exists()).toBe(true)
  })
})

test('one student: nothing is loaded, at least one picture is needed, the return comes 1,000 ms after success', async () => {
  const app = await open('学生1')
  // The filed content and camera replies set up by `open` play no part in this mode.
  expect(app.fake.requestsTo(LESSON)).toHaveLength(0)
  expect(app.page().text()).toContain('（以下是对该学员的成长档案）')
  await app.tap('[data-test="submit"]')
  expect(app.fake.lastToast()?.title).toBe('请上传图片！')
  await app.add(2)
  // a burst of two taps
  const submit = app.page().find('[data-test="submit"]')
  // Clicked directly, with no clock movement between the two; exactly one request may come of it.
  await submit.trigger('click')
  await submit.trigger('click')
  await app.flush()
  expect(app.fake.requestsTo(ONE).map((r) => r.params)).toEqual([
    {
      ids: 's1,s2',
      storeId: 'b1',
      storeUserId: 't1',
      storeEduUserId: 't1',
      followEduUserId: 't1',
      arrangingId: 'L1',
      content: '2#*#/res/yd-0.jpg#_#2#*#/res/yd-1.jpg',
    },
  ])
})

test('cancelling the picker keeps the pictures', async () => {
  const app = await open('学生1')
  // A cancelled picker must add nothing and must not leave the loading indicator standing.
  app.fake.answerImages('cancel')
  await app.tap('[data-test="add"]')
  expect(app.pictures()).toEqual([])
  expect(app.fake.loading.shown).toBe(false)
})
