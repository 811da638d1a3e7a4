// The one-shop checkouts of the activities: the fields of the page read into the ordinary
// checkout's input (one delivery, one message, one invoice, one coupon), priced by the
// ordinary pricing with the activity's own unit prices, answered in the one-shop form.
import type { DemoState, Member } from '../state'
import { price, readInput, type CheckoutInput, type Priced } from '../orders/pricing'
import { createOrders } from '../orders/create'
import { ordersOf } from '../orders/state'

export interface Item {
  sku_id: number
  num: number
}

/** A whole positive quantity, else 0. */
export function quantity(v: string | undefined): number {
  const t = (v ?? '').trim()
  return /^\d{1,6}$/.test(t) ? Number(t) : 0
}

function json(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** A record by shop as the checkout keeps it, or one record (the one-shop form) put under the shop. */
function byShop(v: unknown, site_id: number, own: string): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const r = v as Record<string, unknown>
  return own in r ? { [site_id]: r } : r
}

/** The page's fields as the ordinary checkout's input for the shop, with these items. */
export function oneShopInput(state: DemoState, m: Member, f: Record<string, string>, site_id: number, items: Item[], unit: (sku_id: number, num: number) => number | null): CheckoutInput | string {
  if (!items.length || items.some((i) => !i.num)) return '购买数量有误'
  const message = json(f.buyer_message)
  const mapped: Record<string, string> = {
    sku_id: String(items[0].sku_id),
    num: String(items[0].num),
    delivery: JSON.stringify(byShop(json(f.delivery), site_id, 'delivery_type')),
    invoice: JSON.stringify(byShop(json(f.invoice), site_id, 'is_invoice')),
    coupon: JSON.stringify(byShop(json(f.coupon), site_id, 'coupon_id')),
    buyer_message: JSON.stringify(message && typeof message === 'object' ? message : { [site_id]: f.buyer_message ?? '' }),
    platform_coupon_id: f.platform_coupon_id ?? '',
    is_balance: f.is_balance ?? '0',
  }
  const input = readInput(state, m, mapped)
  if (typeof input === 'string') return input
  const unitOverride: Record<number, number> = {}
  for (const i of items) {
    const u = unit(i.sku_id, i.num)
    if (u !== null) unitOverride[i.sku_id] = u
  }
  return { ...input, items: items.map((i) => ({ ...i })), unitOverride }
}

/** The priced checkout in the one-shop form: one shop record, one delivery, one coupon. */
export function oneShopAnswer(p: Priced): Record<string, unknown> {
  const a = p.answer
  const site = p.shops[0]?.site_id ?? 0
  return {
    ...a,
    shop_goods_list: (a.shop_goods_list as unknown[])[0] ?? null,
    delivery: (a.delivery as Record<number, unknown>)[site] ?? null,
    coupon: (a.coupon as Record<number, unknown>)[site] ?? { coupon_id: '' },
  }
}

export function priceOneShop(state: DemoState, m: Member, input: CheckoutInput, now: number): Priced | string {
  const p = price(state, m, input, now)
  if (typeof p === 'string') return p
  if (p.shops.length !== 1) return '一次只能结算一个店铺的商品'
  return p
}

/**
 * One confirmation makes one order: the same key asked again answers the payment number
 * already made, even while the first request is still being worked on.
 */
export function once(confirmations: Map<string, string>, m: Member, kind: string, key: string | undefined, make: () => string | { out_trade_no: string }): string | { out_trade_no: string } {
  const k = (key ?? '').slice(0, 64)
  const id = `${m.member_id}:${kind}:${k}`
  const earlier = k ? confirmations.get(id) : undefined
  if (earlier) return { out_trade_no: earlier }
  const made = make()
  if (typeof made !== 'string' && k) confirmations.set(id, made.out_trade_no)
  return made
}

/** Creates the order, marked with its activity for the order list and details. */
export function createOneShop(state: DemoState, m: Member, input: CheckoutInput, now: number, promotion: { type: string; name: string }): string | { out_trade_no: string } {
  const p = priceOneShop(state, m, input, now)
  if (typeof p === 'string') return p
  const made = createOrders(state, m, input, now)
  if (typeof made === 'string') return made
  for (const o of ordersOf(state).orders) {
    if (o.out_trade_no !== made.out_trade_no) continue
    o.promotion_type = promotion.type
    o.promotion_type_name = promotion.name
  }
  return made
}
