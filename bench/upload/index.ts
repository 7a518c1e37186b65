#!/usr/bin/env -S npx tsx
// A 12-megapixel camera photo (4032×3024 JPEG, about 4.4 MB, orientation tag 6 = turned 90°) through the
// web host's picture shrinking (src/host/web/media-shrink.ts: createImageBitmap + OffscreenCanvas,
// JPEG 0.8, longest side 1920) and through browser-image-compression (same limits, on the main thread:
// its worker would load the library from a CDN), in Chromium at 4× CPU throttling. Prints time and bytes
// (min / median / max over --runs=N, default 5) and the size each would add to what a phone downloads.
// Figures only: nothing asserts.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'esbuild'
import { makePhoto } from '../../e2e/photo'
import { isMain, launch, median, root } from '../lib'

const GOAL_KB = 600

/**
 * Takes the first argument beginning with `--name=` and cuts that prefix off: for `runs` it is 4 +
 * 3 = 7 characters, so `--runs=9` gives "9". Without a match the fallback is used.
 */
function arg(name: string, fallback: string): string {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`))
  return hit ? hit.slice(name.length + 3) : fallback
}

interface Outcome {
  ms: number
  bytes: number
  width: number
  height: number
  type: string
}

export async function run(): Promise<{ ours: number }> {
  // Must be at least 1, because the report reads the first and last outcome of the lists.
  const runs = Number(arg('runs', '5'))
  // Bundled as a classic script so that its exports hang on the global `VelloraShrink`, which the
  // code run in the page calls; the result stays in memory.
  const ours = await build({
    entryPoints: [join(root, 'src/host/web/media-shrink.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'VelloraShrink',
    write: false,
    target: 'es2022',
  })
  const oursJs = ours.outputFiles[0].text
  const libFile = join(root, 'node_modules/browser-image-compression/dist/browser-image-compression.js')
  const libJs = readFileSync(libFile, 'utf8')
  // Read only for its gzip size; what runs in the page is the classic script above, which provides
  // the global `imageCompression`.
  const libMin = readFileSync(libFile.replace(/\.js$/, '.mjs'))

  const browser = await launch()
  const page = await (await browser.newContext()).newPage()
  await page.goto('about:blank')
  const photo = await makePhoto(page, { orientation: 6 })
  await page.addScriptTag({ content: oursJs })
  await page.addScriptTag({ content: libJs })
  // The photo crosses as base64 inside the script text and is decoded once, so both ways shrink
  // the same File and the decoding stays outside the timing.
  await page.evaluate(
    `window.photo = new File([Uint8Array.from(atob('${photo.toString('base64')}'), (c) => c.charCodeAt(0))], 'IMG_0001.JPG', { type: 'image/jpeg' })`,
  )
  // Throttling starts only now, which leaves photo making and script loading at full speed.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // The clock stops before createImageBitmap, which is there only to read the dimensions of the
  // result.
  const measure = async (how: 'ours' | 'library'): Promise<Outcome> =>
    (await page.evaluate(`(async () => {
      const t = performance.now()
      const out = ${
        how === 'ours'
          ? 'await VelloraShrink.shrinkPicture(window.photo)'
          : 'await imageCompression(window.photo, { maxWidthOrHeight: 1920, maxSizeMB: 1, initialQuality: 0.8, useWebWorker: false, fileType: "image/jpeg" })'
      }
      const ms = performance.now() - t
      const bmp = await createImageBitmap(out)
      const r = { ms, bytes: out.size, width: bmp.width, height: bmp.height, type: out.type }
      bmp.close()
      return r
    })()`)) as Outcome

  console.log(
    `\n## picture upload: a 12 MP photo (${(photo.length / 1024 / 1024).toFixed(2)} MB, 4032×3024, turned 90°)`,
  )
  console.log(
    `goal: what the upload endpoint receives ≤ ${GOAL_KB} KB; ${runs} runs each, 4× CPU throttling\n`,
  )
  const results: Record<string, Outcome[]> = { ours: [], library: [] }
  // One discarded round each, so first-call costs such as compiling the code do not enter the
  // figures.
  await measure('ours')
  await measure('library')
  // Odd rounds swap the order, so neither way always runs on what the other left behind, such as
  // garbage still to be collected.
  for (let i = 0; i < runs; i++)
    for (const how of i % 2 ? (['library', 'ours'] as const) : (['ours', 'library'] as const))
      results[how].push(await measure(how))
  const extra = {
    ours: gzipSync(Buffer.from(oursJs), { level: 9 }).length,
    library: gzipSync(libMin, { level: 9 }).length,
  }
  for (const how of ['ours', 'library'] as const) {
    const rs = results[how]
    const ms = rs.map((r) => r.ms)
    const last = rs[rs.length - 1]
    console.log(
      `${(how === 'ours' ? 'own (canvas)' : 'browser-image-compression').padEnd(26)}` +
        `time min ${Math.min(...ms).toFixed(0)} / median ${median(ms).toFixed(0)} / max ${Math.max(...ms).toFixed(0)} ms  ` +
        `sent ${(last.bytes / 1024).toFixed(0)} KB ${last.type} ${last.width}×${last.height}  ` +
        `code ${(extra[how] / 1024).toFixed(1)} KB gzip`,
    )
  }
  const sent = median(results.ours.map((r) => r.bytes)) / 1024
  // A 4032×3024 frame turned 90° and limited to 1920 comes out as 1440×1920, so height above width
  // shows that the orientation was applied.
  console.log(
    `\nsent by the app: ${sent.toFixed(0)} KB of ${(photo.length / 1024).toFixed(0)} KB (goal ≤ ${GOAL_KB} KB); ` +
      `orientation applied: ${results.ours[0].height > results.ours[0].width ? 'yes' : 'NO'}; ` +
      `time library / own: ${(median(results.library.map((r) => r.ms)) / median(results.ours.map((r) => r.ms))).toFixed(2)}×`,
  )
  await browser.close()
  return { ours: sent }
}

if (isMain(import.meta.url)) await run()
