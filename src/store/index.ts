import { computed, ref, toRaw, watch } from 'vue'
import { createPinia, defineStore, type Pinia } from 'pinia'
import type { PublicUser, StaffUser } from '@/api/types'
import { forgetDraftsOf, ownerToken } from './drafts'
import { isPlainRecord, readRecords, writeRecords } from './persist'

/** What detail screens hand to the (inactive) share action. */
export interface ShareDescription {
  title?: string
  url?: string
}

/** The two sign-in records: staff (`userInfo`) and public user (`userData`). */
export type SignInRole = 'userInfo' | 'userData'

/**
 * The account store. Pinia forbids a getter named like a state key, so the records live in the state keys
 * `info` and `data` and screens read them through the getters `userInfo` and `userData`; storage keeps the
 * names `userInfo` / `userData`.
 */
export const useIndexStore = defineStore('index', () => {
  const saved = readRecords()
  const info = ref<StaffUser>(saved.userInfo)
  const data = ref<PublicUser>(saved.userData)

  const userInfo = computed<StaffUser>(() => info.value)
  const userData = computed<PublicUser>(() => data.value)

  // sync + deep: every change, through an action or a direct patch, reaches storage at once
  watch([info, data], () => writeRecords({ userInfo: toRaw(info.value), userData: toRaw(data.value) }), {
    deep: true,
    flush: 'sync',
  })

  /** Replaces the staff record whole (staff sign-in). */
  function store_userInfo(record: StaffUser): void {
    // a reply without a record must not sign the person out
    if (!isPlainRecord(record)) return
    info.value = { ...record }
  }

  /** Replaces the public-user record whole (public sign-in, fresher server copies). */
  function store_userData(record: PublicUser): void {
    if (!isPlainRecord(record)) return
    data.value = { ...record }
  }

  /**
   * Signs one role out: its record becomes empty in the store and in storage, so the next person on the
   * phone (or the browser's back button) finds no one signed in there. The other role's record stays.
   */
  function store_signOut(role: SignInRole): void {
    const id = (role === 'userInfo' ? info.value : data.value).id
    if (role === 'userInfo') info.value = {}
    else data.value = {}
    // what this person typed goes with them; other people's drafts are never offered to the next one
    if (typeof id === 'string' || typeof id === 'number') forgetDraftsOf(ownerToken(role, String(id)))
  }

  /** Sharing is not offered; detail screens still announce what they show. */
  function store_setShare(desc?: ShareDescription): void {
    void desc
  }

  return { info, data, userInfo, userData, store_userInfo, store_userData, store_signOut, store_setShare }
})

export type IndexStore = ReturnType<typeof useIndexStore>

/** Creates the app's Pinia and restores the account records at once; install the host first. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  useIndexStore(pinia)
  return pinia
}
