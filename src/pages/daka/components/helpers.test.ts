/*
 * Checks the small rules behind the check-in screens without mounting one: the week strip, the
 * first-check-in form and the address it leads to, the star row, and the filter that keeps
 * repeated posts out of a feed. Most cases are tables of input and expected result. The feed
 * filter remembers ids between calls, so the order of the steps in its test matters.
 */
import { describe, expect, it, test } from 'vitest'
import { reactive } from 'vue'
import type { DakaPost } from '@/api/types-daka'
import { newPosts } from './useDakaActions'
import {
  answersJson,
  composerUrl,
  fieldLabel,
  missingText,
  needsFirstForm,
  requiredFields,
} from './firstDaka'
import { filledStars, starRow } from './stars'
import { buildWeek, nextDay } from './week'
import { parseUrl } from '@/host/navigation'

describe('the week strip: Sunday to Saturday of the current week, today chosen', () => {
  // The times lie close to midnight in several rows, because only the local calendar day may
  // count. For 2 October 2024, a Wednesday, the index is 3 and Sunday is day 2 − 3 = −1 of
  // October, which Date turns into 29 September.
  it.each([
    // now (local)                 chosen  first date      last date      days of the month
    [new Date(2026, 2, 1, 9), 0, '2026-03-01', '2026-03-07', [1, 2, 3, 4, 5, 6, 7]], // Sunday
    [new Date(2026, 2, 2, 0, 0, 1), 1, '2026-03-01', '2026-03-07', [1, 2, 3, 4, 5, 6, 7]], // Monday
    [new Date(2026, 2, 3, 12), 2, '2026-03-01', '2026-03-07', [1, 2, 3, 4, 5, 6, 7]], // Tuesday
    [new Date(2026, 2, 4, 23, 59), 3, '2026-03-01', '2026-03-07', [1, 2, 3, 4, 5, 6, 7]], // Wednesday
    [new Date(2026, 2, 5, 8), 4, '2026-03-01', '2026-03-07', [1, 2, 3, 4, 5, 6, 7]], // Thursday
    [new Date(2026, 2, 6, 8), 5, '2026-03-01', '2026-03-07', [1, 2, 3, 4, 5, 6, 7]], // Friday
    [new Date(2026, 2, 7, 23, 59, 59), 6, '2026-03-01', '2026-03-07', [1, 2, 3, 4, 5, 6, 7]], // Saturday
    // across a month end: 29 September to 5 October
    [new Date(2024, 9, 2, 10), 3, '2024-09-29', '2024-10-05', [29, 30, 1, 2, 3, 4, 5]],
    // across February of a leap year
    [new Date(2024, 1, 29, 10), 4, '2024-02-25', '2024-03-02', [25, 26, 27, 28, 29, 1, 2]],
    // across a year end
    [new Date(2026, 0, 1, 10), 4, '2025-12-28', '2026-01-03', [28, 29, 30, 31, 1, 2, 3]],
    [new Date(2025, 11, 31, 23, 30), 3, '2025-12-28', '2026-01-03', [28, 29, 30, 31, 1, 2, 3]],
  ])('%s → index %i, %s … %s', (now, index, first, last, days) => {
    const w = buildWeek(now)
    expect(w.checkedIndex).toBe(index)
    expect(w.weekDay).toEqual(days)
    expect(w.dateList.map((d) => d.weekStr)).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(w.dateList[0].date).toBe(first)
    expect(w.dateList[6].date).toBe(last)
    // Ties the index to the date itself: the chosen entry must carry today's day of the month even
    // where the strip crosses into another month.
    expect(w.dateList[index].dayStr).toBe(now.getDate())
  })

  // Date rolls an overflowing day forward: 29 February 2026 becomes 1 March, while 2024 really has
  // that day. Text in another form than YYYY-MM-DD gives ''.
  it.each([
    ['2026-03-04', '2026-03-05'],
    ['2026-02-28', '2026-03-01'],
    ['2024-02-28', '2024-02-29'],
    ['2025-12-31', '2026-01-01'],
    ['', ''],
    ['2026/03/04', ''],
  ])('the day after %j is %j', (d, next) => expect(nextDay(d)).toBe(next))
})

