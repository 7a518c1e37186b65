#!/usr/bin/env node
// Draws the images of the workbench and the classroom screens as SVG and renders them to PNG (2×) under
// public/static with the system Chromium: entry icons, score icons, comment icons and small controls.
// Usage: node scripts/make-icons-classroom.mjs      (CHROMIUM_PATH overrides the browser found on PATH)
import { line, renderSquarePngs, squareSvg as svg, staticDir } from './icons/render.mjs'

/**
 * Entry 1 and the hands comment write this same hex themselves, so a change here recolours the
 * small controls but not those two.
 */
const BLUE = '#4A9CFF'
/**
 * Strokes the add-picture icon; comment-default.png repeats the hex as a literal and has to be
 * changed separately.
 */
const GREY = '#A7AFBA'
/**
 * The glyph colour on tiles and discs. back.png and shezhi.png use it with no backdrop, so on
 * their transparent background they show up only over a coloured surface.
 */
const W = '#ffffff'

// ---- workbench entries: white glyph on a rounded gradient square, 40 css px
const tile = (colour, glyph, i) =>
  `<defs><linearGradient id="e${i}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity=".75"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
  `<rect x="0.5" y="0.5" width="23" height="23" rx="7" fill="url(#e${i})"/>${glyph}`

/**
 * Each value is [tile colour, glyph markup], and the key becomes both the number in the file name
 * and the suffix of the gradient id. Glyphs use the 24-unit grid and are painted after the tile,
 * whose square runs from 0.5 to 23.5, so anything outside that range would leave the coloured
 * area.
 */
const entries = {
  // 1 base survey: magnifier over a house
  1: ['#4A9CFF', `<path d="M6 12.5 11 8l5 4.5M7.5 11.5V17h7v-5.5" ${line(W, 1.4)}/><circle cx="16" cy="15.5" r="2.4" ${line(W, 1.3)}/><path d="m17.8 17.3 1.6 1.6" ${line(W, 1.4)}/>`],
  // 2 base list: list with dots
  2: ['#2EC4B6', `<path d="M10 8h8M10 12h8M10 16h8" ${line(W, 1.6)}/><circle cx="6.8" cy="8" r="1" fill="${W}"/><circle cx="6.8" cy="12" r="1" fill="${W}"/><circle cx="6.8" cy="16" r="1" fill="${W}"/>`],
  // 3 notices: megaphone
  3: ['#FF8A3D', `<path d="M6 10.5h2.5L15 7v10l-6.5-3.5H6z" ${line(W, 1.5)}/><path d="M9 13.5 10 17M17.5 10.2a2.5 2.5 0 0 1 0 3.6" ${line(W, 1.4)}/>`],
  // 4 work orders: clipboard with a tick
  4: ['#F25C7A', `<rect x="6.5" y="6.5" width="11" height="12" rx="1.6" ${line(W, 1.5)}/><path d="M9.5 6.5V5.3h5v1.2" ${line(W, 1.5)}/><path d="m9.3 12.6 1.9 1.9 3.6-3.7" ${line(W, 1.6)}/>`],
  // 5 contacts: address book
  5: ['#34C759', `<rect x="6.5" y="5.5" width="11" height="13" rx="1.6" ${line(W, 1.5)}/><circle cx="12" cy="10.6" r="1.9" ${line(W, 1.4)}/><path d="M9 15.5c.6-1.6 1.7-2.4 3-2.4s2.4.8 3 2.4M5 8.5h2.5M5 12h2.5M5 15.5h2.5" ${line(W, 1.4)}/>`],
  // 6 onboarding: person with a plus
  6: ['#7B61FF', `<circle cx="10.5" cy="9.5" r="2.6" ${line(W, 1.5)}/><path d="M5.8 17.5c.7-2.6 2.5-4 4.7-4s4 1.4 4.7 4" ${line(W, 1.5)}/><path d="M17.5 9v4M15.5 11h4" ${line(W, 1.5)}/>`],
  // 7 collaboration: two linked squares
  7: ['#00A3FF', `<rect x="5.5" y="5.5" width="7.5" height="7.5" rx="1.8" ${line(W, 1.5)}/><rect x="11" y="11" width="7.5" height="7.5" rx="1.8" ${line(W, 1.5)}/>`],
  // 8 documents: folded page
  8: ['#FFB020', `<path d="M13.5 5.5H8A1.5 1.5 0 0 0 6.5 7v10A1.5 1.5 0 0 0 8 18.5h8a1.5 1.5 0 0 0 1.5-1.5V9.5z" ${line(W, 1.5)}/><path d="M13.5 5.5v4h4M9.5 13h5M9.5 15.8h3.5" ${line(W, 1.4)}/>`],
  // 9 reports: pencil over lines
  9: ['#E0533D', `<path d="M6.5 8h6M6.5 11.5h4M6.5 15h3" ${line(W, 1.5)}/><path d="m12.5 17.5 5.6-5.6 1.6 1.6-5.6 5.6h-1.6z" ${line(W, 1.4)}/>`],
  // 10 classroom: blackboard with a sprout
  10: ['#13C2A3', `<rect x="5" y="6" width="14" height="9.5" rx="1.4" ${line(W, 1.5)}/><path d="M9 19.5 10.5 15.5M15 19.5l-1.5-4" ${line(W, 1.4)}/><path d="M12 13.5v-3M12 11.5c0-1.5 1-2.3 2.4-2.3 0 1.5-1 2.3-2.4 2.3zM12 12.3c0-1.3-.9-2-2.1-2 0 1.3.9 2 2.1 2z" ${line(W, 1.2)}/>`],
}

// ---- score icons: filled and empty star, moon and sun
const STAR = 'M12 3.6l2.5 5.2 5.7.8-4.1 4 1 5.6L12 16.6l-5.1 2.6 1-5.6-4.1-4 5.7-.8z'
/**
 * The first arc takes the long way round a circle of radius 8, and the second returns with radius
 * 6.6, bulging to the same side, which cuts out the crescent. The end points are about 13 units
 * apart, so the inner radius cannot go below about 6.5: SVG would scale a smaller one up to fit.
 */
const MOON = 'M15.6 4.2a8 8 0 1 0 4.2 12.3A6.6 6.6 0 0 1 15.6 4.2z'
/**
 * Returns eight separate path elements as one string, for placing beside a sun disc centred on
 * 12,12. Colour and stroke width are passed in so that the filled and the empty sun share the same
 * ray positions.
 */
const sunRays = (c, w) =>
  Array.from({ length: 8 }, (_, i) => {
    // Steps of 45 degrees in radians. SVG's y axis points down, so i = 0 points right, i = 2
    // straight down, and the rays run clockwise.
    const a = (i * Math.PI) / 4
    // Turns a distance from the centre into an "x y" pair. For i = 1 and r = 6.6 the offset is 6.6
    // × 0.7071 = 4.67, giving "16.67 16.67". Rounding to two decimals also removes floating-point
    // residue, so cos(π/2) yields 12.00.
    const p = (r) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`
    // Each ray runs from radius 6.6 to 9.4. With a 1.8 stroke the round caps add 0.9 at both ends,
    // so it starts 1.3 units clear of the 4.4 disc and ends at 10.3, inside the 12-unit half
    // width.
    return `<path d="M${p(6.6)}L${p(9.4)}" ${line(c, w)}/>`
  }).join('')
