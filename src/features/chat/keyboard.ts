// The height the soft keyboard covers, followed from the page's first render until it closes.
import { onUnmounted, ref } from 'vue'
import { onPageReady } from '@/app'
import { platform } from '@/app/platform'

export function useKeyboardOffset() {
  const inputOffsetBottom = ref(0)
  let stop: (() => void) | null = null
  onPageReady(() => {
    stop?.()
    stop = platform().keyboard.onHeightChange((px) => (inputOffsetBottom.value = px))
  })
  onUnmounted(() => stop?.())
  return inputOffsetBottom
}
