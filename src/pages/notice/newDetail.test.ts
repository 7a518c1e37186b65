/*
 * Checks the notice screen that receives its record from the page that opened it, through the
 * navigation's event channel, instead of fetching it. Each test opens it from the list, emits the
 * record and flushes before reading the screen.
 */
import { expect, test } from 'vitest'
import { mountApp } from '@test/mount'

test('the handed-over notice is shown with the detail layout and nothing is fetched', async () => {
  const app = await mountApp('/pages/notice/list', {
    setup: (fake) =>
      fake.http.on('/infonotice/list.json', () => ({ success: true, msg: 1, data: { resultList: [] } })),
  })
  // The channel comes with the result of the navigation, so the emit can only follow the opening.
  const { eventChannel } = await app.nav.navigateTo('/pages/notice/newDetail')
  eventChannel.emit('acceptDataFromOpenerPage', {
    detail: {
      id: 'x',
      title: '临时通知',
      createTime: new Date(2026, 0, 2, 8, 0).getTime(),
      detail: '<p>内容</p>',
    },
  })
  await app.flush()
  const body = app.page().find('.notice-new-detail')
  expect(body.find('h1').text()).toBe('临时通知')
  expect(body.find('.time').text()).toBe('01-02 08:00')
  expect(body.find('.body').text()).toBe('内容')
  // The list underneath makes its own request, so that path is left out before requiring that
  // nothing else was sent.
  expect(app.fake.requests.filter((r) => r.path !== '/infonotice/list.json')).toEqual([])
})

test('a hand-over without a notice record shows nothing', async () => {
  const app = await mountApp('/pages/notice/list')
  const { eventChannel } = await app.nav.navigateTo('/pages/notice/newDetail')
  // A string in place of the record must not produce even an empty title or a date.
  eventChannel.emit('acceptDataFromOpenerPage', { detail: 'not a record' })
  await app.flush()
  expect(app.page().find('.notice-new-detail').text()).toBe('')
})
