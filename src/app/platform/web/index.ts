/*
 * Assembles the browser's implementation of the platform from its parts, which share no state
 * here. Most parts are built as soon as `webPlatform` is called, while feedback, cropping and
 * payment load their code through dynamic imports.
 */
import type { Platform } from '../types'
import { webStorage } from './storage'
import { webHttp } from './http'
import { lazyFeedback } from './lazyFeedback'
import { webSystemInfo } from './system'
import { webLocation } from './location'
import { webImages } from './media'
import { webDevice } from './device'
import { webSocketService } from './socket'
import { webKeyboard } from './keyboard'

export function webPlatform(): Platform {
  // Filled by the first `info()` call; later calls get the same object.
  let info: ReturnType<typeof webSystemInfo> | null = null
  return {
    storage: webStorage(),
    http: webHttp(),
    feedback: lazyFeedback(() => import('./feedback').then((m) => m.webFeedback())),
    clipboard: { set: (text) => navigator.clipboard.writeText(text) },
    system: { info: () => (info ??= webSystemInfo()) },
    navigationBar: {
      setTitle(title) {
        document.title = title || 'Quelvara'
      },
    },
    location: webLocation(),
    images: webImages(),
    // Cropping and the cashier are fetched when first used.
    cropper: { crop: (file, opts) => import('./cropper').then((m) => m.webCropper().crop(file, opts)) },
    viewport: {
      setUserScalable(on) {
        const meta = document.querySelector<HTMLMetaElement>('meta[name=viewport]')
        // A page without the viewport tag is left as it is. Otherwise the whole content is
        // replaced: zoom up to 5 when on, held at 1 when off.
        if (!meta) return
        const fixed = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'
        meta.content = on ? 'width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes, viewport-fit=cover' : fixed
      },
    },
    device: webDevice(),
    payment: {
      // The second handler covers a failed import alone; a rejection from `pay` itself still
      // reaches the caller.
      pay: (req) =>
        import('./payment').then(
          (m) => m.webPayment().pay(req),
          // Without the cashier's code the buyer never reached the cashier.
          () => ({ finished: false }),
        ),
    },
    // A web view offers no message subscriptions.
    subscription: { available: false, request: async () => undefined },
    socket: webSocketService(),
    keyboard: webKeyboard(),
  }
}
