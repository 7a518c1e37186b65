/*
 * Exercises the home tab on a mounted app and a fake host: the sign-in gate, the order and
 * parameters of its requests, its content blocks, navigation, the upgrade overlay and the handling
 * of bad or failed replies. openHome mounts the app with serve scripting the endpoints, and hands
 * back the live replies record, so a test can change an entry and then show the tab again, scroll
 * or retry to meet the new answer. Outcomes are read from the rendered page, the navigation stack
 * and what the host recorded. Timers are real except in the training status cases, which freeze
 * the date and rely on the shared afterEach to release it.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { config } from '@/config'
import { fail, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const USER = { id: 'u1', phone: '13800138000' }
/**
 * The id 'u1' in this record is the userId the request tests expect back.
 */
const signedIn = publicSignedIn(USER)

const AD = '/info/ad/adbytypecode.json'
const NEWS = '/infolatestnews/list.json'
const ARTICLES = '/temp/artclelist.json'
const TRAINING = '/activity/activitylist.json'
const VERSION = '/info/versioninfo.json'

const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()
/**
 * List endpoints wrap their rows in resultList; the version endpoint answers with a bare array and
 * so doesn't use this helper.
 */
const page = (resultList: unknown[]) => ok({ resultList })

type Replies = {
  /**
   * Keyed by typeCode. A slot without an entry answers with an empty page, not with a failure.
   */
  ads?: Record<string, FakeReply>
  /**
   * A promise is accepted here so that a test can hold the reply back and watch what waits for it.
   */
  news?: FakeReply | Promise<FakeReply>
  policies?: FakeReply
  publicity?: FakeReply
  /** by page number */
  practice?: (page: number) => FakeReply
  training?: FakeReply
  version?: FakeReply
}

/** Scripts the server; every reply can be changed later through the returned record. */
function serve(fake: FakeHost, initial: Replies = {}) {
  // By default the lists are empty and the version is '16', which raises no upgrade overlay. The
  // spread comes last, so an entry given by the test wins, even one explicitly set to undefined.
  const r: Required<Replies> = {
    ads: {},
    news: page([]),
    policies: page([]),
    publicity: page([]),
    practice: () => page([]),
    training: page([]),
    version: ok([{ version: '16', downloadUrl: 'https://dl.example.com/app.apk' }]),
    ...initial,
  }
  // The handlers look up r when a request arrives, not when they are registered. That is what lets
  // a test change the server's answer in the middle of a run.
  fake.http.on(AD, (q) => r.ads[q.params.typeCode] ?? page([]))
  fake.http.on(NEWS, () => r.news)
  fake.http.on(TRAINING, () => r.training)
  fake.http.on(VERSION, () => r.version)
  // Three blocks share this endpoint and are told apart by category: 111 is policies, 555 is
  // practice, and whatever else arrives gets the publicity reply. The page number comes as text,
  // hence the conversion before practice is called.
  fake.http.on(ARTICLES, (q) => {
    if (q.params.categoryFristId === '111') return r.policies
    if (q.params.categoryFristId === '555') return r.practice(Number(q.params.page))
    return r.publicity
  })
  return r
}

async function openHome(
  replies: Replies = {},
  opts: { signedIn?: boolean; system?: 'android' | 'ios' } = {},
) {
  // Filled in by setup while mountApp runs, so it is set by the time the result is returned below.
  let scripted!: Required<Replies>
  const app = await mountApp('/pages/index/index', {
    storage: opts.signedIn === false ? {} : signedIn,
    setup: (fake) => {
      // Has to be set before the page mounts, because the version request sent on opening already
      // depends on the system.
      fake.device.systemName = opts.system ?? 'android'
      scripted = serve(fake, replies)
    },
  })
  // Looks the page up again on each call and by its route, so a test reads the current render of
  // the home tab even when another page lies on top of it.
  const home = () => app.wrapper.find('[data-route="pages/index/index"]')
  const top = () => app.nav.top.value!
  /** switches to another tab and back, which shows the home tab again */
  const showAgain = async () => {
    await app.nav.switchTab('/pages/base/index')
    await app.nav.switchTab('/pages/index/index')
    await app.flush()
  }
  const sentTo = (path: string) => app.fake.requestsTo(path).map((q) => q.params)
  // replies is the very object the handlers read. Change its properties, as Object.assign does;
  // pointing app.replies at a new object would leave the server answering as before.
  return { ...app, replies: scripted, home, top, showAgain, sentTo }
}

