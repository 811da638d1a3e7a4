// A long answer drawn in pieces: the first screen's rows at once, then a piece more each time
// the end of what is drawn comes near view, so a list of thousands draws as fast as one of
// twenty and never holds the main thread for long. Where the browser cannot tell what is near
// view (no IntersectionObserver, or a document that lays nothing out), every row is drawn.
import { getCurrentInstance, nextTick, onBeforeUnmount, reactive, ref, watch, type Ref } from 'vue'
import { laysOut, whenQuiet } from '@/app/paint'

/** Rows drawn first and added per piece. */
export const PIECE = 20
/** How far below the view the end may be before the next piece is drawn (px). */
const AHEAD = 800
/** The longest a row near view waits for a quiet moment before it is drawn (ms). */
const QUIET_WAIT = 150

/** Whether nearness can be told here. */
function canTell(): boolean {
  return typeof IntersectionObserver !== 'undefined' && laysOut()
}

/** The nearest ancestor that scrolls its content, or null for the window. */
function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

export interface RowsInPieces {
  /** How many rows to draw now. */
  shown: Ref<number>
  /** Bind to an empty element after the drawn rows: `:ref="pieces.end"`. */
  end: (el: unknown) => void
  /** Draw only the first piece again (a new list). */
  reset(): void
}

/**
 * `total` is the number of rows the page holds. The drawn count starts at one piece, grows by
 * a piece while the end is near view, and returns to one piece when `restartOn` changes
 * (a new list: another tab, sort or filter, a page-1 load; its first row is another record).
 */
export function useRowsInPieces(total: () => number, opts: { first?: number; step?: number; restartOn?: () => unknown } = {}): RowsInPieces {
  const first = opts.first ?? PIECE
  const step = opts.step ?? PIECE
  const able = canTell()
  const shown = ref(able ? first : Number.MAX_SAFE_INTEGER)
  let endEl: Element | null = null
  let observer: IntersectionObserver | null = null

  function look(): void {
    if (!observer || !endEl) return
    // Observing anew reports at once whether the end is (still) near view.
    observer.unobserve(endEl)
    observer.observe(endEl)
  }

  function watchFrom(el: Element): IntersectionObserver {
    // The page's own scroller is the root, so "near" reaches below its visible part too
    // (a margin applies to the root only, never to a scroller between).
    return new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting) || shown.value >= total()) return
        shown.value += step
        // After the piece is drawn, the end may still be near view (a tall screen, a fast fling).
        void nextTick(() => requestAnimationFrame(look))
      },
      { root: scrollerOf(el), rootMargin: `0px 0px ${AHEAD}px 0px` },
    )
  }

  function end(el: unknown): void {
    const next = el instanceof Element ? el : null
    if (next === endEl) return
    if (endEl) observer?.unobserve(endEl)
    endEl = next
    if (!endEl || !able) return
    observer ??= watchFrom(endEl)
    observer.observe(endEl)
  }

  function reset(): void {
    if (able) shown.value = first
    void nextTick(look)
  }

  if (opts.restartOn) watch(opts.restartOn, reset)
  // More rows arrived (a next page) while the end is in view: it reports nothing new by itself.
  watch(total, () => void nextTick(look))
  if (getCurrentInstance()) onBeforeUnmount(() => observer?.disconnect())
  return { shown, end, reset }
}

/** The first `n` rows of grouped rows (a cart's shops, a checkout's shops), with their groups. */
export function firstOfGroups<G, R>(groups: readonly G[], n: number, rowsOf: (g: G) => readonly R[]): Array<{ group: G; rows: readonly R[] }> {
  const out: Array<{ group: G; rows: readonly R[] }> = []
  let left = n
  for (const group of groups) {
    if (left <= 0) break
    const rows = rowsOf(group)
    out.push({ group, rows: rows.length <= left ? rows : rows.slice(0, left) })
    left -= rows.length
  }
  return out
}

