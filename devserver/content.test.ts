/*
 * Checks composed content in both directions: a table of raw strings goes through the reader, and
 * written text is compared literally, then read back.
 */
import { expect, it } from 'vitest'
import { composed, readSegments } from './content'

// Only the first "#*#" splits a piece, and a piece without one loses its text.
it.each([
  [
    '1#*#文字#_#2#*#/res/a.png#_#4#*#/res/v.mp4',
    [
      ['1', '文字'],
      ['2', '/res/a.png'],
      ['4', '/res/v.mp4'],
    ],
  ],
  ['1#*#a#*#b', [['1', 'a#*#b']]],
  ['', [['', '']]],
  [
    '无类型#_#2#*#',
    [
      ['', ''],
      ['2', ''],
    ],
  ],
])('reads %j segment by segment', (content, segments) => {
  expect(readSegments(content).map((s) => [s.kind, s.value])).toEqual(segments)
})

it('writes what it reads: text first (left out when empty), then pictures, then videos', () => {
  const text = composed('说明', ['/res/a.png', '/res/b.png'], ['/res/v.mp4'])
  expect(text).toBe('1#*#说明#_#2#*#/res/a.png#_#2#*#/res/b.png#_#4#*#/res/v.mp4')
  expect(readSegments(composed('', ['/res/a.png']))).toEqual([{ kind: '2', value: '/res/a.png' }])
})
