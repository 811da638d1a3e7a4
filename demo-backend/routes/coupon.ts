// Coupon types of the shops and of the platform, and their claims per member.
import type { Member } from '../state'
import type { Catalogue, PlatformCouponType, ShopCouponType } from '../catalogue/types'
import { shopOf, skuOf } from '../catalogue/view'
import type { Ctx, RouteModule } from '../types'
import { fail, needLogin, ok } from './core'
import { idOf, pageOf, paging } from './goods'

type Kind = 'shop' | 'platform'

/**
 * The fields both coupon kinds share, so the checks below are written once. Times are in seconds
 * and `fixed_term` in days; a `max_fetch` of 0 means no limit per member.
 */
interface Limits {
  count: number
  lead_count: number
  is_limitcount: number
  max_fetch: number
  status: number
  start_time: number
  end_time: number
  validity_type: number
  fixed_term: number
}

/**
 * Counts every coupon the member has taken of this type, whatever its `state`, and 0 for a
 * visitor. `kind` is part of the match so that a shop type and a platform type with the same
 * number are not mixed up.
 */
function held(c: Catalogue, m: Member | null, kind: Kind, id: number): number {
  return m ? c.memberCoupons.filter((x) => x.member_id === m.member_id && x.kind === kind && x.type_id === id).length : 0
}

/**
 * With `is_limitcount` 1 the count is ignored and the type never runs out; otherwise 100 taken of
 * 100 means none left.
 */
const noneLeft = (t: Limits) => t.is_limitcount !== 1 && t.lead_count >= t.count
const atLimit = (c: Catalogue, m: Member | null, kind: Kind, id: number, t: Limits) => t.max_fetch > 0 && held(c, m, kind, id) >= t.max_fetch

/**
 * 2 = none left, 1 = the member's limit is reached, 0 = can be taken. Running out is tested first,
 * so it also hides a reached limit.
 */
function useState(c: Catalogue, m: Member | null, kind: Kind, id: number, t: Limits): number {
  if (noneLeft(t)) return 2
  return atLimit(c, m, kind, id, t) ? 1 : 0
}

export function shopCouponRow(c: Catalogue, t: ShopCouponType, m: Member | null) {
  // `goods_ids` and `status` are taken out here so that they do not reach the app.
  const { goods_ids: _g, status: _s, ...rest } = t
  return { ...rest, site_name: shopOf(c, t.site_id)?.site_name ?? '', useState: useState(c, m, 'shop', t.coupon_type_id, t) }
}

function platformCouponRow(c: Catalogue, t: PlatformCouponType, m: Member | null) {
  const { status: _s, ...rest } = t
  // The app gets the shop ids as one comma-separated text, and the platform stands in as the shop
  // with id 0.
  return { ...rest, site_ids: t.site_ids.join(','), site_id: 0, site_name: '平台', useState: useState(c, m, 'platform', t.platformcoupon_type_id, t) }
}

function receivable(t: Limits, now: number): boolean {
  // An `end_time` equal to now already counts as over.
  return t.status === 1 && t.end_time > now
}

/** Takes one coupon of a type for the member, keeping the type's and the member's limits. */
function claim(ctx: Ctx, kind: Kind, t: Limits | undefined, site_id: number, id: number) {
  const { state, member, fields, now } = ctx
  if (!member) return needLogin(fields)
  const c = state.catalogue
  // A sent `site_id` that differs from the type's shop is answered as if the coupon did not exist.
  // Platform claims pass 0, so there it must be empty or 0.
  if (!t || (fields.site_id !== undefined && fields.site_id !== '' && Number(fields.site_id) !== site_id)) return fail('优惠券不存在', -1, { is_exist: 0 })
  const t0 = now()
  const isExist = () => (held(c, member, kind, id) > 0 ? 1 : 0)
  if (!receivable(t, t0)) return fail('该优惠券已过期', -1, { is_exist: isExist() })
  if (noneLeft(t)) return fail('来迟了，该优惠券已被领完', -1, { is_exist: isExist() })
  // `is_exist` can be a plain 1: the limit is reached only when `max_fetch` is above 0, so the
  // member holds at least one.
  if (atLimit(c, member, kind, id, t)) return fail('您已达到该优惠券的领取上限', -1, { is_exist: 1 })
  // All refusals lie above, so the type's counter and the member's coupon change together or not
  // at all.
  t.lead_count += 1
  c.seq.memberCoupon += 1
  // With `validity_type` 0 the coupon ends with its type; otherwise its term starts at the claim,
  // so a `fixed_term` of 7 ends 604800 seconds after `t0`, even if the type itself ends sooner.
  c.memberCoupons.push({
    id: c.seq.memberCoupon,
    member_id: member.member_id,
    kind,
    type_id: id,
    site_id,
    fetch_time: t0,
    end_time: t.validity_type === 0 ? t.end_time : t0 + t.fixed_term * 86400,
    state: 1,
  })
  return ok({ is_exist: 1 }, '领取成功')
}

