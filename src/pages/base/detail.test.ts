/*
 * Opens the staff detail of a base against a fake host and checks its fields, dialling,
 * attachments, refresh on return and failure screen. `detail` supplies a complete record with its
 * attachments as JSON text, and `openDetail` registers the reply, mounts the page and adds lookups
 * for it. Replies are functions, so a test can change the answer between two requests of the same
 * page. The tests that need a way back mount the staff list first, with a staff user in storage,
 * and navigate to the detail from there.
 */
import { describe, expect, it, test } from 'vitest'
import type { StoreDetail } from '@/api/types-base'
import { fail, ok, type FakeHost, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

const DETAIL = '/store/getstorebyuserid.json'

const FILES = [
  { name: '劳动教育实践基地申报书.pdf', url: '/res/base-files/base-1-2.pdf' },
  { name: '场地使用权证明.docx', url: '/res/base-files/base-1-3.docx' },
]

/**
 * `businessLicenseImg` is a string holding a JSON array, so `FILES` is serialised here; passing
 * the array itself would not match what `parseAttachments` reads.
 */
const detail = (over: Partial<StoreDetail> = {}): StoreDetail => ({
  id: 'b1',
  storeName: '南京栖霞山劳动教育实践基地',
  storeAddress: '南京市栖霞区栖霞街88号',
  companyName: '南京栖霞山文旅发展有限公司',
  companyNo: '91320113MA1XYW1237',
  serverAreaId: '江苏省,南京市,栖霞区',
  legalPersonName: '陈立新',
  legalPersonPhone: '13912345678',
  linkName: '周晓梅',
  linkPhone: '13812345678',
  recommendNo: '周晓梅',
  storeIntro: '基地位于栖霞山南麓。',
  applyReason: '材料齐全，同意挂牌。',
  businessLicenseImg: JSON.stringify(FILES),
  ...over,
})

/**
 * `setup` runs after the detail reply is registered and can add further addresses, such as a file
 * to download. A test that only needs another `url` passes undefined for it.
 */
async function openDetail(
  reply: () => FakeReply,
  setup?: (f: FakeHost) => void,
  url = '/pages/base/detail?id=b1',
) {
  const app = await mountApp(url, {
    setup: (f) => {
      f.http.on(DETAIL, () => reply())
      setup?.(f)
    },
  })
  const screen = () => app.page()
  const field = (label: string) => screen().find(`[data-test="field-${label}"]`)
  return { ...app, screen, field }
}

test('the detail shows the registration fields in order, the introduction and the review opinion', async () => {
  const app = await openDetail(() => ok(detail()))
  expect(app.fake.requestsTo(DETAIL).map((r) => r.params)).toEqual([{ id: 'b1' }])
  expect(app.screen().find('[data-test="name"]').text()).toBe('南京栖霞山劳动教育实践基地')
  // Comparing the whole list of texts also fails on a moved, missing or additional row. The phone
  // numbers of the record are not part of these rows.
  expect(
    app
      .screen()
      .findAll('.field')
      .map((f) => f.text()),
  ).toEqual([
    '公司名称：南京栖霞山文旅发展有限公司',
    '社会统一码：91320113MA1XYW1237',
    '服务区域：江苏省,南京市,栖霞区',
    '基地地址：南京市栖霞区栖霞街88号',
    '法人名称：陈立新',
    '经办人名称：周晓梅',
    '申请人：周晓梅',
  ])
  expect(app.screen().find('[data-test="intro"]').text()).toBe('基地位于栖霞山南麓。')
  expect(app.screen().find('[data-test="reason"]').text()).toBe('材料齐全，同意挂牌。')
})

test('every empty value reads 暂无, the rows as the sections', async () => {
  // Empty strings and undefined are mixed on purpose, in the sections and in the rows, because
  // both kinds of missing value must read the same.
  const app = await openDetail(() =>
    ok(detail({ storeIntro: '', applyReason: undefined, companyName: '', companyNo: undefined })),
  )
  expect(app.screen().find('[data-test="intro"]').text()).toBe('暂无')
  expect(app.screen().find('[data-test="reason"]').text()).toBe('暂无')
  expect(app.field('公司名称').text()).toBe('公司名称：暂无')
  expect(app.field('社会统一码').text()).toBe('社会统一码：暂无')
})

test('the phone icons dial the legal representative and the contact; a missing number hides its icon', async () => {
  // `phoneNumberOf` finds no run in an empty `linkPhone` and gives ''. The 11 digits of
  // `legalPersonPhone` lie within its 3 to 15 and come out unchanged.
  const app = await openDetail(() => ok(detail({ linkPhone: '' })))
  expect(app.screen().find('[data-test="dial-link"]').exists()).toBe(false)
  await app.screen().find('[data-test="dial-legal"]').trigger('click')
  expect(app.fake.calls.phone).toEqual(['13912345678'])
})

describe('attachments', () => {
  // In `parseAttachments` the empty text gives [], the path makes JSON.parse throw and gives null,
  // and the object is not an array, so null again. In the last list no entry has both a name and a
  // url as non-blank strings, which leaves []. All four must look the same on the screen.
  it.each([
    ['empty', ''],
    ['not JSON', '/res/demo/poster-24.png'],
    ['JSON but no list', '{"name":"a.pdf"}'],
    ['a list without usable entries', '[{"name":""},{"url":5},null]'],
  ])('a field that is %s shows no 附件 section and no error', async (_, businessLicenseImg) => {
    const app = await openDetail(() => ok(detail({ businessLicenseImg })))
    expect(app.screen().find('[data-test="attachments"]').exists()).toBe(false)
    // The name must still be there, otherwise a page that failed to render would pass the check
    // above.
    expect(app.screen().find('[data-test="name"]').exists()).toBe(true)
    expect(app.fake.toasts).toEqual([])
  })

  test('tapping an attachment downloads it and opens the downloaded file', async () => {
    // Only the second file gets an answer, so the tap on the second line has to request exactly
    // this address.
    const app = await openDetail(
      () => ok(detail()),
      (f) => f.http.on('/res/base-files/base-1-3.docx', () => ({ status: 200, body: 'PK' })),
    )
    const lines = app.screen().findAll('[data-test="attachment"]')
    expect(lines.map((l) => l.text())).toEqual(['劳动教育实践基地申报书.pdf', '场地使用权证明.docx'])
    await lines[1].trigger('click')
    await app.flush()
    expect(app.fake.downloads.map((d) => d.url)).toEqual(['/res/base-files/base-1-3.docx'])
    // What is opened is the temporary path the download produced, not the server address. The
    // loading indicator must be gone once the file is open.
    expect(app.fake.calls.documents).toEqual([app.fake.downloads[0].tempFilePath])
    expect(app.fake.loading.shown).toBe(false)
  })

  test('a download that fails or is refused opens nothing and says nothing', async () => {
    // The third entry has a non-blank name and url, so it counts as usable and gets a line of its
    // own; the refusal comes only with the tap.
    const app = await openDetail(() =>
      ok(
        detail({
          businessLicenseImg: JSON.stringify([...FILES, { name: '坏链接', url: 'javascript:alert(1)' }]),
        }),
      ),
    )
    const lines = app.screen().findAll('[data-test="attachment"]')
    await lines[0].trigger('click') // 404
    await app.flush()
    await lines[2].trigger('click') // refused by the host
    await app.flush()
    // Both taps are judged together: neither a missing file nor a refused address may open a
    // document, raise a toast or leave the loading indicator on.
    expect(app.fake.calls.documents).toEqual([])
    expect(app.fake.toasts).toEqual([])
    expect(app.fake.loading.shown).toBe(false)
  })
})

test('coming back to the detail fetches it again and a failed refresh keeps what is shown', async () => {
  // The reply function returns the current value of `answer`, so what is assigned before
  // `pressBack` is what the refresh receives.
  let answer: FakeReply = ok(detail())
  const app = await openDetail(() => answer)
  await app.nav.navigateTo('/pages/base/remark')
  answer = ok(detail({ applyReason: '请补充消防验收合格证明。' }))
  await app.pressBack()
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(2)
  expect(app.screen().find('[data-test="reason"]').text()).toBe('请补充消防验收合格证明。')
  await app.nav.navigateTo('/pages/base/remark')
  answer = fail('服务繁忙')
  await app.pressBack()
  // The third request proves that the refresh was really attempted; the opinion from the second
  // reply stays because the failure does not overwrite it.
  expect(app.fake.requestsTo(DETAIL)).toHaveLength(3)
  expect(app.screen().find('[data-test="reason"]').text()).toBe('请补充消防验收合格证明。')
})

test('without an id nothing is fetched', async () => {
  const app = await openDetail(() => ok(detail()), undefined, '/pages/base/detail')
  expect(app.fake.requestsTo(DETAIL)).toEqual([])
})

test.each([
  ['an unknown id', () => fail('未找到该基地', -4)],
  ['a reply without a record', () => ok('')],
  ['no answer', () => 'network' as const],
])('%s says so and offers a way back instead of a blank page', async (_, reply) => {
  // The list needs a signed-in staff user, since it opens the staff sign-in otherwise and the way
  // back would not end on the list. Only the detail address gets a reply here, as the test looks
  // at the stack and not at the rows of the list.
  const app = await mountApp('/pages/base/list', {
    storage: staffSignedIn(),
    setup: (f) => f.http.on(DETAIL, reply),
  })
  await app.nav.navigateTo('/pages/base/detail?id=gone')
  await app.flush()
  expect(app.page().find('[data-test="failed"]').text()).toContain('未能获取该基地的信息')
  await app.page().find('[data-test="back"]').trigger('click')
  await app.flush()
  // The stack holds the list alone, so the detail was removed and no second list was put on top of
  // it.
  expect(app.stack()).toEqual(['pages/base/list'])
})

test('a failed load is tried again with "重试", the back still there', async () => {
  let answer: () => unknown = () => 'network'
  const app = await mountApp('/pages/base/list', {
    storage: staffSignedIn(),
    setup: (f) => f.http.on(DETAIL, () => answer() as object),
  })
  await app.nav.navigateTo('/pages/base/detail?id=gone')
  await app.flush()
  expect(app.page().find('[data-test="back"]').exists()).toBe(true)
  // An id and a name are enough to replace the failure notice; the remaining fields may be absent.
  answer = () => ok({ id: 'gone', storeName: '玄武湖劳动教育实践基地' })
  await app.page().find('[data-test="retry"]').trigger('click')
  await app.flush()
  expect(app.page().find('[data-test="failed"]').exists()).toBe(false)
  expect(app.page().find('[data-test="name"]').text()).toBe('玄武湖劳动教育实践基地')
})
