/*
 * Opens the result page of an inquiry with a given application record and checks the rows, the
 * wording of the review state and the behaviour without an id or a record. `open` wraps the record
 * in a successful reply, and `rows` reduces the page to pairs of label and value in page order.
 * Tests that need a failing or changing reply mount the app themselves.
 */
import { expect, test } from 'vitest'
import { fail, ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'

const DETAIL = '/store/getstorebyuserid.json'

const APPLICATION = {
  id: 'app-7',
  storeName: '玄武湖劳动教育实践基地',
  companyName: '南京青禾农业发展有限公司',
  companyNo: '91320102MA1XK7T21Q',
  serverAreaId: '江苏省,南京市,玄武区',
  storeAddress: '南京市玄武区玄武巷1号',
  legalPersonName: '周建国',
  legalPersonPhone: '13951700001',
  linkName: '王芳',
  linkPhone: '025-84561234',
  recommendNo: '李晓梅',
  storeIntro: '占地120亩\n设有农耕体验区',
  applyState: 5,
}

async function open(url: string, record: object = APPLICATION) {
  return mountApp(url, { setup: (fake) => fake.http.on(DETAIL, () => ok(record)) })
}

/**
 * The introduction carries its own class instead of `.value`, so the selector accepts either.
 */
const rows = (app: Awaited<ReturnType<typeof open>>) =>
  app
    .page()
    .findAll('.row')
    .map((r) => [r.find('.label').text(), r.find('.value, .intro').text()])

test('result shows what was filed, block by block, and the review state', async () => {
  const app = await open('/pages/base/inquireResult?id=app-7')
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ id: 'app-7' }])
  // The state wording is coarser than that of the staff list: state 5 reads 审核中 here but 待技术勘察审核
  // there. The line break inside the introduction has to be kept.
  expect(rows(app)).toEqual([
    ['基地名称', '玄武湖劳动教育实践基地'],
    ['公司名称', '南京青禾农业发展有限公司'],
    ['社会统一信用代码', '91320102MA1XK7T21Q'],
    ['服务区域', '江苏省,南京市,玄武区'],
    ['基地地址', '南京市玄武区玄武巷1号'],
    ['法人名称', '周建国'],
    ['法人手机号', '13951700001'],
    ['经办人姓名', '王芳'],
    ['经办人手机号', '025-84561234'],
    ['申请人', '李晓梅'],
    ['基地简介', '占地120亩\n设有农耕体验区'],
    ['审核状态', '审核中'],
  ])
  expect(app.page().findAll('.card')).toHaveLength(6)
})

// The number -1 and the text '-1' count as the same state. Without a reason the prefix stays with
// nothing after it, and the unknown state 99 shows as empty text.
test.each([
  [{ applyState: 1 }, '待审核'],
  [{ applyState: 11 }, '审核通过'],
  [{ applyState: -1, applyReason: '场地面积不符合要求' }, '审核不通过，原因：场地面积不符合要求'],
  [{ applyState: '-1' }, '审核不通过，原因：'],
  [{ applyState: 99 }, ''],
])('an application in %j shows "%s"', async (state, shown) => {
  const app = await open('/pages/base/inquireResult?id=app-7', { ...APPLICATION, ...state })
  expect(app.page().find('[data-field="applyState"] .value').text()).toBe(shown)
})

test('absent fields show as empty', async () => {
  const app = await open('/pages/base/inquireResult?id=app-7', {
    id: 'app-7',
    storeName: '新基地',
    applyState: 0,
  })
  // Looking values up by label tells an empty row from a missing one: a missing row would give
  // undefined and fail against ''. State 0 reads like state 1.
  const shown = Object.fromEntries(rows(app))
  expect(shown['基地名称']).toBe('新基地')
  expect(shown['公司名称']).toBe('')
  expect(shown['基地简介']).toBe('')
  expect(shown['审核状态']).toBe('待审核')
})

test('without an id the result stays empty and asks nothing', async () => {
  const app = await open('/pages/base/inquireResult')
  expect(app.fake.requests).toEqual([])
  // No notice either: without an id the page has not failed, it has nothing to load.
  expect(app.page().find('.result').text()).toBe('')
})

test('a refused load shows a notice instead of empty rows', async () => {
  const app = await mountApp('/pages/base/inquireResult?id=gone', {
    setup: (fake) => fake.http.on(DETAIL, () => fail('申请不存在', 0)),
  })
  expect(app.page().findAll('.row')).toHaveLength(0)
  expect(app.page().find('[data-test="failed"]').text()).toBe('未能获取申请信息，请稍后再试')
})

test('a failed load is tried again with "重试"', async () => {
  // Swapped between the first load and the tap; the handler calls whatever is current.
  let answer: () => object | string = () => 'network'
  const app = await mountApp('/pages/base/inquireResult?id=s1', {
    setup: (fake) => fake.http.on(DETAIL, () => answer()),
  })
  expect(app.page().find('[data-test="failed"]').exists()).toBe(true)
  answer = () => ok({ id: 's1', storeName: '玄武湖劳动教育实践基地', applyState: 11 })
  await app.page().find('[data-test="retry"]').trigger('click')
  await app.flush()
  // One request from the first load and one from the retry, so the tap asks exactly once.
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(2)
  expect(app.page().find('[data-field="storeName"]').text()).toContain('玄武湖劳动教育实践基地')
})
