/*
 * Mounts the base publicity list and detail, plus the list of the other publicity section for
 * comparison, against a fake host, then checks the requests sent and the text rendered. Both
 * endpoints answer from one article, so a difference between screens comes from the field each one
 * reads. Timers are faked before each test and run past the tap guard after it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import vParse from '@/components/vParse.vue'
import { GUARD_INTERVAL } from '@/utils/guard'
import { ok } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

const LIST = '/temp/artclelist.json'
const DETAIL = '/temp/artcledetail.json'
const ROOT = '2c9972027a5af331017a5b0b6c540001'
/**
 * Months count from 0 in this constructor, so 2 is March; the parts are local time.
 */
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()
const JAN_9 = new Date(2021, 0, 9, 18, 0, 0).getTime()

const signedIn = publicSignedIn({ id: 'u1' })
// publishDate and createTime differ, so each screen shows which one it reads
const ARTICLE = {
  id: 'a1',
  title: '关于青禾劳动教育实践基地拟认定为市级基地的公示',
  imagePath: '/res/demo/thumb-1.png',
  publishDate: MARCH_5,
  createTime: JAN_9,
  browserNum: 12345,
  browserNumStr: '1.2万',
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

async function open(url: string) {
  return mountApp(url, {
    storage: signedIn,
    setup: (fake) => {
      fake.http.on(LIST, () => ok({ resultList: [ARTICLE] }))
      fake.http.on(DETAIL, () => ok({ ...ARTICLE, detail: '<p>正文</p>' }))
    },
  })
}

test('the base publicity list asks with the user id and paging, and appends the next page at the end', async () => {
  const app = await open('/pages/base/publicityList')
  // Every page holds a single row, fewer than the 10 asked for, and page 2 must still be
  // requested.
  await app.scrollToEnd()
  expect(app.fake.requestsTo(LIST).map((q) => q.params)).toEqual([
    { page: '1', rows: '10', state: '1', categoryFristId: ROOT, userId: 'u1' },
    { page: '2', rows: '10', state: '1', categoryFristId: ROOT, userId: 'u1' },
  ])
  // Both pages return the article with id a1, so two rows also mean that a repeated id is not
  // merged.
  expect(app.page().findAll('.publicity-item')).toHaveLength(2)
})

test.each([
  ['/pages/basePublicity/list', ['2021-03-05', '12345评论'], false],
  ['/pages/base/publicityList', ['1.2万阅读', '2021.01.09'], true],
])('%s shows the meta line %o', async (url, meta, eye) => {
  const app = await open(url)
  const row = app.page().find('.publicity-item')
  // 2021-03-05 comes from publishDate and 2021.01.09 from createTime; 12345 is browserNum, 1.2万 is
  // browserNumStr.
  expect(row.findAll('.meta > span').map((s) => s.text())).toEqual(meta)
  expect(row.find('.count img').exists()).toBe(eye)
})

test('a base publicity row opens the course detail, which shows any article', async () => {
  const app = await open('/pages/base/publicityList')
  await app.page().find('.publicity-item').trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/base/publicityList', 'pages/practice/detail'])
  expect(app.nav.top.value?.query).toEqual({ id: 'a1' })
})

test('the base publicity detail asks by id only and shows picture, title, creation date as YY.MM.DD and reads', async () => {
  const app = await open('/pages/base/publicityDetail?id=a1')
  // The user is signed in here too, yet an added userId would fail this exact match.
  expect(app.fake.requestsTo(DETAIL).map((q) => q.params)).toEqual([{ id: 'a1' }])
  const page = app.page()
  expect(page.find('.pic').attributes('src')).toBe('/res/demo/thumb-1.png')
  expect(page.find('.title').text()).toBe(ARTICLE.title)
  expect(page.findAll('.meta > span').map((s) => s.text())).toEqual(['2021.01.09', '1.2万阅读'])
  expect(page.findComponent(vParse).props('content')).toBe('<p>正文</p>')
})
