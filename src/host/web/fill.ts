/** How long the content must keep one height before it counts as laid out (images, late blocks). */
const SETTLE_MS = 120

/** Tells when a screen's content does not fill its body (see `HostUI.watchFill`). Returns the stop. */
export function watchFill(body: HTMLElement, onShort: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  // The highest the content has been. Only content that grows past it asks again: a page that added
  // nothing, or a loading line that came and went, leaves it where it was, so the asking stops on its
  // own. A screen shown again or acted on (a tab, a filter) may have started its list afresh: it starts
  // from nothing.
  let peak = -1
  let hidden = true
  const check = () => {
    timer = undefined
    // a hidden screen (another tab, a screen beneath) has no height and is not asked for
    if (body.clientHeight === 0) {
      hidden = true
      return
    }
    if (hidden) peak = -1
    hidden = false
    const height = body.scrollHeight
    const grew = height > peak
    peak = Math.max(peak, height)
    if (grew && height <= body.clientHeight + 1) onShort()
  }
  const acted = () => {
    peak = -1
    changed()
  }
  const changed = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(check, SETTLE_MS)
  }
  const sizes = new ResizeObserver(changed)
  sizes.observe(body)
  const observeChildren = () => {
    for (const child of Array.from(body.children)) sizes.observe(child)
  }
  observeChildren()
  const tree = new MutationObserver(() => {
    observeChildren()
    changed()
  })
  tree.observe(body, { childList: true, subtree: true })
  const acts = ['click', 'change', 'keyup'] as const
  for (const a of acts) body.addEventListener(a, acted, true)
  changed()
  return () => {
    if (timer !== undefined) clearTimeout(timer)
    sizes.disconnect()
    tree.disconnect()
    for (const a of acts) body.removeEventListener(a, acted, true)
  }
}
