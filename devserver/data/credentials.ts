// Counsellor certificates (training service) and credit-bank certificates of the demo, with identity-card
// numbers whose check characters are valid. Dates are placed relative to the day they are seeded.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { DAY, type Seeder } from './seeding'
import { withIdCheck } from './ids'

export const CREDENTIALS = {
  certificates: 'certificates',
  credits: 'credits',
} as const

/**
 * A certificate as stored: scores are text and times are epoch milliseconds. The seeder leaves an
 * unknown date out altogether instead of storing it as undefined, so readers must expect those
 * keys to be missing.
 */
export interface CertificateRecord extends Doc {
  headImage: string
  name: string
  sex: string
  idCard: string
  code: string
  postGrade: string
  theoreticalScore: string
  skillScore: string
  /**
   * Weighted total, theory 40% and skill 60%, rounded to one decimal: 88 and 92 give 35.2 + 55.2 =
   * "90.4".
   */
  score: string
  grantDate?: number
  /** absent for a permanent certificate */
  validTime?: number
  /**
   * One 365-day year after grantDate, present only when the seed is marked as reviewed and has an
   * issue date.
   */
  yearTime?: number
  /** issuing bodies joined by "," */
  unitName: string
}

export interface CreditRecord extends Doc {
  headImg: string
  name: string
  sex: string
  /** the holder's identity-card number; the look-up key, not sent back */
  idCard: string
  school: string
  address: string
  certificateNo: string
  organization: string
  course: string
  collectBase: string
  grade: string
  coursePeriod: string
  /**
   * Copied as text from the seed, so "2.0" keeps its trailing zero.
   */
  creditNum: string
}

/**
 * Leap days are ignored: three years count as 1095 days, so an expiry can fall a day short of the
 * calendar anniversary.
 */
const YEAR = 365 * DAY

/** An identity-card number: region, birth date, sequence (odd for men) and the check character. */
const idNumber = (region: string, birth: string, seq: number) =>
  withIdCheck(region + birth + String(seq).padStart(3, '0'))

/**
 * One certificate row in relative terms. Give either issuedDaysAgo, with or without years, or
 * validDaysLeft alone: years and reviewed have no effect without an issue date.
 */
type CertSeed = {
  name: string
  sex: '男' | '女'
  /**
   * Spread into idNumber, so the order must match its parameters. The sequence is padded to three
   * digits, 64 becoming "064", and its parity has to agree with sex.
   */
  id: [region: string, birth: string, seq: number]
  code: string
  grade: '初级' | '中级' | '高级'
  scores: [theory: number, skill: number]
  /** issued this many days before the seeding day; absent when the date was not recorded */
  issuedDaysAgo?: number
  /** years of validity from the issue; absent for a permanent certificate */
  years?: number
  /** days of validity left, for a certificate whose issue date was not recorded */
  validDaysLeft?: number
  /** annual review a year after issue */
  reviewed: boolean
  units: string[]
}

const CITY = '南京市教育局'
const CENTRE = '南京市劳动教育指导中心'
const COLLEGE = '南京市教师发展学院'
const PROVINCE = '江苏省劳动教育研究会'

/**
 * Order matters: the first two rows feed the exported look-up pairs, and the index picks each
 * avatar. The first row was issued 420 days ago for three years, so 1095 - 420 = 675 days remain;
 * the second has no years and never expires; the fourth has only an expiry, 380 days ahead.
 */
const CERTS: CertSeed[] = [
  {
    name: '张伟',
    sex: '男',
    id: ['320102', '19850312', 453],
    code: 'LDFDY2024320100018',
    grade: '中级',
    scores: [88, 92],
    issuedDaysAgo: 420,
    years: 3,
    reviewed: true,
    units: [CITY, CENTRE],
  },
  {
    name: '李秀英',
    sex: '女',
    id: ['320104', '19790826', 228],
    code: 'LDFDY2023320100006',
    grade: '高级',
    scores: [93, 95],
    issuedDaysAgo: 760,
    reviewed: true,
    units: [CITY, CENTRE, PROVINCE],
  },
  {
    name: '王磊',
    sex: '男',
    id: ['320113', '19920104', 317],
    code: 'LDFDY2025320100042',
    grade: '初级',
    scores: [79, 84],
    issuedDaysAgo: 95,
    years: 3,
    reviewed: false,
    units: [CENTRE],
  },
  {
    name: '陈静',
    sex: '女',
    id: ['320115', '19880519', 64],
    code: 'LDFDY2022320100031',
    grade: '中级',
    scores: [85, 81],
    validDaysLeft: 380,
    reviewed: false,
    units: [CITY, COLLEGE],
  },
  {
    name: '刘洋',
    sex: '男',
    id: ['320106', '19950930', 11],
    code: 'LDFDY2024320100057',
    grade: '初级',
    scores: [82, 88],
    issuedDaysAgo: 300,
    years: 2,
    reviewed: true,
    units: [COLLEGE],
  },
]

type CreditSeed = {
  name: string
  sex: '男' | '女'
  id: [region: string, birth: string, seq: number]
  school: string
  address: string
  certificateNo: string
  course: string
  collectBase: string
  grade: string
  hours: number
  credits: string
}

