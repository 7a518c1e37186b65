import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, test, vi } from 'vitest'
import { config } from '@/config'
import { fakePicture, fakeVideo, installFakeHost, ok, type FakeHost } from '../../test/fakeHost'
import AddDetail from './AddDetail.vue'

let fake: FakeHost
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeHost()
  fake.http.on('/originalupload/getUpToken.json', () => ok('tok'))
  fake.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
})

type W = ReturnType<typeof mount<typeof AddDetail>>

async function composer(value = ''): Promise<W> {
  const w = mount(AddDetail, { props: { value, onChange: (v: string) => w.setProps({ value: v }) } })
  await vi.advanceTimersByTimeAsync(300)
  return w
}

const last = (w: W) => w.emitted<[string]>('change')?.at(-1)?.[0]
const textarea = (w: W) => w.find('textarea').element as HTMLTextAreaElement

async function addPictures(w: W, n: number) {
  fake.answerImages(Array.from({ length: n }, () => fakePicture()))
  await w.find('[data-test="add-picture"]').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
}

async function addVideo(w: W) {
  fake.answerVideo(fakeVideo())
  await w.find('[data-test="add-video"]').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
}

const uploaded = () => fake.uploads.map((u) => config.ossPrefix + u.formData.key)

test('composes text, pictures and a video and reads the result back', async () => {
  const w = await composer()
  await w.find('textarea').setValue('今天\n劳动')
  await addPictures(w, 2)
  await addVideo(w)
  const [p1, p2, v] = uploaded()
  const content = last(w)!
  expect(content).toBe(`1#*#今天\n劳动#_#2#*#${p1}#_#2#*#${p2}#_#4#*#${v}`)
  expect(fake.picks.map((p) => p.kind === 'image' && p.options.count)).toEqual([9, false])

  const again = await composer(content)
  expect(textarea(again).value).toBe('今天\n劳动')
  expect(again.findAll('[data-test="item"][data-type="image"] img').map((i) => i.attributes('src'))).toEqual([
    p1,
    p2,
  ])
  expect(again.find('[data-test="item"][data-type="video"] img').attributes('src')).toBe(
    `${v}?vframe/jpg/offset/1`,
  )
})

test('a composer with only pictures writes content that begins with the picture kind', async () => {
  const w = await composer()
  await addPictures(w, 1)
  expect(last(w)).toMatch(/^2#\*#\/res\//)
})

test('clearing the text keeps the picture and drops the text segment', async () => {
  const w = await composer()
  await w.find('textarea').setValue('说明')
  await addPictures(w, 1)
  await w.find('textarea').setValue('')
  expect(last(w)).toBe(`2#*#${uploaded()[0]}`)
})

test('removing an item deletes it from the content', async () => {
  const w = await composer()
  await addPictures(w, 2)
  await w.findAll('[data-test="remove"]')[0].trigger('click')
  expect(last(w)).toBe(`2#*#${uploaded()[1]}`)
})

test('reads value only after it has stayed unchanged for 300 ms', async () => {
  const w = mount(AddDetail, { props: { value: '1#*#初稿' } })
  await vi.advanceTimersByTimeAsync(200)
  await w.setProps({ value: '1#*#二稿#_#2#*#/res/x.jpg' })
  await vi.advanceTimersByTimeAsync(200)
  expect(textarea(w).value).toBe('')
  await vi.advanceTimersByTimeAsync(100)
  expect(textarea(w).value).toBe('二稿')
  expect(w.findAll('[data-test="item"][data-type="image"]')).toHaveLength(1)
})

test('an emptied value empties the composer', async () => {
  const w = await composer('1#*#旧内容#_#2#*#/res/x.jpg')
  await w.setProps({ value: '' })
  await vi.advanceTimersByTimeAsync(300)
  expect(textarea(w).value).toBe('')
  expect(w.findAll('[data-test="item"][data-type="image"]')).toHaveLength(0)
  expect(last(w)).toBe('')
})

test('a video without an address is kept as an item but left out of the content', async () => {
  const w = await composer('1#*#x#_#4#*##_#2#*#/res/p.jpg')
  expect(w.findAll('[data-test="item"][data-type="video"]')).toHaveLength(1)
  expect(last(w)).toBe('1#*#x#_#2#*#/res/p.jpg')
})

test('a tap on a video item plays it; a cancelled or failed pick changes nothing', async () => {
  const w = await composer('4#*#/res/v.mp4')
  await w.find('[data-test="item"][data-type="video"] .add-detail-video').trigger('click')
  expect(w.find('[data-test="video-layer"] video').attributes('src')).toBe('/res/v.mp4')

  const before = w.emitted('change')?.length ?? 0
  fake.answerImages('cancel')
  await w.find('[data-test="add-picture"]').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  fake.answerVideo('cancel')
  await w.find('[data-test="add-video"]').trigger('click')
  await flushPromises()
  expect(w.emitted('change')?.length ?? 0).toBe(before)
  expect(w.findAll('[data-test="item"][data-type="video"]')).toHaveLength(1)
})

test('a burst of taps opens one picker', async () => {
  const w = await composer()
  fake.answerImages([fakePicture()])
  await w.find('[data-test="add-picture"]').trigger('click')
  await w.find('[data-test="add-picture"]').trigger('click')
  await flushPromises()
  expect(fake.picks).toHaveLength(1)
})
