/*
 * Serves the staff directory: the department tree, the list of posts, adding a department and
 * creating a staff account. The handlers share three store collections, and the tree is rebuilt
 * from flat rows on each request, so additions show up in the next listing. Both writing routes
 * run all their checks first and insert as the last step, so a refusal leaves the store unchanged.
 * invalid() answers bad parameters and references to missing records; MSG.failed answers a
 * well-formed request that breaks a rule.
 */
import { hashPassword } from '../passwords'
import { fail, invalid, MSG, ok } from '../envelope'
import { ID, need, oneOf, opt, PHONE } from '../params'
import type { Router } from '../route'
import { PEOPLE, type Dept, type DirectoryUser, type Job } from '../data/people'
import { ACCOUNTS } from '../data/accounts'

/** Departments nest at most this deep. */
const MAX_DEPTH = 3
const USERNAME = /^[A-Za-z0-9_.@-]{2,32}$/
const ID_CARD = /^\d{17}[\dXx]$/
const ADDRESS = /^(https?:\/\/|\/)\S{0,500}$/
/** The staff kinds whose workbench offers onboarding. */
const ONBOARDERS = ['admin', 'province', 'store'] as const

/**
 * One department with its subtree. A department without children or staff has empty arrays, never
 * missing ones.
 */
export interface DeptNode {
  id: string
  name: string
  childList: DeptNode[]
  userList: { id: string; name: string; isManager: 'Y' | 'N'; jobsName: string; phone: string }[]
}

