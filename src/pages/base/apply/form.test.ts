/*
 * Checks the application form's pure functions without mounting a screen: which message
 * `checkForm` returns first, what `applicationRecord` builds for sending, and how `reviewState`
 * words a state from the server. The check tests grow an empty form step by step through `STEPS`,
 * whose order has to match that of the checks. The others start from `filled`, a form that passes
 * them all, and change a single aspect.
 */
import { describe, expect, test } from 'vitest'
import { applicationRecord, checkForm, emptyForm, setRegion, type ApplyForm } from './form'
import { reviewState } from './inquiry'

const REGION = [
  { name: '江苏省', code: '320000' },
  { name: '南京市', code: '320100' },
  { name: '玄武区', code: '320102' },
]

/**
 * Returns a new object per call, so a test may alter it freely. The region goes through
 * `setRegion`, which keeps the code and name texts in step.
 */
function filled(): ApplyForm {
  const f = emptyForm()
  Object.assign(f, {
    storeName: '玄武湖劳动教育实践基地',
    companyName: '南京青禾农业发展有限公司',
    companyNo: '91320102MA1XK7T21Q',
    storeAddress: '南京市玄武区玄武巷1号',
    legalPersonName: '周建国',
    legalPersonPhone: '13951700001',
    recommendNo: '李晓梅',
  })
  setRegion(f, REGION)
  return f
}

// Step i fills what check i asks for, so check i+1 is the first to fail: the toast shows the order.
const STEPS: [toast: string, fix: Partial<ApplyForm>][] = [
  ['请填写基地名称', { storeName: '玄武湖劳动教育实践基地' }],
  ['请填写公司名称', { companyName: '南京青禾农业发展有限公司' }],
  ['请填写社会统一信用代码', { companyNo: '91320102MA1XK7T21Q' }],
  ['请选择服务区域', { serverAreaCode: '320000,320100,320102', serverAreaId: '江苏省,南京市,玄武区' }],
  ['请填写基地地址', { storeAddress: '南京市玄武区玄武巷1号' }],
  ['请填写法人', { legalPersonName: '周建国' }],
  // a wrong number passes check 7 and trips check 8
  ['请输入手机号!', { legalPersonPhone: '1295170000' }],
  ['请输入正确的手机号!', { legalPersonPhone: '13951700001' }],
  ['请填写申请人', { recommendNo: '李晓梅' }],
]

describe('application checks', () => {
  test.each(STEPS.map(([toast], i) => [i + 1, toast, i] as const))(
    'check %i "%s" is the only toast when every earlier check passes',
    (_n, toast, i) => {
      const f = emptyForm()
      // Applies the fixes before step i only. For i = 7 that includes the ten-digit '1295170000',
      // which is not empty and so passes the check for a missing number, leaving the format check
      // to fail first.
      for (const [, fix] of STEPS.slice(0, i)) Object.assign(f, fix)
      expect(checkForm(f)).toBe(toast)
    },
  )

  test('a form passing every check may be sent', () => {
    const f = emptyForm()
    for (const [, fix] of STEPS) Object.assign(f, fix)
    expect(checkForm(f)).toBeNull()
  })

  // Rejected are ten and twelve digits, a second digit of 2, a first digit of 2, a letter and a
  // leading space: the pattern covers the entire text and nothing is trimmed. The two accepted
  // numbers have 3 and 9, the ends of the allowed range, in second place.
  test.each([
    ['1395170000', '请输入正确的手机号!'],
    ['139517000012', '请输入正确的手机号!'],
    ['12951700001', '请输入正确的手机号!'],
    ['23951700001', '请输入正确的手机号!'],
    ['1395170000a', '请输入正确的手机号!'],
    [' 13951700001', '请输入正确的手机号!'],
    ['13951700001', null],
    ['19951700001', null],
  ])('legal mobile %j → %s', (phone, toast) => {
    expect(checkForm({ ...filled(), legalPersonPhone: phone })).toBe(toast)
  })

  test('contact name, contact mobile and introduction are optional and take no format test', () => {
    expect(checkForm({ ...filled(), linkName: '', linkPhone: '12345', storeIntro: '' })).toBeNull()
  })
})

describe('application record', () => {
  test('carries every field, state -1 and the area codes split into three fields', () => {
    const f = { ...filled(), linkName: '王芳', linkPhone: '025-84561234', storeIntro: '占地120亩' }
    expect(applicationRecord(f)).toEqual({
      ...f,
      serverAreaCode: '320000,320100,320102',
      serverAreaId: '江苏省,南京市,玄武区',
      state: -1,
      serverCodeProvince: '320000',
      serverCodeCity: '320100',
      serverCodeCounty: '320102',
    })
  })

  // An empty area code skips the split. Splitting '' would give one empty part and add a blank
  // province field. The last assertion guards the copy: `state` must not be written back into the
  // form.
  test('without a service area no area fields are added and the form itself is left alone', () => {
    const f = emptyForm()
    const record = applicationRecord(f)
    expect(record).not.toHaveProperty('serverCodeProvince')
    expect(record.state).toBe(-1)
    expect(f).toEqual(emptyForm())
  })
})

// Covers both ends of the ranges 0 to 2 and 3 to 10, and the numbers just outside the known
// states, 12 and -2. Empty text and null need their own early exit, since `Number` turns both into
// 0, which would read as '待审核'. The text '2' counts as a number, while 2.5 is no state at all.
test.each([
  [0, '', '待审核'],
  [1, '', '待审核'],
  ['2', '', '待审核'],
  [3, '', '审核中'],
  [5, '', '审核中'],
  [10, '', '审核中'],
  [11, '', '审核通过'],
  [-1, '材料不全', '审核不通过，原因：材料不全'],
  ['-1', undefined, '审核不通过，原因：'],
  [12, '', ''],
  [-2, '', ''],
  [undefined, '', ''],
  ['', '', ''],
  [null, '', ''],
  [2.5, '', ''],
])('review state of applyState %j', (applyState, reason, shown) => {
  expect(reviewState(applyState, reason)).toBe(shown)
})
