// The news feed ("最新动态"): every card layout, a few videos, and two drafts the published lists leave out.
import type { Doc } from '../db'
import { pictureAddress, videoAddress } from '../pictures'
import { addCategories } from './categories'
import { figure, para } from './richText'
import { daysAgo, type Seeder } from './seeding'
import { ROOT } from './ids'

export const NEWS = {
  news: 'news',
} as const

/**
 * How the fields are filled depends on `type`: `imagePaths` holds addresses joined by "," and
 * stays '' for types 4 and 5, while `videoPath` is set for type 4 alone. `state` is 1 when
 * published, 0 for a draft.
 */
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

const CATEGORIES = ['工作动态', '基地风采', '媒体聚焦', '通知公告']
const SOURCES = ['市教育局', '区劳动教育中心', '市融媒体中心', '中国教育报', '江苏教育发布', '新华日报']
const TITLES = [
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
const TYPES = [1, 2, 3, 2, 4, 2, 5, 1, 2, 3, 4, 2, 5, 2, 1, 4, 3, 2, 5, 2, 1, 4, 2, 3, 2, 5, 2, 1, 2, 3]

export const newsSeeder: Seeder = {
  name: 'news',
  version: 1,
  seed(ctx) {
    const { store, random, resPrefix } = ctx
    const news = store.collection<News>(NEWS.news)
    // A collection that already holds news is left as it is; returning here also keeps the
    // categories from being added again.
    if (news.count()) return
    const image = (kind: 'wide' | 'thumb', n: number) => pictureAddress(resPrefix, kind, n)
    const categories = addCategories(store, random, ROOT.news, CATEGORIES)
    // Advances on type 4 items only, so the videos are numbered 1 to 4 in feed order.
    let video = 0
    // newest first in time; the last two are drafts
    TITLES.forEach((title, i) => {
      // Paired with the title by position: a title inserted in the middle needs its type at the
      // same index, or the video titles no longer meet the 4s.
      const type = TYPES[i]
      const n = i + 1
      // A type 3 card takes a block of three thumbs: n = 3 gives 70, 71 and 72, and n = 4 would
      // start at 73, so blocks never overlap.
      const images =
        type === 1
          ? [image('wide', n)]
          : type === 2
            ? [image('thumb', n)]
            : type === 3
              ? [1, 2, 3].map((k) => image('thumb', 60 + n * 3 + k))
              : []
      // Picked once, so the body names the same source as the record.
      const source = random.pick(SOURCES)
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
      // The age in days is i * 1.6 rounded down (0, 1, 3, 4, up to 46), so no two items share a
      // day and array order is time order. With 30 titles, indexes 28 and 29 get state 0.
      news.put({
        id: random.id(),
        type,
        title,
        source,
        browseNum: random.int(80, 6000),
        createTime: daysAgo(ctx, Math.floor(i * 1.6)),
        imagePaths: images.join(','),
        videoPath: type === 4 ? videoAddress(resPrefix, ++video) : '',
        content: body.join(''),
        state: i >= TITLES.length - 2 ? 0 : 1,
        categoryId: categories[i % categories.length],
      })
    })
  },
}
