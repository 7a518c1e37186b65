// The staff list of the people choosers: `userlist` with `rows` 999 and the search text. Searches may
// cross on a slow network; only the answer to the latest one is shown.
import { reactive } from 'vue'
import { userlist } from '@/api/organisation'
import type { StaffPerson } from '@/api/types-office'
import { useIndexStore } from '@/store'
import { isOk, readList, toText } from '@/utils/reply'
import { useLatest } from './useLatest'

export interface PersonRow {
  person: StaffPerson
  chosen: boolean
}

export interface PeopleSearchOptions {
  /**
   * The people chosen so far, by id (a chooser handed a list ticks it). Ticks then outlive the rows: a
   * search that hides someone, or a load that fails, leaves them chosen until they are unticked. A load
   * without search text is the whole staff, so a chosen id missing from it is dropped.
   */
  chosen?: Map<string, StaffPerson>
}

export function usePeopleSearch(opts: PeopleSearchOptions = {}) {
  const store = useIndexStore()
  const state = reactive({
    name: '',
    rows: [] as PersonRow[],
    loading: false,
    loaded: false,
    /** the latest load brought no list */
    failed: false,
  })
  const latest = useLatest()
  const chosen = opts.chosen

  function load(): Promise<void> {
    const current = latest.start()
    const name = state.name
    state.loading = true
    return userlist({
      rows: 999,
      name,
      userType: toText(store.userInfo.userType),
      userCode: toText(store.userInfo.userCode),
    }).then(
      (res) => {
        if (!current()) return
        state.loading = false
        if (!isOk(res)) {
          state.failed = true
          return
        }
        const people = readList(res).filter((p) => toText(p.id) !== '')
        if (chosen) {
          const ids = new Set(people.map((p) => toText(p.id)))
          if (!name.trim()) for (const id of [...chosen.keys()]) if (!ids.has(id)) chosen.delete(id)
          // the list's record is the fuller one (a rule hands over bare ids)
          for (const p of people) if (chosen.has(toText(p.id))) chosen.set(toText(p.id), p)
        }
        state.failed = false
        state.loaded = true
        state.rows = people.map((person) => ({ person, chosen: !!chosen?.has(toText(person.id)) }))
      },
      () => {
        if (!current()) return
        state.loading = false
        state.failed = true
      },
    )
  }

  /** Ticks or unticks a row (and, with `chosen`, the person). */
  function flip(row: PersonRow) {
    row.chosen = !row.chosen
    const id = toText(row.person.id)
    if (!chosen) return
    if (row.chosen) chosen.set(id, row.person)
    else chosen.delete(id)
  }

  return { state, load, flip }
}
