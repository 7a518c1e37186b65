/*
 * Drives the department sheet through a fake host that answers the tree request, then checks the
 * columns, the requests sent and the events raised. openSheet mounts the sheet hidden, shows it
 * and waits for the reply, and returns helpers that tap rows and the confirm button. A fresh host
 * and store are set up before each test, so requests and toasts are counted from zero.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { fail, installFakeHost, ok, type FakeHost } from '@test/fakeHost'
import vDept from './vDept.vue'

/**
 * The trailing null stands for a broken entry in the server's list: the first column is expected
 * to show two names, so it has to be skipped.
 */
const TREE = [
  {
    id: 'a',
    name: '省中心',
    childList: [
      { id: 'a1', name: '课程研发部', childList: [{ id: 'a11', name: '小学组' }] },
      { id: 'a2', name: '办公室' },
    ],
  },
  { id: 'b', name: '后勤保障部' },
  null,
]

let fake: FakeHost
beforeEach(() => {
  fake = installFakeHost()
  setActivePinia(createPinia())
  fake.http.on('/structureinterface/getdeptusernewlist.json', () => ok(TREE))
})

/**
 * Five microtask turns let the reply pass through the promise chain, and nextTick then waits for
 * the render. A longer chain in the sheet would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

async function openSheet() {
  const w = mount(vDept, { props: { show: false } })
  await w.setProps({ show: true })
  await settle()
  // Rows are queried anew on each call, because a tap can redraw the columns.
  const column = (n: number) => w.findAll(`[data-test="dept-column-${n}"] li`)
  const pick = async (n: number, name: string) => {
    await column(n)
      .find((li) => li.text() === name)!
      .trigger('click')
  }
  const confirm = () => w.find('[data-test="dept-confirm"]').trigger('click')
  return { w, column, pick, confirm }
}

test('each opening asks for the tree with type 1 and clears the choices', async () => {
  const s = await openSheet()
  expect(fake.requestsTo('/structureinterface/getdeptusernewlist.json').map((r) => r.params)).toEqual([
    { type: '1' },
  ])
  expect(s.column(1).map((li) => li.text())).toEqual(['省中心', '后勤保障部'])
  await s.pick(1, '省中心')
  await s.w.setProps({ show: false })
  await s.w.setProps({ show: true })
  await settle()
  expect(fake.requestsTo('/structureinterface/getdeptusernewlist.json')).toHaveLength(2)
  expect(s.column(2)).toHaveLength(0)
})

test('the deepest choice is handed out; a choice above clears those below', async () => {
  const s = await openSheet()
  await s.pick(1, '省中心')
  expect(s.column(2).map((li) => li.text())).toEqual(['课程研发部', '办公室'])
  await s.pick(2, '课程研发部')
  await s.pick(3, '小学组')
  // find returns the first match, which here is the choice in column 1.
  expect(s.w.find('.is-chosen').text()).toBe('省中心')
  await s.confirm()
  // Going back to column 2 drops the third-column choice, so the next confirm hands out a2 and not
  // a11.
  await s.pick(2, '办公室')
  expect(s.column(3)).toHaveLength(0)
  await s.confirm()
  // a first-column department with sub-departments is handed out as it is
  await s.pick(1, '后勤保障部')
  // Leaving for the other department and coming back clears columns 2 and 3, so the choice is the
  // department itself, id a.
  await s.pick(1, '省中心')
  await s.confirm()
  expect(s.w.emitted('choose')).toEqual([
    [{ deptId: 'a11', deptName: '小学组' }],
    [{ deptId: 'a2', deptName: '办公室' }],
    [{ deptId: 'a', deptName: '省中心' }],
  ])
})

test('confirming with nothing chosen toasts and hands nothing out; the close icon raises close', async () => {
  const s = await openSheet()
  await s.confirm()
  expect(fake.lastToast()?.title).toBe('请选择部门!')
  expect(s.w.emitted('choose')).toBeUndefined()
  await s.w.find('[data-test="dept-close"]').trigger('click')
  expect(s.w.emitted('close')).toHaveLength(1)
})

test.each([
  ['no answer', 'network' as const, '部门加载失败，请检查网络'],
  ['a refusal', fail('单位不存在', 0), '单位不存在'],
])(
  'a first tree that fails (%s) says so with a retry instead of three empty columns',
  async (_, reply, text) => {
    let answer: unknown = reply
    // The handler reads the variable when a request arrives, so assigning answer later changes the
    // next reply without registering again.
    fake.http.on('/structureinterface/getdeptusernewlist.json', () => answer as never)
    const s = await openSheet()
    expect(s.w.find('[data-test="dept-state"]').text()).toContain(text)
    expect(s.w.find('[data-test="dept-column-1"]').exists()).toBe(false)
    answer = ok(TREE)
    await s.w.find('[data-test="dept-retry"]').trigger('click')
    await settle()
    expect(s.column(1).map((li) => li.text())).toEqual(['省中心', '后勤保障部'])
    // a failed later opening keeps the tree it has, still choosable
    answer = 'network'
    await s.w.setProps({ show: false })
    await s.w.setProps({ show: true })
    await settle()
    expect(s.column(1)).toHaveLength(2)
  },
)
