// Long lists draw each row's heavy part only once the row comes near the visible part of its
// scrolling list, a few rows per frame, so a page of rows appended to the list (or a fast
// scroll) never blocks the phone for long.
import type { ObjectDirective } from 'vue'
import { laysOut, whenQuiet } from '@/app/paint'

interface RootWatch {
  io: IntersectionObserver
  waiting: Map<Element, () => void>
}

const roots = new WeakMap<Element, RootWatch>()
/** Lists whose rows of the current update have reached below the view. */
const pastView = new Set<Element>()
const due: (() => void)[] = []
let scheduled = false
/** Rows drawn per frame. */
const PER_FRAME = 1

function flush(): void {
  scheduled = false
  for (const run of due.splice(0, PER_FRAME)) run()
  if (due.length) schedule()
}

function schedule(): void {
  if (scheduled) return
  scheduled = true
  requestAnimationFrame(flush)
}

function watchOf(root: Element): RootWatch {
  let w = roots.get(root)
  if (!w) {
    const waiting = new Map<Element, () => void>()
    let first = true
    const io = new IntersectionObserver(
      (entries) => {
        const view = root.getBoundingClientRect()
        const inView: (() => void)[] = []
        for (const e of entries) {
          if (!e.isIntersecting) continue
          const run = waiting.get(e.target)
          if (!run) continue
          waiting.delete(e.target)
          io.unobserve(e.target)
          const r = e.boundingClientRect
          if (r.top < view.bottom && r.bottom > view.top) inView.push(run)
          else due.push(run)
        }
        // The first screen is drawn at once, and the rows near it once the page is quiet (the
        // first screen's pictures and frames come first); later, rows in view go first, a few
        // per frame.
        if (first) {
          first = false
          for (const run of inView) run()
          if (due.length) whenQuiet(schedule, 500, 100)
          return
        }
        if (inView.length) {
          due.unshift(...inView)
          flush()
        }
        if (due.length) schedule()
      },
      // About a screen ahead of the visible part, so a row is drawn before it shows.
      { root, rootMargin: '800px 0px' },
    )
    w = { io, waiting }
    roots.set(root, w)
  }
  return w
}

/**
 * Calls `near` once the element comes near the visible part of its list (at once where
 * there is no laid-out list to measure against); answers a function that stops watching.
 * `measure: false` leaves it to the observer's report even where it may be in view: the
 * caller drew what it knows to be in view, and a measure during the mount lays out the
 * whole list once more before the frame does.
 */
export function whenNear(el: Element, near: () => void, opts: { measure?: boolean } = {}): () => void {
  const root = el.closest('[data-pull-refresh-list]') as HTMLElement | null
  if (!root || typeof IntersectionObserver === 'undefined') {
    near()
    return () => undefined
  }
  if (opts.measure === false && laysOut()) return observe(root, el, near)
  if (root.clientHeight === 0) {
    near()
    return () => undefined
  }
  // A row already in the visible part (the first screen, drawn with its rows) is drawn in
  // the same update: waiting for the observer's first report costs a frame. Rows mount in
  // their order, so once one lies below the view the rest of the update are left unmeasured
  // (a measure inside a row the browser skips for being off screen lays that row out).
  if (!pastView.has(root)) {
    const view = root.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    if (box.height > 0 && box.top < view.bottom && box.bottom > view.top) {
      near()
      return () => undefined
    }
    if (box.top >= view.bottom) {
      pastView.add(root)
      queueMicrotask(() => pastView.delete(root))
    }
  }
  return observe(root, el, near)
}

function observe(root: HTMLElement, el: Element, near: () => void): () => void {
  const w = watchOf(root)
  let live = true
  const run = () => {
    if (live) near()
  }
  w.waiting.set(el, run)
  w.io.observe(el)
  return () => {
    live = false
    w.waiting.delete(el)
    w.io.unobserve(el)
  }
}

/**
 * What `v-near` is given: `near` once the element comes near view, `gone` when it goes;
 * `measure: false` waits for the observer's report (see `whenNear`).
 */
export interface NearBinding {
  near: () => void
  gone?: () => void
  measure?: boolean
}

const stops = new WeakMap<Element, () => void>()

/**
 * `v-near="{ near, gone }"`: a directive, not a component per row, so a page of rows mounts
 * no component for its placeholders. The functions given at mount serve the element's life;
 * null watches nothing (the element is drawn in full already).
 */
export const vNear: ObjectDirective<HTMLElement, NearBinding | null> = {
  mounted(el, binding) {
    if (!binding.value) return
    const { near, measure } = binding.value
    stops.set(
      el,
      whenNear(el, () => near(), { measure }),
    )
  },
  beforeUnmount(el, binding) {
    stops.get(el)?.()
    stops.delete(el)
    binding.value?.gone?.()
  },
}
