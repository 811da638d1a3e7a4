import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { Feedback } from '../types'

const DEFAULT_TOAST_MS = 1500

export function webFeedback(): Feedback {
  return {
    showToast(opts) {
      return new Promise<void>((resolve) => {
        showToast({
          message: opts.title,
          type: opts.icon === 'success' ? 'success' : opts.icon === 'loading' ? 'loading' : 'text',
          forbidClick: !!opts.mask,
          duration: opts.duration ?? DEFAULT_TOAST_MS,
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
        cancelButtonText: opts.cancelText || '取消',
      }
      try {
        if (opts.showCancel === false) await showDialog(options)
        else await showConfirmDialog(options)
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(opts) {
      showLoadingToast({ message: opts?.title ?? '', forbidClick: opts?.mask ?? true, duration: 0 })
    },
    hideLoading: () => closeToast(),
  }
}
