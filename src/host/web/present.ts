import { createApp, onMounted, ref, type VNode } from 'vue'
import { screenChanged } from '../index'

export interface Presenter<T> {
  /** Whether the sheet is open; false once an answer is given, so it can animate away. */
  show: boolean
  /** Settles the promise; later calls are ignored. */
  finish(value: T): void
  /** Wire to the popup's `closed` event: removes the mounted app. */
  closed(): void
}

/**
 * Mounts a short-lived Vue app into document.body, renders `view` with an open sheet and resolves
 * with the first value passed to `finish`. The app is removed after the sheet has animated away.
 */
export function present<T>(view: (p: Presenter<T>) => VNode): Promise<T> {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const show = ref(false)
  let settled = false
  let removed = false

  return new Promise<T>((resolve) => {
    const app = createApp({
      setup() {
        onMounted(() => {
          show.value = true
          // the sheet is the new top: the rest of the tap that opened it does not land on it
          screenChanged()
        })
        return () => view(presenter)
      },
    })
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      el.remove()
    }
    const presenter: Presenter<T> = {
      get show() {
        return show.value
      },
      finish(value) {
        if (settled) return
        settled = true
        show.value = false
        // a second tap of the one that closed the sheet must not land on the screen beneath
        screenChanged()
        resolve(value)
        // In case the leave transition never reports its end (hidden tab, no CSS).
        setTimeout(remove, 1000)
      },
      closed: remove,
    }
    app.mount(el)
  })
}