/**
 * Keys become file names. Each filled icon and its "-empty" partner share one outline, so swapping
 * one image for the other does not move the shape; the empty ones are hollow because line()
 * defaults to no fill.
 */
const score = {
  star: `<path d="${STAR}" fill="#FFB400" stroke="#FFB400" stroke-width="1.2" stroke-linejoin="round"/>`,
  'star-empty': `<path d="${STAR}" ${line('#D4D8DE', 1.4)}/>`,
  moon: `<path d="${MOON}" fill="#FFC93C" stroke="#FFC93C" stroke-width="1.2" stroke-linejoin="round"/>`,
  'moon-empty': `<path d="${MOON}" ${line('#D4D8DE', 1.4)}/>`,
  sun: `<circle cx="12" cy="12" r="4.4" fill="#FF8A00"/>${sunRays('#FF8A00', 1.8)}`,
  'sun-empty': `<circle cx="12" cy="12" r="4.4" ${line('#D4D8DE', 1.4)}/>${sunRays('#D4D8DE', 1.4)}`,
}

// ---- ready-made comments: a coloured disc with a glyph; green family for praise, warm for remarks
const disc = (colour, glyph, i) =>
  `<defs><linearGradient id="c${i}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity=".8"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>` +
  `<circle cx="12" cy="12" r="11.5" fill="url(#c${i})"/>${glyph}`
/**
 * Keys become file names, while the position in this object merely numbers the gradient, so
 * entries can be reordered freely. Segments of length .1, as in distract and careless, appear as
 * round dots because line() sets round caps.
 */
