/*
 * Checks that the windowed list draws its whole content when the page reports no layout, and a
 * small part of it once element sizes are stubbed. Both tests mount it inside a page-body element
 * through a small host component that reads its rows from a ref, so assigning the ref feeds new
 * items to the list.
 */
import { mount } from '@vue/test-utils'
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import WindowList from './WindowList.vue'

type Row = { id: string; name: string }
/**
 * The offset keeps ids unique when a batch is appended: rows(10, 45) gives r45 to r54, following
 * r0 to r44.
 */
const rows = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, name: `第${from + i}条` }))

/** A screen body holding the list, as the shell's page frame does. */
function screen(items: ReturnType<typeof ref<Row[]>>, columns = 1) {
  return defineComponent({
    // The ref is read inside the render function, so a new array re-renders the list without a
    // remount.
    setup: () => () =>
      h('div', { class: 'page-body' }, [
        h(
          WindowList<Row>,
          { items: items.value ?? [], itemKey: (r: Row) => r.id, estimate: 50, columns, rowClass: 'pair' },
          { default: ({ item }: { item: Row }) => h('p', { class: 'cell' }, item.name) },
        ),
      ]),
  })
}

// The stubs sit on HTMLElement.prototype, which every element shares, so they would otherwise
// outlive their test.
afterEach(() => vi.restoreAllMocks())

test('without layout every item is drawn, in order, in rows of the columns asked; appends show', async () => {
  const items = ref(rows(45))
  const w = mount(screen(items, 2), { attachTo: 'body' })
  await nextTick()
  expect(w.findAll('.cell')).toHaveLength(45)
  // 45 items in twos make 22 full rows and one holding item 44 alone, hence 23 rows and index 22
  // for the last.
  expect(w.findAll('.pair')).toHaveLength(23)
  expect(w.findAll('.pair')[22].text()).toBe('第44条')
  items.value = [...items.value, ...rows(10, 45)]
  await nextTick()
  expect(
    w
      .findAll('.cell')
      .map((c) => c.text())
      .slice(-2),
  ).toEqual(['第53条', '第54条'])
  expect(w.find('[data-feed-count]').attributes('data-feed-count')).toBe('55')
  w.unmount()
})

test('with layout only the rows near the screen are in the page, however long the list', async () => {
  // a laid-out page: a 600 px screen body at the top of a 667 px page
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // dataset.index is a string, so "0" is truthy and the first row also gets 50.
    const height = this.classList.contains('page-body') ? 600 : this.dataset.index ? 50 : 667
    return { x: 0, y: 0, top: 0, left: 0, right: 375, bottom: height, width: 375, height, toJSON: () => ({}) }
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600)
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
  const items = ref(rows(5000))
  const w = mount(screen(items), { attachTo: 'body' })
  await nextTick()
  await nextTick()
  const drawn = w.findAll('.cell').length
  // Twelve 50 px rows fill the 600 px body; the bounds leave room for some extra rows around them.
  expect(drawn).toBeGreaterThan(5)
  expect(drawn).toBeLessThan(40)
  expect(w.find('.cell').text()).toBe('第0条')
  expect(w.find('[data-feed-count]').attributes('data-feed-count')).toBe('5000')
  w.unmount()
})
