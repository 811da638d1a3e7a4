import { ref } from 'vue'
import { onPageShow } from '../frame/lifecycle'
import { feedback } from '../feedback'
import { nav, type RouteParams, type RoutePath } from '../nav'
import type { Failure, Result } from '../request'
import { usePageGate, type GateOptions } from './gate'
import { usePageLoad, type Cover } from './pageLoad'
import { useTimers } from './timers'

export interface OpeningOptions<T> {
  /** The login and add-on gate (see `usePageGate`); a visitor's `onVisitor` runs with the cover hidden. */
  gate: GateOptions
  /** The page's load, after the gate, at every show (and on `reload`). */
  load: (signal: AbortSignal) => Promise<Result<T>>
  /** Applies a successful answer. */
  loaded: (data: T) => void
  /** What a refusal does (a transport failure before any answer offers the retry instead). */
  refused?: (failure: Failure) => void
  /** Runs at every show, before the gate (language refresh, safe-area reads). */
  beforeShow?: () => void
  /** Runs at every show once the gate has let the member in, before the load. */
  afterGate?: () => void
}

/**
 * The opening of a gated page, written once: the loading cover, the login and add-on gate,
 * the load at every show with late answers dropped, a retry when the first load got no
 * answer (`offline`), timers that end with the page, and one way to leave with a notice.
 */
export function usePageOpening<T>(opts: OpeningOptions<T>) {
  const cover = ref<Cover | null>(null)
  const loader = usePageLoad(cover)
  const timers = useTimers()
  const gate = usePageGate({
    ...opts.gate,
    onVisitor: () => {
      cover.value?.hide()
      opts.gate.onVisitor?.()
    },
  })
  /** True once an answer has been applied. */
  const ready = ref(false)
  /** The first load got no answer: the page offers to load again. */
  const offline = ref(false)
  let leaving = false

  async function reload(): Promise<void> {
    const res = await loader.run((signal) => opts.load(signal))
    if (!res) return
    offline.value = !res.ok && res.kind === 'transport' && !ready.value
    if (res.ok) {
      opts.loaded(res.data)
      ready.value = true
      return
    }
    if (res.kind !== 'transport') opts.refused?.(res)
  }

  /** Shows `text` and opens `to` a second later, once per page however often it is asked. */
  function leave(text: string, to: RoutePath, query?: RouteParams): void {
    if (leaving) return
    leaving = true
    void feedback.toast(text)
    timers.after(1000, () => nav.to(to, query))
  }

  onPageShow(async () => {
    opts.beforeShow?.()
    if (!(await gate.pass())) return cover.value?.hide()
    opts.afterGate?.()
    await reload()
  })

  return { cover, loader, timers, gate, ready, offline, reload, leave }
}
