#!/usr/bin/env node
// Draws the images of the base inquiry and the real-name certification as SVG and renders them to PNG
// under public/static/images with the system Chromium.
// Usage: node scripts/make-icons-cert.mjs      (CHROMIUM_PATH overrides the browser found on PATH)
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public', 'static', 'images')

const BLUE = '#4A9CFF'
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>`
const line = (c, w = 1.6, fill = 'none') =>
  `fill="${fill}" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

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

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH')
}

const args = ['--disable-gpu', '--disable-background-networking', '--no-first-run']
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args })
try {
  const page = await (await browser.newContext({ deviceScaleFactor: 2 })).newPage()
  for (const [rel, size, markup] of images) {
    await page.setViewportSize({ width: size, height: size })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${markup.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
    )
    const file = join(out, rel)
    mkdirSync(dirname(file), { recursive: true })
    await page.screenshot({
      path: file,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    })
    console.log(`${rel}  ${size * 2}x${size * 2}`)
  }
} finally {
  await browser.close()
}
