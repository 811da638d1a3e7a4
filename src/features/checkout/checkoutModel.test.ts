import { describe, expect, it } from 'vitest'
import type { CheckoutGoods, CouponRow, DeliveryChoice } from '@/features/checkout/endpoints'
import { emptyPaymentData } from '@/features/checkout/endpoints'
import { balanceDeductFor, couponAmount, couponLimitLine, couponThreshold, deliveryTimeText, exchangeCount, priceRows, promotionText, summaryRows } from './checkoutModel'

const line = (o: Partial<CheckoutGoods>): CheckoutGoods => ({
  sku_id: 1,
  sku_name: 'x',
  sku_image: '',
  sku_spec_format: [],
  extension_data: { factory: '', spec: '', expiry_date: '' },
  stock: 10,
  unit: '盒',
  tag_list: [],
  is_free_shipping: false,
  is_promotion: true,
  promotion_label: '限时折扣',
  promotion_limit: 3,
  discount_price: 1000,
  price: 1200,
  num: 5,
  is_present: 0,
  promotion: '',
  getfree_goods_config: null,
  exchange_goods_list: [],
  ...o,
})

describe('goods line price rows', () => {
  it.each<[string, Partial<CheckoutGoods>, Array<[number, string, number]>]>([
    ['limit 3, num 5', {}, [[1000, '限时折扣', 3], [1200, '原价', 2]]],
    ['limit 3, num 5, no label', { promotion_label: '' }, [[1000, '', 3], [1200, '', 2]]],
    ['limit 3, num 3', { num: 3 }, [[1000, '限时折扣', 3]]],
    ['limit 3, num 2', { num: 2 }, [[1000, '限时折扣', 2]]],
    ['limit 0', { promotion_limit: 0 }, [[1000, '限时折扣', 5]]],
    ['not a promotion, limit set', { is_promotion: false }, [[1200, '', 5]]],
  ])('%s', (_name, o, rows) => {
    expect(priceRows(line(o)).map((r) => [r.price, r.label, r.count])).toEqual(rows)
  })
})

describe('money summary', () => {
  it('shows "商品金额" always and other rows only above 0; no delivery row on a virtual order', () => {
    const d = { ...emptyPaymentData(), goods_money: 0, delivery_money: 800, coupon_money: 500 }
    expect(summaryRows(d).map((r) => r.label)).toEqual(['商品金额', '总运费', '店铺优惠券'])
    expect(summaryRows({ ...d, is_virtual: 1 }).map((r) => r.label)).toEqual(['商品金额', '店铺优惠券'])
    const all = { ...d, invoice_money: 1, invoice_delivery_money: 1, promotion_money: 1, platform_coupon_money: 1 }
    expect(summaryRows(all).map((r) => r.sign + r.label)).toEqual(['商品金额', '+总运费', '+税费', '+发票邮寄费', '-优惠', '-店铺优惠券', '-平台优惠券'])
  })

  it.each<[string, number, number, string]>([
    ['order 0', 0, 50000, '0'],
    ['no balance', 30060, 0, '0'],
    ['balance below the order', 30060, 12000, '120.00'],
    ['balance above the order', 30060, 155650, '300.60'],
  ])('balanceDeduct with %s', (_n, order, balance, expected) => {
    const d = emptyPaymentData()
    d.order_money = order
    d.member_account.balance_total = balance
    expect(balanceDeductFor(d)).toBe(expected)
  })
})

const coupon = (o: Partial<CouponRow>): CouponRow => ({ id: 1, name: 'c', type: 'reward', money: 1000, discount: '0.00', at_least: 0, discount_limit: 0, end_time: 0, ...o })

describe('coupon row texts', () => {
  it.each<[string, Partial<CouponRow>, boolean, string, string, string]>([
    ['reward 10.00 without threshold', {}, false, '10 yuan', '无门槛', ''],
    ['reward 12.50 from 100', { money: 1250, at_least: 10000 }, false, '12.5 yuan', '满100.00可用', ''],
    ['discount 9.50 without limit', { type: 'discount', discount: '9.50' }, false, '9.5 zhe', '无门槛', ''],
    ['discount 8.80 up to 20', { type: 'discount', discount: '8.80', discount_limit: 2000 }, false, '8.8 zhe', '无门槛', '最多可抵￥20.00'],
    ['a platform coupon shows its money whatever its type', { type: 'discount', discount: '8.80', money: 500 }, true, '5 yuan', '无门槛', ''],
    ['another type', { type: 'other' }, false, ' ', '无门槛', ''],
  ])('%s', (_n, o, platform, amount, threshold, limit) => {
    const a = couponAmount(coupon(o), platform)
    expect(`${a.value} ${a.unit}`).toBe(amount)
    expect(couponThreshold(coupon(o))).toBe(threshold)
    expect(couponLimitLine(coupon(o))).toBe(o.discount_limit ? limit : '')
  })
})

describe('delivery and promotion texts', () => {
  const c = (o: Partial<DeliveryChoice>): DeliveryChoice => ({
    delivery_type: 'local',
    delivery_type_name: '同城配送',
    store_id: 0,
    showTimeBar: true,
    showTime: true,
    start_time: '09:00',
    end_time: '18:00',
    deliveryWeek: '周一至周五',
    canLocalDelicery: true,
    buyer_ask_delivery_time: '',
    ...o,
  })
  it.each<[string, Partial<DeliveryChoice>, string]>([
    ['open, with window and week', {}, '09:00-18:00（周一至周五）'],
    ['closed', { canLocalDelicery: false }, '09:00-18:00（周一至周五）（休息中）'],
    ['no window: the week without brackets', { showTime: false }, '周一至周五'],
    ['no week', { deliveryWeek: '' }, '09:00-18:00'],
  ])('local delivery hours: %s', (_n, o, expected) => {
    expect(deliveryTimeText(c(o))).toBe(expected)
  })

  it('names full reduction parts and free shipping', () => {
    const rule = (o: object) => ({ rule: { money: 10000, discount_money: 0, coupon: 0, free_shipping: false, present: false, ...o }, desc: '' })
    expect(
      promotionText({
        manjian: [rule({ discount_money: 1000 }), rule({ money: 30000, discount_money: 4000, present: true, free_shipping: true, coupon: 2 })],
        freeshipping: { price: 19900 },
        other: [],
      }),
    ).toBe('满100元减10元；包邮 满300元送优惠券 满300元减40元 送赠品；满199元包邮')
  })

  it('counts exchange goods per batch, capped', () => {
    const g = line({ num: 5, getfree_goods_config: { exchange_num: 2 } })
    const offer = { sku_id: 9, goods_image: '', goods_name: '', exchange_price: 0, exchange_num: 1, max_exchange_num: 2, selected: false }
    expect(exchangeCount(g, offer)).toBe(2)
    expect(exchangeCount(g, { ...offer, max_exchange_num: 1 })).toBe(1)
    expect(exchangeCount(line({ num: 1, getfree_goods_config: { exchange_num: 2 } }), offer)).toBe(0)
  })
})
