// The base application form: its fields, the checks run before sending, and the record sent.
import type { StoreApplicationFields, StoreApplicationParams } from '@/api/types-base'
import { regionCodes, regionNames, type Region } from '@/utils/regions'

/** The form: one text per field of the application. */
export type ApplyForm = StoreApplicationFields

export function emptyForm(): ApplyForm {
  return {
    storeName: '',
    companyName: '',
    companyNo: '',
    serverAreaCode: '',
    serverAreaId: '',
    storeAddress: '',
    legalPersonName: '',
    legalPersonPhone: '',
    linkName: '',
    linkPhone: '',
    recommendNo: '',
    storeIntro: '',
  }
}

/** Rebuilds the two area fields from the regions last chosen. */
export function setRegion(form: ApplyForm, region: Region[]): void {
  form.serverAreaCode = regionCodes(region)
  form.serverAreaId = regionNames(region)
}

/** A mainland mobile number: 1, then 3–9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/

const CHECKS: [(f: ApplyForm) => boolean, string][] = [
  [(f) => !f.storeName, '请填写基地名称'],
  [(f) => !f.companyName, '请填写公司名称'],
  [(f) => !f.companyNo, '请填写社会统一信用代码'],
  [(f) => !f.serverAreaCode, '请选择服务区域'],
  [(f) => !f.storeAddress, '请填写基地地址'],
  [(f) => !f.legalPersonName, '请填写法人'],
  [(f) => !f.legalPersonPhone, '请输入手机号!'],
  [(f) => !MOBILE.test(f.legalPersonPhone), '请输入正确的手机号!'],
  [(f) => !f.recommendNo, '请填写申请人'],
]

/** The text of the first failed check, or null when the form may be sent. */
export function checkForm(form: ApplyForm): string | null {
  const failed = CHECKS.find(([fails]) => fails(form))
  return failed ? failed[1] : null
}

/** What is sent: a copy of the form in state -1, with the area codes split into their three fields. */
export function applicationRecord(form: ApplyForm): StoreApplicationParams {
  const record: StoreApplicationParams = { ...form, state: -1 }
  if (form.serverAreaCode) {
    const [province, city, county] = form.serverAreaCode.split(',')
    record.serverCodeProvince = province
    record.serverCodeCity = city
    record.serverCodeCounty = county
  }
  return record
}
