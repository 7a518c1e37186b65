/*
 * Mounts the list-state component with a row count and a status, and checks which block appears:
 * footer, loading, empty or failed. The row count decides first: with rows the status changes the
 * footer text, without rows it picks the block that stands in for the list. Each case builds its
 * own wrapper, so no state passes between them.
 */
import { mount } from '@vue/test-utils'
import { expect, it, test } from 'vitest'
import ListState from './ListState.vue'

type Props = InstanceType<typeof ListState>['$props']

/**
 * The skeleton slot is filled on each mount, so finding `.ghost` proves the slot was rendered and
 * not some built-in placeholder.
 */
function list(props: Props) {
  return mount(ListState, { props, slots: { skeleton: '<div class="ghost" />' } })
}

it.each([
  ['loading', false, '加载中…'],
  ['done', false, '上拉加载更多'],
  ['done', true, '没有更多了'],
] as const)('a paged list with rows that is %s (short: %s) reads %s in its footer', (status, short, text) => {
  const w = list({ count: 3, status, short, footer: true })
  expect(w.find('[data-test="footer"]').text()).toBe(text)
  expect(w.find('[data-test="loading"]').exists()).toBe(false)
})

test('a list with rows but no footer shows nothing below them', () => {
  // An empty text is passed as well, so with 3 rows neither it nor a footer may leave a paragraph
  // in the markup.
  expect(list({ count: 3, status: 'done', empty: '暂无文档' }).html()).not.toContain('<p')
})

it.each(['idle', 'loading'] as const)(
  'an empty list that is %s shows the skeleton of its screen',
  (status) => {
    const w = list({ count: 0, status, empty: '暂无政策', footer: true })
    expect(w.find('[data-test="loading"] .ghost').exists()).toBe(true)
    expect(w.find('[data-test="footer"]').exists()).toBe(false)
  },
)

test('an empty list that is done shows its own empty text', () => {
  expect(list({ count: 0, status: 'done', empty: '暂无政策' }).find('[data-test="empty"]').text()).toBe(
    '暂无政策',
  )
})

test('a failed list asks for a retry when its button is tapped', async () => {
  const w = list({ count: 0, status: 'failed' })
  expect(w.find('[data-test="failed"] p').text()).toBe('加载失败，请检查网络')
  await w.find('[data-test="failed"] button').trigger('click')
  expect(w.emitted('retry')).toHaveLength(1)
})

test('a text in place of the skeleton and a prefix on every test hook', () => {
  const w = list({ count: 0, status: 'loading', loadingText: '加载中…', testPrefix: 'categories-' })
  expect(w.find('[data-test="categories-loading"]').text()).toBe('加载中…')
  // The slot is still supplied here, so this shows that `loadingText` wins over it.
  expect(w.find('.ghost').exists()).toBe(false)
})
