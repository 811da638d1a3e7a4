import type { SystemInfo } from '../types'
import { settings } from '../../settings'

function safeAreaBottom(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;bottom:0;height:0;padding-bottom:env(safe-area-inset-bottom);visibility:hidden'
  document.body.appendChild(probe)
  const bottom = Number(getComputedStyle(probe).paddingBottom.replace(/px$/, '')) || 0
  probe.remove()
  return bottom
}

// A demo address may say which phone it stands for ("?phone=ios" before the "#").
function phoneFromAddress(): string {
  try {
    return new URLSearchParams(window.location.search).get('phone') ?? ''
  } catch {
    return ''
  }
}

// Which phone the web view stands for: the address, then the setting (so both update roads
// can be shown in a desktop browser), else the user agent says.
function phoneKind(): SystemInfo['platform'] {
  for (const chosen of [phoneFromAddress(), settings.phone]) {
    if (chosen === 'android' || chosen === 'ios') return chosen
  }
  const ua = navigator.userAgent
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

export function webSystemInfo(): SystemInfo {
  let bottom: number | null = null
  return {
    platform: phoneKind(),
    model: /iPhone/.test(navigator.userAgent) ? 'iPhone' : navigator.platform || 'web',
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    // Measured when first read: its probe forces a style pass over a page in the middle of
    // being drawn, and most callers want the other fields.
    get safeAreaInsets() {
      bottom ??= safeAreaBottom()
      return { top: 0, bottom, left: 0, right: 0 }
    },
  }
}
