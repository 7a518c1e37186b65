/*
 * Checks the helpers of the classroom screens by calling them directly, without mounting a screen:
 * score icons, grade texts, random draws, the grouping request, archive content and the clock
 * display. Tables pair inputs with expected results and sit mostly on the limits where a result
 * changes. The draws are made predictable by replacing the random source that draw.ts keeps for
 * the whole module.
 */
import { afterEach, describe, expect, it, test } from 'vitest'
import type { LessonStudent, Subgroup } from '@/api/types-classroom'
import { archiveContent, archivePictures } from './archive'
import { drawIndex, drawStudents, setRandomSource } from './draw'
import { groupingEntries, paramData } from './grouping'
import { gradeText, scoreIcons } from './records'
import { clockFields } from './useClock'

// The source is one module variable, so a sequence left in place would feed the next test that
// draws.
afterEach(() => setRandomSource())

/** A random source that yields the given numbers in turn. */
const sequence = (...rs: number[]) => {
  // The index wraps round, so a draw that needs more numbers than were listed starts over. The
  // numbers must therefore lead to enough different positions, or drawStudents would go on
  // discarding repeats without end.
  let i = 0
  return () => rs[i++ % rs.length]
}

/**
 * `full` has to stay within 0 to 4: a negative length makes Array throw.
 */
const row = (kind: string, full: number) => [
  ...Array(full).fill(kind),
  ...Array(4 - full).fill(`${kind}-empty`),
]

// The net decides the kind, not the points added: 30 − 6 = 24 is still four stars, while 25 is one
// moon. Within a kind the rest is dropped, so 124 / 25 gives four moons, and '7' − '1' = 6 gives
// one star.
it.each([
  [0, 0, row('star', 0)],
  [4, 0, row('star', 0)],
  [5, 0, row('star', 1)],
  [24, 0, row('star', 4)],
  [25, 0, row('moon', 1)],
  [30, 6, row('star', 4)],
  [124, 0, row('moon', 4)],
  [125, 0, row('sun', 1)],
  [624, 0, row('sun', 4)],
  // outside the specified range: a negative net shows four empty stars, 625 and more four full suns
  [0, 3, row('star', 0)],
  [2000, 0, row('sun', 4)],
  ['7', '1', row('star', 1)],
  [undefined, null, row('star', 0)],
])('score icons for %s added and %s taken off', (add, sub, icons) => {
  expect(scoreIcons(add, sub)).toEqual(icons)
})

it.each([
  ['1', '一年级'],
  [4, '三年级及以上'],
  ['10', '六年级及以上'],
  ['11', ''],
  [null, ''],
  ['', ''],
])('grade %s shows "%s"', (code, shown) => expect(gradeText(code)).toBe(shown))

describe('drawing students', () => {
  const students = ['甲', '乙', '丙', '丁', '戊'].map(
    (n, i) => ({ eduStudentId: `s${i}`, eduStudentName: n }) as LessonStudent,
  )

  // With five students 0.5 gives ⌊2.5⌋ = 2, its repeat is discarded, then 0.1 gives 0 and 0.9
  // gives 4. The second case drops the repeated 4 and 0 in the same way.
  it.each([
    ['repeats are discarded and the order is the order drawn', [0.5, 0.5, 0.1, 0.9], 3, ['s2', 's0', 's4']],
    ['all five, each once', [0.99, 0.0, 0.99, 0.2, 0.4, 0.0, 0.6], 5, ['s4', 's0', 's1', 's2', 's3']],
    ['one', [0.3], 1, ['s1']],
  ])('%s', (_, rs, n, ids) => {
    setRandomSource(sequence(...rs))
    expect(drawStudents(students, n).map((s) => s.eduStudentId)).toEqual(ids)
  })

  test('a count above the students is held to their number, and a source outside [0, 1) stays in range', () => {
    // Of three positions, 1 and 1.5 are both cut to 2, −0.2 is raised to 0, NaN counts as 0, and
    // 0.5 gives 1. The repeats fall away and all three students are held.
    setRandomSource(sequence(1, 1.5, -0.2, NaN, 0.5))
    const drawn = drawStudents(students.slice(0, 3), 9)
    expect(drawn.map((s) => s.eduStudentId).sort()).toEqual(['s0', 's1', 's2'])
    expect(drawStudents([], 2)).toEqual([])
  })

  test('a subgroup draw is ⌊r × n⌋, independent of the one before', () => {
    setRandomSource(sequence(0.74, 0.74, 0.0))
    // 0.74 × 4 = 2.96 gives 2 both times, as no draw remembers another. The call with 0 returns −1
    // without asking the source.
    expect([drawIndex(4), drawIndex(4), drawIndex(4), drawIndex(1), drawIndex(0)]).toEqual([2, 2, 0, 0, -1])
  })
})

describe('paramData', () => {
  const m = (id: string) => ({ id, studentName: id })
  // The last subgroup has no member list, which must become an empty id text instead of an error.
  const groups: Subgroup[] = [
    { id: 'A', name: '一组', studentList: [m('a1'), m('a2')] },
    { id: 'B', name: '二组', studentList: [m('b1'), m('b2')] },
    { id: 'C', name: '空组' },
  ]

  test('moving a member of B into A takes it out of B in the same request', () => {
    const entries = groupingEntries(groups, groups[0], '一组改', [m('a1'), m('a2'), m('b1')])
    expect(entries).toEqual([
      { subgroupId: 'B', subgroupName: '二组', eduStudentIds: 'b2' },
      { subgroupId: 'C', subgroupName: '空组', eduStudentIds: '' },
      { subgroupId: 'A', subgroupName: '一组改', eduStudentIds: 'a1,a2,b1' },
    ])
  })

  test('a new subgroup sends every existing one and an entry of its own without an id', () => {
    // Without an id in the detail no subgroup is left out as the edited one. a2 still leaves its
    // old subgroup, and x9, a member of none, is simply sent.
    const text = paramData(groups, {}, '新组', [m('a2'), m('x9')])
    expect(JSON.parse(text)).toEqual([
      { subgroupId: 'A', subgroupName: '一组', eduStudentIds: 'a1' },
      { subgroupId: 'B', subgroupName: '二组', eduStudentIds: 'b1,b2' },
      { subgroupId: 'C', subgroupName: '空组', eduStudentIds: '' },
      { subgroupName: '新组', eduStudentIds: 'a2,x9' },
    ])
    expect(text).not.toContain('"subgroupId":undefined')
  })
})

it.each([
  [['P', 'Q'], '2#*#P#_#2#*#Q'],
  [['P'], '2#*#P'],
  [[], ''],
])('archive content of %j is %s and reads back', (pictures, content) => {
  expect(archiveContent(pictures)).toBe(content)
  expect(archivePictures(content)).toEqual(pictures)
})

test('reading an archive keeps only picture segments', () => {
  // Kinds 1 and 4 and the segment without a separator are skipped; P and Q keep their order.
  expect(archivePictures('1#*#文字#_#2#*#P#_#4#*#V#_#2#*#Q#_#junk')).toEqual(['P', 'Q'])
  expect(archivePictures(null)).toEqual([])
})

// 3661 is 3600 + 60 + 1, one of each field. 100 hours show as 00 because only the last two digits
// fit.
it.each([
  [0, ['00', '00', '00']],
  [3599, ['00', '59', '59']],
  [3600, ['01', '00', '00']],
  [3661, ['01', '01', '01']],
  [300, ['00', '05', '00']],
  [100 * 3600 + 5, ['00', '00', '05']],
])('%i seconds show as %j', (s, fields) => expect(clockFields(s)).toEqual(fields))
