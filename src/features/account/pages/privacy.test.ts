/*
 * Checks the privacy page, which shows the agreement address in an iframe: when zooming becomes
 * possible, that leaving undoes it, and what the frame is permitted to do.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '@/testkit/kit'
import { quietFrameLoading } from '@/testkit/quietFrames'
import { config } from '@/app'
import './privacy.vue'

quietFrameLoading()

describe('privacy page', () => {
  it('shows the agreement page and lets it be zoomed a second after the first render', async () => {
    const kit = await boot()
    await kit.open('/subcontractingPages/privacy/privacy')
    expect(kit.title()).toBe('隐私政策')
    const frame = kit.find('iframe[data-webview]')!
    expect(frame.getAttribute('src')).toBe(config.agreementUrl)
    expect(kit.covered()).toBe(false)
    // Steps of 999 and 1 ms fix the change at exactly 1000 ms.
    await kit.advance(999)
    expect([frame.dataset.scalable, kit.phone.userScalable]).toEqual(['false', false])
    await kit.advance(1)
    expect([frame.dataset.scalable, kit.phone.userScalable]).toEqual(['true', true])
    // Leaving the page gives the app back its fixed scale.
    await kit.userBack()
    expect(kit.phone.userScalable).toBe(false)
  })

  it('runs the agreement, served by our own host, without the app\'s origin and unable to move the app', async () => {
    const kit = await boot()
    await kit.open('/subcontractingPages/privacy/privacy')
    const sandbox = kit.find('iframe[data-webview]')!.getAttribute('sandbox')
    // Compares the whole value, so one added permission fails the test. Without
    // `allow-same-origin` the frame gets an opaque origin, and without a top-navigation permission
    // it cannot move the app.
    expect(sandbox).toBe('allow-scripts allow-forms allow-popups')
  })
})