afterEach(() => {
  // Runs after failed tests as well, so a frozen date can't leak from a training case into the
  // next test.
  vi.useRealTimers()
})

describe('sign-in gate', () => {
  test('home with nobody signed in opens the public sign-in, loads no content and still checks the version', async () => {
    const app = await openHome({}, { signedIn: false })
    expect(app.stack()).toEqual(['pages/index/index', 'pages/common/loginuser'])
    // The full list of requested paths is compared, so a single content request sent before
    // sign-in would fail this.
    expect(app.fake.requests.map((q) => q.path)).toEqual([VERSION])
  })

  test('backing out of the public sign-in opens it again while nobody is signed in', async () => {
    const app = await openHome({}, { signedIn: false })
    await app.pressBack()
    expect(app.stack()).toEqual(['pages/index/index', 'pages/common/loginuser'])
    // Going back shows the home tab again, which repeats both the version check and the opening of
    // the sign-in page.
    expect(app.fake.requests.map((q) => q.path)).toEqual([VERSION, VERSION])
  })
})

test('each load sends its exact parameters, the user id on all but ads and version', async () => {
  const app = await openHome()
  expect(app.stack()).toEqual(['pages/index/index'])
  // openHome defaults to Android, which asks for record 12; the iOS test further down expects 11.
  expect(app.sentTo(VERSION)).toEqual([{ id: '12' }])
  // The order matters here too: it follows AD_SLOTS, with the banner first.
  expect(app.sentTo(AD)).toEqual([
    { typeCode: 'laodongjiaoyuAPP-shouyebanner' },
    { typeCode: 'laodongjiaoyuAPP-weiyuanhui' },
    { typeCode: 'laodongjiaoyuAPP-shizijianshe' },
    { typeCode: 'laodongjiaoyuAPP-kechengjianshe' },
  ])
  expect(app.sentTo(NEWS)).toEqual([{ page: '1', rows: '10', state: '1', userId: 'u1' }])
  expect(app.sentTo(TRAINING)).toEqual([{ page: '1', rows: '3', isRecommend: 'Y', state: '1', userId: 'u1' }])
  // Recorded in sending order: policies, practice, publicity. Only practice carries a page, since
  // it is the block that loads more on scrolling.
  expect(app.sentTo(ARTICLES)).toEqual([
    { categoryFristId: '111', state: '1', rows: '4', userId: 'u1' },
    { categoryFristId: '555', state: '1', rows: '10', page: '1', userId: 'u1' },
    { categoryFristId: '2c9972027a5af331017a5b0b6c540001', state: '1', rows: '4', userId: 'u1' },
  ])
})

test('the first screen is asked and drawn first; the blocks below it follow once its replies are in', async () => {
  let answer: (r: FakeReply) => void = () => undefined
  // A promise runs its executor at once, so answer is already the real resolver when the app
  // mounts; the empty function above only fills the gap until then.
  const held = new Promise<FakeReply>((r) => (answer = r))
  const app = await openHome({ news: held, policies: page([{ id: 'p1', title: '政策一' }]) })
  expect(app.sentTo(AD)).toHaveLength(4)
  expect(app.sentTo(NEWS)).toHaveLength(1)
  // The advertisements have been answered with empty pages by now, so the one open news reply is
  // enough to hold back the articles and the training request.
  expect(app.sentTo(ARTICLES)).toEqual([])
  expect(app.sentTo(TRAINING)).toEqual([])
  expect(app.home().find('.policies').exists()).toBe(false)
  answer(page([{ id: 'n1', title: '动态一', type: 1 }]))
  await app.flush()
  expect(app.home().find('.latest-news .news-card').exists()).toBe(true)
  // Policies, practice and publicity, released together with training once the news has arrived.
  expect(app.sentTo(ARTICLES)).toHaveLength(3)
  expect(app.sentTo(TRAINING)).toHaveLength(1)
  expect(app.home().find('.policy').text()).toContain('政策一')
})

test('version check asks for the other systems record off Android', async () => {
  const app = await openHome({}, { system: 'ios' })
  expect(app.sentTo(VERSION)).toEqual([{ id: '11' }])
})

