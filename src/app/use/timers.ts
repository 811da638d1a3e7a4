import { getCurrentInstance, onUnmounted } from 'vue'
import { usePage } from '../frame/lifecycle'

export interface Timers {
  after(ms: number, fn: () => void): number
  every(ms: number, fn: () => void): number
  clear(id: number | null | undefined): void
  clearAll(): void
}

/**
 * Timeouts and intervals that end with their owner: the page (when it closes) or the
 * component (when it goes away), so no timer fires on a closed page.
 */
export function useTimers(): Timers {
  const live = new Set<number>()
  const kinds = new Map<number, 'timeout' | 'interval'>()
  function clear(id: number | null | undefined): void {
    if (id === null || id === undefined) return
    if (kinds.get(id) === 'interval') clearInterval(id)
    else clearTimeout(id)
    live.delete(id)
    kinds.delete(id)
  }
  function clearAll(): void {
    for (const id of [...live]) clear(id)
  }
  const timers: Timers = {
    after(ms, fn) {
      const id = setTimeout(() => {
        live.delete(id)
        kinds.delete(id)
        fn()
      }, ms) as unknown as number
      live.add(id)
      kinds.set(id, 'timeout')
      return id
    },
    every(ms, fn) {
      const id = setInterval(fn, ms) as unknown as number
      live.add(id)
      kinds.set(id, 'interval')
      return id
    },
    clear,
    clearAll,
  }
  const page = usePage()
  if (page) page.onDispose(clearAll)
  if (getCurrentInstance()) onUnmounted(clearAll)
  return timers
}
