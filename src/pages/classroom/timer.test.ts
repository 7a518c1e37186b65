/*
 * Drives the classroom timer page on a fake clock, as a stopwatch on the tab it opens with and as
 * a countdown after a tap on tab 2. openTimer mounts the page and returns helpers that tap
 * controls, move the clock and read the digits and the start or pause label. The state lives in
 * the mounted page, so the steps within a test build on one another and their order matters.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

// The clock is faked before the page mounts, so the intervals and dates the page uses obey wait().
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 0))
})

async function openTimer() {
  const app = await mountApp('/pages/classroom/timer', { storage: staffSignedIn() })
  const el = () => app.page()
  const shown = () =>
    el()
      .findAll('.digits')
      .map((d) => d.text())
      .join(':')
  const tap = async (sel: string) => {
    await el().find(sel).trigger('click')
    await app.flush()
  }
  // Advancing fires the ticks that fall due and moves Date along with them; the flush lets the
  // page settle before anything is read.
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await app.flush()
  }
  // Goes by whether the start button exists, so a page without one reads as running.
  const label = () => (el().find('[data-test="start"]').exists() ? '开始' : '暂停')
  return { ...app, shown, tap, wait, label }
}

describe('stopwatch', () => {
  test('opens at 00:00:00; start shows a second at once, then one a tick; pause and start again add one at once', async () => {
    const t = await openTimer()
    expect(t.shown()).toBe('00:00:00')
    await t.tap('[data-test="start"]')
    expect(t.shown()).toBe('00:00:01')
    await t.wait(2000)
    expect(t.shown()).toBe('00:00:03')
    await t.tap('[data-test="pause"]')
    await t.wait(5000)
    expect([t.shown(), t.label()]).toEqual(['00:00:03', '开始'])
    // The 5 s spent paused are not caught up: 3 plus the immediate second gives 4.
    await t.tap('[data-test="start"]')
    expect(t.shown()).toBe('00:00:04')
  })

  test('restart while running goes on from 0; while stopped it stays stopped', async () => {
    const t = await openTimer()
    await t.tap('[data-test="start"]')
    await t.wait(3000)
    await t.tap('[data-test="restart"]')
    expect([t.shown(), t.label()]).toEqual(['00:00:00', '暂停'])
    await t.wait(1000)
    expect(t.shown()).toBe('00:00:01')
    await t.tap('[data-test="pause"]')
    await t.tap('[data-test="restart"]')
    await t.wait(3000)
    expect([t.shown(), t.label()]).toEqual(['00:00:00', '开始'])
  })

  test('late ticks show the time that really passed', async () => {
    const t = await openTimer()
    await t.tap('[data-test="start"]')
    // the phone sleeps: no tick for 65 s, then one arrives
    vi.setSystemTime(Date.now() + 65_000)
    await t.wait(1000)
    expect(t.shown()).toBe('00:01:07')
  })
})

describe('countdown', () => {
  test('the tab shows 00:05:00; hours plus and minus, minus never below 0', async () => {
    const t = await openTimer()
    await t.tap('[data-tab="2"]')
    expect(t.shown()).toBe('00:05:00')
    await t.tap('[data-plus="0"]')
    expect(t.shown()).toBe('01:05:00')
    await t.tap('[data-minus="0"]')
    expect(t.shown()).toBe('00:05:00')
    // With the hours at 0 the tap neither wraps round nor borrows from the minutes.
    await t.tap('[data-minus="0"]')
    expect(t.shown()).toBe('00:05:00')
    for (let i = 0; i < 5; i++) await t.tap('[data-minus="1"]')
    await t.tap('[data-plus="2"]')
    expect(t.shown()).toBe('00:00:01')
    await t.tap('[data-minus="1"]')
    expect(t.shown()).toBe('00:00:01')
    await t.tap('[data-minus="2"]')
    await t.tap('[data-minus="2"]')
    expect(t.shown()).toBe('00:00:00')
    // A start from zero is ignored, so the label does not change to pause.
    await t.tap('[data-test="start"]')
    expect(t.label()).toBe('开始')
  })

  test('started at 00:00:02 it shows 00:00:01 at once, 00:00:00 a second later and stops', async () => {
    const t = await openTimer()
    await t.tap('[data-tab="2"]')
    for (let i = 0; i < 5; i++) await t.tap('[data-minus="1"]')
    await t.tap('[data-plus="2"]')
    await t.tap('[data-plus="2"]')
    await t.tap('[data-test="start"]')
    expect([t.shown(), t.label()]).toEqual(['00:00:01', '暂停'])
    expect(t.page().find('[data-plus="0"]').exists()).toBe(false)
    await t.wait(1000)
    expect([t.shown(), t.label()]).toEqual(['00:00:00', '开始'])
    // Further seconds must not carry the display past zero.
    await t.wait(3000)
    expect(t.shown()).toBe('00:00:00')
  })

  test('restart while running goes on from 00:05:00; a countdown that ran out while the phone slept shows 00:00:00 and stops', async () => {
    const t = await openTimer()
    await t.tap('[data-tab="2"]')
    await t.tap('[data-test="start"]')
    await t.wait(10_000)
    // 300 s less the immediate second and 10 ticks leaves 289 s, or 00:04:49.
    expect(t.shown()).toBe('00:04:49')
    await t.tap('[data-test="restart"]')
    expect([t.shown(), t.label()]).toEqual(['00:05:00', '暂停'])
    // The jump is far longer than the 5 minutes left, so the result must be held at zero.
    vi.setSystemTime(Date.now() + 20 * 60_000)
    await t.wait(1000)
    expect([t.shown(), t.label()]).toEqual(['00:00:00', '开始'])
  })

  test('changing tabs resets the mode shown, and closing the screen cancels both ticks', async () => {
    const t = await openTimer()
    const started: unknown[] = []
    // Spying starts after the mount, so intervals set while mounting are not counted. The spies
    // still call through, so the page keeps ticking.
    const set = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await t.tap('[data-test="start"]')
    await t.tap('[data-tab="2"]')
    await t.tap('[data-test="start"]')
    await t.tap('[data-tab="1"]')
    expect([t.shown(), t.label()]).toEqual(['00:00:00', '开始'])
    await t.tap('[data-test="start"]')
    await t.tap('[data-tab="2"]')
    await t.tap('[data-test="start"]')
    // Taken before leaving the page, so the list holds just the four starts above and nothing the
    // next screen may set.
    started.push(...set.mock.results.map((r) => r.value))
    expect(started.length).toBe(4)
    await t.nav.reLaunch('/pages/index/shareload')
    await t.flush()
    const ids = cleared.mock.calls.map((c) => c[0])
    for (const id of started) expect(ids).toContain(id)
  })
})
