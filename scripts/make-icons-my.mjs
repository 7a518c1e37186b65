#!/usr/bin/env node
// Draws the images of the my tab, favourites and practice courses as SVG and renders them to PNG
// (2×) under public/static with the system Chromium.
// Usage: node scripts/make-icons-my.mjs            (CHROMIUM_PATH overrides the browser found on PATH)
import { eye, heart, line, renderSquarePngs, squareSvg as svg, staticDir } from './icons/render.mjs'

/**
 * Used for the plus badge of add-photo.png and the tick of check.png. The renzheng tile and the
 * hetong row hold the same value as literals, so recolouring everything means changing those too.
 */
const BLUE = '#4A9CFF'
/**
 * Colours the tile glyphs and the strokes that lie on a coloured or dark disc. The arrow-white.png
 * drawing has no backdrop of its own, so it shows only when placed on a colour.
 */
const W = '#ffffff'

// ---- "我的账户" tiles: white glyph on a rounded gradient square, 36 css px
const tile = (colour, glyph, i) =>
  `<defs><linearGradient id="t${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity=".78"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
  `<rect x="0.5" y="0.5" width="23" height="23" rx="7" fill="url(#t${i})"/>${glyph}`

/**
 * The key becomes the file name, so renaming a key renames the PNG that the screens load. The
 * value is the tile colour and a finished markup string: the glyph is white whatever the tile
 * colour, so it needs no colour argument, unlike the functions in rows. The outer square spans 0.5
 * to 23.5, and a glyph has to stay inside that.
 */
const tiles = {
  // certification: shield with a tick
  renzheng: [
    '#4A9CFF',
    `<path d="M12 5 6.5 7v4.3c0 3.4 2.3 6.2 5.5 7.2 3.2-1 5.5-3.8 5.5-7.2V7z" ${line(W, 1.5)}/><path d="m9.4 11.8 1.9 1.9 3.4-3.5" ${line(W, 1.6)}/>`,
  ],
  // children: a small face with a curl
  baobei: [
    '#FF8A3D',
    `<circle cx="12" cy="12.6" r="5.6" ${line(W, 1.5)}/><path d="M12 7c0-1.4 1-2 2-1.6" ${line(W, 1.4)}/><circle cx="10" cy="12" r=".9" fill="${W}"/><circle cx="14" cy="12" r=".9" fill="${W}"/><path d="M10.3 14.6c1 .8 2.4.8 3.4 0" ${line(W, 1.3)}/>`,
  ],
  // favourites: star
  shoucang: [
    '#F25C7A',
    `<path d="m12 5.6 1.9 3.9 4.2.6-3 3 .7 4.2-3.8-2-3.8 2 .7-4.2-3-3 4.2-.6z" ${line(W, 1.5)}/>`,
  ],
  // messages: bell
  xiaoxi: [
    '#2EC4B6',
    `<path d="M8 15.5v-4a4 4 0 0 1 8 0v4l1.2 1.5H6.8z" ${line(W, 1.5)}/><path d="M10.5 18.6a1.7 1.7 0 0 0 3 0M12 6v1.4" ${line(W, 1.5)}/>`,
  ],
}

// ---- "其他功能" rows: coloured line icons, 22 css px
const rows = {
  // contract: page with a pen
  hetong: [
    '#4A9CFF',
    (c) =>
      `<path d="M14 3.5H6.5v17h11V7z" ${line(c, 1.6)}/><path d="M14 3.5V7h3.5M9 10.5h5M9 13.5h3" ${line(c, 1.6)}/><path d="m12.5 18 4.8-4.8 1.6 1.6-4.8 4.8h-1.6z" ${line(c, 1.4)}/>`,
  ],
  // about: information mark in a circle
  guanyu: [
    '#34C759',
    (c) =>
      `<circle cx="12" cy="12" r="8.5" ${line(c, 1.6)}/><path d="M12 11v5.2" ${line(c, 1.9)}/><circle cx="12" cy="7.9" r="1.1" fill="${c}"/>`,
  ],
  // feedback: speech bubble with lines
  fankui: [
    '#FF8A3D',
    (c) =>
      `<path d="M4 5.5h16v10.5h-8.5L7 19.5V16H4z" ${line(c, 1.6)}/><path d="M8 9.5h8M8 12.5h5" ${line(c, 1.6)}/>`,
  ],
  // settings: gear
  shezhi: [
    '#7B61FF',
    (c) =>
      `<path d="M12 3.8l1.6 1.9 2.4-.5.8 2.3 2.3.8-.5 2.4 1.9 1.6-1.9 1.6.5 2.4-2.3.8-.8 2.3-2.4-.5L12 20.2l-1.6-1.9-2.4.5-.8-2.3-2.3-.8.5-2.4L3.5 12l1.9-1.6-.5-2.4 2.3-.8.8-2.3 2.4.5z" ${line(c, 1.5)}/><circle cx="12" cy="12" r="2.8" ${line(c, 1.6)}/>`,
  ],
  // workbench: briefcase
  guanli: [
    '#E0533D',
    (c) =>
      `<rect x="3.5" y="7.5" width="17" height="11.5" rx="2" ${line(c, 1.6)}/><path d="M9 7.5V5.8A1.3 1.3 0 0 1 10.3 4.5h3.4A1.3 1.3 0 0 1 15 5.8v1.7M3.5 12.5h17M11 12.5v1.8h2v-1.8" ${line(c, 1.6)}/>`,
  ],
  // privacy: padlock
  yinsi: [
    '#607D8B',
    (c) =>
      `<rect x="5" y="10.5" width="14" height="10" rx="2" ${line(c, 1.6)}/><path d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.3v2.4" ${line(c, 1.6)}/>`,
  ],
}

