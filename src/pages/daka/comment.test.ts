/*
 * Opens the screen showing a teacher's comment and checks what it makes of the post handed to it.
 * The post does not travel in the address: it is emitted on the event channel of the navigation,
 * so each test depends on openComment to open the screen first and emit afterwards.
 */
import { expect, it, test } from 'vitest'
import { navigateTo } from '@/host/navigation'
import { mountApp } from '@test/mount'

/**
 * `post` is unknown on purpose, so that a test can hand over something that is no post at all. The
 * flush after the emit lets the screen render what it received.
 */
async function openComment(post: unknown) {
  const app = await mountApp('/pages/daka/index?eduStudentId=s1&groupId=g1', {
    setup: (fake) =>
      fake.http.on('/daka/getdakathemes.json', () => ({ success: true, msg: 1, data: { resultList: [] } })),
  })
  const { eventChannel } = await navigateTo('/pages/daka/comment')
  eventChannel.emit('acceptDataFromOpenerPage', post)
  await app.flush()
  return app.wrapper.find('[data-route="pages/daka/comment"]')
}

/**
 * The time is built from local parts, and months count from 0, so it falls on 2026-03-04 in
 * whatever time zone the tests run.
 */
const POST = {
  id: 'p1',
  commentEduName: '王志强',
  commentEduImagePath: '/res/demo/avatar-3.png',
  commentTime: new Date(2026, 2, 4, 15, 0).getTime(),
  dakaScore: 3,
  dakaPubComment: '1#*#动作规范#_#2#*#/res/demo/wide-1.png',
}

test('shows the teacher, the day of the comment, the stars and the comment', async () => {
  const s = await openComment(POST)
  expect(s.find('[data-test="teacher"]').text()).toBe('王志强')
  expect(s.find('[data-test="comment-time"]').text()).toBe('2026-03-04')
  expect(s.find('.avatar').attributes('src')).toBe('/res/demo/avatar-3.png')
  expect(s.findAll('[data-test="star-on"]')).toHaveLength(3)
  expect(s.findAll('[data-test="star-off"]')).toHaveLength(2)
  expect(s.find('[data-test="text"]').text()).toBe('动作规范')
  expect(s.find('[data-test="picture"]').attributes('src')).toBe('/res/demo/wide-1.png')
})

// 9 is cut to 5, -1 is raised to 0 and the unreadable 'x' counts as 0. The row keeps five stars
// throughout, so a bad score never changes its length.
it.each([
  [0, 0],
  [5, 5],
  [9, 5],
  [-1, 0],
  ['x', 0],
])('score %j shows %i filled stars of five', async (dakaScore, filled) => {
  const s = await openComment({ ...POST, dakaScore })
  expect(s.findAll('[data-test="star-on"]')).toHaveLength(filled)
  expect(s.findAll('.star')).toHaveLength(5)
})

test('without a name or avatar it reads 老师 with the default avatar', async () => {
  const s = await openComment({ ...POST, commentEduName: '', commentEduImagePath: '' })
  expect(s.find('[data-test="teacher"]').text()).toBe('老师')
  expect(s.find('.avatar').attributes('src')).toBe('/static/images/avatar.png')
})

test('a hand-over that is no record shows a way back instead of a blank page', async () => {
  const s = await openComment('nonsense')
  expect(s.find('[data-test="missing"]').text()).toContain('没有找到这条点评')
})
