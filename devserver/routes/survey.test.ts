import { expect, test } from 'vitest'
import { post, useApps } from '../testing'
import { BASES, type BaseRecord } from '../data/bases'
import { SURVEY_BASE_IDS } from '../data/ids'

const open = useApps()
const BASE = SURVEY_BASE_IDS.pottery

test('the candidates awaiting survey include appointments that are empty or broken', async () => {
  const app = await open()
  const list = (await post(app, '/store/searchlist.json', { applyState: 3, rows: 50 })).data as {
    resultList: BaseRecord[]
  }
  const byId = new Map(list.resultList.map((b) => [b.id, b]))
  for (const id of Object.values(SURVEY_BASE_IDS)) expect(byId.has(id)).toBe(true)
  expect(byId.get(SURVEY_BASE_IDS.pottery)!.applyExplorationAppointment).toBe('')
  expect(() => JSON.parse(byId.get(SURVEY_BASE_IDS.fishery)!.applyExplorationAppointment)).toThrow()
  expect(JSON.parse(byId.get(SURVEY_BASE_IDS.orchard)!.applyExplorationAppointment)).toMatchObject({
    handleDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    pickupUser: '刘晓燕',
    pickupUserPhone: '13851701234',
  })
  // the other groups' demo bases are still there
  expect(app.vellora.store.collection<BaseRecord>(BASES.bases).count()).toBeGreaterThan(30)
})

test('each save changes one field; the detail answers what was saved', async () => {
  const app = await open()
  // A known base without a survey answers null, which differs from the not-found reply tested at
  // the end.
  expect((await post(app, '/storeprospect/detail.json', { storeId: BASE })).data).toBeNull()
  // railwayAcross is saved twice, first Y and then N, to show that a later save replaces the value
  // while the other fields stay.
  for (const [field, value] of [
    ['railwayAcross', 'Y'],
    ['canteen', '120#_#'],
    ['floorArea', '#_#/res/demo/thumb-1.png,/res/demo/thumb-2.png'],
    ['remark', 'A&B ?#%+= \n第二行'],
    ['videoPath', '/res/demo/video-1.mp4'],
    ['railwayAcross', 'N'],
  ])
    expect((await post(app, '/storeprospect/save.json', { storeId: BASE, [field]: value })).body.msg).toBe(1)
  const record = (await post(app, '/storeprospect/detail.json', { storeId: BASE })).data
  // Compares the whole record, so an internal id leaking into the answer would fail the test.
  expect(record).toEqual({
    storeId: BASE,
    railwayAcross: 'N',
    canteen: '120#_#',
    floorArea: '#_#/res/demo/thumb-1.png,/res/demo/thumb-2.png',
    remark: 'A&B ?#%+= \n第二行',
    videoPath: '/res/demo/video-1.mp4',
  })
})

test.each([
  ['an unknown field name', { storeName: 'x' }, '未知的勘查项目：storeName'],
  ['two fields at once', { cableAcross: 'Y', nearFactory: 'N' }, '每次只能保存一个勘查项目'],
  ['no field', {}, '缺少勘查项目'],
  ['a check that is neither Y nor N', { cableAcross: 'yes' }, '勘查结果只能为是或否'],
  ['an item without its separator', { canteen: '120' }, '勘查内容格式不正确'],
  ['an item with neither text nor pictures', { canteen: ' #_#' }, '请输入内容或者上传图片!'],
  ['a video that is not an address', { videoPath: 'javascript:1' }, '视频地址不正确'],
])('a save with %s is refused with a text', async (_, fields, text) => {
  const app = await open()
  const res = await post(app, '/storeprospect/save.json', { storeId: BASE, ...fields })
  // Checks the text as well as the code, since -2 is shared by all these refusals.
  expect(res.body).toMatchObject({ msg: -2, data: text })
})

test('an unknown base is not found', async () => {
  const app = await open()
  expect((await post(app, '/storeprospect/detail.json', { storeId: 'nope' })).body.msg).toBe(-4)
  // The field and value are valid here, so only the base lookup can refuse the save.
  expect((await post(app, '/storeprospect/save.json', { storeId: 'nope', cableAcross: 'Y' })).body.msg).toBe(
    -4,
  )
})
