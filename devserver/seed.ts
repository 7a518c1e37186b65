// Deterministic demo data. A seeded generator picks numbers and names; every date is placed relative to
// the day the data is seeded, so a fresh demo always looks current.
import type { Doc, Store } from './db'
import { hashPassword, verifyPasswordSync } from './passwords'
import { pictureAddress as pic, videoAddress } from './pictures'

export const ROOT = {
  courses: '555',
  policies: '111',
  publicity: '2c9972027a5af331017a5b0b6c540001',
  news: '666',
} as const

/** The base the demo "store" account works at; the bases data uses the same id. */
export const DEMO_BASE_ID = '2c9085fb7e3a41d8017e3a6f0c2b0017'
export const DEMO_PROVINCE_ID = '320000'

/** Staff sign-in accounts, one per user type; the password is the VELLORA_DEMO_PASSWORD setting. */
export const DEMO_STAFF = {
  admin: { username: 'admin', phone: '13900000001' },
  province: { username: 'province', phone: '13900000002' },
  store: { username: 'store', phone: '13900000003' },
} as const

/** Public users: the first may open the staff workbench, the second has passed real-name certification. */
export const DEMO_PUBLIC = {
  authorised: { phone: '13800000001' },
  certified: { phone: '13800000002' },
} as const

export interface StaffUser extends Doc {
  username: string
  passwordHash: string
  name: string
  userType: 'admin' | 'province' | 'store'
  userCode: string
  storeId: string
  provinceId: string
  fileLevel: string
  headImage: string
  phone: string
  isManagerJob: 'Y' | 'N'
  deptName: string
  jobsName: string
  createTime: number
}

export interface PublicUser extends Doc {
  phone: string
  name: string
  nickName: string
  idCard: string
  headImg: string
  isAuthentication: 'Y' | 'N'
  sex: string
  createTime: number
}

export interface Ad extends Doc {
  typeCode: string
  title: string
  adImage: string
  adUrl: string
  sort: number
}

export interface Category extends Doc {
  pId: string
  name: string
  sort: number
}

export interface News extends Doc {
  type: number
  title: string
  source: string
  browseNum: number
  createTime: number
  imagePaths: string
  videoPath: string
  content: string
  state: number
  categoryId: string
}

export interface Article extends Doc {
  title: string
  sourceName: string
  createTime: number
  publishDate: number
  browserNum: number
  collectNum: number
  tagName: string
  listImagePath: string
  imagePath: string
  content: string
  categoryId: string
  categoryFristId: string
  state: number
}

export interface Collection extends Doc {
  userId: string
  type: number
  collectId: string
  createTime: number
}

export interface Activity extends Doc {
  name: string
  listImagePath: string
  imagePath: string
  applyNum: number
  startTime: number
  endTime: number
  isRecommend: 'Y' | 'N'
  state: number
  address: string
  organizer: string
  intro: string
  createTime: number
}

export interface ActivityApply extends Doc {
  activityId: string
  userId: string
  userName: string
  phone: string
  idCardNo: string
  createTime: number
}

/** Collection names, shared by the route groups. */
export const C = {
  staff: 'staff',
  publicUsers: 'publicUsers',
  ads: 'ads',
  categories: 'categories',
  news: 'news',
  articles: 'articles',
  collections: 'collections',
  activities: 'activities',
  activityApplies: 'activityApplies',
} as const

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SEED_VERSION = '1'

function mulberry32(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Identity-card number with its check character. */
export function withIdCheck(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...first17].reduce((s, d, i) => s + Number(d) * weights[i], 0)
  return first17 + '10X98765432'[sum % 11]
}

const para = (text: string) => `<p style="text-indent:2em;line-height:1.8;">${text}</p>`
const figure = (src: string) =>
  `<p style="text-align:center;"><img src="${src}" style="max-width:100%;" /></p>`

