/*
 * Runs the pickers against real Vant sheets in the document: a test opens a sheet, taps a rendered
 * control and checks what the returned promise resolves to, while the start-value helpers are
 * called directly without a sheet. The sheets share one document.body, so a test has to wait for
 * rendering before it taps.
 */
import { describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { createWebPickers, parseDay, regionStart } from './pickers'

/**
 * Gives Vue and Vant several rounds to render, because a sheet is mounted closed and shown only
 * afterwards. One pass of microtasks and timers would not cover both steps.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Taps a control of the open picker sheet. */
async function tap(selector: string) {
  await settle()
  const els = document.querySelectorAll<HTMLElement>(selector)
  // A sheet from an earlier test may still be leaving the page, so the last match is clicked: new
  // sheets are appended at the end of the body.
  els[els.length - 1].click()
}

const pickers = createWebPickers()

describe('pickDate', () => {
  test.each([
    [{ value: '2023-07-09' }, '2023-07-09'],
    [{ value: '2023/7/9', fields: 'month' as const }, '2023-07'],
    [{ value: '2023-07-09', fields: 'year' as const }, '2023'],
    [{ value: '2031-01-01', end: '2025-06-30' }, '2025-06-30'],
  ])('confirms %j as %s', async (o, picked) => {
    // Nothing is scrolled before confirming, so the answer is the start value after clamping and
    // cutting to the shown columns.
    const p = pickers.pickDate(o)
    await tap('.van-picker__confirm')
    await expect(p).resolves.toBe(picked)
  })

  test('answers null when dismissed', async () => {
    const p = pickers.pickDate({ value: '2023-07-09' })
    await tap('.van-picker__cancel')
    await expect(p).resolves.toBeNull()
    // The promise resolves before the sheet is removed, so the DOM check needs another wait.
    await settle()
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})

test('pickDateTime confirms date and time as "YYYY-MM-DD hh:mm"', async () => {
  const p = pickers.pickDateTime({ value: '2024-03-05 08:07' })
  // the first confirm moves on to the time tab
  await tap('.van-picker__confirm')
  await tap('.van-picker__confirm')
  await expect(p).resolves.toBe('2024-03-05 08:07')
})

describe('pickList', () => {
  test('confirms the chosen index, starting from the given one', async () => {
    const p = pickers.pickList({ columns: ['本周', '上周'], value: 1 })
    await tap('.van-picker__confirm')
    await expect(p).resolves.toBe(1)
  })

  test('answers null when the overlay is tapped', async () => {
    const p = pickers.pickList({ columns: ['非常紧急', '紧急'] })
    await tap('.van-overlay')
    await expect(p).resolves.toBeNull()
  })

  test('answers null at once for an empty list', async () => {
    // No sheet is mounted on this path, so there is nothing to tap.
    await expect(pickers.pickList({ columns: [] })).resolves.toBeNull()
  })
})

describe('pickRegion', () => {
  test('confirms province, city and district with codes and names', async () => {
    const p = pickers.pickRegion({ value: ['浙江省', '杭州市', '西湖区'] })
    await tap('.van-picker__confirm')
    await expect(p).resolves.toEqual({
      codes: ['330000', '330100', '330106'],
      names: ['浙江省', '杭州市', '西湖区'],
    })
  })

  test.each([
    [['330000', '330100', '330106'], '330106'],
    [['浙江省', '杭州市', '西湖区'], '330106'],
    [['浙江省', '杭州市'], '330100'],
    // a district name shared by several cities is looked up inside the chosen city
    [['吉林省', '长春市', '朝阳区'], '220104'],
    [['nowhere'], ''],
    [[], ''],
  ])('starts the region picker for %j at %j', (value, code) => {
    expect(regionStart(value)).toBe(code)
  })
})

test.each([
  ['2024-02-29', new Date(2024, 1, 29)],
  ['2024-2', new Date(2024, 1, 1)],
  ['2024', new Date(2024, 0, 1)],
  ['2024.12.31', new Date(2024, 11, 31)],
  ['', null],
  ['soon', null],
])('reads %j as a day', (text, day) => {
  expect(parseDay(text)).toEqual(day)
})
