import { describe, expect, it } from 'vitest'
import { drawSteps, FIRST_PIECE, FIRST_SCREEN_BLOCKS, LATER_PIECE } from './nearScreen'

describe('the steps that draw a record', () => {
  it.each([
    [0, []],
    [1, [1]],
    [3, [3]],
    [5, [3, 5]],
    [6, [3, 6]],
    [7, [3, 6, 7]],
    [16, [3, 6, 9, 12, 15, 16]],
  ])('%i blocks: %j', (count, steps) => {
    expect(drawSteps(count)).toEqual(steps)
  })

  it.each([1, 2, 6, 7, 16, 40, 5000])('%i blocks: every block drawn once, in order, each step no bigger than its piece, the first screen complete on a step of its own', (count) => {
    const steps = drawSteps(count)
    expect(steps.at(-1) ?? 0).toBe(count)
    let was = 0
    for (const upTo of steps) {
      expect(upTo).toBeGreaterThan(was)
      expect(upTo - was).toBeLessThanOrEqual(was < FIRST_SCREEN_BLOCKS ? FIRST_PIECE : LATER_PIECE)
      // No step mixes the first screen with what lies below it.
      expect(was < FIRST_SCREEN_BLOCKS && upTo > FIRST_SCREEN_BLOCKS).toBe(false)
      was = upTo
    }
    if (count >= FIRST_SCREEN_BLOCKS) expect(steps).toContain(FIRST_SCREEN_BLOCKS)
  })
})
