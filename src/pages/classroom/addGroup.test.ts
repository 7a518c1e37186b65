/*
 * Tests the subgroup editor of a lesson together with its member chooser. openEditor goes through
 * the group tab to edit the first subgroup or add a new one; the chooser hands a selection back to
 * the editor, and confirming there sends the whole grouping as JSON in paramData. A student
 * belongs to one subgroup at most, so choosing one from elsewhere also changes the entry of the
 * subgroup left behind. Timers are faked, since the editor closes one second after success.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { ok } from '@test/fakeHost'
import { member, openLesson, student, type LessonState } from '@test/classroom'

const UPDATE = '/dakainteract/updategroup.json'
const DELETE = '/dakainteract/deletesubgroup.json'
const GROUPS = '/dakainteract/getsubgrouplist.json'

/**
 * Built anew for each lesson, so a test that changes the grouping cannot affect the next.
 */
const state = (): LessonState => ({
  students: [1, 2, 3, 4, 5].map((n) => student(n)),
  groups: [
    { id: 'A', name: '一组', studentList: [member('s1'), member('s2')] },
    { id: 'B', name: '二组', studentList: [member('s3')] },
  ],
  noGroup: [member('s4'), member('s5')],
})

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.advanceTimersByTime(5000))

async function openEditor(which: 'edit' | 'add-group') {
  const app = await openLesson(state(), { [UPDATE]: () => ok('操作成功'), [DELETE]: () => ok('解散成功') })
  await app.tap('[data-tab="group"]')
  await app.tap(`[data-test="${which}"]`)
  // Both this and marks read the page when called, so they must be used while their own screen is
  // on top.
  const members = () =>
    app
      .page()
      .findAll('[data-test="member"] .member-name')
      .map((m) => m.text())
  const marks = () =>
    app
      .page()
      .findAll('[data-test="student"]')
      .map((s) => `${s.find('.name').text()}:${s.attributes('data-checked')}`)
  return { ...app, members, marks }
}

test('editing a subgroup: title, members, choosing members across subgroups, and the grouping sent', async () => {
  const app = await openEditor('edit')
  expect(app.nav.top.value?.title.value).toBe('编辑小组')
  expect((app.page().find('[data-test="name"]').element as HTMLInputElement).value).toBe('一组')
  expect(app.page().find('[data-test="heading"]').text()).toBe('组员（2学员）')
  expect(app.page().find('[data-test="dissolve"]').exists()).toBe(true)

  await app.tap('[data-test="add-members"]')
  expect(app.stack().at(-1)).toBe('pages/classroom/addStudent')
  expect(app.page().find('[data-test="ungrouped"] .heading').text()).toBe('未入组学员（2）')
  expect(
    app
      .page()
      .findAll('[data-test="subgroup"] .heading')
      .map((h) => h.text()),
  ).toEqual(['一组（2）', '二组（1）'])
  // Ungrouped students come first, then the subgroups in order, and the indexes of the taps below
  // follow this: 0 is student 4, 4 is student 3 and 3 is student 2.
  expect(app.marks()).toEqual(['学生4:N', '学生5:N', '学生1:Y', '学生2:Y', '学生3:N'])
  await app.tap('[data-test="student"]', 0)
  await app.tap('[data-test="student"]', 4)
  await app.tap('[data-test="student"]', 3)
  // Students 1 and 2 were marked; adding 4 and 3 and clearing 2 leaves 1, 3 and 4.
  expect(app.page().find('[data-test="confirm"]').text()).toBe('确定（已选3）')
  await app.tap('[data-test="confirm"]')
  // subgroup members first, in subgroup order, then the ungrouped
  expect(app.members()).toEqual(['学生1', '学生3', '学生4'])

  // reopened within the same editing, the ungrouped student chosen before is still marked
  await app.later()
  await app.tap('[data-test="add-members"]')
  expect(app.marks()).toEqual(['学生4:Y', '学生5:N', '学生1:Y', '学生2:N', '学生3:Y'])
  await app.tap('[data-test="confirm"]')
  expect(app.members()).toEqual(['学生1', '学生3', '学生4'])

  await app.page().find('[data-test="name"]').setValue('一组改')
  // Drops student 1, leaving students 3 and 4 for the request.
  await app.tap('[data-test="remove"]', 0)
  await app.tap('[data-test="confirm"]')
  const sent = app.fake.requestsTo(UPDATE)
  expect(sent).toHaveLength(1)
  expect(sent[0].params).toMatchObject({
    courserArrangingId: 'L1',
    dakaGroupId: 'G1',
    eduUserId: 't1',
    storeEduUserId: 't1',
    storeUserId: 't1',
    storeId: 'b1',
  })
  // Subgroup B is sent with an empty list because its only student moved to A, and the edited
  // subgroup comes last. Students 1 and 2 appear in no entry.
  expect(JSON.parse(sent[0].params.paramData)).toEqual([
    { subgroupId: 'B', subgroupName: '二组', eduStudentIds: '' },
    { subgroupId: 'A', subgroupName: '一组改', eduStudentIds: 's3,s4' },
  ])
  expect(app.fake.lastToast()?.title).toBe('操作成功!')
  // One millisecond short of the delay the editor is still open; the next one closes it.
  await app.later(999)
  expect(app.stack().at(-1)).toBe('pages/classroom/addGroup')
  await app.later(1)
  expect(app.stack()).toEqual(['pages/classroom/detail'])
  expect(app.fake.requestsTo(GROUPS)).toHaveLength(2)
})

