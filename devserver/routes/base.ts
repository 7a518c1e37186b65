import { randomInt } from 'node:crypto'
import { fail, MSG, ok } from '../envelope'
import { BadInput, ID, need, oneOf, opt, optInt, pageOf, paging, type Params } from '../params'
import type { Router } from '../route'
import { pathOf } from '../settings'
import { areaChildren, areaLevel, areaName, isChildArea } from '../data/areas'
import { CASE_CHARS } from '../data/baseCodes'
import { BASE_FILE, baseFile, FILE_TYPES } from '../data/baseFiles'
import { BASES, type Attachment, type BaseRecord } from '../data/bases'

const AREA = /^\d{6}$/
const MOBILE = /^1[3-9]\d{9}$/
// landlines with area code and extension are fine; letters and other signs are not
const CONTACT_PHONE = /^\+?[\d\s()-]{5,20}$/
// 18 characters of the GB 32100 alphabet; the check character is not tested, people mistype
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{18}$/
const NEW_APPLICATION = 1

/** What a list item carries: everything but the presentation, the review texts and the letter code. */
function summary(b: BaseRecord) {
  return {
    id: b.id,
    storeName: b.storeName,
    storeImage: b.storeImage,
    tagName: b.tagName,
    storeAddress: b.storeAddress,
    serverAreaId: b.serverAreaId,
    serverCodeProvince: b.serverCodeProvince,
    serverCodeCity: b.serverCodeCity,
    serverCodeCounty: b.serverCodeCounty,
    legalPersonName: b.legalPersonName,
    legalPersonPhone: b.legalPersonPhone,
    linkName: b.linkName,
    linkPhone: b.linkPhone,
    createTime: b.createTime,
    state: b.state,
    applyState: b.applyState,
    isRecommend: b.isRecommend,
    applyExplorationAppointment: b.applyExplorationAppointment,
  }
}

function newCaseNo(): string {
  let s = 'SL'
  for (let i = 0; i < 10; i++) s += CASE_CHARS[randomInt(CASE_CHARS.length)]
  return s
}

function areaParam(p: Params, name: string, level: 1 | 2 | 3): string {
  const code = opt(p, name, { text: '区域参数错误', pattern: AREA })
  if (code && areaLevel(code) !== level) throw new BadInput('区域参数错误')
  return code
}

/**
 * The service area of an application: `serverAreaCode` (province, city and optionally district codes,
 * joined by ","), checked level by level; `serverAreaId` and the three split fields, when sent, must
 * agree with it.
 */
function serviceArea(p: Params) {
  const joined = need(p, 'serverAreaCode', { text: '请选择服务区域', max: 40 })
  const codes = joined.split(',').map((c) => c.trim())
  const valid =
    codes.length >= 2 &&
    codes.length <= 3 &&
    areaLevel(codes[0]) === 1 &&
    codes.every((c, i) => i === 0 || isChildArea(codes[i - 1], c))
  if (!valid) throw new BadInput('服务区域不正确，请重新选择')
  const names = codes.map(areaName).join(',')
  const sentNames = opt(p, 'serverAreaId', { text: '服务区域不正确，请重新选择', max: 60 })
  if (sentNames && sentNames !== names) throw new BadInput('服务区域不正确，请重新选择')
  const [province, city, county = ''] = codes
  const split: [string, string][] = [
    ['serverCodeProvince', province],
    ['serverCodeCity', city],
    ['serverCodeCounty', county],
  ]
  for (const [field, code] of split) {
    const sent = (p[field] ?? '').trim()
    if (sent && sent !== code) throw new BadInput('服务区域不正确，请重新选择')
  }
  return {
    serverAreaCode: codes.join(','),
    serverAreaId: names,
    serverCodeProvince: province,
    serverCodeCity: city,
    serverCodeCounty: county,
  }
}

