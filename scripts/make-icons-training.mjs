#!/usr/bin/env node
// Draws the images of the training, certificate and credit screens as SVG and renders them to PNG under
// public/static/images with the system Chromium.
// Usage: node scripts/make-icons-training.mjs   (CHROMIUM_PATH overrides the browser found on PATH)
import { imagesDir, line, renderPngs, svg } from './icons/render.mjs'

const GREY = '#9aa3ae'

// a light-blue sky with soft hills, the base of both banners
const bannerBase = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect width="375" height="180" fill="url(#${id})"/>` +
  `<circle cx="330" cy="30" r="60" fill="#fff" fill-opacity=".08"/><circle cx="40" cy="170" r="70" fill="#fff" fill-opacity=".07"/>` +
  `<path d="M0 150c60-22 120-22 190-4s130 16 185-6v40H0z" fill="#fff" fill-opacity=".14"/>`

// a certificate with a rosette, tilted slightly
const certificateArt =
  `<g transform="translate(222 34) rotate(-6)">` +
  `<rect width="118" height="86" rx="6" fill="#fff"/>` +
  `<rect x="6" y="6" width="106" height="74" rx="3" ${line('#F3B23A', 1.5)}/>` +
  `<path d="M22 26h60M22 38h74M22 50h50" ${line('#c9d6ea', 3)}/>` +
  `<circle cx="92" cy="60" r="12" fill="#F3B23A"/><circle cx="92" cy="60" r="6" fill="#fff" fill-opacity=".75"/>` +
  `<path d="m85 70-4 14 7-4 4 6 2-15M99 70l4 14-7-4" fill="#E0533D"/>` +
  `</g>`

// a stack of coins with a rising bar chart and a star: credits collected
const creditArt =
  `<g transform="translate(226 34)">` +
  `<rect width="112" height="86" rx="8" fill="#fff"/>` +
  `<path d="M20 68V52M40 68V40M60 68V46M80 68V26" ${line('#5B6CD8', 9)}/>` +
  `<path d="M12 70h90" ${line('#c9d2f0', 2)}/>` +
  `<path d="m95 10 2.6 5.3 5.8.8-4.2 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" fill="#F3B23A"/>` +
  `</g>`

const bannerText = (title, subtitle) =>
  `<text x="24" y="76" font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif" font-size="24" font-weight="700" fill="#fff">${title}</text>` +
  `<text x="24" y="104" font-family="Noto Sans CJK SC, PingFang SC, Microsoft YaHei, sans-serif" font-size="13" fill="#fff" fill-opacity=".85">${subtitle}</text>`

// a neutral portrait placeholder in an ID-photo frame
const photo = (bg, fg) =>
  `<rect width="78" height="104" rx="4" fill="${bg}"/>` +
  `<circle cx="39" cy="40" r="15" fill="${fg}"/>` +
  `<path d="M12 104c0-18 12-30 27-30s27 12 27 30z" fill="${fg}"/>`

// an empty tray with a calendar page: nothing scheduled
const empty =
  `<ellipse cx="60" cy="100" rx="40" ry="6" fill="#eef1f5"/>` +
  `<rect x="32" y="28" width="56" height="60" rx="8" fill="#f5f7fa" stroke="#d5dbe3" stroke-width="2"/>` +
  `<path d="M32 44h56" stroke="#d5dbe3" stroke-width="2"/>` +
  `<path d="M46 22v12M74 22v12" ${line('#b9c2ce', 3)}/>` +
  `<path d="M46 60h28M46 72h16" ${line('#d5dbe3', 3)}/>`

// [relative path, css width, css height, svg]
const images = [
  ['activity/empty.png', 120, 120, svg(120, 120, empty)],
  [
    'activity/time.png',
    14,
    14,
    svg(
      14,
      14,
      `<circle cx="12" cy="12" r="8.5" ${line(GREY, 1.9)}/><path d="M12 7.5V12l3 2" ${line(GREY, 1.9)}/>`,
      '0 0 24 24',
    ),
  ],
  [
    'activity/people.png',
    14,
    14,
    svg(
      14,
      14,
      `<circle cx="9" cy="8" r="3.2" ${line(GREY, 1.8)}/><path d="M3 19c0-3.4 2.7-5.6 6-5.6s6 2.2 6 5.6M16 5.3a3 3 0 0 1 0 5.6M18 13.8c2 .7 3.2 2.6 3.2 5" ${line(GREY, 1.8)}/>`,
      '0 0 24 24',
    ),
  ],
  [
    'certificate/banner.png',
    375,
    180,
    svg(
      375,
      180,
      bannerBase('cb', '#5AA8FF', '#2F7FEA') + certificateArt + bannerText('证书查询', '辅导员证书在线核验'),
    ),
  ],
  ['certificate/photo.png', 78, 104, svg(78, 104, photo('#eef2f7', '#cfd8e3'))],
  [
    'credit/banner.png',
    375,
    180,
    svg(
      375,
      180,
      bannerBase('rb', '#6F86F0', '#3F51B5') + creditArt + bannerText('学分查询', '入库证书与学分在线查询'),
    ),
  ],
  ['credit/photo.png', 78, 104, svg(78, 104, photo('#eff0fa', '#cdd2ee'))],
]

await renderPngs(imagesDir, images)
