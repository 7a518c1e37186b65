#!/usr/bin/env node
// Draws the installed app's icons in the tab bar's style — round-capped strokes on the 24-unit grid, the
// sign-in logo's green leaf — white on the brand blue, and renders them to PNG under
// public/static/pwa with the system Chromium (2x): 192 and 512 px, a maskable 512 px whose glyph keeps to
// the safe zone, and the 180 px home-screen icon for iOS.
// Usage: node scripts/make-icons-pwa.mjs      (CHROMIUM_PATH overrides the browser found on PATH)
import { join } from 'node:path'
import { line, renderSquarePngs, squareSvg as svg, staticDir } from './icons/render.mjs'

const WHITE = '#ffffff'
const gradient =
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="#6FB3FF"/><stop offset="1" stop-color="#4A9CFF"/></linearGradient></defs>`

// the in-app logo's leaf (scripts/make-icons.mjs), so the installed icon and the sign-in logo match
const LEAF = '#C9F2A9'

// the glyph: the "V" of the name with a sprouting leaf, as the sign-in logo draws it
const glyph =
  `<path d="M7 7.5 12 17.5 17 7.5" ${line(WHITE, 2.2)}/>` +
  `<path d="M12 11.5c0-2.6 1.7-4.2 4.3-4.2 0 2.6-1.7 4.2-4.3 4.2z" fill="${LEAF}"/>`

// a rounded tile for launchers that show the icon as is
const tile = `${gradient}<rect width="24" height="24" rx="5.5" fill="url(#bg)"/>${glyph}`
// full bleed, glyph shrunk into the central 80% circle that every mask keeps
const maskable = `${gradient}<rect width="24" height="24" fill="url(#bg)"/><g transform="translate(12 12) scale(0.72) translate(-12 -12)">${glyph}</g>`

await renderSquarePngs(join(staticDir, 'pwa'), [
  ['icon-192.png', 96, svg(96, tile)],
  ['icon-512.png', 256, svg(256, tile)],
  ['icon-maskable-512.png', 256, svg(256, maskable)],
  ['apple-touch-icon-180.png', 90, svg(90, `${gradient}<rect width="24" height="24" fill="url(#bg)"/>${glyph}`)],
])
