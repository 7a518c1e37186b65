/*
 * Tests the base endpoints (list, detail, application) and the area lookup by posting forms to an
 * app and checking the msg code and data of the answer. Every test opens its own app and relies on
 * the data not being shared: the same application is inserted successfully in more than one test.
 * Most checks read the result back through the list endpoint, so a fault there shows up in the
 * application tests too. Several expectations are tied to the demo data and must move with it.
 */
import { describe, expect, it, test } from 'vitest'
import { CASE_NO, withCreditCheck } from '../data/baseCodes'
import { DEMO_CASE_NOS } from '../data/bases'
import { clock, post, useApps } from '../testing'
import { DEMO_BASE_ID } from '../data/ids'

const open = useApps()
type App = Awaited<ReturnType<typeof open>>
type Rec = Record<string, unknown> & { id: string; storeName: string }

const LIST = '/store/searchlist.json'

/**
 * Asks for 999 rows, the largest size the endpoint takes, so one call stands for the whole list.
 * The params are spread last, so a test can set its own rows. Because msg must be 1 here, tests of
 * refused input call post directly.
 */
async function listed(app: App, params: Record<string, string | number>): Promise<Rec[]> {
  const res = await post(app, LIST, { rows: 999, ...params })
  expect(res.body.msg).toBe(1)
  return (res.data as { resultList: Rec[] }).resultList
}

/**
 * A complete application that is accepted as it stands; the refusal cases below replace one field
 * at a time. The area is given three ways (joined codes, joined names, single codes) and these
 * must agree, so changing one means changing the others. The company number is written with 17
 * characters and passed through withCreditCheck because 18 are required.
 */
const APPLICATION = {
  storeName: '南京玄武紫金山自然劳动基地',
  companyName: '南京紫金山生态文化有限公司',
  companyNo: withCreditCheck('91320102MA1XYW123'),
  serverAreaCode: '320000,320100,320102',
  serverAreaId: '江苏省,南京市,玄武区',
  serverCodeProvince: '320000',
  serverCodeCity: '320100',
  serverCodeCounty: '320102',
  storeAddress: '南京市玄武区玄武大道1号',
  legalPersonName: '林志远',
  legalPersonPhone: '13912345678',
  linkName: '林小雨',
  linkPhone: '025-8461 2345',
  recommendNo: '林小雨',
  storeIntro: '紫金山脚下的自然劳动基地。',
  state: -1,
}

describe('base list', () => {
  test('the demo covers every application state and the tab lists only recommended listed bases', async () => {
    const app = await open()
    const all = await listed(app, {})
    const states = new Set(all.map((b) => b.applyState))
    // The second argument names the state in the failure message. 0 is left out on purpose of the
    // loop: the states run from -1 straight to 1.
    for (const s of [-1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]) expect(states.has(s), `state ${s}`).toBe(true)
    const tab = await listed(app, { state: 1, isRecommend: 'Y' })
    // Needed before the next check, since every() also holds for an empty list.
    expect(tab.length).toBeGreaterThan(10)
    expect(tab.every((b) => b.state === 1 && b.isRecommend === 'Y')).toBe(true)
    const times = all.map((b) => b.createTime as number)
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(all.some((b) => b.id === DEMO_BASE_ID)).toBe(true)
    // the letter code is never listed
    expect(all.every((b) => !('caseNo' in b))).toBe(true)
  })

  // Each row gives a title, the filter sent and a predicate that picks the same bases from the
  // full list. The "name and city" predicate looks at the name alone, so a new demo base with 南京
  // in its name but another city code would break that row.
  it.each([
    ['name part', { storeName: '茶' }, (b: Rec) => b.storeName.includes('茶')],
    ['province', { serverCodeProvince: '320000' }, (b: Rec) => b.serverCodeProvince === '320000'],
    [
      'province and city',
      { serverCodeProvince: '320000', serverCodeCity: '320100' },
      (b: Rec) => b.serverCodeCity === '320100',
    ],
    ['district', { serverCodeCounty: '320113' }, (b: Rec) => b.serverCodeCounty === '320113'],
    ['survey state', { applyState: 3 }, (b: Rec) => b.applyState === 3],
    [
      'name and city',
      { storeName: '南京', serverCodeCity: '320100' },
      (b: Rec) => b.storeName.includes('南京'),
    ],
  ])('filtering by %s keeps exactly the matching bases', async (_, params, keep) => {
    const app = await open()
    const all = await listed(app, {})
    const got = await listed(app, params)
    expect(got.length).toBeGreaterThan(0)
    // Comparing id arrays instead of sets also proves that filtering keeps the order of the full
    // list.
    expect(got.map((b) => b.id)).toEqual(all.filter(keep).map((b) => b.id))
  })

  test('pages of ten follow one another without overlap and run out with an empty page', async () => {
    const app = await open()
    const ids: string[] = []
    // Page 4 must be empty, so the demo may hold at most 30 bases in province 320000; a 31st would
    // fail here.
    for (let page = 1; page <= 4; page++) {
      const got = await listed(app, { page, rows: 10, serverCodeProvince: '320000' })
      ids.push(...got.map((b) => b.id))
      if (page === 4) expect(got).toEqual([])
    }
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toEqual((await listed(app, { serverCodeProvince: '320000' })).map((b) => b.id))
  })

  test('a caseNo finds its one application, in any letter case, and nothing else', async () => {
    const app = await open()
    const code = DEMO_CASE_NOS['泰州姜堰溱湖湿地农耕研学基地']
    expect(code).toMatch(CASE_NO)
    expect((await listed(app, { caseNo: code })).map((b) => b.storeName)).toEqual([
      '泰州姜堰溱湖湿地农耕研学基地',
    ])
    expect(await listed(app, { caseNo: code.toLowerCase() })).toHaveLength(1)
    // This code is well formed, so the answer is a successful empty list, not the -2 that a
    // malformed code gets below.
    expect(await listed(app, { caseNo: 'SL2222222222' })).toEqual([])
  })

  it.each([
    ['a malformed area code', { serverCodeProvince: "320000' OR 1=1" }, '区域参数错误'],
    ['a city code as province', { serverCodeProvince: '320100' }, '区域参数错误'],
    ['an unknown state', { applyState: 12 }, '申请状态参数错误'],
    ['a caseNo with signs', { caseNo: 'SL-1; DROP' }, '受理函编号格式不正确'],
    ['rows beyond 999', { rows: 5000 }, '每页条数参数错误'],
  ])('%s is refused with -2 and a text', async (_, params, text) => {
    const app = await open()
    const res = await post(app, LIST, params)
    expect(res.body).toMatchObject({ msg: -2, data: text })
  })
})

