import { onUnmounted, ref } from 'vue'
import { onPageReady, usePage } from '@/app/frame/lifecycle'

/** The page's scroll offset in px, followed while the page lives. */
export function usePageScroll() {
  const top = ref(0)
  const page = usePage()
  let el: HTMLElement | null = null
  const follow = () => {
    top.value = el ? el.scrollTop : 0
  }
  onPageReady(() => {
    el = page?.scroller ?? null
    el?.addEventListener('scroll', follow, { passive: true })
  })
  onUnmounted(() => el?.removeEventListener('scroll', follow))
  return top
}
