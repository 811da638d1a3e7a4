// One clock per activity page, on the server's time: every countdown of the page (the
// activity bar, each team's slide, the join popup, a running bargain) reads `now`, computed
// from its end time, never counted down. It ticks once a second while the page shows and
// stands still while it is hidden or closed.
import { ref } from 'vue'
import { onPageHide, onPageShow, usePage } from '@/app/frame/lifecycle'
import { serverClock, secondsLeft, splitSeconds, type Parts } from '@/app/use/countdown'
import { useTimers } from '@/app/use/timers'

export function useActivityClock() {
  const timers = useTimers()
  let clock = serverClock(null)
  const now = ref(clock())
  let tick: number | null = null

  function start(): void {
    if (tick !== null) return
    now.value = clock()
    tick = timers.every(1000, () => (now.value = clock()))
  }
  function stop(): void {
    timers.clear(tick)
    tick = null
  }
  /** Sets the clock from an answer's `timestamp`. */
  function sync(timestamp: number | null | undefined): void {
    clock = serverClock(timestamp)
    now.value = clock()
  }
  const left = (end: number): number => secondsLeft(end, () => now.value)
  const parts = (end: number): Parts => splitSeconds(left(end))

  if (usePage()) {
    onPageShow(start)
    onPageHide(stop)
  } else start()

  return { now, sync, left, parts, start, stop }
}

export type ActivityClock = ReturnType<typeof useActivityClock>
