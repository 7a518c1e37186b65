/*
 * Mounts the app at an address and checks which screens the route table admits, then which module
 * a path loads.
 */
import { expect, test } from 'vitest'
import { useIndexStore } from '@/store'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

test('a staff screen opened by its address with nobody signed in on the staff side opens the staff sign-in', async () => {
  const app = await mountApp('/pages/contacts/list')
  expect(app.stack()).toEqual(['pages/common/login'])
  // No request at all shows the redirect came before the staff screen could ask for data.
  expect(app.fake.requests).toHaveLength(0)
})

test('after a staff sign-out, back passes over the staff screens instead of showing them again', async () => {
  const app = await mountApp('/pages/contacts/list', { storage: staffSignedIn(undefined, { id: 'user1' }) })
  await app.nav.navigateTo('/pages/work/list')
  await app.flush()
  // `admit` reads this store's `userInfo.id`, so the staff screens still in the stack are refused
  // on the way back.
  useIndexStore().store_signOut('userInfo')
  await app.nav.navigateTo('/pages/common/login')
  await app.flush()
  // Marks where the request log stands, so the slice below holds only what going back caused.
  const asked = app.fake.requests.length
  await app.pressBack()
  expect(app.stack()).toEqual(['pages/index/index'])
  // nothing of the staff screens was asked again on the way
  expect(app.fake.requests.slice(asked).filter((r) => /dept|task|user/i.test(r.path))).toEqual([])
})

test('a feature component is no screen: its address shows the notice, a real screen still loads', async () => {
  const { screenLoader } = await import('./pages')
  const notice = (await import('./components/NotAvailable.vue')).default
  expect((await screenLoader('pages/daka/components/DakaContent')()).default).toBe(notice)
  expect((await screenLoader('pages/daka/themeCalendar')()).default).not.toBe(notice)
})
