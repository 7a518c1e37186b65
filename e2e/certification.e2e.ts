/*
 * Takes one signed-in user from uncertified to certified, with a failed face check in between. The
 * overview screen, the form and the face page inside an iframe share one page, and the second
 * attempt relies on the inputs the first one left in the form. The end state is checked twice, on
 * the overview and in the app data kept in localStorage.
 */
import { expect, test } from 'vitest'
import { checkA11y, shot, signInPublic, usePhone } from './browser'
import { withIdCheck } from '../devserver/data/ids'

const phone = '13700700001'
const idNo = withIdCheck('32010219900307451')
const phoneBlock = usePhone({ own: true })

test('a member of the public passes real-name certification through the face page and reads "已认证"', async () => {
  const { page } = phoneBlock
  await signInPublic(page, phone)
  await page.goto('/#/pages/my/myCertification')
  // A goto that changes just the part after # does not load the document again; the reload makes
  // the app start afresh on this route.
  await page.reload()
  const overview = page.locator('[data-route="pages/my/myCertification"]')
  await expect.poll(() => overview.getByText('未认证').isVisible()).toBe(true)
  await shot(page, 'my-certification-todo')
  await checkA11y(page, 'my-certification-todo')

  await overview.getByText('实名认证').click()
  const screen = page.locator('[data-route="pages/my/certification"]')
  await screen.getByText('提交认证').click()
  await expect.poll(() => page.getByText('请输入名称!').isVisible()).toBe(true)
  await screen.getByPlaceholder('请输入真实姓名').fill('陈思远')
  await screen.getByPlaceholder('请输入身份证号').fill(idNo)
  await shot(page, 'certification-form')
  await checkA11y(page, 'certification-form')

  // first attempt: the face page reports a failure and the form comes back with the inputs kept
  await screen.getByText('提交认证').click()
  // A frame locator is resolved again at each use, so face also serves the second attempt, even if
  // the iframe has been replaced.
  const face = screen.frameLocator('iframe')
  await expect.poll(() => face.getByText('人脸核验', { exact: true }).isVisible()).toBe(true)
  await shot(page, 'certification-face-page')
  await checkA11y(page, 'certification-face-page')
  await face.getByText('核验不通过').click()
  await expect.poll(() => page.getByText('人脸核验未通过，请重新认证').isVisible()).toBe(true)
  await expect.poll(() => screen.getByPlaceholder('请输入身份证号').inputValue()).toBe(idNo)
  // past the loading indicator's fade-out
  await page.waitForTimeout(500)
  await shot(page, 'certification-failed')
  await checkA11y(page, 'certification-failed')

  // a new order, passed this time
  await page.waitForTimeout(2100)
  await screen.getByText('提交认证').click()
  await expect.poll(() => face.getByText('核验通过', { exact: true }).isVisible()).toBe(true)
  await face.getByText('核验通过', { exact: true }).click()

  await page.waitForURL(/#\/pages\/my\/myCertification$/)
  await expect.poll(() => overview.getByText('已认证').isVisible()).toBe(true)
  await shot(page, 'my-certification-done')
  await checkA11y(page, 'my-certification-done')
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('mtorv_app_data') ?? '{}'))
  // toMatchObject compares these two fields and ignores whatever else userData holds.
  expect(saved.index.userData).toMatchObject({ phone, idCard: idNo })

  // a certified user stays on the overview
  await overview.getByText('实名认证').click()
  // The expected outcome is that nothing happens, which leaves no event to wait for; the pause
  // gives an unwanted navigation time to show in the URL.
  await page.waitForTimeout(300)
  expect(page.url()).toMatch(/#\/pages\/my\/myCertification$/)
})