const comments = {
  speak: ['#3CC48B', `<path d="M6.5 7.5h11v7h-6l-3 2.5v-2.5h-2z" ${line(W, 1.4)}/><path d="M9 10.2h6M9 12.2h4" ${line(W, 1.2)}/>`],
  listen: ['#3CB4E7', `<path d="M8.5 14.5c0-4.5 1.2-7 3.8-7 2 0 3.2 1.4 3.2 3.3 0 2.2-2 2.5-2 4.2a2 2 0 0 1-3.8.8" ${line(W, 1.4)}/>`],
  hands: ['#4A9CFF', `<path d="M8 17v-5.5a1 1 0 0 1 2 0V10a1 1 0 0 1 2 0v-.5a1 1 0 0 1 2 0v1a1 1 0 0 1 2 0V14a4 4 0 0 1-4 4h-.5A3.5 3.5 0 0 1 8 17z" ${line(W, 1.3)}/>`],
  work: ['#7B61FF', `<path d="M12 5.5l1.9 3.9 4.2.6-3 3 .7 4.2L12 15.2l-3.8 2 .7-4.2-3-3 4.2-.6z" ${line(W, 1.4)}/>`],
  help: ['#2EC4B6', `<path d="M12 17.5s-5-3-5-6.6A2.8 2.8 0 0 1 12 9.3a2.8 2.8 0 0 1 5 1.6c0 3.6-5 6.6-5 6.6z" ${line(W, 1.4)}/>`],
  team: ['#13C2A3', `<circle cx="9" cy="9.5" r="2" ${line(W, 1.3)}/><circle cx="15" cy="9.5" r="2" ${line(W, 1.3)}/><path d="M5.5 16.5c.5-2 1.8-3 3.5-3s3 1 3.5 3M11.5 16.5c.5-2 1.8-3 3.5-3s3 1 3.5 3" ${line(W, 1.3)}/>`],
  safe: ['#34C759', `<path d="M12 5.5 7 7.3v4c0 3 2 5.4 5 6.3 3-.9 5-3.3 5-6.3v-4z" ${line(W, 1.4)}/><path d="m9.6 11.7 1.7 1.7 3.1-3.2" ${line(W, 1.4)}/>`],
  tidy: ['#5AC8FA', `<path d="M7 10.5h10l-1 7H8z" ${line(W, 1.4)}/><path d="M6 10.5h12M10 8l2-2 2 2" ${line(W, 1.4)}/>`],
  distract: ['#FF9F43', `<circle cx="12" cy="12" r="5.5" ${line(W, 1.4)}/><path d="M9.8 10.5h.1M14.2 10.5h.1M9.5 14.5h5" ${line(W, 1.6)}/>`],
  chat: ['#FF7A45', `<path d="M6.5 8h7v5h-4l-2 1.8V13h-1z" ${line(W, 1.3)}/><path d="M15.5 10.5h2v5h-1v1.8l-2-1.8h-3.5v-1" ${line(W, 1.3)}/>`],
  careless: ['#F5A623', `<path d="M12 6.5 18 17H6z" ${line(W, 1.4)}/><path d="M12 10.5v3M12 15.2v.1" ${line(W, 1.6)}/>`],
  alone: ['#F2637B', `<circle cx="12" cy="9.5" r="2.3" ${line(W, 1.4)}/><path d="M8 17c.6-2.3 2.1-3.5 4-3.5s3.4 1.2 4 3.5" ${line(W, 1.4)}/><path d="M16.5 6.5l2 2M18.5 6.5l-2 2" ${line(W, 1.2)}/>`],
  unsafe: ['#EE5A52', `<path d="M7 14a5 5 0 0 1 10 0v1.5H7z" ${line(W, 1.4)}/><path d="M12 9V7.5M5.5 17.5h13" ${line(W, 1.4)}/>`],
  litter: ['#E67E22', `<path d="M8 9h8l-.8 8.5H8.8z" ${line(W, 1.4)}/><path d="M7 9h10M10.5 7h3M10.7 11.5v4M13.3 11.5v4" ${line(W, 1.3)}/>`],
}

/**
 * Rows are [path below public/static, css size, svg markup]. Paths must be unique, since a later
 * row with the same path overwrites the earlier PNG without an error.
 */
const images = []
// Key 3, for example, gives index-icon-3.png with gradient id e3, saved at 80x80 pixels.
for (const [n, [colour, glyph]] of Object.entries(entries))
  images.push([`images/manage/index-icon-${n}.png`, 40, svg(40, tile(colour, glyph, n))])
