import type { Component } from 'vue'
import type { Route, RouteTable } from './host/navigation'
import { getActivePinia } from 'pinia'
import { useIndexStore } from './store'
import Shareload from './pages/index/shareload.vue'

export type { Route, TitleButton } from './host/navigation'

// All routes in table order; the first is the entry page.
export const routes: Route[] = [
  { path: 'pages/index/shareload', title: '', isQuit: true, customNav: true },
  { path: 'pages/index/index', title: 'Vellora管理平台', isQuit: true, isTabBar: true },
  { path: 'pages/base/index', title: '基地', isQuit: true, isTabBar: true },
  { path: 'pages/community/index', title: '种草社区' },
  { path: 'pages/practice/list', title: '实践课程', isQuit: true, isTabBar: true },
  { path: 'pages/my/index', title: '我的', isQuit: true, isTabBar: true, customNav: true },
  { path: 'pages/collect/list', title: '我的收藏' },
  { path: 'pages/collect/detail', title: '我的收藏' },
  { path: 'pages/latestNews/list', title: '最新动态' },
  { path: 'pages/latestNews/videoList', title: '视频动态' },
  { path: 'pages/latestNews/detail', title: '动态详情' },
  { path: 'pages/latestNews/search', title: '搜索动态' },
  { path: 'pages/manage/index', title: '', customNav: true },
  { path: 'pages/common/login', title: '', customNav: true },
  { path: 'pages/common/pact', title: '用户协议与隐私政策' },
  { path: 'pages/survey/input', title: '' },
  { path: 'pages/survey/input-input', title: '' },
  { path: 'pages/survey/input-video', title: '' },
  { path: 'pages/survey/index', title: 'Vellora基地勘查' },
  { path: 'pages/survey/list', title: '基地勘查' },
  { path: 'pages/base/list', title: '基地列表' },
  { path: 'pages/base/detail', title: '基地详情' },
  { path: 'pages/base/apply', title: '基地申请' },
  { path: 'pages/base/remark', title: '基地简介' },
  { path: 'pages/base/inquire', title: '基地查询' },
  { path: 'pages/base/inquireResult', title: '基地查询' },
  { path: 'pages/basePublicity/list', title: '挂牌公示' },
  { path: 'pages/basePublicity/detail', title: '挂牌公示' },
  { path: 'pages/notice/list', title: '通知公告' },
  { path: 'pages/notice/detail', title: '通知公告' },
  { path: 'pages/credit/index', title: '学分查询' },
  { path: 'pages/credit/inquireResult', title: '学分查询' },
  { path: 'pages/contacts/list', title: '通讯录' },
  { path: 'pages/contacts/addUser', title: '员工入职' },
  { path: 'pages/contacts/addDept', title: '新增部门' },
  { path: 'pages/contacts/chooseLeader', title: '选择主管' },
  { path: 'pages/work/list', title: '协同办公' },
  { path: 'pages/work/add', title: '添加任务' },
  {
    path: 'pages/work/detail',
    title: '协同办公',
    buttons: [
      { width: 80, text: '\ue679', fontSrc: '/static/topicon/iconfont.ttf', fontSize: 22, label: '更多操作' },
    ],
  },
  { path: 'pages/work/chooseUser', title: '选择用户' },
  { path: 'pages/work/editUser', title: '添加用户' },
  { path: 'pages/work/copyUser', title: '协同办公' },
  { path: 'pages/work/executeUser', title: '协同办公' },
  { path: 'pages/workorder/list', title: '工单' },
  { path: 'pages/workorder/add', title: '发布工单' },
  { path: 'pages/workorder/detail', title: '工单详情' },
  { path: 'pages/workorder/accept', title: '工单受理' },
  { path: 'pages/documents/list', title: '在线文档' },
  { path: 'pages/classroom/index', title: '课堂互动' },
  { path: 'pages/classroom/class', title: '' },
  {
    path: 'pages/classroom/detail',
    title: '课堂详情',
    buttons: [{ width: 80, text: '计时器', fontSize: 14, color: '#505050' }],
  },
  { path: 'pages/classroom/rollCall', title: '点名' },
  { path: 'pages/classroom/comment', title: '点评' },
  { path: 'pages/classroom/archives', title: '成长档案' },
  { path: 'pages/classroom/random', title: '随机' },
  { path: 'pages/classroom/addGroup', title: '新增小组' },
  { path: 'pages/classroom/addStudent', title: '添加组员' },
  { path: 'pages/classroom/timer', title: '计时器' },
  { path: 'pages/log/index', title: '日志' },
  { path: 'pages/log/add', title: '' },
  { path: 'pages/log/chooseUser', title: '选择用户' },
  { path: 'pages/log/detail', title: '详情' },
  { path: 'pages/log/input', title: '' },
  { path: 'pages/log/rule', title: '创建统计规则' },
  { path: 'pages/policy/list', title: '政策解读' },
  { path: 'pages/policy/detail', title: '政策详情' },
  { path: 'pages/activity/list', title: '培训报名' },
  { path: 'pages/activity/detail', title: '培训详情' },
  { path: 'pages/notice/index', title: '通知公告' },
  { path: 'pages/notice/newDetail', title: '通知公告' },
  { path: 'pages/base/baseDetail', title: '基地详情' },
  { path: 'pages/practice/detail', title: '实践课程' },
  { path: 'pages/common/loginuser', title: '', customNav: true },
  { path: 'pages/certificate/search', title: '证书查询' },
  { path: 'pages/certificate/detail', title: '证书查询' },
  { path: 'pages/my/baby', title: '我的宝贝' },
  { path: 'pages/my/addBaby', title: '添加宝贝' },
  { path: 'pages/my/viewBaby', title: '宝贝详情' },
  { path: 'pages/my/babyAvatar', title: '上传头像' },
  { path: 'pages/my/myCertification', title: '我的认证' },
  { path: 'pages/my/certification', title: '实名认证' },
  { path: 'pages/my/feedback', title: '反馈建议' },
  { path: 'pages/my/userInfo', title: '个人信息' },
  { path: 'pages/my/input', title: '设置名字' },
  { path: 'pages/base/publicityList', title: '基地公示' },
  { path: 'pages/base/publicityDetail', title: '基地公示详情' },
  { path: 'pages/webView/index', title: '' },
  { path: 'pages/daka/index', title: '打卡' },
  { path: 'pages/daka/themeCalendar', title: '日历打卡' },
  { path: 'pages/daka/themeHomework', title: '作业打卡' },
  { path: 'pages/daka/homework', title: '作业打卡' },
  { path: 'pages/daka/add', title: '打卡' },
  { path: 'pages/daka/comment', title: '查看点评' },
]

