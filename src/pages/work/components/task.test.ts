/*
 * Checks the pure task rules with tables of inputs and results: title and body splitting, view
 * filters, deadline texts and reminder labels.
 */
import { describe, expect, it } from 'vitest'
import { deadlineParam, deadlineText, queryState, reminderLabel, taskBody, taskTitle } from './task'

describe('the title rule', () => {
  // '#_#' parts segments and '#*#' parts a segment's kind from its value. Only a first segment of
  // kind 1 gives a title, so text after a picture doesn't count.
  it.each([
    ['1#*#周五前汇总#_#2#*#/a.png', '周五前汇总'],
    ['1#*#标题#_#1#*#第二段文字', '标题'],
    ['2#*#/a.png#_#1#*#后面的文字', ''],
    ['4#*#/v.mp4', ''],
    ['', ''],
    ['没有分隔符的文字', ''],
  ])('%j has the title %j', (content, title) => {
    expect(taskTitle(content)).toBe(title)
  })

  it.each([
    ['1#*#标题#_#1#*#正文#_#2#*#/a.png', '1#*#正文#_#2#*#/a.png'],
    ['1#*#只有标题', ''],
    // no title: nothing is dropped, so the first picture still shows
    ['2#*#/a.png#_#2#*#/b.png', '2#*#/a.png#_#2#*#/b.png'],
  ])('the body below the title of %j is %j', (content, body) => {
    expect(taskBody(content)).toBe(body)
  })
})

it.each([
  [7, ''],
  [1, ''],
  [2, ''],
  [3, 2],
  [4, 2],
  [5, 2],
  [6, ''],
])('query type %i sends queryState %j', (type, state) => {
  expect(queryState(type)).toBe(state)
})

// Dates use local parts, matching the local weekday lookup. Empty and null give '' instead of a
// 1970 date.
it.each([
  [new Date(2026, 2, 8, 17, 30).getTime(), '03月08日 星期天17:30'],
  [new Date(2026, 2, 9, 9, 5).getTime(), '03月09日 星期一09:05'],
  [new Date(2026, 2, 14, 0, 0).getTime(), '03月14日 星期六00:00'],
  ['', ''],
  [null, ''],
])('the deadline %j reads %j', (endTime, text) => {
  expect(deadlineText(endTime)).toBe(text)
})

it('sends the deadline with ":00" seconds and reads stored reminders back to their labels', () => {
  expect(deadlineParam('2026-03-08 17:30')).toBe('2026-03-08 17:30:00')
  // Values are compared as strings, so '5' finds 5; 9 lies outside the table.
  expect([1, '5', 8, 9, ''].map(reminderLabel)).toEqual(['半小时', '一天', '七天', '', ''])
})
