// The texts of a coupon-centre card, where a coupon leads, and what a claim's answer does
// to the rows. The big amount shows in its shortest form ("12.50" → "12.5"); the threshold
// and the cap as the back end sends them ("满100.00元可用").
import { asReceived, cents, shortMoney } from '@/app/money'
import { util } from '@/app/util'
import type { RoutePath } from '@/app/nav'
import type { CouponKind, CouponRow } from '@/features/goods/endpoints/lists'

export interface CouponTexts {
  /** "￥" before the amount, "" otherwise. */
  symbol: string
  amount: string
  /** "折" after a rate, "" otherwise. */
  unit: string
  threshold: string
  scope: string
  title: string
  siteName: string
  limit: string
  validity: string[]
  button: '领取' | '去使用' | '已抢光'
}

export function couponTexts(c: CouponRow): CouponTexts {
  let symbol = ''
  let amount = ''
  let unit = ''
  if (cents(c.discount) === 0) {
    symbol = '￥'
    amount = shortMoney(c.money)
  } else if (c.type === 'discount') {
    amount = shortMoney(c.discount)
    unit = '折'
  }
  const shopTab = c.kind === 'shop'
  return {
    symbol,
    amount,
    unit,
    threshold: cents(c.at_least) > 0 ? '满' + asReceived(c.at_least) + '元可用' : '无门槛优惠券',
    scope: shopTab ? (c.goods_type === 1 ? '全场商品' : '指定商品') : c.use_scenario === 1 ? '全场店铺' : '指定店铺',
    title: c.name,
    siteName: shopTab ? c.site_name : '',
    limit: c.discount_limit !== '' && cents(c.discount_limit) !== 0 ? '(最大优惠' + asReceived(c.discount_limit) + '元)' : '',
    validity:
      c.validity_type !== 0
        ? ['有效期：领取之日起' + c.fixed_term + '日内有效']
        : ['有效期：' + util.timeStampTurnTime(c.start_time), util.timeStampTurnTime(c.end_time)],
    button: c.useState === 2 ? '已抢光' : c.useState === 1 ? '去使用' : '领取',
  }
}

/** Where "去使用" leads: a shop coupon to the shop's goods (only its goods when it is limited), a platform coupon to the goods list. */
export function useTarget(c: CouponRow): { path: RoutePath; params: Record<string, number> } {
  if (c.kind === 'platform') return { path: '/pages/goods/list/list', params: { platformcouponTypeId: c.id } }
  if (c.goods_type === 1) return { path: '/otherpages/shop/list/list', params: { site_id: c.site_id } }
  return { path: '/otherpages/shop/list/list', params: { couponId: c.id, site_id: c.site_id } }
}

/**
 * The rows after a successful claim: every row of that coupon type takes `useState` 1 when
 * the answer's `is_exist` is 1 and 2 when it is 0; an answer that does not say changes nothing.
 */
export function afterClaim(list: CouponRow[], kind: CouponKind, id: number, isExist: 0 | 1 | null): CouponRow[] {
  if (isExist === null) return list
  const useState = isExist === 1 ? 1 : 2
  return list.map((r) => (r.kind === kind && r.id === id ? { ...r, useState } : r))
}

/** A refusal that means the login is gone. */
export function lostLogin(code: number | null): boolean {
  return code === -10009 || code === -10010
}
