// The detail screens' view of the one purchase-limit rule (src/features/goods/card/purchaseLimit.ts):
// what the bar and the sheet ask of it, for a detail record.
import { limitAllowance, type LimitGoods } from '@/features/goods/card/purchaseLimit'
import type { GoodsSkuDetail } from '@/features/goods/endpoints/goodsDetail'

export function limitGoods(g: GoodsSkuDetail, maxBuy = g.max_buy, minBuy = g.min_buy): LimitGoods {
  return {
    stock: g.stock,
    min_buy: minBuy,
    max_buy: maxBuy,
    package_num: g.package_num,
    purchased_num: g.purchased_num,
    is_limit: g.is_limit,
    limit_type: g.limit_type,
    unit: g.unit,
  }
}

/** The buyer may buy no more under the limit (a fixed limit never counts earlier purchases). */
export function limitReached(g: GoodsSkuDetail): boolean {
  return g.max_buy > 0 && limitAllowance(limitGoods(g)) <= 0
}