test('empty news and training hide their blocks; policies, publicity and practice keep their headers', async () => {
  const app = await openHome()
  const home = app.home()
  expect(home.find('.latest-news').exists()).toBe(false)
  expect(home.find('.trainings').exists()).toBe(false)
  expect(home.find('.policies .section-title').text()).toBe('最新政策')
  expect(home.find('.publicity .section-title').text()).toBe('挂牌公示')
  expect(home.find('.practice .section-title').text()).toBe('实践课程')
  // Practice has no link to more; its further pages come from scrolling to the end.
  expect(home.find('.practice .section-more').exists()).toBe(false)
  expect(home.find('.practice .empty').text()).toBe('暂无实践课程')
})

test('a second show reloads everything: news and training empty on failure, ads and policies stay, practice restarts', async () => {
  const app = await openHome({
    ads: {
      'laodongjiaoyuAPP-weiyuanhui': page([{ adImage: '/res/left.jpg', adUrl: 'https://a.example/left' }]),
    },
    news: page([{ id: 'n1', type: 5, title: '新闻一', createTime: MARCH_5 }]),
    training: page([
      { id: 't1', name: '培训一', startTime: '2000-01-01 00:00:00', endTime: '2999-01-01 00:00:00' },
    ]),
    policies: page([{ id: 'p1', title: '政策一', createTime: MARCH_5, browserNumStr: '12' }]),
    publicity: page([{ id: 'b1', title: '公示一', createTime: MARCH_5, browserNumStr: '3' }]),
    // Page 1 gives c1 and later pages are named after their number, so one scroll leaves two
    // titles from two different requests.
    practice: (n) => page(n === 1 ? [{ id: 'c1', title: '课程一' }] : [{ id: `c${n}`, title: `课程${n}` }]),
  })
  await app.scrollToEnd()
  const titles = (sel: string) =>
    app
      .home()
      .findAll(sel)
      .map((w) => w.text())
  expect(titles('.practice .title')).toEqual(['课程一', '课程2'])

  // Changes the record in place so that the handlers see it. Practice alone still succeeds, with
  // new titles, so a course left over from the first load would show up beside them.
  Object.assign(app.replies, {
    ads: { 'laodongjiaoyuAPP-weiyuanhui': fail() },
    news: fail(),
    training: { success: false, msg: 0, data: '' },
    policies: fail(),
    publicity: fail(),
    practice: (n: number) => page([{ id: `r${n}`, title: `新课程${n}` }]),
  })
  await app.showAgain()

  const home = app.home()
  expect(home.find('.latest-news').exists()).toBe(false)
  expect(home.find('.trainings').exists()).toBe(false)
  // The tile keeps the picture of the first load although its slot has just failed.
  expect(home.find('[data-tile="1"] img').attributes('src')).toBe('/res/left.jpg')
  expect(titles('.policy-title')).toEqual(['政策一'])
  expect(titles('.publicity-item .title')).toEqual(['公示一'])
  // One title only: the new page 1 replaces both courses shown before and isn't appended to them.
  expect(titles('.practice .title')).toEqual(['新课程1'])
  // Pages 1 and 2 belong to the first show. The third request is 1 again because showing the tab
  // resets the paging; a counter that ran on would have sent 3.
  expect(
    app
      .sentTo(ARTICLES)
      .filter((q) => q.categoryFristId === '555')
      .map((q) => q.page),
  ).toEqual(['1', '2', '1'])
})

test('reaching the end asks for the next page and appends it; an empty page appends nothing', async () => {
  const pages: Record<number, unknown[]> = {
    1: [{ id: 'c1', title: '课程1' }],
    2: [{ id: 'c2', title: '课程2' }],
  }
  // Page 3 has no entry, so the second scroll gets an empty page: the request is still sent, but
  // the two titles stay as they are.
  const app = await openHome({ practice: (n) => page(pages[n] ?? []) })
  await app.scrollToEnd()
  await app.scrollToEnd()
  const practicePages = app.sentTo(ARTICLES).filter((q) => q.categoryFristId === '555')
  expect(practicePages.map((q) => q.page)).toEqual(['1', '2', '3'])
  // A later page has to repeat the filters and the user id of the first; only the page differs.
  expect(practicePages[2]).toEqual({
    categoryFristId: '555',
    state: '1',
    rows: '10',
    page: '3',
    userId: 'u1',
  })
  expect(
    app
      .home()
      .findAll('.practice .title')
      .map((w) => w.text()),
  ).toEqual(['课程1', '课程2'])
})

