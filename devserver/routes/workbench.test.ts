import { expect, test } from 'vitest'
import { post, useApps } from '../testing'
import { BASES, type BaseRecord } from '../data/bases'
import { storeStatistics } from '../data/workbench'
import { type StaffUser, ACCOUNTS } from '../data/accounts'

const open = useApps()

test('each staff member gets the counters of the bases they oversee', async () => {
  const app = await open()
  const staff = app.vellora.store.collection<StaffUser>(ACCOUNTS.staff)
  const bases = app.vellora.store.collection<BaseRecord>(BASES.bases).list()
  const ask = async (username: string) =>
    (await post(app, '/store/getstorestatistics.json', { userId: staff.find({ username })!.id }))
      .data as Record<string, number>
  const admin = await ask('admin')
  expect(admin.allNum).toBe(bases.length)
  expect(admin.listedNum).toBe(bases.filter((b) => b.applyState === 11).length)
  expect(admin.surveyNum + admin.unRectificationNum + admin.rectificationNum).toBeGreaterThan(0)
  const province = await ask('province')
  expect(province.allNum).toBeLessThanOrEqual(admin.allNum)
  expect((await ask('store')).allNum).toBeLessThanOrEqual(1)
  expect((await post(app, '/store/getstorestatistics.json', { userId: 'nobody' })).body.msg).toBe(0)
  expect((await post(app, '/store/getstorestatistics.json', {})).body.msg).toBe(-2)
})

test.each<[number, keyof ReturnType<typeof storeStatistics>]>([
  [3, 'surveyNum'],
  [-1, 'unRectificationNum'],
  [6, 'rectificationNum'],
  [11, 'listedNum'],
])('a base in state %i counts as %s', (applyState, key) => {
  const user = { userType: 'admin' } as StaffUser
  // The casts leave only the fields an administrator's count needs. State 0 adds to the total but
  // to no state counter.
  const stats = storeStatistics(user, [{ applyState } as BaseRecord, { applyState: 0 } as BaseRecord])
  expect(stats.allNum).toBe(2)
  expect(stats[key]).toBe(1)
  // Total 2 plus the one expected counter makes 3, so the base was not counted under a second
  // state.
  expect(Object.values(stats).reduce((a, b) => a + b, 0)).toBe(3)
})