// default avatar: a soft blue disc with a person
const avatar =
  `<defs><linearGradient id="av" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#DCEBFF"/><stop offset="1" stop-color="#B9D6FF"/></linearGradient><clipPath id="ac"><circle cx="12" cy="12" r="12"/></clipPath></defs>` +
  `<circle cx="12" cy="12" r="12" fill="url(#av)"/>` +
  `<g clip-path="url(#ac)" fill="#fff"><circle cx="12" cy="9.6" r="4.2"/><path d="M3.5 24c0-5 3.8-8.6 8.5-8.6s8.5 3.6 8.5 8.6z"/></g>`

// empty favourites: an open box with a floating heart
const emptyBox = (accent) =>
  `<ellipse cx="60" cy="100" rx="38" ry="6" fill="#EEF1F5"/>` +
  `<path d="M28 52h64v38a6 6 0 0 1-6 6H34a6 6 0 0 1-6-6z" fill="#F4F6F9" stroke="#D5DBE3" stroke-width="2"/>` +
  `<path d="M28 52 38 38h44l10 14z" fill="#FAFBFC" stroke="#D5DBE3" stroke-width="2" stroke-linejoin="round"/>` +
  `<path d="M48 66h24" stroke="#D5DBE3" stroke-width="3" stroke-linecap="round"/>` +
  `<path transform="translate(42 4) scale(1.5)" d="${heart}" fill="${accent}" fill-opacity=".85"/>`

// community: two speech bubbles with a sprout
const community =
  `<ellipse cx="70" cy="118" rx="44" ry="7" fill="#EEF1F5"/>` +
  `<rect x="22" y="34" width="62" height="44" rx="12" fill="#E4F0FF"/>` +
  `<path d="M36 78 32 92l16-14z" fill="#E4F0FF"/>` +
  `<rect x="58" y="56" width="60" height="40" rx="12" fill="#FFF1E6"/>` +
  `<path d="M104 96l4 12-16-12z" fill="#FFF1E6"/>` +
  `<path d="M38 52h30M38 62h18" stroke="#9CC6FF" stroke-width="4" stroke-linecap="round"/>` +
  `<circle cx="76" cy="76" r="3" fill="#FFB37A"/><circle cx="88" cy="76" r="3" fill="#FFB37A"/><circle cx="100" cy="76" r="3" fill="#FFB37A"/>` +
  `<path d="M70 34V20" stroke="#7CC97C" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M70 26c0-6 4-9 10-9 0 6-4 9-10 9zM70 28c0-5-3.5-8-9-8 0 5 3.5 8 9 8z" fill="#8FD88F"/>`

// empty course list: a book with a sprout
const emptyCourses =
  `<ellipse cx="60" cy="102" rx="38" ry="6" fill="#EEF1F5"/>` +
  `<path d="M60 46c-8-5-18-6-28-5v46c10-1 20 0 28 5 8-5 18-6 28-5V41c-10-1-20 0-28 5z" fill="#F4F6F9" stroke="#D5DBE3" stroke-width="2" stroke-linejoin="round"/>` +
  `<path d="M60 46v46" stroke="#D5DBE3" stroke-width="2"/>` +
  `<path d="M40 56h12M40 64h12M68 56h12M68 64h8" stroke="#D5DBE3" stroke-width="2.5" stroke-linecap="round"/>` +
  `<path d="M60 38V24" stroke="#7CC97C" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M60 30c0-6 4-9 10-9 0 6-4 9-10 9zM60 32c0-5-3.5-8-9-8 0 5 3.5 8 9 8z" fill="#8FD88F"/>`