test('a failed next page keeps the courses already shown', async () => {
  // Only page 1 succeeds, so the failure hits a list that already has a course in it.
  const app = await openHome({ practice: (n) => (n === 1 ? page([{ id: 'c1', title: '课程1' }]) : fail()) })
  await app.scrollToEnd()
  expect(
    app
      .home()
      .findAll('.practice .title')
      .map((w) => w.text()),
  ).toEqual(['课程1'])
})

test('practice card shows the tag or the date, the counts and the favourite state', async () => {
  const app = await openHome({
    practice: () =>
      page([
        {
          id: 'c1',
          title: '种植',
          tagName: '劳动',
          browserNum: 8,
          collectNum: 2,
          isCollect: 'Y',
          listImagePath: '/res/c1.jpg',
        },
        { id: 'c2', title: '烹饪', publishDate: MARCH_5, browserNum: 1, collectNum: 0, isCollect: 'N' },
      ]),
  })
  const [first, second] = app.home().findAll('.practice .course')
  expect(first.find('.pic').attributes('src')).toBe('/res/c1.jpg')
  // The tag is drawn between two # signs. The second card has no tag and shows its publish date in
  // that place instead.
  expect(first.find('.tag').text()).toBe('#劳动#')
  expect(first.find('.views').text()).toBe('8')
  // xihuan.png stands for isCollect 'Y' and xihuan1.png for 'N'.
  expect(first.find('.likes img').attributes('src')).toBe('/static/images/index/xihuan.png')
  expect(second.find('.tag').exists()).toBe(false)
  expect(second.find('.date').text()).toBe('2021.03.05')
  expect(second.find('.likes img').attributes('src')).toBe('/static/images/index/xihuan1.png')
  await second.trigger('click')
  expect(app.top().path).toBe('pages/practice/detail')
  expect(app.top().query).toEqual({ id: 'c2' })
})

test('policy and publicity items show source, date and reads, and open their detail', async () => {
  const app = await openHome({
    policies: page([
      { id: 'p1', title: '政策一', sourceName: '教育厅', createTime: MARCH_5, browserNumStr: '1.2万' },
      { id: 'p2', title: '政策二', createTime: MARCH_5, browserNumStr: '5' },
    ]),
    publicity: page([
      { id: 'b1', title: '公示一', imagePath: '/res/b1.jpg', createTime: MARCH_5, browserNumStr: '7' },
    ]),
  })
  const [p1, p2] = app.home().findAll('.policy')
  // text() joins the parts without a separator: source 教育厅, date 2021.03.05, then 1.2万阅读. The read
  // count is text from the server and is shown as it came.
  expect(p1.find('.meta').text()).toBe('教育厅2021.03.051.2万阅读')
  // Without a sourceName the element is left out altogether, not drawn empty.
  expect(p2.find('.source').exists()).toBe(false)
  const b1 = app.home().find('.publicity-item')
  // Publicity puts the reads before the date, the reverse of a policy.
  expect(b1.find('.meta').text()).toBe('7阅读2021.03.05')
  await p2.trigger('click')
  expect([app.top().path, app.top().query]).toEqual(['pages/policy/detail', { id: 'p2' }])
  // The detail page now lies on top, so the test returns to the home tab before it taps the next
  // item.
  app.nav.navigateBack()
  await app.flush()
  await app.home().find('.publicity-item').trigger('click')
  expect([app.top().path, app.top().query]).toEqual(['pages/basePublicity/detail', { id: 'b1' }])
})

