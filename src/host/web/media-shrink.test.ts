/*
 * Checks when a picked picture is drawn again, what it is then called, and when it is passed on
 * untouched. The tables feed plain numbers and names to the size and naming functions, so they
 * need no image decoder. The last group passes in-memory files through the picker's size choice
 * and the shrinking itself.
 */
import { describe, expect, it } from 'vitest'
import { sizedAsAsked } from './media'
import { renamed, shrinkPicture, shrinkTarget } from './media-shrink'

const MB = 1024 * 1024

describe('which pictures are drawn again, at what size', () => {
  it.each([
    // width, height, bytes → target
    [4032, 3024, 4 * MB, { width: 1920, height: 1440 }],
    [3024, 4032, 4 * MB, { width: 1440, height: 1920 }],
    [1920, 1080, 900 * 1024, null],
    [1920, 1080, 2 * MB, { width: 1920, height: 1080 }],
    [1200, 900, 1.5 * MB, { width: 1200, height: 900 }],
    [800, 600, 200 * 1024, null],
    [10000, 10, 300 * 1024, { width: 1920, height: 2 }],
    [0, 0, 5 * MB, null],
  ])('%i×%i, %i bytes → %o', (w, h, bytes, want) => {
    // For 4032×3024 the scale is 1920 / 4032, which gives 1440 for the height. For 10000×10 it is
    // 0.192, so 1.92 rounds to 2.
    expect(shrinkTarget(w, h, bytes)).toEqual(want)
  })

  // Only the last extension is replaced, and a name that is nothing but an extension falls back to
  // "picture".
  it.each([
    ['IMG_0001.HEIC.jpeg', 'image/jpeg', 'IMG_0001.HEIC.jpg'],
    ['photo.PNG', 'image/png', 'photo.png'],
    ['scan.webp', 'image/jpeg', 'scan.jpg'],
    ['noext', 'image/jpeg', 'noext.jpg'],
    ['.png', 'image/jpeg', 'picture.jpg'],
  ])('%s as %s is named %s', (name, type, want) => expect(renamed(name, type)).toBe(want))
})

describe('the picker size asked for', () => {
  const big = new File([new Uint8Array(2 * MB)], 'a.jpg', { type: 'image/jpeg' })
  const picked = [{ path: 'blob:a', name: 'a.jpg', size: big.size, type: big.type, blob: big }]

  it('"original" alone sends every picture as picked', async () => {
    // toBe demands the very same array, not an equal copy.
    expect(await sizedAsAsked(picked, ['original'])).toBe(picked)
    expect(await sizedAsAsked(picked, undefined)).toBe(picked)
  })

  it('a picture that cannot be decoded here, or is not a drawn format, goes as it is', async () => {
    // happy-dom has no image decoder: the browser's own check is e2e (upload-progress) and bench/upload
    expect(await sizedAsAsked(picked, ['original', 'compressed'])).toEqual(picked)
    // At 3 MB it is over the byte limit, so its type is what keeps it from being drawn.
    const gif = new File([new Uint8Array(3 * MB)], 'a.gif', { type: 'image/gif' })
    expect(await shrinkPicture(gif)).toBe(gif)
  })
})
