/*
 * Checks two pure helpers with tables of cases: one turns raw text into an http(s) URL or null,
 * the other strips a phone number down to dialler characters. Expected values for relative input
 * are built from the test page's own location, so they hold under any origin.
 */
import { expect, test } from 'vitest'
import { dialable, resolveWebAddress } from './links'

test.each([
  ['https://a.example.com/x?y=1#z', 'https://a.example.com/x?y=1#z'],
  ['HTTP://A.example.com', 'http://a.example.com/'],
  ['  /mtorv/file.pdf ', `${location.origin}/mtorv/file.pdf`],
  ['res/a.png', new URL('res/a.png', location.href).href],
  ['//cdn.example.com/a.pdf', `${location.protocol}//cdn.example.com/a.pdf`],
])('resolves %j to a web address', (raw, href) => {
  expect(resolveWebAddress(raw)?.href).toBe(href)
})

test.each([
  '',
  '   ',
  'javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'java\tscript:alert(1)',
  '\njavascript:alert(1)',
  'data:text/html,<script>1</script>',
  'file:///sdcard/a.apk',
  'blob:http://localhost/123',
  'ftp://example.com/a',
  'mailto:a@example.com',
  'tel:123',
  'http://',
])('refuses %j', (raw) => {
  expect(resolveWebAddress(raw)).toBeNull()
})

test.each([
  ['138 0013 8000', '13800138000'],
  ['+86-10-8888-6666', '+86-10-8888-6666'],
  ['(010) 6666,123#', '0106666,123#'],
  ['*21#', '*21#'],
  ['12345;ext=9&x=<script>', '123459'],
  ['电话：0571-12345678', '0571-12345678'],
  ['１２３', ''],
  ['abc', ''],
  ['', ''],
])('dials %j as %j', (raw, dialled) => {
  // Full-width digits fall outside the 0-9 class, so they are dropped, not converted.
  expect(dialable(raw)).toBe(dialled)
})