/** The number of rows of grouped rows. */
export function rowsOfGroups<G>(groups: readonly G[], rowsOf: (g: G) => readonly unknown[]): number {
  return groups.reduce((n, g) => n + rowsOf(g).length, 0)
}

/** Rows read from their records when first drawn (see `readWhenDrawn`). */
export interface ReadWhenDrawn<T> {
  /** The number of rows, read or not. */
  readonly length: number
  /** The first `n` rows, read now where they were not yet (each row is read once). */
  first(n: number): T[]
}

/**
 * Rows of a long answer read only as they are drawn: a list of thousands reads its first
 * screen's records, not all of them, before it is drawn.
 */
export function readWhenDrawn<R, T>(records: readonly R[], read: (r: R) => T): ReadWhenDrawn<T> {
  const done: T[] = []
  return {
    length: records.length,
    first(n) {
      const end = Math.min(n, records.length)
      for (let i = done.length; i < end; i++) done.push(read(records[i]))
      return done.slice(0, end)
    },
  }
}

/** Rows of a piece drawn in full only near view (see `useNearRows`). */
export interface NearRows<K> {
  /** Whether the row is drawn in full: among the first rows, near view once, or nearness cannot be told. */
  full(key: K, index: number): boolean
  /** Bind to the light stand-in of a row not yet drawn in full: `:ref="(el) => near.watch(key, el)"`. */
  watch(key: K, el: unknown): void
}

/**
 * Within a drawn piece, the rows after the first `first` stand in as light boxes of their
 * usual height until they come within AHEAD px of the view, then are drawn in full for good:
 * a piece drawn at once costs the first screen's rows, not the whole piece's.
 */
export function useNearRows<K>(first: number): NearRows<K> {
  const able = canTell()
  const near = reactive(new Set<K>()) as Set<K>
  const watched = new Map<K, Element>()
  const keyOf = new Map<Element, K>()
  let observer: IntersectionObserver | null = null
  let starting = false
  let unmounted = false

  // Rows come near view ahead of the buyer (AHEAD px), so they are drawn in a quiet moment:
  // the first screen's pictures, arriving meanwhile, are painted before rows below it are drawn.
  const coming = new Set<K>()
  function seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      if (!e.isIntersecting) continue
      const key = keyOf.get(e.target)
      if (key === undefined) continue
      forget(key)
      coming.add(key)
    }
    if (coming.size) drawSoon()
  }

  let waiting = false
  function drawSoon(): void {
    if (waiting) return
    waiting = true
    whenQuiet(
      () => {
        waiting = false
        if (!unmounted) drawComing()
      },
      QUIET_WAIT,
      0,
    )
  }

  function drawComing(): void {
    for (const key of coming) near.add(key)
    coming.clear()
  }

  function forget(key: K): void {
    const el = watched.get(key)
    if (!el) return
    observer?.unobserve(el)
    watched.delete(key)
    keyOf.delete(el)
  }

  function watchRow(key: K, el: unknown): void {
    const next = el instanceof Element ? el : null
    if (watched.get(key) === next) return
    forget(key)
    if (!next || near.has(key) || coming.has(key)) return
    watched.set(key, next)
    keyOf.set(next, key)
    if (observer) observer.observe(next)
    else if (!starting) {
      // A stand-in is handed over while its list is still being built, before it is in the
      // document: its scroller is looked for once the list is in.
      starting = true
      void nextTick(start)
    }
  }

  function start(): void {
    const some = [...watched.values()].find((el) => el.isConnected)
    if (!some || unmounted) return void (starting = false)
    observer = new IntersectionObserver(seen, { root: scrollerOf(some), rootMargin: `${AHEAD}px 0px ${AHEAD}px 0px` })
    for (const el of watched.values()) observer.observe(el)
  }

  if (getCurrentInstance())
    onBeforeUnmount(() => {
      unmounted = true
      observer?.disconnect()
    })
  return {
    full: (key, index) => !able || index < first || near.has(key),
    watch: watchRow,
  }
}
