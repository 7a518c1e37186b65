import { ok } from '../envelope'
import { lookupKey as key, need } from '../params'
import type { Router } from '../route'
import { CREDENTIALS, type CertificateRecord } from '../data/credentials'

/** The training service: the counsellor-certificate look-up by certificate number and ID number. */
export function portal({ trainPost, ctx }: Router): void {
  const certs = ctx.store.collection<CertificateRecord>(CREDENTIALS.certificates)

  trainPost('/info/getcertificatelist.json', (p) => {
    const code = key(need(p, 'code', { text: '请输入证书编号', max: 64 }))
    const idCard = key(need(p, 'idCard', { text: '请输入身份证号', max: 32 }))
    // both must match: a certificate number alone reveals nobody's record
    const found = certs.list((c) => key(c.code) === code && key(c.idCard) === idCard)
    return ok({ resultList: found.map(({ id: _id, ...view }) => view), total: found.length })
  })
}
