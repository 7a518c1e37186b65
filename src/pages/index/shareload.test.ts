/*
 * Opens the share entry page and reads the page stack it leaves behind. The entry hands over to
 * the home tab on a cold start and again on a later relaunch, so it never stays in the stack.
 */
import { expect, test } from 'vitest'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const signedIn = publicSignedIn({ id: 'u1' })

test('entry page switches to the home tab whenever it is shown', async () => {
  const app = await mountApp('/pages/index/shareload', { storage: signedIn })
  expect(app.stack()).toEqual(['pages/index/index'])
  expect(app.wrapper.find('[data-route="pages/index/shareload"]').exists()).toBe(false)

  await app.nav.reLaunch('/pages/index/shareload')
  await app.flush()
  expect(app.stack()).toEqual(['pages/index/index'])
})

test('entry page leaves the sign-in check to the home tab when nobody is signed in', async () => {
  const app = await mountApp('/pages/index/shareload')
  // The login page lies on top of the home tab, which shows that the tab was reached first and
  // asked for the sign-in itself.
  expect(app.stack()).toEqual(['pages/index/index', 'pages/common/loginuser'])
})
