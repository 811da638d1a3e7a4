import { ref, type Ref } from 'vue'
import { usePage } from '../frame/lifecycle'

export interface Cover {
  hide(): void
  show?(): void
}

type CoverRef = { value: Cover | null | undefined }

/**
 * The one rule for "the newest request wins": each `next()` aborts the request before it
 * (its answer is never read) and hands out a turn whose `current()` stays true until a newer
 * turn starts or the page closes.
 */
export function useGeneration() {
  let generation = 0
  let controller: AbortController | null = null
  let closed = false
  const page = usePage()
  if (page)
    page.onDispose(() => {
      closed = true
      controller?.abort()
    })
  return {
    next() {
      controller?.abort()
      const own = new AbortController()
      controller = own
      const gen = ++generation
      return { signal: own.signal, current: () => gen === generation && !closed }
    },
    /** Drops whatever is in flight. */
    cancel(): void {
      generation++
      controller?.abort()
      controller = null
    },
    get closed() {
      return closed
    },
  }
}

/**
 * A page's loads: `run` hides the loading cover at every end (success, refusal, transport
 * failure) and answers `undefined` for a load that was superseded by a newer one or whose
 * page has closed, so a late answer never lands; the superseded request is aborted (hand
 * the signal to `request`).
 */
export function usePageLoad(cover?: CoverRef) {
  const gens = useGeneration()

  async function run<T>(load: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
    const turn = gens.next()
    try {
      const out = await load(turn.signal)
      return turn.current() ? out : undefined
    } catch (err) {
      console.error('[page] load failed', err)
      return undefined
    } finally {
      if (turn.current()) cover?.value?.hide()
    }
  }

  return {
    run,
    /** True while the page is open. */
    get open() {
      return !gens.closed
    },
  }
}

/**
 * Latest request wins: `run` answers `undefined` for any call overtaken by a later one (and
 * aborts its request), so a list, a pricing or a block applies only the answer to its
 * newest request.
 */
export function useLatest() {
  const gens = useGeneration()
  return {
    async run<T>(load: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
      const turn = gens.next()
      const out = await load(turn.signal)
      return turn.current() ? out : undefined
    },
    /** Drops whatever is in flight. */
    cancel(): void {
      gens.cancel()
    },
  }
}

export interface SubmitGuard {
  /** True while an action runs (a button's `loading` binds it). */
  readonly busy: Ref<boolean>
  run<T>(action: () => Promise<T>, keep?: (out: T) => boolean): Promise<T | undefined>
  release(): void
}

/** A guard that lets one action run at a time; the second tap does nothing. */
export function useSubmitGuard(): SubmitGuard {
  const busy = ref(false)
  return {
    busy,
    /** Runs `action` unless one is running; `keep` leaves the guard set after a success. */
    async run<T>(action: () => Promise<T>, keep?: (out: T) => boolean): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      let out: T | undefined
      try {
        out = await action()
        return out
      } finally {
        if (!(out !== undefined && keep?.(out))) busy.value = false
      }
    },
    release(): void {
      busy.value = false
    },
  }
}
