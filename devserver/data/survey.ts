// The base survey: candidate bases awaiting survey (application state 3) with their appointments, and the
// survey record the server keeps per base, one text field per item.
import type { Doc } from '../db'
import { pictureAddress, videoAddress } from '../pictures'
import { areaName } from './areas'
import { BASES, type BaseRecord } from './bases'
import { SURVEY_BASE_IDS } from './ids'
import { DAY, HOUR, type Seeder } from './seeding'

/**
 * Survey records live apart from the bases: a candidate's base record goes into `BASES.bases`, its
 * answers into this collection under the same id.
 */
export const SURVEY = {
  prospects: 'storeProspects',
} as const

/** The yes / no checks ("Y" or "N"). */
export const CHECK_FIELDS = [
  'cableAcross',
  'nearFactory',
  'railwayAcross',
  'geologicalDisaster',
  'naturalDisaster',
  'waterPollution',
  'airPollution',
  'noisePollution',
  'convenient',
  'nearHospital',
  'otherPollution',
  'nearRescuer',
  'skylineDrive',
  'busDrive',
  'hasPark',
  'masterPlan',
  'hasBorder',
  'securityMeasure',
  'fullMonitor',
  'firefighting',
  'garbageSorting',
  'wastewaterTreatment',
] as const

/** Items of the item editor: text, "#_#", picture addresses. */
export const ITEM_FIELDS = [
  'floorArea',
  'trunkRoad',
  'guideMarkingSystem',
  'culturalConstruction',
  'canteen',
  'clinic',
  'executiveOffice',
  'studentDormitory',
  'outsideClassroom',
  'insideClassroom',
  'courseNum',
  'powerSupply',
  'waterSupply',
  'insideToilet',
  'outsideToilet',
  'communicationFacility',
  'internetFacility',
  'machineRoomArea',
  'monitorNum',
  'monitorBrand',
  'videoStorageCapacity',
  'faceEquipment',
  'barrierGate',
  'firewall',
  'wireless',
  'shelterFacility',
  'accessibleFacility',
  'outsideRest',
] as const

export const TEXT_FIELDS = ['remark', 'securityProspectUser'] as const
export const VIDEO_FIELD = 'videoPath'

/**
 * Derived from the constant lists, so a name added to one of them also becomes a valid key of
 * `SurveyRecord` and an entry of `SURVEY_FIELDS`.
 */
export type SurveyField =
  | (typeof CHECK_FIELDS)[number]
  | (typeof ITEM_FIELDS)[number]
  | (typeof TEXT_FIELDS)[number]
  | typeof VIDEO_FIELD

export const SURVEY_FIELDS: readonly SurveyField[] = [
  ...CHECK_FIELDS,
  ...ITEM_FIELDS,
  ...TEXT_FIELDS,
  VIDEO_FIELD,
]

/** The record of one base; its id is the base's id. Fields not answered yet are absent. */
export type SurveyRecord = Doc & { storeId: string } & Partial<Record<SurveyField, string>>

/**
 * Source row for one base record. `county` is a six-digit area code from which the province and
 * city codes are cut, and `daysAgo` dates the application relative to the seeding day.
 */
interface Candidate {
  id: string
  name: string
  county: string
  address: string
  company: string
  legal: string
  link: string
  intro: string
  daysAgo: number
  /** appointment in days from today with its contact; a text is stored as it stands */
  appointment: [days: number, hour: number, who: string, phone: string] | string
}

/**
 * The appointments cover the different shapes a reader can meet: complete, without a phone number,
 * empty, and a text that does not parse as JSON. The position in this list picks the base's
 * picture and the order of the random phone draws, so moving a row changes both for the rows
 * around it.
 */
const CANDIDATES: Candidate[] = [
  {
    id: SURVEY_BASE_IDS.orchard,
    name: '溧水白马蓝莓果园劳动实践基地',
    county: '320117',
    address: '南京市溧水区白马镇石头寨村88号',
    company: '南京白马果业发展有限公司',
    legal: '刘建国',
    link: '刘晓燕',
    intro: '蓝莓、黑莓种植园，开展采摘、修剪与果园管护劳动。',
    daysAgo: 6,
    appointment: [2, 9, '刘晓燕', '13851701234'],
  },
  {
    id: SURVEY_BASE_IDS.tea,
    name: '安吉溪龙白茶园研学基地',
    county: '330523',
    address: '湖州市安吉县溪龙乡黄杜村16号',
    company: '安吉溪龙白茶产业有限公司',
    legal: '周海峰',
    link: '周婷',
    intro: '千亩白茶园，开展采茶、制茶与茶文化研学。',
    daysAgo: 5,
    appointment: [4, 14, '周婷', ''],
  },
  {
    id: SURVEY_BASE_IDS.pottery,
    name: '宜兴丁蜀紫砂陶艺劳动教育基地',
    county: '320282',
    address: '无锡市宜兴市丁蜀镇蜀山北街5号',
    company: '宜兴蜀山陶艺文化有限公司',
    legal: '蒋志成',
    link: '蒋琳',
    intro: '紫砂拉坯、捏塑与烧制体验。',
    daysAgo: 4,
    appointment: '',
  },
  {
    id: SURVEY_BASE_IDS.fishery,
    name: '高邮湖生态渔业劳动实践基地',
    county: '321084',
    address: '扬州市高邮市界首镇湖滨路66号',
    company: '高邮湖滨生态渔业专业合作社',
    legal: '王德胜',
    link: '王芳',
    intro: '湖区养殖与捕捞劳动，认识湿地生态。',
    daysAgo: 3,
    // an appointment whose text was cut off on its way into the database
    appointment: '{"handleDate":"2026-12-30 09:30","pickupUser":"王芳","pickupUserPhone":"1390',
  },
  {
    id: SURVEY_BASE_IDS.herbs,
    name: '黄山区太平湖中草药种植劳动基地',
    county: '341003',
    address: '黄山市黄山区耿城镇城溪村18号',
    company: '黄山本草园农业科技有限公司',
    legal: '孔令华',
    link: '孔杰',
    intro: '中草药种植与辨识，药膳制作体验。',
    daysAgo: 2,
    appointment: [6, 10, '孔杰', '13905281166'],
  },
]

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Formats local time to the minute and drops the seconds, for example "2026-03-07 09:00".
 */
