import { expect, test } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { openLookup } from '@test/lookup'

const LOOKUP = '/schoolcredit/list.json'
const ID = '320102201207152465'

/**
 * `coursePeriod` is a number and `creditNum` a text, so both kinds pass through the result rows:
 * 32 is shown as '32', and '2.0' keeps its decimal.
 */
const CREDIT = {
  headImg: '/res/demo/avatar-30.png',
  name: '张子涵',
  sex: '女',
  school: '南京市玄武区第一中学',
  address: '江苏省南京市玄武区',
  certificateNo: 'XFYH2025320102000136',
  organization: '南京市劳动教育指导中心',
  course: '水稻种植与田间管理',
  collectBase: '栖霞区八卦洲农业劳动教育实践基地',
  grade: '七年级',
  coursePeriod: 32,
  creditNum: '2.0',
}

const ROUTES = { form: 'pages/credit/index', lookup: LOOKUP, result: 'pages/credit/inquireResult' }

/**
 * The default reply holds two records. The second has another name, so a result screen that took
 * the wrong one would show 第二条.
 */
const open = (reply: FakeReply = ok({ resultList: [CREDIT, { ...CREDIT, name: '第二条' }] })) =>
  openLookup(ROUTES, reply)

test('the credit search shows its picture, heading, fields and button', async () => {
  const { screen } = await open()
  expect(screen.find('img.banner').attributes('src')).toBe('/static/images/credit/banner.png')
  expect(screen.find('.heading').text()).toBe('职业教育国家学分银行入库证书')
  expect(screen.findAll('.label').map((l) => l.text())).toEqual(['证书编号', '身份证号'])
  expect(screen.find('input[name="code"]').attributes('placeholder')).toBe('请输入证书编号')
  expect(screen.find('input[name="idCard"]').attributes('placeholder')).toBe('请输入身份证号')
})

// The number of the certificate is checked first, so with both fields empty just its toast
// appears. An ID number made of one space counts as empty.
test.each([
  ['both empty', '', '', '请输入证书编号'],
  ['no ID number', 'XFYH1', ' ', '请输入身份证号码'],
])('nothing is sent when %s', async (_, code, idCard, toast) => {
  const app = await open()
  await app.search(code, idCard)
  expect(app.fake.toastTitles()).toEqual([toast])
  expect(app.fake.requests).toEqual([])
})

test('a found record goes to the result screen, which shows both sections', async () => {
  const app = await open()
  await app.search(CREDIT.certificateNo, ID)
  const [req] = app.fake.requestsTo(LOOKUP)
  // The recorded address carries the `/mtorv` prefix, while `requestsTo` is asked with the path
  // alone.
  expect(req.url).toBe('/mtorv/schoolcredit/list.json')
  expect(req.params).toEqual({ code: CREDIT.certificateNo, idCard: ID })
  expect(app.stack()).toEqual(['pages/credit/index', 'pages/credit/inquireResult'])
  expect(
    app
      .result()
      .findAll('.title')
      .map((t) => t.text()),
  ).toEqual(['基本信息', '证书信息'])
  expect(app.result().find('[data-test="photo"]').attributes('src')).toBe(CREDIT.headImg)
  expect(app.rows()).toEqual({
    姓名: '张子涵',
    性别: '女',
    学校: '南京市玄武区第一中学',
    '省市(县区)': '江苏省南京市玄武区',
    证书编号: 'XFYH2025320102000136',
    组织单位: '南京市劳动教育指导中心',
    学习课程: '水稻种植与田间管理',
    学分采集基地: '栖霞区八卦洲农业劳动教育实践基地',
    年级: '七年级',
    课时计划: '32',
    学分: '2.0',
  })
})

test('absent fields show empty', async () => {
  const app = await open(ok({ resultList: [{ name: '张子涵', creditNum: 0 }] }))
  await app.search('XFYH1', ID)
  // A zero is a value and shows as '0', whereas an absent field shows as empty text. A plain truth
  // test on the value would lose the zero.
  expect(app.rows()).toMatchObject({ 姓名: '张子涵', 学校: '', 学分: '0', 课时计划: '' })
})

test.each<[string, FakeReply, string]>([
  ['a refusal shows the server text', fail('证书编号与身份证号不匹配', 0), '证书编号与身份证号不匹配'],
  ['an empty list is reported as nothing found', ok({ resultList: [] }), '未查询到相关证书信息'],
  ['a success without a list is reported as nothing found', ok(null), '未查询到相关证书信息'],
])('%s and stays with the input kept', async (_, reply, toast) => {
  const app = await open(reply)
  await app.search('XFYH1', ID)
  expect(app.fake.lastToast()?.title).toBe(toast)
  expect(app.stack()).toEqual(['pages/credit/index'])
  expect((app.screen.find('input[name="idCard"]').element as HTMLInputElement).value).toBe(ID)
})

test('the result screen opened without a hand-over calls nothing', async () => {
  const app = await mountApp('/pages/credit/inquireResult')
  expect(app.page().find('[data-test="none"]').text()).toBe('未获取到学分信息，请返回重新查询')
  expect(app.fake.requests).toEqual([])
})

test('an unreadable reply shows the one toast of the request layer, not a second one', async () => {
  const app = await open('<html>502 Bad Gateway</html>')
  await app.search('XFYH1', ID)
  // Comparing the whole list of toasts, not just the last, is what would reveal a second message
  // from the screen.
  expect(app.fake.toastTitles()).toEqual(['发生了未知的错误！'])
  expect(app.stack()).toEqual(['pages/credit/index'])
})

test.each([
  ['a refusal', fail('证书不存在', 0)],
  ['nothing found', fail('', -4)],
])('a burst of taps answered at once with %s sends one look-up', async (_, reply) => {
  const app = await open(reply)
  await app.fill('XFYH1', ID)
  // Ten taps in a row. The reply is ready at once, so waiting for a pending request would not be
  // enough to hold back the later ones.
  for (let i = 0; i < 10; i++) await app.tapSearch()
  await app.flush()
  expect(app.fake.requestsTo(LOOKUP)).toHaveLength(1)
})
