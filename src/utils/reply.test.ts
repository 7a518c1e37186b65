/*
 * Feeds the reply readers sound and malformed payloads and checks that each falls back to a
 * harmless value (false, [], null, '' or the given fallback) instead of throwing. The readers are
 * plain functions, so the cases are tables of input and expected result with no shared state.
 */
import { describe, expect, it } from 'vitest'
import { clip, isOk, readList, readRecord, replyText, toText, toId } from './reply'

describe('isOk', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['-1', false],
    [-4, false],
    ['', false],
    [null, false],
  ])('msg %j → %s', (msg, expected) => {
    // The value is turned into text and trimmed before it is compared with '1', so ' 1 ' passes
    // and '-1' does not.
    expect(isOk({ success: true, msg: msg as never, data: null })).toBe(expected)
  })
  it('a missing result is no success', () => {
    expect(isOk(undefined)).toBe(false)
  })
})

describe('readList', () => {
  const r = (data: unknown) => ({ success: true, msg: 1, data })
  it('drops items that are not records and keeps the good ones in order', () => {
    expect(readList(r({ resultList: [null, { id: 'a' }, 3, 'x', [1], { id: 'b' }] }))).toEqual([
      { id: 'a' },
      { id: 'b' },
    ])
  })
  it.each([null, 'text', 5, { resultList: 'x' }, { resultList: null }, {}])('%j gives no items', (data) => {
    expect(readList(r(data))).toEqual([])
  })
  it('reads a bare list too', () => {
    expect(readList(r([{ id: 'a' }, null]))).toEqual([{ id: 'a' }])
  })
})

describe('readRecord and replyText', () => {
  // A refused envelope on purpose: both readers look at data alone, so success and msg must not
  // change the result.
  const r = (data: unknown) => ({ success: false, msg: 0, data })
  it.each([
    [{ id: 'a' }, { id: 'a' }],
    [null, null],
    [[{ id: 'a' }], null],
    ['word', null],
  ])('record of %j', (data, expected) => {
    expect(readRecord(r(data))).toEqual(expected)
  })
  it.each([
    ['已绑定', '已绑定'],
    ['  ', '失败'],
    [{ a: 1 }, '失败'],
    [null, '失败'],
    [12, '12'],
  ])('text of %j', (data, expected) => {
    expect(replyText(r(data), '失败')).toBe(expected)
  })
})

describe('toText and toId', () => {
  // Text and id differ only for ' a1 ', where toId trims. Zero counts as a value and gives '0'.
  it.each<[unknown, string, string]>([
    ['张三', '张三', '张三'],
    [' a1 ', ' a1 ', 'a1'],
    [42, '42', '42'],
    [0, '0', '0'],
    [NaN, '', ''],
    [Infinity, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [true, '', ''],
    [{ id: 1 }, '', ''],
    [['x'], '', ''],
  ])('%j reads as %j, as an id %j', (v, text, id) => {
    expect(toText(v)).toBe(text)
    expect(toId(v)).toBe(id)
  })
})

describe('clip', () => {
  it('cuts a long text and leaves a short one', () => {
    // The mark comes on top of the limit: max 10 yields eleven characters.
    expect(clip('a'.repeat(1_000_000), 10)).toBe('aaaaaaaaaa…')
    expect(clip('短标题', 10)).toBe('短标题')
    expect(clip(null)).toBe('')
  })
})
