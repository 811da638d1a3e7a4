import type { Location } from '../types'

// The top page lives in the hash, so that a reload or a deep link restores it and the
// browser's back button goes back through the page stack.
export function webLocation(): Location {
  const read = () => {
    const h = window.location.hash
    if (!h.startsWith('#/')) return ''
    // A typed or linked address may hold a stray "%": keep it as written rather than fail.
    try {
      return decodeURI(h.slice(1))
    } catch {
      return h.slice(1)
    }
  }
  const href = (route: string) => '#' + encodeURI(route)
  return {
    read,
    push: (route, depth) => window.history.pushState({ qvDepth: depth }, '', href(route)),
    replace: (route, depth) => window.history.replaceState({ qvDepth: depth }, '', href(route)),
    back: (delta) => window.history.go(-delta),
    onPop(handler) {
      window.addEventListener('popstate', (e) => {
        const depth = (e.state as { qvDepth?: number } | null)?.qvDepth
        handler(read(), typeof depth === 'number' ? depth : null)
      })
    },
  }
}
