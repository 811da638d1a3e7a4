/*
 * Runs the purchase-limit functions on small goods records and compares the complete decision: the
 * quantity to write, or the reason with its refusal text. Plus, minus and typed quantities each
 * have a table whose rows pair a record with a quantity and the expected outcome. The last block
 * checks the cap and least quantity those decisions rest on, and the text for a line that already
 * holds too much. The functions are pure, so rows share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { capOf, holdingProblem, leastQuantity, minusStep, plusStep, typedQuantity, type LimitGoods } from './purchaseLimit'

/**
 * The defaults leave only the stock of 100 as a bound: no minimum, no limit, step 1. A row
 * therefore names just the fields its rule depends on.
 */
const g = (over: Partial<LimitGoods> = {}): LimitGoods => ({
  stock: 100,
  min_buy: 0,
  max_buy: 0,
  package_num: 1,
  purchased_num: 0,
  is_limit: 0,
  limit_type: 0,
  unit: '盒',
  ...over,
})
/**
 * Needs a `max_buy` above 0 beside it; with 0 the goods count as having no limit at all.
 */
const perPerson = { is_limit: 1, limit_type: 2 }

describe('plus step', () => {
  // From 7 with step 5 the sum 12 is cut to 10. From 4 with step 5 and limit 6 the cut gives 5,
  // which would fit the limit, so the refusal comes from the separate check that a whole package
  // more (4 + 5 = 9) stays within 6. An allowance of 0 answers `soldOut` before limit or stock is
  // looked at.
  it.each([
    ['first purchase takes the minimum', g({ min_buy: 10, package_num: 10 }), 0, { ok: true, num: 10 }],
    ['later taps add a package', g({ min_buy: 10, package_num: 10 }), 10, { ok: true, num: 20 }],
    ['off-step quantity lands on the next multiple', g({ package_num: 5 }), 7, { ok: true, num: 10 }],
    ['a minimum off the step is brought up to it', g({ min_buy: 15, package_num: 10 }), 0, { ok: true, num: 20 }],
    ['decimal step', g({ package_num: 0.25 }), 0.5, { ok: true, num: 0.75 }],
    ['decimal step from nothing: one step', g({ package_num: 0.25 }), 0, { ok: true, num: 0.25 }],
    ['no stock', g({ stock: 0 }), 0, { ok: false, reason: 'soldOut', toast: '库存不足' }],
    ['limit used up by earlier purchases', g({ max_buy: 5, purchased_num: 5 }), 0, { ok: false, reason: 'soldOut', toast: '库存不足' }],
    ['per person, nothing bought, up to the limit', g({ ...perPerson, max_buy: 5 }), 4, { ok: true, num: 5 }],
    ['per person, at the limit', g({ ...perPerson, max_buy: 5 }), 5, { ok: false, reason: 'limit', toast: '该商品每人限购5盒' }],
    [
      'per person, a package would pass the limit',
      g({ ...perPerson, max_buy: 7, package_num: 2 }),
      6,
      { ok: false, reason: 'limit', toast: '该商品每人限购7盒，购物车已加入了6盒，还能购买1盒' },
    ],
    [
      'per person, a line off the step with a package passing the limit',
      g({ ...perPerson, max_buy: 6, package_num: 5 }),
      4,
      { ok: false, reason: 'limit', toast: '该商品每人限购6盒，购物车已加入了4盒，还能购买2盒' },
    ],
    ['per person, a package that just fits', g({ ...perPerson, max_buy: 10, package_num: 5 }), 5, { ok: true, num: 10 }],
    ['per person with earlier purchases allows the rest', g({ ...perPerson, max_buy: 10, purchased_num: 2 }), 0, { ok: true, num: 1 }],
    [
      'per person with earlier purchases, rest in the cart',
      g({ ...perPerson, max_buy: 5, purchased_num: 4 }),
      1,
      { ok: false, reason: 'limit', toast: '该商品每人限购5盒，您已购买了4盒' },
    ],
    ['a plain limit with a line at it', g({ max_buy: 6 }), 6, { ok: false, reason: 'limit', toast: '该商品每人限购6盒' }],
    ['fixed limit ignores earlier purchases', g({ is_limit: 1, limit_type: 1, max_buy: 5, purchased_num: 5 }), 4, { ok: true, num: 5 }],
    ['above the stock', g({ stock: 3 }), 3, { ok: false, reason: 'stock', toast: '库存不足' }],
    ['the limit never lets the stock pass', g({ max_buy: 10, stock: 3 }), 3, { ok: false, reason: 'stock', toast: '库存不足' }],
    ['a step of 0 counts as 1', g({ package_num: 0 }), 2, { ok: true, num: 3 }],
  ])('%s', (_name, goods, held, want) => {
    // The toast is part of the comparison, so a changed wording or unit fails here too.
    expect(plusStep(goods, held)).toEqual(want)
  })
})

