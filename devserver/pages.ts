// The outside web pages the client opens in its web view: user agreement, about us, contract, the pages
// behind advertisements, the face page and the upgrade download page. Plain HTML with inline CSS, phone
// layout. In production they live on other hosts; the stand-in serves them from a second origin (its
// own port, see listenWithPages), so an embedded page never runs with the app's origin.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { AppContext } from './route'
import { pathOf, type Settings } from './settings'
import { type Ad, ADS } from './data/ads'

/** The second origin of one stand-in, once it listens. */
interface PagesOrigin {
  appPort: number
  pagesPort: number
  server: Server
  /** requests that arrived through the pages origin's listener */
  arrived: WeakSet<IncomingMessage>
}

// keyed by the settings record, which every handler's context shares
const origins = new WeakMap<Settings, PagesOrigin>()

const originOf = (req: FastifyRequest, port: number) => `${req.protocol}://${req.hostname}:${port}`

/**
 * The address of an outside page as the app must load it: on the pages origin once it listens, else
 * (tests on `inject`, one origin) the path as it is.
 */
export function pagesAddress(ctx: AppContext, req: FastifyRequest, path: string): string {
  const o = origins.get(ctx.settings)
  if (!o) return path
  return (ctx.settings.pagesOrigin || originOf(req, o.pagesPort)).replace(/\/+$/, '') + path
}

/**
 * Listens on the app's port and on a second one for the outside pages (the same app behind both, told
 * apart per request). Resolves with both addresses.
 */
export async function listenWithPages(
  app: FastifyInstance,
  opts: { port: number; host: string; pagesPort: number },
): Promise<{ url: string; pagesUrl: string }> {
  const url = await app.listen({ port: opts.port, host: opts.host })
  const arrived = new WeakSet<IncomingMessage>()
  const server = createServer((req, res) => {
    arrived.add(req)
    app.routing(req, res)
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.pagesPort, opts.host, () => resolve())
  })
  const appPort = (app.server.address() as AddressInfo).port
  const pagesPort = (server.address() as AddressInfo).port
  origins.set(app.vellora.settings, { appPort, pagesPort, server, arrived })
  return { url, pagesUrl: url.replace(/:\d+$/, `:${pagesPort}`) }
}

