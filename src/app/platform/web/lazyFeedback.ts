import type { Feedback, ModalResult } from '../types'

/**
 * Messages whose code (the toast and its styles) is fetched on the first message, not at
 * start. Calls made before it arrives run in the order they were made; a failed fetch is
 * tried again on the next call.
 */
export function lazyFeedback(load: () => Promise<Feedback>): Feedback {
  let ready: Feedback | null = null
  let loading: Promise<Feedback> | null = null
  let waiting = 0
  function later<T>(use: (f: Feedback) => T, failed: () => T): Promise<T> {
    loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    })
    waiting++
    return loading.then(
      (f) => {
        // Direct calls only once every waiting one has run.
        if (--waiting === 0) ready = f
        return use(f)
      },
      (err: unknown) => {
        waiting--
        console.error('[feedback] messages failed to load', err)
        return failed()
      },
    )
  }
  // Once the code is here calls go straight through, so a toast shows in the same task.
  return {
    showToast: (opts) => (ready ? ready.showToast(opts) : later<Promise<void>>((f) => f.showToast(opts), () => Promise.resolve()).then((p) => p)),
    hideToast: () => void (ready ? ready.hideToast() : later((f) => f.hideToast(), () => undefined)),
    showModal: (opts) => (ready ? ready.showModal(opts) : later<Promise<ModalResult>>((f) => f.showModal(opts), () => Promise.resolve({ confirm: false, cancel: true })).then((p) => p)),
    showLoading: (opts) => void (ready ? ready.showLoading(opts) : later((f) => f.showLoading(opts), () => undefined)),
    hideLoading: () => void (ready ? ready.hideLoading() : later((f) => f.hideLoading(), () => undefined)),
  }
}
