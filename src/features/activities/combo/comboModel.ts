// The combo package's rules: the shortage line of a goods, the package price for a number
// of packages (whole cents), whether the package may be bought, and its checkout's saving.
import { addCents, mulCents, type Cents } from '@/app/money'
import type { Bundling, BundlingGoods } from './comboEndpoints'

/** "库存不足，剩余：" + stock + unit while the goods' stock is below the number of packages. */
export function shortageText(g: BundlingGoods, num: number): string {
  return g.stock < num ? `库存不足，剩余：${g.stock}${g.unit || '件'}` : ''
}

/** Every goods at its package price and count, `num` packages; null while a price is hidden. */
export function packagePrice(combo: Bundling, num: number): Cents | null {
  if (!combo.bundling_goods.length) return null
  let sum: Cents = 0
  for (const g of combo.bundling_goods) {
    if (g.active_price === null) return null
    sum = addCents(sum, mulCents(g.active_price, g.active_num * num))
  }
  return sum
}

/** True = the buy button is active: every price shown and no goods short of stock. */
export function buyable(combo: Bundling, num: number): boolean {
  return num >= 1 && packagePrice(combo, num) !== null && combo.bundling_goods.every((g) => !shortageText(g, num))
}

export interface ComboLine {
  sku_id: number
  /** The goods' own unit price and the line's quantity, as the pricing answers them. */
  discount_price: Cents
  num: number
}

export interface ComboGoods {
  active_price: Cents
  active_num: number
}

/** The package's saving: each line's own price less its package price; never below 0. */
export function promotionMoney(lines: ComboLine[], goods: (sku_id: number) => ComboGoods | null): Cents {
  let saving: Cents = 0
  for (const l of lines) {
    const g = goods(l.sku_id)
    if (g) saving = addCents(saving, mulCents(l.discount_price - g.active_price, l.num))
  }
  return Math.max(0, saving)
}
