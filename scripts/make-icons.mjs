#!/usr/bin/env node
// Draws the app's images as SVG and renders them to PNG under public/static with the system Chromium.
// Usage: node scripts/make-icons.mjs            (CHROMIUM_PATH overrides the browser found on PATH)
import { eye, heart, line, renderSquarePngs, squareSvg as svg, staticDir } from './icons/render.mjs'

const GREY = '#999898'
const BLUE = '#4A9CFF'

// a tinted fill for the selected tab variant
const tint = (c, on, opacity) => (on ? `${line(c, 1.8, c)} fill-opacity="${opacity}"` : line(c))

// ---- tab bar: 24 css px at 2x = 48x48 png; the selected variant is filled
const tabGlyphs = {
  shouye: (c, on) =>
    `<path d="M5.5 10v10h13V10" ${tint(c, on, 0.18)}/>` +
    `<path d="M3 11.5 12 4l9 7.5" ${line(c)}/>` +
    `<path d="M10 20v-5.5h4V20" ${line(c)}/>`,
  jidi: (c, on) =>
    `<path d="M3.5 9 12 4.5 20.5 9z" ${tint(c, on, 0.25)}/>` +
    `<path d="M6.5 11.5v6M10.5 11.5v6M13.5 11.5v6M17.5 11.5v6M3.5 20.5h17" ${line(c)}/>`,
  shijianhuodong: (c, on) =>
    `<path d="M12 20.5V11" ${line(c)}/>` +
    `<path d="M12 14C12 9.5 8.8 7 4.5 7c0 4.4 3 7 7.5 7z" ${tint(c, on, 0.3)}/>` +
    `<path d="M12 11.5c0-4.5 3.2-7 7.5-7 0 4.4-3 7-7.5 7z" ${tint(c, on, 0.3)}/>` +
    `<path d="M6 20.5h12" ${line(c)}/>`,
  wode: (c, on) =>
    `<circle cx="12" cy="8" r="4" ${tint(c, on, 0.25)}/>` +
    `<path d="M4.5 20.5c0-4.3 3.4-7 7.5-7s7.5 2.7 7.5 7" ${line(c)}/>`,
}

// ---- navigation grid: white glyph on a round coloured badge, 44 css px
const W = '#ffffff'
const navIcons = [
  // 1 policy interpretation: document with text lines
  [
    '#4A9CFF',
    `<path d="M8 5.5h6l3 3v10H8z" ${line(W, 1.5)}/><path d="M14 5.5v3h3M10 12h5M10 15h5" ${line(W, 1.5)}/>`,
  ],
  // 2 apply for a base: form with a plus
  [
    '#FF8A3D',
    `<rect x="7" y="5.5" width="10" height="13" rx="1.5" ${line(W, 1.5)}/><path d="M12 9.5v5M9.5 12h5" ${line(W, 1.6)}/>`,
  ],
  // 3 query a base: magnifier
  [
    '#2EC4B6',
    `<circle cx="11" cy="11" r="4.5" ${line(W, 1.7)}/><path d="m14.3 14.3 3.2 3.2" ${line(W, 1.9)}/>`,
  ],
  // 4 listing publicity: hanging plaque
  [
    '#F25C7A',
    `<path d="M9 9 12 5.5 15 9" ${line(W, 1.5)}/><rect x="6.5" y="9" width="11" height="8.5" rx="1.2" ${line(W, 1.5)}/><path d="M9.5 12.2h5M9.5 14.6h3.5" ${line(W, 1.4)}/>`,
  ],
  // 5 latest news: newspaper
  [
    '#7B61FF',
    `<path d="M6.5 7h9v10.5h-8a1 1 0 0 1-1-1z" ${line(W, 1.5)}/><path d="M15.5 10h2v6.5a1 1 0 0 1-2 0M8.8 9.6h4.4v2.6H8.8zM8.8 14.6h4.4" ${line(W, 1.4)}/>`,
  ],
  // 6 training registration: teacher at a board
  [
    '#34C759',
    `<rect x="9.5" y="6" width="9" height="6.5" rx="1" ${line(W, 1.4)}/><circle cx="7.5" cy="10" r="1.8" ${line(W, 1.4)}/><path d="M4.5 18c0-2.3 1.3-3.8 3-3.8s3 1.5 3 3.8M9.5 14.5l3-2" ${line(W, 1.4)}/>`,
  ],
  // 7 practice courses: open book with a sprout
  [
    '#FFB020',
    `<path d="M12 9.5c-1.6-1-3.6-1.3-5.5-1v8.5c1.9-.3 3.9 0 5.5 1 1.6-1 3.6-1.3 5.5-1V8.5c-1.9-.3-3.9 0-5.5 1zM12 9.5v8.5" ${line(W, 1.4)}/><path d="M12 7.5c0-1.6 1-2.5 2.5-2.5 0 1.6-1 2.5-2.5 2.5z" fill="${W}"/>`,
  ],
  // 8 certificate query: rosette with ribbons
  [
    '#E0533D',
    `<circle cx="12" cy="10" r="4" ${line(W, 1.5)}/><path d="m9.8 13.4-1.3 5 3.5-1.6 3.5 1.6-1.3-5" ${line(W, 1.4)}/><circle cx="12" cy="10" r="1.4" fill="${W}"/>`,
  ],
  // 9 credit query: bar chart with a star
  [
    '#3F51B5',
    `<path d="M7 18.5v-4M11 18.5v-6.5M15 18.5v-3M6 18.5h12" ${line(W, 1.7)}/><path d="m16.5 5.5.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2z" fill="${W}"/>`,
  ],
  // 10 about us: information mark
  [
    '#607D8B',
    `<circle cx="12" cy="12" r="5.5" ${line(W, 1.5)}/><path d="M12 11.3v3.6" ${line(W, 1.8)}/><circle cx="12" cy="9.2" r="1" fill="${W}"/>`,
  ],
]

