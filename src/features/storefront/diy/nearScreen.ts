import { onMounted, onUnmounted, ref, type Ref } from 'vue'
import { laysOut } from '@/app/paint'

/** How many blocks of a record make its first screen: drawn first, their code and data asked for with the record. */
export const FIRST_SCREEN_BLOCKS = 6

export { laysOut }

/**
 * True once the element comes within 200 px of the visible area (at once where the
 * browser cannot tell), so a block below the first screen loads its code on first use.
 */
export function useNearScreen(el: Ref<HTMLElement | null>, enabled: boolean): Ref<boolean> {
  const near = ref(!enabled)
  let io: IntersectionObserver | null = null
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
  })
  onUnmounted(() => io?.disconnect())
  return near
}
