// The page whose lifecycle step is running, so that work started inside a step
// (event handlers, timers) can be tied to that page.
export interface PageScope {
  /** Runs `fn` when the page goes; the answer takes it back off (for work that ends sooner). */
  onDispose(fn: () => void): () => void
}

let running: PageScope | null = null

export function currentPageScope(): PageScope | null {
  return running
}

export function runInScope<T>(scope: PageScope, fn: () => T): T {
  const prev = running
  running = scope
  try {
    return fn()
  } finally {
    running = prev
  }
}
