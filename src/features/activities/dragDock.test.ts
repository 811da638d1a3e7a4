/*
 * Checks restingPlace on a 375 by 812 screen: dropped at x 200, the button's centre is 225, past
 * 187.5, so it rests at 315.
 */
import { describe, expect, it } from 'vitest'
import { restingPlace } from './dragDock'

describe('drag button resting place', () => {
  it.each([
    ['let go left of the middle: the left edge', 100, 300, { left: 10, top: 300 }],
    ['let go right of the middle: the right edge', 200, 300, { left: 315, top: 300 }],
    ['above the screen: kept inside', 300, -40, { left: 315, top: 10 }],
    ['over the tab bar: kept clear of it', 20, 790, { left: 10, top: 812 - 50 - 60 }],
  ])('%s', (_n, x, y, at) => expect(restingPlace(x, y, 375, 812, 60)).toEqual(at))
})
