import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { laysOut, whenQuiet } from '@/app/paint'

/** How many blocks of a record make its first screen: drawn first, their code and data asked for with the record. */
export const FIRST_SCREEN_BLOCKS = 6
/** The first screen is drawn in pieces of this many blocks, a task each. */
export const FIRST_PIECE = 3
/** Blocks below the first screen are added this many at a time, a task each. */
export const LATER_PIECE = 3

// Asked while this chunk loads, when the document is the bare frame already laid out for its
// first paint: asked in the middle of the first blocks' mount, the measure forced a layout
// of the whole page.
laysOut()

export { laysOut }

/**
 * How many of `count` blocks are drawn after each step: the first screen in pieces of
 * FIRST_PIECE, then the rest LATER_PIECE at a time; the last step draws them all. A block
 * below the first screen for which `waits(i)` holds draws only its place (its code loads when
 * it comes near the screen), so it does not count towards a piece.
 */
export function drawSteps(count: number, waits: (i: number) => boolean = () => false): number[] {
  const steps: number[] = []
  let upTo = 0
  while (upTo < count) {
    if (upTo < FIRST_SCREEN_BLOCKS) upTo = Math.min(count, upTo + Math.min(FIRST_PIECE, FIRST_SCREEN_BLOCKS - upTo))
    else {
      let drawn = 0
      while (upTo < count && drawn < LATER_PIECE) if (!waits(upTo++)) drawn += 1
      // Places left at the end come with the last piece.
      while (upTo < count && waits(upTo)) upTo += 1
    }
    steps.push(upTo)
  }
  return steps
}

/** When a block below the first screen is drawn unseen, and the longest it then waits for a quiet moment. */
const UNSEEN_AFTER_MS = 1500
const QUIET_WAIT_MS = 1000

/**
 * True once the element comes within 200 px of the visible area (at once where the
 * browser cannot tell) or the page has a quiet moment, so a block below the first screen
 * loads its code after the first screen.
 */
export function useNearScreen(el: Ref<HTMLElement | null>, enabled: boolean): Ref<boolean> {
  const near = ref(!enabled)
  let io: IntersectionObserver | null = null
  let cancelQuiet = (): unknown => undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    if (near.value) return
    if (typeof IntersectionObserver !== 'function' || !el.value || !laysOut()) {
      near.value = true
      return
    }
    io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          near.value = true
          io?.disconnect()
        }
      },
      { rootMargin: '200px 0px' },
    )
    io.observe(el.value)
    // Unseen, the block is still drawn a while later, in a quiet moment once the first screen
    // is long complete, so a block a little further down is there when the buyer scrolls to it.
    timer = setTimeout(() => {
      cancelQuiet = whenQuiet(show, QUIET_WAIT_MS)
    }, UNSEEN_AFTER_MS)
  })
  const show = () => {
    near.value = true
    io?.disconnect()
  }
  onUnmounted(() => {
    io?.disconnect()
    cancelQuiet()
    clearTimeout(timer)
  })
  return near
}
