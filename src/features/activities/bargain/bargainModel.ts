// A running bargain in figures: the amount cut so far and what is left, in whole cents, and
// the progress bars of the zone (never outside 0 to 100).
import { fixed2, shortest, type Cents } from '@/app/money'

/** "已砍" amount: the start price less the price reached, with two decimals; "" when hidden. */
export function cutText(price: Cents | null, curr: Cents | null): string {
  if (price === null || curr === null) return ''
  return fixed2(Math.max(0, price - curr))
}

/** "还剩" amount as the price reached reads ("63.5"); "" when hidden. */
export function leftText(curr: Cents | null): string {
  return curr === null ? '' : shortest(curr)
}

const clamp = (n: number): number => (Number.isFinite(n) ? Math.min(100, Math.max(0, Math.round(n))) : 0)

/** Share of the way from the start price to the floor already cut. */
export function progressP(b: { price: Cents | null; curr_price: Cents | null; floor_price: Cents | null }): number {
  if (b.price === null || b.curr_price === null || b.floor_price === null || b.price <= b.floor_price) return 0
  return clamp(((b.price - b.curr_price) * 100) / (b.price - b.floor_price))
}

/** Share of the bargain's goods already bargained (bargained / (bargained + left)). */
export function progress(row: { sale_num: number; goods_stock: number }): number {
  const all = row.sale_num + Math.max(0, row.goods_stock)
  return all > 0 ? clamp((row.sale_num * 100) / all) : 0
}
