// Well-known ids of demo records that several groups link to. A group that owns such a record stores it
// under this id; others refer to it here instead of importing the owner's seeder.

/** Category roots: each holds the categories of one kind of content. */
export const ROOT = {
  courses: '555',
  policies: '111',
  publicity: '2c9972027a5af331017a5b0b6c540001',
  news: '666',
} as const

/** The base the demo "store" account works at; the bases data uses the same id. */
export const DEMO_BASE_ID = '2c9085fb7e3a41d8017e3a6f0c2b0017'
export const DEMO_PROVINCE_ID = '320000'

/** Staff sign-in accounts, one per user type; the password is the VELLORA_DEMO_PASSWORD setting. */
export const DEMO_STAFF = {
  admin: { username: 'admin', phone: '13900000001' },
  province: { username: 'province', phone: '13900000002' },
  store: { username: 'store', phone: '13900000003' },
} as const

/** Public users: the first may open the staff workbench, the second has passed real-name certification. */
export const DEMO_PUBLIC = {
  authorised: { phone: '13800000001' },
  certified: { phone: '13800000002' },
} as const

/** Identity-card number with its check character. */
export function withIdCheck(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  return first17 + '10X98765432'[sum % 11]
}

/** The demo classes (check-in groups); the first three are taught by the "store" teacher. */
export const DEMO_CLASS_IDS = {
  sunflower: '2c9085fb80a1c3e60180a1d2f0c10001',
  seedling: '2c9085fb80a1c3e60180a1d2f0c10002',
  craft: '2c9085fb80a1c3e60180a1d2f0c10003',
  kitchen: '2c9085fb80a1c3e60180a1d2f0c10004',
} as const

/**
 * Students meant as the demo parents' children (found by ID-card number on "添加宝贝"): two in two classes
 * for one parent, one more to bind during a demo. `seat` places them in their class.
 */
export const DEMO_CHILDREN = [
  {
    id: '2c9085fb80a1c3e60180a1d3a1b20001',
    name: '张子轩',
    sex: '男' as const,
    idCard: withIdCheck('32010220150316201'),
    classId: DEMO_CLASS_IDS.sunflower,
    seat: 0,
  },
  {
    id: '2c9085fb80a1c3e60180a1d3a1b20002',
    name: '张雨萱',
    sex: '女' as const,
    idCard: withIdCheck('32010220180922202'),
    classId: DEMO_CLASS_IDS.seedling,
    seat: 0,
  },
  {
    id: '2c9085fb80a1c3e60180a1d3a1b20003',
    name: '李沐辰',
    sex: '男' as const,
    idCard: withIdCheck('32010220160508203'),
    classId: DEMO_CLASS_IDS.sunflower,
    seat: 1,
  },
]

/** Candidate bases awaiting survey (application state 3), seeded by the survey group. */
export const SURVEY_BASE_IDS = {
  orchard: '2c9085fb7e3a41d8017e3b0000000301',
  tea: '2c9085fb7e3a41d8017e3b0000000302',
  pottery: '2c9085fb7e3a41d8017e3b0000000303',
  fishery: '2c9085fb7e3a41d8017e3b0000000304',
  herbs: '2c9085fb7e3a41d8017e3b0000000305',
} as const
