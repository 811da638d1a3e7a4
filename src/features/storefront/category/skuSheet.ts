// What the category sheet knows after an add: the cart adds to the goods' own line, so the
// line now holds what it held plus what was added.
import type { GoodsSkuDetail } from '@/features/goods'

export function afterAdd(d: GoodsSkuDetail, what: { num: number; cart_id: number }): GoodsSkuDetail {
  // Rounded, so decimal package steps add up to what the cart holds.
  return { ...d, cart_num: Math.round((d.cart_num + what.num) * 1e6) / 1e6, cart_id: String(what.cart_id) }
}