describe('base detail', () => {
  test('the staff detail carries the registration and attachments but not the letter code', async () => {
    const app = await open()
    const res = await post(app, '/store/getstorebyuserid.json', { id: DEMO_BASE_ID })
    expect(res.body.msg).toBe(1)
    const d = res.data as Record<string, string>
    expect(d).toMatchObject({ storeName: '南京栖霞山劳动教育实践基地', serverAreaId: '江苏省,南京市,栖霞区' })
    expect(d.caseNo).toBeUndefined()
    // The attachments travel as a JSON string inside the field, not as a nested array.
    const files = JSON.parse(d.businessLicenseImg) as { name: string; url: string }[]
    expect(files.map((f) => f.name)).toContain('消防验收合格证明.pdf')
    for (const f of files) {
      const got = await app.inject({ method: 'GET', url: f.url })
      expect(got.statusCode, f.url).toBe(200)
      // Checks the real content by its leading bytes: PDF, ZIP container or PNG. latin1 maps each
      // byte to one character, so the 0x89 that opens a PNG survives, which UTF-8 decoding would
      // not allow.
      const head = got.rawPayload.subarray(0, 4).toString('latin1')
      expect(['%PDF', 'PK\u0003\u0004', '\u0089PNG']).toContain(head)
    }
  })

  test('the presentation is the picture, tags, address and HTML only', async () => {
    const app = await open()
    const res = await post(app, '/store/getStoreInfo.json', { id: DEMO_BASE_ID })
    // Both key lists are sorted, so field order is free but one extra or missing field fails.
    expect(Object.keys(res.data as object).sort()).toEqual(
      ['detail', 'id', 'storeAddress', 'storeImage', 'storeName', 'tagName'].sort(),
    )
    expect((res.data as { detail: string }).detail).toContain('<img')
  })

  // A well-formed id that matches nothing answers -4; a malformed or absent id is refused earlier
  // with -2.
  it.each([
    ['/store/getstorebyuserid.json', { id: 'ffffffffffffffffffffffffffffffff' }, -4, '未找到该基地'],
    ['/store/getStoreInfo.json', { id: '../../etc/passwd' }, -2, '基地编号参数错误'],
    ['/store/getStoreInfo.json', {}, -2, '基地编号参数错误'],
  ])('%s %o answers %i', async (path, params, msg, text) => {
    const app = await open()
    expect((await post(app, path, params)).body).toMatchObject({ msg, data: text })
  })

  test('attachment addresses outside the stored list are not found', async () => {
    const app = await open()
    // In the second address the slash is percent-encoded, so the dots are not resolved away as a
    // path step before the request reaches the server.
    for (const url of [
      '/res/base-files/base-1-9.pdf',
      '/res/base-files/..%2Fseed.ts',
      '/res/base-files/x.exe',
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404)
    }
  })
})

