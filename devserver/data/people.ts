// The staff directory: departments (a tree, three levels deep in one branch, one department empty), posts,
// and the colleagues of the demo staff. Tasks, work orders, contacts and reports all pick people from here.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { DAY, type Seeder } from './seeding'
import { DEMO_PROVINCE_ID } from './ids'
import { type StaffUser, ACCOUNTS } from './accounts'

/**
 * Only departments and posts have collections here; the people themselves stay in the staff
 * collection of the accounts group.
 */
export const PEOPLE = {
  depts: 'depts',
  jobs: 'jobs',
} as const

/**
 * A node of the tree, linked upwards through `parentId`. `sort` starts again at 1 under each
 * parent, so it orders siblings and not the whole list.
 */
export interface Dept extends Doc {
  name: string
  /** '' for a top-level department */
  parentId: string
  sort: number
  /** the supervisor's staff id, '' when none */
  leaderId: string
}

export interface Job extends Doc {
  name: string
  sort: number
}

/** What the directory adds to a staff user. */
export interface DirectoryFields {
  /**
   * Names are stored next to their ids, so a renamed department or post also has to be changed on
   * each staff record that carries it.
   */
  deptId: string
  deptName: string
  jobsId: string
  jobsName: string
  headImg: string
  /** "Y" for the supervisor of their department */
  isManager: 'Y' | 'N'
  sex?: string
  idcard?: string
  faceImages?: string
}

/**
 * The added fields are optional because a staff user exists before the directory seeder has run
 * over it; readers need a fallback for each.
 */
export type DirectoryUser = StaffUser & Partial<DirectoryFields>

/** Well-known department ids. */
export const DEPT_IDS = {
  platform: 'dept0000000000000000000000000001',
  tech: 'dept0000000000000000000000000002',
  ops: 'dept0000000000000000000000000003',
  province: 'dept0000000000000000000000000004',
  research: 'dept0000000000000000000000000005',
  researchOne: 'dept0000000000000000000000000006',
  teaching: 'dept0000000000000000000000000007',
  woodshop: 'dept0000000000000000000000000008',
  farm: 'dept0000000000000000000000000009',
  logistics: 'dept000000000000000000000000000a',
} as const

/**
 * The leader is left out here because it is a staff id known only after the people have been
 * placed; the seeder fills it in at the end.
 */
const DEPTS: Omit<Dept, 'leaderId'>[] = [
  { id: DEPT_IDS.platform, name: '平台管理部', parentId: '', sort: 1 },
  { id: DEPT_IDS.tech, name: '技术保障组', parentId: DEPT_IDS.platform, sort: 1 },
  { id: DEPT_IDS.ops, name: '运营组', parentId: DEPT_IDS.platform, sort: 2 },
  { id: DEPT_IDS.province, name: '省劳动教育指导中心', parentId: '', sort: 2 },
  { id: DEPT_IDS.research, name: '课程研发部', parentId: DEPT_IDS.province, sort: 1 },
  { id: DEPT_IDS.researchOne, name: '小学课程一组', parentId: DEPT_IDS.research, sort: 1 },
  { id: DEPT_IDS.teaching, name: '基地教学部', parentId: '', sort: 3 },
  { id: DEPT_IDS.woodshop, name: '木工坊', parentId: DEPT_IDS.teaching, sort: 1 },
  { id: DEPT_IDS.farm, name: '农耕园', parentId: DEPT_IDS.teaching, sort: 2 },
  { id: DEPT_IDS.logistics, name: '后勤保障部', parentId: '', sort: 4 },
]

const JOBS: Job[] = [
  { id: 'job01', name: '系统管理员', sort: 1 },
  { id: 'job02', name: '主任', sort: 2 },
  { id: 'job03', name: '副主任', sort: 3 },
  { id: 'job04', name: '基地导师', sort: 4 },
  { id: 'job05', name: '课程研发员', sort: 5 },
  { id: 'job06', name: '运营专员', sort: 6 },
  { id: 'job07', name: '技术工程师', sort: 7 },
  { id: 'job08', name: '后勤主管', sort: 8 },
]
/**
 * Gives '' for an unknown id, so a wrong post id shows as an empty name and raises no error.
 */
const jobName = (id: string) => JOBS.find((j) => j.id === id)?.name ?? ''

/** Where the three demo accounts sit. */
const DEMO_PLACES: Record<string, { dept: string; job: string }> = {
  admin: { dept: DEPT_IDS.platform, job: 'job01' },
  province: { dept: DEPT_IDS.province, job: 'job02' },
  store: { dept: DEPT_IDS.teaching, job: 'job04' },
}

