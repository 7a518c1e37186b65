// The opener's side of a pick: one one-shot listener at a time, dropped when the opened screen closes
// without a result (this screen is shown again first) or this screen goes away. A later pick is then
// delivered once, to the row that asked for it.
import { events, type AppEventMap, type AppEventName } from '@/host'
import { onShow, onUnload } from '@/host/lifecycle'

export function useResultListener() {
  let pending: (() => void) | null = null

  function drop() {
    const off = pending
    pending = null
    off?.()
  }

  /** Subscribes once to `name`, replacing a listener this screen left waiting. */
  function listen<K extends AppEventName>(name: K, fn: (value: AppEventMap[K]) => void) {
    drop()
    const once = (value: AppEventMap[K]) => {
      pending = null
      fn(value)
    }
    events.once(name, once)
    pending = () => events.off(name, once)
  }

  onShow(drop)
  onUnload(drop)
  return { listen, drop }
}