describe('minus step', () => {
  // With stock 3, a line of 8 steps to 7 and is then cut to the cap of 3. With stock 0 the cap is
  // below the least quantity, so the answer is `soldOut` rather than the minimum text. That
  // minimum text ends in 件 whatever `unit` holds.
  it.each([
    ['one package less', g({ package_num: 10, min_buy: 10 }), 20, {}, { ok: true, num: 10 }],
    ['below the minimum takes the line out (card)', g({ package_num: 10, min_buy: 10 }), 10, { canRemove: true }, { ok: true, num: 0 }],
    ['below the minimum is refused (cart)', g({ package_num: 10, min_buy: 10 }), 10, {}, { ok: false, reason: 'min', toast: '最少购买10件' }],
    ['at 1 with no minimum (cart)', g({ unit: '' }), 1, {}, { ok: false, reason: 'min', toast: '最少购买1件' }],
    ['off-step quantity cut down', g({ package_num: 5 }), 12, {}, { ok: true, num: 5 }],
    ['decimal step', g({ package_num: 0.25 }), 1.25, {}, { ok: true, num: 1 }],
    ['a line above the stock comes down to it', g({ stock: 3 }), 8, {}, { ok: true, num: 3 }],
    ['a line that may hold nothing', g({ stock: 0 }), 1, {}, { ok: false, reason: 'soldOut', toast: '库存不足' }],
  ])('%s', (_name, goods, held, opts, want) => {
    expect(minusStep(goods, held, opts)).toEqual(want)
  })
})

describe('typed quantity', () => {
  // 1.6 with step 0.25 is 160 over 25 in scaled units, six whole steps, so 1.5. A blank and a
  // typed 0 part ways on the card: the blank is refused with an empty toast and the line stays,
  // while 0 would take the line out. In the cart both become the least quantity.
  it.each([
    ['23 with step 10', g({ package_num: 10 }), '23', {}, { ok: true, num: 20 }],
    ['3 with step 10 in the cart: the least multiple', g({ package_num: 10 }), '3', {}, { ok: true, num: 10 }],
    ['3 with step 10 on the card: out of the cart', g({ package_num: 10 }), '3', { canRemove: true }, { ok: true, num: 0 }],
    ['12 with step 5', g({ package_num: 5 }), 12, {}, { ok: true, num: 10 }],
    ['above the stock: the stock', g({ stock: 40, package_num: 10 }), '150', {}, { ok: true, num: 40 }],
    ['above a per-person rest: the rest', g({ ...perPerson, max_buy: 10, purchased_num: 2 }), '9', {}, { ok: true, num: 8 }],
    ['decimal step', g({ package_num: 0.25 }), '1.6', {}, { ok: true, num: 1.5 }],
    ['empty in the cart: the least quantity', g({ min_buy: 10, package_num: 10 }), '', {}, { ok: true, num: 10 }],
    ['empty on the card: nothing', g({ min_buy: 10, package_num: 10 }), ' ', { canRemove: true }, { ok: false, reason: 'min', toast: '' }],
    ['0 in the cart: the least quantity', g({ min_buy: 10, package_num: 10 }), '0', {}, { ok: true, num: 10 }],
    ['no text number', g(), 'abc', {}, { ok: false, reason: 'min', toast: '' }],
    ['nothing allowed', g({ max_buy: 5, purchased_num: 5 }), '2', {}, { ok: false, reason: 'soldOut', toast: '库存不足' }],
  ])('%s', (_name, goods, typed, opts, want) => {
    // The held quantity is fixed at 0 because it only feeds the limit text, which no row here
    // reaches.
    expect(typedQuantity(goods, typed, 0, opts)).toEqual(want)
  })
})

describe('what a line may hold', () => {
  it('keeps the cap and the least quantity on the step', () => {
    expect(capOf(g({ stock: 47, package_num: 10 }))).toBe(40)
    expect(capOf(g({ ...perPerson, max_buy: 10, purchased_num: 2, stock: 100 }))).toBe(8)
    // A `min_buy` of 1 counts as no minimum, so the least quantity is one step, 10.
    expect(leastQuantity(g({ min_buy: 1, package_num: 10 }))).toBe(10)
  })

  // An empty string means the line is fine. Above the cap, the limit text wins when the limit
  // itself is passed (8 over 6); otherwise the stock text is given.
  it.each([
    ['within', g({ stock: 5 }), 5, ''],
    ['above the stock', g({ stock: 0 }), 1, '库存不足'],
    ['above the limit', g({ max_buy: 6 }), 8, '该商品每人限购6盒'],
  ])('%s', (_name, goods, held, want) => {
    expect(holdingProblem(goods, held)).toBe(want)
  })
})
