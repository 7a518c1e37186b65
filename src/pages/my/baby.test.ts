/*
 * Mounts the children's list with a signed-in parent and checks what it requests, how it renders
 * each record and where its buttons lead. `openBaby` takes the user record and a reply function,
 * so a test sets the parent's state and the server's answer before the page loads. Taps go through
 * the returned `tap`, which flushes afterwards so that navigation and requests have settled before
 * the checks. Going back to the list triggers a fresh request, which the reload test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { GUARD_INTERVAL } from '@/utils/guard'
import { fail, ok, type FakeReply } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import { publicSignedIn } from '@test/signedIn'

/**
 * A non-empty `idCard` is what makes this parent count as certified; `id` and `storeId` are the
 * two values the list request carries.
 */
const CERTIFIED = { id: 'u1', phone: '13812345678', idCard: '320102198503124531', storeId: 'org1' }
const LIST = '/edu/getedustudentbyuser.json'

/**
 * Builds a record whose name and group follow from the id: `child('c1')` gets the group `g-c1`.
 * `extra` is spread last, so it can override a field, even with undefined.
 */
const child = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  studentName: '宝贝' + id,
  sex: '男',
  birthday: '2015-03-16',
  school: '南京市琅琊路小学',
  grade: '5',
  dakaGroupId: 'g-' + id,
  headImage: '/res/demo/avatar-1.png',
  faceImages: '/res/f1.jpg,/res/f2.jpg',
  ...extra,
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.advanceTimersByTime(GUARD_INTERVAL)
})

async function openBaby(
  user: Record<string, unknown> = CERTIFIED,
  reply: () => FakeReply = () => ok([child('c1')]),
) {
  const app = await mountApp('/pages/my/baby', {
    storage: publicSignedIn(user),
    setup: (fake) => {
      // The reply function is called for each request, so a test can change the answer between two
      // loads.
      fake.http.on(LIST, reply)
      // This and the next two replies serve the screens that the buttons open from the list.
      fake.http.on('/edu/eduStudentList.json', () => ok({ resultList: [] }))
      fake.http.on('/edu/eduStudentDetail.json', () => ok(child('c1')))
      fake.http.on('/daka/getdakathemes.json', () => ok({ resultList: [] }))
    },
  })
  const screen = () => app.wrapper.find('[data-route="pages/my/baby"]')
  // Takes the match at index `i`, the first by default, so with several cards it acts on the first
  // card unless told otherwise.
  const tap = async (selector: string, i = 0) => {
    await screen().findAll(selector)[i].trigger('click')
    await app.flush()
  }
  return { ...app, screen, tap }
}

test("asks for the user's children and shows each with its lines and three buttons", async () => {
  // Four entries with a null at the end: the null is skipped and three cards remain.
  const app = await openBaby(CERTIFIED, () =>
    ok([
      child('c1'),
      child('c2', { sex: '女', birthday: '', school: '', grade: 3 }),
      child('c3', { sex: '未知', headImage: '' }),
      null,
    ]),
  )
  expect(app.fake.requestsTo(LIST).map((r) => r.params)).toEqual([{ userId: 'u1', storeId: 'org1' }])
  const cards = app.screen().findAll('[data-test="child"]')
  expect(cards).toHaveLength(3)
  expect(cards[0].find('[data-test="child-name"]').text()).toBe('宝贝c1')
  expect(cards[0].find('[data-test="sex"]').attributes('src')).toBe('/static/images/baby/male.png')
  expect(cards[1].find('[data-test="sex"]').attributes('src')).toBe('/static/images/baby/female.png')
  // A sex that is neither of the two known values gets no icon instead of a guessed one.
  expect(cards[2].find('[data-test="sex"]').exists()).toBe(false)
  expect(cards[0].find('[data-test="birth"]').text()).toBe('2015-03-16出生')
  expect(cards[1].find('[data-test="birth"]').exists()).toBe(false)
  expect(cards[0].find('[data-test="school"]').text()).toBe('南京市琅琊路小学 5')
  // With the school empty the line holds the grade alone; the grade comes as the number 3 here and
  // as the string '5' in the first card.
  expect(cards[1].find('[data-test="school"]').text()).toBe('3')
  // An empty `headImage` falls back to the bundled picture.
  expect(cards[2].find('img').attributes('src')).toBe('/static/images/avatar.png')
  expect(cards[0].findAll('button').map((b) => b.text())).toEqual(['上传头像', '查看资料', '打卡'])
  expect(app.screen().find('[data-test="add"]').text()).toBe('添加宝贝')
})