export const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  )

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;background:#f5f6f8;color:#333;font:15px/1.75 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif}
  main{max-width:750px;margin:0 auto;padding:16px 18px 40px;background:#fff;min-height:100vh}
  h1{font-size:20px;text-align:center;margin:8px 0 4px}
  h2{font-size:16px;margin:22px 0 6px;color:#1f6fd1}
  p{margin:6px 0;text-align:justify}
  .meta{text-align:center;color:#999;font-size:13px;margin-bottom:14px}
  .card{background:#f7f9fc;border-radius:8px;padding:12px 14px;margin:12px 0}
  img{max-width:100%;border-radius:8px;display:block;margin:12px auto}
  .strong{font-weight:600}
  html,body,*{touch-action:manipulation}
`

export function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main>${script ? `<script>${script}</script>` : ''}</body>
</html>`
}

const AGREEMENT = page(
  '用户协议与隐私政策',
  `<h1>Vellora管理平台用户协议与隐私政策</h1>
<div class="meta">更新日期：2026年1月1日&emsp;生效日期：2026年1月1日</div>
<p>欢迎您使用Vellora管理平台（以下简称“本平台”）。本平台由劳动教育服务运营方（以下简称“我们”）提供，面向学生、家长、学校及劳动教育实践基地工作人员，提供实践基地查询、实践课程、培训报名、打卡记录等服务。请您在注册或使用本平台前，仔细阅读并充分理解本协议与隐私政策的全部内容，特别是以<span class="strong">加粗</span>方式提示的条款。</p>
<h2>第一部分&emsp;用户协议</h2>
<h2>一、账号注册与使用</h2>
<p>1. 您可使用本人手机号码及短信验证码登录本平台，首次登录即视为完成注册。</p>
<p>2. <span class="strong">您应妥善保管账号及验证码，不得将账号出借、转让给他人使用。</span>因您保管不善造成的损失由您自行承担。</p>
<p>3. 工作人员账号由平台统一开通，使用用户名、密码及短信验证码登录，仅限本人在履行工作职责范围内使用。</p>
<h2>二、用户行为规范</h2>
<p>1. 您在本平台发布的打卡内容、图片、视频及评论，应当真实、合法，不得含有违反法律法规、公序良俗或侵犯他人合法权益的内容。</p>
<p>2. 涉及未成年人的内容，应由其监护人发布或在监护人同意下发布，并注意保护未成年人的个人信息与肖像。</p>
<p>3. 对违反上述规范的内容，我们有权删除，并视情节暂停或终止提供服务。</p>
<h2>三、服务的变更与中止</h2>
<p>我们会持续优化服务内容。因系统维护、升级或不可抗力导致服务暂时中断的，我们将尽可能提前通知，并尽快恢复。</p>
<h2>四、知识产权</h2>
<p>本平台提供的课程、政策解读、图文等内容的知识产权归我们或相关权利人所有。未经许可，不得复制、转载或用于商业用途。</p>
<h2>第二部分&emsp;隐私政策</h2>
<h2>一、我们收集的信息</h2>
<p>1. <span class="strong">账号信息：</span>手机号码，用于登录与安全验证。</p>
<p>2. <span class="strong">身份信息：</span>您在实名认证、培训报名或绑定子女时提供的姓名、身份证号码，用于核验身份及办理相关业务。</p>
<p>3. <span class="strong">内容信息：</span>您主动上传的图片、视频、文字及意见反馈。</p>
<p>4. <span class="strong">位置信息：</span>仅在您使用需要定位的功能（如工作汇报定位）时，经您授权后获取。</p>
<h2>二、我们如何使用信息</h2>
<p>我们仅在为您提供服务所必需的范围内使用上述信息，包括身份核验、业务办理、学分与证书查询、服务通知及安全保障。未经您的同意，我们不会将您的个人信息用于本政策未载明的其他用途。</p>
<h2>三、信息的共享与披露</h2>
<p>除以下情形外，我们不会向第三方共享您的个人信息：（1）事先获得您的明确同意；（2）为完成实名认证，向具备资质的身份核验服务方提供必要信息；（3）根据法律法规或有权机关的要求。</p>
<h2>四、信息的存储与保护</h2>
<p>您的个人信息存储于中华人民共和国境内。我们采取加密传输、访问控制等安全措施保护您的信息，并仅在实现目的所必需的期限内保留。</p>
<h2>五、您的权利</h2>
<p>您可以在“我的”页面查阅、更正您的个人资料；如需注销账号或撤回授权，可通过意见反馈与我们联系，我们将在15个工作日内处理。</p>
<h2>六、未成年人保护</h2>
<p>我们高度重视未成年人个人信息的保护。未满十四周岁的未成年人的信息，应由其监护人代为提供并管理。</p>
<h2>七、联系我们</h2>
<div class="card"><p>客服电话：025-8888 6666（工作日 9:00—17:30）</p><p>联系邮箱：service@vellora.example</p></div>
<p>本协议与隐私政策的解释权及修订权归我们所有。修订后的内容将在本页面公布，继续使用本平台即视为您接受修订后的内容。</p>`,
)

const ABOUT = page(
  '关于我们',
  `<h1>Vellora管理平台</h1>
<div class="meta">让每一次劳动实践都被看见</div>
<p>Vellora管理平台是服务于中小学劳动教育的综合平台，连接教育主管部门、学校、家庭与劳动教育实践基地，覆盖实践基地管理、实践课程、教师培训、课堂互动、打卡记录与办公协同等环节。</p>
<h2>我们提供</h2>
<div class="card"><p>· 实践基地申报、认定与挂牌公示</p><p>· 实践课程浏览与收藏</p><p>· 教师培训报名、证书与学分查询</p><p>· 课堂点名、点评与成长档案</p><p>· 家长打卡与亲子劳动记录</p><p>· 任务、工单与工作汇报</p></div>
<h2>联系方式</h2>
<div class="card"><p>地址：江苏省南京市玄武区北京东路 41 号</p><p>客服电话：025-8888 6666</p><p>邮箱：service@vellora.example</p></div>
<div class="meta">版本 1.0.11</div>`,
)

const CONTRACT = page(
  '基地合作协议',
  `<h1>劳动教育实践基地合作协议</h1>
<div class="meta">协议编号：VL-HZ-2026-0017</div>
<div class="card"><p>甲方：劳动教育服务运营方</p><p>乙方：劳动教育实践基地（签约人手机号：<span class="strong" id="phone">未提供</span>）</p></div>
<h2>一、合作内容</h2>
<p>乙方作为劳动教育实践基地，面向中小学生提供劳动实践课程与场地服务；甲方通过Vellora管理平台为乙方提供课程发布、预约管理、课堂互动与数据统计服务。</p>
<h2>二、甲方权利与义务</h2>
<p>1. 为乙方开通平台工作账号，并提供操作培训与技术支持。</p><p>2. 对乙方发布的课程内容进行审核，保障平台信息安全。</p>
<h2>三、乙方权利与义务</h2>
<p>1. 保证实践场所、设施符合安全要求，配备合格的指导教师。</p><p>2. 如实填报基地信息及课程安排，及时更新课堂记录。</p><p>3. 妥善保管平台账号，不得将学生个人信息用于合作以外的用途。</p>
<h2>四、协议期限</h2>
<p>本协议自双方签署之日起生效，有效期三年。期满前三十日内双方均未提出异议的，自动续期一年。</p>
<h2>五、其他</h2>
<p>本协议未尽事宜，由双方协商解决；协商不成的，提交甲方所在地人民法院诉讼解决。</p>`,
  // The client opens "#/contract?phone=…"; textContent keeps whatever is passed inert.
  `var q = (location.hash.split('?')[1] || '');
var phone = new URLSearchParams(q).get('phone');
if (phone) document.getElementById('phone').textContent = phone;`,
)

/** Shown at "/" when the client has not been built yet. */
export const NOT_BUILT = page(
  'Vellora管理平台',
  `<h1>Vellora管理平台</h1><div class="meta">本地服务已启动</div>
<div class="card"><p>还没有找到构建好的客户端（dist/index.html）。</p><p>请先运行 <span class="strong">npm run build</span>，或使用 <span class="strong">npm run dev</span> 打开开发版本。</p></div>`,
)

export function registerPages(app: FastifyInstance, ctx: AppContext): void {
  const html = (body: string) => async (_req: unknown, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(body)
  const { agreementUrl, aboutUrl, contractUrl } = ctx.settings
  const routes: [string, string][] = [
    [pathOf(agreementUrl), AGREEMENT],
    [pathOf(aboutUrl), ABOUT],
    [pathOf(contractUrl), CONTRACT],
  ]
  for (const [path, body] of routes) {
    if (!path) continue
    app.get(path, html(body))
    // "/ntorvmobileweb" and "/ntorvmobileweb/" both reach the page (its hash routes need the slash).
    if (!/\.[a-z]+$/.test(path)) app.get(`${path}/`, html(body))
  }
  separateOrigins(app, ctx, routes.map(([path]) => path).filter(Boolean))

  const ads = ctx.store.collection<Ad>(ADS.ads)
  app.get<{ Params: { file: string } }>('/web/ad/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9]{1,64})\.html$/.exec(req.params.file)
    const ad = m ? ads.get(m[1]) : undefined
    if (!ad)
      return reply.code(404).type('text/html; charset=utf-8').send(page('页面不存在', '<h1>页面不存在</h1>'))
    const body = `<h1>${escapeHtml(ad.title)}</h1><div class="meta">Vellora管理平台</div>
<img src="${escapeHtml(ad.adImage)}" alt="">
<p>劳动教育是中国特色社会主义教育制度的重要内容。我们联合全市劳动教育实践基地，推出丰富多彩的实践课程与主题活动，欢迎同学们和家长朋友们积极参与。</p>
<div class="card"><p>活动咨询：025-8888 6666</p><p>更多内容请在首页“实践课程”与“培训报名”中查看。</p></div>`
    return reply.type('text/html; charset=utf-8').send(page(ad.title, body))
  })

  app.get<{ Querystring: { platform?: string; version?: string } }>(
    '/web/download.html',
    async (req, reply) => {
      const platform = req.query.platform === 'android' ? 'Android' : 'iOS'
      const version = String(req.query.version ?? '').slice(0, 20)
      const body = `<h1>Vellora管理平台</h1><div class="meta">${platform} 版 · 版本号 ${escapeHtml(version)}</div>
<div class="card"><p>本地演示环境不提供安装包下载。</p><p>正式环境中，此处为新版本安装包的下载地址。</p></div>`
      return reply.type('text/html; charset=utf-8').send(page('下载新版本', body))
    },
  )
}

/**
 * Once the pages origin listens: the app's origin sends outside pages there, and the pages origin
 * serves nothing but them (and the public objects their pictures show), embeddable by the app only.
 */
function separateOrigins(app: FastifyInstance, ctx: AppContext, pagePaths: string[]) {
  const resPath = pathOf(ctx.settings.ossPrefix)
  const isPage = (path: string) =>
    path.startsWith('/web/') || pagePaths.some((p) => path === p || path === `${p}/`)
  const onPagesOrigin = (path: string) => isPage(path) || (resPath !== '' && path.startsWith(`${resPath}/`))

  app.addHook('onRequest', async (req, reply) => {
    const o = origins.get(ctx.settings)
    if (!o) return
    const path = req.url.split('?')[0]
    if (o.arrived.has(req.raw)) {
      if (!onPagesOrigin(path)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
      return
    }
    if (isPage(path) && (req.method === 'GET' || req.method === 'HEAD'))
      return reply.redirect(pagesAddress(ctx, req, req.url), 302)
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const o = origins.get(ctx.settings)
    if (o?.arrived.has(req.raw)) {
      const appOrigins =
        ctx.settings.appOrigin || `${originOf(req, o.appPort)} ${originOf(req, ctx.settings.devPort)}`
      reply.header('Content-Security-Policy', `frame-ancestors ${appOrigins}`)
    }
    return payload
  })

  app.addHook('onClose', async () => {
    const o = origins.get(ctx.settings)
    if (o) await new Promise<void>((resolve) => o.server.close(() => resolve()))
  })
}
