import { ok } from '../envelope'
import { lookupKey as key, need } from '../params'
import type { Router } from '../route'
import { CREDENTIALS, type CreditRecord } from '../data/credentials'

/** Credit-bank certificates, found by certificate number and the holder's ID number. */
export function credit({ post, ctx }: Router): void {
  const credits = ctx.store.collection<CreditRecord>(CREDENTIALS.credits)

  post('/schoolcredit/list.json', (p) => {
    const code = key(need(p, 'code', { text: '请输入证书编号', max: 64 }))
    const idCard = key(need(p, 'idCard', { text: '请输入身份证号码', max: 32 }))
    const found = credits.list((c) => key(c.certificateNo) === code && key(c.idCard) === idCard)
    // the holder's ID number is the look-up key; the result screen does not show it
    return ok({ resultList: found.map(({ id: _id, idCard: _card, ...view }) => view), total: found.length })
  })
}
