/*
 * Fixes the order and wording of the form checks that `firstProblem` makes, and the text rules of
 * `isDecimal` and `copyUserIds`. The `draft` helper supplies pictures, an address and a recipient
 * that pass, so a case fails on the text fields unless it overrides one of them. Since
 * `firstProblem` stops at the first failure, the order is observed by repairing one field at a
 * time and asking again.
 */
import { describe, expect, it } from 'vitest'
import { copyUserIds, firstProblem, isDecimal, type ReportDraft } from './reports'

const ready = { imageList: ['/a.png'], address: '南京市', userList: [{ id: 'u1' }] }
/**
 * `rest` is spread last, so a case can replace any of the passing values from `ready`.
 */
const draft = (type: ReportDraft['type'], form: ReportDraft['form'], rest: Partial<ReportDraft> = {}) =>
  firstProblem({ type, form, ...ready, ...rest })

describe('the checks of "提交" run in their order, one toast each', () => {
  const full = {
    2: { finish: 'a', unfinish: 'b', coordinate: 'c' },
    3: { finish: 'a', workSummary: 'b', plan: 'c', coordinate: 'd' },
    4: { finish: 'a', workSummary: 'b', plan: 'c', coordinate: 'd' },
    5: {
      todayTurnover: '1',
      todayCustomerNum: '2',
      monthSumTurnover: '3.5',
      monthTarget: '4',
      workSummary: 'x',
    },
    6: { viewCustomerName: 'a', viewType: 'b', viewResult: 'c', finish: 'd' },
  } as const
  // each row empties the fields named, in the order they are checked
  it.each([
    [2, ['finish', 'unfinish', 'coordinate'], ['请输入今日完成工作', '请输入未完成工作', '请输入需协调工作']],
    [
      3,
      ['finish', 'workSummary', 'plan', 'coordinate'],
      ['请输入本周完成工作', '请输入本周工作总结', '请输入下周工作计划', '请输入需协调与帮助'],
    ],
    [
      4,
      ['finish', 'workSummary', 'plan', 'coordinate'],
      ['请输入本月完成工作', '请输入本月工作总结', '请输入下月工作计划', '请输入需帮助与支持'],
    ],
    [
      5,
      ['todayTurnover', 'todayCustomerNum', 'monthSumTurnover', 'monthTarget', 'workSummary'],
      ['请输入今天营业额', '请输入今天客户数', '请输入月累计营业额', '请输入本月业绩目标', '请输入今日思考'],
    ],
    // the outcome is checked before the main matters, though its row comes after
    [
      6,
      ['viewCustomerName', 'viewType', 'viewResult', 'finish'],
      ['请输入拜访对象', '请输入拜访方式', '请输入拜访结果', '请输入主要事宜'],
    ],
  ] as const)('type %i', (type, fields, toasts) => {
    // Works on a copy, because the loops below blank and refill fields while `full` stays the
    // source of the good values.
    const form: Record<string, string> = { ...full[type] }
    for (const f of fields) form[f] = ''
    const seen: (string | null)[] = []
    // With every checked field blank, each pass records the current toast and then fills that
    // field. For type 2 the first pass sees `finish` missing, the second `unfinish`, the third
    // `coordinate`; a check out of order would put a toast in the wrong place.
    for (const f of fields) {
      seen.push(draft(type, form))
      form[f] = full[type][f as keyof (typeof full)[typeof type]]
    }
    expect(seen).toEqual(toasts)
    // The loop has refilled the last field by now. `remark` was never set, so this also shows that
    // a missing note is no problem.
    expect(draft(type, form)).toBeNull()
  })

  it('then pictures, the place and the recipients; a blank note passes', () => {
    expect(draft(1, {}, { imageList: [], address: '', userList: [] })).toBe('请上传图片')
    // A single space counts as no address, since the value is trimmed first.
    expect(draft(1, {}, { address: ' ', userList: [] })).toBe('请获取地址')
    expect(draft(1, {}, { userList: [] })).toBe('请选择发送到人')
    expect(draft(1, { remark: '' })).toBeNull()
    // The type's own text checks come before the pictures, so the empty picture list is not
    // reported yet.
    expect(draft(2, {}, { imageList: [] })).toBe('请输入今日完成工作')
  })

  it('a results figure that is not a decimal number gets its own text, in field order', () => {
    // Two figures are wrong at once; the turnover is reported because it comes first in `FIGURES`.
    const form = {
      todayTurnover: '12a',
      todayCustomerNum: 'x',
      monthSumTurnover: '1',
      monthTarget: '1',
      workSummary: 'w',
    }
    expect(draft(5, form)).toBe('今天营业额只能为数字!')
    expect(draft(5, { ...form, todayTurnover: '12.50' })).toBe('今天客户数只能为数字!')
    // `Number('1e4')` would be accepted as 10000, but the pattern has no exponent.
    expect(draft(5, { ...form, todayTurnover: '1', todayCustomerNum: '3', monthTarget: '1e4' })).toBe(
      '本月业绩目标只能为数字!',
    )
  })
})

it.each([
  ['12', true],
  ['0.5', true],
  ['1200.00', true],
  ['-3', true],
  ['', false],
  ['.5', false],
  ['5.', false],
  ['1e3', false],
  ['1,000', false],
  ['12a', false],
  ['１２', false],
  ['1.2.3', false],
])('%j reads as a decimal number: %s', (text, yes) => {
  // Full-width digits fail because `\d` matches ASCII digits only.
  expect(isDecimal(text)).toBe(yes)
})

it('copyUserIds takes each recipient’s userId, else its id, and skips records with neither', () => {
  // An empty `userId` falls through to `id`, and the numeric id 7 is joined as text; the cast gets
  // it past the declared type.
  expect(
    copyUserIds([
      { userId: 'a', id: 'x' },
      { id: 'b' },
      { name: '无编号' },
      { userId: '', id: 'c' },
      { id: 7 as never },
    ]),
  ).toBe('a,b,c,7')
  expect(copyUserIds([])).toBe('')
})
