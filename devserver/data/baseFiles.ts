// The files attached to a base: each made from its base on request (a small PDF or DOCX that real viewers
// open), so no binary ships with the demo and the same base always yields the same bytes.
import type { BaseRecord } from './bases'
import { docx, pdf } from './documents'

export const BASE_FILE = /^base-(\d{1,3})-(\d{1,2})\.(pdf|docx)$/

export const FILE_TYPES = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const

/** The bytes of an attached file: a short document about the base named after the attachment. */
export function baseFile(base: BaseRecord, title: string, kind: 'pdf' | 'docx'): Buffer {
  const paragraphs = [
    `基地名称：${base.storeName}`,
    `运营单位：${base.companyName}`,
    `统一社会信用代码：${base.companyNo}`,
    `服务区域：${base.serverAreaId.replace(/,/g, ' ')}`,
    `基地地址：${base.storeAddress}`,
    `法定代表人：${base.legalPersonName}`,
    `基地简介：${base.storeIntro || '（未填写）'}`,
    '本材料由申报单位提供，内容真实有效。',
  ]
  const heading = title.replace(/\.(pdf|docx)$/, '')
  return kind === 'pdf' ? pdf(heading, paragraphs) : docx(heading, paragraphs)
}
