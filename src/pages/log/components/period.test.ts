/*
 * Pins the calendar arithmetic of the period helpers with fixed dates, so no case depends on the
 * day the tests run. Weeks and months are checked where they cross a month end, a year end or a
 * leap day. The last block feeds stored start dates to `choiceOf`, which compares them with the
 * starts that `weekOf` and `monthOf` give for the same day.
 */
import { describe, expect, it } from 'vitest'
import { choiceOf, monthOf, monthSpan, stepDay, stepMonth, stepWeek, weekOf } from './period'

/**
 * Takes a 1-based month. The 15:30 time shows that the spans depend on the calendar day alone.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)

describe('weeks run Monday to Sunday', () => {
  // the week of 28 December 2026 to 3 January 2027 crosses a month and a year end
  it.each([
    ['Monday', day(2026, 12, 28)],
    ['Tuesday', day(2026, 12, 29)],
    ['Wednesday', day(2026, 12, 30)],
    ['Thursday', day(2026, 12, 31)],
    ['Friday', day(2027, 1, 1)],
    ['Saturday', day(2027, 1, 2)],
    ['Sunday', day(2027, 1, 3)],
  ])('on %s this week is 2026-12-28 to 2027-01-03 and last week the seven days before', (_, today) => {
    // Wednesday 30 December has `getDay()` 3, so it goes back (3 + 6) % 7 = 2 days to the 28th;
    // Sunday has 0 and goes back 6.
    expect(weekOf(today)).toEqual({ start: '2026-12-28', end: '2027-01-03' })
    expect(weekOf(today, -1)).toEqual({ start: '2026-12-21', end: '2026-12-27' })
  })

  it('a Sunday belongs to the week that ends on it, the Monday after starts the next', () => {
    expect(weekOf(day(2026, 3, 1))).toEqual({ start: '2026-02-23', end: '2026-03-01' })
    expect(weekOf(day(2026, 3, 2))).toEqual({ start: '2026-03-02', end: '2026-03-08' })
  })

  it('stepping a week moves both days seven days, across month ends, without bound', () => {
    expect(stepWeek({ start: '2026-03-02', end: '2026-03-08' }, -1)).toEqual({
      start: '2026-02-23',
      end: '2026-03-01',
    })
    // 2024 is a leap year: seven days before 3 March is 25 February, which would be the 24th in a
    // common year.
    expect(stepWeek({ start: '2024-02-26', end: '2024-03-03' }, -1)).toEqual({
      start: '2024-02-19',
      end: '2024-02-25',
    })
    expect(stepWeek({ start: '2026-12-28', end: '2027-01-03' }, 1)).toEqual({
      start: '2027-01-04',
      end: '2027-01-10',
    })
    let w = { start: '2026-12-28', end: '2027-01-03' }
    // 520 weeks are 3640 days; feeding each result into the next call would expose any drift
    // between the two ends.
    for (let i = 0; i < 520; i++) w = stepWeek(w, -1)
    expect(w).toEqual({ start: '2017-01-09', end: '2017-01-15' })
  })
})

describe('months', () => {
  it.each([
    [day(2027, 1, 15), 0, '2027-01-01', '2027-01-31'],
    [day(2027, 1, 15), -1, '2026-12-01', '2026-12-31'],
    [day(2024, 3, 31), -1, '2024-02-01', '2024-02-29'],
    [day(2025, 3, 1), -1, '2025-02-01', '2025-02-28'],
    [day(2026, 5, 31), -1, '2026-04-01', '2026-04-30'],
    [day(2026, 12, 31), 0, '2026-12-01', '2026-12-31'],
  ])('the month of %s moved by %i runs from %s to %s', (today, by, start, end) => {
    // The target month is built from its day 1, so 31 March moved by −1 gives February instead of
    // overflowing back into March.
    expect(monthOf(today, by)).toEqual({ start, end })
  })

  it.each([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-09', 1, '2026-10'],
    ['2026-03', -15, '2024-12'],
  ])('%s stepped by %i is %s', (month, by, to) => {
    // Moves beyond a year rely on `Date` normalising the month: index 2 − 15 = −13 counted from
    // 2026 is December 2024.
    expect(stepMonth(month, by)).toBe(to)
  })

  it('a month span has its last day; days step across the year end', () => {
    expect(monthSpan('2028-02')).toEqual({ start: '2028-02-01', end: '2028-02-29' })
    expect(stepDay('2026-12-31', 1)).toBe('2027-01-01')
    expect(stepDay('2027-01-01', -1)).toBe('2026-12-31')
  })
})

describe('the period an edited report opens with', () => {
  // A Sunday whose week began in December while its month began in January, so the week and month
  // rows need different starts.
  const today = day(2027, 1, 3)
  it.each([
    ['week', '2026-12-28', 'this'],
    ['week', '2026-12-21', 'last'],
    ['week', '2026-11-30', 'own'],
    ['month', '2027-01-01', 'this'],
    ['month', '2026-12-01', 'last'],
    ['month', '2026-09-01', 'own'],
    ['week', '', null],
    ['week', 'soon', null],
    ['month', '2026-02-30', null],
  ] as const)('a %s starting %s opens as %s', (kind, start, choice) => {
    // 30 February has the right shape but `Date` rolls it into March, so `parseYmd` rejects it and
    // the choice is null, as for text that is no date.
    expect(choiceOf(kind, start, today)).toBe(choice)
  })
})
