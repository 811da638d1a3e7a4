// The back-to-top button's behaviour: `showTop` once the page has scrolled past a screen
// height's worth, and `scrollToTopNative` to go back up.
import { onMounted, onUnmounted, ref } from 'vue'
import { pageScrollTo, usePage } from '@/app/frame/lifecycle'

/** Scrolled distance (px) from which the button shows. */
export const SHOW_TOP_FROM = 600

export function scrollTopBehaviour() {
  const page = usePage()
  const showTop = ref(false)
  // The page's scroller is set once the frame has mounted it, after this component: scroll
  // events are heard where they pass, and only this page's count.
  const onScroll = (e: Event) => {
    const el = page?.scroller
    if (el && e.target === el) showTop.value = el.scrollTop > SHOW_TOP_FROM
  }
  onMounted(() => document.addEventListener('scroll', onScroll, { capture: true, passive: true }))
  onUnmounted(() => document.removeEventListener('scroll', onScroll, { capture: true }))

  function scrollToTopNative(): void {
    pageScrollTo(0, page)
    showTop.value = false
  }
  return { showTop, scrollToTopNative }
}
