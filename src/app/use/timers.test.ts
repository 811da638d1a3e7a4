/*
 * Runs `useTimers` on a fake clock, first outside a component, where timers end by firing or by
 * `clear`, then inside a mounted one, where unmounting ends them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useTimers, type Timers } from './timers'

afterEach(() => vi.useRealTimers())

describe('useTimers', () => {
  it('runs timeouts once and intervals until cleared', () => {
    vi.useFakeTimers()
    const timers = useTimers()
    const seen: string[] = []
    timers.after(100, () => seen.push('after'))
    const tick = timers.every(50, () => seen.push('tick'))
    vi.advanceTimersByTime(100)
    // The interval has fired at 50 and 100 ms; the 200 ms that follow must add nothing to those
    // two ticks.
    timers.clear(tick)
    vi.advanceTimersByTime(200)
    expect(seen.filter((s) => s === 'after')).toHaveLength(1)
    expect(seen.filter((s) => s === 'tick')).toHaveLength(2)
    timers.clear(null)
  })

  it('ends every timer when the component that owns them goes', () => {
    vi.useFakeTimers()
    let timers!: Timers
    const fired: string[] = []
    // `useTimers` has to be called during `setup`, while a current instance exists, or no unmount
    // hook is registered.
    const owner = mount(defineComponent({ setup: () => ((timers = useTimers()), () => h('div')) }))
    timers.after(100, () => fired.push('after'))
    timers.every(10, () => fired.push('tick'))
    owner.unmount()
    vi.advanceTimersByTime(500)
    expect(fired).toEqual([])
  })
})
