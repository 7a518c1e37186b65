/*
 * Checks the registration label and the date span of a training against a fixed clock. The cases
 * mix numbers, digit texts and date texts, since all three go through the same conversion to
 * milliseconds before being compared.
 */
import { expect, it, test } from 'vitest'
import { registrationState, spanText } from './registration'

/**
 * Months count from 0, so this is 5 March 2026, 12:00 local time. The end text "2026-03-04
 * 18:00:00" is parsed as local time too and lies 18 hours earlier, hence 已结束 in any time zone.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0).getTime()
const DAY = 86_400_000

it.each([
  ['ended yesterday although registered', NOW - 5 * DAY, NOW - DAY, 'Y', '已结束', false],
  ['ended, not registered', NOW - 5 * DAY, NOW - DAY, 'N', '已结束', false],
  ['starts tomorrow although registered', NOW + DAY, NOW + 3 * DAY, 'Y', '即将开始', false],
  ['running, not registered', NOW - DAY, NOW + DAY, 'N', '我要报名', true],
  ['running, no isApply at all', NOW - DAY, NOW + DAY, undefined, '我要报名', true],
  ['running, registered', NOW - DAY, NOW + DAY, 'Y', '已报名', false],
  ['times as digit texts', String(NOW - DAY), String(NOW + DAY), 'N', '我要报名', true],
  ['times as server date texts', '2026-03-01 09:00:00', '2026-03-04 18:00:00', 'Y', '已结束', false],
  ['ends exactly now is still running', NOW - DAY, NOW, 'N', '我要报名', true],
] as const)('%s → %s', (_, startTime, endTime, isApply, label, open) => {
  expect(registrationState({ startTime, endTime, isApply }, NOW)).toEqual({ label, open })
})

test('span shows both days with the four-digit year, in local time', () => {
  const start = new Date(2026, 0, 9, 9, 0).getTime()
  const end = new Date(2026, 11, 31, 23, 59).getTime()
  expect(spanText({ startTime: start, endTime: end })).toBe('2026.01.09-2026.12.31')
  // The missing end converts to NaN and prints as an empty string, while the dash stays.
  expect(spanText({ startTime: '2026-03-01 09:00:00', endTime: undefined })).toBe('2026.03.01-')
})
