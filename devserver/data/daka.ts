// Check-in themes of the classes, their homework items, the parents' posts, likes and teachers' comments.
// Dates sit around the seeding day: current calendar and homework themes, one that has ended, one draft;
// the calendar theme's posts fill every day of the seeding week up to the seeding day.
import type { Doc } from '../db'
import { pictureAddress, videoAddress } from '../pictures'
import { CHILDREN, DEMO_PARENTS, type Binding } from './children'
import { DEMO_CHILDREN, DEMO_CLASS_IDS, DEMO_PUBLIC, DEMO_STAFF } from './ids'
import { SCHOOL, type EduStudent } from './school'
import { DAY, HOUR, MINUTE, type Seeder } from './seeding'
import { type PublicUser, type StaffUser, ACCOUNTS } from './accounts'
import { composed } from '../content'

export const DAKA = {
  themes: 'dakaThemes',
  homeworks: 'dakaHomeworks',
  posts: 'dakaPosts',
  likes: 'dakaLikes',
} as const

export interface DakaTheme extends Doc {
  groupId: string
  name: string
  /** 1 calendar, 2 homework */
  type: number
  /** 1 published, 0 draft */
  state: number
  startTime: number
  endTime: number
  /**
   * Names of the details asked of the poster, joined by ","; empty when none are asked. The seeded
   * dakaRequiredDetails use these same names as their JSON keys.
   */
  dakaRequired: string
  content: string
  createTime: number
}

export interface DakaHomework extends Doc {
  dakaThemeId: string
  title: string
  startTime: number
  endTime: number
  content: string
  /**
   * Numbered across the whole seed list, not per theme: the second homework theme starts at 4.
   * Only the relative order within a theme matters.
   */
  sort: number
}

/**
 * One check-in by a parent on behalf of one child. The comment fields are filled together with
 * state 1; until then they hold empty strings and zeros.
 */
export interface DakaPost extends Doc {
  dakaThemeId: string
  /**
   * Empty for a post that answers the theme itself and not one of its homework items.
   */
  themeHomeworkId: string
  userId: string
  eduStudentId: string
  dakaContent: string
  /**
   * A JSON object keyed by the names in the theme's dakaRequired, or an empty string.
   */
  dakaRequiredDetails: string
  createTime: number
  /**
   * Stored on the post itself; the seeder picks a number without writing any DakaLike records. One
   * seeded post lacks the field despite this type, so readers must cope with undefined.
   */
  likeCount: number
  /** 1 once a teacher has commented */
  state: number
  commentEduName: string
  commentEduImagePath: string
  commentTime: number
  dakaScore: number
  dakaPubComment: string
}

export interface DakaLike extends Doc {
  dakaContentId: string
  userId: string
  /** the local day of the like, "YYYY-MM-DD" */
  day: string
  createTime: number
}

/** Well-known theme ids (journeys and tests open them). */
export const DEMO_THEME_IDS = {
  chores: '2c9085fb80b2d4f70180b2e1a0c20001',
  choresHomework: '2c9085fb80b2d4f70180b2e1a0c20002',
  planting: '2c9085fb80b2d4f70180b2e1a0c20003',
  draft: '2c9085fb80b2d4f70180b2e1a0c20004',
  diary: '2c9085fb80b2d4f70180b2e1a0c20005',
  farming: '2c9085fb80b2d4f70180b2e1a0c20006',
} as const

const POST_TEXTS = [
  '今天和妈妈一起整理了自己的书桌和衣柜，把冬天的衣服叠好放进了收纳箱。',
  '第一次自己洗碗，虽然打碎了一个小碟子，但是后面越来越熟练了！',
  '帮奶奶择菜、洗菜，学会了分辨韭菜和蒜苗。',
  '周末跟爸爸去阳台给花浇水、松土，还给多肉换了新盆。',
  '自己动手做了番茄炒蛋，全家都说好吃😋',
  '整理鞋柜，把全家的鞋子擦得干干净净。',
  '和小伙伴一起打扫楼道，捡了两大袋垃圾，分类后送到了垃圾站。',
]

const COMMENTS = [
  '动作很规范，能看出平时在家里经常练习，继续保持！',
  '照片拍得很清楚，劳动过程记录得很完整，老师为你点赞。',
  '坚持就是胜利，希望明天还能看到你的打卡。',
]

