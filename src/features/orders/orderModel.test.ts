/*
 * Checks the order rules and the presale balance arithmetic as tables, without opening a page. A
 * row gives the input and the expected result, and a small builder fills the order fields a row
 * leaves out. Amounts go in as whole cents, and where a rule formats them the expected value is
 * text with two decimals. The merged selection is the one case that carries a value from step to
 * step, so the order of its taps matters.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_EVALUATE_CONFIG, decodeSpec, type Order } from '@/features/orders/endpoints'
import { fixed2 } from '@/app/money'
import { abs, buttonRow, detailRoute, deliveryTypeRoute, linePrices, mergeTotal, receiptLeft, sameTab, specText, timeStr, toggleOrder } from './orderModel'
import { balanceDeduct, memberBalanceOf } from './presaleModel'

/**
 * The defaults describe an order without actions that cannot be evaluated. The overrides are
 * spread last, so a row's own fields win.
 */
const order = (o: Partial<Order>): Order => ({
  order_id: 1,
  order_no: '',
  order_type: 1,
  order_status: 0,
  order_status_name: '',
  promotion_type_name: '',
  site_id: 0,
  site_name: '',
  pay_money: 0,
  out_trade_no: '',
  goods_num: 1,
  action: [],
  is_evaluate: 0,
  evaluate_status: 0,
  order_goods: [],
  ...o,
})
/**
 * The rows using this expect an evaluation button, so they rest on the default setting having
 * evaluate_status 1.
 */
const on = DEFAULT_EVALUATE_CONFIG
const off = { ...DEFAULT_EVALUATE_CONFIG, evaluate_status: 0 }
const pay = { action: 'orderPay', title: '支付' }
const close = { action: 'orderClose', title: '关闭订单' }
/**
 * Folds each button into its title, with a star for a primary one, so one comparison covers
 * wording, order and emphasis.
 */
const row = (o: Order, cfg = on) => buttonRow(o, cfg).map((b) => `${b.title}${b.primary ? '*' : ''}`)

describe('button row of an order card', () => {
  // In the first row status 10 with is_evaluate 1 makes the order evaluable, and stage 0 words the
  // button 评价. It leads the row because there are actions; without actions the same button comes
  // last. Only orderPay is primary among the actions.
  it.each<[string, Partial<Order>, typeof on, string[]]>([
    ['actions, evaluable at 10: evaluation first, re-buy last', { action: [pay, close], is_evaluate: 1, order_status: 10 }, on, ['评价', '支付*', '关闭订单', '再次购买*']],
    ['actions, evaluable at 4 with a follow-up', { action: [close], is_evaluate: 1, order_status: 4, evaluate_status: 1 }, on, ['追评', '关闭订单', '再次购买*']],
    ['actions, evaluation switched off', { action: [pay], is_evaluate: 1, order_status: 10 }, off, ['支付*', '再次购买*']],
    ['actions, not in an evaluable state', { action: [pay, close], is_evaluate: 1, order_status: 3 }, on, ['支付*', '关闭订单', '再次购买*']],
    ['no actions, evaluable', { is_evaluate: 1, order_status: 10 }, on, ['查看详情*', '再次购买*', '评价']],
    ['no actions, evaluation stage unknown: a button without text', { is_evaluate: 1, order_status: 10, evaluate_status: 2 }, on, ['查看详情*', '再次购买*', '']],
    ['no actions, not evaluable', { is_evaluate: 0, order_status: 10 }, on, ['查看详情*', '再次购买*']],
    ['no actions, closed', { order_status: -1 }, on, ['查看详情*', '再次购买*']],
  ])('%s', (_name, o, cfg, expected) => {
    expect(row(order(o), cfg)).toEqual(expected)
  })
})

