// Practice bases: the demo bases in every application state, the demo "store" account working at the first.
import type { Doc } from '../db'
import { pictureAddress } from '../pictures'
import { DEMO_BASE_ID } from './ids'
import { areaName } from './areas'
import { caseNoOf, creditCodeOf, phoneOf } from './baseCodes'
import { figure, heading, para } from './richText'
import type { Random } from '../random'
import { DAY, HOUR, midnight, randomFor, type Seeder } from './seeding'

/**
 * Collection names of this module, keyed so that other code can open the store without repeating
 * the string. Renaming the value would make the seeder find an empty collection and fill it afresh
 * beside the old one.
 */
export const BASES = {
  bases: 'bases',
} as const

/** One attached file as the client reads it from `businessLicenseImg`. */
export interface Attachment {
  /**
   * File name with its extension. `baseFile` cuts a trailing .pdf or .docx from the title it is
   * given to get the document's heading.
   */
  name: string
  /**
   * A picture address for a 'png' attachment, otherwise a path ending in `base-<n>-<k>.pdf` or
   * `.docx`, the form that BASE_FILE matches.
   */
  url: string
}

/**
 * Flat record in which optional values are empty strings rather than missing fields. Lists are
 * comma-joined text, and the attachments and the appointment are JSON text, so a reader must test
 * for '' before parsing either of them.
 */
export interface BaseRecord extends Doc {
  storeName: string
  storeImage: string
  /** tags joined by "," */
  tagName: string
  storeAddress: string
  companyName: string
  /**
   * Eighteen characters: '91', the six-digit district code, 'MA', seven drawn characters and the
   * check character that `withCreditCheck` appends.
   */
  companyNo: string
  /** area codes joined by ",", province first */
  serverAreaCode: string
  /** area names joined by "," */
  serverAreaId: string
  /**
   * The three single codes repeat the entries of `serverAreaCode`, so a change to one place has to
   * be made in the other as well.
   */
  serverCodeProvince: string
  serverCodeCity: string
  serverCodeCounty: string
  legalPersonName: string
  legalPersonPhone: string
  linkName: string
  /**
   * Empty when there is no contact, and also when the contact is known but has no phone on record.
   */
  linkPhone: string
  /** the applicant */
  recommendNo: string
  storeIntro: string
  applyReason: string
  /** JSON text of Attachment[]; older bases hold a bare picture address */
  businessLicenseImg: string
  /** rich-text presentation (HTML) */
  detail: string
  /** 1 listed on the bases tab, -1 not (yet) listed */
  state: number
  /** 0 for a base that joined before applications were kept, else 1–11 or -1 */
  applyState: number
  /**
   * 'Y' needs a listed base; an application that is not listed gets 'N' whatever its seed says.
   */
  isRecommend: 'Y' | 'N'
  /** acceptance-letter code of the application; empty for older bases */
  caseNo: string
  /** JSON text of the survey appointment (`handleDate`, `pickupUser`, `pickupUserPhone`) */
  applyExplorationAppointment: string
  /**
   * Milliseconds since the epoch, at least one hour before the moment of seeding.
   */
  createTime: number
}

// ---- the demo bases

const NAME = 'bases'

/**
 * Hand-written part of a demo base. `demoBases` derives the rest (ids, phones, codes, picture and
 * file addresses, dates) from the seed's position in SEEDS and from the random stream.
 */
interface Seed {
  name: string
  /** district code; city and province follow from it */
  county: string
  address: string
  /**
   * Comma-joined and copied unchanged into `tagName`; an empty string stands for a base without
   * tags.
   */
  tags: string
  company: string
  legal: string
  /**
   * Contact person. Left out, both the contact's name and phone are stored empty, though a phone
   * number is still drawn.
   */
  link?: string
  /** the contact has no phone on record */
  noLinkPhone?: boolean
  applicant: string
  intro: string
  /** listed bases are recommended unless told otherwise */
  recommended?: boolean
  /**
   * Decides `state`, whether a presentation is built, and whether the base can be recommended. It
   * is independent of `applyState`, so the two have to be kept consistent by hand in the seeds.
   */
  listed: boolean
  /**
   * Stored as it stands; 0 also blanks the acceptance-letter code.
   */
  applyState: number
  /**
   * Whole days counted back from the midnight that starts the seeding day, so the demo data keeps
   * its age whenever it is seeded.
   */
  daysAgo: number
  reason?: string
  /** attachments: 'licence' picture, then pdf / docx files */
  files?: [name: string, kind: 'pdf' | 'docx' | 'png'][]
  /** survey appointment: days ahead and the contact who receives the surveyors ('' for none recorded) */
  appointment?: [daysAhead: number, user: string] | ''
  /** a base from before attachments were kept as a list */
  legacyLicence?: boolean
  /**
   * Items of the course list in the presentation; they have no effect on a base that is not
   * listed.
   */
  highlights?: string[]
}

