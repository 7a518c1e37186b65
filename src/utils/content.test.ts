/*
 * Pins the composed-content format in both directions: tables of literal strings fix what is
 * written and what is read, and a round trip ties the two together. The separators and kind digits
 * are spelled out in the strings, so changing a constant in the module fails here even when writer
 * and reader still agree. The functions are pure, so the tests need no setup or order.
 */
import { describe, expect, it, test } from 'vitest'
import { composeContent, parseContent, picturesOf, readSegment, type MediaItem } from './content'

const img = (url: string): MediaItem => ({ type: 'image', url })
const video = (url: string): MediaItem => ({ type: 'video', url })

describe('composeContent', () => {
  it.each([
    ['text, picture and video', 'Hi', [img('P'), video('V')], '1#*#Hi#_#2#*#P#_#4#*#V'],
    ['only pictures, no leading separator', '', [img('a'), img('b')], '2#*#a#_#2#*#b'],
    ['only text', '多行\n文本', [], '1#*#多行\n文本'],
    ['nothing', '', [], ''],
    ['items with empty addresses skipped', 'x', [img(''), video(''), video('v')], '1#*#x#_#4#*#v'],
    ['items in the order added', '', [video('v1'), img('p'), video('v2')], '4#*#v1#_#2#*#p#_#4#*#v2'],
  ])('writes %s', (_, text, items, expected) => {
    expect(composeContent(text, items)).toBe(expected)
  })
})

describe('parseContent', () => {
  // In the last row "1#*#a#_#b" splits into "1#*#a" and "b"; "b" has no kind separator, so it is
  // skipped and the text ends at "a".
  it.each([
    ['the example', '1#*#Hi#_#2#*#P#_#4#*#V', 'Hi', [img('P'), video('V')]],
    ['empty content', '', '', []],
    ['only the last of two text segments', '1#*#first#_#2#*#p#_#1#*#second', 'second', [img('p')]],
    ['unknown kinds ignored', '3#*#x#_#2#*#p#_#9#*#y', '', [img('p')]],
    ['segments without a kind separator ignored', 'plain text#_#2#*#p', '', [img('p')]],
    ['an empty video address kept', '4#*##_#2#*#p', '', [video(''), img('p')]],
    ['line breaks kept', '1#*#a\nb\n', 'a\nb\n', []],
    ['a text with "#*#" cut there', '1#*#a#*#b', 'a', []],
    ['a text with "#_#" split into segments', '1#*#a#_#b', 'a', []],
  ])('reads %s', (_, content, text, items) => {
    expect(parseContent(content)).toEqual({ text, items })
  })

  // Equality holds because no value contains a separator and no address is empty; either would be
  // lost on the way.
  test('reads back what was written', () => {
    const items = [img('https://x/1.jpg'), video('https://x/2.mp4'), img('https://x/3.jpg')]
    expect(parseContent(composeContent('你好\n世界', items))).toEqual({ text: '你好\n世界', items })
  })

  test('null or undefined read as empty', () => {
    expect(parseContent(null)).toEqual({ text: '', items: [] })
    expect(parseContent(undefined)).toEqual({ text: '', items: [] })
  })
})

test('readSegment reads one segment and refuses a text without a kind', () => {
  expect(readSegment('2#*#https://x/p.jpg')).toEqual({ kind: '2', value: 'https://x/p.jpg' })
  expect(readSegment('1#*#a#_#b')).toEqual({ kind: '1', value: 'a#_#b' })
  expect(readSegment('hello')).toBeNull()
})

test('picturesOf lists only pictures with addresses, in order', () => {
  // The third segment parses to a picture with address '', which parseContent keeps and picturesOf
  // then filters out.
  expect(picturesOf(parseContent('2#*#a#_#4#*#v#_#2#*##_#2#*#b'))).toEqual(['a', 'b'])
})
