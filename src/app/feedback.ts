// The one way pages speak to the buyer: brief messages, questions and the loading mask.
import { platform } from './platform'

export interface ToastOpts {
  /** Blocks taps while it shows. */
  mask?: boolean
  /** Milliseconds (the platform's default otherwise). */
  duration?: number
}

export interface AskOpts {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  /** False: one button only. */
  showCancel?: boolean
}

export const feedback = {
  /** Shows a brief message; resolves once it is up. An empty text shows nothing. */
  toast(title: unknown, opts: ToastOpts = {}): Promise<void> {
    if (title === null || title === undefined || title === '') return Promise.resolve()
    return platform().feedback.showToast({ title: String(title), mask: opts.mask, duration: opts.duration, icon: 'none' })
  },
  hideToast(): void {
    platform().feedback.hideToast()
  },
  /** Asks a question; true when the buyer confirmed. */
  async ask(opts: AskOpts): Promise<boolean> {
    const res = await platform().feedback.showModal({
      title: opts.title ?? '',
      content: opts.content ?? '',
      confirmText: opts.confirmText,
      cancelText: opts.cancelText,
      confirmColor: opts.confirmColor,
      cancelColor: opts.cancelColor,
      showCancel: opts.showCancel,
    })
    return !!res.confirm
  },
  loading(title?: string): void {
    platform().feedback.showLoading({ title, mask: true })
  },
  hideLoading(): void {
    platform().feedback.hideLoading()
  },
}
