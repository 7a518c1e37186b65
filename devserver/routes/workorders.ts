import { fail, invalid, MSG, ok } from '../envelope'
import { ID, need, oneOf, opt, pageOf, paging } from '../params'
import type { Router } from '../route'
import { PEOPLE, type Dept, type DirectoryUser } from '../data/people'
import { WORKORDERS, type WorkOrderRecord } from '../data/workorders'
import { ACCOUNTS } from '../data/accounts'

const MAX_CONTENT = 20000

export function workorders({ post, ctx }: Router): void {
  const staff = ctx.store.collection<DirectoryUser>(ACCOUNTS.staff)
  const depts = ctx.store.collection<Dept>(PEOPLE.depts)
  const orders = ctx.store.collection<WorkOrderRecord>(WORKORDERS.workorders)
  const nameOf = (id: string) => (id ? (staff.get(id)?.name ?? '') : '')

  const view = (o: WorkOrderRecord) => ({
    ...o,
    questionUserName: nameOf(o.questionUserId),
    answerUserName: nameOf(o.answerUserId),
  })

  post('/infoworkorder/list.json', (p) => {
    // an administrator's list sends no scope and sees every order
    const userType = opt(p, 'userType', { text: '用户类型错误', max: 20 })
    const userCode = opt(p, 'userCode', { text: '用户编码错误', max: 64 })
    const rows = orders
      .list((o) => !userType || (o.userType === userType && o.userCode === userCode))
      .sort((a, b) => b.createTime - a.createTime)
    return ok(pageOf(rows, paging(p), view))
  })

  post('/infoworkorder/detail.json', (p) => {
    const id = need(p, 'id', { text: '工单参数错误', pattern: ID })
    const o = orders.get(id)
    return o ? ok(view(o)) : fail(MSG.notFound, '工单不存在')
  })

  post('/infoworkorder/save.json', (p, { now }) => {
    const id = opt(p, 'id', { text: '工单参数错误', pattern: ID })
    if (id) {
      // an acceptance: by an administrator, once
      const answerUserId = need(p, 'answerUserId', { text: '请先登录', pattern: ID })
      const answerer = staff.get(answerUserId)
      if (!answerer) return invalid('用户不存在')
      if (answerer.userType !== 'admin') return fail(MSG.failed, '只有管理员可以受理工单')
      if (oneOf(p, 'state', ['1'], '工单状态错误') !== '1') return invalid('工单状态错误')
      const answerDetail = p.answerDetail ?? ''
      if (!answerDetail.trim()) return invalid('请填写受理内容')
      if (answerDetail.length > MAX_CONTENT) return invalid('受理内容过长')
      const o = orders.get(id)
      if (!o) return fail(MSG.failed, '工单不存在')
      if (o.state === 1) return fail(MSG.failed, '该工单已受理')
      orders.put({ ...o, state: 1, answerUserId, answerDetail, updateTime: now() })
      return ok('受理成功')
    }
    const questionUserId = need(p, 'questionUserId', { text: '请先登录', pattern: ID })
    const author = staff.get(questionUserId)
    if (!author) return invalid('用户不存在')
    const questionTitle = need(p, 'questionTitle', { text: '请填写标题', max: 100 })
    const deptId = need(p, 'deptId', { text: '请选择部门', pattern: ID })
    const dept = depts.get(deptId)
    if (!dept) return invalid('部门不存在')
    const questionDetail = p.questionDetail ?? ''
    if (!questionDetail.trim()) return invalid('请填写详情')
    if (questionDetail.length > MAX_CONTENT) return invalid('工单内容过长')
    const o = orders.insert({
      questionTitle,
      deptId,
      deptName: dept.name,
      questionDetail,
      questionUserId,
      userType: author.userType,
      userCode: author.userCode,
      createTime: now(),
      state: -1,
      answerUserId: '',
      answerDetail: '',
      updateTime: now(),
    })
    return ok({ id: o.id })
  })
}
