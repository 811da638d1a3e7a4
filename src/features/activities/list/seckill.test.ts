/*
 * Feeds literal values to the functions behind the flash-sale slots and the bargain figures and
 * compares what they return. The slot cases fix which slot is current, how the others are labelled
 * against it and how a start time reads; the bargain cases fix the cut, the remainder and the
 * progress. No page is opened and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { currentIndex, slotLabel, transformSeckillTime } from './seckill'
import { siteIdOf } from './activityList'
import { cutText, leftText, progressP } from '../bargain/bargainModel'
import { toCents } from '@/app/money'

describe('flash-sale slots', () => {
  it.each<[number, boolean, string[]]>([
    [2, true, ['已结束', '已结束', '抢购中', '敬请期待', '敬请期待']],
    [2, false, ['已结束', '已结束', '即将开始', '敬请期待', '敬请期待']],
    [0, true, ['抢购中', '敬请期待', '敬请期待', '敬请期待', '敬请期待']],
  ])('current slot %d running %s', (index, isNow, labels) => {
    expect([0, 1, 2, 3, 4].map((i) => slotLabel(i, index, isNow))).toEqual(labels)
  })

  it('the current slot is the running one, else the next to start', () => {
    const slot = (id: number, start: number, isNow = false) => ({ id, name: '', seckill_start_time: start, seckill_end_time: start + 100, isNow })
    expect(currentIndex([slot(1, 0), slot(2, 100, true), slot(3, 200)], 150)).toBe(1)
    // Nothing runs here, and 0 and 100 are both before 150, so the first later start is 200, at
    // index 2.
    expect(currentIndex([slot(1, 0), slot(2, 100), slot(3, 200)], 150)).toBe(2)
    // At 500 no start lies ahead, so the last slot stays current instead of -1 from the search.
    expect(currentIndex([slot(1, 0), slot(2, 100)], 500)).toBe(1)
    // 02:00 UTC is 10:00 in the mall.
    expect(transformSeckillTime(Date.UTC(2027, 0, 1, 2, 0) / 1000)).toBe('10:00')
  })

  it.each([
    ['7', 7],
    ['12abc', 12],
    ['abc12', 0],
    ['', 0],
    [undefined, 0],
  ])('site_id %j reads %d', (v, n) => {
    expect(siteIdOf(v)).toBe(n)
  })
})

describe('bargain figures', () => {
  const c = (t: string) => toCents(t)
  it.each<[string, string, string, string]>([
    ['100.00', '63.5', '36.50', '63.5'],
    ['0.3', '0.1', '0.20', '0.1'],
    ['0.30', '0.2', '0.10', '0.2'],
    ['19.99', '19.99', '0.00', '19.99'],
    ['1.1', '0.9', '0.20', '0.9'],
  ])('price %s reached %s: cut %s, left %s', (price, curr, cut, left) => {
    // Both amounts become cents before the subtraction: 30 - 10 gives 0.20, where 0.3 - 0.1 in
    // floating point falls just short of 0.2.
    expect(cutText(c(price), c(curr))).toBe(cut)
    expect(leftText(c(curr))).toBe(left)
  })

  it('a hidden price shows no figure; progress stays within 0 to 100', () => {
    expect(cutText(null, 100)).toBe('')
    expect(progressP({ price: 1000, curr_price: 750, floor_price: 500 })).toBe(50)
    // 600 cut out of a possible 500 would be 120, so the result is capped.
    expect(progressP({ price: 1000, curr_price: 400, floor_price: 500 })).toBe(100)
    // With the price already at the floor there is nothing to cut, and the 0 / 0 share has to come
    // out as 0, not NaN.
    expect(progressP({ price: 500, curr_price: 500, floor_price: 500 })).toBe(0)
  })
})