export function contacts({ post, ctx }: Router): void {
  const staff = ctx.store.collection<DirectoryUser>(ACCOUNTS.staff)
  const depts = ctx.store.collection<Dept>(PEOPLE.depts)
  const jobs = ctx.store.collection<Job>(PEOPLE.jobs)

  function tree(): DeptNode[] {
    const all = depts.list().sort((a, b) => a.sort - b.sort)
    const people = staff.list((u) => !!u.deptId)
    // Calls itself for the children and ends where no row names d as its parent. Children keep the
    // order of the sorted list; staff are sorted with managers (0) before the others (1).
    const node = (d: Dept): DeptNode => ({
      id: d.id,
      name: d.name,
      childList: all.filter((c) => c.parentId === d.id).map(node),
      userList: people
        .filter((u) => u.deptId === d.id)
        .sort((a, b) => (a.isManager === 'Y' ? 0 : 1) - (b.isManager === 'Y' ? 0 : 1))
        .map((u) => ({
          id: u.id,
          name: u.name,
          isManager: u.isManager === 'Y' ? 'Y' : 'N',
          jobsName: u.jobsName ?? '',
          phone: u.phone,
        })),
    })
    // Top-level departments store an empty parentId, so they are the roots.
    return all.filter((d) => !d.parentId).map(node)
  }

  /** 1 for a top-level department, 2 for its child … */
  function depthOf(id: string): number {
    let depth = 0
    // Climbs the parent links, counting each department found; an unknown id gives 0. The bound
    // ends the walk at 4 even if the links formed a loop, and 4 is already enough for the caller
    // to refuse.
    for (let d = depts.get(id); d && depth <= MAX_DEPTH; d = d.parentId ? depts.get(d.parentId) : undefined)
      depth++
    return depth
  }

  post('/structureinterface/getdeptusernewlist.json', (p) => {
    // Called for its refusal of other values; the result is not needed.
    oneOf(p, 'type', ['1'], '类型参数错误')
    return ok(tree())
  })

  post('/structureinterface/getjobsuserlist.json', () =>
    ok(
      jobs
        .list()
        .sort((a, b) => a.sort - b.sort)
        .map(({ id, name }) => ({ id, name })),
    ),
  )

  post('/structureinterface/operatedept.json', (p) => {
    const pId = need(p, 'pId', { text: '上级部门参数错误', pattern: ID })
    const name = need(p, 'name', { text: '请输入部门名称', max: 50 })
    const leaderId = opt(p, 'leaderId', { text: '部门主管参数错误', pattern: ID })
    const remark = opt(p, 'remark', { text: '备注内容过长', max: 500 })
    // The client sends "0" for the top level, but rows store "", which is what tree() and the
    // sibling check compare with.
    const parentId = pId === '0' ? '' : pId
    if (parentId) {
      if (!depts.get(parentId)) return invalid('上级部门不存在')
      // A parent on level 2 may take a child on level 3; a parent on level 3 may not take one.
      if (depthOf(parentId) >= MAX_DEPTH) return fail(MSG.failed, `部门最多${MAX_DEPTH}级`)
    }
    const leader = leaderId ? staff.get(leaderId) : undefined
    if (leaderId && !leader) return invalid('部门主管不存在')
    const siblings = depts.list((d) => d.parentId === parentId)
    if (siblings.some((d) => d.name === name)) return fail(MSG.failed, '同级部门名称已存在')
    // The new department goes last among its siblings: sorts 1, 2 and 5 give 6, and the first
    // child gets 1.
    const d = depts.insert({
      name,
      parentId,
      sort: siblings.reduce((m, s) => Math.max(m, s.sort), 0) + 1,
      leaderId: leader?.id ?? '',
      ...(remark ? { remark } : {}),
    } as Omit<Dept, 'id'>)
    return ok({ id: d.id })
  })

  post('/sysuserinterface/usereditnew.json', (p, { now }) => {
    // Only a staff member of a unit that may onboard creates accounts, and only in their own unit: the
    // caller names themself, and the scope sent must be theirs.
    const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
    const userType = oneOf(p, 'userType', ONBOARDERS, '用户类型错误')
    const userCode = need(p, 'userCode', { text: '用户编码错误', max: 64 })
    const unit = staff.get(userId)
    // oneOf may return an empty userType, so that is refused here too. Kind and code must both
    // match the caller's stored record.
    if (!unit || !userType || unit.userType !== userType || unit.userCode !== userCode)
      return invalid('用户信息错误，请重新登录')
    const name = need(p, 'name', { text: '请填写姓名', max: 30 })
    const jobsId = need(p, 'jobsId', { text: '请选择岗位', pattern: ID })
    const job = jobs.get(jobsId)
    if (!job) return invalid('岗位不存在')
    const username = need(p, 'username', { text: '账号为2-32位字母、数字或 _ . @ -', pattern: USERNAME })
    const pwd = need(p, 'pwd', { text: '请填写密码', max: 128, raw: true })
    const phone = opt(p, 'phone', { text: '请输入正确的手机号码', pattern: PHONE })
    const idcard = opt(p, 'idcard', { text: '请输入正确的身份证号', pattern: ID_CARD })
    const sex = oneOf(p, 'sex', ['男', '女'], '性别参数错误') || '男'
    const headImage = opt(p, 'headImage', { text: '头像地址错误', pattern: ADDRESS, max: 500 })
    const faceImages = opt(p, 'faceImages', { text: '人脸照片地址错误', pattern: ADDRESS, max: 500 })
    const deptId = opt(p, 'deptId', { text: '部门参数错误', pattern: ID })
    const dept = deptId ? depts.get(deptId) : undefined
    if (deptId && !dept) return invalid('部门不存在')
    // Nothing is awaited between this lookup and the insert, so two requests cannot both claim the
    // same account name.
    if (staff.find({ username })) return fail(MSG.failed, '该账号已存在，请换一个')
    // Unit fields are copied from the caller's record, not the request. Department and post names
    // are stored as text beside their ids.
    staff.insert({
      username,
      passwordHash: hashPassword(pwd),
      name,
      userType,
      userCode,
      storeId: unit.storeId,
      provinceId: unit.provinceId,
      fileLevel: unit.fileLevel,
      headImage,
      headImg: headImage,
      phone,
      isManagerJob: 'N',
      isManager: 'N',
      deptId: dept?.id ?? '',
      deptName: dept?.name ?? '',
      jobsId: job.id,
      jobsName: job.name,
      sex,
      idcard,
      faceImages,
      createTime: now(),
    })
    return ok('新增成功')
  })
}
