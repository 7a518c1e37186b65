// Well-known ids of demo records that several groups link to. A group that owns such a record stores it
// under this id; others refer to it here instead of importing the owner's seeder.
import { withIdCheck } from '../seed'

export { DEMO_BASE_ID, DEMO_PROVINCE_ID, DEMO_STAFF, DEMO_PUBLIC } from '../seed'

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
export { SURVEY_BASE_IDS } from './survey'