/**
 * Taken from the first row, so the order of the table matters here. `bundled` ties Shareload to
 * this path, so another page in first place would be shown with that component.
 */
export const entryPage = routes[0].path

/**
 * The pagePath values have to match the routes marked isTabBar, and the first entry is also the
 * home tab in routeTable. Icon names expand to two pictures: "shouye" gives
 * static/footerbar/shouye.png and, for the selected state, static/footerbar/shouye-dj.png.
 */
export const tabBar = {
  color: '#6b6b6b',
  selectedColor: '#1F6BD1',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  height: 50,
  list: [
    { pagePath: 'pages/index/index', text: '首页', icon: 'shouye' },
    { pagePath: 'pages/base/index', text: '基地', icon: 'jidi' },
    { pagePath: 'pages/practice/list', text: '实践课程', icon: 'shijianhuodong' },
    { pagePath: 'pages/my/index', text: '我的', icon: 'wode' },
  ].map((t) => ({
    pagePath: t.pagePath,
    text: t.text,
    iconPath: `static/footerbar/${t.icon}.png`,
    selectedIconPath: `static/footerbar/${t.icon}-dj.png`,
  })),
}

/**
 * Built once when the module loads, so rows added to `routes` later would not be found. Paths must
 * be unique, because the later of two equal ones would win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path such as "/pages/base/list" or "pages/base/list"; undefined when unknown. */
