/*
 * Opens the agreement page on the fake clock and checks its title, its frame's address and the
 * moment the frame becomes scalable.
 */
import nodeConsole from 'node:console'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot } from '@/testkit/kit'
import { config } from '@/app'
import './privacy.vue'

// The test DOM does not load frames and says so on every one; other errors still show.
beforeEach(() => {
  // Bound before the spy takes over; calling nodeConsole.error inside the mock would call the mock
  // again.
  const error = nodeConsole.error.bind(nodeConsole)
  vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Iframe page loading is disabled')) error(...args)
  })
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('privacy page', () => {
  it('shows the agreement page and lets it be zoomed a second after the first render', async () => {
    const kit = await boot()
    await kit.open('/subcontractingPages/privacy/privacy')
    expect(kit.title()).toBe('隐私政策')
    const frame = kit.find('iframe[data-webview]')!
    expect(frame.getAttribute('src')).toBe(config.agreementUrl)
    expect(kit.covered()).toBe(false)
    // flush() does not move the fake clock, so 999 ms stops just short of the second.
    await kit.advance(999)
    expect(frame.dataset.scalable).toBe('false')
    await kit.advance(1)
    expect(frame.dataset.scalable).toBe('true')
  })
})
