#!/usr/bin/env node
// Draws the images of the children and check-in screens as SVG and renders them to PNG (2×) under
// public/static/images/{baby,daka} with the system Chromium.
// Usage: node scripts/make-icons-kids.mjs            (CHROMIUM_PATH overrides the browser found on PATH)
import { FONT, heart, line, renderPngs, squareSvg as sq, staticDir, svg } from './icons/render.mjs'

const BLUE = '#4A9CFF'
const W = '#ffffff'
const GREY = '#A7AFBA'

const star = 'M12 3.2l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17.2l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z'

// the check-in button: a blue disc with a tick and "打卡"
const dakaButton =
  `<defs><linearGradient id="db" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7DB8FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
  `<circle cx="48" cy="48" r="46" fill="${BLUE}" fill-opacity=".18"/>` +
  `<circle cx="48" cy="48" r="38" fill="url(#db)"/>` +
  `<path d="m36 40 8 8 16-16" ${line(W, 5)}/>` +
  `<text x="48" y="70" text-anchor="middle" font-size="16" font-weight="700" fill="${W}" ${FONT}>打卡</text>`

// the done stamp: a round red seal reading "已完成", slightly turned
const doneStamp =
  `<g transform="rotate(-18 28 28)" fill="none" stroke="#E4574C">` +
  `<circle cx="28" cy="28" r="25" stroke-width="2.4"/><circle cx="28" cy="28" r="20.5" stroke-width="1"/></g>` +
  `<text x="28" y="33" text-anchor="middle" font-size="13" font-weight="700" fill="#E4574C" transform="rotate(-18 28 28)" ${FONT}>已完成</text>`

// the picture on top of the first-check-in form: a sky band with a flag and a small sprout
const firstTop =
  `<defs><linearGradient id="ft" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6FB1FF"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>` +
  `<rect width="300" height="120" fill="url(#ft)"/>` +
  `<circle cx="262" cy="26" r="40" fill="${W}" fill-opacity=".12"/><circle cx="30" cy="110" r="46" fill="${W}" fill-opacity=".1"/>` +
  `<text x="24" y="54" font-size="22" font-weight="700" fill="${W}" ${FONT}>首次打卡</text>` +
  `<text x="24" y="82" font-size="13" fill="${W}" fill-opacity=".9" ${FONT}>请先填写以下信息，只需填写一次</text>` +
  `<path d="M232 100V44" stroke="${W}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M233 46h34l-8 11 8 11h-34z" fill="#FFD166"/>` +
  `<path d="M208 100c0-10 6-15 14-15 0 9-6 15-14 15zM208 100c0-8-5-12-11-12 0 7 5 12 11 12z" fill="#8FD88F"/>`

// the upload placeholder of a picture box: a dashed square with a camera and a plus
const upload =
  `<rect x="1" y="1" width="94" height="94" rx="8" fill="#F4F6F9" stroke="#D5DBE3" stroke-width="1.5" stroke-dasharray="5 4"/>` +
  `<g transform="translate(30 26) scale(1.5)"><rect x="3" y="6" width="18" height="13" rx="2.5" ${line(GREY, 1.4)}/><circle cx="12" cy="12.5" r="3.2" ${line(GREY, 1.4)}/><path d="M8.5 6 9.8 4h4.4l1.3 2" ${line(GREY, 1.4)}/></g>` +
  `<text x="48" y="78" text-anchor="middle" font-size="12" fill="#9AA3AE" ${FONT}>点击上传</text>`

const images = [
  ['images/daka/daka-btn.png', 96, 96, svg(96, 96, dakaButton)],
  ['images/daka/done.png', 56, 56, svg(56, 56, doneStamp)],
  ['images/daka/first-top.png', 300, 120, svg(300, 120, firstTop)],
  ['images/daka/like.png', 18, 18, sq(18, `<path d="${heart}" ${line('#FF6B6B', 1.7)}/>`)],
  [
    'images/daka/delete.png',
    20,
    20,
    sq(
      20,
      `<path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10.5 10.5v5.5M13.5 10.5v5.5" ${line('#999999', 1.6)}/>`,
    ),
  ],
  [
    'images/daka/close.png',
    32,
    32,
    sq(
      32,
      `<circle cx="12" cy="12" r="10" ${line(W, 1.6)}/><path d="m8.5 8.5 7 7M15.5 8.5l-7 7" ${line(W, 1.8)}/>`,
    ),
  ],
  [
    'images/daka/star-on.png',
    18,
    18,
    sq(18, `<path d="${star}" fill="#FFB800" stroke="#FFB800" stroke-width="1" stroke-linejoin="round"/>`),
  ],
  ['images/daka/star-off.png', 18, 18, sq(18, `<path d="${star}" ${line('#D0D5DC', 1.4)}/>`)],
  [
    'images/baby/male.png',
    16,
    16,
    sq(
      16,
      `<circle cx="10" cy="14" r="5.5" ${line('#3A8CEF', 2)}/><path d="M14 10l6-6M15 4h5v5" ${line('#3A8CEF', 2)}/>`,
    ),
  ],
  [
    'images/baby/female.png',
    16,
    16,
    sq(
      16,
      `<circle cx="12" cy="9" r="5.5" ${line('#F25C7A', 2)}/><path d="M12 14.5V21M9 18h6" ${line('#F25C7A', 2)}/>`,
    ),
  ],
  ['images/baby/upload.png', 96, 96, svg(96, 96, upload)],
  [
    'images/baby/change.png',
    24,
    24,
    sq(
      24,
      `<circle cx="12" cy="12" r="11" fill="${BLUE}" stroke="${W}" stroke-width="1.5"/><path d="m8 16 .6-2.6 5.9-5.9 2 2-5.9 5.9zM13.3 8.7l2 2" ${line(W, 1.5)}/>`,
    ),
  ],
]

await renderPngs(staticDir, images)
