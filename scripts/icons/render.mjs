// Shared pieces of the icon generators: SVG helpers and the SVG → PNG renderer (system Chromium, 2×,
// transparent background). CHROMIUM_PATH overrides the browser found on PATH.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..')
export const staticDir = join(root, 'public', 'static')
export const imagesDir = join(staticDir, 'images')

export const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`

export const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`
// most icons are drawn on a 24-unit grid and rendered square
export const squareSvg = (size, body, viewBox = '0 0 24 24') => svg(size, size, body, viewBox)

export const line = (c, w = 1.8, fill = 'none') =>
  `fill="${fill}" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`

export const heart = 'M12 19.5s-7-4.3-7-9.3A3.9 3.9 0 0 1 12 8a3.9 3.9 0 0 1 7 2.2c0 5-7 9.3-7 9.3z'
export const eye = (c) =>
  `<path d="M2.5 12S6 6.5 12 6.5 21.5 12 21.5 12 18 17.5 12 17.5 2.5 12 2.5 12z" ${line(c, 1.7)}/><circle cx="12" cy="12" r="2.7" ${line(c, 1.7)}/>`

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

// images: [path relative to outDir, css width, css height, svg markup]
export async function renderPngs(outDir, images) {
  const args = ['--disable-gpu', '--disable-background-networking', '--no-first-run']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args })
  try {
    const context = await browser.newContext({ deviceScaleFactor: 2 })
    const page = await context.newPage()
    for (const [rel, width, height, markup] of images) {
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${markup.replace('<svg ', '<svg style="display:block" ')}</body></html>`,
      )
      const file = join(outDir, rel)
      mkdirSync(dirname(file), { recursive: true })
      await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } })
      console.log(`${relative(staticDir, file)}  ${width * 2}x${height * 2}`)
    }
  } finally {
    await browser.close()
  }
}

// the same for square images: [path relative to outDir, css size, svg markup]
export const renderSquarePngs = (outDir, images) =>
  renderPngs(
    outDir,
    images.map(([rel, size, markup]) => [rel, size, size, markup]),
  )
