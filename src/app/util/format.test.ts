/*
 * Pins the edge cases of the pure formatting helpers, mostly as tables of input and expected
 * output: blank or invalid input, rounding at a half, strict lookup and independent copies.
 */
import { describe, expect, it, test } from 'vitest'
import { countDown, deepClone, inArray, numberFixed, timeStampTurnTime } from './format'

describe('timeStampTurnTime', () => {
  // Built from local date parts, so the expected text holds in whatever time zone the tests run.
  const local = new Date(2024, 0, 2, 3, 4, 5).getTime() / 1000

  it('gives the local date and time, the date in the first ten characters', () => {
    expect(timeStampTurnTime(local)).toBe('2024-01-02 03:04:05')
    expect(timeStampTurnTime(String(local))).toBe('2024-01-02 03:04:05')
    expect(timeStampTurnTime(local).slice(0, 10)).toBe('2024-01-02')
  })

  // Blank text needs its own check, because `Number('')` is 0 and would format as the start of
  // 1970.
  test.each(['', '  ', 'abc', NaN])('gives an empty text for %j', (v) => {
    expect(timeStampTurnTime(v as number | string)).toBe('')
  })
})

describe('countDown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Fractions are floored, so 59.9 gives 59
  // seconds.
  test.each([
    [90061, { d: 1, h: 1, i: 1, s: 1 }],
    [86399, { d: 0, h: 23, i: 59, s: 59 }],
    [59.9, { d: 0, h: 0, i: 0, s: 59 }],
    [-5, { d: 0, h: 0, i: 0, s: 0 }],
  ])('countDown(%j)', (secs, parts) => {
    expect(countDown(secs)).toEqual(parts)
  })
})

describe('numberFixed', () => {
  // The number 1.005 is stored slightly below its decimal value, so binary rounding would give
  // 1.00. '9.995' shows the carry: the kept digits 999 become 1000, and the point goes back two
  // places from the end for 10.00.
  test.each<[number | string, number | undefined, string]>([
    ['1.005', 2, '1.01'],
    [1.005, 2, '1.01'],
    [1.005, undefined, '1.01'],
    ['8.345', 2, '8.35'],
    [0.615, 2, '0.62'],
    ['9.995', 2, '10.00'],
    ['9.5', 1, '9.5'],
    ['8.85', 1, '8.9'],
    ['100', undefined, '100.00'],
    [2.5, 0, '3'],
    ['-1.005', 2, '-1.01'],
    ['-0.001', 2, '0.00'],
    [1e-7, 2, '0.00'],
    ['1.5e2', 2, '150.00'],
    ['.5', 2, '0.50'],
    ['', 2, ''],
    ['abc', 2, ''],
  ])('numberFixed(%j, %j) is %j', (v, d, out) => {
    expect(d === undefined ? numberFixed(v) : numberFixed(v, d)).toBe(out)
  })
})

describe('inArray', () => {
  test.each<[unknown, unknown[], number]>([
    [3, [1, 3, 3], 1],
    [4, [1, 3], -1],
    ['3', [1, 3], -1],
    [3, [], -1],
  ])('inArray(%j, %j) is %j', (v, list, idx) => {
    expect(inArray(v, list)).toBe(idx)
  })
})

describe('deepClone', () => {
  it('copies nested objects, arrays and dates without sharing any of them', () => {
    const src = { list: [{ id: 1, tags: ['a'] }], at: new Date(2024, 0, 1), n: 0, s: 'x', z: null }
    const copy = deepClone(src)
    expect(copy).toEqual(src)
    expect(copy.list).not.toBe(src.list)
    expect(copy.list[0]).not.toBe(src.list[0])
    expect(copy.at).not.toBe(src.at)
    // Changing the copy proves that the inner array and the date are separate objects, which
    // equality alone would not show.
    copy.list[0].tags.push('b')
    copy.at.setFullYear(2000)
    expect(src.list[0].tags).toEqual(['a'])
    expect(src.at.getFullYear()).toBe(2024)
  })
})
