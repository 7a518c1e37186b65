#!/usr/bin/env node
// Draws the images of the work reports and the base survey as SVG and renders them to PNG under
// public/static/images/log and public/static/images/survey with the system Chromium (2x).
// Usage: node scripts/make-icons-log.mjs      (CHROMIUM_PATH overrides the browser found on PATH)
import { join } from 'node:path'
import { imagesDir, line, renderPngs, svg } from './icons/render.mjs'

/**
 * Accent colour of this script's drawings. The type-1 badge repeats the same value as a literal,
 * so a change here does not reach that badge.
 */
const BLUE = '#4a9cff'
const GREY = '#8a9099'
const GREEN = '#07c160'
/**
 * The viewBox equals the css size, so one drawing unit is one css pixel here. Drawings of other
 * sizes call svg directly with coordinates in their own pixels.
 */
const icon = (body) => svg(24, 24, body, '0 0 24 24')

/**
 * Used by both lists below, so an edit changes location.png in both folders. The head is an arc of
 * radius 7 from x 19 to x 5 at y 10, which puts its centre at 12,10; the white dot sits on that
 * same point and has to move with it.
 */
const pin = icon(
  `<path d="M12 22s7-6.4 7-12a7 7 0 0 0-14 0c0 5.6 7 12 7 12z" fill="${BLUE}"/><circle cx="12" cy="10" r="2.8" fill="#fff"/>`,
)
/**
 * Shared by both lists as well. The second stroke starts with a relative move: the first ends at
 * 15.5,15.5, 0-7 lifts the pen to 15.5,8.5, and the line then runs to 8.5,15.5.
 */
const removeDot = icon(
  `<circle cx="12" cy="12" r="10" fill="#f56c6c"/><path d="m8.5 8.5 7 7m0-7-7 7" ${line('#fff', 2)}/>`,
)
/**
 * The frame is inset by 1 so that its stroke, centred on the edge, is not cut off: size 76 gives a
 * 74 wide rect from 1 to 75. The glyph comes after the rect because SVG paints in document order
 * and the opaque fill would cover it.
 */
const addTile = (size, glyph) =>
  svg(
    size,
    size,
    `<rect x="1" y="1" width="${size - 2}" height="${size - 2}" rx="6" fill="#f7f8fa" stroke="#dcdfe6" stroke-dasharray="4 3"/>` +
      glyph,
  )
/**
 * r is half the length of an arm, so plus(12, 12, 5, c) draws M7 12h10M12 7v10. The stroke width
 * stays 2.4 whatever r is.
 */
const plus = (cx, cy, r, c) =>
  `<path d="M${cx - r} ${cy}h${2 * r}M${cx} ${cy - r}v${2 * r}" ${line(c, 2.4)}/>`
/**
 * The colour is a parameter because the same shape is written out in blue and in white. The short
 * second stroke runs from 14.5,7.5 to 17.5,10.5, and both ends lie exactly on the long edges of
 * the body.
 */
const pen = (c) =>
  `<path d="M4 20h4L19.5 8.5a2.1 2.1 0 0 0-3-3L5 17v3z" ${line(c, 1.8)}/><path d="m14.5 7.5 3 3" ${line(c, 1.8)}/>`

// one badge per report type: a tinted disc with a white glyph
const badge = (colour, glyph) =>
  svg(48, 48, `<circle cx="24" cy="24" r="24" fill="${colour}"/><g transform="translate(12 12)">${glyph}</g>`)
/**
 * Has to stand above types, whose template strings are evaluated as soon as the array is built.
 */
const W = '#fff'
/**
 * Each row is file name, disc colour and a glyph on a 24-unit grid; the map at the end turns it
 * into the four-item form of the other lists. The badge shifts the glyph by 12 to centre it in 48:
 * the page of type-1, x 5 to 19, lands on 17 to 31.
 */
const types = [
  // note: a page with lines
  [
    'type-1.png',
    '#4a9cff',
    `<rect x="5" y="3" width="14" height="18" rx="2" ${line(W)}/><path d="M8.5 8h7M8.5 12h7M8.5 16h4" ${line(W)}/>`,
  ],
  // daily: a calendar with one day
  [
    'type-2.png',
    '#36c5a5',
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2" ${line(W)}/><path d="M3.5 10h17M8 3v4M16 3v4" ${line(W)}/><rect x="10" y="13" width="4" height="4" rx="1" fill="${W}"/>`,
  ],
  // weekly: a calendar with a row
  [
    'type-3.png',
    '#ff9f43',
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2" ${line(W)}/><path d="M3.5 10h17M8 3v4M16 3v4M7 15h10" ${line(W)}/>`,
  ],
  // monthly: a calendar grid
  [
    'type-4.png',
    '#a66cff',
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2" ${line(W)}/><path d="M3.5 10h17M8 3v4M16 3v4M7.5 13.5h1M11.5 13.5h1M15.5 13.5h1M7.5 17h1M11.5 17h1" ${line(W)}/>`,
  ],
  // results: a rising bar chart
  [
    'type-5.png',
    '#ff6b81',
    `<path d="M4 20h16" ${line(W)}/><path d="M7 17v-4M12 17V9M17 17V5" ${line(W, 2.6)}/>`,
  ],
  // visit: a person with a flag
  [
    'type-6.png',
    '#26a1ff',
    `<circle cx="9" cy="8" r="3.2" ${line(W)}/><path d="M3.5 20c.6-3.6 2.8-5.5 5.5-5.5s4.9 1.9 5.5 5.5" ${line(W)}/><path d="M17 20V5l4 2-4 2" ${line(W)}/>`,
  ],
].map(([name, colour, glyph]) => [name, 48, 48, badge(colour, glyph)])