const when = (t: number) => {
  const d = new Date(t)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const surveySeeder: Seeder = {
  name: 'survey',
  version: 1,
  // Has to run after the staff of areas and bases it builds on is in place; a throw in here skips
  // the mark that `runSeeders` sets afterwards, so the group is tried again on the next start.
  seed({ store, now, today, resPrefix, random }) {
    const bases = store.collection<BaseRecord>(BASES.bases)
    // the bases seeder runs before this one, so the candidates join the demo bases
    CANDIDATES.forEach((c, i) => {
      // County 320117 gives province 320000 and city 320100.
      const province = `${c.county.slice(0, 2)}0000`
      const city = `${c.county.slice(0, 4)}00`
      // Checked before the record is stored, because the names are joined by position with the
      // codes below and an unknown code would leave a gap in `serverAreaId`.
      for (const code of [province, city, c.county])
        if (!areaName(code)) throw new Error(`unknown area ${code}`)
      // A tuple becomes JSON text with a date counted from local midnight: `[2, 9, ...]` seeded on
      // 5 March gives 7 March at 09:00. A plain string passes through untouched, which is how the
      // empty and the cut-off appointment reach the store.
      const appointment = Array.isArray(c.appointment)
        ? JSON.stringify({
            handleDate: when(today + c.appointment[0] * DAY + c.appointment[1] * HOUR),
            pickupUser: c.appointment[2],
            pickupUserPhone: c.appointment[3],
          })
        : c.appointment
      // Each record draws two random numbers, the legal person's phone first and then the
      // contact's, so another draw placed between them would change the later phones. `createTime`
      // is 10:00 on the application day, capped at an hour before seeding. With ages of 2 to 6
      // days the cap has no effect; it would matter for an age of 0 when seeding before 11:00.
      bases.put({
        id: c.id,
        storeName: c.name,
        storeImage: pictureAddress(resPrefix, 'wide', 150 + i),
        tagName: '',
        storeAddress: c.address,
        companyName: c.company,
        companyNo: '',
        serverAreaCode: [province, city, c.county].join(','),
        serverAreaId: [province, city, c.county].map(areaName).join(','),
        serverCodeProvince: province,
        serverCodeCity: city,
        serverCodeCounty: c.county,
        legalPersonName: c.legal,
        legalPersonPhone: `139${random.int(10000000, 99999999)}`,
        linkName: c.link,
        linkPhone: `138${random.int(10000000, 99999999)}`,
        recommendNo: c.link,
        storeIntro: c.intro,
        applyReason: '',
        businessLicenseImg: '',
        detail: '',
        state: -1,
        applyState: 3,
        isRecommend: 'N',
        caseNo: '',
        applyExplorationAppointment: appointment,
        createTime: Math.min(today - c.daysAgo * DAY + 10 * HOUR, now - HOUR),
      })
    })
    // one survey under way: some checks answered, a few items filled in
    const records = store.collection<SurveyRecord>(SURVEY.prospects)
    // Consecutive picture numbers joined by ",": `pics(2, 30)` gives the addresses of pictures 30
    // and 31.
    const pics = (n: number, from: number) =>
      Array.from({ length: n }, (_, k) => pictureAddress(resPrefix, 'thumb', from + k)).join(',')
    // The separator "#_#" stays even when one side is empty: `trunkRoad` has text but no pictures,
    // `canteen` a picture but no text. Checks left out here count as unanswered, which differs
    // from an "N".
    records.put({
      id: SURVEY_BASE_IDS.orchard,
      storeId: SURVEY_BASE_IDS.orchard,
      convenient: 'Y',
      nearHospital: 'Y',
      busDrive: 'Y',
      hasPark: 'Y',
      garbageSorting: 'Y',
      floorArea: `1200平方米#_#${pics(2, 30)}`,
      trunkRoad: '双车道水泥路，可通大巴#_#',
      canteen: `#_#${pics(1, 33)}`,
      remark: '果园入口处需增设安全警示牌。',
      videoPath: videoAddress(resPrefix, 3),
    })
  },
}
