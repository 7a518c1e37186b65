/*
 * Tests the two public look-ups that need a document number and the holder's ID number together:
 * training certificates and credit certificates. The first is served on the training base, passed
 * to `post` as its fourth argument, and the second on the default base. In both, a pair that does
 * not match gives a successful reply with an empty list, while a missing field is refused with -2.
 */
import { describe, expect, test } from 'vitest'
import { DEMO_CERTIFICATE, DEMO_CREDIT, DEMO_PERMANENT_CERTIFICATE } from '../data/credentials'
import { clock, defaults, post, useApps } from '../testing'

const open = useApps()
const CERT = '/info/getcertificatelist.json'
const CREDIT = '/schoolcredit/list.json'
const found = (data: unknown) => (data as { resultList: Record<string, unknown>[] }).resultList

/** 18-character identity-card number with a valid check character. */
function validId(id: string): boolean {
  // One weight for each of the first 17 digits; the weighted sum modulo 11 picks the expected last
  // character.
  const w = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...id.slice(0, 17)].reduce((s, d, i) => s + Number(d) * w[i], 0)
  // A remainder of 0 expects 1, a remainder of 1 expects 0 and a remainder of 2 expects X. Only a
  // capital X passes.
  return /^\d{17}[\dX]$/.test(id) && '10X98765432'[sum % 11] === id[17]
}

describe('certificate look-up on the training base', () => {
  test('certificate number and ID number together find the certificate, dated around the seeding day', async () => {
    // The app and the assertions share this clock, so the dates are compared with the same moment
    // the seed used.
    const t = clock()
    const app = await open({ now: t.now })
    const res = await post(app, CERT, DEMO_CERTIFICATE, defaults.trainBase)
    expect(res.body.msg).toBe(1)
    const [cert] = found(res.data)
    expect(cert).toMatchObject({
      name: '张伟',
      code: DEMO_CERTIFICATE.code,
      idCard: DEMO_CERTIFICATE.idCard,
      unitName: expect.stringContaining(','),
    })
    expect(validId(String(cert.idCard))).toBe(true)
    expect(cert.grantDate as number).toBeLessThan(t.now())
    expect(cert.validTime as number).toBeGreaterThan(t.now())
    const permanent = found((await post(app, CERT, DEMO_PERMANENT_CERTIFICATE, defaults.trainBase)).data)[0]
    // A permanent certificate omits the expiry field altogether instead of sending an empty value.
    expect(permanent).not.toHaveProperty('validTime')
  })

  test('a lower-case check character still matches', async () => {
    const app = await open()
    // Lower-casing leaves digits alone, so only a final X can change.
    const idCard = DEMO_CERTIFICATE.idCard.toLowerCase()
    expect(
      found((await post(app, CERT, { ...DEMO_CERTIFICATE, idCard }, defaults.trainBase)).data),
    ).toHaveLength(1)
  })

  test.each([
    [
      'another person’s ID number',
      { code: DEMO_CERTIFICATE.code, idCard: DEMO_PERMANENT_CERTIFICATE.idCard },
    ],
    ['an unknown certificate', { code: 'LDFDY0000', idCard: DEMO_CERTIFICATE.idCard }],
  ])('%s finds nothing', async (_, params) => {
    // The first row pairs two real numbers from different certificates, which shows that both must
    // belong to the same record.
    const app = await open()
    const res = await post(app, CERT, params, defaults.trainBase)
    expect(res.body.msg).toBe(1)
    expect(found(res.data)).toEqual([])
  })

  test('a missing field is refused, and the look-up is not on the main server base', async () => {
    const app = await open()
    expect((await post(app, CERT, { code: DEMO_CERTIFICATE.code }, defaults.trainBase)).body).toMatchObject({
      msg: -2,
      data: '请输入身份证号',
    })
    // Without the fourth argument the request goes to the main base, where this path has no route.
    expect((await post(app, CERT, DEMO_CERTIFICATE)).status).toBe(404)
  })
})

describe('credit look-up', () => {
  test('finds the credit certificate without sending the holder’s ID number back', async () => {
    const app = await open()
    const res = await post(app, CREDIT, DEMO_CREDIT)
    const [c] = found(res.data)
    expect(c).toMatchObject({ certificateNo: DEMO_CREDIT.code, name: '张子涵', creditNum: '2.0' })
    // The caller already typed the ID number as the look-up key, so the reply leaves it out.
    expect(c).not.toHaveProperty('idCard')
    expect(validId(DEMO_CREDIT.idCard)).toBe(true)
  })

  test('no match is an empty list; a missing field is refused with its text', async () => {
    const app = await open()
    // The certificate number is real but the ID number belongs to another holder, so nothing may
    // match.
    expect(
      found((await post(app, CREDIT, { ...DEMO_CREDIT, idCard: DEMO_CERTIFICATE.idCard })).data),
    ).toEqual([])
    expect((await post(app, CREDIT, { idCard: DEMO_CREDIT.idCard })).body).toMatchObject({
      msg: -2,
      data: '请输入证书编号',
    })
  })
})
