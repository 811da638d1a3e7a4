/*
 * Checks how `drawSteps` cuts a record into running totals of blocks drawn. Tables pin exact
 * totals for small records and for mixes of blocks and places, while the sweeps walk longer
 * results and check each step against the one before. The sweeps take their limits from the
 * imported constants, but the tables hold literal totals for a first screen of six and pieces of
 * three, so changing a constant means rewriting them.
 */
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
      // `was` is where the step starts, and that alone picks the limit.
      expect(upTo - was).toBeLessThanOrEqual(was < FIRST_SCREEN_BLOCKS ? FIRST_PIECE : LATER_PIECE)
      // No step mixes the first screen with what lies below it.
      expect(was < FIRST_SCREEN_BLOCKS && upTo > FIRST_SCREEN_BLOCKS).toBe(false)
      was = upTo
    }
    if (count >= FIRST_SCREEN_BLOCKS) expect(steps).toContain(FIRST_SCREEN_BLOCKS)
  })

  // W: a block below the first screen that draws only its place until it comes near.
  it.each([
    ['the home: seven places, then three blocks', 'BBBBBB WWWWWWW BBB', [3, 6, 16]],
    ['places between blocks come with the piece they lie in', 'BBBBBB BWBWBWB', [3, 6, 12, 13]],
    ['places at the end come with the last piece', 'BBBBBB BBB WWW', [3, 6, 12]],
    ['only places below the first screen', 'BBBBBB WWWW', [3, 6, 10]],
    ['a waiting kind inside the first screen still counts', 'WWWWWW B', [3, 6, 7]],
  ])('%s: %s', (_, look, steps) => {
    // Spaces only group the picture for reading; without them a letter's position is its block
    // index. In 'BBBBBB BWBWBWB' the step from 6 draws blocks 6, 8 and 10, takes in the place at
    // 11 and ends at 12.
    const kinds = look.replace(/ /g, '')
    expect(drawSteps(kinds.length, (i) => kinds[i] === 'W')).toEqual(steps)
  })

  it.each([7, 16, 40, 5000])('%i blocks, every other one a place: each step below the first screen draws at most its piece of blocks, and all end up drawn', (count) => {
    const waits = (i: number) => i % 2 === 1
    const steps = drawSteps(count, waits)
    expect(steps.at(-1)).toBe(count)
    let was = 0
    for (const upTo of steps) {
      expect(upTo).toBeGreaterThan(was)
      // First-screen steps are left out because `waits` is not consulted there.
      if (was >= FIRST_SCREEN_BLOCKS) {
        let real = 0
        // Only real blocks count, so a step may span more than LATER_PIECE: 6 to 12 covers six
        // blocks but draws three.
        for (let i = was; i < upTo; i++) if (!waits(i)) real += 1
        expect(real).toBeLessThanOrEqual(LATER_PIECE)
      }
      was = upTo
    }
    expect(steps).toContain(FIRST_SCREEN_BLOCKS)
  })
})
