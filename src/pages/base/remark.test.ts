/*
 * Opens the remark editor above the base list and checks both ways out: confirming emits the
 * edited text as a remark event, going back emits nothing.
 */
import { expect, test } from 'vitest'
import { events } from '@/host'
import { mountApp } from '@test/mount'
import { staffSignedIn } from '@test/signedIn'

async function openEditor(text: string) {
  const app = await mountApp('/pages/base/list', { storage: staffSignedIn() })
  const got: unknown[] = []
  events.once('remark', (v) => got.push(v))
  // The event listener is already in place; encoding keeps the & and ? of the text from being read
  // as query syntax.
  await app.nav.navigateTo(`/pages/base/remark?remark=${encodeURIComponent(text)}`)
  await app.flush()
  // Looked up on each call, so it follows whichever page is on top.
  const box = () => app.page().find('[data-test="remark"]')
  return { ...app, got, box }
}

test('the editor starts with the current text and 确定 hands the edited text back and returns', async () => {
  const app = await openEditor('紫金山 & 玄武湖?')
  expect((app.box().element as HTMLTextAreaElement).value).toBe('紫金山 & 玄武湖?')
  expect(app.box().attributes('placeholder')).toBe('基地简介')
  await app.box().setValue('紫金山脚下的\n自然劳动基地')
  await app.page().find('[data-test="confirm"]').trigger('click')
  await app.flush()
  expect(app.got).toEqual(['紫金山脚下的\n自然劳动基地'])
  expect(app.stack()).toEqual(['pages/base/list'])
})

test('going back without 确定 sends nothing', async () => {
  const app = await openEditor('原简介')
  await app.box().setValue('改了一半')
  await app.pressBack()
  expect(app.got).toEqual([])
  expect(app.stack()).toEqual(['pages/base/list'])
})
