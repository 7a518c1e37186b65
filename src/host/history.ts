import type { HistoryAdapter } from './navigation'

interface State {
  vellora: string
  depth: number
}

/**
 * Keeps the browser history in step with the page stack: one history entry per pushed screen,
 * the address (#/pages/…?…) showing the top screen so a reload or a shared link opens it.
 */
export function createWebHistory(win: Window = window): HistoryAdapter {
  const session = Math.random().toString(36).slice(2)
  let depth = 0
  let swallow = 0
  let afterPop: (() => void) | null = null
  let userBack: ((url: string | null, opened?: boolean) => void) | null = null
  // operations wait for the pop an earlier history.go() is still owing
  const queue: (() => void)[] = []

  const address = (url: string) => '#/' + url.replace(/^\/+/, '')
  const state = (): State => ({ vellora: session, depth })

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
    win.history.go(-n)
    // some engines never fire popstate for go(); do not wait forever
    const owed = swallow
    setTimeout(() => {
      if (swallow === owed && swallow > 0) onPop()
    }, 400)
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
    const s = win.history.state as State | null
    if (s && s.vellora === session && s.depth < depth) {
      depth = s.depth
      userBack?.(current())
    } else if (s && s.vellora === session) {
      // forward button: the stack cannot go forward; show the top again
      win.history.replaceState(state(), '')
    } else {
      // an address typed or linked while the app runs (a hash change), or an entry from before a reload
      depth = 0
      win.history.replaceState(state(), '')
      userBack?.(current(), true)
    }
  }

  win.addEventListener('popstate', onPop)

  return {
    initialUrl: current,
    push(url) {
      schedule(() => {
        depth++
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
    reset(url, depthBefore) {
      schedule(() => {
        const k = Math.min(depthBefore, depth)
        const finish = () => {
          depth = 0
          win.history.replaceState(state(), '', address(url))
        }
        if (k > 0) {
          depth -= k
          goBack(k, finish)
        } else finish()
      })
    },
    onUserBack(cb) {
      userBack = cb
    },
  }
}
