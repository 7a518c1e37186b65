import type { AppEvents, EventChannel } from './types'

export type { AppEventMap, AppEventName } from './types'

type Fn = (value: unknown) => void

interface Listener {
  fn: Fn
  once: boolean
}

function createBus() {
  const map = new Map<string, Listener[]>()
  return {
    add(name: string, fn: Fn, once: boolean) {
      const list = map.get(name) ?? []
      list.push({ fn, once })
      map.set(name, list)
    },
    off(name: string, fn?: Fn) {
      if (!fn) return void map.delete(name)
      const list = (map.get(name) ?? []).filter((l) => l.fn !== fn)
      if (list.length) map.set(name, list)
      else map.delete(name)
    },
    /** Runs the listeners registered at this moment; one-shot ones are removed before they run. */
    emit(name: string, value: unknown): number {
      const list = map.get(name)
      if (!list?.length) return 0
      const snapshot = list.slice()
      const kept = list.filter((l) => !l.once)
      if (kept.length) map.set(name, kept)
      else map.delete(name)
      for (const l of snapshot) {
        try {
          l.fn(value)
        } catch (e) {
          // one failing listener must not keep the value from the others
          console.error(e)
        }
      }
      return snapshot.length
    },
    count(name: string) {
      return map.get(name)?.length ?? 0
    },
    clear() {
      map.clear()
    },
  }
}

/** The app-wide channel. */
export function createAppEvents(): AppEvents & { count(name: string): number; clear(): void } {
  const bus = createBus()
  return {
    on: (name, fn) => bus.add(name, fn as Fn, false),
    once: (name, fn) => bus.add(name, fn as Fn, true),
    emit: (name, value) => void bus.emit(name, value),
    off: (name, fn) => bus.off(name, fn as Fn | undefined),
    count: (name) => bus.count(name),
    clear: () => bus.clear(),
  }
}

/**
 * A per-navigation channel. A value emitted while nobody listens to its name is kept and
 * delivered to the first listener of that name, so an opener may emit right after the
 * navigation resolves, before the opened screen has loaded.
 */
export function createChannel(): EventChannel {
  const bus = createBus()
  const pending = new Map<string, unknown[]>()
  const flush = (name: string) => {
    const queued = pending.get(name)
    if (!queued) return
    pending.delete(name)
    for (const v of queued) bus.emit(name, v)
  }
  return {
    emit(name, value) {
      if (bus.emit(name, value) === 0) pending.set(name, [...(pending.get(name) ?? []), value])
    },
    on(name, fn) {
      bus.add(name, fn, false)
      flush(name)
    },
    once(name, fn) {
      bus.add(name, fn, true)
      flush(name)
    },
    off: (name, fn) => bus.off(name, fn),
  }
}

/** The application's one app-wide channel. */
export const events = createAppEvents()
