// Articles: practice courses, policies and the publicity of bases, each below its category root, and a few
// favourite courses of the certified demo user.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { certifiedUser } from './accounts'
import { addCategories } from './categories'
import { figure, para } from './richText'
import { daysAgo, HOUR, type Seeder } from './seeding'
import { ROOT } from './ids'

export const ARTICLES = {
  articles: 'articles',
  collections: 'collections',
} as const

/**
 * `categoryId` is the subcategory and `categoryFristId` the root above it; the seeder selects
 * courses by the root alone.
 */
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

/** A favourite: `type` 6 is a course. */
export interface Collection extends Doc {
  /**
   * The favourite links `userId` to a public user and `collectId` to an article id.
   */
  userId: string
  type: number
  collectId: string
  createTime: number
}

/**
 * Paired by position with the lists in COURSE_TITLES: a new category needs its own list at the
 * same index, otherwise its titles get no category id.
 */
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
/**
 * Four of the nine entries are empty, so an even pick leaves about 44% of the courses without a
 * tag.
 */
const COURSE_TAGS = ['', '热门', '', '新课', '亲子', '', '户外', '精品', '']
/** Bases that run the courses and host the trainings. */
export const BASE_NAMES = [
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
/**
 * `cat` is an index into POLICY_CATEGORIES, so reordering those names moves policies to another
 * category.
 */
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

/**
 * Order matters: the seeder takes index 0 for city level and 1 for district level.
 */
const PUBLICITY_CATEGORIES = ['市级基地', '区级基地']

export const articlesSeeder: Seeder = {
  name: 'articles',
  version: 1,
  seed(ctx) {
    const { store, random, resPrefix } = ctx
    const { int, pick } = random
    const articles = store.collection<Article>(ARTICLES.articles)
    // Only articles are checked, so favourites are seeded together with them or not at all.
    if (articles.count()) return
    const image = (kind: 'wide' | 'thumb', n: number) => pictureAddress(resPrefix, kind, n)
    // Defaults stand before the spread so that a caller can override them, and the id after it so
    // that it is always a fresh one. An override passed as undefined would replace the default.
    const article = (
      a: Omit<Article, 'id' | 'collectNum' | 'state'> & { state?: number; collectNum?: number },
    ) => articles.put({ state: 1, collectNum: int(0, 320), ...a, id: random.id() })
    // Categories come first because each article stores the id of its own; the ids are used in the
    // order of the names.
    const courseCats = addCategories(store, random, ROOT.courses, COURSE_CATEGORIES)
    const policyCats = addCategories(store, random, ROOT.policies, POLICY_CATEGORIES)
    const publicityCats = addCategories(store, random, ROOT.publicity, PUBLICITY_CATEGORIES)

    // Runs on across categories, from 1 to 36, and so numbers the pictures. Policies start at 40
    // and publicity at 80, which keeps the picture numbers of the three groups apart.
    let course = 0
    COURSE_TITLES.forEach((titles, cat) =>
      titles.forEach((title) => {
        course++
        // Drawn once per course, so the source line and the body text name the same base.
        const base = pick(BASE_NAMES)
        // Courses get older in table order: the first is 2 to 3 days old, the second 4 to 5, so
        // the random day never swaps neighbours.
        const published = daysAgo(ctx, course * 2 + int(0, 1))
        // Every seventh course (7, 14, 21, 28, 35) gets a view count from 10000 up, so the demo
        // data has both four- and five-digit figures.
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
      // Nine days apart with up to four days of jitter (0 to 4, then 9 to 13), so the table order
      // is also newest first.
      const published = daysAgo(ctx, i * 9 + int(0, 4))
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
    for (let i = 0; i < 12; i++) {
      // There are eight bases for twelve notices, so the last four reuse the first four names.
      const base = BASE_NAMES[i % BASE_NAMES.length]
      // Four notices per batch: 0 to 3 are the first, 4 to 7 the second, 8 to 11 the third. More
      // than twelve notices would need more batch names.
      const batch = batches[Math.floor(i / 4)]
      // Every third notice (2, 5, 8, 11) is district level. The label goes into title and text and
      // also selects the category, so the three agree.
      const level = i % 3 === 2 ? '区级' : '市级'
      const published = daysAgo(ctx, i * 6 + int(0, 3))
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
          para(
            `公示期为7个工作日。如有异议，请在公示期内以书面形式向市教育局反映，并提供真实姓名和联系方式。`,
          ),
        ].join(''),
        categoryId: publicityCats[level === '市级' ? 0 : 1],
        categoryFristId: ROOT.publicity,
      })
    }

    // every fourth course, from the second, is a favourite of the certified user
    const certified = certifiedUser(store)
    // Accounts have to be seeded before articles; without the certified user the articles stay,
    // but no favourites are made.
    if (!certified) return
    const favourites = store.collection<Collection>(ARTICLES.collections)
    // With 36 courses this picks indexes 1, 5, … 33, nine favourites in all.
    articles
      .list({ categoryFristId: ROOT.courses })
      .filter((_, i) => i % 4 === 1)
      .forEach((a) => {
        favourites.put({
          id: random.id(),
          userId: certified.id,
          type: 6,
          collectId: a.id,
          createTime: daysAgo(ctx, 3),
        })
        // Raises the course's own counter along with the new favourite, so the stored number
        // includes this user.
        articles.put({ ...a, collectNum: a.collectNum + 1 })
      })
  },
}
