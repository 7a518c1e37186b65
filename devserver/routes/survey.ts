import { fail, MSG, ok } from '../envelope'
import { BadInput, ID, need } from '../params'
import type { Router } from '../route'
import { BASES, type BaseRecord } from '../data/bases'
import {
  CHECK_FIELDS,
  ITEM_FIELDS,
  SURVEY,
  SURVEY_FIELDS,
  TEXT_FIELDS,
  VIDEO_FIELD,
  type SurveyField,
  type SurveyRecord,
} from '../data/survey'
import { SEGMENT } from '../content'

/**
 * Besides the comma, # is barred, because #_# separates text from pictures in an item.
 */
const ADDRESS = /^(https?:\/\/|\/)[^\s,#]{1,500}$/
const MAX_VALUE = 20000

/**
 * The cast widens the list so that includes accepts any string and not just the listed names.
 */
const isCheck = (f: string) => (CHECK_FIELDS as readonly string[]).includes(f)
const isItem = (f: string) => (ITEM_FIELDS as readonly string[]).includes(f)
const isText = (f: string) => (TEXT_FIELDS as readonly string[]).includes(f)

function bad(text: string): never {
  throw new BadInput(text)
}

/** Checks one value in the form its item takes. */
function checkValue(field: string, value: string): string {
  if (value.length > MAX_VALUE) bad('内容过长')
  if (isCheck(field)) {
    if (value !== 'Y' && value !== 'N') bad('勘查结果只能为是或否')
    return value
  }
  if (field === VIDEO_FIELD) {
    const videos = value.split(',').map((s) => s.trim())
    if (!videos.length || !videos.every((v) => ADDRESS.test(v))) bad('视频地址不正确')
    return videos.join(',')
  }
  if (isItem(field)) {
    // an item is its text and a comma list of pictures: the first two "#_#" pieces
    const [text, pictures] = value.split(SEGMENT)
    if (pictures === undefined) bad('勘查内容格式不正确')
    const list = pictures ? pictures.split(',').map((s) => s.trim()) : []
    if (!text.trim() && !list.length) bad('请输入内容或者上传图片!')
    if (!list.every((a) => ADDRESS.test(a))) bad('图片地址不正确')
    return value
  }
  if (isText(field) && !value.trim()) bad('请输入!')
  return value
}

export function survey({ post, ctx }: Router): void {
  const records = ctx.store.collection<SurveyRecord>(SURVEY.prospects)
  const bases = ctx.store.collection<BaseRecord>(BASES.bases)

  const baseOf = (storeId: string) => bases.get(storeId)

  post('/storeprospect/detail.json', (p) => {
    const storeId = need(p, 'storeId', { text: '缺少基地编号', pattern: ID })
    if (!baseOf(storeId)) return fail(MSG.notFound, '未找到该基地')
    const r = records.get(storeId)
    if (!r) return ok(null)
    const { id: _id, ...fields } = r
    return ok(fields)
  })

  post('/storeprospect/save.json', (p) => {
    const storeId = need(p, 'storeId', { text: '缺少基地编号', pattern: ID })
    const given = Object.keys(p).filter((k) => k !== 'storeId')
    const unknown = given.find((k) => !(SURVEY_FIELDS as readonly string[]).includes(k))
    if (unknown !== undefined) bad(`未知的勘查项目：${unknown.slice(0, 40)}`)
    if (given.length === 0) bad('缺少勘查项目')
    if (given.length > 1) bad('每次只能保存一个勘查项目')
    if (!baseOf(storeId)) return fail(MSG.notFound, '未找到该基地')
    const field = given[0] as SurveyField
    const value = checkValue(field, p[field] ?? '')
    const before = records.get(storeId) ?? { id: storeId, storeId }
    records.put({ ...before, [field]: value })
    return ok()
  })
}