/**
 * Shared attachment entries. The tuple types keep the kind a literal, which `files` requires;
 * without the annotation it would widen to string. A 'png' entry leads to a picture address, while
 * 'pdf' and 'docx' entries lead to a generated document.
 */
const LICENCE: [string, 'png'] = ['营业执照副本.png', 'png']
const PLAN: [string, 'pdf'] = ['劳动教育实践基地申报书.pdf', 'pdf']
const LEASE: [string, 'docx'] = ['场地使用权证明.docx', 'docx']
const FIRE: [string, 'pdf'] = ['消防验收合格证明.pdf', 'pdf']
const SAFETY: [string, 'docx'] = ['安全管理制度及应急预案.docx', 'docx']

/**
 * Order matters here. The index feeds the id, pictures, file addresses, times and the position in
 * the random stream, and the first entry becomes the base with DEMO_BASE_ID. Inserting or removing
 * an entry in the middle therefore changes the ones after it; appending leaves the earlier ones
 * alone. Names must stay unique because DEMO_CASE_NOS is keyed by them, and a repeated name would
 * keep just the last code.
 */
const SEEDS: Seed[] = [
  {
    name: '南京栖霞山劳动教育实践基地',
    county: '320113',
    address: '南京市栖霞区栖霞街88号',
    tags: '农耕体验,非遗手作,研学旅行,红色教育',
    company: '南京栖霞山文旅发展有限公司',
    legal: '陈立新',
    link: '周晓梅',
    applicant: '周晓梅',
    intro:
      '基地位于栖霞山南麓，占地一百二十亩，建有农耕园、竹编工坊和研学教室，可同时接待三百名学生开展劳动实践。',
    listed: true,
    applyState: 11,
    daysAgo: 420,
    reason: '材料齐全，现场勘察符合要求，同意挂牌。',
    files: [LICENCE, PLAN, LEASE, FIRE],
    highlights: ['四季农耕：春播、夏管、秋收、冬藏', '竹编与金陵剪纸非遗工坊', '栖霞山红色研学线路'],
  },
  {
    name: '南京江宁汤山农业科普劳动基地',
    county: '320115',
    address: '南京市江宁区汤山街道汤泉东路6号',
    tags: '农耕体验,科普教育',
    company: '南京汤山现代农业科技有限公司',
    legal: '王建国',
    link: '刘芳',
    applicant: '刘芳',
    intro: '以现代设施农业为特色，设有无土栽培温室、智能灌溉展示区和农产品加工体验坊。',
    listed: true,
    applyState: 11,
    daysAgo: 365,
    reason: '同意挂牌。',
    files: [LICENCE, PLAN],
    highlights: ['无土栽培与智能温室', '蔬菜育苗与移栽', '农产品加工体验'],
  },
  {
    name: '南京六合茉莉花田园劳动教育基地',
    county: '320116',
    address: '南京市六合区金牛湖街道茉莉花路18号',
    tags: '花卉种植,田园劳作,民歌文化',
    company: '南京金牛湖茉莉花农业专业合作社',
    legal: '孙玉兰',
    link: '孙浩',
    applicant: '孙浩',
    intro: '茉莉花原产地田园综合体，学生可参与茉莉花扦插、采摘与花茶窨制，并学唱民歌《茉莉花》。',
    listed: true,
    applyState: 11,
    daysAgo: 300,
    reason: '同意挂牌。',
    files: [PLAN, SAFETY],
    highlights: ['茉莉花扦插与采摘', '花茶窨制', '民歌传唱'],
  },
  {
    name: '高淳国际慢城生态研学实践基地',
    county: '320118',
    address: '南京市高淳区桠溪街道慢城大道1号',
    tags: '生态研学,茶园劳作',
    company: '南京高淳慢城旅游发展有限公司',
    legal: '邢志强',
    link: '邢悦',
    applicant: '邢悦',
    intro: '依托国际慢城的茶园与丘陵，开展茶叶采制、生态观察和乡村振兴主题研学。',
    listed: true,
    applyState: 0,
    daysAgo: 900,
    legacyLicence: true,
    highlights: ['有机茶园采茶制茶', '丘陵生态观察', '乡村振兴调研'],
  },
  {
    name: '苏州吴中东山碧螺春茶文化劳动基地',
    county: '320506',
    address: '苏州市吴中区东山镇启园路20号',
    tags: '茶叶采制,传统工艺',
    company: '苏州东山碧螺春茶业有限公司',
    legal: '朱文华',
    link: '朱婷',
    applicant: '朱婷',
    intro: '太湖东山碧螺春核心产区，学生跟随制茶师傅学习采青、杀青、搓团显毫等传统工序。',
    listed: true,
    applyState: 11,
    daysAgo: 280,
    reason: '同意挂牌。',
    files: [LICENCE, PLAN, FIRE],
    highlights: ['碧螺春采制', '太湖果园管护', '江南茶俗体验'],
  },
  {
    name: '无锡阳山水蜜桃种植劳动实践基地',
    county: '320206',
    address: '无锡市惠山区阳山镇桃源路9号',
    tags: '果树管理,农耕体验',
    company: '无锡阳山桃源生态农业有限公司',
    legal: '吴国平',
    link: '吴静',
    applicant: '吴静',
    intro: '千亩水蜜桃园，按季节开展疏花疏果、套袋、采摘与分拣包装等劳动项目。',
    listed: true,
    applyState: 11,
    daysAgo: 250,
    reason: '同意挂牌。',
    files: [PLAN],
    highlights: ['疏花疏果与套袋', '采摘分拣', '桃胶与果酱加工'],
  },
  {
    name: '常州武进西太湖现代农业劳动教育基地',
    county: '320412',
    address: '常州市武进区西太湖大道2号',
    tags: '智慧农业,农机体验',
    company: '常州西太湖农业发展有限公司',
    legal: '蒋海涛',
    link: '蒋琳',
    applicant: '蒋琳',
    intro: '展示水稻全程机械化生产，学生可在教练指导下体验插秧机、植保无人机等现代农机。',
    listed: true,
    applyState: 11,
    daysAgo: 210,
    reason: '同意挂牌。',
    files: [LICENCE, SAFETY],
    highlights: ['水稻机械化种植', '植保无人机科普', '粮食安全主题课'],
  },
  {
    name: '扬州邗江非遗手工艺劳动教育基地',
    county: '321003',
    address: '扬州市邗江区瘦西湖路168号',
    tags: '非遗手作,传统工艺,文化传承',
    company: '扬州邗江非遗文化传播有限公司',
    legal: '郭永明',
    link: '郭雯',
    applicant: '郭雯',
    intro: '汇集扬州剪纸、漆器、玉雕等非遗项目，由传承人带领学生完成一件完整的手工作品。',
    listed: true,
    applyState: 11,
    daysAgo: 190,
    reason: '同意挂牌。',
    files: [PLAN, LEASE],
    highlights: ['扬州剪纸', '漆器描金', '玉雕打磨'],
  },
  {
    name: '徐州贾汪潘安湖湿地生态劳动教育基地',
    county: '320305',
    address: '徐州市贾汪区潘安湖街道湖滨路1号',
    tags: '生态保护,湿地科普',
    company: '徐州潘安湖生态旅游有限公司',
    legal: '张伟',
    link: '张敏',
    applicant: '张敏',
    intro: '由采煤塌陷区修复而成的国家湿地公园，开展水质检测、植被恢复和鸟类观察劳动。',
    listed: true,
    applyState: 11,
    daysAgo: 160,
    reason: '同意挂牌。',
    files: [LICENCE, PLAN],
    highlights: ['湿地植被恢复', '水质检测', '鸟类观察记录'],
  },
  {
    name: '南通海门叠石桥家纺职业体验基地',
    county: '320614',
    address: '南通市海门区三星镇叠石桥路99号',
    tags: '',
    company: '南通叠石桥家纺产业园管理有限公司',
    legal: '施建华',
    link: '施琪',
    applicant: '施琪',
    intro: '依托家纺产业园，学生了解纺织工艺流程，并在老师傅指导下完成缝纫、绣花等劳动。',
    listed: true,
    applyState: 11,
    daysAgo: 140,
    reason: '同意挂牌。',
    files: [PLAN],
    highlights: ['家纺生产线参观', '缝纫与绣花', '职业生涯讲座'],
  },
  {
    name: '镇江句容茅山茶场劳动实践基地',
    county: '321183',
    address: '镇江市句容市茅山镇茶场路3号',
    tags: '茶园劳作,红色教育',
    company: '句容茅山茶业有限公司',
    legal: '赵德胜',
    link: '赵丽',
    applicant: '赵丽',
    intro: '茅山革命老区的百年茶场，结合新四军红色故事开展茶园劳动与红色研学。',
    listed: true,
    applyState: 11,
    daysAgo: 120,
    reason: '同意挂牌。',
    files: [LICENCE, PLAN, SAFETY],
    highlights: ['茶园除草施肥', '红色故事宣讲', '茶叶品鉴'],
  },
  {
    name: '淮安市盱眙县铁山寺国家森林公园生态农业与稻虾共作综合劳动教育实践基地',
    county: '320830',
    address: '淮安市盱眙县铁山寺国家森林公园管理处东侧稻虾共作示范区（铁山路与龙泉路交叉口向北800米）',
    tags: '稻田综合种养,生态研学,农耕体验,自然教育,劳动技能',
    company: '盱眙铁山寺生态农业开发有限公司',
    legal: '李家豪',
    link: '李欣然',
    applicant: '李欣然',
    intro: '稻虾共作示范区与森林公园相邻，学生可参与投苗、巡塘、收割等稻田综合种养全过程。',
    listed: true,
    applyState: 11,
    daysAgo: 95,
    reason: '同意挂牌。',
    files: [PLAN],
    highlights: ['稻虾共作投苗与巡塘', '森林自然笔记', '水稻收割'],
  },
  {
    name: '盐城大丰麋鹿保护区自然教育基地',
    county: '320904',
    address: '盐城市大丰区麋鹿保护区海堤路1号',
    tags: '',
    company: '盐城大丰麋鹿生态旅游有限公司',
    legal: '丁海军',
    link: '丁宁',
    applicant: '丁宁',
    intro: '在专业人员带领下参与麋鹿饲草种植与投喂、湿地巡护等保护性劳动。',
    recommended: false,
    listed: true,
    applyState: 11,
    daysAgo: 80,
    reason: '同意挂牌。',
    files: [LICENCE],
    highlights: ['麋鹿饲草种植', '湿地巡护'],
  },
  {
    name: '杭州西湖龙井茶园劳动教育基地',
    county: '330106',
    address: '杭州市西湖区龙井路1号',
    tags: '茶叶采制,文化传承',
    company: '杭州龙井村茶文化发展有限公司',
    legal: '何建明',
    link: '何佳',
    applicant: '何佳',
    intro: '西湖龙井核心产区，开展采茶、炒茶和茶文化研学。',
    listed: true,
    applyState: 11,
    daysAgo: 330,
    reason: '同意挂牌。',
    files: [PLAN],
    highlights: ['龙井采茶', '手工炒茶'],
  },
  {
    name: '合肥长丰草莓种植劳动基地',
    county: '340121',
    address: '合肥市长丰县水湖镇草莓大道18号',
    tags: '果蔬种植,农耕体验',
    company: '长丰县草莓产业发展有限公司',
    legal: '汪大勇',
    link: '汪琴',
    applicant: '汪琴',
    intro: '设施草莓种植基地，学生参与育苗、定植、授粉与采摘。',
    listed: true,
    applyState: 11,
    daysAgo: 230,
    reason: '同意挂牌。',
    files: [LICENCE, PLAN],
    highlights: ['草莓育苗定植', '蜜蜂授粉科普'],
  },
  {
    name: '上海崇明东平森林劳动教育营地',
    county: '310151',
    address: '上海市崇明区北沿公路2188号',
    tags: '自然教育,营地生活',
    company: '上海东平森林营地管理有限公司',
    legal: '顾卫东',
    link: '顾晨',
    applicant: '顾晨',
    intro: '森林营地，开展植树护林、野外生存和营地生活劳动。',
    listed: true,
    applyState: 11,
    daysAgo: 260,
    reason: '同意挂牌。',
    files: [PLAN, FIRE],
    highlights: ['植树护林', '营地生活技能'],
  },
  // ---- applications under review, newest last
  {
    name: '南京鼓楼城市小管家职业体验中心',
    county: '320106',
    address: '南京市鼓楼区中山北路201号二楼',
    tags: '',
    company: '南京童创教育咨询有限公司',
    legal: '钱文博',
    link: '钱悦',
    applicant: '钱悦',
    intro: '面向小学生的城市职业体验中心，设有模拟超市、邮局和消防站。',
    listed: false,
    applyState: -1,
    daysAgo: 60,
    reason: '场地为临时租赁，租期不足三年，且缺少消防验收合格证明，不符合基地认定条件。',
    files: [LICENCE, PLAN],
  },
  {
    name: '徐州铜山汉文化手工劳动基地',
    county: '320312',
    address: '徐州市铜山区汉王镇汉王路66号',
    tags: '',
    company: '徐州汉风文化产业有限公司',
    legal: '刘汉卿',
    link: '刘诗雨',
    applicant: '刘诗雨',
    intro: '以汉画像石拓印、汉服制作为特色的手工劳动基地。',
    listed: false,
    applyState: 10,
    daysAgo: 50,
    reason: '技术核查通过，已提交挂牌申请。',
    files: [LICENCE, PLAN, LEASE, FIRE],
  },
  {
    name: '镇江扬中江鲜美食劳动体验基地',
    county: '321182',
    address: '镇江市扬中市三茅街道江洲路12号',
    tags: '',
    company: '扬中江洲餐饮管理有限公司',
    legal: '胡长江',
    link: '胡蓓',
    applicant: '胡蓓',
    intro: '学习江鲜处理与传统面点制作的烹饪劳动基地。',
    listed: false,
    applyState: 9,
    daysAgo: 44,
    reason: '技术核查通过，请提交挂牌申请。',
    files: [LICENCE, PLAN],
  },
  {
    name: '扬州仪征枣林湾园艺劳动基地',
    county: '321081',
    address: '扬州市仪征市枣林湾生态园园博大道8号',
    tags: '',
    company: '仪征枣林湾园艺发展有限公司',
    legal: '陆国强',
    link: '陆瑶',
    applicant: '陆瑶',
    intro: '苗木与盆景园艺基地，开展嫁接、修剪和盆景制作。',
    listed: false,
    applyState: 8,
    daysAgo: 38,
    files: [PLAN, SAFETY],
  },
  {
    name: '南通如东海洋渔业劳动体验基地',
    county: '320623',
    address: '南通市如东县洋口镇渔港路5号',
    tags: '',
    company: '如东洋口渔港开发有限公司',
    legal: '缪海波',
    link: '缪珊',
    applicant: '缪珊',
    intro: '体验织网、赶海和海产品初加工的渔业劳动基地。',
    listed: false,
    applyState: 7,
    daysAgo: 33,
    reason: '已按整改意见完成护栏加装与救生设备配置。',
    files: [PLAN, FIRE],
  },
  {
    name: '南京溧水白马有机农场实践基地',
    county: '320117',
    address: '南京市溧水区白马镇石头寨村88号',
    tags: '',
    company: '南京白马有机农业有限公司',
    legal: '韩卫平',
    link: '韩笑',
    applicant: '韩笑',
    intro: '有机蔬菜与蓝莓种植农场，可开展种植、采摘与堆肥劳动。',
    listed: false,
    applyState: 6,
    daysAgo: 27,
    reason: '1. 田间步道缺少防滑处理；2. 农机存放区未设置隔离护栏；3. 请补充学生用餐场所的食品经营许可证。',
    files: [LICENCE, PLAN, LEASE],
  },
  {
    name: '常州溧阳天目湖白茶劳动基地',
    county: '320481',
    address: '常州市溧阳市天目湖镇茶园路16号',
    tags: '',
    company: '溧阳天目湖茶业有限公司',
    legal: '潘志刚',
    link: '潘璐',
    applicant: '潘璐',
    intro: '白茶种植与制作基地，开展采茶、制茶和茶园管护。',
    listed: false,
    applyState: 5,
    daysAgo: 21,
    files: [PLAN],
  },
  {
    name: '无锡宜兴紫砂陶艺劳动教育基地',
    county: '320282',
    address: '无锡市宜兴市丁蜀镇陶都路58号',
    tags: '',
    company: '宜兴丁蜀紫砂文化发展有限公司',
    legal: '蒋志远',
    link: '蒋雨桐',
    applicant: '蒋雨桐',
    intro: '由紫砂工艺师指导学生完成泥料制备、拍打成型和烧制。',
    listed: false,
    applyState: 4,
    daysAgo: 16,
    files: [LICENCE, PLAN],
  },
  {
    name: '泰州姜堰溱湖湿地农耕研学基地',
    county: '321204',
    address: '泰州市姜堰区溱潼镇溱湖大道1号',
    tags: '',
    company: '泰州溱湖旅游发展有限公司',
    legal: '翟明亮',
    link: '翟雪',
    applicant: '翟雪',
    intro: '湿地农耕与水乡民俗研学基地。',
    listed: false,
    applyState: 3,
    daysAgo: 12,
    appointment: [3, '翟雪'],
    files: [PLAN],
  },
  {
    name: '南京浦口永宁青龙山果园劳动基地',
    county: '320111',
    address: '南京市浦口区永宁街道青龙山路20号',
    tags: '',
    company: '南京永宁果业专业合作社',
    legal: '杨德福',
    link: '杨帆',
    applicant: '杨帆',
    intro: '桃、梨、葡萄混合果园，开展果树管护与采摘劳动。',
    listed: false,
    applyState: 3,
    daysAgo: 10,
    appointment: [5, '杨德福'],
    files: [LICENCE],
  },
  {
    name: '苏州昆山巴城葡萄园劳动实践基地',
    county: '320583',
    address: '苏州市昆山市巴城镇正仪街88号',
    tags: '',
    company: '昆山巴城葡萄产业发展有限公司',
    legal: '沈建中',
    applicant: '沈建中',
    intro: '葡萄种植园，开展修枝、套袋、采摘劳动。',
    listed: false,
    applyState: 3,
    daysAgo: 8,
    appointment: '',
  },
  {
    name: '黄山黟县宏村徽州手作研学基地',
    county: '341023',
    address: '黄山市黟县宏村镇际联路28号',
    tags: '',
    company: '黟县宏村徽文化传播有限公司',
    legal: '汪德润',
    link: '汪小雅',
    applicant: '汪小雅',
    intro: '徽墨、歙砚与木雕手作研学基地。',
    listed: false,
    applyState: 2,
    daysAgo: 6,
    files: [PLAN],
  },
  {
    name: '连云港花果山农耕文化实践基地',
    county: '320706',
    address: '连云港市海州区花果山大道1号',
    tags: '',
    company: '连云港花果山农业旅游有限公司',
    legal: '马国栋',
    link: '马琳',
    noLinkPhone: true,
    applicant: '马国栋',
    intro: '结合西游文化与山地果园的农耕实践基地。',
    listed: false,
    applyState: 2,
    daysAgo: 4,
    files: [LICENCE, PLAN],
  },
  {
    name: '安吉余村竹文化劳动实践基地',
    county: '330523',
    address: '湖州市安吉县天荒坪镇余村村委会旁',
    tags: '',
    company: '安吉余村竹产业发展有限公司',
    legal: '潘春林',
    link: '潘晓',
    applicant: '潘晓',
    intro: '竹林管护与竹编手作劳动基地。',
    listed: false,
    applyState: 5,
    daysAgo: 3,
  },
  {
    name: '宿迁泗洪洪泽湖湿地劳动教育基地',
    county: '321324',
    address: '宿迁市泗洪县临淮镇湿地大道6号',
    tags: '',
    company: '泗洪洪泽湖湿地旅游有限公司',
    legal: '朱大海',
    applicant: '朱小禾',
    intro: '',
    listed: false,
    applyState: 1,
    daysAgo: 1,
  },
]