export function findRoute(path: string): Route | undefined {
  // Only leading slashes are removed. A path that still carries a query, such as
  // "pages/base/list?id=1", finds nothing, so callers cut it off first.
  return byPath.get(path.replace(/^\/+/, ''))
}

/** The page table as the navigator is handed it. */
// Staff screens show staff data: with nobody signed in on the staff side they open the staff sign-in
// instead (the workbench checks this itself, and says so when it is shown).
const STAFF_ONLY = /^pages\/(work|workorder|contacts|log|survey|classroom|documents)\/|^pages\/base\/list$/
const STAFF_SIGN_IN = '/pages/common/login'

function admit(route: Route): string | undefined {
  // before the app has its store (a bare navigator in a test) nobody's data can be shown yet
  if (!route.path || !STAFF_ONLY.test(route.path) || !getActivePinia()) return undefined
  return useIndexStore().userInfo.id ? undefined : STAFF_SIGN_IN
}

export const routeTable: RouteTable = { find: findRoute, entryPage, homeTab: tabBar.list[0].pagePath, admit }

/**
 * An unknown path counts as not being a tab page.
 */
export function isTabPage(path: string): boolean {
  return !!findRoute(path)?.isTabBar
}

/**
 * The shape of a dynamic import of a .vue file, with the component as the default export.
 */
type Loader = () => Promise<{ default: Component }>

// screens only: the feature components under `components/` folders are never routes, and listing them here
// would put a loader for each into the start bundle and a load of them beside a deep-linked screen
const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/index/shareload.vue',
])
// the entry page is in the start bundle: it shows at once and hands over without a load of its own
const bundled: Record<string, Component> = { [entryPage]: Shareload }
const loaded = new Map<string, Component>(Object.entries(bundled))
const pending = new Set<Promise<unknown>>()

/** The screen module of a route; routes whose screen is not built yet show a notice. */
export function screenLoader(path: string): Loader {
  // Leading slashes are dropped here and below, so "/pages/base/list" and "pages/base/list" lead
  // to the same module.
  const own = bundled[path.replace(/^\/+/, '')]
  if (own) return () => Promise.resolve({ default: own })
  // The glob keys start with "./" and end in ".vue": "pages/my/baby" is looked up as
  // "./pages/my/baby.vue".
  const loader = screens[`./${path.replace(/^\/+/, '')}.vue`]
  // The glob's type claims a loader for whatever key is asked for, so the cast brings back the
  // undefined of a route without a file. Such a route gets the notice.
  return (loader as Loader | undefined) ?? (() => import('./components/NotAvailable.vue'))
}

/** The screen component at once when it has been loaded before, else a promise of it. */
export function loadScreen(path: string): Component | Promise<Component> {
  // The key is the path exactly as passed, with no slashes removed, so callers should stick to the
  // form used in the table to hit the cache.
  const hit = loaded.get(path)
  if (hit) return hit
  // Only a successful load is remembered. After a failed import the next call finds no entry and
  // runs the loader again. The notice is remembered under the route's path just like a real
  // screen.
  const p = screenLoader(path)().then((m) => {
    loaded.set(path, m.default)
    return m.default
  })
  pending.add(p)
  // finally returns a promise of its own that rejects along with `p`. The catch silences only that
  // copy, which would otherwise be reported as unhandled; the caller still sees the failure
  // through `p`.
  void p.finally(() => pending.delete(p)).catch(() => undefined)
  return p
}

/** Settles once no screen module is loading (tests wait on it). */
export async function screensSettled(): Promise<void> {
  // A screen can start another load while this waits, so the set is checked again after each
  // round. allSettled keeps a failed load from rejecting the wait.
  while (pending.size) await Promise.allSettled([...pending])
}