test('backing out of the chooser leaves the members, and a later choice arrives once', async () => {
  const app = await openEditor('edit')
  await app.tap('[data-test="add-members"]')
  await app.tap('[data-test="student"]', 0)
  await app.pressBack()
  expect(app.members()).toEqual(['学生1', '学生2'])
  await app.later()
  await app.tap('[data-test="add-members"]')
  // Index 1 is student 5. Student 4, marked before backing out, must not come along.
  await app.tap('[data-test="student"]', 1)
  await app.tap('[data-test="confirm"]')
  expect(app.members()).toEqual(['学生1', '学生2', '学生5'])
  expect(app.stack().at(-1)).toBe('pages/classroom/addGroup')
})

test('a new subgroup has the title "新增小组", no dissolve button, and sends every subgroup plus its own entry', async () => {
  const app = await openEditor('add-group')
  expect(app.nav.top.value?.title.value).toBe('新增小组')
  expect(app.page().find('[data-test="dissolve"]').exists()).toBe(false)
  await app.tap('[data-test="add-members"]')
  // Index 3 is student 2, a member of A, so A is sent below with s1 alone; the new entry has no
  // subgroupId.
  await app.tap('[data-test="student"]', 3)
  await app.tap('[data-test="confirm"]')
  await app.page().find('[data-test="name"]').setValue('三组')
  await app.tap('[data-test="confirm"]')
  expect(JSON.parse(app.fake.requestsTo(UPDATE)[0].params.paramData)).toEqual([
    { subgroupId: 'A', subgroupName: '一组', eduStudentIds: 's1' },
    { subgroupId: 'B', subgroupName: '二组', eduStudentIds: 's3' },
    { subgroupName: '三组', eduStudentIds: 's2' },
  ])
})

test('dissolving asks first and sends the subgroup id only when confirmed', async () => {
  const app = await openEditor('edit')
  // The answer is set before the tap, since the dialog appears during it.
  app.fake.answerModal(false)
  await app.tap('[data-test="dissolve"]')
  expect(app.fake.modals.at(-1)).toMatchObject({
    title: '提示',
    content: '解散后，小组内的学生将恢复为未分组状态，确定要解散小组吗?',
  })
  expect(app.fake.requestsTo(DELETE)).toHaveLength(0)
  await app.later()
  app.fake.answerModal(true)
  await app.tap('[data-test="dissolve"]')
  expect(app.fake.requestsTo(DELETE).map((r) => r.params)).toEqual([{ id: 'A' }])
  expect(app.fake.lastToast()?.title).toBe('解散成功!')
  await app.later(1000)
  expect(app.stack()).toEqual(['pages/classroom/detail'])
})
