import type { HistoryAdapter, UserMove } from '../navigation'

interface State {
  vellora: string
  /** the entry's own id, so an entry the app no longer owns is told from one it does */
  key: string
  depth: number
}

/** How long a history.go() may take to report its pop; a busy phone can take well over 400 ms. */
const POP_GRACE_MS = 1500

const isState = (s: unknown): s is State =>
  !!s &&
  typeof s === 'object' &&
  typeof (s as State).vellora === 'string' &&
  typeof (s as State).key === 'string' &&
  typeof (s as State).depth === 'number'

/**
 * Keeps the browser history in step with the page stack: one history entry per pushed screen, the
 * address (#/pages/…?…) showing the top screen so a reload or a shared link opens it. Every entry
 * carries a key; a pop onto an entry the app still owns beneath the current one is a back, onto the
 * one a back just left a forward, and onto anything else (a typed address, an entry from before a
 * reload or one the app has since replaced) an address to open as it stands.
 */
export function createWebHistory(win: Window = window): HistoryAdapter {
  const session = Math.random().toString(36).slice(2)
  let nextKey = 0
  const newKey = () => `${session}.${nextKey++}`
  /** keys[i]: the entry at depth i; the current entry is keys[depth] */
  let keys: string[] = []
  /** entries above the current one that the browser still holds (a forward lands on ahead[0]) */
  let ahead: string[] = []
  let depth = 0
  let swallow = 0
  let afterPop: (() => void) | null = null
  let listener: ((move: UserMove) => void) | null = null
  // operations wait for the pop an earlier history.go() is still owing
  const queue: (() => void)[] = []

  // an entry from before a reload that stood above the app's first entry has app entries beneath it
  const before = win.history.state as unknown
  const startedAbove = isState(before) && before.depth > 0

  const address = (url: string) => '#/' + url.replace(/^\/+/, '')
  const state = (): State => ({ vellora: session, key: keys[depth], depth })

  function current(): string | null {
    const h = win.location.hash
    return h.startsWith('#/') && h.length > 2 ? h.slice(2) : null
  }

  function schedule(op: () => void) {
    if (swallow > 0) queue.push(op)
    else op()
  }

  function drain() {
    while (swallow === 0 && queue.length) queue.shift()!()
  }

  function goBack(n: number, then?: () => void) {
    swallow++
    afterPop = then ?? null
    ahead = [...keys.slice(depth + 1, depth + 1 + n), ...ahead]
    keys.length = depth + 1
    win.history.go(-n)
    // some engines never fire popstate for go(); do not wait forever
    const owed = swallow
    setTimeout(() => {
      if (swallow === owed && swallow > 0) onPop()
    }, POP_GRACE_MS)
  }

  function restart() {
    // the current entry becomes the app's bottom entry
    keys = [newKey()]
    ahead = []
    depth = 0
    win.history.replaceState(state(), '')
  }

  function onPop() {
    if (swallow > 0) {
      swallow--
      const f = afterPop
      afterPop = null
      f?.()
      drain()
      return
    }
    const s = win.history.state as unknown
    const url = current()
    // a late pop of our own go() (its fallback already ran): nothing has moved
    if (isState(s) && s.vellora === session && s.depth === depth && keys[depth] === s.key) return
    if (isState(s) && s.vellora === session && s.depth < depth && keys[s.depth] === s.key) {
      const n = depth - s.depth
      ahead = [...keys.slice(s.depth + 1), ...ahead]
      keys.length = s.depth + 1
      depth = s.depth
      listener?.({ kind: 'back', n, url })
    } else if (isState(s) && s.vellora === session && s.depth === depth + 1 && ahead[0] === s.key) {
      keys.push(ahead.shift()!)
      depth++
      listener?.({ kind: 'forward', url })
    } else {
      restart()
      listener?.({ kind: 'open', url })
    }
  }

  win.addEventListener('popstate', onPop)
  keys = [newKey()]
  const initialKey = keys[0]
  win.history.replaceState(state(), '')

  return {
    initialUrl: current,
    push(url) {
      schedule(() => {
        depth++
        keys.length = depth
        keys.push(newKey())
        ahead = []
        win.history.pushState(state(), '', address(url))
      })
    },
    replace(url) {
      schedule(() => win.history.replaceState(state(), '', address(url)))
    },
    back(n) {
      schedule(() => {
        const k = Math.min(n, depth)
        if (k <= 0) return
        depth -= k
        goBack(k)
      })
    },
    reset(url) {
      schedule(() => {
        const k = depth
        const finish = () => {
          // the entry gone back to often is the one asked for already (the home tab beneath a lone
          // screen): writing it again would be a navigation of its own, racing one the user starts
          const s = win.history.state as unknown
          const want = state()
          if (isState(s) && s.vellora === want.vellora && s.key === want.key && s.depth === want.depth)
            if (current() === address(url).slice(2)) return
          win.history.replaceState(want, '', address(url))
        }
        if (k > 0) {
          depth = 0
          goBack(k, finish)
        } else finish()
      })
    },
    ensureBeneath(url) {
      schedule(() => {
        if (depth > 0 || (startedAbove && keys[0] === initialKey)) return
        const shown = current() ?? ''
        win.history.replaceState(state(), '', address(url))
        depth = 1
        keys.push(newKey())
        ahead = []
        win.history.pushState(state(), '', address(shown))
      })
    },
    onUserMove(cb) {
      listener = cb
    },
  }
}
