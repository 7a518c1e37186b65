import type { HostStorage } from '../types'

// localStorage can be missing or throw on access (privacy modes, disabled storage) and on writes
// (quota). Callers treat storage as best effort, so failures turn into "nothing stored".
function store(): Storage | null {
  try {
    return window.localStorage ?? null
  } catch {
    return null
  }
}

/** Synchronous storage on localStorage that never throws into its callers. */
export function createWebStorage(): HostStorage {
  return {
    getItem(key) {
      try {
        return store()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    setItem(key, value) {
      try {
        store()?.setItem(key, value)
      } catch {
        // quota exceeded or storage refused: the write is dropped
      }
    },
    removeItem(key) {
      try {
        store()?.removeItem(key)
      } catch {
        // same as a dropped write
      }
    },
  }
}