describe('price of a goods line', () => {
  // Both prices are given in each row, so the result shows which one the type picks: groupbuy
  // ignores the 800 and shows 1200, while getfree_pay shows both, promotion price first.
  it.each([
    ['getfree_pay', [150, 1200], ['150', '1200']],
    ['seckill', [800, 1200], ['800']],
    ['', [800, 1200], ['1200']],
    ['groupbuy', [800, 1200], ['1200']],
  ])('%s shows its amounts in order', (promotion_type, [promotion_price, price], expected) => {
    expect(linePrices({ promotion_type, promotion_price, price }).map(String)).toEqual(expected)
  })
})

describe('detail page of an order', () => {
  // Text and number forms of a type must open the same page. Whatever is not 2, 3 or 4 falls to
  // the express page, a missing type and a word included.
  it.each<[unknown, string]>([
    ['2', '/public/order/detail_pickup/detail_pickup'],
    [2, '/public/order/detail_pickup/detail_pickup'],
    ['3', '/public/order/detail_local_delivery/detail_local_delivery'],
    [4, '/public/order/detail_virtual/detail_virtual'],
    [undefined, '/public/order/detail/detail'],
    [5, '/public/order/detail/detail'],
    [1, '/public/order/detail/detail'],
    ['快递', '/public/order/detail/detail'],
  ])('order_type %j opens %s', (type, route) => {
    expect(detailRoute(type)).toBe(route)
  })

  it.each([
    ['store', '/public/order/detail_pickup/detail_pickup'],
    ['local', '/public/order/detail_local_delivery/detail_local_delivery'],
    ['express', '/public/order/detail/detail'],
    ['', '/public/order/detail/detail'],
  ])('an exchange delivered by %j opens %s', (type, route) => {
    expect(deliveryTypeRoute(type)).toBe(route)
  })
})

describe('merged selection', () => {
  // 1250 + 750 is 2000 cents, shown as 20.00. The second tap on order 1 takes it out and leaves
  // 750, so the total follows the selection and is not a running sum.
  it('sums the selection in whole cents, recomputed at every tap', () => {
    // The result is assigned back each time because toggleOrder returns a new array and leaves its
    // input as it was.
    let sel = toggleOrder([], { order_id: 1, pay_money: 1250 })
    sel = toggleOrder(sel, { order_id: 2, pay_money: 750 })
    expect([sel.map((p) => p.order_id), fixed2(mergeTotal(sel))]).toEqual([[1, 2], '20.00'])
    sel = toggleOrder(sel, { order_id: 1, pay_money: 1250 })
    expect([sel.map((p) => p.order_id), fixed2(mergeTotal(sel))]).toEqual([[2], '7.50'])
    sel = toggleOrder(sel, { order_id: 2, pay_money: 750 })
    expect([sel, fixed2(mergeTotal(sel))]).toEqual([[], '0.00'])
    // 0.1 + 0.2 of a float sum is 0.30000000000000004; in cents it is 30.
    expect(mergeTotal([{ order_id: 3, pay_money: 10 }, { order_id: 4, pay_money: 20 }])).toBe(30)
  })
})

describe('small rules', () => {
  // Both sides are compared as text, so null matches the word "null". A loose comparison would
  // call "" and 0 equal and mix up two tabs.
  it('tells tabs apart by their text: "" and 0 differ, "0" and 0 match', () => {
    expect([sameTab('', 0), sameTab('0', 0), sameTab('wait_pay', 'wait_pay'), sameTab(null, 'null')]).toEqual([false, true, true, true])
  })

  // Goes through decoding and display together: the value names are joined with "; " and the spec
  // names are left out.
  it.each<[unknown, unknown]>([
    ['[{"spec_name":"规格","spec_value_name":"10片/盒"},{"spec_name":"颜色","spec_value_name":"白"}]', '10片/盒; 白'],
    ['', ''],
    [undefined, ''],
    ['not json', ''],
  ])('decodes sku_spec_format %j', (raw, shown) => {
    expect(specText(decodeSpec(raw))).toBe(shown)
  })

  // Decoding keeps the raw text although specText shows nothing for it; input that is already a
  // list comes back with the same content.
  it('keeps a specification text that does not decode as it came', () => {
    expect(decodeSpec('not json')).toBe('not json')
    expect(decodeSpec([{ spec_name: 'a', spec_value_name: 'b' }])).toEqual([{ spec_name: 'a', spec_value_name: 'b' }])
  })

  it.each([
    [-1250, '12.50'],
    [300, '3.00'],
    [-500, '5.00'],
  ])('abs of %i cents is %s', (c, shown) => {
    expect(abs(c)).toBe(shown)
  })

  it.each([
    [9, 5, '09:05'],
    [10, 30, '10:30'],
    [19, 9, '19:09'],
  ])('timeStr shows %i:%i as %s', (h, m, shown) => {
    // The date is built from local hours and timeStr reads local hours back, so the expected text
    // does not depend on the time zone of the run.
    expect(timeStr(new Date(2027, 0, 1, h, m).getTime() / 1000)).toBe(shown)
  })
})

