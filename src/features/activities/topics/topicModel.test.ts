/*
 * Pins the two text rules of a topic, its state label against a given clock and its period in
 * calendar days, with plain numbers and no page.
 */
import { describe, expect, it } from 'vitest'
import { periodText, topicState } from './topicModel'

describe('topic state and period', () => {
  // The clock stands at 1000 in each row; an end equal to it already counts as over.
  it.each([
    ['ending later', 2000, '进行中'],
    ['ending right now', 1000, '已结束'],
    ['ended', 999, '已结束'],
  ])('a topic %s reads its state against the clock', (_n, end, state) => expect(topicState({ end_time: end }, 1000)).toBe(state))

  it('a topic not yet started still reads "进行中"', () => {
    expect(topicState({ end_time: 5000 }, 1000)).toBe('进行中')
  })

  it('writes the period in the mall\'s days', () => {
    // 2027-01-01 00:30 in Beijing is still 2026-12-31 in UTC.
    expect(periodText({ start_time: 1798734600, end_time: 1799598600 })).toBe('活动时间：2027-01-01~2027-01-11')
  })
})
