import type { Host, HostMedia, HostPickers, HostUI } from '../index'
import { createWebDevice } from './device'
import { watchFill } from './fill'
import { createFilePickers } from './files'
import { createWebHttp } from './http'
import { lazyUploadProgress } from './progress'
import { createWebStorage } from './storage'
import { createTapLayer } from '../taps'

// The widgets (toasts, dialogs, sheets, pickers, the picture preview) are Vant components with their
// styles (with Vant's icon font) and, for the region picker, the whole area table: none of them is needed
// for the first screen, and most starts use few or none, so each family loads the first time it is used
// (the service worker keeps them for an offline app).
const loadUI = () => import('./ui').then((m) => m.createWebUI())
const loadPickers = () => import('./pickers').then((m) => m.createWebPickers())
const loadMedia = () => import('./media').then((m) => m.createWebMedia())

/** One lazily created implementation: `get()` loads it once; `now` holds it once loaded. */
function lazy<T>(load: () => Promise<T>) {
  let promise: Promise<T> | null = null
  const slot = {
    now: null as T | null,
    get(): Promise<T> {
      promise ??= load().then(
        (v) => (slot.now = v),
        (err: unknown) => {
          // a failed load (network gone) is tried again on the next use
          promise = null
          throw err
        },
      )
      return promise
    },
  }
  return slot
}

/**
 * Toasts and the loading indicator are fire-and-forget: calls made before the widgets have loaded are
 * kept in order and replayed once they have, so a hide that comes first still wins.
 */
function lazyUI(): HostUI & { warm(): Promise<unknown> } {
  const ui = lazy(loadUI)
  const uploads = lazyUploadProgress()
  type Widgets = Awaited<ReturnType<typeof loadUI>>
  let queue: ((u: Widgets) => void)[] = []
  const run = (act: (u: Widgets) => void) => {
    if (ui.now) return act(ui.now)
    queue.push(act)
    void ui.get().then(
      (u) => {
        const acts = queue
        queue = []
        for (const a of acts) a(u)
      },
      (err: unknown) => console.error(err),
    )
  }
  return {
    showToast: (o) => run((u) => u.showToast(o)),
    hideToast: () => run((u) => u.hideToast()),
    showLoading: (o) => run((u) => u.showLoading(o)),
    hideLoading: () => run((u) => u.hideLoading()),
    showUploadProgress: uploads.showUploadProgress,
    showModal: (o) => ui.get().then((u) => u.showModal(o)),
    showActionSheet: (o) => ui.get().then((u) => u.showActionSheet(o)),
    watchFill,
    warm: () => Promise.all([ui.get(), uploads.warm()]),
  }
}

function lazyPickers(): HostPickers & { warm(): Promise<unknown> } {
  const p = lazy(loadPickers)
  return {
    pickDate: (o) => p.get().then((x) => x.pickDate(o)),
    pickDateTime: (o) => p.get().then((x) => x.pickDateTime(o)),
    pickList: (o) => p.get().then((x) => x.pickList(o)),
    pickRegion: (o) => p.get().then((x) => x.pickRegion(o)),
    warm: () => p.get(),
  }
}

function lazyMedia(): HostMedia & { warm(): Promise<unknown> } {
  const m = lazy(loadMedia)
  const pick = createFilePickers()
  return {
    ...pick,
    // the pick opens within its tap; sizing the pictures loads with the media widgets, after it
    chooseImage: async (o) => {
      const files = await pick.chooseImage(o)
      return o.sizeType?.includes('compressed')
        ? (await import('./media')).sizedAsAsked(files, o.sizeType)
        : files
    },
    previewImage(o) {
      if (m.now) return m.now.previewImage(o)
      void m.get().then(
        (x) => x.previewImage(o),
        (err: unknown) => console.error(err),
      )
    },
    warm: () => m.get(),
  }
}

/** The host of a browser or phone WebView. */
export type WidgetFamily = 'ui' | 'pickers' | 'media'

export function createWebHost(): Host & { warm(...families: WidgetFamily[]): Promise<void> } {
  const ui = lazyUI()
  const pickers = lazyPickers()
  const media = lazyMedia()
  return {
    ui,
    storage: createWebStorage(),
    http: createWebHttp(),
    media,
    pickers,
    device: createWebDevice(ui),
    taps: createTapLayer(window, () => performance.now()),
    /** Loads the named widget families ahead of their first use. */
    async warm(...families: WidgetFamily[]) {
      const all = { ui, pickers, media }
      await Promise.allSettled(families.map((f) => all[f].warm()))
    },
  }
}
