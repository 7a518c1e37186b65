// The face verification: the platform's two endpoints and a stand-in for the outside service's web page.
// The page lets the developer choose the outcome, records it, then posts a message to the app embedding it.
import type { Doc } from '../db'
import { fail, MSG, ok } from '../envelope'
import { escapeHtml, page, pagesAddress } from '../pages'
import { ID, need } from '../params'
import type { Router } from '../route'
import { withIdCheck } from '../data/ids'
import { type PublicUser, ACCOUNTS } from '../data/accounts'

export const FACE = {
  orders: 'faceOrders',
} as const
export const FACE_PAGE = '/web/face/verify.html'
const FACE_RESULT = '/web/face/result'
/** An order not decided within this time can no longer be verified. */
export const ORDER_TTL = 30 * 60_000

/**
 * The stored state goes from pending to pass or fail and then stays. A timeout is not a state of
 * its own: it is worked out from `createTime`, in epoch milliseconds, whenever the order is looked
 * at.
 */
export interface FaceOrder extends Doc {
  userId: string
  name: string
  idNo: string
  state: 'pending' | 'pass' | 'fail'
  createTime: number
}

/** 18 characters with a valid check character and a real birth date. */
export function isIdCardNo(idNo: string): boolean {
  // Upper case first, so a number ending in `x` passes the pattern and can equal the form built in
  // the last step.
  const v = idNo.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(v)) return false
  const [y, m, d] = [v.slice(6, 10), v.slice(10, 12), v.slice(12, 14)].map(Number)
  // `Date` rolls impossible days over instead of failing: 20230230 becomes 2 March 2023. Reading
  // year, month and day back and comparing them with the input is what catches that. Months count
  // from zero, hence `m - 1`.
  const birth = new Date(y, m - 1, d)
  if (y < 1900 || birth.getFullYear() !== y || birth.getMonth() !== m - 1 || birth.getDate() !== d)
    return false
  // The check character is recomputed from the first 17 digits, and the whole number has to come
  // out the same.
  return withIdCheck(v.slice(0, 17)) === v
}

const maskName = (name: string) => {
  // Spreading splits by code point, so a rare character stored as a surrogate pair counts as one
  // and is not cut in half.
  const chars = [...name]
  if (chars.length <= 1) return name
  // Two characters need their own case: the general line below would put zero stars between them
  // and show the full name.
  if (chars.length === 2) return `${chars[0]}*`
  return chars[0] + '*'.repeat(chars.length - 2) + chars[chars.length - 1]
}
/**
 * An 18-character number keeps four characters at each end around ten stars. `repeat` throws on a
 * negative count, so fewer than eight characters would fail here; orders are stored only after
 * `isIdCardNo` has required 18.
 */
const maskIdNo = (idNo: string) => idNo.slice(0, 4) + '*'.repeat(idNo.length - 8) + idNo.slice(-4)

const FACE_STYLE = `<style>
  .face-frame{width:190px;height:190px;margin:22px auto 14px;border-radius:50%;border:3px solid #4a9cff;
    background:radial-gradient(circle at 50% 40%,#eef5ff 0,#dce9fb 70%);display:flex;align-items:center;justify-content:center}
  .face-frame svg{width:120px;height:120px}
  .who{text-align:center;color:#666;font-size:14px;margin:0}
  .tip{text-align:center;color:#999;font-size:13px}
  .demo{margin:18px 0 10px;padding:10px 12px;border-radius:8px;background:#fff7e6;color:#ad6800;font-size:13px}
  button{display:block;width:100%;height:46px;margin:12px 0 0;border:0;border-radius:23px;font-size:16px}
  .pass{background:#4a9cff;color:#fff}.fail{background:#f2f3f5;color:#ee0a24}
  button:disabled{opacity:.6}
  #status{min-height:22px;text-align:center;font-size:14px;color:#4a9cff;margin-top:14px}
</style>`

const FACE_SVG = `<svg viewBox="0 0 24 24" fill="none" stroke="#4a9cff" stroke-width="1.2" stroke-linecap="round">
<ellipse cx="12" cy="10.5" rx="5" ry="6"/><path d="M9.8 9.5h.01M14.2 9.5h.01M10 13.2c1.2.9 2.8.9 4 0"/>
<path d="M4 20.5c1.5-2.6 4.5-4 8-4s6.5 1.4 8 4"/></svg>`

/**
 * Name and number are masked before they are escaped, as masking afterwards could cut through an
 * HTML entity. In the script the buttons stay disabled while the result is being posted and come
 * back after success or failure, so a network error can be retried. The text shown and the message
 * posted use the state the server answered, not the button tapped.
 */
