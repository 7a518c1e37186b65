/*
 * Mounts the load-state component with different props and checks which failure text, loading
 * marker and buttons reach the page. Each test mounts its own wrapper, so nothing carries over
 * between them.
 */
import { mount } from '@vue/test-utils'
import { expect, it, test } from 'vitest'
import LoadState from './LoadState.vue'

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

// In these rows the retry button follows from onRetry being given, and the back button goes away
// with back set to false. toEqual also compares order, so retry must stand before back.
it.each([
  ['a detail', {}, ['返回']],
  ['a form that can ask again', { onRetry: () => {} }, ['重试', '返回']],
  ['a form with its own way out', { onRetry: () => {}, back: false }, ['重试']],
])('%s that failed shows its reason and one of each button', (_, extra, shown) => {
  const w = mount(LoadState, { props: { loading: false, failure: '任务不存在或加载失败', ...extra } })
  expect(w.find('[data-test="failure"]').text()).toBe('任务不存在或加载失败')
  expect(buttons(w)).toEqual(shown)
})

test('while loading only the skeleton shows, whatever the reason says', () => {
  const w = mount(LoadState, { props: { loading: true, failure: '未能获取该基地的信息', onRetry: () => {} } })
  expect(w.find('[data-test="loading"]').exists()).toBe(true)
  expect(buttons(w)).toEqual([])
})

test('"重试" asks again once per tap', async () => {
  let asked = 0
  const w = mount(LoadState, { props: { loading: false, failure: '规则未能加载', onRetry: () => asked++ } })
  await w.find('[data-test="retry"]').trigger('click')
  expect(asked).toBe(1)
})
