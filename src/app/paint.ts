// Painting, as the pages need to know of it: whether this document lays anything out (a test
// document does not), and a way to put work after the next painted frame.

let layout: boolean | null = null

/** Whether this document lays anything out (asked once: a measure forces a layout). */
export function laysOut(): boolean {
  if (layout === null) layout = typeof document !== 'undefined' && document.documentElement.getBoundingClientRect().width > 0
  return layout
}

/**
 * Runs `fn` in a task after the next frame has been painted, so that what the buyer came for
 * is drawn first; at once where nothing is painted.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || !laysOut()) return fn()
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Runs `fn` in a quiet moment of the page's thread, at most `atMost` ms later; where the browser
 * cannot tell such moments, after `fallback` ms (at once when not given). Answers a function
 * that cancels it.
 */
export function whenQuiet(fn: () => void, atMost: number, fallback?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: atMost })
    return () => typeof cancelIdleCallback === 'function' && cancelIdleCallback(id)
  }
  if (fallback === undefined) {
    fn()
    return () => undefined
  }
  const t = setTimeout(fn, fallback)
  return () => clearTimeout(t)
}
