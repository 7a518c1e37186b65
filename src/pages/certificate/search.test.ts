/*
 * Covers the certificate look-up from the search form to the detail page. open mounts the form
 * with one scripted reply, and search fills in both fields and taps the button; a found record is
 * handed on to the detail page, which falls back to a notice when it is opened without one. The
 * remaining tests hold the form to one toast per failure and one request per burst of taps.
 */
import { describe, expect, test } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { openLookup } from '@test/lookup'

const LOOKUP = '/info/getcertificatelist.json'
const ID = '320102198503124537'

const CERT = {
  headImage: '/res/demo/avatar-20.png',
  name: '张伟',
  sex: '男',
  idCard: ID,
  code: 'LDFDY2024320100018',
  postGrade: '校外劳动教育与社会实践辅导员（中级）',
  theoreticalScore: '88',
  skillScore: '92',
  score: 90.4,
  grantDate: new Date(2025, 0, 9, 10).getTime(),
  validTime: new Date(2028, 0, 9, 10).getTime(),
  yearTime: new Date(2026, 0, 9, 10).getTime(),
  unitName: '南京市教育局,南京市劳动教育指导中心',
}

const ROUTES = { form: 'pages/certificate/search', lookup: LOOKUP, result: 'pages/certificate/detail' }

/**
 * The default reply holds two records, so a test can tell that the first is the one used.
 */
const open = (reply: FakeReply = ok({ resultList: [CERT, { ...CERT, name: '第二条' }] })) =>
  openLookup(ROUTES, reply)

test('the search screen shows its picture, heading, fields and button', async () => {
  const { screen } = await open()
  expect(screen.find('img.banner').attributes('src')).toBe('/static/images/certificate/banner.png')
  expect(screen.find('.heading').text()).toBe('校外劳动教育与社会实践辅导员')
  expect(screen.findAll('.label').map((l) => l.text())).toEqual(['证书编号', '身份证号'])
  expect(screen.find('input[name="code"]').attributes('placeholder')).toBe('请输入证书编号')
  expect(screen.find('input[name="idCard"]').attributes('placeholder')).toBe('请输入身份证号')
  expect(screen.find('[data-test="search"]').text()).toBe('查询')
})

test.each([
  ['both empty', '', '', '请输入证书编号!'],
  ['only spaces as number', '  ', ID, '请输入证书编号!'],
  ['no ID number', 'LDFDY1', '', '请输入身份证号!'],
])('nothing is sent when %s', async (_, code, idCard, toast) => {
  const app = await open()
  // The number is checked first, so two empty fields give one toast, and two spaces count as
  // empty.
  await app.search(code, idCard)
  expect(app.fake.toastTitles()).toEqual([toast])
  expect(app.fake.requests).toEqual([])
})

test('a found certificate is sent to the training base and its first record handed to the detail', async () => {
  const app = await open()
  // The spaces around the number must be gone from the request below.
  await app.search(' LDFDY2024320100018 ', ID)
  const [req] = app.fake.requestsTo(LOOKUP)
  expect(req.url).toBe('/onlinetrain/info/getcertificatelist.json')
  expect(req.params).toEqual({ code: 'LDFDY2024320100018', idCard: ID })
  expect(app.stack()).toEqual(['pages/certificate/search', 'pages/certificate/detail'])
  expect(app.result().text()).toContain('张伟')
  expect(app.result().text()).not.toContain('第二条')
})

// Three shapes of no result end alike: an empty array, null data and a refused request all give
// the same toast and leave the form on top.
test.each<[string, FakeReply]>([
  ['an empty list', ok({ resultList: [] })],
  ['no list at all', ok(null)],
  ['a refusal', fail('证书不存在', 0)],
])('%s shows 未查询到相关信息! and keeps the input', async (_, reply) => {
  const app = await open(reply)
  await app.search('LDFDY1', ID)
  expect(app.fake.lastToast()?.title).toBe('未查询到相关信息!')
  expect(app.stack()).toEqual(['pages/certificate/search'])
  expect((app.screen.find('input[name="code"]').element as HTMLInputElement).value).toBe('LDFDY1')
})