// [relative path, css size, svg]
const images = []
// The index is needed only for the gradient id: renzheng gets t0 and xiaoxi t3, and each rect
// refers to its own id through url(#t0) and so on. With a shared id, tiles placed in one document
// would all resolve to the first gradient and take its colour. The glyphs are drawn on 24 units
// and shown at 36 px, a factor of 1.5, so a stroke of 1.5 comes out 2.25 css px wide.
Object.entries(tiles).forEach(([name, [colour, glyph]], i) =>
  images.push([`images/my/${name}.png`, 36, svg(36, tile(colour, glyph, i))]),
)
// No index here, because these icons have no gradient and therefore no ids to keep apart. The keys
// share the images/my folder with the tiles and with the fixed names pushed below, so a new key
// must not repeat one of those, or two rows would have the same path.
for (const [name, [colour, draw]] of Object.entries(rows)) {
  // The second item is a function, so the colour is written once per row and reaches every stroke,
  // and in guanyu the filled dot as well. For yinsi, draw('#607D8B') returns the padlock in that
  // grey-blue. Going from 24 units to 22 px shrinks it slightly: a stroke of 1.6 becomes about
  // 1.47 css px.
  images.push([`images/my/${name}.png`, 22, svg(22, draw(colour))])
}
// Single images that fit neither table. Most are drawn on the 24-unit grid; the three
// illustrations use coordinates up to 120 or 140 and so pass their own viewBox, without which they
// would not fit the grid. In emptyBox the 24-unit heart is scaled by 1.5 and moved by 42,4, so its
// box covers x 42 to 78, centred on the 60 axis of the drawing. The filled xihuan.png and the
// outlined xihuan1.png use the same path and size, so swapping one for the other does not shift
// the heart.
images.push(
  ['images/my/arrow-white.png', 16, svg(16, `<path d="m9 5.5 6.5 6.5L9 18.5" ${line(W, 2.2)}/>`)],
  [
    'images/my/add-photo.png',
    28,
    svg(
      28,
      `<rect x="3" y="6" width="18" height="13" rx="2.5" ${line('#A7AFBA', 1.5)}/><circle cx="12" cy="12.5" r="3.2" ${line('#A7AFBA', 1.5)}/><path d="M8.5 6 9.8 4h4.4l1.3 2" ${line('#A7AFBA', 1.5)}/><circle cx="19.5" cy="5.5" r="4" fill="${BLUE}"/><path d="M19.5 3.6v3.8M17.6 5.5h3.8" ${line(W, 1.4)}/>`,
    ),
  ],
  [
    'images/my/delete.png',
    18,
    svg(
      18,
      `<circle cx="12" cy="12" r="10" fill="#000" fill-opacity=".55"/><path d="m8.5 8.5 7 7M15.5 8.5l-7 7" ${line(W, 2)}/>`,
    ),
  ],
  ['images/my/empty.png', 120, svg(120, emptyBox('#FF8FA3'), '0 0 120 120')],
  ['images/my/community.png', 140, svg(140, community, '0 0 140 140')],
  ['images/avatar.png', 64, svg(64, avatar)],
  ['images/practice/filter.png', 20, svg(20, `<path d="M4 6h16M7 12h10M10 18h4" ${line('#555555', 2)}/>`)],
  ['images/practice/liulan.png', 16, svg(16, eye('#9a9a9a'))],
  [
    'images/practice/xihuan.png',
    20,
    svg(
      20,
      `<path d="${heart}" fill="#FF5A5F" stroke="#FF5A5F" stroke-width="1.4" stroke-linejoin="round"/>`,
    ),
  ],
  ['images/practice/xihuan1.png', 20, svg(20, `<path d="${heart}" ${line('#9a9a9a', 1.7)}/>`)],
  ['images/practice/check.png', 18, svg(18, `<path d="m5 12.5 4.5 4.5L19 7.5" ${line(BLUE, 2.4)}/>`)],
  ['images/practice/empty.png', 120, svg(120, emptyCourses, '0 0 120 120')],
)

// Runs last because images starts empty and is filled by the pushes above. The paths begin with
// images/ since they are relative to staticDir; that lets one call serve images/my,
// images/practice and avatar.png, which lies directly in images. The square variant takes
// three-item rows with a single size, so a row with width and height does not belong in this list.
await renderSquarePngs(staticDir, images)
