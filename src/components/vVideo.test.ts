/*
 * Checks that the video element exists only while show is true, and that both ways of dismissing
 * it emit closeVideo.
 */
import { mount } from '@vue/test-utils'
import { expect, test } from 'vitest'
import vVideo from './vVideo.vue'

test('renders nothing while hidden and plays the address when shown', async () => {
  const w = mount(vVideo, { props: { url: '/res/v.mp4' } })
  expect(w.find('video').exists()).toBe(false)
  await w.setProps({ show: true })
  expect(w.find('video').attributes()).toMatchObject({ src: '/res/v.mp4', autoplay: '' })
})

test('a tap on the playing video or on the close mark sends closeVideo', async () => {
  const w = mount(vVideo, { props: { url: '/res/v.mp4', show: true } })
  await w.find('[data-test="video"]').trigger('click')
  await w.find('.v-video-close').trigger('click')
  // The first tap leaves the close mark in place, since show is still true, so each tap adds one
  // event.
  expect(w.emitted('closeVideo')).toHaveLength(2)
})
