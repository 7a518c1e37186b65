import { expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shot, signInStaff, usePhone } from './browser'

// With the connection lost, the notice leaves every control of the screen beneath it tappable.
const phone = usePhone({ own: true })

/** Whether a tap at the middle of `l` reaches `l` itself (and not the notice laid over it). */
async function reachable(page: Page, l: Locator): Promise<boolean> {
  const b = await l.boundingBox()
  if (!b) return false
  const handle = await l.elementHandle()
  return page.evaluate(
    ([x, y, el]) => {
      const hit = document.elementFromPoint(x as number, y as number)
      return !!hit && (el as Element).contains(hit)
    },
    [b.x + b.width / 2, b.y + b.height / 2, handle] as const,
  )
}

const screens = [
  { route: 'pages/work/list', first: '[data-test="tab"]', name: 'task tabs' },
  { route: 'pages/log/index', first: '[data-test="tab-2"]', name: 'report tabs' },
  { route: 'pages/contacts/list', first: '[data-test="dept"]', name: 'first department row' },
]

test('offline, the notice sits in the title bar and the task tabs, report tabs and departments take taps', async () => {
  const { page, context } = phone
  await signInStaff(page, 'admin', '13900000001')
  for (const size of [
    { width: 375, height: 667 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size)
    for (const s of screens) {
      await context.setOffline(false)
      await page.goto(`/#/${s.route}`)
      const screen = page.locator(`[data-route="${s.route}"]`)
      const first = screen.locator(s.first).first()
      await first.waitFor()
      await context.setOffline(true)
      const notice = page.locator('[data-test="pwa-lost"]')
      await expect.poll(() => notice.isVisible()).toBe(true)
      // every tab of the row in view (the task tabs scroll sideways), and the first row of the list,
      // are reached by a tap
      const all = s.first === '[data-test="dept"]' ? [first] : await screen.locator('.tabs > *').all()
      let seen = 0
      for (const el of all) {
        const b = await el.boundingBox()
        if (!b || b.x + b.width / 2 > size.width) continue
        seen++
        expect(await reachable(page, el), `${s.name} at ${size.width}`).toBe(true)
      }
      expect(seen).toBeGreaterThan(0)
      // the notice stays clear of the title bar's back button and its own retry still answers
      const back = screen.locator('.tb-back')
      if (await back.count()) expect(await reachable(page, back)).toBe(true)
      expect(await reachable(page, notice.locator('button'))).toBe(true)
      await shot(page, `offline-${s.route.replace(/\//g, '-')}-${size.width}`)
    }
  }
  // a tab tapped while offline switches
  await page.goto('/#/pages/log/index')
  const log = page.locator('[data-route="pages/log/index"]')
  await log.locator('[data-test="tab-2"]').waitFor()
  // a person's pause after the screen came up
  await page.waitForTimeout(400)
  await log.locator('[data-test="tab-2"]').click()
  await expect.poll(() => log.locator('[data-test="tab-2"]').getAttribute('class')).toContain('active')
  await context.setOffline(false)
  await expect.poll(() => page.locator('[data-test="pwa-lost"]').count(), { timeout: 10000 }).toBe(0)
})
