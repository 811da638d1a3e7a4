/*
 * Checks the countdown helpers under fake timers, which also move `Date.now()`, so elapsed time is
 * exact. Unusable end times and durations must come out as zero.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pad2, secondsLeft, serverClock, splitSeconds } from './countdown'

afterEach(() => vi.useRealTimers())

describe('countdowns from an end time', () => {
  it('runs on the server clock plus the time elapsed since the answer', () => {
    vi.useFakeTimers({ now: 1_000_000 })
    const clock = serverClock(5000)
    expect(secondsLeft(5100, clock)).toBe(100)
    vi.advanceTimersByTime(30_500)
    // The clock now reads 5000 + 30.5 = 5030.5, leaving 69.5 seconds, which is rounded down.
    expect(secondsLeft(5100, clock)).toBe(69)
  })

  it.each([
    [5100, 100],
    ['5100', 100],
    [4000, 0],
    [undefined, 0],
    ['abc', 0],
    [Infinity, 0],
  ])('seconds left until %s is %s (never negative or NaN)', (end, left) => {
    expect(secondsLeft(end, () => 5000)).toBe(left)
  })

  it('falls back to the phone clock without a server time', () => {
    vi.useFakeTimers({ now: 2_000_000 })
    expect(serverClock(null)()).toBe(2000)
  })

  it.each([
    [0, { d: 0, h: 0, i: 0, s: 0 }],
    [-5, { d: 0, h: 0, i: 0, s: 0 }],
    [90061, { d: 1, h: 1, i: 1, s: 1 }],
    [NaN, { d: 0, h: 0, i: 0, s: 0 }],
  ])('splits %s seconds', (n, parts) => {
    expect(splitSeconds(n)).toEqual(parts)
  })

  it('pads to two digits', () => expect([pad2(3), pad2(12)]).toEqual(['03', '12']))
})
