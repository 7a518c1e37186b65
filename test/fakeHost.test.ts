/*
 * Pins down how the fake host behaves, since other tests build on it. Tests that call
 * installFakeHost go through the shared host object, while those that call createFakeHost use the
 * fake's own host property. In both cases a test first queues answers or registers handlers, then
 * calls the host, then reads the records the fake kept. Several cases also fix what happens with
 * no answer prepared: a dismissed dialog, a cancelled pick or a 404 page.
 */
import { describe, expect, test } from 'vitest'
import { host } from '@/host'
import { config } from '@/config'
import { createFakeHost, fakePicture, fakeVideo, installFakeHost, ok } from './fakeHost'

/**
 * Posts a form body through the shared host, so a fake must be installed before this is called.
 */
const form = (url: string, body: string) =>
  host.http.request({
    url,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  })

describe('http', () => {
  test('answers by the path after the server base and records the parsed form', async () => {
    const fake = installFakeHost()
    // Echoes a parsed parameter, so the reply also proves that the handler saw the decoded form.
    fake.http.on('/store/searchlist.json', (req) => ok({ resultList: [{ id: req.params.page }] }))
    const r = await form(
      `${config.serverBase}/store/searchlist.json?storeId=9`,
      'page=2&name=%E5%9F%BA%E5%9C%B0',
    )
    expect(r.status).toBe(200)
    expect(JSON.parse(r.body)).toEqual({ success: true, msg: 1, data: { resultList: [{ id: '2' }] } })
    // The query string and the form body end up in one params object, as text: page is '2', not 2,
    // and the percent-encoded name is decoded.
    expect(fake.requests).toMatchObject([
      { path: '/store/searchlist.json', params: { page: '2', name: '基地', storeId: '9' } },
    ])
  })

  test('matches the training base and regular expressions too, the latest handler first', async () => {
    const fake = installFakeHost()
    // Both handlers match the same path. The second must win, which is what lets a test override a
    // reply set up earlier.
    fake.http.on(/^\/cert\//, () => ({ who: 'first' }))
    fake.http.on(/^\/cert\//, () => ({ who: 'second' }))
    const r = await form(`${config.trainBase}/cert/query.json`, '')
    expect(JSON.parse(r.body)).toEqual({ who: 'second' })
  })

  // An object with status and body is sent as the raw response. The third row has a status but no
  // body, so it is treated as data and sent as JSON text under status 200.
  test.each([
    [
      { status: 500, body: 'boom' },
      { status: 500, body: 'boom' },
    ],
    ['plain text', { status: 200, body: 'plain text' }],
    [
      { status: 1, msg: 'an envelope is JSON' },
      { status: 200, body: '{"status":1,"msg":"an envelope is JSON"}' },
    ],
  ])('sends a handler reply %j as %j', async (reply, res) => {
    const fake = installFakeHost()
    // The handler is async here, so the fake must wait for its promise before it builds the
    // response.
    fake.http.on('/x.json', async () => reply)
    await expect(form('/mtorv/x.json', '')).resolves.toEqual(res)
  })

  // These two words are reserved as handler replies: they make the request reject, so neither can
  // be sent as a plain text body.
  test.each(['timeout', 'network'] as const)('rejects like the web host on %s', async (kind) => {
    const fake = installFakeHost()
    fake.http.on('/x.json', () => kind)
    await expect(form('/mtorv/x.json', '')).rejects.toThrow(`request:fail ${kind}`)
  })

  // An unknown path resolves with a 404 and does not reject, so a forgotten handler shows up as an
  // error status. The request is still recorded and can be looked up.
  test('answers an unknown path with a 404 page and still records it', async () => {
    const fake = installFakeHost()
    const r = await form('/mtorv/nothing.json', 'a=1')
    expect(r.status).toBe(404)
    expect(r.body).toContain('<html>')
    expect(fake.requestsTo('/nothing.json')).toHaveLength(1)
  })

  test('handlers can be removed', async () => {
    const fake = installFakeHost()
    // Registering returns the function that removes the handler; afterwards the path counts as
    // unknown again.
    const off = fake.http.on('/x.json', () => ({}))
    off()
    expect((await form('/mtorv/x.json', '')).status).toBe(404)
  })

  test('records uploads with their fields and reports progress', async () => {
    const fake = installFakeHost()
    fake.http.on('/oss/upload', (req) => ({ key: req.params.key }))
    const progress: number[] = []
    const picture = fakePicture('a.jpg')
    const r = await host.http.upload({
      url: config.ossUpload,
      file: picture,
      name: 'file',
      formData: { key: '1-0.jpg', token: 't' },
      onProgress: (p) => progress.push(p),
    })
    expect(JSON.parse(r.body)).toEqual({ key: '1-0.jpg' })
    // The upload tests rely on exactly these two reports for each transfer.
    expect(progress).toEqual([50, 100])
    expect(fake.uploads).toMatchObject([
      { path: '/oss/upload', name: 'file', file: picture, formData: { key: '1-0.jpg', token: 't' } },
    ])
  })

  test('downloads only web addresses', async () => {
    const fake = installFakeHost()
    fake.http.on('/res/doc.pdf', () => ({ status: 200, body: '%PDF' }))
    const r = await host.http.download({ url: '/res/doc.pdf' })
    // The fake gives a blob address as the temporary path, and its ending varies, so only the
    // start is compared.
    expect(r).toEqual({ status: 200, tempFilePath: expect.stringMatching(/^blob:/) })
    await expect(host.http.download({ url: 'javascript:alert(1)' })).rejects.toThrow('downloadFile:fail')
    // The refused address is not recorded; only the accepted download appears.
    expect(fake.downloads.map((d) => d.url)).toEqual(['/res/doc.pdf'])
  })
})

describe('ui', () => {
  // Nothing is awaited here, because callers may check the indicator right after the call.
  test('records toasts and the loading indicator synchronously', () => {
    const fake = installFakeHost()
    host.ui.showLoading({ title: '加载中' })
    expect(fake.loading).toMatchObject({ shown: true, count: 1 })
    host.ui.showToast({ title: '提交成功!', icon: 'success' })
    host.ui.hideLoading()
    expect(fake.lastToast()).toEqual({ title: '提交成功!', icon: 'success' })
    expect(fake.loading.shown).toBe(false)
    // The log keeps toasts and indicator changes in one sequence, so a test can check their order
    // relative to each other.
    expect(fake.log).toEqual(['loading', 'toast:提交成功!', 'hideLoading'])
  })

  // Two dialog answers are queued for four dialogs. The third counts as dismissed, but the fourth
  // has no cancel button, so it resolves as confirmed. The second sheet has no answer left and
  // gives null.
  test('answers dialogs and sheets from the queues, in order, then as dismissed', async () => {
    const fake = createFakeHost()
    fake.answerModal(true)
    fake.answerModal(false)
    fake.answerSheet(1)
    const ui = fake.host.ui
    expect(await ui.showModal({ content: 'a' })).toEqual({ confirm: true, cancel: false })
    expect(await ui.showModal({ content: 'b' })).toEqual({ confirm: false, cancel: true })
    expect(await ui.showModal({ content: 'c' })).toEqual({ confirm: false, cancel: true })
    expect(await ui.showModal({ content: 'alert', showCancel: false })).toEqual({
      confirm: true,
      cancel: false,
    })
    expect(await ui.showActionSheet({ itemList: ['x', 'y'] })).toBe(1)
    expect(await ui.showActionSheet({ itemList: ['x', 'y'] })).toBeNull()
    expect(fake.modals.map((m) => m.content)).toEqual(['a', 'b', 'c', 'alert'])
    expect(fake.sheets).toHaveLength(2)
  })
})

describe('media and pickers', () => {
  test('gives queued files, at most count, and rejects as cancelled when unanswered', async () => {
    const fake = createFakeHost()
    const m = fake.host.media
    fake.answerImages([fakePicture(), fakePicture(), fakePicture()])
    fake.answerVideo(fakeVideo('v.mp4'))
    // One answerImages call serves one ask: of the three files, two are returned and the third is
    // not kept, so the next ask is rejected as cancelled.
    expect(await m.chooseImage({ count: 2 })).toHaveLength(2)
    await expect(m.chooseImage({ count: 9 })).rejects.toThrow('chooseImage:fail cancel')
    expect((await m.chooseVideo()).name).toBe('v.mp4')
    fake.answerVideo('cancel')
    await expect(m.chooseVideo()).rejects.toThrow('chooseVideo:fail cancel')
    // Asks are recorded even when they are rejected.
    expect(fake.picks.map((p) => p.kind)).toEqual(['image', 'image', 'video', 'video'])
  })

  test('answers pickers from their own queues and records each ask', async () => {
    const fake = createFakeHost()
    const p = fake.host.pickers
    const region = { codes: ['330000', '330100', '330106'], names: ['浙江省', '杭州市', '西湖区'] } as const
    fake.answerDate('2024-05-01')
    fake.answerList(1)
    // The constant is read-only because of "as const", so its lists are copied into ordinary
    // arrays.
    fake.answerRegion({ codes: [...region.codes], names: [...region.names] })
    // A date is already queued, yet the date-time picker gets null, which shows that the kinds do
    // not share a queue.
    expect(await p.pickDateTime({})).toBeNull()
    expect(await p.pickDate({ fields: 'day' })).toBe('2024-05-01')
    expect(await p.pickList({ columns: ['本周', '上周'] })).toBe(1)
    expect(await p.pickRegion({})).toEqual(region)
    // The single queued date was used up above, so a second ask counts as dismissed.
    expect(await p.pickDate({})).toBeNull()
    expect(fake.pickers.map((x) => x.kind)).toEqual(['dateTime', 'date', 'list', 'region', 'date'])
  })
})

describe('storage and device', () => {
  test('keeps storage in a map and logs every write', () => {
    const fake = installFakeHost()
    host.storage.setItem('mtorv_app_data', '{}')
    host.storage.removeItem('mtorv_app_data')
    expect(host.storage.getItem('mtorv_app_data')).toBeNull()
    // A removal is logged as a write of null, so a test can tell it from storing a text.
    expect(fake.storage.writes).toEqual([
      { key: 'mtorv_app_data', value: '{}' },
      { key: 'mtorv_app_data', value: null },
    ])
    // The browser's own storage must stay empty, or state could leak from one test to the next.
    expect(localStorage.length).toBe(0)
  })

  test('records device calls with the same refusals as the web host', async () => {
    const fake = installFakeHost()
    // Spaces are removed before the number is recorded. The next call has no number in it and must
    // leave no record.
    host.device.makePhoneCall('138 0013 8000')
    host.device.makePhoneCall('暂无')
    expect(host.device.openURL('https://dl.example.com/app.apk')).toBe(true)
    expect(host.device.openURL('javascript:alert(1)')).toBe(false)
    await host.device.setClipboard('地址')
    expect(fake.calls).toMatchObject({
      phone: ['13800138000'],
      urls: ['https://dl.example.com/app.apk'],
      clipboard: ['地址'],
    })

    // These fields may be changed after installation; the host calls below pick up the new values.
    fake.device.systemName = 'ios'
    fake.device.position = 'fail'
    expect(host.device.systemName()).toBe('ios')
    await expect(host.device.getLocation()).rejects.toThrow('getLocation:fail')
  })
})
