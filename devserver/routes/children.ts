// Children: the students a parent is bound to, the look-up by ID-card number, binding, and the child's
// avatar and face photos.
import { CHILDREN, type Binding } from '../data/children'
import { ageOn, SCHOOL, type EduStudent } from '../data/school'
import { fail, MSG, ok, type Reply } from '../envelope'
import { BadInput, ID, need, opt, type Params } from '../params'
import type { Router } from '../route'
import { ADDRESS } from './user'
import { type PublicUser, ACCOUNTS } from '../data/accounts'

const ID_CARD = /^[0-9]{17}[0-9Xx]$|^[0-9]{15}$/
const MAX_FACES = 3

/** The face photos: up to three picture addresses joined by ","; empty entries dropped. */
function faceList(p: Params): string {
  const raw = opt(p, 'faceImages', { text: '人脸照片地址格式不正确', max: 2000 })
  const list = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length > MAX_FACES) throw new BadInput(`人脸照片最多${MAX_FACES}张`)
  if (!list.every((a) => ADDRESS.test(a))) throw new BadInput('人脸照片地址格式不正确')
  return list.join(',')
}

export function children({ post, ctx }: Router): void {
  const users = ctx.store.collection<PublicUser>(ACCOUNTS.publicUsers)
  const students = ctx.store.collection<EduStudent>(SCHOOL.students)
  const bindings = ctx.store.collection<Binding>(CHILDREN.bindings)

  // the age is the child's on the day it is asked for, not the one it had when the record was made
  const aged = (s: EduStudent, now: number): EduStudent => ({ ...s, age: ageOn(s.birthday, now) })

  post('/edu/getedustudentbyuser.json', (p, { now }) => {
    const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
    // the organisation id is accepted and not used: a parent's children are theirs whatever the store
    opt(p, 'storeId', { text: '机构编号格式不正确', pattern: ID })
    if (!users.get(userId)) return fail(MSG.notFound, '用户不存在，请重新登录')
    const list = bindings
      .list({ userId })
      .sort((a, b) => a.createTime - b.createTime)
      .map((b) => students.get(b.eduStudentId))
      .filter((s): s is EduStudent => !!s)
      .map((s) => aged(s, now()))
    return ok(list)
  })

  /** The student when `userId` is one of its parents; the reply otherwise. */
  function ownChild(p: Params): EduStudent | { error: Reply } {
    const id = need(p, 'id', { text: '缺少学生编号', pattern: ID })
    const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
    const s = students.get(id)
    if (!s) return { error: fail(MSG.notFound, '学生不存在') }
    if (!bindings.find({ userId, eduStudentId: id })) return { error: fail(MSG.failed, '您未绑定该宝贝') }
    return s
  }

  post('/edu/eduStudentList.json', (p) => {
    const idCard = need(p, 'idCard', { text: '请输入正确的身份证号', max: 18 }).toUpperCase()
    // only a whole, well-formed number finds a child: nobody can list children by a fragment
    if (!ID_CARD.test(idCard)) return fail(MSG.invalid, '请输入正确的身份证号')
    // a search shows the card of the child, not its record (address, face photos) before binding
    const list = students
      .list((s) => s.idCard.toUpperCase() === idCard)
      .map(({ id, studentName, sex, birthday, school, grade, headImage }) => ({
        id,
        studentName,
        sex,
        birthday,
        school,
        grade,
        headImage,
      }))
    return ok({ resultList: list, total: list.length })
  })

  post('/edu/bindingpatriarch.json', (p, { now }) => {
    const eduStudentId = need(p, 'eduStudentId', { text: '缺少学生编号', pattern: ID })
    const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
    const u = users.get(userId)
    if (!u) return fail(MSG.notFound, '用户不存在，请重新登录')
    if (!u.idCard) return fail(MSG.failed, '您未完成实名认证，请先认证')
    if (!students.get(eduStudentId)) return fail(MSG.notFound, '学生不存在')
    return ctx.store.transaction(() => {
      if (bindings.find({ userId, eduStudentId })) return fail(MSG.failed, '您已绑定该宝贝，请勿重复添加')
      bindings.insert({ userId, eduStudentId, createTime: now() })
      return ok('绑定成功')
    })
  })

  post('/edu/insertedustudenthoutai.json', (p) => {
    const child = ownChild(p)
    const headImage = opt(p, 'headImage', { text: '头像地址格式不正确', pattern: ADDRESS, max: 500 })
    const faceImages = faceList(p)
    opt(p, 'storeId', { text: '机构编号格式不正确', pattern: ID })
    if ('error' in child) return child.error
    const s = students.update(child.id, (s) => ({ ...s, headImage, faceImages }))
    return s ? ok('保存成功') : fail(MSG.notFound, '学生不存在')
  })

  post('/edu/eduStudentDetail.json', (p, { now }) => {
    const child = ownChild(p)
    return 'error' in child ? child.error : ok(aged(child, now()))
  })
}