const CREDIT_ORG = '南京市劳动教育指导中心'

const CREDIT_SEEDS: CreditSeed[] = [
  {
    name: '张子涵',
    sex: '女',
    id: ['320102', '20120715', 246],
    school: '南京市玄武区第一中学',
    address: '江苏省南京市玄武区',
    certificateNo: 'XFYH2025320102000136',
    course: '水稻种植与田间管理',
    collectBase: '栖霞区八卦洲农业劳动教育实践基地',
    grade: '七年级',
    hours: 32,
    credits: '2.0',
  },
  {
    name: '周浩然',
    sex: '男',
    id: ['320105', '20110309', 173],
    school: '南京市建邺区河西中学',
    address: '江苏省南京市建邺区',
    certificateNo: 'XFYH2025320105000218',
    course: '木工制作入门',
    collectBase: '秦淮区非遗传承劳动实践基地',
    grade: '八年级',
    hours: 24,
    credits: '1.5',
  },
  {
    name: '吴雨桐',
    sex: '女',
    id: ['320115', '20130121', 82],
    school: '南京市江宁区东山小学',
    address: '江苏省南京市江宁区',
    certificateNo: 'XFYH2024320115000075',
    course: '家庭绿植养护',
    collectBase: '江宁区谷里现代农业示范园',
    grade: '六年级',
    hours: 16,
    credits: '1.0',
  },
  {
    name: '孙博文',
    sex: '男',
    id: ['320111', '20090604', 395],
    school: '南京市浦口区行知中学',
    address: '江苏省南京市浦口区',
    certificateNo: 'XFYH2025320111000309',
    course: '智能制造与创客实践',
    collectBase: '浦口区青少年科技劳动教育中心',
    grade: '高一',
    hours: 48,
    credits: '3.0',
  },
]

/** Look-up pairs that find a record, for the demo and the tests. */
export const DEMO_CERTIFICATE = { code: CERTS[0].code, idCard: idNumber(...CERTS[0].id) }
/**
 * Relies on the second row having no years, which leaves validTime out of its record.
 */
export const DEMO_PERMANENT_CERTIFICATE = { code: CERTS[1].code, idCard: idNumber(...CERTS[1].id) }
/**
 * Here code carries the certificateNo, as a credit record has no code field.
 */
export const DEMO_CREDIT = { code: CREDIT_SEEDS[0].certificateNo, idCard: idNumber(...CREDIT_SEEDS[0].id) }

export const credentialsSeeder: Seeder = {
  name: 'credentials',
  version: 1,
  seed({ store, today, resPrefix, random }) {
    const certs = store.collection<CertificateRecord>(CREDENTIALS.certificates)
    const credits = store.collection<CreditRecord>(CREDENTIALS.credits)
    // Filled only while empty, so rows already there are neither duplicated nor overwritten.
    // Credits get their own check below, so either collection can be seeded without the other.
    if (certs.count() === 0) {
      CERTS.forEach((c, i) => {
        // Compared with undefined and not by truthiness, so 0 would still mean issued on the
        // seeding day.
        const grantDate = c.issuedDaysAgo === undefined ? undefined : today - c.issuedDaysAgo * DAY
        const [theory, skill] = c.scores
        // Spreading false adds no key, which is how the optional dates stay absent. The spread for
        // validDaysLeft comes after the one for years, so it wins if a row has both.
        certs.put({
          id: random.id(),
          headImage: pictureAddress(resPrefix, 'avatar', 20 + i),
          name: c.name,
          sex: c.sex,
          idCard: idNumber(...c.id),
          code: c.code,
          postGrade: `校外劳动教育与社会实践辅导员（${c.grade}）`,
          theoreticalScore: String(theory),
          skillScore: String(skill),
          score: String(Math.round((theory * 0.4 + skill * 0.6) * 10) / 10),
          ...(grantDate !== undefined && { grantDate }),
          ...(grantDate !== undefined && c.years !== undefined && { validTime: grantDate + c.years * YEAR }),
          ...(c.validDaysLeft !== undefined && { validTime: today + c.validDaysLeft * DAY }),
          ...(grantDate !== undefined && c.reviewed && { yearTime: grantDate + YEAR }),
          unitName: c.units.join(','),
        })
      })
    }
    if (credits.count() === 0) {
      // Avatar numbers start at 30 here and at 20 for certificates, so the two lists share none
      // while there are at most ten certificates.
      CREDIT_SEEDS.forEach((c, i) =>
        credits.put({
          id: random.id(),
          headImg: pictureAddress(resPrefix, 'avatar', 30 + i),
          name: c.name,
          sex: c.sex,
          idCard: idNumber(...c.id),
          school: c.school,
          address: c.address,
          certificateNo: c.certificateNo,
          organization: CREDIT_ORG,
          course: c.course,
          collectBase: c.collectBase,
          grade: c.grade,
          coursePeriod: String(c.hours),
          creditNum: c.credits,
        }),
      )
    }
  },
}
