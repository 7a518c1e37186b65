/*
 * Checks the read-only view of one child, opened by the id in its address, against a single faked
 * detail reply. openView mounts the page with that reply, and lines turns a section into label and
 * value pairs, so that content and order are compared together. The cases are a full record, one
 * with short or missing values, and a failed load.
 */
import { expect, test } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const DETAIL = '/edu/eduStudentDetail.json'
/**
 * The grade is a code that the screen turns into a name, and the face pictures are one string
 * joined by commas.
 */
const CHILD = {
  id: 'c1',
  studentName: '张子轩',
  sex: '男',
  idCard: '320102201503162015',
  age: 11,
  birthday: '2015-03-16',
  areaCode: '鼓楼区',
  address: '南京市鼓楼区中山路1号',
  school: '南京市琅琊路小学',
  grade: '3',
  dakaGroupName: '向日葵劳动实践班',
  studentNo: '20240001',
  headImage: '/res/demo/avatar-1.png',
  faceImages: '/res/f1.jpg,/res/f2.jpg,/res/f3.jpg',
}

async function openView(reply: () => FakeReply) {
  const app = await mountApp('/pages/my/viewBaby?id=c1', {
    storage: publicSignedIn({ id: 'u1' }),
    setup: (fake) => fake.http.on(DETAIL, reply),
  })
  return { ...app, screen: () => app.wrapper.find('[data-route="pages/my/viewBaby"]') }
}
/**
 * Picture rows have no text, so their value reads as an empty string.
 */
const lines = (s: ReturnType<Awaited<ReturnType<typeof openView>>['screen']>, section: string) =>
  s
    .find(`[data-test="${section}"]`)
    .findAll('.row')
    .map((r) => [r.find('.label').text(), r.find('.value').text()])

test('shows the record in its two sections, the ID masked and the grade by name', async () => {
  const app = await openView(() => ok(CHILD))
  const s = app.screen()
  expect(app.fake.requestsTo(DETAIL)[0].params).toEqual({ id: 'c1', userId: 'u1' })
  expect(s.findAll('.heading').map((h) => h.text())).toEqual(['基本信息', '学校信息'])
  // The ID number keeps its first six and last four characters; the eight between them become
  // stars.
  expect(lines(s, 'basic')).toEqual([
    ['头像', ''],
    ['人脸采集', ''],
    ['姓名', '张子轩'],
    ['性别', '男'],
    ['身份证号', '320102********2015'],
    ['年龄', '11'],
    ['生日', '2015-03-16'],
    ['片区', '鼓楼区'],
    ['家庭住址', '南京市鼓楼区中山路1号'],
  ])
  expect(lines(s, 'school')).toEqual([
    ['学校', '南京市琅琊路小学'],
    ['年级', '三年级'],
    ['班级', '向日葵劳动实践班'],
    ['学号', '20240001'],
  ])
  await s.find('[data-test="head"]').trigger('click')
  // The second face opens the viewer on all three pictures at index 1, so the user can swipe both
  // ways.
  await s.findAll('[data-test="face"]')[1].trigger('click')
  expect(app.fake.previews).toEqual([
    { urls: ['/res/demo/avatar-1.png'], current: 0 },
    { urls: ['/res/f1.jpg', '/res/f2.jpg', '/res/f3.jpg'], current: 1 },
  ])
})

test('a short number is never shown whole; a grade outside the table shows nothing; no pictures, none shown', async () => {
  const app = await openView(() =>
    ok({ ...CHILD, idCard: '12345', grade: 11, headImage: '', faceImages: '' }),
  )
  const s = app.screen()
  // With five characters only the first and last stay. The eight stars do not follow the real
  // length, so the mask does not tell how short the number is.
  expect(lines(s, 'basic')[4]).toEqual(['身份证号', '1********5'])
  // 11 has no name in the grade table, and the row stays with an empty value instead of showing
  // the raw code.
  expect(lines(s, 'school')[1]).toEqual(['年级', ''])
  expect(s.find('[data-test="head"]').exists()).toBe(false)
  expect(s.findAll('[data-test="face"]')).toHaveLength(0)
  expect(lines(s, 'basic')[1]).toEqual(['人脸采集', '未采集'])
})

test('a failed load says so and offers a way back', async () => {
  const app = await openView(() => fail('学生不存在', -4))
  expect(app.screen().find('[data-test="failure"]').text()).toBe('宝贝资料加载失败')
  expect(app.screen().find('[data-test="back"]').exists()).toBe(true)
})
