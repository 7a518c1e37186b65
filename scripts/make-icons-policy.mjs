#!/usr/bin/env node
// Draws the images of the policy, publicity and documents screens as SVG and renders them to PNG under
// public/static/images with the system Chromium (2x).
// Usage: node scripts/make-icons-policy.mjs      (CHROMIUM_PATH overrides the browser found on PATH)
import { FONT, imagesDir, line, renderPngs, svg } from './icons/render.mjs'

// ---- banners, 375 x 150 css px
function banner({ from, to, title, subtitle, art }) {
  return svg(
    375,
    150,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="375" height="150" fill="url(#g)"/>` +
      `<circle cx="330" cy="18" r="70" fill="#fff" fill-opacity="0.08"/>` +
      `<circle cx="255" cy="150" r="46" fill="#fff" fill-opacity="0.07"/>` +
      art +
      `<text x="24" y="70" ${FONT} font-size="30" font-weight="700" fill="#fff" letter-spacing="2">${title}</text>` +
      `<rect x="24" y="86" width="34" height="3" rx="1.5" fill="#fff" fill-opacity="0.85"/>` +
      `<text x="24" y="112" ${FONT} font-size="13" fill="#fff" fill-opacity="0.92" letter-spacing="1">${subtitle}</text>`,
  )
}

// stacked papers with text lines and a seal
const policyArt =
  `<g transform="translate(252 32) rotate(-8)"><rect width="70" height="90" rx="6" fill="#fff" fill-opacity="0.35"/></g>` +
  `<g transform="translate(262 28)"><rect width="72" height="94" rx="6" fill="#fff"/>` +
  `<path d="M12 20h48M12 32h48M12 44h36M12 56h44M12 68h28" stroke="#9cc3ff" stroke-width="4" stroke-linecap="round"/>` +
  `<circle cx="56" cy="78" r="11" fill="none" stroke="#ff6b5b" stroke-width="2.5"/>` +
  `<path d="m51 78 4 4 6-7" ${line('#ff6b5b', 2.5)}/></g>`

// a plaque on a stand with a ribbon
const publicityArt =
  `<g transform="translate(250 26)"><rect x="4" y="4" width="88" height="64" rx="6" fill="#000" fill-opacity="0.12"/>` +
  `<rect width="88" height="64" rx="6" fill="#fff"/>` +
  `<rect x="7" y="7" width="74" height="50" rx="3" fill="none" stroke="#f3b26b" stroke-width="2"/>` +
  `<path d="M20 24h48M24 36h40M30 46h28" stroke="#f08c5a" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M34 64v30M54 64v30M24 94h40" ${line('#fff', 4)}/>` +
  `<circle cx="78" cy="8" r="11" fill="#ffd25e"/><path d="m73 17-3 14 8-5 8 5-3-14" fill="#ffd25e"/></g>`

// ---- document icons, 40 css px: a page with a folded corner and a coloured label
function docIcon(color, label) {
  return svg(
    40,
    40,
    `<path d="M9 3h15l9 9v23a2 2 0 0 1-2 2H9a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" fill="#f5f7fa" stroke="${color}" stroke-width="1.6"/>` +
      `<path d="M24 3v7a2 2 0 0 0 2 2h7" fill="#fff" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>` +
      (label
        ? `<rect x="3" y="19" width="26" height="12" rx="2" fill="${color}"/>` +
          `<text x="16" y="28.2" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="8" font-weight="700" fill="#fff">${label}</text>`
        : `<path d="M12 20h14M12 25h14M12 30h9" stroke="${color}" stroke-width="1.8" stroke-linecap="round"/>`),
  )
}

const images = [
  [
    'policy/banner.png',
    375,
    150,
    banner({
      from: '#3f86f5',
      to: '#6fb3ff',
      title: '政策解读',
      subtitle: '劳动教育政策 · 权威解读',
      art: policyArt,
    }),
  ],
  [
    'basePublicity/banner.png',
    375,
    150,
    banner({
      from: '#f0753f',
      to: '#ffb36b',
      title: '挂牌公示',
      subtitle: '劳动教育实践基地认定结果公示',
      art: publicityArt,
    }),
  ],
  // the filter icon at the end of the category row: three lines narrowing down
  [
    'policy/filter.png',
    20,
    20,
    svg(20, 20, `<path d="M4 6h16M7 12h10M10 18h4" ${line('#666', 2)}/>`, '0 0 24 24'),
  ],
  ['documents/pdf.png', 40, 40, docIcon('#e5533d', 'PDF')],
  ['documents/word.png', 40, 40, docIcon('#2f6fd8', 'DOC')],
  ['documents/excel.png', 40, 40, docIcon('#1f9d55', 'XLS')],
  ['documents/file.png', 40, 40, docIcon('#8a94a6', '')],
]

await renderPngs(imagesDir, images)
