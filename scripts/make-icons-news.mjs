#!/usr/bin/env node
// Draws the images of the news and notice screens as SVG and renders them to PNG under
// public/static/images with the system Chromium (2x).
// Usage: node scripts/make-icons-news.mjs      (CHROMIUM_PATH overrides the browser found on PATH)
import { imagesDir, line, renderPngs, svg } from './icons/render.mjs'

// magnifier of the search boxes, 16 css px
const search = svg(
  16,
  16,
  `<circle cx="10.5" cy="10.5" r="6.5" ${line('#9aa0a8', 2)}/><path d="m15.5 15.5 4.5 4.5" ${line('#9aa0a8', 2.2)}/>`,
  '0 0 24 24',
)

// the notice icon: a loudspeaker in a rounded tile; unread is the accent colour with a red dot
function noticeIcon(unread) {
  const tile = unread
    ? `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6fb3ff"/><stop offset="1" stop-color="#3f86f5"/></linearGradient></defs><rect width="32" height="32" rx="9" fill="url(#g)"/>`
    : `<rect width="32" height="32" rx="9" fill="#eef0f3"/>`
  const ink = unread ? '#fff' : '#a3a9b3'
  const speaker =
    `<path d="M8 13.2h3.6l7-4.4v14.4l-7-4.4H8a1 1 0 0 1-1-1v-3.6a1 1 0 0 1 1-1z" fill="${ink}"/>` +
    `<path d="M11.6 18.8 13 23.4" ${line(ink, 2)}/>` +
    `<path d="M21.8 12.6a4.6 4.6 0 0 1 0 6.8" ${line(ink, 1.8)}/>`
  const dot = unread
    ? `<circle cx="26.5" cy="5.5" r="4" fill="#ff5a4e" stroke="#fff" stroke-width="1.5"/>`
    : ''
  return svg(32, 32, tile + speaker + dot)
}

// empty states, 120 css px: a soft disc with a newspaper, or with an opened envelope
const disc = `<circle cx="60" cy="62" r="46" fill="#f1f5fb"/><ellipse cx="60" cy="104" rx="30" ry="4" fill="#e6ebf2"/>`
const emptyNews = svg(
  120,
  120,
  disc +
    `<rect x="33" y="30" width="54" height="66" rx="5" fill="#fff" stroke="#c9d6e8" stroke-width="2"/>` +
    `<rect x="40" y="39" width="40" height="14" rx="2" fill="#dbe8fb"/>` +
    `<path d="M40 61h40M40 69h40M40 77h26" stroke="#d5deea" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="84" cy="86" r="10" fill="#fff" stroke="#9cc3ff" stroke-width="2.5"/><path d="m91 93 6 6" ${line('#9cc3ff', 3)}/>`,
)
const emptyNotice = svg(
  120,
  120,
  disc +
    `<path d="M30 56 60 34l30 22v34a4 4 0 0 1-4 4H34a4 4 0 0 1-4-4z" fill="#fff" stroke="#c9d6e8" stroke-width="2" stroke-linejoin="round"/>` +
    `<rect x="40" y="42" width="40" height="32" rx="3" fill="#f7faff" stroke="#d5deea" stroke-width="2"/>` +
    `<path d="M47 52h26M47 60h18" stroke="#c3d6f2" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M30 56l30 20 30-20" fill="none" stroke="#c9d6e8" stroke-width="2" stroke-linejoin="round"/>`,
)

const images = [
  ['news/search.png', 16, 16, search],
  ['news/empty.png', 120, 120, emptyNews],
  ['notice/notice.png', 32, 32, noticeIcon(false)],
  ['notice/notice-unread.png', 32, 32, noticeIcon(true)],
  ['notice/empty.png', 120, 120, emptyNotice],
]

await renderPngs(imagesDir, images)