/** Colleagues: name, department, post, type, supervisor. They cannot sign in (no password is set). */
const COLLEAGUES: [string, string, string, StaffUser['userType'], boolean][] = [
  ['孙立明', DEPT_IDS.tech, 'job07', 'admin', true],
  ['何晓雯', DEPT_IDS.tech, 'job07', 'admin', false],
  ['郑浩', DEPT_IDS.ops, 'job06', 'admin', true],
  ['冯丽娟', DEPT_IDS.ops, 'job06', 'admin', false],
  ['蒋文博', DEPT_IDS.province, 'job03', 'province', false],
  ['韩雪', DEPT_IDS.research, 'job05', 'province', true],
  ['曹宇航', DEPT_IDS.researchOne, 'job05', 'province', true],
  ['彭佳怡', DEPT_IDS.researchOne, 'job05', 'province', false],
  ['许国栋', DEPT_IDS.woodshop, 'job04', 'store', true],
  ['邓美玲', DEPT_IDS.woodshop, 'job04', 'store', false],
  ['田野', DEPT_IDS.farm, 'job04', 'store', true],
  ['罗晓峰', DEPT_IDS.farm, 'job04', 'store', false],
]

export const peopleSeeder: Seeder = {
  name: 'people',
  version: 1,
  // Runs after the accounts seeder, whose users it looks up and extends. People are written first
  // and departments last, since each department stores the id of a leader found on the way.
  seed({ store, now, resPrefix, random }) {
    const depts = store.collection<Dept>(PEOPLE.depts)
    const jobs = store.collection<Job>(PEOPLE.jobs)
    const staff = store.collection<DirectoryUser>(ACCOUNTS.staff)
    const deptName = (id: string) => DEPTS.find((d) => d.id === id)?.name ?? ''
    for (const j of JOBS) jobs.put(j)
    // Department id to the staff id of its supervisor, filled by both loops below.
    const leaders = new Map<string, string>()

    for (const [username, place] of Object.entries(DEMO_PLACES)) {
      // An account that is not there is skipped, and its department then gets no leader from this
      // loop.
      const u = staff.find({ username })
      if (!u) continue
      // Spreading the found user first keeps its id, password hash and other fields; a record
      // built from the directory fields alone would lose the sign-in data.
      staff.put({
        ...u,
        deptId: place.dept,
        deptName: deptName(place.dept),
        jobsId: place.job,
        jobsName: jobName(place.job),
        headImg: u.headImage,
        isManager: username === 'store' ? 'N' : 'Y',
      })
      // The store account is an ordinary member, so its department, which has no supervisor among
      // the colleagues either, ends up with leaderId ''.
      if (username !== 'store') leaders.set(place.dept, u.id)
    }
    COLLEAGUES.forEach(([name, dept, job, userType, manager], i) => {
      // The prefix and 27 padded digits make 32 characters, the same length as the department ids.
      const id = `staff${String(i + 1).padStart(27, '0')}`
      // The "staff" prefix of the username matters: the reports seeder finds the colleagues by it.
      // Numbers come from the position, so i = 4, a province user, gets staff5, user code VL32104
      // and a phone ending in 1148. Each fourth person has no picture, which gives the lists
      // entries with an empty address.
      staff.put({
        id,
        username: `staff${i + 1}`,
        // no password: a colleague of the demo cannot sign in
        passwordHash: '',
        name,
        userType,
        userCode: `VL${userType === 'admin' ? '0' : userType === 'province' ? '32' : 'B'}${100 + i}`,
        storeId: '',
        provinceId: userType === 'admin' ? '' : DEMO_PROVINCE_ID,
        fileLevel: userType === 'admin' ? '1' : userType === 'province' ? '2' : '3',
        headImage: i % 4 === 3 ? '' : pictureAddress(resPrefix, 'avatar', 60 + i),
        headImg: i % 4 === 3 ? '' : pictureAddress(resPrefix, 'avatar', 60 + i),
        phone: `1391000${String(1000 + i * 37).slice(-4)}`,
        isManagerJob: manager ? 'Y' : 'N',
        deptId: dept,
        deptName: deptName(dept),
        jobsId: job,
        jobsName: jobName(job),
        isManager: manager ? 'Y' : 'N',
        createTime: now - random.int(100, 300) * DAY,
      })
      // The first supervisor recorded for a department stays, so a demo account placed above is
      // not displaced by a colleague marked as manager.
      if (manager && !leaders.has(dept)) leaders.set(dept, id)
    })
    // A department without a supervisor, such as the empty logistics one, gets ''. The spread
    // builds a new record and leaves the constant without a leader.
    for (const d of DEPTS) depts.put({ ...d, leaderId: leaders.get(d.id) ?? '' })
  },
}

/** A staff user as the user lists answer them. */
export function directoryEntry(u: DirectoryUser) {
  // Copies just these fields, so the password hash and identity-card number stay out of the
  // answer. The picture falls back to `headImage` only when `headImg` is undefined or null; an
  // empty `headImg` is kept as "no picture".
  return {
    id: u.id,
    name: u.name,
    headImg: u.headImg ?? u.headImage ?? '',
    deptName: u.deptName ?? '',
    jobsName: u.jobsName ?? '',
    phone: u.phone,
  }
}
