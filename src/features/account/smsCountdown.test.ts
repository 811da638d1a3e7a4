/*
 * Runs the SMS send guard on fake timers, so two minutes pass at once and each step can be checked
 * to the millisecond. One case follows a countdown from idle to its reset outside a component. The
 * other creates it in a component's `setup`, where the unmount hook gets registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { smsCountdown } from './smsCountdown'

const TEXTS = { idle: '获取动态码', counting: (s: number) => `${s}s后可重新获取` }

describe('smsCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('counts 120 s down in 1000 ms steps, ignores a second start, and resets everything at 0', () => {
    const c = smsCountdown(TEXTS)
    expect([c.seconds.value, c.codeText.value, c.idle()]).toEqual([120, '获取动态码', true])
    c.isSend.value = true
    c.start()
    // Guarded from the start, before the first step has shown.
    expect(c.idle()).toBe(false)
    vi.advanceTimersByTime(999)
    expect(c.codeText.value).toBe('获取动态码')
    vi.advanceTimersByTime(1)
    expect([c.seconds.value, c.codeText.value]).toEqual([119, '119s后可重新获取'])
    // Were a second interval started here, both would fire in the next second and take 119 to 117
    // instead of 118.
    c.start()
    vi.advanceTimersByTime(1000)
    expect(c.seconds.value).toBe(118)
    // The 118 steps left reach 0, and the reset in that same tick restores 120, so 0 is not left
    // standing.
    vi.advanceTimersByTime(118_000)
    expect([c.seconds.value, c.codeText.value, c.isSend.value, c.idle(), c.counting.value]).toEqual([120, '获取动态码', false, true, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer when the component that holds it goes', () => {
    let c!: ReturnType<typeof smsCountdown>
    const wrapper = mount(
      defineComponent({
        setup() {
          c = smsCountdown({ idle: '重新获取', counting: (s) => `重新获取(${s}s)` })
          return () => h('span', c.codeText.value)
        },
      }),
    )
    c.start()
    vi.advanceTimersByTime(3000)
    expect(c.codeText.value).toBe('重新获取(117s)')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