describe('the first-check-in rule', () => {
  // The form needs the boolean true, so the text 'true' does not count, and at least one named
  // field: ',' splits into two empty names, and both are dropped.
  it.each([
    [true, '姓名,学校', true],
    [true, '姓名', true],
    [true, '', false],
    [true, undefined, false],
    [true, ',', false],
    [false, '姓名,学校', false],
    ['true', '姓名', false],
    [undefined, '姓名', false],
  ])('firstDaka %j with dakaRequired %j → form %j', (first, required, form) => {
    expect(needsFirstForm(first, required)).toBe(form)
  })

  test('fields come from the names in order, each empty; the toast names the empty ones', () => {
    const fields = requiredFields('姓名,学校')
    expect(fields).toEqual([
      { name: '姓名', value: '' },
      { name: '学校', value: '' },
    ])
    expect(missingText(fields)).toBe('请填写姓名,学校')
    fields[0].value = '张三'
    expect(missingText(fields)).toBe('请填写学校')
    fields[1].value = ' '
    // not trimmed: a field holding only a space counts as filled
    expect(missingText(fields)).toBe('')
    expect(JSON.parse(answersJson(fields))).toEqual({ 姓名: '张三', 学校: ' ' })
    // The order is compared on the keys because toEqual on objects ignores it.
    expect(Object.keys(JSON.parse(answersJson(fields)))).toEqual(['姓名', '学校'])
  })

  it.each([
    ['姓名', '宝贝姓名'],
    ['学校', '宝贝学校'],
    ['家长姓名', '家长姓名'],
    ['宝贝年级', '宝贝年级'],
    ['妈妈电话', '妈妈电话'],
  ])('the field %s is labelled %s', (name, label) => expect(fieldLabel(name)).toBe(label))

  // Runs composerUrl and parseUrl against each other: whatever the first encodes, the second must
  // decode to the same text. The path comes back without its leading slash.
  test('the answers reach the composer unchanged whatever characters they hold', () => {
    const answers = answersJson([
      { name: '姓名', value: 'A&B #1 100% a=b c+d' },
      { name: '学校', value: '🌱 小学?x=1&y' },
    ])
    const url = composerUrl({ id: 't1', eduStudentId: 's1', dakaRequiredDetails: answers })
    const { path, query } = parseUrl(url)
    expect(path).toBe('pages/daka/add')
    expect(query).toEqual({ id: 't1', eduStudentId: 's1', dakaRequiredDetails: answers })
  })

  test('empty parameters stay out of the composer address', () => {
    expect(
      composerUrl({ id: 't1', eduStudentId: 's1', dakaRequiredDetails: '', themeHomeworkId: 'h1' }),
    ).toBe('/pages/daka/add?id=t1&eduStudentId=s1&themeHomeworkId=h1')
  })
})

describe('the star row', () => {
  // 2.6 rounds up to 3. '' is refused before Number() could read it as 0, and Infinity is not
  // finite, so it fills none instead of being capped at 5.
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    [5, 5],
    [9, 5],
    [-2, 0],
    [2.6, 3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
  ])('score %j fills %i of five', (score, filled) => {
    expect(filledStars(score)).toBe(filled)
    const row = starRow(score)
    expect(row).toHaveLength(5)
    expect(row.filter(Boolean)).toHaveLength(filled)
    // A right count alone would also accept a row with gaps. From the first unfilled star on, none
    // may be filled; with five filled there is no such star and indexOf gives -1.
    expect(row.indexOf(false) === -1 || row.slice(row.indexOf(false)).every((s) => !s)).toBe(true)
  })
})

describe('posts already shown', () => {
  // The filter reads nothing but the id, so the cast lets a test pass ids such as '' and null that
  // the type would not allow.
  const post = (id: unknown) => ({ id }) as DakaPost
  const ids = (xs: DakaPost[]) => xs.map((p) => p.id)

  test('a page drops what is shown and itself repeats; page 1 and a deletion read the list again', () => {
    const list = reactive<DakaPost[]>([])
    const fresh = newPosts(() => list)
    // The filter only returns the fresh posts, and the caller has to append them before the next
    // call, since the list's length is compared with the one it expects.
    list.push(...fresh([post('a'), post('b'), post('a'), post(''), post(null)], 1))
    expect(ids(list)).toEqual(['a', 'b'])
    // The list holds the two posts the filter expects, so the remembered ids still apply and 'b'
    // is dropped.
    list.push(...fresh([post('b'), post('c')], 2))
    expect(ids(list)).toEqual(['a', 'b', 'c'])
    // deleted in place: it is no longer shown, so it may come again
    list.splice(1, 1)
    // Two posts are left where three were expected, so the ids are read again from the list: 'c'
    // is still shown and dropped, 'b' is accepted once more.
    list.push(...fresh([post('c'), post('b'), post('d')], 3))
    expect(ids(list)).toEqual(['a', 'c', 'b', 'd'])
    // a reload starts from nothing
    list.length = 0
    expect(ids(fresh([post('a'), post('d')], 1))).toEqual(['a', 'd'])
  })
})