// The addresses are percent-encoded: the comma between the two face photos becomes `%2C` and each
// slash `%2F`, so the whole list travels as one query value.
it.each([
  [
    'avatar',
    'pages/my/babyAvatar?headImage=%2Fres%2Fdemo%2Favatar-1.png&faceImages=%2Fres%2Ff1.jpg%2C%2Fres%2Ff2.jpg&id=c1',
  ],
  ['view', 'pages/my/viewBaby?id=c1'],
  ['daka', 'pages/daka/index?eduStudentId=c1&groupId=g-c1'],
])('"%s" opens %s', async (button, url) => {
  const app = await openBaby()
  await app.tap(`[data-test="${button}"]`)
  expect(app.nav.top.value?.url).toBe(url)
})

test('a child without pictures opens the avatar screen with both passed empty', async () => {
  const app = await openBaby(CERTIFIED, () =>
    ok([child('c1', { headImage: undefined, faceImages: undefined })]),
  )
  await app.tap('[data-test="avatar"]')
  // The query is compared after decoding. Both picture keys are present with empty strings, so the
  // text "undefined" does not reach the avatar screen.
  expect(app.nav.top.value?.query).toEqual({ headImage: '', faceImages: '', id: 'c1' })
})

describe('"添加宝贝"', () => {
  test('a certified parent goes to the search', async () => {
    const app = await openBaby()
    await app.tap('[data-test="add"]')
    expect(app.stack().at(-1)).toBe('pages/my/addBaby')
    expect(app.fake.modals).toHaveLength(0)
  })

  it.each([
    [true, 'pages/my/myCertification'],
    [false, 'pages/my/baby'],
  ])('an uncertified parent gets the dialog; confirm %j → %s', async (confirm, top) => {
    // The same parent with the ID number emptied, which is enough to count as uncertified.
    const app = await openBaby({ ...CERTIFIED, idCard: '' })
    // The answer has to be set before the tap, since the dialog opens during it.
    app.fake.answerModal(confirm)
    await app.tap('[data-test="add"]')
    expect(app.fake.modals).toEqual([
      { title: '提示', content: '您未完成实名认证，请先认证', confirmText: '去认证', cancelText: '取消' },
    ])
    expect(app.stack().at(-1)).toBe(top)
    // The list stays mounted below whatever was opened, so its card is found in both cases.
    expect(app.screen().findAll('[data-test="child"]')).toHaveLength(1)
  })
})

test('shown again it asks anew; a refusal keeps the list as it was', async () => {
  // Read through a closure: assigning `reply` later changes what the next request receives.
  let reply: FakeReply = ok([child('c1')])
  const app = await openBaby(CERTIFIED, () => reply)
  // Opening another screen and coming back is what makes the list be shown again.
  await app.tap('[data-test="view"]')
  reply = fail('系统繁忙', 0)
  await app.nav.navigateBack()
  await app.flush()
  expect(app.fake.requestsTo(LIST)).toHaveLength(2)
  // The second request was refused, so the card can only stem from the first; a failed reload must
  // not clear the list.
  expect(app.screen().findAll('[data-test="child"]')).toHaveLength(1)
})

test('no children yet says so', async () => {
  const app = await openBaby(CERTIFIED, () => ok([]))
  expect(app.screen().find('[data-test="empty"]').text()).toBe('还没有添加宝贝')
})

test('a burst of taps on "添加宝贝" opens the search once', async () => {
  const app = await openBaby()
  const add = app.screen().find('[data-test="add"]')
  // No flush between the taps, so they arrive as one burst while the first navigation may still be
  // under way.
  for (let i = 0; i < 3; i++) await add.trigger('click')
  await app.flush()
  expect(app.stack()).toEqual(['pages/my/baby', 'pages/my/addBaby'])
})
