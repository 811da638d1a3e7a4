/*
 * Shows toasts, loading marks and dialogs through vant and turns its callbacks and rejections into
 * plain results. Toasts and the loading mark share vant's toast, so `hideToast` and `hideLoading`
 * both close whichever is up. Dialogs go through a cached lazy import, and a failed load is
 * answered as a cancel.
 */
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import type { Feedback } from '../types'

const DEFAULT_TOAST_MS = 1500

// The dialog and its styles are fetched on first use, not at start.
let dialogModule: Promise<typeof import('vant/es/dialog/function-call')> | null = null
function loadDialog(): Promise<typeof import('vant/es/dialog/function-call')> {
  // The promise itself is cached, so simultaneous first calls share one load.
  return (dialogModule ??= Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')]).then(
    ([mod]) => mod,
    (err) => {
      // Forgets the failure so the next modal tries again.
      dialogModule = null
      throw err
    },
  ))
}

export function webFeedback(): Feedback {
  return {
    showToast(opts) {
      return new Promise<void>((resolve) => {
        showToast({
          message: opts.title,
          type: opts.icon === 'success' ? 'success' : opts.icon === 'loading' ? 'loading' : 'text',
          forbidClick: !!opts.mask,
          duration: opts.duration ?? DEFAULT_TOAST_MS,
          // Resolves when the toast has opened, not when it closes.
          onOpened: () => resolve(),
        })
      })
    },
    hideToast: () => closeToast(),
    async showModal(opts) {
      const options = {
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText || '确定',
        confirmButtonColor: opts.confirmColor,
        cancelButtonText: opts.cancelText || '取消',
        cancelButtonColor: opts.cancelColor,
      }
      let dialog: typeof import('vant/es/dialog/function-call')
      try {
        dialog = await loadDialog()
      } catch (err) {
        // Without the dialog code (a failed fetch) nothing was confirmed.
        console.error('[feedback] dialog failed to load', err)
        return { confirm: false, cancel: true }
      }
      try {
        // Only an explicit false removes the cancel button.
        if (opts.showCancel === false) await dialog.showDialog(options)
        else await dialog.showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        // Vant rejects when the user cancels.
        return { confirm: false, cancel: true }
      }
    },
    showLoading(opts) {
      // Duration 0 keeps it up until closed; taps are blocked unless `mask` is false.
      showLoadingToast({ message: opts?.title ?? '', forbidClick: opts?.mask ?? true, duration: 0 })
    },
    hideLoading: () => closeToast(),
  }
}
