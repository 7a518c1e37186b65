/*
 * Runs maskIdCard over a table of inputs and compares each result with the exact masked text, or
 * with '' when there is nothing to mask.
 */
import { expect, it } from 'vitest'
import { maskIdCard } from './masks'

// Twelve characters keep Math.floor(12 / 3) = 4 at each end and thirteen keep 6; two keep 0, where
// slice(-0) would return the whole text.
it.each([
  ['18 characters', '320102198503124537', '320102********124537'],
  ['check character X', '11010519491231002X', '110105********31002X'],
  ['15-character old number', '320102850312453', '320102********312453'],
  ['13 characters', '1234567890123', '123456********890123'],
  ['12 characters keep a third at each end', '123456789012', '1234********9012'],
  ['2 characters keep nothing', '12', '********'],
  ['surrounding spaces', ' 320102198503124537 ', '320102********124537'],
  ['empty', '', ''],
  ['absent', undefined, ''],
  ['null', null, ''],
  ['a record', { id: 1 }, ''],
])('maskIdCard: %s', (_, input, expected) => {
  expect(maskIdCard(input)).toBe(expected)
})