/**
 * Style fragment given to both figures of a presentation, so that they look alike.
 */
const ROUNDED = 'border-radius:6px;'

/**
 * Builds the HTML for `detail` from the seed and its zero-based index `n`, which varies the
 * pictures and the capacity figures without using the random stream. Teachers come out as 4 to 9
 * and classes as 2 to 5: for n = 7 that is 4 + 1 = 5 teachers and 3 + 2 = 5 classes. Picture
 * numbers start at 40 and 70, so the two ranges stay apart for indexes below 30.
 */
function presentation(s: Seed, n: number, resPrefix: string): string {
  // A seed without highlights yields an empty list under its heading, not an error.
  const lines = (s.highlights ?? []).map((h) => `<li>${h}</li>`).join('')
  return (
    heading('基地概况') +
    para(s.intro) +
    figure(pictureAddress(resPrefix, 'wide', 40 + n), ROUNDED) +
    heading('特色课程') +
    `<ul style="line-height:1.9;padding-left:1.5em;">${lines}</ul>` +
    heading('接待能力') +
    para(
      `基地配备专职劳动教育指导教师${4 + (n % 6)}名，可同时接待${(n % 4) + 2}个班级，提供午餐与休息场所。`,
    ) +
    figure(pictureAddress(resPrefix, 'wide', 70 + n), ROUNDED) +
    heading('交通指引') +
    para(`地址：${s.address}。学校可统一安排大巴车直达基地停车场，请提前三个工作日预约。`)
  )
}

