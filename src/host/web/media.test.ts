import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest'
import { createWebMedia } from './media'

const { preview } = vi.hoisted(() => ({ preview: vi.fn() }))
vi.mock('vant', async (load) => ({ ...(await load<typeof import('vant')>()), showImagePreview: preview }))

let click: MockInstance<() => void>
/** The file input the last pick opened. */
const input = () => click.mock.contexts.at(-1) as HTMLInputElement
beforeEach(() => {
  click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  preview.mockReset()
})

function choose(files: File[]) {
  Object.defineProperty(input(), 'files', { value: files, configurable: true })
  input().dispatchEvent(new Event('change'))
}

const jpeg = (name: string) => new File(['x'], name, { type: 'image/jpeg' })

describe('chooseImage', () => {
  test('asks for several pictures and returns at most count of them, first first', async () => {
    const p = createWebMedia().chooseImage({ count: 2 })
    expect(input().accept).toBe('image/*')
    expect(input().multiple).toBe(true)
    expect(input().hasAttribute('capture')).toBe(false)
    expect(input().isConnected).toBe(true)
    choose([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')])
    const files = await p
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(files[0]).toMatchObject({ type: 'image/jpeg', size: 1 })
    expect(files[0].path).toMatch(/^blob:/)
    expect(input().isConnected).toBe(false)
  })

  test.each([
    [1, ['camera'] as const, false, true],
    [1, ['album', 'camera'] as const, false, false],
    [9, ['album'] as const, true, false],
  ])('count %i from %j: multiple %s, camera only %s', async (count, sourceType, multiple, capture) => {
    const p = createWebMedia().chooseImage({ count, sourceType: [...sourceType] })
    expect(input().multiple).toBe(multiple)
    expect(input().hasAttribute('capture')).toBe(capture)
    choose([jpeg('a.jpg')])
    await p
  })

  test('rejects with "chooseImage:fail cancel" when the picker is cancelled', async () => {
    const p = createWebMedia().chooseImage({ count: 1 })
    input().dispatchEvent(new Event('cancel'))
    await expect(p).rejects.toThrow('chooseImage:fail cancel')
    expect(input().isConnected).toBe(false)
  })

  test('rejects when nothing is chosen', async () => {
    const p = createWebMedia().chooseImage({ count: 1 })
    choose([])
    await expect(p).rejects.toThrow('chooseImage:fail cancel')
  })

  test('takes a return to the page without files as a cancel, after a grace period', async () => {
    vi.useFakeTimers()
    const p = createWebMedia().chooseImage({ count: 1 })
    const settled = vi.fn()
    p.catch(settled)
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toHaveBeenCalledWith(new Error('chooseImage:fail cancel'))
  })

  test('keeps files that arrive within the grace period after focus returns', async () => {
    vi.useFakeTimers()
    const p = createWebMedia().chooseImage({ count: 1 })
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(500)
    choose([jpeg('late.jpg')])
    await vi.advanceTimersByTimeAsync(1000)
    await expect(p).resolves.toMatchObject([{ name: 'late.jpg' }])
  })
})

test('chooseVideo asks for one video and rejects with "chooseVideo:fail cancel"', async () => {
  const media = createWebMedia()
  const p = media.chooseVideo({ sourceType: ['camera'] })
  expect(input().accept).toBe('video/*')
  expect(input().multiple).toBe(false)
  expect(input().hasAttribute('capture')).toBe(true)
  choose([new File(['v'], 'clip.mp4', { type: 'video/mp4' })])
  await expect(p).resolves.toMatchObject({ name: 'clip.mp4', type: 'video/mp4' })

  const q = media.chooseVideo()
  input().dispatchEvent(new Event('cancel'))
  await expect(q).rejects.toThrow('chooseVideo:fail cancel')
})

test.each([
  [undefined, 0],
  [2, 2],
  ['/res/b.jpg', 1],
  ['/res/unknown.jpg', 0],
  [7, 0],
])('previewImage starts at %j → index %i', (current, start) => {
  createWebMedia().previewImage({ urls: ['/res/a.jpg', '/res/b.jpg', '/res/c.jpg'], current })
  expect(preview).toHaveBeenCalledWith(
    expect.objectContaining({ images: ['/res/a.jpg', '/res/b.jpg', '/res/c.jpg'], startPosition: start }),
  )
})

describe('the picture preview', () => {
  function open() {
    const close = vi.fn()
    preview.mockReturnValue({ close })
    vi.useFakeTimers()
    createWebMedia().previewImage({ urls: ['/res/a.jpg'] })
    vi.advanceTimersByTime(1)
    const shown = document.createElement('div')
    shown.className = 'van-image-preview'
    document.body.append(shown)
    return { close, shown }
  }
  afterEach(() => {
    document.body.innerHTML = ''
    // the preview's own clean-up, as Vant calls it on closing
    preview.mock.calls.at(-1)?.[0]?.onClose?.()
  })

  test.each([
    [
      'a mouse click on it',
      (shown: HTMLElement) => shown.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    ],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('closes on %s', (_n, act) => {
    const { close, shown } = open()
    act(shown)
    expect(close).toHaveBeenCalledTimes(1)
  })

  test('leaves a touch tap to Vant and other keys alone', () => {
    const { close, shown } = open()
    shown.dispatchEvent(new Event('touchend', { bubbles: true }))
    shown.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }))
    expect(close).not.toHaveBeenCalled()
  })

  test('stops listening once closed', () => {
    const { close } = open()
    preview.mock.calls.at(-1)?.[0]?.onClose?.()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(close).not.toHaveBeenCalled()
  })
})
