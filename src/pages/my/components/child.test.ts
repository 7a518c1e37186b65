/*
 * Pins down the display helpers of the children screens with tables of input and result, including
 * null, undefined and malformed values.
 */
import { expect, it } from 'vitest'
import { facePhotos, gradeText, maskChildId } from './child'

// The shorter rows keep a third of the length, rounded down, at each end: 10 characters keep 3, 5
// keep 1, and 2 keep 0, which leaves the stars alone.
it.each([
  ['320102201503162015', '320102********2015'],
  ['32010220150316201X', '320102********201X'],
  ['320102150316201', '320102********6201'],
  ['  320102201503162015 ', '320102********2015'],
  ['1234567890', '123********890'],
  ['12345', '1********5'],
  ['12', '********'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  [{}, ''],
])('ID %j is shown as %j', (id, shown) => {
  expect(maskChildId(id)).toBe(shown)
})

it('an 18-character number keeps 18 characters, never the whole number', () => {
  const id = '320102201503162015'
  expect(maskChildId(id)).toHaveLength(18)
  for (const n of ['1', '1234', '123456', '1234567890', '12345678901234'])
    expect(maskChildId(n)).not.toContain(n)
})

// A digit string counts like the number; 0 and 11 have no text.
it.each([
  [3, '三年级'],
  ['3', '三年级'],
  ['4', '三年级及以上'],
  [10, '六年级及以上'],
  ['1', '一年级'],
  [11, ''],
  [0, ''],
  ['', ''],
  ['三', ''],
  [null, ''],
  [undefined, ''],
])('grade %j shows %j', (grade, text) => {
  expect(gradeText(grade)).toBe(text)
})

it.each([
  ['', []],
  ['a', ['a']],
  ['a,b,c', ['a', 'b', 'c']],
  [',b,', ['b']],
  [undefined, []],
])('face photos of %j', (faces, list) => {
  expect(facePhotos(faces)).toEqual(list)
})