const NEWS_SOURCES = ['市教育局', '区劳动教育中心', '市融媒体中心', '中国教育报', '江苏教育发布', '新华日报']
const NEWS_TITLES = [
  '全市中小学劳动教育现场推进会在栖霞区召开',
  '“小小农夫”走进田间：三千余名学生参与秋收体验',
  '劳动教育实践基地第二批挂牌名单公布',
  '玄武区举办中小学生家务劳动技能展示活动',
  '视频｜跟着非遗传承人学做金陵竹刻',
  '市教育局发布暑期劳动教育实践指南',
  '鼓楼区青少年科创劳动营开营',
  '江宁区打造“一校一品”劳动教育特色课程',
  '劳动教育骨干教师专题培训圆满结业',
  '家校协同：寒假劳动清单让孩子动起手来',
  '视频｜六合茉莉花基地里的劳动课堂',
  '全市劳动教育优秀案例评选结果揭晓',
  '浦口区开展“劳动最光荣”主题演讲比赛',
  '高淳慢城研学基地迎来首批实践学生',
  '我市三所学校入选省级劳动教育特色学校',
  '视频｜秦淮区学生巧手包馄饨迎新春',
  '溧水区中小学劳动教育基地建设现场会召开',
  '劳动教育进社区：志愿服务点亮周末时光',
  '建邺区启动“城市小管家”职业体验周',
  '全市劳动教育教研员工作会议召开',
  '雨花台区校园农场喜获丰收',
  '视频｜江北新区学生体验智能制造车间',
  '中小学劳动教育课程资源包正式上线',
  '“劳动之星”评选活动启动报名',
  '栖霞区举办学生厨艺大赛',
  '秋季学期劳动教育工作部署会召开',
  '劳动教育督导检查工作有序开展',
  '学生劳动实践成果展在市青少年宫开展',
  '基地开放日：家长与孩子共同体验木工制作',
  '新学期劳动课程表发布',
]
// Cycles through every card layout; 4 is video, 5 text only.
const NEWS_TYPES = [1, 2, 3, 2, 4, 2, 5, 1, 2, 3, 4, 2, 5, 2, 1, 4, 3, 2, 5, 2, 1, 4, 2, 3, 2, 5, 2, 1, 2, 3]

const COURSE_CATEGORIES = ['农耕体验', '手工制作', '家务劳动', '科技创造', '非遗传承']
const COURSE_TITLES: string[][] = [
  [
    '走进稻田：水稻插秧实践课',
    '蔬菜种植与田间管理',
    '果园里的秋收',
    '认识二十四节气与农事',
    '小小养蜂人',
    '茶园采茶体验',
    '种子发芽观察记录',
    '校园菜地轮作计划',
  ],
  [
    '纸艺折叠与造型设计',
    '木工入门：制作小板凳',
    '布艺香囊缝制',
    '陶艺拉坯体验',
    '竹编小篮子',
    '皮具手作：钥匙扣',
    '扎染的色彩',
  ],
  [
    '整理收纳好习惯',
    '包饺子的学问',
    '家庭绿植养护',
    '衣物清洗与晾晒',
    '制作一份营养早餐',
    '家庭垃圾分类实践',
    '学做家常面点',
  ],
  [
    '编程小车巡线挑战',
    '三维打印创意笔筒',
    '简易净水器制作',
    '太阳能小风扇',
    '电路连接初体验',
    '无人机操控入门',
    '智能温室探秘',
  ],
  ['金陵剪纸', '云锦纹样认知', '绒花制作体验', '雕版印刷术', '空竹技艺入门', '秦淮灯彩扎制', '古法造纸'],
]
const COURSE_TAGS = ['', '热门', '', '新课', '亲子', '', '户外', '精品', '']
const BASE_NAMES = [
  '栖霞区八卦洲农业劳动教育实践基地',
  '江宁区谷里现代农业示范园',
  '六合区茉莉花劳动实践基地',
  '浦口区青少年科技劳动教育中心',
  '秦淮区非遗传承劳动实践基地',
  '高淳区慢城研学实践基地',
  '溧水区白马农业科技园',
  '玄武区青少年家政实践中心',
]