function facePage(order: FaceOrder): string {
  const body = `${FACE_STYLE}<h1>人脸核验</h1>
<div class="face-frame">${FACE_SVG}</div>
<p class="who">${escapeHtml(maskName(order.name))}&emsp;${escapeHtml(maskIdNo(order.idNo))}</p>
<p class="tip">请保持光线充足，正对屏幕，缓慢眨眼</p>
<div class="demo">本地演示环境不调用摄像头，请选择本次核验的结果。</div>
<button class="pass" type="button" data-result="pass">核验通过</button>
<button class="fail" type="button" data-result="fail">核验不通过</button>
<div id="status" role="status"></div>`
  // The outcome goes to the server first; the message itself carries nothing the app must trust.
  // the page lives on its own origin: it tells the app embedding it (frame-ancestors allows only the app)
  const script = `var orderNo = ${JSON.stringify(order.id)};
var appOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) ||
  (document.referrer ? new URL(document.referrer).origin : location.origin);
var buttons = document.querySelectorAll('button[data-result]');
var status = document.getElementById('status');
function busy(on) { buttons.forEach(function (b) { b.disabled = on; }); }
function finish(result) {
  busy(true);
  status.textContent = '正在提交核验结果…';
  fetch(${JSON.stringify(FACE_RESULT)}, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'orderNo=' + encodeURIComponent(orderNo) + '&result=' + encodeURIComponent(result)
  }).then(function (r) {
    if (!r.ok) throw new Error(String(r.status));
    return r.json();
  }).then(function (r) {
    status.textContent = r.state === 'pass' ? '核验通过，正在返回…' : r.state === 'fail' ? '核验未通过，正在返回…' : '核验已失效，请重新认证';
    window.parent.postMessage({ type: 'faceVerify', orderNo: orderNo, state: r.state }, appOrigin);
    busy(false);
  }).catch(function () {
    status.textContent = '网络异常，请重试';
    busy(false);
  });
}
buttons.forEach(function (b) { b.addEventListener('click', function () { finish(b.getAttribute('data-result')); }); });`
  return page('人脸核验', body, script)
}

/**
 * An order passes through three steps: `getstartparam` creates it and returns the page address,
 * the page posts the chosen outcome to `FACE_RESULT`, and `getcodebyorderno` tells the app what
 * was stored.
 */
export function face({ post, app, ctx }: Router): void {
  const orders = ctx.store.collection<FaceOrder>(FACE.orders)
  const users = ctx.store.collection<PublicUser>(ACCOUNTS.publicUsers)
  // Only pending orders expire, so a decided one keeps its outcome however old it is. The
  // comparison is strict: at exactly 1,800,000 ms the order is still open.
  const expired = (o: FaceOrder) => o.state === 'pending' && ctx.now() - o.createTime > ORDER_TTL

  post('/userface/getstartparam.json', (p, c) => {
    const name = need(p, 'name', { text: '请输入真实姓名', max: 30 })
    const idNo = need(p, 'idNo', { text: '请输入身份证号', max: 18 }).toUpperCase()
    const userId = need(p, 'userId', { text: '请先登录', pattern: ID })
    // The user is looked up before the number is checked, so an unknown user with a bad number is
    // told to sign in again.
    if (!users.get(userId)) return fail(MSG.failed, '用户不存在，请重新登录')
    if (!isIdCardNo(idNo)) return fail(MSG.failed, '身份证号码格式不正确')
    const order = orders.insert({ userId, name, idNo, state: 'pending', createTime: c.now() })
    return ok({ orderNo: order.id, requestUrl: pagesAddress(c, c.req, `${FACE_PAGE}?orderNo=${order.id}`) })
  })

  post('/userface/getcodebyorderno.json', (p) => {
    const orderNo = need(p, 'orderNo', { text: '缺少核验订单号', pattern: ID })
    const order = orders.get(orderNo)
    if (!order) return fail(MSG.failed, '核验订单不存在')
    // All four outcomes come in an `ok` envelope, so the caller has to read `code`: 0 passed, 1
    // failed, 2 timed out, 3 undecided. Only an unknown order is a `fail`.
    if (order.state === 'pass') return ok({ orderNo, code: '0', msg: '核验通过' })
    if (order.state === 'fail') return ok({ orderNo, code: '1', msg: '人脸核验未通过，请重新认证' })
    if (expired(order)) return ok({ orderNo, code: '2', msg: '核验已超时，请重新认证' })
    return ok({ orderNo, code: '3', msg: '尚未完成人脸核验' })
  })

  const html = (status: number, body: string) => ({ status, body })
  const invalidPage = html(
    404,
    page('人脸核验', '<h1>人脸核验</h1><p class="meta">核验链接无效或已过期，请返回重新认证。</p>'),
  )

  app.get<{ Querystring: { orderNo?: string } }>(FACE_PAGE, async (req, reply) => {
    // A repeated query parameter can arrive as an array; `String` turns it into one text for the
    // pattern test.
    const orderNo = String(req.query.orderNo ?? '')
    const order = ID.test(orderNo) ? orders.get(orderNo) : undefined
    // A decided order still gets the page after the time limit, because `expired` looks at pending
    // ones only. Malformed, unknown and timed-out numbers share the same 404 page.
    const { status, body } = order && !expired(order) ? html(200, facePage(order)) : invalidPage
    return (
      reply
        .code(status)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-store')
        // only the app itself may embed the page
        .header('Content-Security-Policy', "frame-ancestors 'self'")
        .send(body)
    )
  })

  app.post<{ Body: Record<string, unknown> }>(FACE_RESULT, async (req, reply) => {
    // The body may be absent or not an object; an empty form then ends in the 400 below instead of
    // an exception.
    const form = req.body && typeof req.body === 'object' ? req.body : {}
    const orderNo = typeof form.orderNo === 'string' ? form.orderNo : ''
    const result = form.result
    const order = ID.test(orderNo) ? orders.get(orderNo) : undefined
    if (!order || (result !== 'pass' && result !== 'fail'))
      return reply.code(400).send({ error: 'bad request' })
    // Sent with status 200 on purpose of the page's script: it treats other statuses as a network
    // error, while this answer makes it show the expiry text and pass `expired` on to the app.
    if (expired(order)) return reply.send({ state: 'expired' })
    // the first outcome is final: a second tap cannot turn a pass into a failure or back
    const decided =
      order.state === 'pending' ? orders.update(order.id, (o) => ({ ...o, state: result }))! : order
    // The stored state is returned, not the posted one: tapping fail on an order already passed
    // answers `pass`.
    return reply.send({ state: decided.state })
  })
}
