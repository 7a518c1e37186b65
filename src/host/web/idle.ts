/**
 * Runs `fn` once the page has painted its first screen and the main thread is idle (at the latest after
 * `timeout` ms), so work the first screen does not need never delays it.
 */
export function whenIdle(fn: () => void, timeout = 3000): void {
  const later = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout })
    else setTimeout(fn, 200)
  }
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