describe('news card', () => {
  // Types 1 to 4 have a layout each, and 7 stands for a type without one of its own. n4 and n5
  // carry imagePaths that their cards must not show.
  const items = [
    {
      id: 'n1',
      type: 1,
      title: '大图',
      imagePaths: '/res/a.jpg,/res/b.jpg',
      source: '新华',
      browseNum: 12,
      createTime: MARCH_5,
    },
    {
      id: 'n2',
      type: 2,
      title: '缩略',
      imagePaths: '/res/t.jpg',
      source: '日报',
      browseNum: 3,
      createTime: MARCH_5,
    },
    {
      id: 'n3',
      type: 3,
      title: '三图',
      imagePaths: '/res/1.jpg,/res/2.jpg,/res/3.jpg',
      browseNum: 0,
      createTime: MARCH_5,
    },
    {
      id: 'n4',
      type: 4,
      title: '视频',
      videoPath: '/res/v.mp4',
      imagePaths: '/res/x.jpg',
      browseNum: 9,
      createTime: MARCH_5,
    },
    { id: 'n5', type: 7, title: '文字', imagePaths: '/res/y.jpg', browseNum: 1, createTime: MARCH_5 },
  ]

  test('each type has its layout, pictures from imagePaths and the video cover with a play icon', async () => {
    const app = await openHome({ news: page(items) })
    const cards = app.home().findAll('.latest-news .news-card')
    const pics = (i: number) => cards[i].findAll('img').map((w) => w.attributes('src'))
    expect(app.home().find('.latest-news .section-title').text()).toBe('最新动态')
    // Every card also has the class news-card, so that one is skipped to leave the class naming
    // the layout.
    expect(cards.map((c) => c.classes().find((k) => k.startsWith('news-') && k !== 'news-card'))).toEqual([
      'news-large',
      'news-thumb',
      'news-row',
      'news-video',
      'news-text',
    ])
    // a large-picture card carries every picture of the item, one at a time at full width
    expect(pics(0)).toEqual(['/res/a.jpg', '/res/b.jpg'])
    expect(pics(1)).toEqual(['/res/t.jpg'])
    expect(pics(2)).toEqual(['/res/1.jpg', '/res/2.jpg', '/res/3.jpg'])
    // The cover address is built from videoPath with a fixed suffix, so /res/x.jpg from imagePaths
    // doesn't appear. The second image is the play icon.
    expect(pics(3)).toEqual(['/res/v.mp4?vframe/jpg/offset/1', '/static/images/common/play.png'])
    // The text layout ignores the picture the item does have.
    expect(pics(4)).toEqual([])
    // News dates are written with dashes, unlike the dotted dates of the other blocks.
    expect(cards[0].find('.info').text()).toBe('新华12浏览2021-03-05')
    // A count of 0 is still shown as 0浏览, and the missing source leaves nothing in front of it.
    expect(cards[2].find('.info').text()).toBe('0浏览2021-03-05')
  })

  // A video opens the video list with no id in the query; the other types open the detail page of
  // their own item.
  it.each([
    ['n4', 'pages/latestNews/videoList', {}],
    ['n1', 'pages/latestNews/detail', { id: 'n1' }],
    ['n5', 'pages/latestNews/detail', { id: 'n5' }],
  ])('tapping %s opens %s', async (id, path, query) => {
    const app = await openHome({ news: page(items) })
    // Finds the card by the item's position, which holds as long as the page keeps the order of
    // the reply.
    const card = app.home().findAll('.news-card')[items.findIndex((n) => n.id === id)]
    await card.trigger('click')
    expect(app.top().path).toBe(path)
    expect(app.top().query).toEqual(query)
  })

  test('more link opens the news list', async () => {
    const app = await openHome({ news: page(items) })
    await app.home().find('.latest-news .section-more').trigger('click')
    expect(app.stack()).toEqual(['pages/index/index', 'pages/latestNews/list'])
  })
})

describe('training', () => {
  // Noon on 15 June 2024, the month counting from zero. The case ending at 11:59:59 that day is
  // over by one second.
  const now = new Date(2024, 5, 15, 12, 0, 0)
  // The cases fix the order of the checks: the end time first, then the start time, and
  // registration only while the training runs. So isApply 'Y' still gives 已结束 after the end and
  // 即将开始 before the start, and a missing flag counts as not registered.
  it.each([
    ['ended, even when registered', '2024-06-01 00:00:00', '2024-06-10 00:00:00', 'Y', '已结束', false],
    ['ended, not registered', '2024-06-01 00:00:00', '2024-06-15 11:59:59', 'N', '已结束', false],
    ['not started, registered', '2024-06-20 00:00:00', '2024-06-30 00:00:00', 'Y', '即将开始', false],
    ['running, not registered', '2024-06-01 00:00:00', '2024-06-30 00:00:00', 'N', '我要报名', true],
    ['running, no flag', '2024-06-01 00:00:00', '2024-06-30 00:00:00', undefined, '我要报名', true],
    ['running, registered', '2024-06-01 00:00:00', '2024-06-30 00:00:00', 'Y', '已报名', false],
  ])('%s → %s', async (_case, startTime, endTime, isApply, label, highlighted) => {
    // Only Date is replaced. Real timers keep running, so mounting and flushing work without the
    // test advancing a clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const app = await openHome({
      training: page([
        { id: 't1', name: '培训', startTime, endTime, isApply, applyNum: 5, imagePath: '/res/t.jpg' },
      ]),
    })
    const status = app.home().find('.training .status')
    expect(status.text()).toBe(label)
    // The highlight marks the one state that can be acted on, 我要报名.
    expect(status.classes().includes('active')).toBe(highlighted)
  })

  test('item shows picture, name, count and dates, and a tap anywhere opens its detail', async () => {
    const app = await openHome({
      training: page([
        {
          id: 't9',
          name: '木工培训',
          applyNum: 5,
          imagePath: '/res/big.jpg',
          listImagePath: '/res/list.jpg',
          startTime: '2021-03-05 09:00:00',
          endTime: '2021-04-01 18:00:00',
        },
      ]),
    })
    const item = app.home().find('.training')
    // With both pictures present, listImagePath wins over imagePath.
    expect(item.find('.pic').attributes('src')).toBe('/res/list.jpg')
    expect(item.find('.name').text()).toBe('木工培训')
    expect(item.find('.apply-num').text()).toBe('5人报名')
    expect(item.find('.dates').text()).toBe('2021.03.05-2021.04.01')
    // The tap lands on the inner status label and has to bubble up to the item, which shows that
    // the label has no separate action of its own.
    await item.find('.status').trigger('click')
    expect([app.top().path, app.top().query]).toEqual(['pages/activity/detail', { id: 't9' }])
  })
})

