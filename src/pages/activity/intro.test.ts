/*
 * Runs cleanIntro over a table of HTML snippets and compares the complete output text. The rows
 * cover what must change, such as picture sizes, block widths and self-closing breaks, as well as
 * lookalikes that must stay as they are.
 */
import { expect, it } from 'vitest'
import { cleanIntro } from './intro'

/**
 * The style is put in as the first attribute, ahead of those that were kept, so the expected
 * strings have it right after "<img".
 */
const FIT = 'style="max-width:100%;height:auto;"'

// Rows hold a title, the input and the expected output. The comparison is exact, so leftover
// spaces count too: "a.png" loses the space before each removed attribute, while "b.png" keeps the
// one before "/>".
it.each([
  ['empty text shows nothing', '', ''],
  ['absent text shows nothing', undefined, ''],
  [
    'picture with fixed size attributes in both quotes',
    `<p><img src="a.png" width="800" height='600' style="width:800px;border:0"></p>`,
    `<p><img ${FIT} src="a.png"></p>`,
  ],
  ['self-closing picture', `<img width="640" src="b.png" />`, `<img ${FIT} src="b.png" />`],
  ['upper-case tag and attributes', `<IMG SRC="c.png" WIDTH="9">`, `<img ${FIT} SRC="c.png">`],
  [
    'data attributes that end in width stay',
    `<img data-width="9" src="d.png">`,
    `<img ${FIT} data-width="9" src="d.png">`,
  ],
  [
    'block width becomes max-width, other declarations stay',
    `<div style="width:980px;margin:0 auto;">x</div>`,
    `<div style="max-width:100%;margin:0 auto;">x</div>`,
  ],
  [
    'width after other declarations and as the last one without ";"',
    `<table style="border:1px; width: 750px;"><td style="color:red;width:300px">y</td></table>`,
    `<table style="border:1px; max-width:100%;"><td style="color:red;max-width:100%;">y</td></table>`,
  ],
  [
    'max-width, min-width and border-width are left alone',
    `<div style="max-width:500px;min-width:10px;border-width:2px;">z</div>`,
    `<div style="max-width:500px;min-width:10px;border-width:2px;">z</div>`,
  ],
  ['self-closing line breaks go, plain ones stay', `a<br/>b<br />c<br>d<BR class="x"/>`, 'abc<br>d'],
  ['text that mentions width outside a style attribute stays', `<p>width: 3 m;</p>`, `<p>width: 3 m;</p>`],
])('cleanIntro: %s', (_, input, expected) => {
  expect(cleanIntro(input)).toBe(expected)
})
