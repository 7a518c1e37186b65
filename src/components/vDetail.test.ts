/*
 * Feeds encoded content strings to the detail component and checks the text, pictures and video
 * covers it draws, and what a tap on them does. In the composed form, segments are joined by "#_#"
 * and each is a kind and a value split by "#*#"; with single set, the string is one segment. Taps
 * on pictures are observed through the fake host's list of previews, which starts anew before each
 * test.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test } from 'vitest'
import { installFakeHost, type FakeHost } from '@test/fakeHost'
import vDetail from './vDetail.vue'

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
})

const srcs = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.attributes('src'))

describe('composed form', () => {
  // Splits into four segments: the text, /res/a.jpg, /res/v.mp4 and /res/b.jpg. Kind 1 is drawn as
  // text, 2 as a picture and 4 as a video.
  const content = '1#*#第一行\n第二行#_#2#*#/res/a.jpg#_#4#*#/res/v.mp4#_#2#*#/res/b.jpg'

  test('shows the text with its line breaks, then pictures and video covers in order', () => {
    const w = mount(vDetail, { props: { content } })
    // textContent is compared as it stands, since text() would trim white space at the ends.
    expect((w.find('[data-test="text"]').element as HTMLElement).textContent).toBe('第一行\n第二行')
    const order = w
      .findAll('[data-test="picture"], [data-test="video-item"]')
      .map((e) => e.attributes('data-test'))
    expect(order).toEqual(['picture', 'video-item', 'picture'])
    expect(srcs(w, '[data-test="picture"]')).toEqual(['/res/a.jpg', '/res/b.jpg'])
    // The cover's address is the video's own address with a frame query added; the player further
    // down gets the plain address.
    expect(w.find('[data-test="video-item"] img').attributes('src')).toBe('/res/v.mp4?vframe/jpg/offset/1')
  })

  test('a tap on a picture previews all pictures from the tapped one', async () => {
    const w = mount(vDetail, { props: { content } })
    // The second picture is the third item on the page, yet current is 1, because the video
    // between them is not counted in the preview list.
    await w.findAll('[data-test="picture"]')[1].trigger('click')
    expect(fake.previews).toEqual([{ urls: ['/res/a.jpg', '/res/b.jpg'], current: 1 }])
  })

  test('a tap on the play icon opens the player and closeVideo hides it', async () => {
    const w = mount(vDetail, { props: { content } })
    expect(w.find('[data-test="video-layer"]').exists()).toBe(false)
    await w.find('[data-test="play"]').trigger('click')
    expect(w.find('[data-test="video-layer"] video').attributes('src')).toBe('/res/v.mp4')
    await w.find('.v-video-close').trigger('click')
    expect(w.find('[data-test="video-layer"]').exists()).toBe(false)
  })

  test('new content replaces what is shown; empty content leaves it', async () => {
    const w = mount(vDetail, { props: { content } })
    await w.setProps({ content: '2#*#/res/c.jpg' })
    expect(w.find('[data-test="text"]').exists()).toBe(false)
    expect(srcs(w, '[data-test="picture"]')).toEqual(['/res/c.jpg'])
    // An empty string does not clear the view: c.jpg from the previous content stays.
    await w.setProps({ content: '' })
    expect(srcs(w, '[data-test="picture"]')).toEqual(['/res/c.jpg'])
  })

  test('shows only the last of two text segments and skips items without an address', () => {
    // The middle segment is "2#*#" with nothing after it, so it yields no picture, and the later
    // text replaces the earlier one.
    const w = mount(vDetail, { props: { content: '1#*#旧#_#2#*##_#1#*#新' } })
    expect(w.find('[data-test="text"]').text()).toBe('新')
    expect(w.findAll('[data-test="picture"]')).toHaveLength(0)
  })
})

describe('single-segment form', () => {
  test('a text segment shows as a paragraph', () => {
    const w = mount(vDetail, { props: { content: '1#*#已完成，请查收', single: true } })
    expect(w.find('p[data-test="text"]').text()).toBe('已完成，请查收')
  })

  test('a picture segment previews that picture alone', async () => {
    const w = mount(vDetail, { props: { content: '2#*#/res/p.jpg', single: true } })
    await w.find('[data-test="picture"]').trigger('click')
    expect(fake.previews).toEqual([{ urls: ['/res/p.jpg'], current: 0 }])
  })

  test('a video segment shows its cover and plays on a tap', async () => {
    const w = mount(vDetail, { props: { content: '4#*#/res/v.mp4', single: true } })
    expect(w.find('[data-test="video-item"] img').attributes('src')).toBe('/res/v.mp4?vframe/jpg/offset/1')
    await w.find('[data-test="video-item"]').trigger('click')
    expect(w.find('[data-test="video-layer"] video').attributes('src')).toBe('/res/v.mp4')
  })

  test('a "#_#" inside a single text segment is shown as typed', () => {
    // The separator is not split on in the single form, so a text that happens to contain it
    // survives whole.
    const w = mount(vDetail, { props: { content: '1#*#a#_#b', single: true } })
    expect(w.find('p').text()).toBe('a#_#b')
  })

  test('an unknown kind shows nothing', () => {
    // Kind 3 is neither text, picture nor video here, so the root is still rendered but stays
    // empty.
    const w = mount(vDetail, { props: { content: '3#*#x', single: true } })
    expect(w.find('.v-detail').text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
  })
})
