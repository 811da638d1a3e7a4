import type { Platform } from '../types'
import { webStorage } from './storage'
import { webHttp } from './http'
import { webFeedback } from './feedback'
import { webSystemInfo } from './system'
import { webLocation } from './location'
import { webImages } from './media'
import { webDevice } from './device'

export function webPlatform(): Platform {
  let info: ReturnType<typeof webSystemInfo> | null = null
  return {
    storage: webStorage(),
    http: webHttp(),
    feedback: webFeedback(),
    clipboard: { set: (text) => navigator.clipboard.writeText(text) },
    system: { info: () => (info ??= webSystemInfo()) },
    navigationBar: {
      setTitle(title) {
        document.title = title || 'Quelvara'
      },
    },
    location: webLocation(),
    images: webImages(),
    device: webDevice(),
  }
}
