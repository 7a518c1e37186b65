#!/usr/bin/env node
// Draws the images of the base inquiry and the real-name certification as SVG and renders them to PNG
// under public/static/images with the system Chromium.
// Usage: node scripts/make-icons-cert.mjs      (CHROMIUM_PATH overrides the browser found on PATH)
import { imagesDir, line, renderSquarePngs, squareSvg as svg } from './icons/render.mjs'

const BLUE = '#4A9CFF'

const images = [
  // inquiry: an acceptance letter under a magnifier, on a soft round badge
  [
    'apply/inquire.png',
    64,
    svg(
      64,
      `<circle cx="12" cy="12" r="12" fill="${BLUE}" fill-opacity=".12"/>` +
        `<path d="M7 5.5h7l3 3V17a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z" fill="#fff" ${line(BLUE, 1.1)}/>` +
        `<path d="M14 5.5v3h3M8.5 10h5M8.5 12.5h3" ${line(BLUE, 1.1)}/>` +
        `<circle cx="14.6" cy="14.6" r="2.6" fill="#fff" ${line('#2EC4B6', 1.2)}/>` +
        `<path d="m16.5 16.5 2 2" ${line('#2EC4B6', 1.4)}/>`,
    ),
  ],
  // certification: an identity card with a check badge
  [
    'cert/renzheng.png',
    24,
    svg(
      24,
      `<rect x="2.5" y="5" width="17" height="12.5" rx="2" ${line(BLUE, 1.6)}/>` +
        `<circle cx="8" cy="10" r="2" ${line(BLUE, 1.4)}/>` +
        `<path d="M5 15c.5-1.6 1.6-2.4 3-2.4s2.5.8 3 2.4M13 9.5h3.5M13 12.5h2" ${line(BLUE, 1.4)}/>` +
        `<circle cx="18.5" cy="17.5" r="4" fill="#07C160"/>` +
        `<path d="m16.7 17.6 1.3 1.3 2.4-2.5" ${line('#fff', 1.5)}/>`,
    ),
  ],
]

await renderSquarePngs(imagesDir, images)
