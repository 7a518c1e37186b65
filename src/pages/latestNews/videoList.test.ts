/*
 * Runs the video list screen against the fake list endpoint: its fixed type filter, paging, the
 * full-screen player and a refused page. The open helper passes the page number to the reply
 * function and adds player, which finds the video layer if one is shown. Unlike on the other news
 * screens, a tap on the card does not navigate.
 */
import { expect, test } from 'vitest'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'

const LIST = '/infolatestnews/list.json'

/**
 * Video n has the path /res/demo/video-n.mp4, so the cover and player sources reveal which card
 * they belong to.
 */
const video = (n: number, over: Record<string, unknown> = {}) => ({
  id: `v${n}`,
  type: 4,
  title: `视频${n}`,
  videoPath: `/res/demo/video-${n}.mp4`,
  source: '市融媒体中心',
  browseNum: 12,
  createTime: new Date(2026, 0, 9, 18, 30).getTime(),
  ...over,
})

async function open(reply: (page: number) => FakeReply) {
  const app = await mountApp('/pages/latestNews/videoList', {
    // The page parameter arrives as a string and is converted, so tests can calculate with it and
    // compare it to a number.
    setup: (fake) => fake.http.on(LIST, (q) => reply(Number(q.params.page))),
  })
  const player = () => app.page().find('[data-test="video-layer"]')
  return { ...app, player }
}

test('the video list asks for type 4 from page 1 and shows cover, play icon and the 评论 row', async () => {
  // Page 1 yields videos 10 and 11, page 2 yields 20 and 21, so appended pages never share an id.
  const app = await open((page) => ok({ resultList: [video(page * 10), video(page * 10 + 1)] }))
  expect(app.fake.requestsTo(LIST).map((r) => r.params)).toEqual([
    { page: '1', rows: '10', type: '4', state: '1' },
  ])
  const card = app.page().find('.news-card')
  expect(card.find('.title').text()).toBe('视频10')
  expect(card.find('.cover').attributes('src')).toBe('/res/demo/video-10.mp4?vframe/jpg/offset/1')
  expect(card.find('.play').exists()).toBe(true)
  expect(card.find('.info').text()).toBe('市融媒体中心12评论2026-01-09')
  await app.scrollToEnd()
  expect(app.fake.requestsTo(LIST).map((r) => r.params.page)).toEqual(['1', '2'])
  expect(
    app
      .page()
      .findAll('.news-card .title')
      .map((t) => t.text()),
  ).toEqual(['视频10', '视频11', '视频20', '视频21'])
})

test('only the play icon plays the video full screen; closing hides the player', async () => {
  const app = await open(() => ok({ resultList: [video(1), video(2)] }))
  // The second card is used so that a player wired to the first item would show the wrong source.
  const second = app.page().findAll('.news-card')[1]
  await second.find('.title').trigger('click')
  await second.find('.cover').trigger('click')
  expect(app.player().exists()).toBe(false)
  // The stack is checked as well, because a tap on the title or cover must not open another page
  // either.
  expect(app.stack()).toEqual(['pages/latestNews/videoList'])

  await second.find('.play').trigger('click')
  expect(app.player().find('video').attributes('src')).toBe('/res/demo/video-2.mp4')
  await app.player().find('[data-test="video"]').trigger('click')
  expect(app.player().exists()).toBe(false)
})

test('a refused page empties the list and shows nothing', async () => {
  const app = await open((page) => (page === 1 ? ok({ resultList: [video(1)] }) : fail('服务繁忙', 0)))
  await app.scrollToEnd()
  expect(app.page().findAll('.news-card')).toHaveLength(0)
  // The empty text means that not even a hint for an empty list is rendered here.
  expect(app.page().find('.video-list').text()).toBe('')
})
