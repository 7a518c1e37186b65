/*
 * Checks every list endpoint against itself: one oversized request gives the whole list, and each
 * smaller page must equal the matching slice of it. The endpoint table supplies the path,
 * parameters and collection, and the store is filled up before anything is asked. A last test
 * compares the items of the task list with the task detail reply, since both report the same
 * counts.
 */
import { describe, expect, it } from 'vitest'
import { grow, LIST_ENDPOINTS } from '../bench/lists/endpoints'
import { TASKS } from './data/tasks'
import { post, useApps } from './testing'

const open = useApps()

type Page = { resultList: Record<string, unknown>[]; total: number }

describe('list pages', () => {
  // Every list builds only the items of the page it answers: any page must be the same slice of the
  // whole list built item by item.
  it.each(LIST_ENDPOINTS.map((e) => [e.name, e] as const))(
    '%s: a page is a slice of the whole list',
    async (_, e) => {
      const app = await open()
      const store = app.vellora.store
      const params = e.params(store)
      const shown = grow(store, e, params, 23)
      expect(shown, 'the seed has records for this list').toBeGreaterThan(0)
      // 999 is the largest `rows` that paging accepts. The length check below proves the reply was
      // not cut off, so it can serve as the reference for the slices.
      const whole = (await post(app, e.path, { ...params, page: 1, rows: 999 })).data as Page
      expect(whole.resultList.length).toBe(whole.total)
      expect(whole.total).toBeGreaterThanOrEqual(Math.min(shown, 23))
      for (const [page, rows] of [
        [1, 10],
        [2, 10],
        [3, 10],
        [2, 7],
        [9, 10],
      ]) {
        const got = (await post(app, e.path, { ...params, page, rows })).data as Page
        expect(got.total).toBe(whole.total)
        // With 23 records, page 3 of 10 is slice(20, 30) and holds 3 items, page 2 of 7 is
        // slice(7, 14), and page 9 starts at 80 and is empty, while the total stays 23.
        expect(got.resultList).toEqual(whole.resultList.slice((page - 1) * rows, page * rows))
      }
    },
  )

  it('a task page counts feed entries and subtasks as the task detail does', async () => {
    const app = await open()
    const store = app.vellora.store
    const e = LIST_ENDPOINTS.find((x) => x.coll === TASKS.tasks)!
    const params = e.params(store)
    const page = (await post(app, e.path, { ...params, page: 1, rows: 999 })).data as Page
    // At least one task needs subtasks and one needs several feed entries, else the comparison
    // below could pass on trivial counts.
    expect(page.resultList.some((t) => Number(t.childTaskNum) > 0)).toBe(true)
    expect(page.resultList.some((t) => Number(t.dynamicNum) > 1)).toBe(true)
    for (const item of page.resultList) {
      const detail = (await post(app, '/storetask/taskdetail.json', { id: String(item.id) })).data as Record<
        string,
        unknown
      >
      // The detail may carry more fields than the list item, so it is cut down to the item's own
      // keys before comparing.
      expect(item).toEqual(Object.fromEntries(Object.keys(item).map((k) => [k, detail[k]])))
    }
  })
})