const POLICY_CATEGORIES = ['国家政策', '省级政策', '市级政策', '政策解读']
const POLICIES: [title: string, source: string, cat: number][] = [
  ['关于全面加强新时代大中小学劳动教育的意见', '中共中央 国务院', 0],
  ['大中小学劳动教育指导纲要（试行）', '教育部', 0],
  ['义务教育劳动课程标准（2022年版）', '教育部', 0],
  ['关于加强中小学劳动教育实践基地建设的通知', '教育部办公厅', 0],
  ['省教育厅关于推进中小学劳动教育的实施意见', '省教育厅', 1],
  ['全省中小学劳动教育实践基地认定管理办法', '省教育厅', 1],
  ['关于开展劳动教育特色学校创建工作的通知', '省教育厅', 1],
  ['市中小学劳动教育三年行动计划', '市教育局', 2],
  ['市中小学生劳动清单（试行）', '市教育局', 2],
  ['关于做好暑期中小学生劳动实践的通知', '市教育局', 2],
  ['一图读懂：新时代劳动教育怎么做', '', 3],
  ['专家解读劳动课程标准的五大变化', '中国教育报', 3],
  ['劳动教育实践基地申报常见问题解答', '', 3],
  ['家长如何配合学校开展家务劳动', '市教育局', 3],
]

const PUBLICITY_CATEGORIES = ['市级基地', '区级基地']

const ACTIVITIES: [name: string, startDay: number, days: number, recommend: boolean][] = [
  ['劳动教育骨干教师专题培训班（第三期）', -3, 12, true],
  ['中小学劳动课程设计与实施工作坊', 6, 3, true],
  ['劳动实践基地安全管理培训', -12, 30, true],
  ['家庭劳动教育指导师培训', -40, 5, true],
  ['校园农场建设与管理研修班', 14, 4, false],
  ['非遗技艺进课堂师资培训', -2, 20, false],
  ['劳动教育评价体系建设专题讲座', -60, 1, true],
  ['职业体验课程开发培训', 20, 3, false],
  ['劳动教育教研员能力提升研修', -25, 6, false],
  ['科技劳动与创客教育融合培训', -5, 9, true],
  ['基地导师带教能力培训（第一期）', -90, 3, false],
  ['暑期劳动实践活动组织培训', 30, 2, false],
  ['中小学生劳动安全教育讲师培训', -1, 2, false],
  ['劳动教育特色学校创建经验交流会', -120, 1, false],
]

const AD_SLOTS: [typeCode: string, title: string, image: string][] = [
  ['laodongjiaoyuAPP-shouyebanner', '劳动创造美好生活', pic('', 'banner', 1)],
  ['laodongjiaoyuAPP-shouyebanner', '走进劳动教育实践基地', pic('', 'banner', 2)],
  ['laodongjiaoyuAPP-shouyebanner', '家校共育 劳动成长', pic('', 'banner', 3)],
  ['laodongjiaoyuAPP-shouyebanner', '非遗技艺进校园', pic('', 'banner', 4)],
  ['laodongjiaoyuAPP-weiyuanhui', '劳动教育指导委员会', pic('', 'tall', 1)],
  ['laodongjiaoyuAPP-shizijianshe', '师资队伍建设', pic('', 'tile', 1)],
  ['laodongjiaoyuAPP-kechengjianshe', '课程体系建设', pic('', 'tile', 2)],
  ['APP-shengji', '发现新版本', pic('', 'poster', 1)],
  ['wode-guanggaotu', '劳动实践 快乐成长', pic('', 'strip', 1)],
]

export interface SeedOptions {
  now: number
  password: string
  /** Resource address prefix, ending in "/". */
  resPrefix: string
}

/**
 * Fills an empty store once. On later starts it only re-hashes the demo staff passwords when the
 * password setting has changed, so the setting always decides.
 */