describe('receipt countdown', () => {
  const base = 1_800_000_000
  // 86400 + 3600 + 61 is one day, one hour, one minute and one second. Ten seconds later 51
  // seconds remain of the last 61, so the minute drops to 0. A passed end, a missing server time
  // and an unusable end all give zeros, never negative or NaN parts.
  it.each<[string, number, number | null, number, object]>([
    ['one day, hour, minute and second ahead', base + 86400 + 3600 + 61, base, 0, { d: 1, h: 1, i: 1, s: 1 }],
    ['ten seconds later on the page', base + 86400 + 3600 + 61, base, 10, { d: 1, h: 1, i: 0, s: 51 }],
    ['overdue', base - 100, base, 0, { d: 0, h: 0, i: 0, s: 0 }],
    ['no server time', base + 500, null, 0, { d: 0, h: 0, i: 0, s: 0 }],
    ['no end time', 0, base, 0, { d: 0, h: 0, i: 0, s: 0 }],
    ['an end that is not a number', Number.NaN, base, 0, { d: 0, h: 0, i: 0, s: 0 }],
  ])('%s', (_name, end, ts, elapsed, parts) => {
    expect(receiptLeft(end, ts, elapsed)).toEqual(parts)
  })
})

describe('presale balance deduction', () => {
  // The deduction applies to this state: status 1 and no final payment number yet. The rows that
  // expect "0" for a begun payment or an unpaid deposit each change one of the two.
  const final = { order_status: 1, final_out_trade_no: '', order_money: 10000, presale_deposit_money: 2000 }
  // The final payment is 10000 − 2000 = 8000 cents and caps the deduction: a balance of 50.00 is
  // used whole, one of 200.00 only up to 80.00. With nothing to deduct the text is a bare "0", not
  // "0.00".
  it.each<[string, object, Record<string, unknown>, string]>([
    ['30 + 20 against 100 − 20', final, { balance: '30.00', balance_money: '20.00' }, '50.00'],
    ['200 against 100 − 20', final, { balance: '150.00', balance_money: '50.00' }, '80.00'],
    ['0.1 + 0.2', final, { balance: '0.1', balance_money: '0.2' }, '0.30'],
    ['a final payment already begun', { ...final, final_out_trade_no: '2027001' }, { balance: '30', balance_money: '20' }, '0'],
    ['a deposit still to pay', { ...final, order_status: 0 }, { balance: '30', balance_money: '20' }, '0'],
    ['no balance', final, { balance: '0.00', balance_money: '0.00' }, '0'],
  ])('%s gives %s', (_name, o, account, shown) => {
    expect(balanceDeduct(o as typeof final, memberBalanceOf(account, 0))).toBe(shown)
  })

  // The held balance survives only if neither field is usable. One usable field replaces it and
  // the missing one counts as zero, so 12.00 gives 1200 and not 1200 added to 4200.
  it('keeps the balance held for an answer without balance fields, never NaN', () => {
    expect(memberBalanceOf({}, 4200)).toBe(4200)
    expect(memberBalanceOf({ balance: '12.00' }, 4200)).toBe(1200)
    expect(memberBalanceOf({ balance: 'abc', balance_money: null }, 4200)).toBe(4200)
    expect(balanceDeduct(null, 5000)).toBe('0')
  })
})
