// The demo accounts: one staff member per user type and two members of the public. Staff passwords are
// not seeded: `syncDemoPasswords` sets them from the password setting on every start, so it always decides.
import type { Doc, Store } from '../db'
import { hashPassword, verifyPasswordSync } from '../passwords'
import { pictureAddress } from '../pictures'
import { daysAgo, type Seeder } from './seeding'
import { DEMO_BASE_ID, DEMO_PROVINCE_ID, DEMO_PUBLIC, DEMO_STAFF, withIdCheck } from './ids'

export const ACCOUNTS = {
  staff: 'staff',
  publicUsers: 'publicUsers',
} as const

export interface StaffUser extends Doc {
  username: string
  passwordHash: string
  name: string
  userType: 'admin' | 'province' | 'store'
  userCode: string
  storeId: string
  provinceId: string
  fileLevel: string
  headImage: string
  phone: string
  isManagerJob: 'Y' | 'N'
  deptName: string
  jobsName: string
  createTime: number
}

export interface PublicUser extends Doc {
  phone: string
  name: string
  nickName: string
  idCard: string
  headImg: string
  isAuthentication: 'Y' | 'N'
  sex: string
  createTime: number
}

/**
 * Leaves out what the seeder fills in itself, so the compiler asks for everything else in the
 * table.
 */
type StaffRow = Omit<StaffUser, 'id' | 'passwordHash' | 'createTime' | 'headImage'>

/**
 * `username` and `phone` come from the DEMO_STAFF entries spread into each row; the same entries
 * are what `syncDemoPasswords` looks accounts up by.
 */
const STAFF: StaffRow[] = [
  {
    ...DEMO_STAFF.admin,
    name: '周文涛',
    userType: 'admin',
    userCode: 'VL0001',
    storeId: '',
    provinceId: '',
    fileLevel: '1',
    isManagerJob: 'Y',
    deptName: '平台管理部',
    jobsName: '系统管理员',
  },
  {
    ...DEMO_STAFF.province,
    name: '陈静怡',
    userType: 'province',
    userCode: 'VL320000',
    storeId: '',
    provinceId: DEMO_PROVINCE_ID,
    fileLevel: '2',
    isManagerJob: 'Y',
    deptName: '省劳动教育指导中心',
    jobsName: '主任',
  },
  {
    ...DEMO_STAFF.store,
    name: '王志强',
    userType: 'store',
    userCode: 'VLB0017',
    storeId: DEMO_BASE_ID,
    provinceId: DEMO_PROVINCE_ID,
    fileLevel: '3',
    isManagerJob: 'N',
    deptName: '基地教学部',
    jobsName: '基地导师',
  },
]

/**
 * `days` stands in for `createTime`: the age of the account, turned into a time when seeding.
 */
const PUBLIC: (Omit<PublicUser, 'id' | 'createTime' | 'headImg'> & { days: number })[] = [
  {
    phone: DEMO_PUBLIC.authorised.phone,
    name: '刘芳',
    nickName: '刘老师',
    idCard: '',
    isAuthentication: 'Y',
    sex: '女',
    days: 150,
  },
  {
    phone: DEMO_PUBLIC.certified.phone,
    name: '张伟',
    nickName: '张伟爸爸',
    idCard: withIdCheck('32010219850312453'),
    isAuthentication: 'N',
    sex: '男',
    days: 90,
  },
]

export const accountsSeeder: Seeder = {
  name: 'accounts',
  version: 1,
  // One non-empty collection is enough to skip both, so a partly filled database is not topped up.
  // Staff are stored with an empty hash and depend on `syncDemoPasswords` running afterwards.
  seed(ctx) {
    const { store, random, resPrefix } = ctx
    const staff = store.collection<StaffUser>(ACCOUNTS.staff)
    const users = store.collection<PublicUser>(ACCOUNTS.publicUsers)
    // a database seeded before seeders kept their own marks already holds these
    if (staff.count() || users.count()) return
    STAFF.forEach((row, i) =>
      staff.put({
        ...row,
        id: random.id(),
        passwordHash: '',
        headImage: pictureAddress(resPrefix, 'avatar', i + 1),
        createTime: daysAgo(ctx, random.int(200, 400)),
      }),
    )
    // `days` is taken out of the row so that it does not end up in the stored record. Staff use
    // avatars 1 to 3, so these continue with 4 and 5.
    PUBLIC.forEach(({ days, ...row }, i) =>
      users.put({
        ...row,
        id: random.id(),
        headImg: pictureAddress(resPrefix, 'avatar', 4 + i),
        createTime: daysAgo(ctx, days),
      }),
    )
  },
}

/** The certified demo user (favourites and training registrations belong to them). */
export function certifiedUser(store: Store): PublicUser | undefined {
  // Matched by phone number, since the id is random; undefined when no such account is stored,
  // which callers have to handle.
  return store.collection<PublicUser>(ACCOUNTS.publicUsers).find({ phone: DEMO_PUBLIC.certified.phone })
}

/** Gives every demo staff account the password setting; re-hashes only when it has changed. */
export function syncDemoPasswords(store: Store, password: string): void {
  // Has to run after the seeders, as `buildApp` does, because it only updates accounts it finds
  // and skips a missing username. The password is checked against the stored hash first, so an
  // unchanged setting writes nothing. The spread carries the other fields over, including the id.
  const staff = store.collection<StaffUser>(ACCOUNTS.staff)
  for (const { username } of Object.values(DEMO_STAFF)) {
    const u = staff.find({ username })
    if (u && !verifyPasswordSync(password, u.passwordHash))
      staff.put({ ...u, passwordHash: hashPassword(password) })
  }
}
