/*
 * Runs amounts through the reading, arithmetic, comparison and display functions, mostly as tables
 * of inputs and results. In the arithmetic cases text is read to cents, the cents are summed or
 * multiplied, and the result becomes text again, so an expected 51.00 covers the whole path. The
 * functions under test keep no state, so the order of cases does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  addCents,
  compareMoney,
  decimals,
  fixed2,
  moneyFormat,
  mulCents,
  priceText,
  quantityText,
  roundHalfUp,
  shortMoney,
  showPrice,
  splitFixed,
  splitPrice,
  sumMoney,
  toCents,
  wholePart,
} from './money'

describe('money', () => {
  // The third decimal decides the rounding: 1.005 gives 100 cents plus 1, and -0.005 rounds to 1
  // before the sign goes on, hence -1. The short path stops at twelve whole digits, so
  // 1234567890123.45 goes through the pattern and must still come out exact.
  it.each([
    ['12.50', 1250],
    ['12.00', 1200],
    ['9.95', 995],
    [' 7.5 ', 750],
    ['1.005', 101],
    ['1.004', 100],
    ['-1.25', -125],
    ['-0.005', -1],
    ['.5', 50],
    ['3', 300],
    [12.5, 1250],
    [0.1, 10],
    ['', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['1.2.3', null],
    ['-', null],
    [NaN, null],
    [{}, null],
    // The plain forms, read without the pattern, and their near misses, read with it.
    ['0', 0],
    ['0.0', 0],
    ['0.05', 5],
    ['7.1', 710],
    ['123456789012.34', 12345678901234],
    ['1234567890123.45', 123456789012345],
    ['12.', 1200],
    ['12.345', 1235],
    ['12.3a', null],
    ['1a.23', null],
    ['12.3.', null],
    ['1 2', null],
    ['+5.5', 550],
  ])('reads %j as %j cents', (text, expected) => {
    expect(toCents(text)).toBe(expected)
  })

  it('reads every plain amount as its cents, with one decimal or two', () => {
    const wrong: string[] = []
    // 7 shares no factor with 100, so the loop meets each pair of final digits without trying all
    // 30000 values; 70 is checked as both 0.70 and 0.7.
    for (let c = 0; c < 30000; c += 7) {
      const whole = Math.floor(c / 100)
      const two = `${whole}.${String(c % 100).padStart(2, '0')}`
      if (toCents(two) !== c) wrong.push(two)
      if (c % 10 === 0 && toCents(`${whole}.${(c % 100) / 10}`) !== c) wrong.push(`${whole}.${(c % 100) / 10}`)
    }
    expect(wrong).toEqual([])
  })

  it('adds and multiplies in whole cents', () => {
    expect(fixed2(sumMoney(['0.1', '0.2']))).toBe('0.30')
    expect(fixed2(addCents(toCents('12.5')!, toCents('7.5')!))).toBe('20.00')
    // 3 × 9 + 2 × 12
    expect(fixed2(addCents(mulCents(900, 3), mulCents(1200, 2)))).toBe('51.00')
    expect(mulCents(995, 0.25)).toBe(249) // 248.75 half up
    expect(mulCents(995, 3)).toBe(2985)
  })

  // 99.9 is 9990 cents: the short forms drop the trailing zero, the fixed ones keep .90, and the
  // whole part is cut to 99.
  it.each([
    ['12.50', '12.50', '12.5', '12', '.5', '.50', '12'],
    ['12.00', '12.00', '12', '12', '', '.00', '12'],
    ['9.95', '9.95', '9.95', '9', '.95', '.95', '9'],
    ['99.9', '99.90', '99.9', '99', '.9', '.90', '99'],
    ['', '0.00', '0', '0', '', '.00', '0'],
    [null, '0.00', '0', '0', '', '.00', '0'],
    ['-3.10', '-3.10', '-3.1', '-3', '.1', '.10', '-3'],
  ])('shows %j as %j / %j / split %j %j / fixed split %j / whole %j', (v, two, short, int, dec, fdec, whole) => {
    expect(moneyFormat(v)).toBe(two)
    expect(shortMoney(v)).toBe(short)
    expect(splitPrice(v)).toEqual({ int, dec })
    expect(splitFixed(v).dec).toBe(fdec)
    expect(wholePart(v)).toBe(whole)
  })

  it('compares as amounts, not texts', () => {
    expect(compareMoney('10', '9')).toBe(1)
    expect(compareMoney('9.90', '9.9')).toBe(0)
    expect(compareMoney('', '0.01')).toBe(-1)
  })

  it('rounds half up without float drift', () => {
    expect(roundHalfUp(1.005, 2)).toBe(1.01)
    expect(roundHalfUp(2.5)).toBe(3)
    // The magnitude is rounded to 3 and then gets its sign back; Math.round would give -2.
    expect(roundHalfUp(-2.5)).toBe(-3)
    expect(decimals(1.005, 2)).toBe('1.01')
    expect(decimals(NaN, 1)).toBe('0.0')
  })

  // 13 loses to 12.50 because it is not lower, and 9 beats 10 only when compared as cents: as
  // texts, 10 sorts before 9.
  it.each([
    [{ discount_price: '12.50', member_price: '11.00' }, 1100],
    [{ discount_price: '12.50', member_price: '0.00' }, 1250],
    [{ discount_price: '12.50', member_price: '13' }, 1250],
    [{ discount_price: '10', member_price: '9' }, 900],
    [{ price: '8.80' }, 880],
  ])('shown price of %j is %j', (goods, expected) => {
    expect(showPrice(goods)).toBe(expected)
  })

  it.each([
    [false, { discount_price: '1' }, { kind: 'login', text: '登录可见' }],
    [true, { discount_price: '1', control: { show_price: false } }, { kind: 'hidden', text: '价格认证后可见' }],
    [true, { discount_price: '1', show_price: '0' }, { kind: 'hidden', text: '价格认证后可见' }],
    [true, { discount_price: '1.5', control: { show_price: true } }, { kind: 'price', cents: 150 }],
  ])('price text for logged in %j of %j', (loggedIn, goods, expected) => {
    expect(priceText(goods, { loggedIn, withoutAuthority: '价格认证后可见' })).toEqual(expected)
  })

  // 0.1 + 0.2 is slightly above 0.3 as a float; scaled by 1000 and rounded it is 300, which is
  // written 0.3.
  it.each([
    [3, '3'],
    [0.1 + 0.2, '0.3'],
    [0.25 * 3, '0.75'],
    [2.0005, '2.001'],
    [NaN, '0'],
  ])('quantity %s is written %s', (q, expected) => {
    expect(quantityText(q)).toBe(expected)
  })

  it('sums a cart in whole cents from decimal texts: 3 × 9.00 + 2 × 12.00 is 51.00', () => {
    expect(fixed2(addCents(mulCents(toCents('9.00')!, 3), mulCents(toCents('12.00')!, 2)))).toBe('51.00')
    expect(fixed2(sumMoney(['0.10', '0.20', '19.99']))).toBe('20.29')
  })
})
