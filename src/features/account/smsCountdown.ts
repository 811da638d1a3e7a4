import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { onPageUnload } from '@/app/frame/lifecycle'

export const SMS_GUARD_SECONDS = 120

export interface SmsCountdownTexts {
  /** The send control's text while idle. */
  idle: string
  /** Its text while counting, from the seconds left. */
  counting: (seconds: number) => string
}

/**
 * The guard after an SMS code was sent: 120 seconds counted down in 1000 ms steps in the
 * send control's text, back to idle at 0. `isSend` is the send guard the page sets while
 * a send is under way; the reset at 0 clears it too.
 */
export function smsCountdown(texts: SmsCountdownTexts) {
  const seconds = ref(SMS_GUARD_SECONDS)
  const codeText = ref(texts.idle)
  const isSend = ref(false)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    counting.value = false
  }

  function reset(): void {
    stopTimer()
    seconds.value = SMS_GUARD_SECONDS
    codeText.value = texts.idle
    isSend.value = false
  }

  /** Idle: nothing counted yet; the first second after a start already counts as guarded. */
  function idle(): boolean {
    return seconds.value === SMS_GUARD_SECONDS && timer === null
  }

  /** Starts counting when idle; a second start while counting does nothing. */
  function start(): void {
    if (!idle()) return
    counting.value = true
    timer = setInterval(() => {
      seconds.value -= 1
      codeText.value = texts.counting(seconds.value)
      if (seconds.value <= 0) reset()
    }, 1000)
  }

  // A page that goes away takes its timer with it.
  onPageUnload(stopTimer)
  if (getCurrentInstance()) onUnmounted(stopTimer)

  return { seconds, codeText, isSend, counting, idle, start, reset, stop: stopTimer }
}