export function seed(store: Store, opts: SeedOptions): void {
  if (store.getMeta('seed') === SEED_VERSION) {
    syncPasswords(store, opts.password)
    return
  }
  store.transaction(() => fill(store, opts))
  store.setMeta('seed', SEED_VERSION)
}

function syncPasswords(store: Store, password: string): void {
  const staff = store.collection<StaffUser>(C.staff)
  for (const { username } of Object.values(DEMO_STAFF)) {
    const u = staff.find({ username })
    if (u && !verifyPasswordSync(password, u.passwordHash))
      staff.put({ ...u, passwordHash: hashPassword(password) })
  }
}

function fill(store: Store, { now, password, resPrefix }: SeedOptions): void {
  const rnd = mulberry32(20260105)
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1))
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)]
  const id = () => Array.from({ length: 32 }, () => '0123456789abcdef'[Math.floor(rnd() * 16)]).join('')
  const d = new Date(now)
  const today = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  /** A time `days` before today, at a working hour, and never later than a few minutes ago. */
  const ago = (days: number) =>
    Math.min(
      today - days * DAY + int(8, 18) * HOUR + int(0, 59) * MINUTE + int(0, 59) * 1000,
      now - int(5, 90) * MINUTE,
    )
  const res = (address: string) => resPrefix + address.replace(/^\//, '')
  const image = (kind: Parameters<typeof pic>[1], n: number) => pic(resPrefix, kind, n)

  // Staff
  const staff = store.collection<StaffUser>(C.staff)
  const staffRows: Omit<StaffUser, 'id' | 'passwordHash' | 'createTime'>[] = [
    {
      ...DEMO_STAFF.admin,
      name: '周文涛',
      userType: 'admin',
      userCode: 'VL0001',
      storeId: '',
      provinceId: '',
      fileLevel: '1',
      headImage: image('avatar', 1),
      isManagerJob: 'Y',
      deptName: '平台管理部',
      jobsName: '系统管理员',
    },
    {
      ...DEMO_STAFF.province,
      name: '陈静怡',
      userType: 'province',
      userCode: 'VL320000',
      storeId: '',
      provinceId: DEMO_PROVINCE_ID,
      fileLevel: '2',
      headImage: image('avatar', 2),
      isManagerJob: 'Y',
      deptName: '省劳动教育指导中心',
      jobsName: '主任',
    },
    {
      ...DEMO_STAFF.store,
      name: '王志强',
      userType: 'store',
      userCode: 'VLB0017',
      storeId: DEMO_BASE_ID,
      provinceId: DEMO_PROVINCE_ID,
      fileLevel: '3',
      headImage: image('avatar', 3),
      isManagerJob: 'N',
      deptName: '基地教学部',
      jobsName: '基地导师',
    },
  ]
  for (const row of staffRows) {
    staff.put({ ...row, id: id(), passwordHash: hashPassword(password), createTime: ago(int(200, 400)) })
  }

  // Public users
  const users = store.collection<PublicUser>(C.publicUsers)
  users.put({
    id: id(),
    phone: DEMO_PUBLIC.authorised.phone,
    name: '刘芳',
    nickName: '刘老师',
    idCard: '',
    headImg: image('avatar', 4),
    isAuthentication: 'Y',
    sex: '女',
    createTime: ago(150),
  })
  const certified = users.put({
    id: id(),
    phone: DEMO_PUBLIC.certified.phone,
    name: '张伟',
    nickName: '张伟爸爸',
    idCard: withIdCheck('32010219850312453'),
    headImg: image('avatar', 5),
    isAuthentication: 'N',
    sex: '男',
    createTime: ago(90),
  })

  // Advertisements
  const ads = store.collection<Ad>(C.ads)
  AD_SLOTS.forEach(([typeCode, title, image], i) => {
    const adId = id()
    ads.put({ id: adId, typeCode, title, adImage: res(image), adUrl: `/web/ad/${adId}.html`, sort: i })
  })

  // Categories
  const categories = store.collection<Category>(C.categories)
  const addCategories = (pId: string, names: string[]) =>
    names.map((name, sort) => categories.put({ id: id(), pId, name, sort }).id)
  const newsCats = addCategories(ROOT.news, ['工作动态', '基地风采', '媒体聚焦', '通知公告'])
  const courseCats = addCategories(ROOT.courses, COURSE_CATEGORIES)
  const policyCats = addCategories(ROOT.policies, POLICY_CATEGORIES)
  const publicityCats = addCategories(ROOT.publicity, PUBLICITY_CATEGORIES)

  // News, newest first in time; the last two are drafts that published lists leave out.
  const news = store.collection<News>(C.news)
  let video = 0
  NEWS_TITLES.forEach((title, i) => {
    const type = NEWS_TYPES[i]
    const n = i + 1
    const images =
      type === 1
        ? [image('wide', n)]
        : type === 2
          ? [image('thumb', n)]
          : type === 3
            ? [1, 2, 3].map((k) => image('thumb', 60 + n * 3 + k))
            : []
    const source = pick(NEWS_SOURCES)
    const body = [
      para(`${title}。活动由${source}组织，来自全市各区的师生代表参加，现场气氛热烈。`),
      figure(image('wide', 100 + n)),
      para(
        '近年来，我市坚持把劳动教育纳入人才培养全过程，统筹学校、家庭、社会三方资源，建设了一批布局合理、特色鲜明的劳动教育实践基地，让学生在出力流汗中体会劳动的艰辛与快乐。',
      ),
      para(
        '下一步，将继续完善劳动教育课程体系和评价机制，推动劳动教育常态化、制度化开展，努力培养德智体美劳全面发展的社会主义建设者和接班人。',
      ),
    ]
    news.put({
      id: id(),
      type,
      title,
      source,
      browseNum: int(80, 6000),
      createTime: ago(Math.floor(i * 1.6)),
      imagePaths: images.join(','),
      videoPath: type === 4 ? videoAddress(resPrefix, ++video) : '',
      content: body.join(''),
      state: i >= NEWS_TITLES.length - 2 ? 0 : 1,
      categoryId: newsCats[i % newsCats.length],
    })
  })

  // Articles
  const articles = store.collection<Article>(C.articles)
  const article = (
    a: Omit<Article, 'id' | 'collectNum' | 'state'> & { state?: number; collectNum?: number },
  ) => articles.put({ state: 1, collectNum: int(0, 320), ...a, id: id() })

  let course = 0
  COURSE_TITLES.forEach((titles, cat) =>
    titles.forEach((title) => {
      course++
      const base = pick(BASE_NAMES)
      const published = ago(course * 2 + int(0, 1))
      article({
        title,
        sourceName: base,
        createTime: published - int(1, 5) * HOUR,
        publishDate: published,
        browserNum: course % 7 === 0 ? int(10000, 26000) : int(120, 9000),
        tagName: pick(COURSE_TAGS),
        listImagePath: image('thumb', course),
        imagePath: image('wide', course),
        content: [
          para(`本课程由${base}开设，面向小学中高年级及初中学生，课时约两小时。`),
          figure(image('wide', 150 + (course % 40))),
          para(
            `课程内容：“${title}”。学生在导师带领下完成全部实践环节，了解相关劳动知识，掌握基本操作技能，体会劳动成果的来之不易。`,
          ),
          para('注意事项：请穿着便于活动的衣物，自带水杯；实践过程中听从导师安排，注意安全。'),
        ].join(''),
        categoryId: courseCats[cat],
        categoryFristId: ROOT.courses,
      })
    }),
  )

  POLICIES.forEach(([title, source, cat], i) => {
    const published = ago(i * 9 + int(0, 4))
    article({
      title,
      sourceName: source,
      createTime: published,
      publishDate: published,
      browserNum: i % 5 === 1 ? int(10000, 48000) : int(300, 9800),
      tagName: '',
      listImagePath: image('thumb', 40 + i),
      imagePath: image('wide', 40 + i),
      content: [
        para(`为深入贯彻落实党的教育方针，现就“${title}”有关内容发布如下。`),
        para(
          '一、总体要求。坚持立德树人根本任务，把劳动教育纳入人才培养全过程，贯通大中小学各学段，贯穿家庭、学校、社会各方面。',
        ),
        para(
          '二、主要任务。构建体现时代特征的劳动教育体系，广泛开展劳动教育实践活动，加强劳动教育实践场所和师资队伍建设。',
        ),
        para('三、保障措施。各地各校要加强组织领导，健全工作机制，强化督导评价，确保劳动教育落地见效。'),
      ].join(''),
      categoryId: policyCats[cat],
      categoryFristId: ROOT.policies,
    })
  })

  const batches = ['第一批', '第二批', '第三批']
  Array.from({ length: 12 }, (_, i) => {
    const base = BASE_NAMES[i % BASE_NAMES.length]
    const batch = batches[Math.floor(i / 4)]
    const level = i % 3 === 2 ? '区级' : '市级'
    const published = ago(i * 6 + int(0, 3))
    article({
      title: `关于${base}拟认定为${batch}${level}劳动教育实践基地的公示`,
      sourceName: '市教育局',
      createTime: published - int(1, 3) * HOUR,
      publishDate: published,
      browserNum: int(200, 4000),
      tagName: '',
      listImagePath: image('thumb', 80 + i),
      imagePath: image('thumb', 80 + i),
      content: [
        para(
          `经学校申报、区级推荐、专家评审和实地考察，${base}拟认定为${batch}${level}中小学劳动教育实践基地，现予以公示。`,
        ),
        figure(image('wide', 80 + i)),
        para(`公示期为7个工作日。如有异议，请在公示期内以书面形式向市教育局反映，并提供真实姓名和联系方式。`),
      ].join(''),
      categoryId: publicityCats[level === '市级' ? 0 : 1],
      categoryFristId: ROOT.publicity,
    })
  })

  // A few favourites of the certified user.
  const collections = store.collection<Collection>(C.collections)
  articles
    .list({ categoryFristId: ROOT.courses })
    .filter((_, i) => i % 4 === 1)
    .forEach((a) => {
      collections.put({ id: id(), userId: certified.id, type: 6, collectId: a.id, createTime: ago(3) })
      articles.put({ ...a, collectNum: a.collectNum + 1 })
    })

  // Trainings: a mix of ended, open and not yet started.
  const activities = store.collection<Activity>(C.activities)
  const applies = store.collection<ActivityApply>(C.activityApplies)
  ACTIVITIES.forEach(([name, startDay, days, recommend], i) => {
    const startTime = today + startDay * DAY + 9 * HOUR
    const a = activities.put({
      id: id(),
      name,
      listImagePath: image('thumb', 120 + i),
      imagePath: image('wide', 120 + i),
      applyNum: int(12, 260),
      startTime,
      endTime: startTime + days * DAY - 15 * HOUR,
      isRecommend: recommend ? 'Y' : 'N',
      state: 1,
      address: `${pick(BASE_NAMES)}报告厅`,
      organizer: pick(['市教育局', '市劳动教育指导中心', '市教师发展学院']),
      intro: [
        para(
          `${name}面向全市中小学劳动教育教师、基地导师及相关管理人员，采取专题讲座、现场观摩与分组研讨相结合的方式进行。`,
        ),
        figure(image('wide', 120 + i)),
        para(
          '报名须知：报名前请完成实名认证；培训期间请按时签到，全程参训者颁发结业证书并计入继续教育学分。',
        ),
      ].join(''),
      createTime: startTime - int(10, 20) * DAY,
    })
    if (i === 0 || i === 3) {
      applies.put({
        id: id(),
        activityId: a.id,
        userId: certified.id,
        userName: certified.name,
        phone: certified.phone,
        idCardNo: certified.idCard,
        createTime: ago(4),
      })
    }
  })
}
