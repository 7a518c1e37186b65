/*
 * Drives the document list page in a mounted app against a scripted fake host, checking the query
 * it sends, the rows it draws and what a tap leads to. Tests go through openDocuments, which
 * stores a staff sign-in, scripts the list and file replies and mounts the page; they then tap
 * rows and read the requests, downloads, opened files and toasts the host recorded. Timers are
 * fake, so a guard window passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const LIST = '/info/infofilelistVO.json'
/**
 * Months count from zero, so 2 is March. Built from local parts, the moment falls on 5 March in
 * whatever time zone the tests run.
 */
const MARCH_5 = new Date(2021, 2, 5, 9, 7, 3).getTime()
/**
 * Only d1 carries a fileType; the other icons have to come from filePath. d2 has a query after its
 * extension, and the .txt of d4 matches no special icon and gets the general one.
 */
const DOCS = [
  {
    id: 'd1',
    name: '劳动教育指导纲要',
    createTime: MARCH_5,
    filePath: '/res/docs/doc-1.pdf',
    fileType: 'pdf',
  },
  { id: 'd2', name: '基地名单', createTime: MARCH_5, filePath: 'https://files.example.com/x/list.xlsx?v=2' },
  { id: 'd3', name: '工作方案', createTime: MARCH_5, filePath: '/res/docs/doc-3.docx' },
  { id: 'd4', name: '说明', createTime: MARCH_5, filePath: '/res/docs/readme.txt' },
]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // the tap guard's window is shared by the whole app: let it close before the next test
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

const staff = (info: Record<string, unknown>) => staffSignedIn({ id: 's1', ...info })

/**
 * Passing reply replaces the whole list answer. Tests may register a pattern again after mounting,
 * and they count on the later handler winning.
 */
async function openDocuments(
  info: Record<string, unknown> = { provinceId: '320000', fileLevel: '2' },
  reply?: FakeReply,
) {
  return mountApp('/pages/documents/list', {
    storage: staff(info),
    // The list request is already recorded when mountApp resolves, so its answer has to be
    // scripted here, before the page mounts.
    setup: (fake) => {
      fake.http.on(LIST, () => reply ?? ok({ resultList: DOCS }))
      fake.http.on(/^\/res\/docs\//, () => ({ status: 200, body: '%PDF-1.4' }))
    },
  })
}

describe('what the list asks for', () => {
  it.each([
    [
      'the staff province and level',
      { provinceId: '320000', fileLevel: '2' },
      { provinceId: '320000', level: '2' },
    ],
    ['province 1 for a record without a province', { fileLevel: '1' }, { provinceId: '1', level: '1' }],
    ['province 1 for an empty province', { provinceId: '', fileLevel: 3 }, { provinceId: '1', level: '3' }],
    ['no level when the record has none', {}, { provinceId: '1' }],
  ])('it sends %s', async (_, info, expected) => {
    const app = await openDocuments(info)
    // Comparing the whole array also proves there was one request with no extra parameter. Values
    // arrive as text: fileLevel 3 is expected as '3'.
    expect(app.fake.requestsTo(LIST).map((q) => q.params)).toEqual([
      { page: '1', rows: '999', state: '1', ...expected },
    ])
  })
})

test('each row shows a document icon by type, the name and the date as YY.MM.DD', async () => {
  const app = await openDocuments()
  const rows = app.page().findAll('.doc')
  expect(rows.map((r) => r.find('.name').text())).toEqual(DOCS.map((d) => d.name))
  expect(rows.map((r) => r.find('.date').text())).toEqual(DOCS.map(() => '2021.03.05'))
  expect(rows.map((r) => r.find('.icon').attributes('src'))).toEqual([
    '/static/images/documents/pdf.png',
    '/static/images/documents/excel.png',
    '/static/images/documents/word.png',
    '/static/images/documents/file.png',
  ])
})

test('tapping a document downloads its file and opens the downloaded copy in the viewer', async () => {
  const app = await openDocuments()
  await app.page().findAll('.doc')[0].trigger('click')
  await app.flush()
  expect(app.fake.downloads.map((d) => d.url)).toEqual(['/res/docs/doc-1.pdf'])
  // The viewer gets the temporary path of the recorded download, not the remote address.
  expect(app.fake.calls.documents).toEqual([app.fake.downloads[0].tempFilePath])
  expect(app.fake.loading.shown).toBe(false)
})

describe('a failed download or open is ignored silently', () => {
  it.each([
    ['the download gets no answer', 'network' as FakeReply],
    ['the server answers 404', { status: 404, body: 'not found' }],
  ])('when %s nothing opens and nothing is said', async (_, reply) => {
    const app = await openDocuments()
    // Registered after the list has loaded, so only the file request meets this reply.
    app.fake.http.on(/^\/res\/docs\//, () => reply)
    await app.page().findAll('.doc')[0].trigger('click')
    await app.flush()
    expect(app.fake.calls.documents).toEqual([])
    expect(app.fake.toasts).toEqual([])
    expect(app.fake.loading.shown).toBe(false)
  })

  test('when the viewer refuses the file', async () => {
    const app = await openDocuments()
    app.fake.host.device.openDocument = () => Promise.reject(new Error('openDocument:fail'))
    await app.page().findAll('.doc')[2].trigger('click')
    await app.flush()
    expect(app.fake.downloads).toHaveLength(1)
    expect(app.fake.toasts).toEqual([])
    expect(app.page().findAll('.doc')).toHaveLength(4)
  })
})

test('a tap while a document is still downloading starts no second download', async () => {
  const app = await openDocuments()
  // Assigned inside the reply handler, so it can be called only once the first download request
  // has arrived; the flush after the first tap sees to that.
  let finish!: () => void
  app.fake.http.on(/^\/res\/docs\//, () => new Promise((r) => (finish = () => r({ status: 200, body: 'x' }))))
  const row = app.page().findAll('.doc')[0]
  await row.trigger('click')
  await app.flush()
  expect(app.fake.loading.shown).toBe(true)
  // Three guard windows go by, so the tap guard can't be what stops the second tap; only the
  // unfinished download is left to do it.
  vi.advanceTimersByTime(GUARD_INTERVAL * 3)
  await row.trigger('click')
  finish()
  await app.flush()
  expect(app.fake.downloads).toHaveLength(1)
  expect(app.fake.calls.documents).toHaveLength(1)
})

describe('list states', () => {
  test('a list that fails offers to load again', async () => {
    // Passing undefined keeps the default staff record while the list reply is replaced.
    const app = await openDocuments(undefined, fail())
    expect(app.page().find('[data-test="failed"]').exists()).toBe(true)
    // One document instead of four shows that the rows come from this second answer.
    app.fake.http.on(LIST, () => ok({ resultList: DOCS.slice(0, 1) }))
    await app.page().find('[data-test="failed"] button').trigger('click')
    await app.flush()
    expect(app.page().findAll('.doc')).toHaveLength(1)
  })

  test('no documents says so', async () => {
    const app = await openDocuments(undefined, ok({ resultList: [] }))
    expect(app.page().find('[data-test="empty"]').text()).toBe('暂无文档')
  })
})
