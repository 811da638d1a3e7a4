import { usePage } from '../frame/lifecycle'

export interface Cover {
  hide(): void
  show?(): void
}

type CoverRef = { value: Cover | null | undefined }

/**
 * A page's loads: `run` hides the loading cover at every end (success, refusal, transport
 * failure) and answers `undefined` for a load that was superseded by a newer one or whose
 * page has closed, so a late answer never lands.
 */
export function usePageLoad(cover?: CoverRef) {
  let generation = 0
  let closed = false
  const page = usePage()
  if (page) page.onDispose(() => (closed = true))

  async function run<T>(load: () => Promise<T>): Promise<T | undefined> {
    const gen = ++generation
    try {
      const out = await load()
      return gen === generation && !closed ? out : undefined
    } catch (err) {
      console.error('[page] load failed', err)
      return undefined
    } finally {
      if (gen === generation && !closed) cover?.value?.hide()
    }
  }

  return {
    run,
    /** True while the page is open. */
    get open() {
      return !closed
    },
  }
}

/**
 * Latest request wins: `run` answers `undefined` for any call overtaken by a later one, so
 * a list, a pricing or a block applies only the answer to its newest request.
 */
export function useLatest() {
  let generation = 0
  let closed = false
  const page = usePage()
  if (page) page.onDispose(() => (closed = true))
  return {
    async run<T>(load: () => Promise<T>): Promise<T | undefined> {
      const gen = ++generation
      const out = await load()
      return gen === generation && !closed ? out : undefined
    },
    /** Drops whatever is in flight. */
    cancel(): void {
      generation++
    },
  }
}

/** A guard that lets one action run at a time; the second tap does nothing. */
export function useSubmitGuard() {
  let busy = false
  return {
    get busy() {
      return busy
    },
    /** Runs `action` unless one is running; `keep` leaves the guard set after a success. */
    async run<T>(action: () => Promise<T>, keep?: (out: T) => boolean): Promise<T | undefined> {
      if (busy) return undefined
      busy = true
      let out: T | undefined
      try {
        out = await action()
        return out
      } finally {
        if (!(out !== undefined && keep?.(out))) busy = false
      }
    },
    release(): void {
      busy = false
    },
  }
}
