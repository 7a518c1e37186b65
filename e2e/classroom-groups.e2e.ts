/*
 * Walks the subgroup side of a lesson in a single long browser test: create a subgroup, take a
 * member over from another one, then comment a subgroup picked by chance. The steps lean on each
 * other and cannot be reordered, since names read from one screen become the expected values on a
 * later one. Locators such as `lesson`, `editor` and `chooser` are looked up afresh at every use,
 * so they keep working after the test has left their screen and come back. Saving returns to the
 * lesson by itself, so the test waits for the address and then pauses before its next tap.
 */
import { expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { checkA11y, shot, signInStaff, usePhone } from './browser'
import { DEMO_STAFF } from '../devserver/data/ids'

const phoneBlock = usePhone({ own: true })
const teacher = DEMO_STAFF.store

/**
 * Must start on the workbench, right after sign-in. It opens the second lesson of the first class,
 * switches to the group tab and returns a locator for the whole lesson screen. The two polled
 * counts also serve as waits, because `count()` answers at once, even while a list is still
 * loading.
 */
async function openGroups(page: Page) {
  await page.locator('[data-entry="互动课堂"]').click()
  const classes = page.locator('[data-route="pages/classroom/index"] [data-test="class"]')
  await classes.first().click()
  const lessons = page.locator('[data-route="pages/classroom/class"] [data-test="lesson"]')
  await expect.poll(() => lessons.count()).toBe(4)
  await lessons.nth(1).click()
  const lesson = page.locator('[data-route="pages/classroom/detail"]')
  await lesson.locator('[data-tab="group"]').click()
  await expect.poll(() => lesson.locator('[data-test="group"]').count()).toBe(4)
  return lesson
}

/**
 * Finds the card by the name inside it and returns its members' texts in the order shown.
 * `hasText` matches part of a text, so a name contained in another subgroup's name would gather
 * the members of both. `allTextContents()` does not wait for anything: call this once the cards
 * are present, or poll it.
 */
const membersOf = (lesson: ReturnType<Page['locator']>, name: string) =>
  lesson
    .locator('[data-test="group"]')
    .filter({ has: lesson.page().locator('[data-test="group-name"]', { hasText: name }) })
    .locator('[data-test="member"]')
    .allTextContents()

test('a teacher creates a subgroup with members, moves a member over, and comments a subgroup drawn at random', async () => {
  const { page } = phoneBlock
  await signInStaff(page, teacher.username, teacher.phone)
  const lesson = await openGroups(page)
  await shot(page, 'classroom-detail-groups')
  await checkA11y(page, 'classroom-detail-groups')

  // a new subgroup with two ungrouped students
  await lesson.locator('[data-test="add-group"]').click()
  await page.waitForURL(/#\/pages\/classroom\/addGroup$/)
  const editor = page.locator('[data-route="pages/classroom/addGroup"]')
  // Creating and editing share one address without a query, so the title is what tells the two
  // modes apart.
  expect(await page.locator('[data-route="pages/classroom/addGroup"] .tb-title').textContent()).toBe(
    '新增小组',
  )
  await editor.getByPlaceholder('请输入小组名称').fill('种植小队')
  await editor.locator('[data-test="add-members"]').click()
  await page.waitForURL(/#\/pages\/classroom\/addStudent$/)
  const chooser = page.locator('[data-route="pages/classroom/addStudent"]')
  const ungrouped = chooser.locator('[data-test="ungrouped"] [data-test="student"]')
  await expect.poll(() => ungrouped.count()).toBe(10)
  await ungrouped.nth(0).click()
  await ungrouped.nth(1).click()
  // Positions 0 and 1 are the two just tapped. Their names are kept in list order, and the
  // finished card must show them in that same order.
  const picked = await ungrouped
    .locator('.name')
    .evaluateAll((els) => els.slice(0, 2).map((e) => e.textContent))
  expect(await chooser.locator('[data-test="confirm"]').textContent()).toContain('确定（已选2）')
  await shot(page, 'classroom-add-student')
  await checkA11y(page, 'classroom-add-student')
  await chooser.locator('[data-test="confirm"]').click()
  await page.waitForURL(/#\/pages\/classroom\/addGroup$/)
  expect(await editor.locator('[data-test="heading"]').textContent()).toBe('组员（2学员）')
  await shot(page, 'classroom-add-group')
  await checkA11y(page, 'classroom-add-group')
  // the editor's "确定" sits where the chooser's was: a person's next tap there comes after the settle
  await page.waitForTimeout(400)
  await editor.locator('[data-test="confirm"]').click()
  await expect.poll(() => page.getByText('操作成功!').count()).toBe(1)
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
  await expect.poll(() => lesson.locator('[data-test="group"]').count()).toBe(5)
  // `toEqual` on arrays also checks the order, and a third member would fail it.
  expect(await membersOf(lesson, '种植小队')).toEqual(picked)

  // move the first member of the first subgroup into the new one
  const moved = (await membersOf(lesson, '向日葵一组'))[0]
  // Looked up by name and not by position, so it does not matter where the new card is placed
  // among the five.
  const card = lesson
    .locator('[data-test="group"]')
    .filter({ has: page.locator('[data-test="group-name"]', { hasText: '种植小队' }) })
  await card.locator('[data-test="edit"]').click()
  await page.waitForURL(/#\/pages\/classroom\/addGroup$/)
  expect(await page.locator('[data-route="pages/classroom/addGroup"] .tb-title').textContent()).toBe(
    '编辑小组',
  )
  await editor.locator('[data-test="add-members"]').click()
  // Takes the first student of the chooser's first subgroup, who has to be the one stored in
  // `moved`; the comparison after saving fails if the chooser lists them differently. The heading
  // then counts 2 + 1 = 3.
  await chooser.locator('[data-test="subgroup"]').first().locator('[data-test="student"]').first().click()
  await chooser.locator('[data-test="confirm"]').click()
  await page.waitForURL(/#\/pages\/classroom\/addGroup$/)
  expect(await editor.locator('[data-test="heading"]').textContent()).toBe('组员（3学员）')
  await editor.locator('[data-test="confirm"]').click()
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
  // The member moved over is expected ahead of the two earlier ones. This is polled because the
  // address can change before the cards show the new membership; once it passes, the old subgroup
  // can be read a single time.
  await expect.poll(() => membersOf(lesson, '种植小队')).toEqual([moved, ...picked])
  expect(await membersOf(lesson, '向日葵一组')).not.toContain(moved)

  // a subgroup at random, commented
  await lesson.locator('[data-test="random"]').click()
  const dialog = lesson.locator('[data-test="dialog"]')
  await dialog.waitFor()
  // Which subgroup comes up is left to chance, so its name is kept to find the right card after
  // the comment. A blank name would give that search nothing to go by.
  const drawn = (await dialog.locator('[data-test="drawn"]').textContent())!
  expect(drawn).not.toBe('')
  await page.waitForTimeout(400)
  await shot(page, 'classroom-random-group')
  await checkA11y(page, 'classroom-random-group')
  await dialog.locator('[data-test="go-comment"]').click()
  await page.waitForURL(/#\/pages\/classroom\/comment$/)
  const comment = page.locator('[data-route="pages/classroom/comment"]')
  await comment.locator('[data-tab="2"]').click()
  await comment.locator('[data-test="ready-comment"]').first().waitFor()
  await shot(page, 'classroom-comment-remarks')
  await checkA11y(page, 'classroom-comment-remarks')
  await comment.locator('[data-test="ready-comment"]').first().click()
  await page.waitForURL(/#\/pages\/classroom\/detail\?id=/, { timeout: 5000 })
  // a timer brought the screen back: a person's next tap comes after the host's settle time
  await page.waitForTimeout(400)
  const drawnCard = lesson
    .locator('[data-test="group"]')
    .filter({ has: page.locator('[data-test="group-name"]', { hasText: drawn }) })
  // The remark was taken from tab 2, so the effect is looked for in `score-del`. The text only has
  // to differ from "0", as the remark's worth is not read beforehand.
  await expect.poll(() => drawnCard.locator('[data-test="score-del"]').textContent()).not.toBe('0')
})
