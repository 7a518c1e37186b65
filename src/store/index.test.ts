/*
 * Checks the account store together with its persistence, on a storage backed by a `Map`.
 * `fakeStorage` has to run before `start`, because the store reads the saved entry while it is
 * being created. Calling `start` again on the same storage acts as an app restart, and `saved`
 * shows what the last write left behind.
 */
import { beforeEach, expect, it, test, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { installHost, type Host } from '@/host'
import { createAppPinia, useIndexStore } from './index'
import { STORAGE_KEY } from './persist'

/**
 * `initial` goes straight into the map, not through `setItem`, so the write count starts at zero
 * even with a seeded entry. The installed host carries storage and nothing else, hence the cast.
 */
function fakeStorage(initial?: string) {
  const items = new Map<string, string>()
  if (initial !== undefined) items.set(STORAGE_KEY, initial)
  const storage = {
    getItem: vi.fn((k: string) => items.get(k) ?? null),
    setItem: vi.fn((k: string, v: string) => void items.set(k, v)),
    removeItem: vi.fn((k: string) => void items.delete(k)),
  }
  installHost({ storage } as unknown as Host)
  // With no entry the fallback text 'null' parses to null, so `saved()` does not throw before the
  // first write.
  return { storage, saved: () => JSON.parse(items.get(STORAGE_KEY) ?? 'null') }
}

/** A fresh app start: a new Pinia that reads the entry as it is created. */
function start() {
  // `createAppPinia` already creates the store; making that Pinia active lets the call without
  // arguments return the same instance.
  setActivePinia(createAppPinia())
  return useIndexStore()
}

/**
 * The parameters are `unknown` so that malformed records can be written as well.
 */
const entry = (userInfo: unknown, userData: unknown) => JSON.stringify({ index: { userInfo, userData } })

beforeEach(() => {
  fakeStorage()
})

test('starts with two empty records when there is no entry', () => {
  const { storage } = fakeStorage()
  const store = start()
  expect(store.userInfo).toEqual({})
  expect(store.userData).toEqual({})
  // The key is spelled out rather than taken from `STORAGE_KEY`, so renaming the constant fails
  // here.
  expect(storage.getItem).toHaveBeenCalledWith('mtorv_app_data')
})

test('a restart keeps both sign-ins when the entry was written before', () => {
  const { storage } = fakeStorage()
  const first = start()
  first.store_userData({ id: 'u1', phone: '13800000000', storeId: 'org' })
  first.store_userInfo({ id: 's1', userType: 'admin', name: '张三' })

  // Each write holds both records, so the last one alone is enough for the restart. It seeds a new
  // storage, which leaves the entry as the only way the records can reach the second store.
  const raw = storage.setItem.mock.lastCall![1]
  fakeStorage(raw)
  const again = start()
  expect(again.userData).toEqual({ id: 'u1', phone: '13800000000', storeId: 'org' })
  expect(again.userInfo).toEqual({ id: 's1', userType: 'admin', name: '张三' })
})

test('writes the entry under index with both records after every change', () => {
  const { storage, saved } = fakeStorage()
  const store = start()
  store.store_userInfo({ id: 's1' })
  expect(saved()).toEqual({ index: { userInfo: { id: 's1' }, userData: {} } })
  store.store_userData({ id: 'u1' })
  expect(saved()).toEqual({ index: { userInfo: { id: 's1' }, userData: { id: 'u1' } } })
  // Two changes give two writes because the watcher flushes synchronously; that is also why
  // `saved()` can be read without awaiting. Creating the store writes nothing.
  expect(storage.setItem).toHaveBeenCalledTimes(2)
})

test('a staff sign-in leaves the public record alone and the reverse', () => {
  fakeStorage(entry({ id: 's0' }, { id: 'u0', phone: '1' }))
  const store = start()
  store.store_userInfo({ id: 's1' })
  expect(store.userData).toEqual({ id: 'u0', phone: '1' })
  store.store_userData({ id: 'u2' })
  expect(store.userInfo).toEqual({ id: 's1' })
})

test('a fresher copy replaces the record whole when a field is missing from it', () => {
  const { saved } = fakeStorage(entry({}, { id: 'u1', storeId: 'org', nickName: '小明' }))
  const store = start()
  store.store_userData({ id: 'u1', name: '王小明' })
  // `storeId` and `nickName` are gone: the new record is not merged into the old one.
  expect(store.userData).toEqual({ id: 'u1', name: '王小明' })
  expect(saved().index.userData).toEqual({ id: 'u1', name: '王小明' })
})

test('the store keeps its own copy when the caller changes the record afterwards', () => {
  const store = start()
  const record = { id: 'u1' }
  store.store_userData(record)
  record.id = 'other'
  expect(store.userData.id).toBe('u1')
})

test('keeps the signed-in record when an action gets no record from a bad reply', () => {
  fakeStorage(entry({ id: 's1' }, { id: 'u1' }))
  const store = start()
  // `as never` gets these values past the types; `isPlainRecord` turns away null, a text and a
  // list before anything is assigned.
  store.store_userData(null as never)
  store.store_userInfo('失败' as never)
  store.store_userData([] as never)
  expect(store.userData).toEqual({ id: 'u1' })
  expect(store.userInfo).toEqual({ id: 's1' })
})

// Each row gives the raw entry, then the expected staff and public records. The two are judged
// separately: a list as staff record becomes `{}` while `{ id: 'u1' }` beside it survives.
it.each([
  ['text that is not JSON', '{index:', {}, {}],
  ['a JSON list', '[1,2]', {}, {}],
  ['a JSON text', '"hello"', {}, {}],
  ['JSON null', 'null', {}, {}],
  ['an index that is not a record', '{"index":5}', {}, {}],
  ['a missing index', '{"userInfo":{"id":"s1"}}', {}, {}],
  ['a staff record that is a list', entry([1], { id: 'u1' }), {}, { id: 'u1' }],
  ['a public record that is null', entry({ id: 's1' }, null), { id: 's1' }, {}],
  ['records that are texts', entry('s1', 'u1'), {}, {}],
])('starts without throwing when the entry holds %s', (_, raw, userInfo, userData) => {
  fakeStorage(raw)
  const store = start()
  expect(store.userInfo).toEqual(userInfo)
  expect(store.userData).toEqual(userData)
})

test('a sign-in still holds for the session when storage refuses the write', () => {
  const { storage } = fakeStorage()
  storage.setItem.mockImplementation(() => {
    throw new Error('quota')
  })
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  const store = start()
  // The write is attempted during this call, so the record checked next was kept although storage
  // had already refused it.
  expect(() => store.store_userData({ id: 'u1' })).not.toThrow()
  expect(store.userData).toEqual({ id: 'u1' })
  warn.mockRestore()
})

test('store_setShare changes nothing and writes nothing', () => {
  const { storage } = fakeStorage(entry({ id: 's1' }, { id: 'u1' }))
  const store = start()
  store.store_setShare({ title: '基地', url: 'pages/base/detail?id=1' })
  store.store_setShare()
  expect(storage.setItem).not.toHaveBeenCalled()
  expect(store.userData).toEqual({ id: 'u1' })
})

it.each([
  ['userInfo', { id: 's1', userType: 'store' }, { id: 'u1', phone: '138' }, {}, { id: 'u1', phone: '138' }],
  [
    'userData',
    { id: 's1', userType: 'store' },
    { id: 'u1', phone: '138' },
    { id: 's1', userType: 'store' },
    {},
  ],
] as const)(
  'signing %s out empties that record in the store and in storage and keeps the other',
  (role, s, u, info, data) => {
    const { saved } = fakeStorage(entry(s, u))
    const store = start()
    store.store_signOut(role)
    expect(store.userInfo).toEqual(info)
    expect(store.userData).toEqual(data)
    // Emptying one record triggers the same watcher, so the entry is rewritten with `{}` for that
    // role and the other record unchanged.
    expect(saved()).toEqual({ index: { userInfo: info, userData: data } })
    // a restart finds the role signed out too
    const again = start()
    // `start` ran on the same storage, so these values come from the rewritten entry, not from the
    // seeded one.
    expect(again.userInfo).toEqual(info)
    expect(again.userData).toEqual(data)
  },
)

test('signing out forgets the drafts kept on the phone', () => {
  const { storage } = fakeStorage(entry({ id: 's1' }, { id: 'u1' }))
  storage.setItem('mtorv_drafts', '{"feedback":{"at":1,"data":{"content":"x"}}}')
  // The drafts are removed after the role branch, so signing out either role clears them.
  start().store_signOut('userData')
  expect(storage.getItem('mtorv_drafts')).toBeNull()
})
