#!/usr/bin/env node
// Draws the images of the base screens (tab, staff list, details, area filter) as SVG and renders them
// to PNG under public/static/images/base with the system Chromium (2x).
// Usage: node scripts/make-icons-base.mjs      (CHROMIUM_PATH overrides the browser found on PATH)
import { join } from 'node:path'
import { FONT, imagesDir, line, renderPngs, svg } from './icons/render.mjs'

const BLUE = '#4a9cff'
const GREY = '#8a9099'

// icons are drawn on a 24-unit grid and rendered at 24 css px
const icon = (body) => svg(24, 24, body, '0 0 24 24')

const images = [
  // map pin with a hole
  [
    'location.png',
    24,
    24,
    icon(
      `<path d="M12 22s7-6.4 7-12a7 7 0 0 0-14 0c0 5.6 7 12 7 12z" fill="${BLUE}"/>` +
        `<circle cx="12" cy="10" r="2.8" fill="#fff"/>`,
    ),
  ],
  // two overlapping sheets
  [
    'copy.png',
    24,
    24,
    icon(
      `<rect x="8.5" y="8.5" width="11.5" height="12" rx="2" ${line(GREY)}/>` +
        `<path d="M15.5 8.5V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2.5" ${line(GREY)}/>`,
    ),
  ],
  // handset in a filled circle
  [
    'phone.png',
    24,
    24,
    icon(
      `<circle cx="12" cy="12" r="11" fill="${BLUE}"/>` +
        `<path d="M9.1 6.6c.4-.3 1-.2 1.3.2l1.2 1.9c.3.4.2 1-.2 1.3l-.9.7c.5 1.2 1.5 2.3 2.8 2.9l.7-.9c.3-.4.9-.5 1.3-.2l1.9 1.2c.4.3.5.9.2 1.3l-.8 1.1c-.5.7-1.4 1-2.2.7-3.2-1.1-5.7-3.6-6.8-6.8-.3-.8 0-1.7.7-2.2z" fill="#fff"/>`,
    ),
  ],
  // funnel
  ['filter.png', 24, 24, icon(`<path d="M4 5h16l-6.2 7.4v5.3l-3.6 1.8v-7.1z" ${line('#555', 1.8)}/>`)],
  // magnifier
  [
    'search.png',
    24,
    24,
    icon(
      `<circle cx="10.5" cy="10.5" r="6.5" ${line('#9aa0a8', 2)}/><path d="m15.5 15.5 4.5 4.5" ${line('#9aa0a8', 2)}/>`,
    ),
  ],
  // cross in a grey disc (clear the field)
  [
    'clear.png',
    24,
    24,
    icon(
      `<circle cx="12" cy="12" r="10" fill="#c8ccd2"/><path d="m8.5 8.5 7 7m0-7-7 7" ${line('#fff', 2)}/>`,
    ),
  ],
  // plain cross (close the sheet)
  ['close.png', 24, 24, icon(`<path d="m6 6 12 12M18 6 6 18" ${line('#666', 2)}/>`)],
  // page with a paper clip
  [
    'attachment.png',
    24,
    24,
    icon(
      `<path d="M6 2.5h8.5L19 7v13a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 20V4a1.5 1.5 0 0 1 1-1.5z" fill="#eef5ff" stroke="${BLUE}" stroke-width="1.5" stroke-linejoin="round"/>` +
        `<path d="M14.5 2.5V7H19" fill="none" stroke="${BLUE}" stroke-width="1.5" stroke-linejoin="round"/>` +
        `<path d="M13 11v5.2a2 2 0 0 1-4 0v-6a1.2 1.2 0 0 1 2.4 0v5.4" ${line(BLUE, 1.4)}/>`,
    ),
  ],
  // empty list: a signpost on a little hill under a cloud
  [
    'empty.png',
    120,
    120,
    svg(
      120,
      120,
      `<ellipse cx="60" cy="100" rx="44" ry="8" fill="#eef1f5"/>` +
        `<path d="M20 100c8-16 22-24 40-24s32 8 40 24z" fill="#e3eefc"/>` +
        `<rect x="57" y="38" width="6" height="56" rx="2" fill="#b9c7da"/>` +
        `<path d="M36 42h38l8 7-8 7H36z" fill="#fff" stroke="#9dbff0" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M44 49h24" stroke="#cfe0f7" stroke-width="3" stroke-linecap="round"/>` +
        `<path d="M84 62H50l-7 6 7 6h34z" fill="#fff" stroke="#9dbff0" stroke-width="2" stroke-linejoin="round"/>` +
        `<path d="M56 68h20" stroke="#cfe0f7" stroke-width="3" stroke-linecap="round"/>` +
        `<path d="M78 26a8 8 0 0 1 15-3 6 6 0 0 1 3 11H79a6 6 0 0 1-1-8z" fill="#f2f5f9"/>`,
    ),
  ],
  // cover placeholder for a base without a picture
  [
    'cover.png',
    345,
    180,
    svg(
      345,
      180,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e8f1ff"/><stop offset="1" stop-color="#f4f8ff"/></linearGradient></defs>` +
        `<rect width="345" height="180" fill="url(#g)"/>` +
        `<path d="M0 150c50-30 100-42 172-30s120 10 173-8v68H0z" fill="#dce9fb"/>` +
        `<path d="M126 112h93l-46-40z" fill="#fff" stroke="#a9c8f3" stroke-width="2" stroke-linejoin="round"/>` +
        `<rect x="138" y="112" width="69" height="30" fill="#fff" stroke="#a9c8f3" stroke-width="2"/>` +
        `<rect x="164" y="122" width="17" height="20" fill="#cfe0f7"/>` +
        `<text x="172.5" y="166" text-anchor="middle" ${FONT} font-size="13" fill="#8fb3e6" letter-spacing="2">劳动教育实践基地</text>`,
    ),
  ],
]

await renderPngs(join(imagesDir, 'base'), images)
