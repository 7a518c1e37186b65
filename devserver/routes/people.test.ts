/*
 * Checks the staff directory endpoint and the seeded data around it. The first test goes through
 * the endpoint; the other two read the store directly and pin down the department tree, the
 * accounts and the demo children.
 */
import { expect, test } from 'vitest'
import { post, useApps } from '../testing'
import { DEMO_CHILDREN, DEMO_CLASS_IDS } from '../data/ids'
import { PEOPLE, type Dept } from '../data/people'
import { SCHOOL, type EduStudent } from '../data/school'
import { ACCOUNTS } from '../data/accounts'

const open = useApps()
type Entry = { id: string; name: string; headImg: string; deptName: string; jobsName: string }

test('the user list answers directory entries, filtered by name', async () => {
  const app = await open()
  const all = (await post(app, '/sysuserinterface/userlist.json', { rows: 999 })).data as {
    resultList: Entry[]
  }
  expect(all.resultList.length).toBeGreaterThan(10)
  const store = all.resultList.find((u) => u.name === '王志强')
  expect(store).toMatchObject({
    deptName: '基地教学部',
    jobsName: '基地导师',
    headImg: expect.stringContaining('/res/'),
  })
  expect(Object.keys(store!)).not.toContain('passwordHash')
  const some = (await post(app, '/sysuserinterface/userlist.json', { rows: 999, name: '晓' })).data as {
    resultList: Entry[]
  }
  // Sorted again by plain character code, so the expectation does not depend on the Chinese
  // collation the endpoint uses.
  expect(some.resultList.map((u) => u.name).sort()).toEqual(['何晓雯', '罗晓峰'])
  const bad = await post(app, '/sysuserinterface/userlist.json', { rows: 'x' })
  expect(bad.body.msg).toBe(-2)
})

test('the directory has a three-level branch and an empty department; colleagues cannot sign in', async () => {
  const app = await open()
  const depts = app.vellora.store.collection<Dept>(PEOPLE.depts).list()
  const byId = new Map(depts.map((d) => [d.id, d]))
  // A department without a parent counts as 1 and each step up adds one, so a grandchild gives 3.
  // A parent id that matches no department would throw here.
  const depth = (d: Dept): number => (d.parentId ? 1 + depth(byId.get(d.parentId)!) : 1)
  expect(Math.max(...depts.map(depth))).toBe(3)
  const staff = app.vellora.store
    .collection<{ id: string; deptId?: string; passwordHash: string }>(ACCOUNTS.staff)
    .list()
  // Empty means neither child departments nor staff; a department with only children is not
  // counted.
  const empty = depts.filter(
    (d) => !depts.some((c) => c.parentId === d.id) && !staff.some((u) => u.deptId === d.id),
  )
  expect(empty.map((d) => d.name)).toEqual(['后勤保障部'])
  // Exactly three accounts carry a scrypt hash; all the rest are directory entries.
  expect(staff.filter((u) => !u.passwordHash.startsWith('scrypt$'))).toHaveLength(staff.length - 3)
})

test('the demo children sit in their classes with valid ID-card numbers and matching birthdays', async () => {
  const app = await open()
  const students = app.vellora.store.collection<EduStudent>(SCHOOL.students)
  for (const c of DEMO_CHILDREN) {
    const s = students.get(c.id)!
    expect(s).toMatchObject({ studentName: c.name, idCard: c.idCard, dakaGroupId: c.classId })
    // Positions 6 to 13 of the ID number hold the birth date, so 2019-05-01 has to match 20190501.
    expect(s.birthday.replace(/-/g, '')).toBe(c.idCard.slice(6, 14))
  }
  const sunflower = students.list({ dakaGroupId: DEMO_CLASS_IDS.sunflower })
  expect(sunflower).toHaveLength(26)
  // The set drops duplicates, so equal sizes mean no two students share a number.
  expect(new Set(students.list().map((s) => s.idCard)).size).toBe(students.count())
})