const badge = (colour, glyph, i) =>
  `<defs><linearGradient id="g${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity=".82"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
  `<circle cx="12" cy="12" r="11.5" fill="url(#g${i})"/>${glyph}`

// the app mark: a "V" with a sprout on a blue tile
const logo =
  `<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6FB3FF"/><stop offset="1" stop-color="#2F7FEA"/></linearGradient></defs>` +
  `<rect width="24" height="24" rx="6" fill="url(#lg)"/>` +
  `<path d="M7 7.5 12 17.5 17 7.5" fill="none" stroke="#fff" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<path d="M12 11.5c0-2.6 1.7-4.2 4.3-4.2 0 2.6-1.7 4.2-4.3 4.2z" fill="#C9F2A9"/>`

// [relative path, css size, svg]
const images = []
for (const [name, draw] of Object.entries(tabGlyphs)) {
  images.push([`footerbar/${name}.png`, 24, svg(24, draw(GREY, false))])
  images.push([`footerbar/${name}-dj.png`, 24, svg(24, draw(BLUE, true))])
}
navIcons.forEach(([colour, glyph], i) =>
  images.push([`images/index/nav-${i + 1}.png`, 44, svg(44, badge(colour, glyph, i))]),
)
images.push(
  ['images/index/liulan.png', 16, svg(16, eye('#9a9a9a'))],
  [
    'images/index/xihuan.png',
    16,
    svg(
      16,
      `<path d="${heart}" fill="#FF5A5F" stroke="#FF5A5F" stroke-width="1.4" stroke-linejoin="round"/>`,
    ),
  ],
  ['images/index/xihuan1.png', 16, svg(16, `<path d="${heart}" ${line('#9a9a9a', 1.7)}/>`)],
  ['images/common/eye.png', 16, svg(16, eye('#9a9a9a'))],
  ['images/common/arrow-right.png', 14, svg(14, `<path d="m9 5.5 6.5 6.5L9 18.5" ${line('#999999', 2.2)}/>`)],
  ['images/common/back.png', 24, svg(24, `<path d="M15 4.5 7.5 12l7.5 7.5" ${line('#333333', 2.2)}/>`)],
  [
    'images/common/play.png',
    48,
    svg(
      48,
      `<circle cx="12" cy="12" r="11" fill="#000" fill-opacity=".45" stroke="#fff" stroke-width="1.2"/><path d="M9.8 7.8v8.4c0 .5.5.8 1 .5l6.5-4.2a.6.6 0 0 0 0-1L10.8 7.3c-.5-.3-1 0-1 .5z" fill="#fff"/>`,
    ),
  ],
  ['logo.png', 96, svg(96, logo)],
  ['images/login/logo.png', 88, svg(88, logo)],
  [
    'images/login/icon-phone.png',
    20,
    svg(
      20,
      `<rect x="7" y="3" width="10" height="18" rx="2" ${line('#9aa3ae', 1.6)}/><path d="M11 17.5h2" ${line('#9aa3ae', 1.8)}/>`,
    ),
  ],
  [
    'images/login/icon-code.png',
    20,
    svg(
      20,
      `<path d="M12 3.5 5 6v5.5c0 4.3 3 7.8 7 9 4-1.2 7-4.7 7-9V6z" ${line('#9aa3ae', 1.6)}/><path d="m9 12 2.2 2.2L15.3 10" ${line('#9aa3ae', 1.6)}/>`,
    ),
  ],
  [
    'images/login/icon-user.png',
    20,
    svg(
      20,
      `<circle cx="12" cy="8.5" r="3.8" ${line('#9aa3ae', 1.6)}/><path d="M5 20.5c0-4 3.1-6.5 7-6.5s7 2.5 7 6.5" ${line('#9aa3ae', 1.6)}/>`,
    ),
  ],
  [
    'images/login/icon-lock.png',
    20,
    svg(
      20,
      `<rect x="5.5" y="10.5" width="13" height="10" rx="2" ${line('#9aa3ae', 1.6)}/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2" ${line('#9aa3ae', 1.6)}/>`,
    ),
  ],
  ['images/login/check.png', 18, svg(18, `<circle cx="12" cy="12" r="9" ${line('#b9bec6', 1.6)}/>`)],
  [
    'images/login/check-on.png',
    18,
    svg(
      18,
      `<circle cx="12" cy="12" r="10" fill="${BLUE}"/><path d="m7.5 12.3 3 3 6-6.2" ${line('#fff', 2.2)}/>`,
    ),
  ],
)

await renderSquarePngs(staticDir, images)