describe('application', () => {
  test('an application is stored as a new unlisted base that its letter code finds', async () => {
    // The app runs on this clock, so createTime can be compared exactly with t.now() below instead
    // of within a tolerance.
    const t = clock()
    const app = await open({ now: t.now })
    const res = await post(app, '/store/insert.json', APPLICATION)
    expect(res.body.msg).toBe(1)
    const { id, caseNo } = res.data as { id: string; caseNo: string }
    expect(caseNo).toMatch(CASE_NO)
    const found = await listed(app, { caseNo })
    expect(found.map((b) => b.id)).toEqual([id])
    expect(found[0]).toMatchObject({ applyState: 1, state: -1, isRecommend: 'N', createTime: t.now() })
    const detail = (await post(app, '/store/getstorebyuserid.json', { id })).data
    expect(detail).toMatchObject({ ...APPLICATION, companyNo: APPLICATION.companyNo, applyReason: '' })
    // not on the tab until it is approved and listed
    expect((await listed(app, { state: 1 })).some((b) => b.id === id)).toBe(false)
  })

  test('the optional fields may be left out and the district may be missing', async () => {
    const app = await open()
    // Two codes are enough here: the empty serverAreaId is filled with the names belonging to
    // 110000 and 110100, the county stays empty and the blank state becomes -1.
    const res = await post(app, '/store/insert.json', {
      ...APPLICATION,
      serverAreaCode: '110000,110100',
      serverAreaId: '',
      serverCodeProvince: '',
      serverCodeCity: '',
      serverCodeCounty: '',
      linkName: '',
      linkPhone: '',
      storeIntro: '',
      state: '',
    })
    expect(res.body.msg).toBe(1)
    const detail = (await post(app, '/store/getstorebyuserid.json', { id: (res.data as Rec).id })).data
    expect(detail).toMatchObject({ serverAreaId: '北京市,北京市', serverCodeCounty: '', state: -1 })
  })

  // Each row breaks one rule. The phone 1391234567 is a digit short, while 12912345678 has 11
  // digits but a refused prefix. City 330100 does not belong to province 320000, and a province
  // alone is too little. Names or single codes that disagree with serverAreaCode are refused as
  // well.
  it.each([
    ['storeName', '', '请填写基地名称'],
    ['companyName', '', '请填写公司名称'],
    ['companyNo', '', '请填写社会统一信用代码'],
    ['companyNo', '91320102MA1XYZ12', '社会统一信用代码应为18位数字或大写字母'],
    ['serverAreaCode', '', '请选择服务区域'],
    ['serverAreaCode', '320000,330100,330106', '服务区域不正确，请重新选择'],
    ['serverAreaCode', '320000', '服务区域不正确，请重新选择'],
    ['serverAreaId', '浙江省,杭州市,西湖区', '服务区域不正确，请重新选择'],
    ['serverCodeCounty', '320104', '服务区域不正确，请重新选择'],
    ['storeAddress', '', '请填写基地地址'],
    ['legalPersonName', '', '请填写法人'],
    ['legalPersonPhone', '', '请输入手机号!'],
    ['legalPersonPhone', '1391234567', '请输入正确的手机号!'],
    ['legalPersonPhone', '12912345678', '请输入正确的手机号!'],
    ['linkPhone', 'tel:10086;x', '请填写正确的经办人手机号'],
    ['recommendNo', '', '请填写申请人'],
    ['storeIntro', '简'.repeat(2001), '基地简介不能超过2000个字'],
    ['state', '1', '状态参数错误'],
    ['storeName', '基'.repeat(51), '请填写基地名称'],
  ])('%s = %j is refused with -2 "%s" and nothing is stored', async (field, value, text) => {
    const app = await open()
    const before = (await listed(app, {})).length
    const res = await post(app, '/store/insert.json', { ...APPLICATION, [field]: value })
    expect(res.body).toMatchObject({ msg: -2, data: text })
    // The count is taken before and after, so a refusal that still stored the base would be
    // noticed.
    expect(await listed(app, {})).toHaveLength(before)
  })

  test('the same base of the same company cannot be pending twice', async () => {
    const app = await open()
    expect((await post(app, '/store/insert.json', APPLICATION)).body.msg).toBe(1)
    const again = await post(app, '/store/insert.json', APPLICATION)
    // A duplicate answers 0, not -2: the input is valid, but the first application is still
    // pending.
    expect(again.body).toMatchObject({ msg: 0, data: '该基地的申请正在审核中，请勿重复提交' })
  })
})

describe('areas', () => {
  // An empty parentId yields the top level. District 320113 is known but has no children, so it
  // answers msg 1 with an empty list, and the undefined name skips the name check.
  it.each([
    ['', '江苏省', 34],
    ['320000', '南京市', 13],
    ['320100', '栖霞区', 12],
    ['320113', undefined, 0],
  ])('the children of "%s" include %s', async (parentId, name, count) => {
    const app = await open()
    const res = await post(app, '/area/getcurdata.json', { parentId })
    expect(res.body.msg).toBe(1)
    const areas = res.data as { id: string; name: string }[]
    expect(areas).toHaveLength(count)
    if (name) expect(areas.map((a) => a.name)).toContain(name)
    for (const a of areas) expect(a.id).toMatch(/^\d{6}$/)
  })

  test('an unknown or malformed area code is refused', async () => {
    const app = await open()
    // Covers an unknown six-digit code, a code that is too short and plain text; all differ from a
    // known area without children, which is no error.
    for (const parentId of ['999999', '32', 'x; rm']) {
      expect((await post(app, '/area/getcurdata.json', { parentId })).body.msg, parentId).toBe(-2)
    }
  })
})
