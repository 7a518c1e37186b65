// The public user's own record (read and change) and the feedback box.
import type { Doc } from '../db'
import { fail, invalid, MSG, ok } from '../envelope'
import { BadInput, ID, need, oneOf, opt, PHONE, type Params } from '../params'
import type { Router } from '../route'
import { FACE, isIdCardNo, type FaceOrder } from './face'
import { publicView } from './signin'
import { type PublicUser, ACCOUNTS } from '../data/accounts'

export const USER = {
  feedback: 'feedback',
} as const

/**
 * The optional parts are stored as empty values, not left out: userId and userName as '',
 * infoImage as [].
 */
export interface Feedback extends Doc {
  userId: string
  userPhone: string
  userName: string
  infoImage: string[]
  feedback: string
  createTime: number
}

/** A picture address the client may show: http(s), or a path on this site. */
export const ADDRESS = /^(https?:\/\/|\/)[^\s"'<>\\]{1,500}$/
const MAX_PHOTOS = 30

/**
 * Splits the comma-separated parameter, dropping blanks, so "/a.jpg,,/b.jpg" gives two entries.
 * One bad address refuses the whole list. Thirty addresses of the greatest length the pattern
 * allows, with their commas, come to 15,269 characters, which fits the 20,000 limit.
 */
function photoList(p: Params): string[] {
  const raw = opt(p, 'infoImage', { text: '照片地址格式不正确', max: 20_000 })
  if (!raw) return []
  const list = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length > MAX_PHOTOS) throw new BadInput(`照片最多${MAX_PHOTOS}张`)
  if (!list.every((a) => ADDRESS.test(a))) throw new BadInput('照片地址格式不正确')
  return list
}

export function user({ post, ctx }: Router): void {
  const users = ctx.store.collection<PublicUser>(ACCOUNTS.publicUsers)
  const orders = ctx.store.collection<FaceOrder>(FACE.orders)
  const feedback = ctx.store.collection<Feedback>(USER.feedback)

  post('/user/getuserinfobyid.json', (p) => {
    const id = need(p, 'id', { text: '缺少用户编号', pattern: ID })
    const u = users.get(id)
    return u ? ok(publicView(u)) : fail(MSG.notFound, '用户不存在，请重新登录')
  })

  post('/user/updateuserinfo.json', (p) => {
    const id = need(p, 'id', { text: '缺少用户编号', pattern: ID })
    const headImg = opt(p, 'headImg', { text: '头像地址格式不正确', pattern: ADDRESS, max: 500 })
    // the certification sends the legal name as `idCardName`, the name screen as `name`
    const name =
      opt(p, 'name', { text: '名称不能超过30个字', max: 30 }) ||
      opt(p, 'idCardName', { text: '姓名不能超过30个字', max: 30 })
    const nickName = opt(p, 'nickName', { text: '昵称不能超过30个字', max: 30 })
    const sex = oneOf(p, 'sex', ['男', '女'], '性别参数错误')
    const idCard = opt(p, 'idCard', { text: '身份证号码格式不正确', max: 18 }).toUpperCase()
    if (!headImg && !name && !nickName && !sex && !idCard) return invalid('没有要修改的内容')
    const u = users.get(id)
    if (!u) return fail(MSG.notFound, '用户不存在，请重新登录')

    if (idCard) {
      if (!isIdCardNo(idCard)) return invalid('身份证号码格式不正确')
      if (!name) return invalid('请输入真实姓名')
      // an identity is stored only after this user passed the face check with this very name and number
      const passed = orders.find(
        (o) => o.userId === id && o.state === 'pass' && o.idNo === idCard && o.name === name,
      )
      if (!passed) return fail(MSG.failed, '请先完成人脸核验')
    }

    const updated = users.update(id, (doc) => ({
      ...doc,
      ...(headImg && { headImg }),
      ...(name && { name }),
      ...(nickName && { nickName }),
      ...(sex && { sex }),
      ...(idCard && { idCard }),
    }))
    return ok(publicView(updated!))
  })

  post('/info/feedback.json', (p, { now }) => {
    const text = need(p, 'feedback', { text: '请填写反馈内容', max: 500 })
    const userPhone = need(p, 'userPhone', { text: '请填写正确的手机号码', pattern: PHONE })
    const userId = opt(p, 'userId', { text: '用户参数错误', pattern: ID })
    const userName = opt(p, 'userName', { text: '姓名不能超过30个字', max: 30 })
    const infoImage = photoList(p)
    if (userId && !users.get(userId)) return fail(MSG.notFound, '用户不存在，请重新登录')
    feedback.insert({ userId, userPhone, userName, infoImage, feedback: text, createTime: now() })
    return ok('提交成功')
  })
}