/**
 * Rows are file name, css width, css height and SVG. The size also stands inside the SVG, so
 * change both together. The types are spread in so that they become rows of their own, not one
 * nested array.
 */
const log = [
  ['location.png', 24, 24, pin],
  [
    'relocate.png',
    24,
    24,
    icon(
      `<circle cx="12" cy="12" r="7" ${line(BLUE, 2)}/><circle cx="12" cy="12" r="2.5" fill="${BLUE}"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3" ${line(BLUE, 2)}/>`,
    ),
  ],
  ['remove.png', 24, 24, removeDot],
  [
    'add-photo.png',
    76,
    76,
    addTile(
      76,
      `<rect x="24" y="26" width="28" height="22" rx="3" ${line('#b4bac4', 2)}/><circle cx="38" cy="37" r="5.5" ${line('#b4bac4', 2)}/><path d="M32 26l2-3h8l2 3" ${line('#b4bac4', 2)}/>`,
    ),
  ],
  ['add-user.png', 24, 24, icon(`<circle cx="12" cy="12" r="11" fill="${BLUE}"/>${plus(12, 12, 5, '#fff')}`)],
  [
    'search.png',
    24,
    24,
    icon(
      `<circle cx="10.5" cy="10.5" r="6.5" ${line('#9aa0a8', 2)}/><path d="m15.5 15.5 4.5 4.5" ${line('#9aa0a8', 2)}/>`,
    ),
  ],
  [
    'clear.png',
    24,
    24,
    icon(
      `<circle cx="12" cy="12" r="10" fill="#c8ccd2"/><path d="m8.5 8.5 7 7m0-7-7 7" ${line('#fff', 2)}/>`,
    ),
  ],
  [
    'ticked.png',
    24,
    24,
    icon(
      `<circle cx="12" cy="12" r="10.5" fill="${BLUE}"/><path d="m7.5 12.3 3 3 6-6.3" ${line('#fff', 2.2)}/>`,
    ),
  ],
  [
    'untick.png',
    24,
    24,
    icon(`<circle cx="12" cy="12" r="10" fill="#fff" stroke="#c8ccd2" stroke-width="1.6"/>`),
  ],
  ['write.png', 24, 24, icon(pen(BLUE))],
  ['write-white.png', 24, 24, icon(pen('#fff'))],
  ['close.png', 24, 24, icon(`<path d="m6 6 12 12M18 6 6 18" ${line('#666', 2)}/>`)],
  ['plus.png', 24, 24, icon(plus(12, 12, 7, BLUE))],
  ['arrow.png', 24, 24, icon(`<path d="m9 5 7 7-7 7" ${line(BLUE, 2.2)}/>`)],
  ['arrow-left.png', 24, 24, icon(`<path d="m15 5-7 7 7 7" ${line(BLUE, 2.2)}/>`)],
  [
    'tick.png',
    24,
    24,
    icon(
      `<circle cx="12" cy="12" r="10.5" fill="${GREEN}"/><path d="m7.5 12.3 3 3 6-6.3" ${line('#fff', 2.2)}/>`,
    ),
  ],
  [
    'empty.png',
    120,
    120,
    svg(
      120,
      120,
      `<ellipse cx="60" cy="102" rx="42" ry="7" fill="#eef1f5"/>` +
        `<rect x="32" y="22" width="56" height="72" rx="6" fill="#fff" stroke="#9dbff0" stroke-width="2"/>` +
        `<path d="M44 42h32M44 54h32M44 66h20" stroke="#cfe0f7" stroke-width="4" stroke-linecap="round"/>` +
        `<circle cx="84" cy="82" r="13" fill="#e3eefc" stroke="#9dbff0" stroke-width="2"/>` +
        `<path d="M79 82h10" stroke="#9dbff0" stroke-width="2.4" stroke-linecap="round"/>`,
    ),
  ],
  ...types,
]

/**
 * Tile glyphs are placed in tile pixels and do not scale: the plus is centred at 38 because its
 * tile is 76 wide, so a new tile size needs new glyph coordinates.
 */
const survey = [
  ['location.png', 24, 24, pin],
  [
    'copy.png',
    24,
    24,
    icon(
      `<rect x="8.5" y="8.5" width="11.5" height="12" rx="2" ${line(GREY)}/><path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2.5" ${line(GREY)}/>`,
    ),
  ],
  [
    'phone.png',
    24,
    24,
    icon(
      `<circle cx="12" cy="12" r="11" fill="${BLUE}"/>` +
        `<path d="M9.1 6.6c.4-.3 1-.2 1.3.2l1.2 1.9c.3.4.2 1-.2 1.3l-.9.7c.5 1.2 1.5 2.3 2.8 2.9l.7-.9c.3-.4.9-.5 1.3-.2l1.9 1.2c.4.3.5.9.2 1.3l-.8 1.1c-.5.7-1.4 1-2.2.7-3.2-1.1-5.7-3.6-6.8-6.8-.3-.8 0-1.7.7-2.2z" fill="#fff"/>`,
    ),
  ],
  ['remove.png', 24, 24, removeDot],
  ['add.png', 76, 76, addTile(76, plus(38, 38, 12, '#b4bac4'))],
  [
    'add-video.png',
    100,
    100,
    addTile(
      100,
      `<rect x="30" y="36" width="30" height="28" rx="4" ${line('#b4bac4', 2.2)}/><path d="m60 45 11-6v22l-11-6" ${line('#b4bac4', 2.2)}/>`,
    ),
  ],
]

// The file names carry no folder, so it is joined on here. If this call rejects, the script stops
// and the survey images are not started.
await renderPngs(join(imagesDir, 'log'), log)
// Needs a folder of its own, since location.png and remove.png occur in both lists.
await renderPngs(join(imagesDir, 'survey'), survey)