export const dakaSeeder: Seeder = {
  name: 'daka',
  version: 1,
  seed({ store, now, today, resPrefix, random }) {
    const themes = store.collection<DakaTheme>(DAKA.themes)
    const homeworks = store.collection<DakaHomework>(DAKA.homeworks)
    const posts = store.collection<DakaPost>(DAKA.posts)
    const users = store.collection<PublicUser>(ACCOUNTS.publicUsers)
    const staff = store.collection<StaffUser>(ACCOUNTS.staff)
    const bindings = store.collection<Binding>(CHILDREN.bindings)
    const students = store.collection<EduStudent>(SCHOOL.students)
    const teacher = staff.find({ username: DEMO_STAFF.store.username })
    const pic = (n: number) => pictureAddress(resPrefix, 'wide', n)
    // a time on the day `daysAgo` days back, never later than a little before now and, for today, never
    // before midnight (a demo seeded just after midnight still has posts of today)
    const at = (daysAgo: number) => {
      // stepped on the calendar, so a clock change within the week cannot move a post to another day
      const t0 = new Date(today)
      const day = new Date(t0.getFullYear(), t0.getMonth(), t0.getDate() - daysAgo).getTime()
      const t = Math.min(
        day + random.int(8, 20) * HOUR + random.int(0, 59) * MINUTE,
        now - random.int(2, 50) * MINUTE,
      )
      return Math.max(t, day)
    }

    const intro = (text: string, n: number) => composed(text, [pic(n)])
    const theme = (t: Omit<DakaTheme, 'createTime'>) => themes.put({ ...t, createTime: t.startTime - DAY })

    theme({
      id: DEMO_THEME_IDS.chores,
      groupId: DEMO_CLASS_IDS.sunflower,
      name: '21天家务劳动打卡：做家里的小帮手',
      type: 1,
      state: 1,
      startTime: today - 10 * DAY,
      endTime: today + 11 * DAY,
      dakaRequired: '姓名,学校',
      content: intro(
        '每天完成一项家务劳动（整理、清洁、烹饪、种植均可），拍照或录像记录过程，并写下一句劳动感想。\n坚持21天，养成爱劳动的好习惯！',
        150,
      ),
    })
    theme({
      id: DEMO_THEME_IDS.choresHomework,
      groupId: DEMO_CLASS_IDS.sunflower,
      name: '寒假劳动作业：我是家务小能手',
      type: 2,
      state: 1,
      startTime: today - 14 * DAY,
      endTime: today + 30 * DAY,
      dakaRequired: '',
      content: intro('寒假期间完成下面四项劳动作业，每项上传一次作业即可。', 151),
    })
    theme({
      id: DEMO_THEME_IDS.planting,
      groupId: DEMO_CLASS_IDS.sunflower,
      name: '春季植树护绿行动',
      type: 1,
      state: 1,
      startTime: today - 60 * DAY,
      endTime: today - 20 * DAY,
      dakaRequired: '',
      content: intro('和家人一起种下一棵树或一盆花，记录它的成长。', 152),
    })
    theme({
      id: DEMO_THEME_IDS.draft,
      groupId: DEMO_CLASS_IDS.sunflower,
      name: '（草稿）暑期研学打卡',
      type: 1,
      state: 0,
      startTime: today + 30 * DAY,
      endTime: today + 60 * DAY,
      dakaRequired: '',
      content: '',
    })
    theme({
      id: DEMO_THEME_IDS.diary,
      groupId: DEMO_CLASS_IDS.seedling,
      name: '小苗成长日记',
      type: 1,
      state: 1,
      startTime: today - 20 * DAY,
      endTime: today + 40 * DAY,
      dakaRequired: '家长姓名',
      content: intro('观察班级分给你的小苗，每天记录它的变化。', 153),
    })
    theme({
      id: DEMO_THEME_IDS.farming,
      groupId: DEMO_CLASS_IDS.seedling,
      name: '农耕体验作业',
      type: 2,
      state: 1,
      startTime: today - 7 * DAY,
      endTime: today + 21 * DAY,
      dakaRequired: '姓名,学校',
      content: intro('在家长陪同下完成三次农耕体验。', 154),
    })

    const homeworkRows: [string, string, number, number, string][] = [
      [
        DEMO_THEME_IDS.choresHomework,
        '整理自己的房间',
        -14,
        30,
        '把书桌、床铺、衣柜整理整齐，拍一张整理前和整理后的对比照。',
      ],
      [
        DEMO_THEME_IDS.choresHomework,
        '为家人做一道菜',
        -14,
        30,
        '在家长指导下独立完成一道家常菜，注意用火用刀安全。',
      ],
      [
        DEMO_THEME_IDS.choresHomework,
        '垃圾分类小调查：记录一周内家里产生的可回收物、厨余垃圾、有害垃圾和其他垃圾，并和家人讨论如何减少垃圾',
        -7,
        30,
        '用表格记录每天的垃圾种类和数量，周末写一段总结。',
      ],
      [DEMO_THEME_IDS.choresHomework, '洗一次全家人的袜子', 0, 30, '手洗，注意节约用水。'],
      [DEMO_THEME_IDS.farming, '认识五种农具', -7, 21, '拍下农具并写出它们的名字和用途。'],
      [DEMO_THEME_IDS.farming, '播下一粒种子', -3, 21, '记录播种的时间、深度和浇水量。'],
      [DEMO_THEME_IDS.farming, '为小苗除草', 0, 21, '观察杂草和小苗的区别。'],
    ]
    const hw = homeworkRows.map(([dakaThemeId, title, from, to, text], sort) =>
      homeworks.put({
        id: random.id(),
        dakaThemeId,
        title,
        startTime: today + from * DAY,
        endTime: today + to * DAY,
        content: composed(text, sort % 2 ? [] : [pic(160 + sort)]),
        sort,
      }),
    )

    // who posts: the certified parent for their two children, and the other parents of the sunflower class
    const certified = users.find({ phone: DEMO_PUBLIC.certified.phone })
    const others = DEMO_PARENTS.map((p) => users.find({ phone: p.phone })).filter((u): u is PublicUser => !!u)
    const childOf = (userId: string, classId: string) =>
      bindings
        .list({ userId })
        .map((b) => students.get(b.eduStudentId))
        .find((s) => s?.dakaGroupId === classId)?.id ?? ''

    let n = 0
    const post = (
      userId: string,
      dakaThemeId: string,
      classId: string,
      daysAgo: number,
      opts: {
        themeHomeworkId?: string
        /** how many pictures (by default one, two or none in turn) */
        pictures?: number
        video?: boolean
        comment?: boolean
        likes?: number
        details?: string
      } = {},
    ) => {
      const eduStudentId = childOf(userId, classId)
      if (!eduStudentId) return
      n++
      const count = opts.pictures ?? (n % 3 === 0 ? 0 : n % 2 ? 2 : 1)
      const pictures = [pic(170 + n), pic(120 + n)].slice(0, count)
      const createTime = at(daysAgo)
      const commented = !!opts.comment && !!teacher
      posts.put({
        id: random.id(),
        dakaThemeId,
        themeHomeworkId: opts.themeHomeworkId ?? '',
        userId,
        eduStudentId,
        dakaContent: composed(
          POST_TEXTS[n % POST_TEXTS.length],
          pictures,
          opts.video ? [videoAddress(resPrefix, 1 + (n % 3))] : [],
        ),
        dakaRequiredDetails: opts.details ?? '',
        createTime,
        likeCount: opts.likes ?? random.int(0, 12),
        state: commented ? 1 : 0,
        commentEduName: commented ? teacher!.name : '',
        commentEduImagePath: commented ? teacher!.headImage : '',
        commentTime: commented ? Math.max(createTime, Math.min(createTime + 3 * HOUR, now - MINUTE)) : 0,
        dakaScore: commented ? 3 + (n % 3) : 0,
        dakaPubComment: commented
          ? composed(COMMENTS[n % COMMENTS.length], n % 2 ? [pic(190 + (n % 10))] : [])
          : '',
      })
    }

    // calendar theme of the sunflower class. The week strip runs from Sunday to Saturday, so every day
    // of this week up to today holds posts of all the other parents, whatever the weekday: pictures,
    // a video and two teachers' comments each day. The certified parent has not posted here, so the
    // first-check-in form is theirs to see.
    const weekday = new Date(today).getDay()
    others.forEach((u, i) => {
      for (let d = weekday; d >= 0; d--) {
        const slot = (i + d) % 4
        post(u.id, DEMO_THEME_IDS.chores, DEMO_CLASS_IDS.sunflower, d, {
          pictures: [2, 1, 0, 1][slot],
          video: slot === 2,
          comment: slot % 2 === 0,
          // the answers travel with each parent's first post of the theme
          details: d === weekday ? JSON.stringify({ 姓名: u.name, 学校: '南京市琅琊路小学' }) : '',
        })
      }
    })
    // one post without a like count at all
    if (others[0]) {
      const first = posts.list({ userId: others[0].id, dakaThemeId: DEMO_THEME_IDS.chores })[0]
      if (first) {
        const rest: Partial<DakaPost> = { ...first }
        delete rest.likeCount
        posts.put(rest as DakaPost)
      }
    }
    if (certified) {
      // homework theme: the first item answered and commented, the rest open
      post(certified.id, DEMO_THEME_IDS.choresHomework, DEMO_CLASS_IDS.sunflower, 5, {
        themeHomeworkId: hw[0].id,
        comment: true,
      })
      // the ended theme keeps the parent's old posts
      post(certified.id, DEMO_THEME_IDS.planting, DEMO_CLASS_IDS.sunflower, 30, {
        comment: true,
        video: true,
      })
      post(certified.id, DEMO_THEME_IDS.planting, DEMO_CLASS_IDS.sunflower, 40)
      // the seedling class's diary: posted already (so no form), one commented today
      post(certified.id, DEMO_THEME_IDS.diary, DEMO_CLASS_IDS.seedling, 0, {
        comment: true,
        details: JSON.stringify({ 家长姓名: certified.name }),
      })
      post(certified.id, DEMO_THEME_IDS.diary, DEMO_CLASS_IDS.seedling, 3)
    }
    others
      .slice(0, 2)
      .forEach((u) =>
        post(u.id, DEMO_THEME_IDS.choresHomework, DEMO_CLASS_IDS.sunflower, 2, { themeHomeworkId: hw[1].id }),
      )
  },
}

/** The demo child whose class has the themes above (the certified parent's first child). */
export const DEMO_DAKA_CHILD = DEMO_CHILDREN[0]