/**
 * Without `can_receive` "1" only the status counts, so types past their end time stay in the list.
 */
function listed(fields: Record<string, string>, now: number) {
  return (t: Limits) => (fields.can_receive === '1' ? receivable(t, now) : t.status === 1)
}

export const couponRoutes: RouteModule = {
  '/coupon/api/coupon/typepagelists': ({ state, fields, member, now }) => {
    const c = state.catalogue
    const { page, size } = paging(fields, 10, true)
    // An absent or non-numeric id becomes 0, which switches the shop filter off. Types of shops
    // whose `shop_status` is not 1 are left out in either case.
    const site = Number(fields.site_id) || 0
    const rows = c.shopCoupons
      .filter(listed(fields, now()))
      .filter((t) => (!site || t.site_id === site) && shopOf(c, t.site_id)?.shop_status === 1)
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map((t) => shopCouponRow(c, t, member)) })
  },

  '/platformcoupon/api/platformcoupon/typepagelists': ({ state, fields, member, now }) => {
    const c = state.catalogue
    const { page, size } = paging(fields, 10, true)
    // Platform coupons belong to no shop: a shop filter does not narrow them.
    const rows = c.platformCoupons.filter(listed(fields, now()))
    const p = pageOf(rows, page, size)
    return ok({ ...p, list: p.list.map((t) => platformCouponRow(c, t, member)) })
  },

  '/coupon/api/coupon/receive': (ctx) => {
    const id = idOf(ctx.fields.coupon_type_id)
    // An unknown id leaves `t` undefined; `claim` refuses that itself, after the login check.
    const t = ctx.state.catalogue.shopCoupons.find((x) => x.coupon_type_id === id)
    return claim(ctx, 'shop', t, t?.site_id ?? 0, id)
  },

  '/platformcoupon/api/platformcoupon/receive': (ctx) => {
    const id = idOf(ctx.fields.platformcoupon_type_id)
    const t = ctx.state.catalogue.platformCoupons.find((x) => x.platformcoupon_type_id === id)
    return claim(ctx, 'platform', t, 0, id)
  },

  // The shop coupons that can be taken for one goods, marked when the member holds one.
  '/coupon/api/coupon/goodstypelists': ({ state, fields, member, now }) => {
    const c = state.catalogue
    // `goods_id` is tried first and `sku_id` only if no sku matches it.
    const sku = c.skus.find((s) => s.goods_id === idOf(fields.goods_id)) ?? skuOf(c, idOf(fields.sku_id))
    if (!sku) return ok([])
    const t0 = now()
    // `goods_type` 1 covers all goods of the shop; any other type must list this goods. A type
    // whose limit the member has reached stays in, with `useState` 1.
    const rows = c.shopCoupons.filter(
      (t) => t.site_id === sku.site_id && receivable(t, t0) && !noneLeft(t) && (t.goods_type === 1 || t.goods_ids.includes(sku.goods_id)),
    )
    return ok(rows.map((t) => ({ ...shopCouponRow(c, t, member), is_lingqu: held(c, member, 'shop', t.coupon_type_id) > 0 ? 1 : null })))
  },
}