/**
 * The base application. Fields, checked in this order (the first failure answers -2 with its text):
 * - `storeName` required, ≤ 50 characters
 * - `companyName` required, ≤ 100
 * - `companyNo` required, 18 characters of the unified social credit code alphabet (letters either case)
 * - `serverAreaCode` required: province,city[,district] codes, each below the one before;
 *   `serverAreaId` (names joined by ","), `serverCodeProvince`, `serverCodeCity`, `serverCodeCounty`
 *   optional, and when sent they must agree with it
 * - `storeAddress` required, ≤ 100
 * - `legalPersonName` required, ≤ 30; `legalPersonPhone` required, a mainland mobile (1[3-9] + 9 digits)
 * - `linkName` optional, ≤ 30; `linkPhone` optional, digits with spaces, "-", "()" or a leading "+"
 * - `recommendNo` (the applicant) required, ≤ 30
 * - `storeIntro` optional, ≤ 2000
 * - `state` optional, only -1: an application never lists itself
 * Other fields are ignored. The same base name of the same company cannot be pending twice (msg 0).
 * Answers `{ id, caseNo }`; the base starts in applyState 1 with a fresh acceptance-letter code.
 */
function readApplication(p: Params) {
  const storeName = need(p, 'storeName', { text: '请填写基地名称', max: 50 })
  const companyName = need(p, 'companyName', { text: '请填写公司名称', max: 100 })
  const companyNo = need(p, 'companyNo', { text: '请填写社会统一信用代码' }).toUpperCase()
  if (!CREDIT_CODE.test(companyNo)) throw new BadInput('社会统一信用代码应为18位数字或大写字母')
  const area = serviceArea(p)
  const storeAddress = need(p, 'storeAddress', { text: '请填写基地地址', max: 100 })
  const legalPersonName = need(p, 'legalPersonName', { text: '请填写法人', max: 30 })
  const legalPersonPhone = need(p, 'legalPersonPhone', { text: '请输入手机号!' })
  if (!MOBILE.test(legalPersonPhone)) throw new BadInput('请输入正确的手机号!')
  const linkName = opt(p, 'linkName', { text: '经办人姓名不能超过30个字', max: 30 })
  const linkPhone = opt(p, 'linkPhone', { text: '请填写正确的经办人手机号', pattern: CONTACT_PHONE })
  const recommendNo = need(p, 'recommendNo', { text: '请填写申请人', max: 30 })
  const storeIntro = opt(p, 'storeIntro', { text: '基地简介不能超过2000个字', max: 2000 })
  const state = optInt(p, 'state', { text: '状态参数错误', min: -1, max: -1 })
  return {
    storeName,
    companyName,
    companyNo,
    ...area,
    storeAddress,
    legalPersonName,
    legalPersonPhone,
    linkName,
    linkPhone,
    recommendNo,
    storeIntro,
    state: state ?? -1,
  }
}

const pending = (b: BaseRecord) => b.applyState !== -1 && b.applyState !== 11 && b.applyState !== 0

