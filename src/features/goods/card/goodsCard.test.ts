/*
 * Pins the goods card's pure display rules by plain input and expected output, with nothing
 * mounted. One sample record, varied per row, goes through the price line for a visitor or a
 * member. The second group feeds the same viewers to the button, stepper and stock label rules.
 */
import { describe, expect, it } from 'vitest'
import { cardButtons, filterPrice, offersStepper, priceLine, stockCompute, type CardGoods } from './goodsCard'

/**
 * `show` and `buy` are shorthands for the two control flags; `??` keeps an explicit false. `over`
 * is spread last, so a row that passes its own `control` replaces the one built here.
 */
const goods = (over: Partial<CardGoods> & { show?: boolean; buy?: boolean } = {}): CardGoods => ({
  discount_price: '10.00',
  member_price: '0.00',
  market_price: '15.00',
  promotion_type: 0,
  control: { show_price: over.show ?? true, is_member_buy: over.buy ?? true, control_msg: '' },
  ...over,
})
const member = { loggedIn: true, withoutAuthority: '认证后可见' }
const visitor = { loggedIn: false, withoutAuthority: '认证后可见' }

describe('price line', () => {
  // The vip badge rests on equality with the shown price: 9.50 is below 10.00, so 950 cents are
  // shown and match. At 10.00 against 10.00 the badge is still vip, ahead of the discount badge
  // that promotion_type 1 would give. At 11.00 the discount price stands, so no vip badge.
  it.each([
    ['visitor', goods(), visitor, { kind: 'login', text: '登录可见' }],
    ['visitor, hidden price', goods({ show: false, discount_price: '' }), visitor, { kind: 'login', text: '登录可见' }],
    ['member, price hidden', goods({ show: false, discount_price: '' }), member, { kind: 'hidden', text: '认证后可见' }],
    [
      'member price below the discount price',
      goods({ member_price: '9.50' }),
      member,
      { kind: 'price', cents: 950, int: '9', dec: '.5', badge: 'vip', market: '15.00' },
    ],
    [
      'member price equal to the discount price',
      goods({ member_price: '10.00', promotion_type: 1 }),
      member,
      { kind: 'price', cents: 1000, int: '10', dec: '', badge: 'vip', market: '15.00' },
    ],
    [
      'no member price, a discount',
      goods({ member_price: '', promotion_type: 1, discount_price: '12.50' }),
      member,
      { kind: 'price', cents: 1250, int: '12', dec: '.5', badge: 'discount', market: '15.00' },
    ],
    [
      'member price above the discount price, no discount',
      goods({ member_price: '11.00', market_price: '0.00' }),
      member,
      { kind: 'price', cents: 1000, int: '10', dec: '', badge: null, market: '' },
    ],
    [
      'buying refused still shows the price',
      goods({ buy: false, discount_price: '9.95' }),
      member,
      { kind: 'price', cents: 995, int: '9', dec: '.95', badge: null, market: '15.00' },
    ],
  ])('%s', (_name, g, who, want) => {
    expect(priceLine(g, who)).toEqual(want)
  })

  it('writes the decimal part the short way', () => {
    expect([filterPrice('12.50'), filterPrice('12.00'), filterPrice('9.95')]).toEqual(['.5', '', '.95'])
  })
})

describe('buttons, stepper and stock', () => {
  // The columns after the viewer are show_price, is_member_buy and showUpdateBtn, then the
  // expected buttons and stepper. A hidden price does not take the stepper away; only the right to
  // buy does.
  it.each([
    ['visitor', visitor, true, true, true, { upload: false, noRight: false }, false],
    ['price hidden, may not buy', member, false, false, true, { upload: true, noRight: true }, false],
    ['price hidden, may buy', member, false, true, true, { upload: true, noRight: false }, true],
    ['order line: no buttons', member, false, false, false, { upload: false, noRight: false }, false],
  ])('%s', (_name, who, show, buy, showUpdateBtn, buttons, stepper) => {
    const control = { show_price: show, is_member_buy: buy, control_msg: '' }
    expect(cardButtons(control, who, showUpdateBtn)).toEqual(buttons)
    expect(offersStepper(control, who, true)).toBe(stepper)
  })

  // The label starts at max_stock itself, so 999 against 1000 is still written as a number. An
  // empty label or a null shop also falls back to the number, and 0 gives the empty text.
  it.each([
    [1500, { max_stock: 1000, max_stock_label: '库存充足' }, '库存充足'],
    [999, { max_stock: 1000, max_stock_label: '库存充足' }, '999'],
    [1500, { max_stock: 1000, max_stock_label: '' }, '1500'],
    [12, null, '12'],
    [0, null, ''],
  ])('stock %s', (stock, shop, want) => {
    expect(stockCompute(stock, shop)).toBe(want)
  })
})
