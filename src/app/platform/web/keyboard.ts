// The soft keyboard in a browser: what the visual viewport loses at the bottom while the
// layout viewport keeps its height (iOS). Where the page itself is resized (Android), the
// keyboard covers nothing of it and the height stays 0.
import type { SoftKeyboard } from '../types'

export function webKeyboard(): SoftKeyboard {
  return {
    onHeightChange(handler) {
      const vv = typeof window !== 'undefined' ? window.visualViewport : null
      if (!vv) return () => undefined
      let last = -1
      const read = () => {
        const px = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        if (px !== last) handler((last = px))
      }
      vv.addEventListener('resize', read)
      vv.addEventListener('scroll', read)
      return () => {
        vv.removeEventListener('resize', read)
        vv.removeEventListener('scroll', read)
      }
    },
  }
}
