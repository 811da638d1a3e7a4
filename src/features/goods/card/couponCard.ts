// What a coupon card shows of one coupon type.
import { asReceived, cents, shortMoney } from '@/app/money'
import { timeStampTurnTime } from '@/app/util/format'

export interface CouponTypeFields {
  type?: unknown
  money?: unknown
  discount?: unknown
  discount_limit?: unknown
  at_least?: unknown
  coupon_name?: unknown
  validity_type?: unknown
  end_time?: unknown
  fixed_term?: unknown
  is_lingqu?: unknown
}

export interface CouponView {
  taken: boolean
  /** "reward": the amount after the currency symbol; "discount": the rate before "折". */
  value: { kind: 'reward' | 'discount'; text: string } | null
  threshold: string
  name: string
  cap: string
  validity: string
}

/** A coupon counts as taken when `is_lingqu` is present (0 too), not when absent or null. */
export function couponView(c: CouponTypeFields): CouponView {
  const type = asReceived(c.type)
  const value =
    type === 'reward' ? { kind: 'reward' as const, text: shortMoney(c.money) } : type === 'discount' ? { kind: 'discount' as const, text: shortMoney(c.discount) } : null
  return {
    taken: c.is_lingqu !== undefined && c.is_lingqu !== null,
    value,
    threshold: cents(c.at_least) > 0 ? '满' + asReceived(c.at_least) + '可用' : '无门槛',
    name: asReceived(c.coupon_name),
    cap: type === 'discount' && cents(c.discount_limit) > 0 ? '最多可抵￥' + asReceived(c.discount_limit) : '',
    validity:
      Number(c.validity_type) === 0 || asReceived(c.validity_type) === ''
        ? '有效期：' + timeStampTurnTime(asReceived(c.end_time))
        : '领取之日起' + asReceived(c.fixed_term) + '天内有效',
  }
}
