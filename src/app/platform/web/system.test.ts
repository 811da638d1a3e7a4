/*
 * Checks which platform the system info reports for a mix of address, setting and user agent, and
 * when the safe area is measured. The environment, agent and address are put in place before the
 * module is imported, and the hook undoes them after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36'
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'

// The setting is read when the module loads, so each case loads it afresh.
async function platformFor(search: string, setting: string, ua: string): Promise<string> {
  vi.stubEnv('VITE_PHONE', setting)
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
  // The query goes before the "#", since location.search holds nothing that follows it.
  window.history.replaceState(null, '', '/' + search + '#/pages/index/index/index')
  // Without the reset, the import would return the cached module with the setting of an earlier
  // case.
  vi.resetModules()
  const { webSystemInfo } = await import('./system')
  return webSystemInfo().platform
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  window.history.replaceState(null, '', '/')
})

describe('which phone the browser stands for', () => {
  it.each([
    ['?phone=ios', '', 'ios', ANDROID_UA],
    ['?phone=android', 'ios', 'android', IPHONE_UA],
    ['', 'ios', 'ios', DESKTOP_UA],
    ['', 'android', 'android', DESKTOP_UA],
    // An unknown choice falls through to the next source.
    ['?phone=windows', '', 'ios', IPHONE_UA],
    ['', '', 'android', ANDROID_UA],
    ['', '', 'web', DESKTOP_UA],
  ])('address "%s", setting "%s" → %s', async (search, setting, expected, ua) => {
    expect(await platformFor(search, setting, ua)).toBe(expected)
  })
})

describe('the safe area', () => {
  it('is measured only when first read, once, and its probe leaves nothing behind', async () => {
    vi.resetModules()
    const { webSystemInfo } = await import('./system')
    // The spy still calls the real appendChild, so the probe does enter the page and the child
    // count shows whether it left.
    const added = vi.spyOn(document.body, 'appendChild')
    const before = document.body.childElementCount
    const info = webSystemInfo()
    expect([info.platform, info.statusBarHeight]).toEqual(['web', 0])
    expect(added).not.toHaveBeenCalled()
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
    // This second read is answered from the stored number, so the append count below stays at one.
    expect(info.safeAreaInsets.bottom).toBe(0)
    expect(added).toHaveBeenCalledTimes(1)
    expect(document.body.childElementCount).toBe(before)
  })
})
