// The staff list of the people choosers: `userlist` with `rows` 999 and the search text. Searches may
// cross on a slow network; only the answer to the latest one is shown.
import { reactive } from 'vue'
import { createLatest } from './useLatest'
import { userlist } from '@/api/organisation'
import type { StaffPerson } from '@/api/types-office'
import { useIndexStore } from '@/store'
import { isOk, readList } from '@/utils/reply'
import { asText } from '@/utils/office'

export interface PersonRow {
  person: StaffPerson
  chosen: boolean
}

export function usePeopleSearch() {
  const store = useIndexStore()
  const state = reactive({ name: '', rows: [] as PersonRow[], loading: false, loaded: false })
  const latest = createLatest()

  function load(): Promise<void> {
    const current = latest.start()
    state.loading = true
    return userlist({
      rows: 999,
      name: state.name,
      userType: asText(store.userInfo.userType),
      userCode: asText(store.userInfo.userCode),
    }).then(
      (res) => {
        if (!current()) return
        state.loading = false
        if (!isOk(res)) return
        state.loaded = true
        state.rows = readList<StaffPerson>(res)
          .filter((p) => asText(p.id) !== '')
          .map((person) => ({ person, chosen: false }))
      },
      () => {
        if (current()) state.loading = false
      },
    )
  }

  return { state, load }
}
