/*
 * Checks the combo package's rules on small hand-made packages, with all prices in whole cents.
 * The shortage line and the package price are tested alone first, then together through `buyable`,
 * which needs both to pass. The saving is worked out separately, from checkout lines and a lookup
 * of package prices.
 */
import { describe, expect, it } from 'vitest'
import { buyable, packagePrice, promotionMoney, shortageText } from './comboModel'
import type { Bundling, BundlingGoods } from './comboEndpoints'

const goods = (over: Partial<BundlingGoods>): BundlingGoods => ({ sku_id: 1, sku_image: '', sku_name: 'G', price: 1000, active_price: 800, active_num: 1, stock: 10, unit: '盒', ...over })
const combo = (...g: BundlingGoods[]): Bundling => ({ bl_id: 1, bl_name: 'P', bl_price: null, bundling_goods: g })

describe('combo package rules', () => {
  // Stock is compared with the number of packages alone; `active_num` plays no part. Equal stock
  // is enough.
  it.each([
    ['stock 0, one package', goods({ stock: 0 }), 1, '库存不足，剩余：0盒'],
    ['no unit, 2 below 3', goods({ stock: 2, unit: '' }), 3, '库存不足，剩余：2件'],
    ['stock equal to the packages', goods({ stock: 3 }), 3, ''],
  ])('shortage: %s', (_n, g, num, text) => expect(shortageText(g, num)).toBe(text))

  it('adds the package price in whole cents, however the decimals fall', () => {
    // One package is 10 + 20 + 3 × 1150 = 3480, and three are 10440.
    const c = combo(goods({ active_price: 10, active_num: 1 }), goods({ sku_id: 2, active_price: 20, active_num: 1 }), goods({ sku_id: 3, active_price: 1150, active_num: 3 }))
    expect(packagePrice(c, 1)).toBe(3480)
    expect(packagePrice(c, 3)).toBe(10440)
  })

  it('cannot be bought while a price is hidden or a goods is short, whatever price was seen before', () => {
    expect(packagePrice(combo(goods({ active_price: null })), 1)).toBeNull()
    expect(buyable(combo(goods({ active_price: null })), 1)).toBe(false)
    const c = combo(goods({ stock: 2 }))
    expect(buyable(c, 2)).toBe(true)
    expect(buyable(c, 3)).toBe(false)
    // An empty package has a null price; without that, `every` on an empty list would let it be
    // bought.
    expect(buyable(combo(), 1)).toBe(false)
  })

  it('works out the saving from the lines: own price less package price, never negative', () => {
    const g = (id: number) => ({ 101: { active_price: 1100, active_num: 2 }, 102: { active_price: 900, active_num: 1 }, 9: { active_price: 500, active_num: 1 } })[id] ?? null
    // (1250 - 1100) × 4 = 600 and (995 - 900) × 2 = 190, together 790. The line's `num`
    // multiplies, not `active_num`.
    expect(promotionMoney([{ sku_id: 101, discount_price: 1250, num: 4 }, { sku_id: 102, discount_price: 995, num: 2 }], g)).toBe(790)
    expect(promotionMoney([{ sku_id: 9, discount_price: 400, num: 1 }], g)).toBe(0)
  })
})
