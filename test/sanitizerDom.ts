// Test-only: makes happy-dom behave as browsers do where the HTML sanitiser depends on it. Without
// this, happy-dom's NodeIterator skips the nodes after one that was removed (so a script following a
// removed tag survives) and Node.prototype's nodeName getter yields '' for elements. Install it
// before the sanitiser module is loaded, because the library captures these functions at load.

type Iter = {
  root: Node
  whatToShow: number
  filter: NodeFilter | null
  reference: Node
  pointerBeforeReference: boolean
}

const live = new Set<Iter>()

const isInclusiveAncestor = (a: Node, b: Node | null) => {
  for (let n = b; n; n = n.parentNode) if (n === a) return true
  return false
}

/** The node after `n` in tree order within `root`, optionally skipping `n`'s children. */
function following(n: Node, root: Node, skipChildren = false): Node | null {
  if (!skipChildren && n.firstChild) return n.firstChild
  for (let c: Node | null = n; c && c !== root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
  return null
}

function lastInclusiveDescendant(n: Node): Node {
  while (n.lastChild) n = n.lastChild
  return n
}

function accepts(it: Iter, n: Node): boolean {
  if (!(it.whatToShow & (1 << (n.nodeType - 1)))) return false
  if (!it.filter) return true
  const f = typeof it.filter === 'function' ? it.filter : it.filter.acceptNode
  return f.call(it.filter, n) === 1
}

// The DOM standard's "pre-removing steps" of a NodeIterator.
function beforeRemoval(removed: Node) {
  for (const it of live) {
    if (!isInclusiveAncestor(removed, it.reference) || removed === it.root) continue
    if (it.pointerBeforeReference) {
      let next = following(removed, it.root, true)
      while (next && isInclusiveAncestor(removed, next)) next = following(next, it.root, true)
      if (next && isInclusiveAncestor(it.root, next)) {
        it.reference = next
        continue
      }
      it.pointerBeforeReference = false
    }
    const prev = removed.previousSibling
    it.reference = prev ? lastInclusiveDescendant(prev) : (removed.parentNode as Node)
  }
}

let installed = false

/** The prototype in `obj`'s chain that defines `key` itself (happy-dom's globals are subclasses). */
function owner(obj: object, key: string | symbol): Record<string | symbol, unknown> {
  for (let p: object | null = obj; p; p = Object.getPrototypeOf(p))
    if (Object.getOwnPropertyDescriptor(p, key)) return p as Record<string | symbol, unknown>
  throw new Error(`happy-dom internals changed: no ${String(key)}`)
}

function symbolNamed(obj: object, name: string): symbol {
  for (let p: object | null = obj; p; p = Object.getPrototypeOf(p)) {
    const s = Object.getOwnPropertySymbols(p).find((x) => x.description === name)
    if (s) return s
  }
  throw new Error(`happy-dom internals changed: no ${name} symbol`)
}

export function installSanitizerDom(): void {
  if (installed) return
  installed = true

  const removeSym = symbolNamed(Node.prototype, 'removeChild')
  const nodeProto = owner(Node.prototype, removeSym)
  const original = nodeProto[removeSym] as (n: Node) => Node
  nodeProto[removeSym] = function (this: Node, n: Node) {
    beforeRemoval(n)
    return original.call(this, n)
  }

  owner(document, 'createNodeIterator').createNodeIterator = function (
    root: Node,
    whatToShow = 0xffffffff,
    filter: NodeFilter | null = null,
  ) {
    const it: Iter = { root, whatToShow, filter, reference: root, pointerBeforeReference: true }
    live.add(it)
    const step = (): Node | null => {
      let node: Node | null = it.reference
      let before = it.pointerBeforeReference
      for (;;) {
        if (!before) {
          node = following(node!, root)
          if (!node) {
            live.delete(it)
            return null
          }
        } else before = false
        if (accepts(it, node!)) {
          it.reference = node!
          it.pointerBeforeReference = false
          return node
        }
      }
    }
    return {
      root,
      whatToShow,
      filter,
      get referenceNode() {
        return it.reference
      },
      get pointerBeforeReferenceNode() {
        return it.pointerBeforeReference
      },
      nextNode: step,
      previousNode: () => null,
      detach: () => void live.delete(it),
    } as unknown as NodeIterator
  }

  // Elements define nodeName on their own prototype; Node's generic getter must reach it.
  const base = owner(Node.prototype, 'nodeName')
  const own = Object.getOwnPropertyDescriptor(base, 'nodeName')!
  Object.defineProperty(base, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== base; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get) return d.get.call(this)
      }
      return own.get!.call(this)
    },
  })
}