// Stroke widths are in grid units and shrink with the icon: 2.2 at 22 css px comes out near 2 px,
// while 2 at 14 css px is about 1.2 px.
images.push(
  ['images/manage/back.png', 22, svg(22, `<path d="m14.5 5.5-6.5 6.5 6.5 6.5" ${line(W, 2.2)}/>`)],
  [
    'images/manage/shezhi.png',
    22,
    svg(
      22,
      `<path d="M12 3.8l1.6 1.9 2.4-.5.8 2.3 2.3.8-.5 2.4 1.9 1.6-1.9 1.6.5 2.4-2.3.8-.8 2.3-2.4-.5L12 20.2l-1.6-1.9-2.4.5-.8-2.3-2.3-.8.5-2.4L3.5 12l1.9-1.6-.5-2.4 2.3-.8.8-2.3 2.4.5z" ${line(W, 1.6)}/><circle cx="12" cy="12" r="2.8" ${line(W, 1.6)}/>`,
    ),
  ],
  [
    'images/manage/notice.png',
    20,
    svg(20, `<path d="M4.5 10h3l7-4v12l-7-4h-3z" fill="#FF8A3D" stroke="#FF8A3D" stroke-width="1.4" stroke-linejoin="round"/><path d="M8 14.5 9.2 19M18 9.5a3 3 0 0 1 0 5" ${line('#FF8A3D', 1.6)}/>`),
  ],
  ['images/manage/arrow.png', 14, svg(14, `<path d="m9 5.5 6.5 6.5L9 18.5" ${line('#BBBBBB', 2)}/>`)],
)
// The key is used unchanged, so 'star-empty' ends up as images/classroom/star-empty.png, 32x32
// pixels.
for (const [name, body] of Object.entries(score)) images.push([`images/classroom/${name}.png`, 16, svg(16, body)])
// forEach supplies the index that disc() needs for its gradient id: speak gets c0 and litter, the
// last, c13.
Object.entries(comments).forEach(([name, [colour, glyph]], i) =>
  images.push([`images/classroom/comments/${name}.png`, 52, svg(52, disc(colour, glyph, i))]),
)
images.push(
  ['images/classroom/comment-default.png', 52, svg(52, disc('#A7AFBA', `<path d="M6.5 7.5h11v7h-6l-3 2.5v-2.5h-2z" ${line(W, 1.4)}/>`, 99))],
  ['images/classroom/student.png', 14, svg(14, `<circle cx="12" cy="8.5" r="3.6" ${line(BLUE, 2)}/><path d="M5 20c.8-4 3.6-6 7-6s6.2 2 7 6" ${line(BLUE, 2)}/>`)],
  ['images/classroom/people.png', 14, svg(14, `<circle cx="9" cy="9" r="3" ${line('#999999', 1.9)}/><circle cx="16.5" cy="10" r="2.4" ${line('#999999', 1.7)}/><path d="M3.5 19c.6-3.3 2.7-5 5.5-5s4.9 1.7 5.5 5M15 14.3c2.6-.3 4.6 1.3 5.3 4.2" ${line('#999999', 1.8)}/>`)],
  ['images/classroom/arrow-down.png', 12, svg(12, `<path d="m6 9 6 6 6-6" ${line('#888888', 2.4)}/>`)],
  ['images/classroom/close.png', 18, svg(18, `<path d="m6.5 6.5 11 11M17.5 6.5l-11 11" ${line('#999999', 2)}/>`)],
  ['images/classroom/minus.png', 22, svg(22, `<circle cx="12" cy="12" r="9" ${line(BLUE, 1.6)}/><path d="M8 12h8" ${line(BLUE, 2)}/>`)],
  ['images/classroom/plus.png', 22, svg(22, `<circle cx="12" cy="12" r="9" fill="${BLUE}"/><path d="M8 12h8M12 8v8" ${line(W, 2)}/>`)],
  ['images/classroom/add-picture.png', 32, svg(32, `<rect x="3" y="5" width="18" height="14" rx="2.5" ${line(GREY, 1.5)}/><circle cx="9" cy="10" r="1.6" ${line(GREY, 1.4)}/><path d="m4 17 5-4.5 3.5 3 2.5-2 4.5 3.5" ${line(GREY, 1.4)}/>`)],
  ['images/classroom/remove.png', 20, svg(20, `<circle cx="12" cy="12" r="10" fill="#000" fill-opacity=".55"/><path d="m8.5 8.5 7 7M15.5 8.5l-7 7" ${line(W, 2)}/>`)],
  ['images/classroom/checked.png', 16, svg(16, `<circle cx="12" cy="12" r="10.5" fill="${BLUE}" stroke="${W}" stroke-width="1.5"/><path d="m7.5 12.3 3 3 6-6.2" ${line(W, 2.2)}/>`)],
  ['images/classroom/unchecked.png', 16, svg(16, `<circle cx="12" cy="12" r="10" fill="${W}" stroke="#C8CDD3" stroke-width="1.8"/>`)],
  [
    'images/classroom/class-default.png',
    96,
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 72" preserveAspectRatio="xMidYMid slice"><rect width="96" height="72" fill="#EEF5FF"/><rect x="26" y="18" width="44" height="28" rx="3" fill="none" stroke="#9CC6FF" stroke-width="3"/><path d="M36 56l4-10M60 56l-4-10" stroke="#9CC6FF" stroke-width="3" stroke-linecap="round"/></svg>`,
  ],
)

// Has to come after all the pushes. Images are rendered one at a time, each replacing the page
// content, so gradient ids cannot clash between images. If one fails, the script stops with an
// error and the PNGs already written stay on disk.
await renderSquarePngs(staticDir, images)
