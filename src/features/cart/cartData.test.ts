/*
 * Checks the cart's rules as plain functions, with no page open. The line cases start from
 * back-end shaped values and go through the real parser, so text quantities and blank fields are
 * covered along with the sums. The totals case changes marks on the same groups step by step, so
 * its expectations depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { parseCartLine, type CartLine } from '@/features/cart/endpoints'
import { buyRefusal, calculationTotalPrice, checkedIds, getNum, handleCartData, isValidLine, lineCharge, swipe } from './cartData'

/**
 * The defaults make one valid, buyable line that charges nothing. Overrides are spread shallowly,
 * so a case that gives `control` replaces the whole object.
 */
const line = (over: Record<string, unknown>): CartLine =>
  parseCartLine({
    cart_id: 1,
    site_id: 1,
    goods_state: 1,
    verify_state: 1,
    shop_status: 1,
    num: '1',
    stock: '100',
    price: '0.00',
    discount_price: '0.00',
    member_price: '0.00',
    control: { show_price: 1, is_member_buy: 1 },
    ...over,
  })!

describe('cart rules', () => {
  // In cents: 3 × 900 + 2 × 1200 = 5100; 2 × 100 + 2 × 110 = 420; 0.25 × 999 = 249.75, rounded to
  // 250.
  it.each([
    ['3 × 9.00 + 2 × 12.00 with a promotion limit of 3', { num: '5', price: '12.00', discount_price: '10.00', member_price: '9.00', promotion_limit: 3 }, 5100],
    ['the limit counts without is_promotion too', { num: 4, price: '1.10', discount_price: '1.00', promotion_limit: '2' }, 420],
    ['member price not below the discount price', { num: 2, discount_price: '10.00', member_price: '10.00' }, 2000],
    ['decimal quantity, half up', { num: '0.25', discount_price: '9.99' }, 250],
    ['decimal texts summed exactly', { num: 3, discount_price: '0.10' }, 30],
  ])('%s', (_name, over, cents) => {
    expect(lineCharge(line(over))).toBe(cents)
  })

  it('totals only checked lines; a line the member may not buy or see the price of starts unchecked and never counts', () => {
    const { groups } = handleCartData([
      line({ cart_id: 1, num: '5', price: '12.00', discount_price: '10.00', member_price: '9.00', promotion_limit: 3 }),
      line({ cart_id: 2, site_id: 2, num: '1', price: '', discount_price: '', control: { show_price: 0, is_member_buy: 1 } }),
      line({ cart_id: 3, site_id: 2, num: '2', discount_price: '3.00', control: { show_price: 1, is_member_buy: 0, control_msg: '控销商品' } }),
    ])
    expect(groups.flatMap((g) => g.cartList.map((l) => l.checked))).toEqual([true, false, false])
    // The first group alone decides checkAll: the second has no buyable line, so it is passed over
    // rather than counted as unchecked.
    expect(calculationTotalPrice(groups, true, '认证后可见')).toMatchObject({ totalPrice: '51.00', priceHidden: false, totalCount: 5, checkAll: true })
    // Even marked checked by mistake, such a line neither counts nor goes to the checkout.
    groups[1].cartList[0].checked = true
    groups[1].cartList[1].checked = true
    expect(calculationTotalPrice(groups, true, '认证后可见')).toMatchObject({ totalPrice: '51.00', totalCount: 5 })
    expect(checkedIds(groups)).toBe('1')
    expect(groups.map((g) => g.checked)).toEqual([true, false])
    expect([buyRefusal(groups[1].cartList[0], '认证后可见'), buyRefusal(groups[1].cartList[1], '')]).toEqual(['认证后可见', '控销商品'])
    groups[0].cartList[0].checked = false
    expect(calculationTotalPrice(groups, true, '')).toMatchObject({ totalPrice: '0.00', totalCount: 0, checkAll: false })
    // With no groups, the earlier mark that was passed in comes back unchanged.
    expect(calculationTotalPrice([], false, '')).toMatchObject({ totalPrice: '0.00', totalCount: 0, checkAll: false })
  })

  // A blank shop_status is parsed to null, which does not count as closed; 0 does.
  it.each([
    [{}, true],
    [{ goods_state: 0 }, false],
    [{ verify_state: 2 }, false],
    [{ shop_status: 0 }, false],
    [{ shop_status: '' }, true],
    [{ min_buy: 10, stock: 5 }, false],
    [{ min_buy: 0, stock: 0 }, true],
  ])('line %j valid: %s', (over, valid) => {
    expect(isValidLine(line(over))).toBe(valid)
  })

  it.each([
    [1, 0],
    [4, 2],
    [5, 2],
    [9, 2],
  ])('gifts for %s units: %s', (num, gifts) => {
    // One batch per 2 units: 5 units make 2 whole batches, and 9 make 4, cut to the maximum of 2.
    const l = line({ num, promotion: 'getfree', getfree_info: { exchange_num: 2 } })
    expect(getNum(l, { exchange_num: 1, max_exchange_num: 2 })).toBe(gifts)
  })

  // Exactly 50 px is still no swipe, 51 px is; one pixel to the right is enough to close.
  it.each([
    [300, 260, null],
    [300, 250, null],
    [300, 249, 'open'],
    [300, 240, 'open'],
    [200, 201, 'close'],
  ])('swipe from %s to %s', (from, to, move) => {
    expect(swipe(from, to)).toBe(move)
  })
})