describe('certificate detail', () => {
  test('shows both sections with the masked ID number, the dates and one line per issuing body', async () => {
    const app = await open()
    await app.search(CERT.code, ID)
    expect(
      app
        .result()
        .findAll('.title')
        .map((t) => t.text()),
    ).toEqual(['基本信息', '证书信息'])
    expect(app.result().find('[data-test="photo"]').attributes('src')).toBe(CERT.headImage)
    // The ID keeps its first six and last six digits with eight stars between them. Timestamps
    // become dates, 9 January 2025 turning into 2025年01月09日, and the numeric score 90.4 appears as
    // text.
    expect(app.rows()).toEqual({
      姓名: '张伟',
      性别: '男',
      身份证号: '320102********124537',
      证书编号: 'LDFDY2024320100018',
      岗位名称及等级: '校外劳动教育与社会实践辅导员（中级）',
      理论知识考试成绩: '88',
      操作技能考核成绩: '92',
      评定成绩: '90.4',
      发证日期: '2025年01月09日',
      证书有效期: '2028年01月09日',
      年审时间: '2026年01月09日',
      发证单位: '南京市教育局南京市劳动教育指导中心',
    })
    // unitName is one comma-separated string. The row text above runs the two bodies together, so
    // the split is checked here element by element.
    expect(
      app
        .result()
        .findAll('[data-test="units"] .unit')
        .map((u) => u.text()),
    ).toEqual(['南京市教育局', '南京市劳动教育指导中心'])
    expect(app.result().text()).not.toContain(ID)
  })

  test('a permanent certificate without issue and review dates, and absent text fields', async () => {
    // Destructuring leaves rest without these six keys, so the page meets missing fields, not
    // empty ones. A missing validTime means permanent, while the other two dates read 无.
    const {
      grantDate: _g,
      validTime: _v,
      yearTime: _y,
      idCard: _i,
      headImage: _h,
      skillScore: _s,
      ...rest
    } = CERT
    const app = await open(ok({ resultList: [{ ...rest, unitName: '南京市教育局' }] }))
    await app.search(CERT.code, ID)
    expect(app.rows()).toMatchObject({
      发证日期: '无',
      证书有效期: '永久',
      年审时间: '无',
      身份证号: '',
      操作技能考核成绩: '',
    })
    expect(app.result().findAll('[data-test="units"] .unit')).toHaveLength(1)
    expect(app.result().find('[data-test="photo"]').attributes('src')).toBe(
      '/static/images/certificate/photo.png',
    )
  })

  test('opened without a hand-over it asks to search again and calls nothing', async () => {
    const app = await mountApp('/pages/certificate/detail')
    expect(app.page().find('[data-test="none"]').text()).toBe('未获取到证书信息，请返回重新查询')
    expect(app.fake.requests).toEqual([])
  })
})

test('a second tap while the look-up runs sends nothing more', async () => {
  // Assigned once the request reaches the handler; until answer is called the look-up stays
  // pending, which holds the form busy for the second tap.
  let answer!: (r: FakeReply) => void
  const app = await open(ok(null))
  app.fake.http.on(LOOKUP, () => new Promise<FakeReply>((r) => (answer = r)))
  await app.fill(CERT.code, ID)
  await app.tapSearch()
  await app.tapSearch()
  answer(ok({ resultList: [CERT] }))
  await app.flush()
  expect(app.fake.requestsTo(LOOKUP)).toHaveLength(1)
  expect(app.stack()).toEqual(['pages/certificate/search', 'pages/certificate/detail'])
})

test('an unreadable reply shows the one toast of the request layer, not a second one', async () => {
  const app = await open('<html>502 Bad Gateway</html>')
  await app.search(CERT.code, ID)
  // The exact list would fail if the form added its own no-result toast.
  expect(app.fake.toastTitles()).toEqual(['发生了未知的错误！'])
  expect(app.stack()).toEqual(['pages/certificate/search'])
})

test.each([
  ['a refusal', fail('查询失败', 0)],
  ['nothing found', fail('', -4)],
])('a burst of taps answered at once with %s sends one look-up', async (_, reply) => {
  const app = await open(reply)
  await app.fill(CERT.code, ID)
  // The reply is not held back here, so blocking taps only while a request is pending would not
  // ensure a single look-up.
  for (let i = 0; i < 10; i++) await app.tapSearch()
  await app.flush()
  expect(app.fake.requestsTo(LOOKUP)).toHaveLength(1)
})
