// The member's coupon card and where a coupon is used: pure, so the page and its tests
// read the same rules.
import { shortMoney, toCents, wholePart } from '@/app/money'
import { timeStampTurnTime } from '@/app/util/format'
import type { RoutePath } from '@/app/nav'
import type { MemberCoupon } from '../listEndpoints'

export type CouponTab = 1 | 2

export interface CouponCardView {
  background: string
  active: boolean
  amount: { text: string; unit: string } | null
  threshold: string
  scope: string
  name: string
  siteName: string
  cap: string
  validity: string[]
  badge: string
}

const positive = (v: string) => (toCents(v) ?? 0) > 0

export function couponCard(c: MemberCoupon, tab: CouponTab): CouponCardView {
  const active = c.state === 1
  let amount: CouponCardView['amount'] = null
  // The coupon's own whole-yuan amount: 10.50 shows as 10.
  if (c.type === 'reward' || !positive(c.discount)) amount = { text: '￥' + wholePart(c.money), unit: '' }
  else if (c.type === 'discount') amount = { text: shortMoney(c.discount), unit: '折' }
  const shop = tab === 1
  return {
    background: active ? '#FFF2F0' : '#F2F2F2',
    active,
    amount,
    threshold: positive(c.at_least) ? `满${c.at_least}元可用` : '无门槛优惠券',
    scope: shop ? (c.goods_type === 1 ? '全场商品' : '指定商品') : c.use_scenario === 1 ? '全场店铺' : '指定店铺',
    name: shop ? c.coupon_name : c.platformcoupon_name,
    siteName: shop ? c.site_name : '',
    // Compared as a number: "0", "0.0" and "0.00" are no cap.
    cap: positive(c.discount_limit) ? `(最大优惠${c.discount_limit}元)` : '',
    validity: c.validity_type !== 0 ? [`有效期：领取之日起${c.fixed_term}日内有效`] : [`有效期：${timeStampTurnTime(c.start_time)}`, timeStampTurnTime(c.end_time)],
    badge: c.state === 1 ? '去使用' : c.state === 2 ? '已使用' : '已过期',
  }
}

/** Where a tap on a card leads: only on the "未使用" tab. */
export function couponTarget(c: MemberCoupon, tab: CouponTab, listed: number): { path: RoutePath; params: Record<string, number> } | null {
  if (listed !== 1) return null
  if (tab === 2) return { path: '/pages/goods/list/list', params: { platformcouponTypeId: c.platformcoupon_type_id } }
  if (c.goods_type === 1) return { path: '/otherpages/shop/list/list', params: { site_id: c.site_id, coupon: c.coupon_type_id } }
  return { path: '/otherpages/shop/list/list', params: { couponId: c.coupon_type_id, site_id: c.site_id, coupon: c.coupon_type_id } }
}