export function base({ post, app, ctx }: Router): void {
  const bases = ctx.store.collection<BaseRecord>(BASES.bases)

  post('/store/searchlist.json', (p) => {
    const paged = paging(p)
    const name = opt(p, 'storeName', { text: '基地名称不能超过50个字', max: 50 }).toLowerCase()
    const province = areaParam(p, 'serverCodeProvince', 1)
    const city = areaParam(p, 'serverCodeCity', 2)
    const county = areaParam(p, 'serverCodeCounty', 3)
    const applyState = optInt(p, 'applyState', { text: '申请状态参数错误', min: -1, max: 11 })
    const state = optInt(p, 'state', { text: '状态参数错误', min: -1, max: 1 })
    const recommended = oneOf(p, 'isRecommend', ['Y', 'N'], '推荐参数错误')
    const caseNo = opt(p, 'caseNo', {
      text: '受理函编号格式不正确',
      pattern: /^[A-Za-z0-9]{1,32}$/,
    }).toUpperCase()
    const all = bases
      .list(
        (b) =>
          (!caseNo || b.caseNo === caseNo) &&
          (!name || b.storeName.toLowerCase().includes(name)) &&
          (!province || b.serverCodeProvince === province) &&
          (!city || b.serverCodeCity === city) &&
          (!county || b.serverCodeCounty === county) &&
          (applyState === null || b.applyState === applyState) &&
          (state === null || b.state === state) &&
          (!recommended || b.isRecommend === recommended),
      )
      .sort((a, b) => b.createTime - a.createTime)
    return ok(pageOf(all, paged, summary))
  })

  const baseId = (p: Params) => need(p, 'id', { text: '基地编号参数错误', pattern: ID })

  post('/store/getstorebyuserid.json', (p) => {
    const found = bases.get(baseId(p))
    if (!found) return fail(MSG.notFound, '未找到该基地')
    // the letter code stays with the applicant: whoever knows an id must not learn it
    const record: Partial<BaseRecord> = { ...found }
    delete record.caseNo
    delete record.detail
    return ok(record)
  })

  post('/store/getStoreInfo.json', (p) => {
    const found = bases.get(baseId(p))
    if (!found) return fail(MSG.notFound, '未找到该基地')
    const { id, storeImage, storeName, tagName, storeAddress, detail } = found
    return ok({ id, storeImage, storeName, tagName, storeAddress, detail })
  })

  post('/store/insert.json', (p) => {
    const application = readApplication(p)
    return ctx.store.transaction(() => {
      const twice = bases.find(
        (b) => pending(b) && b.storeName === application.storeName && b.companyNo === application.companyNo,
      )
      if (twice) return fail(MSG.failed, '该基地的申请正在审核中，请勿重复提交')
      let caseNo = newCaseNo()
      while (bases.find({ caseNo })) caseNo = newCaseNo()
      const created = bases.insert({
        ...application,
        storeImage: '',
        tagName: '',
        applyReason: '',
        businessLicenseImg: '',
        detail: '',
        applyState: NEW_APPLICATION,
        isRecommend: 'N',
        caseNo,
        applyExplorationAppointment: '',
        createTime: ctx.now(),
      })
      return ok({ id: created.id, caseNo })
    })
  })

  post('/area/getcurdata.json', (p) => {
    const parentId = opt(p, 'parentId', { text: '区域编码参数错误', pattern: AREA })
    if (parentId && areaLevel(parentId) === 0) throw new BadInput('区域编码参数错误')
    return ok(areaChildren(parentId).map((a) => ({ ...a, parentId })))
  })

  // Attached files, under the resource prefix like every other stored file.
  const resPath = pathOf(ctx.settings.ossPrefix)
  app.get<{ Params: { name: string } }>(`${resPath}/base-files/:name`, async (req, reply) => {
    const name = req.params.name
    const m = BASE_FILE.exec(name)
    const url = `${ctx.settings.ossPrefix}base-files/${name}`
    const owner = m ? bases.find((b) => b.businessLicenseImg.includes(url)) : undefined
    const file = owner ? attachments(owner).find((a) => a.url === url) : undefined
    if (!m || !owner || !file) {
      return reply.code(404).send({ error: 'Not Found', message: `no such file: ${name}` })
    }
    const kind = m[3] as keyof typeof FILE_TYPES
    return reply
      .header('Content-Type', FILE_TYPES[kind])
      .header(
        'Content-Disposition',
        `inline; filename="${name}"; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      )
      .header('Cache-Control', 'public, max-age=3600')
      .send(baseFile(owner, file.name, kind))
  })
}

function attachments(b: BaseRecord): Attachment[] {
  try {
    const list: unknown = JSON.parse(b.businessLicenseImg)
    return Array.isArray(list) ? (list as Attachment[]) : []
  } catch {
    return []
  }
}