/** The demo bases, dated from `now`; the demo "store" account works at the first. */
export function demoBases(now: number, resPrefix: string, random: Random): BaseRecord[] {
  // Dates are built from the start of the day, so the hours added below are times of day and do
  // not depend on when seeding runs.
  const today = midnight(now)
  return SEEDS.map((s, i) => {
    // The first four digits name the city and the first two the province: 320113 gives 320100 and
    // 320000.
    const city = `${s.county.slice(0, 4)}00`
    const province = `${s.county.slice(0, 2)}0000`
    // Province first; the stored codes and the stored names are both made from this array, so
    // their positions correspond.
    const codes = [province, city, s.county]
    // Stops on a district code that the area table lacks instead of storing a base with a blank
    // area name. Because DEMO_CASE_NOS calls this function while the module loads, a wrong code in
    // SEEDS already fails on import.
    for (const c of codes) if (!areaName(c)) throw new Error(`unknown area ${c} for ${s.name}`)
    // Ids are fixed, not random, so they survive a new seeding. The index is added to 0x100 and
    // padded to ten hex digits after a 22-character prefix, giving 32 characters: index 1 ends in
    // 0000000101.
    const id = i === 0 ? DEMO_BASE_ID : `2c9085fb7e3a41d8017e3a${(0x100 + i).toString(16).padStart(10, '0')}`
    // These four draws run for every seed in this order, even where the value is later dropped, as
    // with a missing contact or a blanked letter code. Each base thus uses the same number of
    // draws (10 + 10 + 10 + 7), and editing such a field does not shift the codes of later bases.
    // Reordering them, or adding a draw between them, changes the generated data.
    const legalPersonPhone = phoneOf(random)
    const linkPhone = phoneOf(random)
    const caseNo = caseNoOf(random)
    const companyNo = creditCodeOf(random, s.county)
    // File numbers are one-based and `k` counts pictures too, so they may start above 1: the first
    // base has a licence picture, then base-1-2.pdf, base-1-3.docx and base-1-4.pdf. BASE_FILE
    // allows up to three digits for the base and two for the file.
    const files: Attachment[] = (s.files ?? []).map(([name, kind], k) => ({
      name,
      url:
        kind === 'png'
          ? pictureAddress(resPrefix, 'poster', 20 + i)
          : `${resPrefix}base-files/base-${i + 1}-${k + 1}.${kind}`,
    }))
    // Spreads the times between 9 and 15 o'clock plus one minute per index: index 8 lands at 10:08
    // on its day. The cap keeps a seed with `daysAgo` 0 out of the future; seeded at 08:00, its
    // time would become 07:00.
    const createTime = Math.min(today - s.daysAgo * DAY + (9 + (i % 7)) * HOUR + i * 60_000, now - HOUR)
    let appointment = ''
    // Both a missing appointment and '' fail this test and leave the field empty; '' in a seed
    // merely makes the absence explicit.
    if (Array.isArray(s.appointment)) {
      // Even indexes get 09:00 and odd ones 10:30. Index 25 with 5 days ahead gives 10:30 five
      // days after the seeding day.
      const at = new Date(today + s.appointment[0] * DAY + 9 * HOUR + (i % 2) * 90 * 60_000)
      // Pads to two digits for the date text below, where the month also needs 1 added because
      // getMonth counts from 0.
      const two = (x: number) => String(x).padStart(2, '0')
      // The phone follows the name: a receiver equal to the contact gets the contact's number, and
      // any other name gets the legal person's. A seed should therefore name one of these two. The
      // contact's number is used here even if `noLinkPhone` hides it in the record.
      appointment = JSON.stringify({
        handleDate: `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`,
        pickupUser: s.appointment[1],
        pickupUserPhone: s.link === s.appointment[1] ? linkPhone : legalPersonPhone,
      })
    }
    // `legacyLicence` takes precedence over `files` and stores a bare address; with neither, the
    // field is '' and not '[]'. `recommended` is compared with false so that leaving it out counts
    // as yes for a listed base.
    return {
      id,
      storeName: s.name,
      storeImage: pictureAddress(resPrefix, 'wide', i + 1),
      tagName: s.tags,
      storeAddress: s.address,
      companyName: s.company,
      companyNo,
      serverAreaCode: codes.join(','),
      serverAreaId: codes.map(areaName).join(','),
      serverCodeProvince: province,
      serverCodeCity: city,
      serverCodeCounty: s.county,
      legalPersonName: s.legal,
      legalPersonPhone,
      linkName: s.link ?? '',
      linkPhone: s.link && !s.noLinkPhone ? linkPhone : '',
      recommendNo: s.applicant,
      storeIntro: s.intro,
      applyReason: s.reason ?? '',
      businessLicenseImg: s.legacyLicence
        ? pictureAddress(resPrefix, 'poster', 20 + i)
        : files.length
          ? JSON.stringify(files)
          : '',
      detail: s.listed ? presentation(s, i, resPrefix) : '',
      state: s.listed ? 1 : -1,
      applyState: s.applyState,
      isRecommend: s.listed && s.recommended !== false ? 'Y' : 'N',
      caseNo: s.applyState === 0 ? '' : caseNo,
      applyExplorationAppointment: appointment,
      createTime,
    }
  })
}

/** Acceptance-letter codes of the demo applications by name (the same on every seeding). */
export const DEMO_CASE_NOS: Record<string, string> = Object.fromEntries(
  demoBases(Date.UTC(2026, 0, 1), '/res/', randomFor(NAME))
    .filter((b) => b.caseNo)
    .map((b) => [b.storeName, b.caseNo]),
)

/**
 * NAME is also the key DEMO_CASE_NOS passes to `randomFor`. Its codes agree with the stored ones
 * only if `seed` receives a stream that starts the same way, so the two uses of the name belong
 * together.
 */
export const basesSeeder: Seeder = {
  name: NAME,
  version: 1,
  // Fills an empty collection only. Once a single base exists nothing is added or updated, so
  // later edits to SEEDS do not reach a filled store this way. `demoBases` builds the whole array
  // before the first `put`, so an unknown area code throws before anything is written.
  seed({ store, now, resPrefix, random }) {
    const bases = store.collection<BaseRecord>(BASES.bases)
    if (bases.count()) return
    for (const b of demoBases(now, resPrefix, random)) bases.put(b)
  },
}
