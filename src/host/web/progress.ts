// The upload widget, loaded the first time it is shown (or once the app is idle): until the module has
// loaded, updates are kept and the last one is shown when it has; a close before that wins.
import type { UploadProgressView } from '../types'

type Load = () => Promise<typeof import('./progress-view')>
const loadView: Load = () => import('./progress-view')

export function lazyUploadProgress(load: Load = loadView) {
  return {
    showUploadProgress(o: { title: string; onCancel: () => void }): UploadProgressView {
      let view: UploadProgressView | null = null
      let last: Parameters<UploadProgressView['update']>[0] | null = null
      let closed = false
      void load().then(
        (m) => {
          if (closed) return
          view = m.showUploadProgress(o)
          if (last) view.update(last)
        },
        (err: unknown) => console.error(err),
      )
      return {
        update(p) {
          last = p
          view?.update(p)
        },
        close() {
          closed = true
          view?.close()
        },
      }
    },
    warm: () => load(),
  }
}