describe('navigation grid and tiles', () => {
  test('tile addresses travel encoded and arrive whole, with the tile number', async () => {
    // Holds ?, & and # on purpose: put into a route unencoded, &b=2 would be read as a parameter
    // of the route and the address would arrive cut short.
    const adUrl = 'https://ads.example.org/landing?a=1&b=2#top'
    const app = await openHome({
      ads: { 'laodongjiaoyuAPP-shizijianshe': page([{ adImage: '/res/ad2.jpg', adUrl }]) },
    })
    await app.home().find('[data-tile="2"]').trigger('click')
    expect(app.top().path).toBe('pages/webView/index')
    // The tile number is the slot's index in AD_SLOTS: laodongjiaoyuAPP-shizijianshe is entry 2,
    // after the banner at 0.
    expect(app.top().query).toEqual({ url: adUrl, type: '2' })
  })

  test('a tile without a record opens nothing', async () => {
    const app = await openHome()
    await app.home().find('[data-tile="3"]').trigger('click')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  // The first three entries open a page on top of the home tab. 实践课程 leaves a stack of one, so the
  // home page is replaced and there is nothing to go back to.
  it.each([
    ['政策解读', ['pages/index/index', 'pages/policy/list']],
    ['基地申请', ['pages/index/index', 'pages/base/apply']],
    ['证书查询', ['pages/index/index', 'pages/certificate/search']],
    ['实践课程', ['pages/practice/list']],
  ])('%s opens its target', async (name, stack) => {
    const app = await openHome()
    const entry = app
      .home()
      .findAll('.nav-item')
      .find((w) => w.text() === name)!
    await entry.trigger('click')
    await app.flush()
    expect(app.stack()).toEqual(stack)
  })

  test('grid has the ten entries in order and about us opens the about page address', async () => {
    const app = await openHome()
    const entries = app.home().findAll('.nav-item')
    expect(entries.map((w) => w.text())).toEqual([
      '政策解读',
      '基地申请',
      '基地查询',
      '挂牌公示',
      '最新动态',
      '培训报名',
      '实践课程',
      '证书查询',
      '学分查询',
      '关于我们',
    ])
    // Entries count from 0 but the icon files from 1, so entry 9 uses nav-10.png.
    expect(entries[9].find('img').attributes('src')).toBe('/static/images/index/nav-10.png')
    await entries[9].trigger('click')
    expect([app.top().path, app.top().query]).toEqual(['pages/webView/index', { url: config.aboutUrl }])
  })
})

describe('upgrade', () => {
  // The overlay's picture comes from a slot of its own, APP-shengji, which isn't among AD_SLOTS.
  // The version is typed unknown so that numbers and malformed text can be sent too.
  const newer = (version: unknown) => ({
    version: ok([{ version, downloadUrl: 'https://dl.example.com/app.apk' }]),
    ads: { 'APP-shengji': page([{ adImage: '/res/upgrade.png' }]) },
  })

  // 17 counts as newer and 16 doesn't, as text or as a number. '9' shows that the comparison is
  // numeric: compared as text, '9' would rank above '16'. Values that aren't a number raise no
  // overlay.
  it.each([
    ['17', true],
    [17, true],
    ['16', false],
    ['9', false],
    ['abc', false],
    ['', false],
  ])('server version %j shows the overlay: %s', async (version, shown) => {
    const app = await openHome(newer(version))
    const overlay = app.home().find('[data-test="upgrade"]')
    expect(overlay.exists()).toBe(shown)
    // The picture is asked for only when an upgrade is due, so an ordinary start sends no request
    // for this slot.
    expect(app.sentTo(AD).some((q) => q.typeCode === 'APP-shengji')).toBe(shown)
    if (shown) expect(overlay.find('img').attributes('src')).toBe('/res/upgrade.png')
  })

  test('version check runs without a sign-in and the overlay covers the home', async () => {
    const app = await openHome(newer('18'), { signedIn: false })
    await app.pressBack()
    expect(app.home().find('[data-test="upgrade"] img').exists()).toBe(true)
  })

  test('on Android a tap downloads, installs and restarts', async () => {
    const app = await openHome(newer('17'))
    // The handler is matched by path alone, while the recorded download below keeps the full
    // address.
    app.fake.http.on('/app.apk', () => ({ status: 200, body: 'package' }))
    await app.home().find('[data-test="upgrade"] img').trigger('click')
    await app.flush()
    expect(app.fake.downloads.map((d) => d.url)).toEqual(['https://dl.example.com/app.apk'])
    // The installer gets the temporary file of that download, and the restart is counted only
    // once.
    expect(app.fake.calls.installs).toEqual([app.fake.downloads[0].tempFilePath])
    expect(app.fake.calls.restarts).toBe(1)
    expect(app.fake.loading).toMatchObject({ shown: false, count: 1 })
  })

  // The two cases fail at different steps: with 404 there is no package to install, with 200 the
  // download succeeds and the installer fails. Both have to end in the same state, with no
  // restart.
  it.each([
    ['the download is refused', 404, false],
    ['the installation fails', 200, true],
  ])(
    'when %s the indicator hides, a toast explains and the overlay stays',
    async (_case, status, installFails) => {
      const app = await openHome(newer('17'))
      app.fake.device.installFails = installFails
      app.fake.http.on('/app.apk', () => ({ status, body: '' }))
      await app.home().find('[data-test="upgrade"] img').trigger('click')
      await app.flush()
      expect(app.fake.loading.shown).toBe(false)
      expect(app.fake.calls.restarts).toBe(0)
      expect(app.fake.toastTitles()).toContain('下载失败，请稍后重试')
      // The overlay stays so that the person can tap it again.
      expect(app.home().find('[data-test="upgrade"]').exists()).toBe(true)
    },
  )

  test('elsewhere a tap opens the download address in the browser', async () => {
    const app = await openHome(newer('17'), { system: 'ios' })
    await app.home().find('[data-test="upgrade"] img').trigger('click')
    await app.flush()
    expect(app.fake.calls.urls).toEqual(['https://dl.example.com/app.apk'])
    // No package is fetched off Android; the browser takes over the whole address.
    expect(app.fake.downloads).toEqual([])
  })
})

describe('replies past the envelope', () => {
  test('items that are not records are dropped: every block keeps its header and its good items', async () => {
    // The empty array matters most here: typeof reports it as 'object', so a check by typeof alone
    // would let it through as a record.
    const bad = [null, 7, 'x', []]
    const app = await openHome({
      ads: {
        'laodongjiaoyuAPP-shouyebanner': page([
          ...bad,
          { adImage: '/res/banner.jpg', adUrl: 'https://a.example' },
        ]),
      },
      policies: page([...bad, { id: 'p1', title: '政策一', createTime: MARCH_5, browserNumStr: '1' }]),
      training: page([...bad, { id: 't1', name: '培训一', startTime: MARCH_5, endTime: MARCH_5 }]),
      publicity: page([...bad, { id: 'b1', title: '公示一', createTime: MARCH_5, browserNumStr: '1' }]),
      practice: () => page([...bad, { id: 'c1', title: '课程一' }]),
    })
    const home = app.home()
    expect(home.findAll('.banner-img').map((i) => i.attributes('src'))).toEqual(['/res/banner.jpg'])
    const texts = (sel: string) => home.findAll(sel).map((w) => w.text())
    expect(texts('.policies .policy-title')).toEqual(['政策一'])
    expect(texts('.trainings .name')).toEqual(['培训一'])
    expect(texts('.publicity .publicity-item .title')).toEqual(['公示一'])
    expect(texts('.practice .title')).toEqual(['课程一'])
    // The headers come in page order. 最新动态 is absent because the news reply is left at its empty
    // default, which hides that block.
    expect(texts('.section-title')).toEqual(['最新政策', '培训报名', '挂牌公示', '实践课程'])
  })

  test('a banner shows a handful of slides and dots however many advertisements the slot holds', async () => {
    // Ten thousand records against at most six slides: the number drawn must not grow with the
    // reply. One dot per slide is checked as well, so the two can't drift apart.
    const ads = Array.from({ length: 10_000 }, (_, i) => ({ id: `a${i}`, adImage: `/res/ad-${i}.jpg` }))
    const app = await openHome({ ads: { 'laodongjiaoyuAPP-shouyebanner': page(ads) } })
    const slides = app.home().findAll('.banner-slide')
    expect(slides.length).toBeGreaterThan(0)
    expect(slides.length).toBeLessThanOrEqual(6)
    expect(app.home().findAll('.dots .dot')).toHaveLength(slides.length)
  })

  test('a block shows what it asked for however long the reply, and huge titles are cut', async () => {
    // Far more rows than the 4 the policies block asks for, the first with a title of a million
    // characters. The page has to limit both itself, since the server here ignores rows.
    const policies = Array.from({ length: 500 }, (_, i) => ({
      id: `p${i}`,
      title: i === 0 ? 'z'.repeat(1_000_000) : `政策${i}`,
      createTime: MARCH_5,
      browserNumStr: '1',
    }))
    const app = await openHome({ policies: page(policies) })
    const titles = app.home().findAll('.policies .policy-title')
    expect(titles).toHaveLength(4)
    expect(titles[0].text().length).toBeLessThan(200)
  })
})

test('with the server out of reach every block says it failed, never that nothing is there, and retries', async () => {
  const down = 'network' as const
  // News and training keep their empty defaults, so they are hidden and add nothing to the failure
  // marks counted below.
  const app = await openHome({
    ads: {
      'laodongjiaoyuAPP-shouyebanner': down,
      'laodongjiaoyuAPP-weiyuanhui': down,
      'laodongjiaoyuAPP-shizijianshe': down,
      'laodongjiaoyuAPP-kechengjianshe': down,
    },
    policies: down,
    publicity: down,
    practice: () => down,
  })
  const text = app.home().text()
  for (const none of ['暂无政策', '暂无公示', '暂无实践课程']) expect(text).not.toContain(none)
  // Policies, publicity and practice, one mark each. The banner and the tiles have marks of their
  // own, checked next.
  expect(app.home().findAll('[data-test="block-failed"]')).toHaveLength(3)
  expect(app.home().find('[data-test="banner-failed"]').exists()).toBe(true)
  expect(app.home().find('[data-test="ads-failed"]').exists()).toBe(true)
  // A failure also has to end the loading placeholder, or the block would seem to be loading for
  // good.
  expect(app.home().find('.skeleton').exists()).toBe(false)

  // One block now gets a record and the others real empty pages, so after the retries both
  // outcomes can be told apart from the earlier failure.
  app.replies.policies = page([{ id: 'p1', title: '劳动教育指导纲要', createTime: MARCH_5 }])
  app.replies.publicity = page([])
  app.replies.practice = () => page([])
  app.replies.ads = {}
  const retries = app.home().findAll('[data-test="block-retry"]')
  // Each block has its own retry, so all of them are tapped, followed by those of the banner and
  // the tiles.
  for (const r of retries) await r.trigger('click')
  await app.home().find('[data-test="banner-retry"]').trigger('click')
  await app.home().find('[data-test="ads-retry"]').trigger('click')
  await app.flush()
  expect(app.home().find('[data-test="ads-failed"]').exists()).toBe(false)
  expect(app.home().findAll('[data-test="block-failed"]')).toHaveLength(0)
  expect(app.home().find('[data-test="banner-failed"]').exists()).toBe(false)
  expect(app.home().text()).toContain('劳动教育指导纲要')
  // a real empty answer is told as one
  expect(app.home().text()).toContain('暂无公示')
  expect(app.home().text()).toContain('暂无实践课程')
})
